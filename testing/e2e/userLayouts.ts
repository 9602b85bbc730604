import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';

export type Viewport = { width: number; height: number };
export type Texts = Record<string, string>;

// A user of one language, who signs in at one size and comes back at the other.
export interface UserLayout {
  language: 'fa' | 'en';
  login: string;
  texts: Texts;
  // The direction the page turns to after the sign-in, where it differs from the start's.
  dir?: 'ltr';
  first: Viewport;
  second: Viewport;
}

// A Persian user from the phone to the wide layout, and an English user the other way round.
export const USER_LAYOUTS: readonly UserLayout[] = [
  { language: 'fa', login: 'maryam', texts: fa as Texts, first: PHONE_VIEWPORT, second: WIDE_VIEWPORT },
  { language: 'en', login: 'john', texts: en as Texts, dir: 'ltr', first: WIDE_VIEWPORT, second: PHONE_VIEWPORT },
];

export const sizeName = (viewport: Viewport) => `${viewport.width}x${viewport.height}`;
