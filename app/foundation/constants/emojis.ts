import { builtOnFirstUse } from '../helpers/builtOnFirstUse';
import {
  EMOJI_ALIASES,
  EMOJI_CATEGORIES,
  EMOJI_POINTS,
  EMOJI_PRESENTATION_POINTS,
  type EmojiCategory,
} from './emojiData';

export type { EmojiCategory } from './emojiData';

export interface EmojiTab {
  category: EmojiCategory | 'frequentlyUsed';
  // Glyph of the icon font; also identifies the tab.
  tabLabel: string;
}

// The first tab shows the frequently used emoji instead of a category.
export const categories: { readonly tabs: readonly EmojiTab[] } = {
  tabs: [
    { category: 'frequentlyUsed', tabLabel: 'clock' },
    { category: 'people', tabLabel: 'emoji' },
    { category: 'nature', tabLabel: 'leaf' },
    { category: 'food', tabLabel: 'burger' },
    { category: 'activity', tabLabel: 'basketball' },
    { category: 'travel', tabLabel: 'airplane' },
    { category: 'objects', tabLabel: 'lamp-bulb' },
    { category: 'symbols', tabLabel: 'percentage' },
    { category: 'flags', tabLabel: 'flag' },
  ],
};

function pairs(text: string): [string, string][] {
  const words = text.split(' ');
  const result: [string, string][] = [];
  for (let index = 0; index + 1 < words.length; index += 2) result.push([words[index], words[index + 1]]);
  return result;
}

// The tables are built on first use: the first screen needs none of them.

const CATEGORY_NAMES = Object.keys(EMOJI_CATEGORIES) as EmojiCategory[];
const categoryPairs = builtOnFirstUse(() =>
  CATEGORY_NAMES.map(category => [category, pairs(EMOJI_CATEGORIES[category])] as const),
);

const namesByCategory = builtOnFirstUse(() => {
  const result = {} as Record<EmojiCategory, readonly string[]>;
  for (const [category, list] of categoryPairs()) result[category] = list.map(([name]) => name);
  return result;
});

// A category's short names in display order.
export function emojisOfCategory(category: EmojiCategory): readonly string[] {
  return namesByCategory()[category];
}

// One short name per emoji, the names that search scans.
export const emojiNames = builtOnFirstUse((): readonly string[] =>
  CATEGORY_NAMES.flatMap(category => emojisOfCategory(category)),
);

// Fills up a short frequently used list; the same names the quick reactions use.
export const DEFAULT_EMOJIS: readonly string[] = ['+1', 'heart', 'joy', 'open_mouth', 'cry', 'pray', 'clap'];

const characters = builtOnFirstUse((): ReadonlyMap<string, string> => {
  const table = new Map(categoryPairs().flatMap(([, list]) => list));
  for (const [alias, name] of pairs(EMOJI_ALIASES)) {
    const found = table.get(name);
    if (found && !table.has(alias)) table.set(alias, found);
  }
  return table;
});

// The characters of a standard emoji by its name (without colons).
export function emojiCharacters(name: string): string | undefined {
  return characters().get(name);
}

// Replaces every ":name:" of a known standard emoji by its characters; unknown names stay as written.
export function emojiFromShortname(text: string): string {
  const table = characters();
  return text.replace(/:([\w+-]+):/g, (whole, name: string) => table.get(name) ?? whole);
}

function pointSet(text: string): ReadonlySet<number> {
  const points = new Set<number>();
  for (const part of text.split(' ')) {
    const [start, end = start] = part.split('-').map(hex => parseInt(hex, 16));
    for (let point = start; point <= end; point += 1) points.add(point);
  }
  return points;
}

const presentationPoints = builtOnFirstUse(() => pointSet(EMOJI_PRESENTATION_POINTS));
const emojiPoints = builtOnFirstUse(() => pointSet(EMOJI_POINTS));
const VARIATION_SELECTOR = 0xfe0f;

// True when the text holds an emoji character of the data's Unicode version: one shown as emoji by
// default, or any emoji character that a variation selector asks to show as emoji ("#" alone is none).
export function hasEmojiCharacter(text: string): boolean {
  const points = Array.from(text, character => character.codePointAt(0) ?? 0);
  const presentation = presentationPoints();
  const emoji = emojiPoints();
  return points.some(
    (point, index) => presentation.has(point) || (emoji.has(point) && points[index + 1] === VARIATION_SELECTOR),
  );
}
