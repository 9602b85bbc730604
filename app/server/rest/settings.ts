import { readDeploymentSettings } from '../../platform/deploymentSettings';

// Built-in values of the product API, the release service and the call servers. Values that differ per
// deployment (hosts, credentials) are settings: the defaults below hold until `configureRestSettings` changes them.
export const API_BASE_PATH = '/vapi/v1';
export const API_PANEL_PATH = `${API_BASE_PATH}/auth/panel`;

export const NEW_VERSION_PASE_PATH = 'v1';
export const LISTENING_PORT = 3478;
export const TLS_LISTENING_PORT = 5349;

export interface RestSettings {
  // Host of the release service; `releaseServiceBase` is built from it unless set on its own.
  NEW_VERSION_URI: string;
  // Scheme, host and path of the release service, ending in "/".
  releaseServiceBase: string;
  // Host of the release-information service of the supported-versions document.
  releaseInfoHost: string;
  // STUN addresses tried first; a deployment may add outside ones, which then learn every caller's address.
  VESTAMOR_STUN_URLS: readonly string[];
  VESTAMOR_STUN_SERVER: string;
  VESTAMOR_TURN_SERVER: string;
  VESTAMOR_TURN_USERNAME: string;
  VESTAMOR_TURN_CREDENTIAL: string;
  VESTAMOR_SFU_URL: string;
  // Account of the legacy client kit; nothing signs in with it.
  legacyKitUsername: string;
  legacyKitPassword: string;
}

const RELEASE_HOST = 'releases.vestamor.chat';
const CALL_HOST = 'turn.vestamor.chat';

export const defaultRestSettings: Readonly<RestSettings> = Object.freeze({
  NEW_VERSION_URI: RELEASE_HOST,
  releaseServiceBase: `https://${RELEASE_HOST}/${NEW_VERSION_PASE_PATH}/`,
  releaseInfoHost: 'https://releases-info.vestamor.chat',
  VESTAMOR_STUN_URLS: [`stun:${CALL_HOST}:${LISTENING_PORT}`],
  VESTAMOR_STUN_SERVER: CALL_HOST,
  VESTAMOR_TURN_SERVER: CALL_HOST,
  VESTAMOR_TURN_USERNAME: 'webrtc',
  VESTAMOR_TURN_CREDENTIAL: 'hqmtazpelxcsbn52rdfgy7kuo',
  VESTAMOR_SFU_URL: 'https://sfu.vestamor.chat',
  legacyKitUsername: 'bot',
  legacyKitPassword: 'tovk',
});

// The deployment may name its own release service (the local demo does).
const startSettings: Readonly<RestSettings> = Object.freeze({ ...defaultRestSettings, ...readDeploymentSettings() });

let current: Readonly<RestSettings> = startSettings;

export function getRestSettings(): Readonly<RestSettings> {
  return current;
}

// Replaces some settings; a new release host without its own base moves the base along.
export function configureRestSettings(changes: Partial<RestSettings>): void {
  const next = { ...current, ...changes };
  if (changes.NEW_VERSION_URI && !changes.releaseServiceBase) {
    next.releaseServiceBase = `https://${changes.NEW_VERSION_URI}/${NEW_VERSION_PASE_PATH}/`;
  }
  current = Object.freeze(next);
}

export function resetRestSettings(): void {
  current = startSettings;
}
