// The `t` of a room or subscription record; code also compares `t` with these letters directly.
export const SubscriptionType = {
  DIRECT: 'd',
  CHANNEL: 'c',
  GROUP: 'p',
  BOT: 'b',
  OMNICHANNEL: 'l',
  THREAD: 'thread',
} as const;
export type SubscriptionType = (typeof SubscriptionType)[keyof typeof SubscriptionType];

// First segment of a room path in a deep link.
export const ERoomTypes = {
  CHANNEL: 'channel',
  GROUP: 'group',
  DIRECT: 'direct',
} as const;
export type ERoomTypes = (typeof ERoomTypes)[keyof typeof ERoomTypes];

// Which root the app shows; kept only in the state store.
export const RootEnum = {
  ROOT_LOADING: 'ROOT_LOADING',
  ROOT_LOADING_SHARE_EXTENSION: 'ROOT_LOADING_SHARE_EXTENSION',
  ROOT_OUTSIDE: 'ROOT_OUTSIDE',
  ROOT_INSIDE: 'ROOT_INSIDE',
  ROOT_SET_USERNAME: 'ROOT_SET_USERNAME',
  ROOT_SHARE_EXTENSION: 'ROOT_SHARE_EXTENSION',
} as const;
export type RootEnum = (typeof RootEnum)[keyof typeof RootEnum];

// Indexed by the numeric status of a presence event.
export const STATUSES = ['offline', 'online', 'away', 'busy'] as const;
export type UserStatus = (typeof STATUSES)[number];
