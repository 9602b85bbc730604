import {
  LOGGED_USERS_TABLE,
  sealCredentials,
  type LoggedUser,
  type SealedCredentials,
  type VoipAccount,
} from '../models/servers/LoggedUser';
import { SERVERS_TABLE } from '../models/servers/Server';
import { CURRENT_SERVER, userIdKey } from '../preferences/keys';
import UserPreferences from '../preferences/userPreferences';
import DB from './index';

// What a sign-in or a user update writes; the token and SIP account are given in the clear.
export interface LoggedUserFields {
  token?: string | null;
  voip?: VoipAccount | null;
  username?: string | null;
  name?: string | null;
  lastname?: string | null;
  mobile?: string | null;
  email?: string | null;
  language?: string | null;
  status?: string | null;
  statusText?: string | null;
  roles?: string[];
  showMessageInMainThread?: boolean | null;
  avatarETag?: string | null;
  isFromWebView?: boolean | null;
  nickname?: string | null;
  bio?: string | null;
  requirePasswordChange?: boolean | null;
}

type PlainField = Exclude<keyof LoggedUserFields, 'token' | 'voip'>;

// User ids are small numbers that two workspaces may share, so a row belongs to a workspace and a user.
export function loggedUserRowId(server: string, userId: string): string {
  return `${server}|${userId}`;
}

// An earlier version kept the row under the bare user id, holding whichever workspace wrote it last. It
// stands for a workspace signed in as that user that is current, or that is the only one signed in as it.
async function ownsBareRow(server: string, userId: string): Promise<boolean> {
  if (UserPreferences.getString(userIdKey(server)) !== userId) return false;
  if (UserPreferences.getString(CURRENT_SERVER) === server) return true;
  const servers = await DB.servers.get(SERVERS_TABLE).query().fetch();
  return !servers.some(row => row.id !== server && UserPreferences.getString(userIdKey(row.id)) === userId);
}

function findRow(id: string): Promise<LoggedUser | null> {
  return DB.servers
    .get<LoggedUser>(LOGGED_USERS_TABLE)
    .find(id)
    .catch(() => null);
}

async function findBareRow(server: string, userId: string): Promise<LoggedUser | null> {
  const bare = await findRow(userId);
  return bare && (await ownsBareRow(server, userId)) ? bare : null;
}

// The workspace's row of the user: its own, else the bare row an earlier version left for it.
export async function findLoggedUser(server: string, userId: string): Promise<LoggedUser | null> {
  return (await findRow(loggedUserRowId(server, userId))) ?? findBareRow(server, userId);
}

function applyFields(fields: LoggedUserFields, sealed: SealedCredentials | undefined) {
  return (record: LoggedUser) => {
    for (const [key, value] of Object.entries(fields)) {
      if (key !== 'token' && key !== 'voip')
        (record as unknown as Record<PlainField, unknown>)[key as PlainField] = value;
    }
    if (sealed) {
      if ('token' in fields) record.sealedToken = sealed.token;
      if ('voip' in fields) record.sealedVoip = sealed.voip ?? undefined;
    }
  };
}

// The credentials are sealed first, then the lookup and the create or update run in one write block: a
// failed create is never relied on to roll anything back (the web database keeps what a rejected batch wrote
// before failing). A bare row moves to the workspace's key in one batch, every column kept.
async function writeLoggedUser(
  server: string,
  userId: string,
  fields: LoggedUserFields,
  createMissing: boolean,
): Promise<LoggedUser | null> {
  const hasCredentials = 'token' in fields || 'voip' in fields;
  const sealed = hasCredentials ? await sealCredentials(fields.token, fields.voip) : undefined;
  const apply = applyFields(fields, sealed);
  const users = DB.servers.get<LoggedUser>(LOGGED_USERS_TABLE);
  const id = loggedUserRowId(server, userId);
  return DB.servers.write(async () => {
    const existing = await findRow(id);
    if (existing) return existing.update(apply);
    const bare = await findBareRow(server, userId);
    if (!bare && !createMissing) return null;
    const created = users.prepareCreate(record => {
      if (bare) {
        const { id: _bareId, _status, _changed, ...columns } = bare._raw;
        Object.assign(record._raw, columns);
      }
      record._raw.id = id;
      apply(record);
    });
    await DB.servers.batch(created, ...(bare ? [bare.prepareDestroyPermanently()] : []));
    return created;
  });
}

// Creates the workspace's row of the user or updates it in place.
export async function saveLoggedUser(server: string, userId: string, fields: LoggedUserFields): Promise<LoggedUser> {
  return (await writeLoggedUser(server, userId, fields, true))!;
}

// Updates the workspace's row of the user when there is one; null when there is none.
export function updateLoggedUser(server: string, userId: string, fields: LoggedUserFields): Promise<LoggedUser | null> {
  return writeLoggedUser(server, userId, fields, false);
}
