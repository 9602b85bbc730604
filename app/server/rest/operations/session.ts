/*
 * Builds the requests for sign-in, sessions, the user's own account, presence, push registration,
 * release lookup and calls. Most functions hand a relative path and a body with snake_case keys to
 * apiClient; the release lookup uses its own client, and sign-in calls fetch directly. Ids placed
 * in a path go through idSegment first, and the functions that do this are async, so a refused id
 * arrives as a rejection and not as a synchronous throw. Keep that when adding one, since callers
 * may rely on catch alone.
 */
import { apiClient, joinAddress, newVersionApiClient, type RestResponse } from '../client';
import { basicAuthHeader } from '../headers';
import { idSegment } from '../query';
import { API_BASE_PATH } from '../settings';

export interface AuthCredentials {
  username?: string;
  password?: string;
  appVersion?: string;
  os?: string;
  deviceId?: string;
  deviceName?: string;
  clientUrl?: string;
}

// Sign-in goes straight to the workspace: no bearer token, only basic auth typed for that workspace. Any
// answer resolves.
export function auth(server: string, credentials: AuthCredentials): Promise<Response> {
  const body = {
    username: credentials.username,
    password: credentials.password,
    app_version: credentials.appVersion,
    os: credentials.os,
    device_id: credentials.deviceId,
    device_name: credentials.deviceName,
    client_url: credentials.clientUrl ?? '',
  };
  // Built once because the basic auth header is chosen for the same address the request goes to.
  const address = joinAddress(server, `${API_BASE_PATH}/auth`);
  // fetch also resolves for error statuses, so the caller has to check response.ok; a rejection
  // means no answer came.
  return fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...basicAuthHeader(address) },
    body: JSON.stringify(body),
  });
}

export const logoutRequest = () => apiClient.delete('auth');

export const getActiveSessions = () => apiClient.get('auth/sessions');

export const deleteActiveSession = async ({ sessionId }: { sessionId: number | string }) =>
  apiClient.delete(`auth/sessions/${idSegment(sessionId)}`);

const GET_LOGGED_IN_USER_TIMEOUT = 15000;

export const getLoggedInUser = () => apiClient.get('users', { timeout: GET_LOGGED_IN_USER_TIMEOUT });

export interface UserInfoChanges {
  firstname?: string;
  lastname?: string;
  email?: string;
  mobile?: string;
  avatar?: string;
  username?: string;
}

/**
 * Naming the fields one by one keeps other properties of the passed object out of the request.
 * Fields left out are undefined and do not appear in the JSON, so { avatar: 'AAAA' } sends the
 * avatar alone.
 */
export const updateUserInfo = ({ firstname, lastname, email, mobile, avatar, username }: UserInfoChanges) =>
  apiClient.put('users', { firstname, lastname, email, mobile, avatar, username });

export const updateUserPassword = (newPassword: string, oldPassword: string) =>
  apiClient.put('user/password', { new_password: newPassword, old_password: oldPassword });

export const getUserInfo = async (userId: number | string) => apiClient.get(`users/${idSegment(userId)}`);

/**
 * The size is a bare query key without a value: user 12 with 'avatar_128' gives
 * 'users/12/avatar?avatar_128'.
 */
export const getAvatarWithSize = async (userId: number | string, size: string) =>
  apiClient.get<ArrayBuffer>(`users/${idSegment(userId)}/avatar?${encodeURIComponent(size)}`, { raw: true });

export const getUsersPresence = (partnerIds: number[]) => apiClient.post('users/status', { partner_ids: partnerIds });

export const setUserStatusText = (statusText: string) => apiClient.put('user/status', { status_text: statusText });

export const connectToServer = (appVersion: string) => apiClient.post('server', { app_version: appVersion });

export interface PushTokenRecord {
  token: string;
  server?: string;
  os?: string;
  user_agent?: string;
  model?: string;
  brand?: string;
  system_version?: string;
  app_version?: string;
  device_id?: string;
  device_name?: string;
  is_tablet?: boolean;
}

export const registerPushToken = (record: PushTokenRecord) => apiClient.post('notification', { ...record });

export interface ReleaseInfo {
  success: boolean;
  version?: string;
  files?: { name: string; url: string }[];
  changelog?: { sections?: { added?: string[] } };
}

/**
 * An empty version counts as none, so the query is left off. '1.2 beta' is sent as
 * 'app_version=1.2%20beta'.
 */
export const getLatestRelease = (appVersion?: string): Promise<RestResponse<ReleaseInfo>> =>
  newVersionApiClient.get<ReleaseInfo>(
    appVersion ? `releases/latest?app_version=${encodeURIComponent(appVersion)}` : 'releases/latest',
  );

/**
 * Null, undefined and an empty list all become an empty array, so check_rtc_session_ids is present
 * in the body even when the caller has no ids.
 */
const sessionIdList = (ids?: number[] | null): number[] => (ids && ids.length ? ids : []);

export const videoConferenceStart = async (channelId: number | string, sessionIds?: number[]) =>
  apiClient.post(`call/${idSegment(channelId)}/member`, { check_rtc_session_ids: sessionIdList(sessionIds) });

export const videoConferenceCancel = async (channelId: number | string) =>
  apiClient.delete(`call/${idSegment(channelId)}/member`);

// With call records: the callee turns down the direct call that rings, which ends it for the caller.
export const videoConferenceDecline = async (channelId: number | string) =>
  apiClient.post(`call/${idSegment(channelId)}/decline`, {});

export const videoConferenceCheck = async (channelId: number | string) =>
  apiClient.get(`channel/${idSegment(channelId)}/call-check`);

/**
 * The ids travel in the body here, so they do not pass through idSegment.
 */
export const videoConferencePing = (channelId: number, sessionId: number, sessionIds?: number[]) =>
  apiClient.post('call/ping', {
    channel_id: channelId,
    session_id: sessionId,
    check_rtc_session_ids: sessionIdList(sessionIds),
  });

/**
 * Both flags are inverted and their order is crossed: the last argument drives is_muted and the
 * middle one is_camera_on. With (9, true, false) the body has is_muted true and is_camera_on
 * false. Screen sharing and deaf are sent as false whatever the arguments.
 */
export const videoConferenceUpdateStatus = async (memberId: number | string, second: boolean, third: boolean) =>
  apiClient.put(`call/member/${idSegment(memberId)}/state`, {
    values: { is_muted: !third, is_screen_sharing_on: false, is_camera_on: !second, is_deaf: false },
  });

export const videoConferenceNotifyCallMembers = (peerNotifications: unknown[]) =>
  apiClient.post('call/notify-members', { peer_notifications: peerNotifications });

/**
 * Sends nothing itself; it returns one entry per target, each with a single-element target list.
 * Sender 1 with targets 2 and 3 gives [1, [2], text] and [1, [3], text], where both texts are the
 * same JSON. No targets give an empty array.
 */
export function createWebRTCSignalingPayload(
  senderId: number | string,
  targets: (number | string)[],
  event: string,
  payload: unknown,
  channelId: number | string,
): [number | string, (number | string)[], string][] {
  return targets.map(target => [senderId, [target], JSON.stringify({ event, channelId, payload })]);
}
