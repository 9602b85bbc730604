/*
 * Carries a user's session from the sign-in request to logout, account deletion or a refused
 * token, as redux-saga flows. A sign-in request ends in a success or a failure action: success is
 * picked up by a loop that gives the follow-up work a limited time, and failure decides whether
 * the app falls back to the signed-out screens. The flows share the store's login user, the row
 * kept in the servers database and the id and token in the preferences. The preferences also tell
 * which other workspace is still signed in when one is left. The root saga starts the watchers
 * first and then stays in the success loop.
 */
import { Q } from '@nozbe/watermelondb';
import { call, cancel, delay, fork, put, race, select, spawn, take, takeLatest } from 'redux-saga/effects';
import { eventChannel, type EventChannel, type Task } from 'redux-saga';

import { showActionSheetRef } from '../../containers/actionSheet';
import EventEmitter from '../../foundation/events/EventEmitter';
import { CONNECTED, NEW_SERVER } from '../../foundation/events/busEvents';
import { showErrorAlert } from '../../containers/alerts';
import { RootEnum } from '../../foundation/constants';
import { isDesktop, isIOS, isWeb } from '../../foundation/flags';
import i18n, { chosenLanguage, setLanguage } from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { setInternetCredentials } from '../../platform/keychain';
import { Presence, Sdk } from '../../server/bus';
import { preparePushTokenData } from '../../server/connect';
import type { RestResponse } from '../../server/rest/client';
import { getRestFailure } from '../../server/rest/failure';
import { ACCESS_TOKEN_INVALID, onTokenRefused } from '../../server/rest/tokenRefusal';
import { Services } from '../../server/services';
import { isRecord } from '../../foundation/helpers/jsonRecord';
import Navigation from '../../navigation/Navigation';
import {
  requestExplicitNotificationPermission,
  setupWebPushPermissionsWatcher,
} from '../../platform/webPushPermissions';
import { logout as logoutCleanup, removeServerData, removeServerDatabase } from '../../sync/cleanup';
import { inquiryRequest, inquiryReset } from '../../sync/inquiry/actions';
import { getUserPresence, subscribeUsersPresence } from '../../sync/presence';
import { subscribeSettings } from '../../sync/settings';
import { getCustomEmojis, getPermissions, getRoles, getSlashCommands } from '../../sync/workspaceTables';
import DB, { appGroupSuiteName, persistDatabase } from '../../storage/database';
import { saveLoggedUser } from '../../storage/database/loggedUsers';
import { getLoggedUserById, getServerById } from '../../storage/lookups';
import type { VoipAccount } from '../../storage/models/servers/LoggedUser';
import { SERVERS_TABLE, type Server } from '../../storage/models/servers/Server';
import { SERVERS_HISTORY_TABLE, type ServersHistory } from '../../storage/models/servers/ServersHistory';
import { CURRENT_SERVER, tokenKey, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { DELETE_ACCOUNT, LOGIN, LOGOUT, SERVER, USER } from '../../store/actionTypes';
import { appStart } from '../../store/actions/app';
import { encryptionInit, encryptionStop } from '../../store/actions/encryption';
import { inviteLinksRequest } from '../../store/actions/inviteLinks';
import { loginFailure, loginRequest, loginSuccess, logout, setUser } from '../../store/actions/login';
import { roomsRequest } from '../../store/actions/rooms';
import { selectServerRequest } from '../../store/actions/server';
import { initTroubleshootingNotification } from '../../store/actions/troubleshootingNotification';
import { setUsersRoles } from '../../store/actions/usersRoles';
import type { SessionUser } from '../../store/reducers/login';
import type { UsersRolesState } from '../../store/reducers/usersRoles';
import type { RootState } from '../../store/storeTypes';
import { fetchAvatarWithSize, clearServerData } from '../sessionData';
import { watchBusDrops } from './busDrops';
import { localAuthenticate } from './localAuthentication';
import { isShareRoot } from './selectServer';
import { plainStatusText, sessionUserFromRecord } from './sessionUser';
import { withAction } from './withAction';

// Whatever of the work after a sign-in still runs this long after it is cancelled.
export const LOGIN_SUCCESS_WINDOW_MS = 2000;
/**
 * The longest a logout waits for the workspace before it goes on with the local cleanup.
 */
const LOGOUT_REQUEST_TIMEOUT_MS = 2500;
export const FORCED_LOGOUT_NEW_SERVER_DELAY_MS = 300;
export const NOTIFICATION_PERMISSION_DELAY_MS = 3000;
/**
 * Compared with whole elapsed hours, and the limit itself still counts as too soon, so the warning
 * returns after 13 full hours.
 */
const SUPPORTED_VERSIONS_WARNING_HOURS = 12;
const HOUR_MS = 3600000;

type LoginRequestAction = ReturnType<typeof loginRequest>;
type LogoutAction = ReturnType<typeof logout>;

/**
 * Hands over the whole state. The flows select again after a wait instead of keeping an old
 * snapshot, because other actions may have changed the store meanwhile.
 */
const selectState = (state: RootState) => state;

// Runs one step beside the others; its failure is reported and stops nothing else.
function* beside(step: () => unknown): Generator {
  try {
    // Waiting on the call keeps late errors inside this try: a promise that rejects seconds later
    // is still caught here and does not reach the saga that forked the step.
    yield call(step);
  } catch (error) {
    logError(error);
  }
}

function* requestNotificationPermissionLater(): Generator {
  yield delay(NOTIFICATION_PERMISSION_DELAY_MS);
  yield call(requestExplicitNotificationPermission);
}

/**
 * Updates a history row that already exists for this workspace and creates none; without a row
 * nothing is written. A database error is logged only, since a missing name in the history must
 * not fail the sign-in.
 */
function* rememberUsername(server: string, username: string): Generator {
  try {
    yield call(() =>
      DB.servers.write(async () => {
        // The lookup sits inside the writer, so no other database write can come between finding
        // the row and changing it.
        const rows = await DB.servers.get<ServersHistory>(SERVERS_HISTORY_TABLE).query(Q.where('url', server)).fetch();
        if (rows[0])
          await rows[0].update(row => {
            row.username = username;
          });
      }),
    );
  } catch (error) {
    logError(error);
  }
}

// A new session's token is on disk before the app shows the user signed in, so a reload at any moment
// after it finds the session, with the language it opens in (a resume's answer carries none); the rest of
// the user's row, and later updates, follow with the database's own saves.
function* storeSessionToken(server: string, user: SessionUser): Generator {
  // An error is logged and swallowed, so a full or broken store does not keep the user from
  // signing in.
  try {
    const language = user.language ?? chosenLanguage();
    yield call(saveLoggedUser, server, String(user.id ?? ''), { token: user.token ?? '', language });
    // Forces the save now instead of waiting for the database's own; the caller shows the user as
    // signed in only after this returns.
    yield call(persistDatabase, DB.servers);
  } catch (error) {
    logError(error);
  }
}

/**
 * Handles both kinds of sign-in: a resume asks the workspace who the given token belongs to, a
 * password sign-in gets user and token from the login call. Both then pass the same checks, app
 * lock and storage steps before loginSuccess. Anything thrown on the way ends in the catch, as a
 * logout or a loginFailure.
 */
export function* handleLoginRequest({ credentials, logoutOnError = false, registerCustomFields }: LoginRequestAction) {
  logEvent(events.LOGIN_DEFAULT_LOGIN);
  try {
    let user: SessionUser;
    const isResume = 'resume' in credentials;
    // A session the device did not hold yet: a password sign-in, or a token carried in (a link, single sign-on).
    const heldToken = ((yield select(selectState)) as RootState).login.user.token;
    // With 'abc' held in the store, resuming 'abc' is not new, while resuming 'xyz', or 'abc' when
    // nothing is held, is. Only a new session needs its token written early.
    const isNewSession = !isResume || credentials.resume !== heldToken;
    if ('resume' in credentials) {
      const answer = (yield call(Services.getLoggedInUser)) as RestResponse<unknown>;
      // A body that is not an object becomes an empty record, so the reads below cannot throw on
      // it. The token is taken from the credentials that were resumed.
      const envelope = isRecord(answer.data) ? answer.data : {};
      user = sessionUserFromRecord(envelope.data, credentials.resume);
    } else {
      const answer = (yield call(Services.loginWithPassword, credentials)) as SessionUser;
      // The JSON round trip makes a separate plain copy without undefined fields, so setting the
      // status text below leaves the service's own object untouched.
      user = JSON.parse(JSON.stringify(answer)) as SessionUser;
    }
    user.statusText = plainStatusText(user);
    if (!user || user.status === 'error' || !user.token || !user.username) {
      // Throwing sends an incomplete answer down the same path as a failed request, before
      // anything is cleared or stored.
      throw new Error(typeof user?.message === 'string' ? user.message : '');
    }
    const { server } = ((yield select(selectState)) as RootState).server;
    // Only a password sign-in clears what is kept for the workspace and opens the socket here,
    // with the new token. The clearing comes first, so it cannot remove data that arrives over the
    // new connection.
    if (!isResume) {
      yield call(clearServerData, { server });
      yield call(Services.initializeWebSocket, logoutOnError, user.token);
    }
    // The app lock stands before loginSuccess: if it throws, the user is neither stored nor shown
    // as signed in.
    yield call(localAuthenticate, server, { signedInWithPassword: !isResume });
    yield* rememberUsername(server, user.username);
    if (isNewSession) yield* storeSessionToken(server, user);
    yield put(loginSuccess(user));
    const root = ((yield select(selectState)) as RootState).app.root;
    // When the app was opened for sharing, its root stays as it is; switching to the inside root
    // would take the user out of the share.
    if (!isShareRoot(root)) yield put(appStart({ root: RootEnum.ROOT_INSIDE }));
    if (registerCustomFields) {
      const saved = (yield call(Services.saveUserProfile, {}, { ...registerCustomFields })) as { user?: unknown };
      // The saved profile is spread last, so its fields win over those of the sign-in answer;
      // without a usable profile the user is put unchanged.
      yield put(setUser({ ...user, ...(isRecord(saved?.user) ? saved.user : {}) }));
    }
    // Spawned, not forked: a later sign-in request cancels this handler through takeLatest, and a
    // fork would lose its pending prompt with it. An error in the prompt also stays out of the
    // sign-in.
    if (!isResume && isWeb && !isDesktop) yield spawn(requestNotificationPermissionLater);
  } catch (caught) {
    const failure = getRestFailure(caught);
    // A refused token is a session that has ended, so it takes the full logout with its cleanup.
    // The return keeps loginFailure from being dispatched as well.
    if (failure.status === 403 && failure.message === ACCESS_TOKEN_INVALID) {
      logEvent(events.LOGOUT_BY_SERVER);
      yield put(logout(true, 'Logged_out_by_server'));
      return;
    }
    logEvent(events.LOGIN_DEFAULT_LOGIN_F);
    // Only a request that got no answer is a network failure; a refused app lock or an empty answer is not.
    const own = isRecord(caught) ? caught : {};
    // An error with the message 'Network Error' and no status counts as a network failure; a 401
    // with any message does not, unless the error itself carries isNetworkError.
    const network = own.isNetworkError === true || (failure.status === undefined && own.message === 'Network Error');
    yield put(loginFailure({ error: failure.message ?? failure.error ?? '', network }));
  }
}

/**
 * Runs both as part of the sign-in follow-up and on its own action. It catches its own errors, so
 * it can be forked directly, and it quietly does nothing without a workspace or a device token.
 */
export function* registerPushTokenFork(): Generator {
  try {
    const { server } = ((yield select(selectState)) as RootState).server;
    if (!server) return;
    const device = (yield call(preparePushTokenData)) as Awaited<ReturnType<typeof preparePushTokenData>>;
    if (!device.token) return;
    yield call(Services.registerPushToken, {
      token: device.token,
      server,
      os: device.OS,
      user_agent: device.userAgent ?? '',
      model: device.model,
      brand: device.brand,
      system_version: device.systemVersion,
      app_version: device.appVersion,
      device_id: device.deviceId,
      device_name: device.deviceName,
      is_tablet: device.isTablet,
    });
  } catch {
    // Push delivery is best effort; the session goes on without it.
  }
}

/**
 * Shows the warning only while the store's status is 'warn', and notes the time in the workspace's
 * row first, so that later sign-ins can hold it back. A workspace without a row gets no warning,
 * as there is nowhere to keep that time.
 */
export function* showSupportedVersionsWarning(server: string): Generator {
  const state = (yield select(selectState)) as RootState;
  if (state.supportedVersions.status !== 'warn') return;
  const record = (yield call(getServerById, server)) as Server | null;
  if (!record) return;
  const shownAt = record.supportedVersionsWarningAt?.getTime();
  // Shown 12 hours 59 minutes ago, the floor gives 12 and the warning is held back; at 13 hours it
  // gives 13 and the warning shows. A workspace that was never warned passes straight through.
  if (shownAt != null && Math.floor((Date.now() - shownAt) / HOUR_MS) <= SUPPORTED_VERSIONS_WARNING_HOURS) return;
  yield call(() =>
    DB.servers.write(() =>
      record.update(changed => {
        changed.supportedVersionsWarningAt = new Date();
      }),
    ),
  );
  if (state.app.isMasterDetail) {
    Navigation.navigate('ModalStackNavigator', {
      screen: 'SupportedVersionsWarning',
      params: { showCloseButton: true },
    });
  } else {
    showActionSheetRef({ children: 'SupportedVersionsWarning' });
  }
}

// Thumbnails last for the run only: the servers database has no column for them.
const avatarThumbs = new Map<string, string>();

function toDataUrl(bytes: ArrayBuffer): string {
  let text = '';
  // btoa takes one character per byte, with codes 0 to 255, so each byte becomes its own
  // character: 72 and 105 give "Hi", then "SGk=". Going byte by byte avoids passing a large image
  // as one huge argument list.
  new Uint8Array(bytes).forEach(byte => (text += String.fromCharCode(byte)));
  return `data:image/png;base64,${btoa(text)}`;
}

function* loadAvatarThumb(userId: string): Generator {
  try {
    if (avatarThumbs.has(userId)) return;
    const bytes = (yield call(fetchAvatarWithSize, userId, 'avatar_128')) as ArrayBuffer | '';
    // An empty download is not remembered, so the next sign-in in this run tries again.
    if (!bytes || bytes.byteLength === 0) return;
    const avatarThumb = toDataUrl(bytes);
    avatarThumbs.set(userId, avatarThumb);
    yield put(setUser({ avatarThumb }));
  } catch {
    // A missing thumbnail only means the initials show.
  }
}

function* fetchUsersRoles(): Generator {
  const roles = (yield call(Services.getUsersRoles)) as unknown;
  // An empty or malformed answer leaves the roles already in the store alone.
  if (Array.isArray(roles) && roles.length > 0) yield put(setUsersRoles(roles as UsersRolesState));
}

function* subscribeRoles(): Generator {
  // Subscribes before loading the list, so a role changed while the list is on its way is still
  // announced. The pair form of call keeps Sdk as the method's this.
  yield call([Sdk, Sdk.subscribe], 'stream-roles', 'roles');
  yield call(getRoles);
}

/**
 * The follow-up to a sign-in, run by loginSuccessLoop, which cancels it when its window ends. An
 * error in the main sequence is logged and skips the steps after it, while the forked steps run
 * on.
 */
export function* handleLoginSuccess({ user }: ReturnType<typeof loginSuccess>): Generator {
  try {
    const state = (yield select(selectState)) as RootState;
    const { server } = state.server;
    const userId = user.id ?? '';
    const token = user.token ?? '';
    // The sign-in request has already turned the workspace's status text into plain text.
    const statusText = user.statusText ?? '';
    getUserPresence(userId);
    Presence.start();
    // The id is stored per workspace and the token per workspace and user. nextSignedInServer
    // later reads the id key to tell whether anyone is signed in there.
    UserPreferences.setString(userIdKey(server), userId);
    UserPreferences.setString(tokenKey(server, userId), token);
    UserPreferences.setString(CURRENT_SERVER, server);
    if (isIOS) yield call(setInternetCredentials, { server, username: userId, password: token }, appGroupSuiteName);
    // Also reaches handleSetUser through the USER.SET watcher. The store shows the user as online,
    // whereas the row saved further down keeps the status from the sign-in answer.
    yield put(setUser({ ...user, status: 'online', statusText }));
    yield put(encryptionInit());
    yield put(roomsRequest({ allData: false }));
    // These steps are attached forks: they run side by side without holding up the lines below,
    // and cancelling this saga cancels them too. An error escaping a fork would abort the whole
    // follow-up, which is why they go through beside.
    yield fork(beside, getPermissions);
    yield fork(beside, getCustomEmojis);
    yield fork(beside, subscribeRoles);
    yield fork(beside, getSlashCommands);
    yield fork(registerPushTokenFork);
    yield fork(beside, subscribeUsersPresence);
    if (user.statusLivechat === 'available') yield put(inquiryRequest());
    yield fork(beside, subscribeSettings);
    yield fork(beside, fetchUsersRoles);
    setupWebPushPermissionsWatcher();
    // The language from the workspace wins; without one, the language already chosen is applied
    // and stored.
    const language = user.language ?? chosenLanguage();
    setLanguage(language);
    // Kept with the user, so the next start of the app opens in this language before the login resumes.
    yield call(saveLoggedUser, server, userId, {
      token,
      language,
      username: user.username ?? null,
      name: user.name ?? null,
      lastname: user.lastname ?? (typeof user.last_name === 'string' ? user.last_name : ''),
      mobile: user.mobile ?? null,
      email: user.email ?? null,
      status: user.status ?? null,
      statusText,
      roles: user.roles,
      isFromWebView: (user.isFromWebView as boolean | undefined) ?? null,
      showMessageInMainThread: (user.showMessageInMainThread as boolean | undefined) ?? null,
      avatarETag: user.avatarETag ?? null,
      bio: (user.bio as string | undefined) ?? null,
      nickname: (user.nickname as string | undefined) ?? null,
      requirePasswordChange: (user.requirePasswordChange as boolean | undefined) ?? null,
      voip: (user.voip as VoipAccount | undefined) ?? null,
    });
    EventEmitter.emit(CONNECTED);
    // Read afresh, because an invite may have been opened since the state was taken at the top.
    const inviteToken = ((yield select(selectState)) as RootState).inviteLinks.token;
    if (inviteToken) yield put(inviteLinksRequest(inviteToken));
    yield call(showSupportedVersionsWarning, server);
    yield put(initTroubleshootingNotification());
    // Left to the end because it waits on a download; if that outlasts the window, only the
    // thumbnail is lost.
    yield* loadAvatarThumb(userId);
  } catch (error) {
    logError(error);
  }
}

/**
 * Moves to the signed-out screens only from the inside root, the loading root or no root at all.
 * With any other root nothing is dispatched, so a failed attempt on the sign-in screen does not
 * restart it.
 */
export function* handleLoginFailure(): Generator {
  const { app, login } = (yield select(selectState)) as RootState;
  // A user already known to the store stays inside after a failure, for example when a resume
  // fails for lack of a network.
  if (app.root === RootEnum.ROOT_INSIDE && login.user.username) return;
  if (app.root === RootEnum.ROOT_INSIDE || app.root === RootEnum.ROOT_LOADING || !app.root)
    yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
}

/**
 * Copies a few fields of a user update into the stored row. Updates that touch none of them, such
 * as a status change alone, return before any database read.
 */
function* saveSessionUserFields(user: ReturnType<typeof setUser>['user']): Generator {
  const watched = ['avatarETag', 'requirePasswordChange', 'language', 'statusText'];
  if (!watched.some(key => key in user)) return;
  const { login, server } = (yield select(selectState)) as RootState;
  const current = login.user;
  if (!current.id) return;
  const fields: Record<string, unknown> = {};
  for (const key of ['avatarETag', 'requirePasswordChange', 'language'] as const)
    if (key in user) fields[key] = user[key] ?? null;
  if (typeof user.statusText === 'string') fields.statusText = user.statusText;
  const row = (yield call(getLoggedUserById, server.server, current.id)) as unknown;
  // Only an existing row is updated; a partial update must not create a user row that lacks a
  // token.
  if (row) yield call(saveLoggedUser, server.server, current.id, fields);
}

// Runs beside the sign-in flows of this module: a failure must end here, or it would stop them all.
export function* handleSetUser({ user }: ReturnType<typeof setUser>): Generator {
  try {
    yield* saveSessionUserFields(user);
  } catch (error) {
    // The stored row catches up with the next update; the language still applies.
    logError(error);
  }
  // A separate try, so the language and the livechat queue are still handled when the save above
  // has failed.
  try {
    setLanguage(user.language ?? chosenLanguage());
    // An update that does not mention statusLivechat leaves the inquiry queue alone; 'available'
    // loads it and any other value resets it.
    if ('statusLivechat' in user) yield put(user.statusLivechat === 'available' ? inquiryRequest() : inquiryReset());
  } catch (error) {
    logError(error);
  }
}

// The first known workspace, in the database's order, that still has someone signed in.
export async function nextSignedInServer(): Promise<Server | null> {
  const servers = await DB.servers.get<Server>(SERVERS_TABLE).query().fetch();
  // A workspace counts as signed in when the preferences hold a user id for it. Callers ask only
  // after cleaning up the workspace being left.
  return servers.find(record => !!UserPreferences.getString(userIdKey(record.id))) ?? null;
}

// The workspace's answer is not needed; a refusal or a slow server only delays the local sign-out.
function* logoutRequestOrTimeout(): Generator {
  // The catch turns a refusal into a normal result, so the race ends instead of throwing. When the
  // timeout wins, the request is not aborted; its answer is simply ignored.
  yield race({
    answered: call(() => Services.logoutRequest().catch(() => undefined)),
    timeout: delay(LOGOUT_REQUEST_TIMEOUT_MS),
  });
}

/**
 * Tells the workspace first, then stops encryption and presence, and only then removes local data.
 * A logout by choice moves on to another signed-in workspace if there is one; a forced logout
 * stays with the same workspace on the signed-out screens.
 */
export function* handleLogout({ forcedByServer = false, message = '' }: LogoutAction): Generator {
  yield put(appStart({ root: RootEnum.ROOT_LOADING, text: i18n.t('Logging_out') }));
  yield* logoutRequestOrTimeout();
  yield put(encryptionStop());
  const { server } = ((yield select(selectState)) as RootState).server;
  Presence.stop();
  Presence.clear();
  // Nothing to sign out of; the loading screen must not stay up.
  if (!server) {
    yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
    return;
  }
  try {
    yield call(logoutCleanup, { server });
    yield call(clearServerData, { server });
    if (forcedByServer) {
      yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
      if (message) showErrorAlert(i18n.t(message), i18n.t('Oops'));
      // Leaves the root switch a short time to take effect before listeners are told which
      // workspace to open.
      yield delay(FORCED_LOGOUT_NEW_SERVER_DELAY_MS);
      EventEmitter.emit(NEW_SERVER, { server });
      return;
    }
    const next = (yield call(nextSignedInServer)) as Server | null;
    if (next) yield put(selectServerRequest(next.id));
    else yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
  } catch (error) {
    // A failed cleanup must still leave the loading screen.
    yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
    logError(error);
  }
}

/**
 * Only removes local data and sends no request to the workspace itself. As in a logout, encryption
 * stops before the data goes, and every path ends in another root or workspace so the loading
 * screen does not stay.
 */
export function* handleDeleteAccount(): Generator {
  yield put(encryptionStop());
  yield put(appStart({ root: RootEnum.ROOT_LOADING, text: i18n.t('Deleting_account') }));
  const { server } = ((yield select(selectState)) as RootState).server;
  if (!server) {
    yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
    return;
  }
  try {
    yield call(removeServerData, { server });
    yield call(removeServerDatabase, { server });
    const next = (yield call(nextSignedInServer)) as Server | null;
    if (next) {
      yield put(selectServerRequest(next.id));
      return;
    }
    // The connection is closed here only when no other workspace takes over; otherwise the select
    // request is left to deal with it.
    Sdk.disconnect();
    yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
  } catch (error) {
    Sdk.disconnect();
    yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
    logError(error);
  }
}

// One sign-in's follow-up at a time; it ends when another workspace is selected or its time is up, and
// sign-ins in that window are not followed up.
function* loginSuccessLoop(): Generator {
  for (;;) {
    const action = (yield take(LOGIN.SUCCESS)) as ReturnType<typeof loginSuccess>;
    const task = (yield fork(handleLoginSuccess, action)) as Task;
    // If another workspace is selected 400 ms in, the follow-up ends there; otherwise it has the
    // full 2000 ms, even when it finishes sooner.
    yield race({ selected: take(SERVER.SELECT_REQUEST), timeout: delay(LOGIN_SUCCESS_WINDOW_MS) });
    // Takes the attached forks down as well, so no step for the old workspace goes on under the
    // new one. On a task that has already finished it does nothing.
    yield cancel(task);
  }
}

function tokenRefusals(): EventChannel<string> {
  // Each event carries the refused token itself, which lets the watcher tell the current session
  // from an earlier one.
  return eventChannel<string>(emit => onTokenRefused(emit));
}

// The workspace refusing the signed-in session's token on any request ends the session as a refused resume
// does. Once: the logout resets the session, so the refusals of the requests still out change nothing.
export function* watchTokenRefusals(): Generator {
  const refusals = (yield call(tokenRefusals)) as EventChannel<string>;
  for (;;) {
    const token = (yield take(refusals)) as string;
    // The try sits inside the loop, so an error is logged and the watcher goes on listening.
    try {
      const { login } = (yield select(selectState)) as RootState;
      // A late refusal of token 'a' is ignored once the session holds 'b'; without this check, a
      // request from an old session could sign out the new one.
      if (!login.isAuthenticated || !token || login.user.token !== token) continue;
      logEvent(events.LOGOUT_BY_SERVER);
      yield put(logout(true, 'Logged_out_by_server'));
    } catch (error) {
      logError(error);
    }
  }
}

export function* root(): Generator {
  // takeLatest lets a newer sign-in request cancel one still under way, so two attempts do not
  // both run to the end.
  yield takeLatest(LOGIN.REQUEST, withAction(handleLoginRequest));
  yield takeLatest(LOGIN.FAILURE, handleLoginFailure);
  yield takeLatest(LOGOUT, withAction(handleLogout));
  yield takeLatest(USER.SET, withAction(handleSetUser));
  yield takeLatest(DELETE_ACCOUNT, handleDeleteAccount);
  yield takeLatest(LOGIN.REGISTER_PUSH_TOKEN_REQUEST, registerPushTokenFork);
  yield fork(watchTokenRefusals);
  yield fork(watchBusDrops);
  // Has to stay last: the loop does not return, so a watcher placed after it would not start.
  yield call(loginSuccessLoop);
}
