import {
  CERTIFICATE_KEY,
  E2E_PRIVATE_KEY,
  E2E_PUBLIC_KEY,
  E2E_RANDOM_PASSWORD_KEY,
  SERVER_INFO,
  TOKEN_KEY,
  WEB_SOCKET_ID,
} from '../../foundation/constants';

// Keys of the encrypted preferences store. Fixed keys are the shared constants; the ones below are kept
// only here. Every per-workspace key carries the workspace address (scheme included), so two workspaces
// never share an entry.
export {
  AUDIO_PREFERENCE_DOWNLOAD,
  BIOMETRY_ENABLED_KEY,
  CERTIFICATE_KEY,
  CURRENT_SERVER,
  DATE_FORMAT_KEY,
  DEVICE_ID_WEB,
  E2E_PRIVATE_KEY,
  E2E_PUBLIC_KEY,
  E2E_RANDOM_PASSWORD_KEY,
  IMAGE_PREFERENCE_DOWNLOAD,
  LAST_SHOWN_CHANGELOG_VERSION,
  NEW_RELEASE_INFO,
  NOTIFICATION_IN_APP_VIBRATION,
  NOTIFICATION_PRESENCE_CAP,
  PASSCODE_KEY,
  SERVER_INFO,
  SORT_PREFS_KEY,
  TEXT_PREFERENCE_DOWNLOAD,
  THEME_PREFERENCES_KEY,
  TOKEN_KEY,
  VIDEO_PREFERENCE_DOWNLOAD,
  WEB_SOCKET_ID,
} from '../../foundation/constants';
export { DEFAULT_BROWSER_KEY } from '../../foundation/helpers/enums';

export const BASIC_AUTH_KEY = 'BASIC_AUTH_KEY';
export const AUDIO_PLAYBACK_SPEED = 'audioPlaybackSpeed';
export const THREADS_FILTER_KEY = 'threadsFilter';

// The id of the user signed in to a workspace.
export function userIdKey(server: string): string {
  return `${TOKEN_KEY}-${server}`;
}

// That user's login token: keyed by workspace and user, as two workspaces may have users of the same id. The
// space, which no normalised address holds, keeps it from ever equalling the user-id key of another address
// ("…-5" would be the user-id key of the address ending in "-5").
export function tokenKey(server: string, userId: string): string {
  return `${TOKEN_KEY}-${server} ${userId}`;
}

// Whether a key is a token entry of `tokenKey`: of the keys under TOKEN_KEY, only those hold a space.
export function isTokenKey(key: string): boolean {
  return key.startsWith(`${TOKEN_KEY}-`) && key.includes(' ');
}

export function basicAuthKey(server: string): string {
  return `${BASIC_AUTH_KEY}-${server}`;
}

export function certificateKey(server: string): string {
  return `${CERTIFICATE_KEY}-${server}`;
}

export function serverInfoKey(server: string): string {
  return `${SERVER_INFO}-${server}`;
}

// The last bus notification id of a workspace's socket.
export function webSocketIdKey(server: string): string {
  return `${WEB_SOCKET_ID}-${server}`;
}

export function e2ePublicKeyKey(server: string): string {
  return `${server}-${E2E_PUBLIC_KEY}`;
}

export function e2ePrivateKeyKey(server: string): string {
  return `${server}-${E2E_PRIVATE_KEY}`;
}

export function e2eRandomPasswordKey(server: string): string {
  return `${server}-${E2E_RANDOM_PASSWORD_KEY}`;
}

// Keys of the plain asynchronous store (not encrypted); the other plain keys are shared constants.
export {
  ANALYTICS_EVENTS_KEY,
  ATTEMPTS_KEY,
  AUTO_STARTUP_KEY,
  CRASH_REPORT_KEY,
  EMPLOYEE_LOG_KEY,
  LOCKED_OUT_TIMER_KEY,
} from '../../foundation/constants';
export const PUSH_NOTIFICATION_KEY = 'pushNotification';
