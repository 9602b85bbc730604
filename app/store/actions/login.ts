/*
 * Builds the session actions: login and its outcome, logout, user changes, login services,
 * push-token registration and account deletion. The creators hold no state, and the optional login
 * fields pass through `omitAbsent` on their way into the request.
 */
import { DELETE_ACCOUNT, LOGIN, LOGOUT, USER } from '../actionTypes';
import type { LoginCredentials, LoginError, SessionUser, UserPreference } from '../reducers/login';
import { omitAbsent } from './omitAbsent';

export function loginRequest(
  credentials: LoginCredentials,
  logoutOnError?: boolean,
  isFromWebView?: boolean,
  registerCustomFields?: Record<string, unknown>,
) {
  // Only undefined is dropped: a `logoutOnError` of false stays in the action, while a call with
  // credentials alone yields just `type` and `credentials`.
  return {
    type: LOGIN.REQUEST,
    credentials,
    ...omitAbsent({ logoutOnError, isFromWebView, registerCustomFields }),
  };
}

export function loginSuccess(user: SessionUser) {
  return { type: LOGIN.SUCCESS, user };
}

export function loginFailure(err: LoginError) {
  return { type: LOGIN.FAILURE, err };
}

// `message` is the translation key of the text shown after a logout the workspace forced.
export function logout(forcedByServer = false, message = '') {
  return { type: LOGOUT, forcedByServer, message };
}

/**
 * Accepts a partial user, so the action may lack fields, even the id.
 */
export function setUser(user: Partial<SessionUser>) {
  return { type: USER.SET, user };
}

export function clearUser() {
  return { type: USER.CLEAR };
}

export function setLocalAuthenticated(isLocalAuthenticated: boolean) {
  return { type: LOGIN.SET_LOCAL_AUTHENTICATED, isLocalAuthenticated };
}

export function setLoginServices(data: Record<string, unknown>) {
  return { type: LOGIN.SET_SERVICES, data };
}

export function setPreference(preference: UserPreference) {
  return { type: LOGIN.SET_PREFERENCE, preference };
}

export function registerPushTokenRequest() {
  return { type: LOGIN.REGISTER_PUSH_TOKEN_REQUEST };
}

export function deleteAccount() {
  return { type: DELETE_ACCOUNT };
}
