import { LOGGED_USERS_TABLE, sealCredentials, type LoggedUser, type VoipAccount } from '../models/servers/LoggedUser';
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

// Creates the row of the user id or updates it in place. The credentials are sealed first, then the
// lookup and the create or update run in one write block: a failed create is never relied on to roll
// anything back (the web database keeps what a rejected batch wrote before failing).
export async function saveLoggedUser(id: string, fields: LoggedUserFields): Promise<LoggedUser> {
  const hasCredentials = 'token' in fields || 'voip' in fields;
  const sealed = hasCredentials ? await sealCredentials(fields.token, fields.voip) : undefined;
  const users = DB.servers.get<LoggedUser>(LOGGED_USERS_TABLE);
  const apply = (record: LoggedUser) => {
    for (const [key, value] of Object.entries(fields)) {
      if (key !== 'token' && key !== 'voip')
        (record as unknown as Record<PlainField, unknown>)[key as PlainField] = value;
    }
    if (sealed) {
      if ('token' in fields) record.sealedToken = sealed.token;
      if ('voip' in fields) record.sealedVoip = sealed.voip ?? undefined;
    }
  };
  return DB.servers.write(async () => {
    const existing = await users.find(id).catch(() => null);
    if (existing) return existing.update(apply);
    return users.create(record => {
      record._raw.id = id;
      apply(record);
    });
  });
}
