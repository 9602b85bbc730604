import { getReadableVersion } from '../../foundation/flags';
import UserPreferences from '../../storage/preferences/userPreferences';
import { getOSInfo } from '../../platform/os';
import { CURRENT_SERVER } from '../../foundation/constants';
import { sameOrigin } from '../../foundation/helpers/origin';

export type HeaderRecord = Readonly<Record<string, string>>;

export { BASIC_AUTH_KEY } from '../../storage/preferences/keys';

const os = getOSInfo();
// The installed package reports one version text; it serves as the build number too.
export const headers: HeaderRecord = Object.freeze({
  'User-Agent': `LC Mobile; ${os.name.toLowerCase()} ${os.version}; v${getReadableVersion} (${getReadableVersion})`,
});

// Replaced whole, never changed in place, so a request keeps the record it took.
export let customHeaders: HeaderRecord = headers;

export interface TwoFactorHeaders {
  code: string;
  method: string;
}

// Two-factor headers wait apart from `customHeaders` and leave with the one request that is retried.
let pendingTwoFactor: TwoFactorHeaders | undefined;

// The workspace the basic-auth credentials belong to; without one they go to the current workspace.
let basicAuthServer: string | null = null;

export function setBasicAuth(credentials?: string | null, server?: string | null): void {
  pendingTwoFactor = undefined;
  basicAuthServer = credentials ? (server ?? null) : null;
  customHeaders = credentials ? Object.freeze({ ...headers, Authorization: `Basic ${credentials}` }) : headers;
}

export function setTwoFactorHeaders(twoFactor: TwoFactorHeaders): void {
  pendingTwoFactor = { ...twoFactor };
}

export function takeTwoFactorHeaders(): Record<string, string> {
  const taken = pendingTwoFactor;
  pendingTwoFactor = undefined;
  return taken ? { 'x-2fa-code': taken.code, 'x-2fa-method': taken.method } : {};
}

export function getCurrentServer(): string {
  return UserPreferences.getString(CURRENT_SERVER) ?? '';
}

// Credentials go only to the current workspace: same scheme, host and port.
export function isWorkspaceAddress(address: string): boolean {
  const server = getCurrentServer();
  return !!server && sameOrigin(address, server);
}

function mayCarryBasicAuth(address: string): boolean {
  return basicAuthServer ? sameOrigin(address, basicAuthServer) : isWorkspaceAddress(address);
}

// The basic-auth header for a request to `address`, or nothing when the credentials are not that origin's.
export function basicAuthHeader(address: string): Record<string, string> {
  const value = customHeaders.Authorization;
  return value && mayCarryBasicAuth(address) ? { Authorization: value } : {};
}

function findHeader(record: Record<string, string>, name: string): string | undefined {
  return Object.keys(record).find(key => key.toLowerCase() === name.toLowerCase());
}

function toRecord(init: HeadersInit | undefined): Record<string, string> {
  if (!init) return {};
  if (Array.isArray(init)) return Object.fromEntries(init);
  if (typeof (init as Headers).forEach === 'function') {
    const out: Record<string, string> = {};
    (init as Headers).forEach((value, key) => {
      out[key] = value;
    });
    return out;
  }
  return { ...(init as Record<string, string>) };
}

// The caller's headers overlaid with the custom ones; credentials only for the current workspace, where a
// bearer token of the caller wins over basic authentication.
export function mergeCustomHeaders(address: string, callerHeaders?: HeadersInit): Record<string, string> {
  const merged = toRecord(callerHeaders);
  const trusted = isWorkspaceAddress(address);
  for (const [name, value] of Object.entries(customHeaders)) {
    const existing = findHeader(merged, name);
    if (name === 'Authorization') {
      if (!mayCarryBasicAuth(address)) continue;
      if (existing !== undefined && /^bearer\s/i.test(merged[existing])) continue;
    }
    if (existing !== undefined) delete merged[existing];
    merged[name] = value;
  }
  if (trusted) Object.assign(merged, takeTwoFactorHeaders());
  return merged;
}

export function fetchWithHeaders(address: string, options: RequestInit = {}): Promise<Response> {
  return fetch(address, { ...options, headers: mergeCustomHeaders(address, options.headers) });
}
