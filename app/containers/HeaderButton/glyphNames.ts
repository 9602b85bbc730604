// The name a header button says when its caller gives none: the translation key of what its glyph does.
export const HEADER_GLYPH_NAMES: Readonly<Record<string, string>> = {
  'arrow-down-circle': 'Download',
  add: 'New_Message',
  close: 'Close',
  hamburguer: 'Menu',
  kebab: 'Options',
  notification: 'Notifications',
  'notification-disabled': 'Notifications',
  phone: 'Call',
  'phone-end': 'Call',
  search: 'Search',
  settings: 'Settings',
  threads: 'Threads',
  user: 'Directory',
};
