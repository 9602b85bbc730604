// The room kind by type letter, as the leave and delete actions carry it.
export const ERoomType = {
  p: 'group',
  c: 'channel',
  d: 'direct',
  t: 'team',
  l: 'omnichannel',
} as const;
export type ERoomType = (typeof ERoomType)[keyof typeof ERoomType];

export const OmnichannelSourceType = {
  WIDGET: 'widget',
  EMAIL: 'email',
  SMS: 'sms',
  APP: 'app',
  API: 'api',
  OTHER: 'other',
} as const;
export type OmnichannelSourceType = (typeof OmnichannelSourceType)[keyof typeof OmnichannelSourceType];

// Preferences key of the user's choice of where links open.
export const DEFAULT_BROWSER_KEY = 'DEFAULT_BROWSER_KEY';
