// Names of stored entries and app event-bus events, and the encryption enums.

export const TOKEN_KEY = 'vestamor_usertoken';
export const CURRENT_SERVER = 'currentServer';
export const SERVER_INFO = 'server-info';
export const CERTIFICATE_KEY = 'VESTAMOR_CERTIFICATE_KEY';
export const E2E_PUBLIC_KEY = 'VESTAMOR_E2E_PUBLIC_KEY';
export const E2E_PRIVATE_KEY = 'VESTAMOR_E2E_PRIVATE_KEY';
export const E2E_RANDOM_PASSWORD_KEY = 'VESTAMOR_E2E_RANDOM_PASSWORD_KEY';
export const THEME_PREFERENCES_KEY = 'VESTAMOR_THEME_PREFERENCES_KEY';
export const CRASH_REPORT_KEY = 'VESTAMOR_CRASH_REPORT_KEY';
export const ANALYTICS_EVENTS_KEY = 'VESTAMOR_ANALYTICS_EVENTS_KEY';
export const AUTO_STARTUP_KEY = 'VESTAMOR_AUTO_STARTUP_KEY';
export const EMPLOYEE_LOG_KEY = 'VESTAMOR_EMPLOYEE_LOG_KEY';
export const NEW_RELEASE_INFO = 'newReleaseInfo';
export const LAST_SHOWN_CHANGELOG_VERSION = 'lastShownChangelogVersion';
export const WEB_SOCKET_ID = 'web-socket-id';
export const DEVICE_ID_WEB = 'web-id';
export const PWA_KEY = 'isPWA';
// Emitted on the app event bus with the room id after members were added or removed.
export const MEMBERS_UPDATED = 'ROOM_MEMBERS_UPDATED';

export const E2E_MESSAGE_TYPE = 'e2e';

export const E2E_STATUS = {
  PENDING: 'pending',
  DONE: 'done',
} as const;
export type E2EStatus = (typeof E2E_STATUS)[keyof typeof E2E_STATUS];

// The encryption notice of the rooms list; the last one says that the key set-up failed and offers it again.
export const E2E_BANNER_TYPE = {
  REQUEST_PASSWORD: 'REQUEST_PASSWORD',
  SAVE_PASSWORD: 'SAVE_PASSWORD',
  SET_UP_FAILED: 'SET_UP_FAILED',
} as const;
export type E2EBannerType = (typeof E2E_BANNER_TYPE)[keyof typeof E2E_BANNER_TYPE];

// Room types whose messages can be encrypted.
export const E2E_ROOM_TYPES = {
  d: 'd',
  p: 'p',
} as const;
