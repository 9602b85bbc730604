import { getReadableVersion, isDesktop, isWeb } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { loginRequest } from '../../state/actions';
import type { SessionUser } from '../../state/reducers/login';
import { joinAddress } from '../rest/client';
import { basicAuthHeader } from '../rest/headers';
import { auth } from '../rest/operations/session';
import { API_BASE_PATH } from '../rest/settings';
import { dispatch, readServerSlice } from '../rest/storeState';
import { asRecord, asText, idText, isRecord } from '../transforms/read';
import { preparePushTokenData } from './deviceData';
import { buildSessionUser, type LoginAnswerData } from './sessionUser';

export interface PasswordCredentials {
  user?: string;
  password?: string;
  [parameter: string]: unknown;
}

export class LoginError extends Error {
  readonly response?: { status: number; data: unknown };
  readonly isNetworkError: boolean;

  constructor(message: string, details: { response?: { status: number; data: unknown }; isNetworkError?: boolean }) {
    super(message);
    this.name = 'LoginError';
    this.response = details.response;
    this.isNetworkError = details.isNetworkError ?? false;
  }
}

// The page's own address on the web build; phones and the desktop shell send none.
function clientUrl(): string {
  if (!isWeb || isDesktop) return '';
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin ?? '';
}

// The sign-in request: answers the data of a "success" answer, throws a LoginError for any other.
async function signIn(server: string, credentials: PasswordCredentials): Promise<Record<string, unknown>> {
  const device = await preparePushTokenData();
  let response: Response;
  try {
    response = await auth(server, {
      username: credentials.user,
      password: credentials.password,
      appVersion: getReadableVersion,
      os: device.OS,
      deviceId: device.deviceId,
      deviceName: device.deviceName,
      clientUrl: clientUrl(),
    });
  } catch {
    throw new LoginError('Network request failed', { isNetworkError: true });
  }
  let envelope: Record<string, unknown> | undefined;
  try {
    const parsed: unknown = JSON.parse(await response.text());
    envelope = isRecord(parsed) ? parsed : undefined;
  } catch {
    envelope = undefined;
  }
  if (!response.ok || envelope?.status !== 'success') {
    const message = typeof envelope?.message === 'string' ? envelope.message : '';
    throw new LoginError(message, { response: { status: response.status, data: envelope } });
  }
  return asRecord(envelope.data);
}

export async function login(credentials: PasswordCredentials, isFromWebView = false): Promise<SessionUser> {
  const { server } = readServerSlice();
  return buildSessionUser((await signIn(server, credentials)) as LoginAnswerData, isFromWebView);
}

// Ends the session of `token`, which is not the one the app holds.
function endSession(server: string, token: string): Promise<Response> {
  const address = joinAddress(server, `${API_BASE_PATH}/auth`);
  return fetch(address, {
    method: 'DELETE',
    headers: { ...basicAuthHeader(address), Authorization: `Bearer ${token}` },
  });
}

// Whether the password is the account's, asked of the workspace as a sign-in asks. Only the signed-in
// account's own sign-in counts; the session it opens served only as the proof and is ended at once.
export async function confirmAccountPassword(
  server: string,
  account: { userId: string; username: string },
  password: string,
): Promise<void> {
  const data = await signIn(server, { user: account.username, password });
  const token = asText(data.token);
  if (token) void endSession(server, token).catch(() => undefined);
  if (idText(asRecord(data.user).id) !== account.userId) throw new LoginError('', {});
}

// Two-factor retries apply only to "totp-required" and "totp-invalid", which the sign-in never raises.
export function loginTOTP(
  credentials: PasswordCredentials,
  _isPasswordLogin = false,
  isFromWebView = false,
): Promise<SessionUser> {
  return login(credentials, isFromWebView);
}

export function loginWithPassword({ user, password }: { user: string; password: string }): Promise<SessionUser> {
  return loginTOTP({ user, password }, true);
}

// Single sign-on records hold no user name or password, so they never go to the password sign-in: the login
// token a record carries resumes the session, and a record without one is refused here.
export async function loginOAuthOrSso(record: Record<string, unknown>, isFromWebView = true): Promise<void> {
  const resume = typeof record.resume === 'string' ? record.resume : '';
  if (!resume) throw new LoginError(i18n.t('Login_error'), {});
  dispatch(loginRequest({ resume }, false, isFromWebView));
}
