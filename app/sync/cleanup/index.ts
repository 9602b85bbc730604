import type { Model } from '@nozbe/watermelondb';

import { CURRENT_SERVER } from '../../foundation/constants';
import { isIOS } from '../../foundation/flags';
import { extractHostname } from '../../foundation/helpers/addresses';
import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import { appGroupSuiteName } from '../../platform/appGroup';
import { clearAllCookies } from '../../platform/cookies';
import { fileSystem } from '../../platform/fileSystem';
import { resetInternetCredentials } from '../../platform/keychain';
import { Sdk } from '../../server/bus';
import { API_BASE_PATH } from '../../server/rest/settings';
import Services from '../../server/services';
import DB, { getDatabase } from '../../storage/database';
import { emptyDatabase } from '../../storage/database/emptyDatabase';
import { findLoggedUser } from '../../storage/database/loggedUsers';
import { SERVERS_TABLE, type Server } from '../../storage/models/servers/Server';
import { tokenKey, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { clearUserFeeling } from '../flows/roomActions';
import { _activeUsersSubTimeout } from '../presence';
import { unsubscribeRooms } from '../userStream';

interface ServerParams {
  server: string;
}

// Every entry of the workspace: user id, token, basic auth, certificate name, encryption keys, server
// information and last bus id, and on iOS the share extension's keychain entry; app-wide preferences and
// other workspaces stay. A failing keychain reaches the caller.
export async function removeServerKeys({ server, userId }: { server: string; userId?: string | null }): Promise<void> {
  if (userId) UserPreferences.removeItem(tokenKey(server, userId));
  UserPreferences.removeWorkspaceEntries(server);
  if (isIOS) await resetInternetCredentials(server, appGroupSuiteName);
}

interface CertificateRecord {
  path?: unknown;
}

// The client certificate kept under the workspace's host name, and its file.
export async function removeSharedCredentials({ server }: ServerParams): Promise<void> {
  try {
    const host = extractHostname(server);
    const certificate = UserPreferences.getMap<CertificateRecord & Record<string, unknown>>(host);
    if (typeof certificate?.path !== 'string' || !certificate.path) return;
    // The record holds the certificate's password: it goes first, even if the file cannot be deleted.
    UserPreferences.removeItem(host);
    await fileSystem.deletePath(certificate.path);
  } catch (error) {
    logError(error);
  }
}

// Neither a row already gone nor a failing records database stops the rest: the workspace's token would stay
// behind, and the choice of the next signed-in workspace would pick it again.
async function removeServerRecords(server: string, userId: string | null): Promise<void> {
  try {
    const database = DB.servers;
    await database.write(async () => {
      const rows: (Model | null)[] = [
        userId ? await findLoggedUser(server, userId) : null,
        await database
          .get<Server>(SERVERS_TABLE)
          .find(server)
          .catch(() => null),
      ];
      const removals = rows.filter((row): row is Model => row !== null).map(row => row.prepareDestroyPermanently());
      if (removals.length > 0) await database.batch(...removals);
    });
  } catch (error) {
    logError(error);
  }
}

export async function removeServerData({ server }: ServerParams): Promise<void> {
  try {
    const userId = UserPreferences.getString(userIdKey(server));
    await removeServerRecords(server, userId);
    await removeSharedCredentials({ server });
    await removeServerKeys({ server, userId });
  } catch (error) {
    logError(error);
  }
}

// The active database still has readers and observers (account deletion): it is emptied in place, as a reset
// would fail the reads that meet it and leave observers with the rows they last saw. Nothing reads another one.
export async function removeServerDatabase({ server }: ServerParams): Promise<void> {
  try {
    const database = getDatabase(server);
    if (database === DB.active) await emptyDatabase(database);
    else await database.write(() => database.unsafeResetDatabase());
  } catch (error) {
    logError(error);
  }
}

export async function removeCurrentServer(): Promise<void> {
  UserPreferences.removeItem(CURRENT_SERVER);
}

export async function clearCookies(): Promise<void> {
  try {
    await clearAllCookies();
  } catch {
    // Cookies carry no session of this workspace; a failure leaves nothing to act on.
  }
}

// The local sign-out of the signed-in workspace: its listeners stop and the socket closes before anything
// of it is removed.
export async function logout({ server }: ServerParams): Promise<void> {
  const feeling = store?.getState().userFeeling;
  unsubscribeRooms();
  if (_activeUsersSubTimeout.activeUsersSubTimeout) {
    clearTimeout(_activeUsersSubTimeout.activeUsersSubTimeout);
    _activeUsersSubTimeout.activeUsersSubTimeout = false;
  }
  if (feeling) store?.dispatch(clearUserFeeling());
  await Promise.resolve(Services.removePushToken()).catch(logError);
  await Sdk.logout().catch(logError);
  Sdk.disconnect();
  await removeServerData({ server });
  await removeCurrentServer();
  await clearCookies();
}

// Signs the workspace's own session out with its token; the workspace may be unreachable, which is fine.
async function signOutRemotely(server: string, token: string): Promise<void> {
  try {
    await fetch(`${server.replace(/\/+$/, '')}${API_BASE_PATH}/auth`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });
  } catch {
    // Forgetting the workspace goes on without it.
  }
}

// Forgets a workspace that is not the current one.
export async function removeServer({ server }: ServerParams): Promise<void> {
  try {
    const userId = UserPreferences.getString(userIdKey(server));
    // The web keeps a workspace's token only sealed in its signed-in user's row once the page has reloaded.
    const token = userId
      ? (UserPreferences.getString(tokenKey(server, userId)) ??
        (await (await findLoggedUser(server, userId))?.getToken()))
      : null;
    if (token) await signOutRemotely(server, token);
    await removeServerData({ server });
    await removeServerDatabase({ server });
  } catch (error) {
    logError(error);
  }
}
