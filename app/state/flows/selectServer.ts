/*
 * Adds workspaces and switches between them. A SERVER.REQUEST checks the address, fetches the
 * workspace's information, opens its screens and puts a SELECT_REQUEST, so adding runs on into
 * selecting. Selecting restores the stored user, connects and then refreshes the workspace's
 * record. Both go through `getServerInfoStep`, whose `raiseError` decides whether a failed
 * information call ends the work or the stored record is used instead. The handlers share the
 * preferences and the store with the connection code, so user, token and current workspace must be
 * in place before `connect`.
 */
import { Q } from '@nozbe/watermelondb';
import { call, put, select, takeLatest } from 'redux-saga/effects';
import validVersion from 'semver/functions/valid';

import { showErrorAlert } from '../../containers/alerts';
import { RootEnum } from '../../foundation/constants';
import { getReadableVersion } from '../../foundation/flags';
import { compareAppVersion, showForceUpdateAlert } from '../../containers/appVersion';
import i18n from '../../foundation/i18n';
import { logError, logServerVersion } from '../../foundation/log';
import { setBasicAuth } from '../../server/rest/headers';
import { isLoopbackAddress, parseOrigin } from '../../foundation/helpers/origin';
import {
  checkSupportedVersions,
  getServerInfo,
  getStoredServerInfo,
  setSupportedVersions,
  type ServerInfoResult,
  type SupportedVersionsDocument,
} from '../../server/serverInfo';
import { Services } from '../../server/services';
import Navigation from '../../navigation/Navigation';
import { inquiryReset } from '../../sync/inquiry/actions';
import { getLoginSettings, setSettings } from '../../sync/settings';
import { setCustomEmojis, setPermissions, setRoles } from '../../sync/workspaceTables';
import DB from '../../storage/database';
import { getLoggedUserById, getServerById } from '../../storage/lookups';
import { SERVERS_TABLE, type Server } from '../../storage/models/servers/Server';
import { SERVERS_HISTORY_TABLE, type ServersHistory } from '../../storage/models/servers/ServersHistory';
import { CURRENT_SERVER, basicAuthKey, certificateKey, tokenKey, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { SERVER } from '../../store/actionTypes';
import { clearActiveUsers } from '../../store/actions/activeUsers';
import { appStart } from '../../store/actions/app';
import { encryptionStop } from '../../store/actions/encryption';
import { clearUser, logout, setUser } from '../../store/actions/login';
import {
  selectServerFailure,
  selectServerRequest,
  selectServerSuccess,
  serverFailure,
} from '../../store/actions/server';
import { clearSettings } from '../../store/actions/settings';
import type { SessionUser } from '../../store/reducers/login';
import type { RootState } from '../../store/storeTypes';
import { sslPinning } from './sslPinning';

// Where a user whose app is too old for the workspace gets a newer one.
export const APP_DOWNLOAD_PAGE = 'https://vestamor.app/download';

const SHARE_ROOTS: readonly string[] = [RootEnum.ROOT_SHARE_EXTENSION, RootEnum.ROOT_LOADING_SHARE_EXTENSION];

// The share extension keeps its own root while a workspace is selected or signed in.
export function isShareRoot(root: string | undefined): boolean {
  return SHARE_ROOTS.includes(root ?? '');
}

type ServerRequestAction = { type: string; server: string; username?: string | null; fromServerHistory?: boolean };
type SelectServerAction = ReturnType<typeof selectServerRequest>;

/**
 * Gives a full three-part version or throws. What semver doesn't accept is searched for its first
 * run of one to three dotted numbers: 'saas~17.2+e' gives '17.2', padded to '17.2.0'. Null and
 * texts without digits end in the error.
 */
export function getServerVersion(version?: string | null): string {
  const text = version ?? '';
  const valid = validVersion(text);
  if (valid) return valid;
  const numbers = text.match(/\d+(?:\.\d+){0,2}/)?.[0];
  if (numbers) {
    const parts = numbers.split('.');
    while (parts.length < 3) parts.push('0');
    // Checked again because padding doesn't make every match valid: '017.2' becomes '017.2.0',
    // which semver rejects for its leading zero.
    const padded = validVersion(parts.join('.'));
    if (padded) return padded;
  }
  throw new Error('Server version not found');
}

/**
 * Keeps one row per workspace, with the address as its id. The version is worked out before the
 * write, so an unreadable one throws while the database is still untouched.
 */
export async function upsertServer(
  server: string,
  serverInfo: Extract<ServerInfoResult, { success: true }> & { supportedVersions?: SupportedVersionsDocument },
): Promise<Server> {
  const version = getServerVersion(serverInfo.version);
  const apply = (record: Server) => {
    record.version = version;
    record.name = serverInfo.name ?? null;
    // Information without this document leaves the stored one and its time as they were.
    if (serverInfo.supportedVersions) {
      record.supportedVersions = serverInfo.supportedVersions as unknown as Server['supportedVersions'];
      record.supportedVersionsUpdatedAt = new Date();
    }
  };
  const servers = DB.servers.get<Server>(SERVERS_TABLE);
  // Lookup and creation share one write. Writes run one after another, so two calls for the same
  // address can't both find nothing and create a row each.
  const saved = await DB.servers.write(async () => {
    const existing = await servers.find(server).catch(() => null);
    if (existing) return existing.update(apply);
    return servers.create(record => {
      // WatermelonDB would otherwise generate an id, and `find(server)` would miss the row next
      // time.
      record._raw.id = server;
      apply(record);
    });
  });
  if (!saved) throw new Error('Error creating server record');
  return saved;
}

// Plain HTTP would carry the session token in the clear; only a workspace on this device may speak it.
function isInsecureAddress(server: string): boolean {
  return parseOrigin(server)?.scheme === 'http' && !isLoopbackAddress(server);
}

function showInsecureAddressAlert(): void {
  showErrorAlert(i18n.t('Insecure_workspace_URL'), i18n.t('Invalid_workspace_URL'));
}

/**
 * Has to run before the first request to the workspace. Without a stored certificate name or
 * without `sslPinning` it returns nothing, which `call` accepts just like a promise.
 */
function applyCertificate(server: string): Promise<void> | void {
  const name = UserPreferences.getString(certificateKey(server));
  if (name && sslPinning) return sslPinning.setCertificate(name, server);
}

// Checks the workspace and the app version it asks for; answers the workspace's record, or nothing once
// it has reported a failure itself.
export function* getServerInfoStep(server: string, raiseError = true): Generator<unknown, Server | undefined> {
  try {
    const info = (yield call(getServerInfo, server)) as ServerInfoResult;
    // Read whether or not the call succeeded, so a minimum version that is already stored is still
    // enforced when the call reports a failure.
    const stored = getStoredServerInfo(server);
    if (stored) {
      // The throw ends in the catch below, so malformed information counts as a failure instead of
      // passing the version check.
      if (typeof stored.minimum_app_version !== 'string')
        throw new Error('Server information without a minimum app version');
      if (compareAppVersion(getReadableVersion, stored.minimum_app_version)) {
        showForceUpdateAlert({ minimumVersion: stored.minimum_app_version, storeUrl: APP_DOWNLOAD_PAGE });
        // A workspace only being added leaves nothing behind to remove. One being selected loses its own
        // entries and session; the other workspaces' sessions and the app's preferences stay.
        if (raiseError) {
          yield put(serverFailure());
          return undefined;
        }
        UserPreferences.removeWorkspaceEntries(server);
        // The restored user decides how this ends: with a username there is a session to log out
        // of, without one a failure is enough.
        const user = (yield select((state: RootState) => state.login.user)) as SessionUser;
        yield put(user.username ? logout() : serverFailure());
        return undefined;
      }
    }
    // A selection skips this block, so a failed information call shows no alert there and the
    // stored record is tried.
    if (raiseError) {
      if (!info.success) {
        showErrorAlert(info.message ?? '', i18n.t('Invalid_workspace_URL'));
        yield put(serverFailure());
        return undefined;
      }
      // Probed before the record is written, so a workspace that fails here gets no row.
      const probe = (yield call(Services.getWebsocketInfo, { server })) as { success: boolean; message?: string };
      if (!probe.success) {
        showErrorAlert(probe.message ?? '', i18n.t('Invalid_workspace_URL'));
        yield put(serverFailure());
        return undefined;
      }
    }
    const record = (
      info.success ? yield call(upsertServer, server, info) : yield call(getServerById, server)
    ) as Server | null;
    if (!record) throw new Error('Server not found');
    // Judged by the record rather than by the fresh information, so a document stored earlier
    // still counts when this answer brought none.
    const status = checkSupportedVersions({
      supportedVersions: (record.supportedVersions ?? null) as SupportedVersionsDocument | null,
      serverVersion: record.version ?? '',
    });
    yield put(setSupportedVersions(status));
    return record;
  } catch (error) {
    logError(error);
    yield put(serverFailure());
    return undefined;
  }
}

/**
 * Adds the address unless it is there already. The rows have ids of their own, so duplicates are
 * found by querying the url. An error is logged and swallowed, so the selection that follows still
 * goes ahead.
 */
async function rememberAddress(server: string): Promise<void> {
  try {
    await DB.servers.write(async () => {
      const history = DB.servers.get<ServersHistory>(SERVERS_HISTORY_TABLE);
      const rows = await history.query(Q.where('url', server)).fetch();
      if (rows.length === 0)
        await history.create(row => {
          row.url = server;
        });
    });
  } catch (error) {
    logError(error);
  }
}

export function* handleServerRequest({ server, username, fromServerHistory }: ServerRequestAction): Generator {
  try {
    if (isInsecureAddress(server)) {
      showInsecureAddressAlert();
      yield put(serverFailure());
      return;
    }
    yield call(applyCertificate, server);
    const record = (yield call(getServerInfoStep, server, true)) as Server | undefined;
    // The step has already put the failure and shown what there was to show.
    if (!record) return;
    // Waited for before the screens open and before the iframe setting is read from the store.
    yield call(getLoginSettings, { server, serverVersion: record.version ?? '' });
    Navigation.navigate('WorkspaceView', { title: record.name, url: server });
    const iframeEnabled = (yield select((state: RootState) => state.settings.Accounts_iframe_enabled)) as unknown;
    // A setting that is missing counts as off: only a literal `true` keeps the login screen from
    // opening.
    if (fromServerHistory && iframeEnabled !== true)
      Navigation.navigate('LoginView', { username: username ?? null, title: record.name });
    yield call(rememberAddress, server);
    // Handled by the other watcher in `root`, so this handler ends here without waiting for the
    // selection.
    yield put(selectServerRequest(server, record.version ?? undefined, false));
  } catch (error) {
    yield put(serverFailure());
    logError(error);
  }
}

// The stored user of a workspace as the session keeps it, or nothing when nobody is signed in there.
export async function readStoredSessionUser(server: string): Promise<SessionUser | null> {
  const userId = UserPreferences.getString(userIdKey(server));
  if (!userId) return null;
  const storedToken = UserPreferences.getString(tokenKey(server, userId));
  const row = await getLoggedUserById(server, userId);
  // A token without a row still makes a session, but one without id and username.
  // `handleSelectServer` then connects without writing the token back and leaves the root alone.
  if (!row) return storedToken ? { token: storedToken } : null;
  const voip = await row.getVoip();
  // The row's own token wins over the one in the preferences. Nulls from the row become undefined.
  const user: SessionUser = {
    id: userId,
    token: (await row.getToken()) ?? storedToken ?? undefined,
    username: row.username ?? undefined,
    name: row.name ?? undefined,
    lastname: row.lastname ?? undefined,
    email: row.email ?? undefined,
    mobile: row.mobile ?? undefined,
    language: row.language ?? undefined,
    status: row.status ?? undefined,
    statusText: row.statusText ?? undefined,
    roles: row.roles,
    avatarETag: row.avatarETag ?? undefined,
    bio: row.bio ?? undefined,
    nickname: row.nickname ?? undefined,
    requirePasswordChange: row.requirePasswordChange ?? undefined,
    voip: voip ?? undefined,
  };
  return user;
}

export function* handleSelectServer({ server, version }: SelectServerAction): Generator {
  try {
    // A stored workspace refused this way loses its own entries, so its token is never sent.
    if (isInsecureAddress(server)) {
      showInsecureAddressAlert();
      UserPreferences.removeWorkspaceEntries(server);
      yield put(selectServerFailure());
      yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
      return;
    }
    yield call(applyCertificate, server);
    // State of the workspace being left is dropped before the new user is read, so it isn't taken
    // for the new workspace's.
    yield put(inquiryReset());
    yield put(encryptionStop());
    yield put(clearActiveUsers());
    const user = (yield call(readStoredSessionUser, server)) as SessionUser | null;
    // Set for signed-in and signed-out workspaces alike, ahead of `connect` and the information
    // call.
    setBasicAuth(UserPreferences.getString(basicAuthKey(server)), server);
    if (user) {
      yield put(clearSettings());
      yield put(setUser(user));
      // Where tokens live only in memory for the run, the request client finds it again here.
      if (user.id && user.token) UserPreferences.setString(tokenKey(server, user.id), user.token);
      // The resumed login that `connect` starts reads its workspace from here, so it is written first.
      UserPreferences.setString(CURRENT_SERVER, server);
      yield call(Services.connect, { server, logoutOnError: true });
      // Read after `connect`, because the root may have changed while it ran. A user known by
      // token alone has no username and doesn't switch the root.
      const root = (yield select((state: RootState) => state.app.root)) as string | undefined;
      if (user.username && !isShareRoot(root)) yield put(appStart({ root: RootEnum.ROOT_INSIDE }));
    } else {
      // Nobody is signed in here, so CURRENT_SERVER keeps naming the previous workspace.
      yield put(clearUser());
      yield call(Services.connect, { server, logoutOnError: false });
      yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
    }
    // Started side by side and not waited for. Each logs its own error, so a failed load neither
    // stops the others nor holds back the success below.
    for (const load of [setSettings, setCustomEmojis, setPermissions, setRoles]) load().catch(logError);
    const record = (yield call(getServerInfoStep, server, false)) as Server | undefined;
    // Without a record, say when the information call failed for an unknown workspace, the
    // requested version stands in: '15.0.0' stays '15.0.0'. The success is put either way.
    const serverVersion = record?.version ?? version ?? '';
    logServerVersion(serverVersion);
    yield put(selectServerSuccess({ server, version: serverVersion, name: record?.name ?? '' }));
  } catch (error) {
    yield put(selectServerFailure());
    logError(error);
  }
}

export function* root(): Generator {
  // A newer action cancels the running handler of its own type only. Adding a workspace therefore
  // doesn't cancel a selection in progress until it puts its own SELECT_REQUEST.
  yield takeLatest(SERVER.REQUEST, handleServerRequest);
  yield takeLatest(SERVER.SELECT_REQUEST, handleSelectServer);
}
