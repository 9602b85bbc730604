/*
 * Asks a workspace for its public information, stores the full answer under that workspace's own
 * key and returns a short success or failure result. Later readers get the stored record through
 * getStoredServerInfo without a request. An empty address, a network error and an unusable body
 * resolve to the same failure, while an error whose message is 'Aborted' rejects the promise.
 */
import { getReadableVersion } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { serverInfoKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { selectServerFailure } from '../../store/actions';
import { joinAddress } from '../rest/client';
import { fetchWithHeaders } from '../rest/headers';
import { API_BASE_PATH } from '../rest/settings';
import { dispatch } from '../rest/storeState';
import { isRecord } from '../../foundation/helpers/jsonRecord';

/**
 * The type comes from an unchecked cast of the workspace's JSON, so a field may hold another type
 * at run time; getServerInfo tests the strings it returns.
 */
export interface ServerInfo {
  server_version?: string;
  minimum_app_version?: string;
  title?: string;
  active?: boolean;
  platforms?: string[];
  logo?: string;
  description?: string;
  features?: { profile_editing?: boolean; [feature: string]: unknown };
  [field: string]: unknown;
}

export type ServerInfoResult =
  | {
      success: true;
      version?: string;
      name?: string;
      minimumClientVersions: { desktop?: string; mobile?: string };
    }
  | { success: false; message: string };

// One record per workspace, so adding or selecting one never overwrites another's.
export function getStoredServerInfo(server: string): ServerInfo | null {
  return server ? UserPreferences.getMap<ServerInfo>(serverInfoKey(server)) : null;
}

function failure(): ServerInfoResult {
  return { success: false, message: i18n.t('Not_Vestamor_Server') };
}

export async function getServerInfo(server: string): Promise<ServerInfoResult> {
  if (!server) return failure();
  let body: string;
  try {
    const response = await fetchWithHeaders(joinAddress(server, `${API_BASE_PATH}/server`), {
      method: 'POST',
      body: JSON.stringify({ app_version: getReadableVersion }),
    });
    body = await response.text();
  } catch (error) {
    // An aborted request also tells the store that selecting the server failed, then rethrows, so
    // callers must handle a rejection as well as a failure result.
    if (error instanceof Error && error.message === 'Aborted') {
      dispatch(selectServerFailure());
      throw error;
    }
    return failure();
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(body);
  } catch {
    return failure();
  }
  // The HTTP status is not consulted: a 500 with a success envelope counts as success, a 200
  // without `data` as failure.
  if (!isRecord(envelope) || envelope.status !== 'success' || !isRecord(envelope.data)) return failure();
  const info = envelope.data as ServerInfo;
  // Reached only after the envelope has passed, so a failed request leaves an earlier record in
  // place.
  UserPreferences.setMap(serverInfoKey(server), info);
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  // The workspace sends one minimum version, which is given for both desktop and mobile.
  return {
    success: true,
    version: text(info.server_version),
    name: text(info.title),
    minimumClientVersions: { desktop: text(info.minimum_app_version), mobile: text(info.minimum_app_version) },
  };
}
