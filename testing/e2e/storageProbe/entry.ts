// A page of its own for the storage journey: the web build's databases, preferences and sealed
// credentials, driven from the test through `window.storageProbe`.
import { DB } from '../../../app/storage/database';
import { getLoggedUserById, getSubscriptionByRoomId } from '../../../app/storage/lookups';
import { LOGGED_USERS_TABLE, sealCredentials, type LoggedUser } from '../../../app/storage/models/servers/LoggedUser';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../app/storage/models/Subscription';
import UserPreferences from '../../../app/storage/preferences/userPreferences';

const WORKSPACE = 'https://probe.example.com';

export interface ProbeState {
  room: string | null;
  token: string | null;
  rawToken: string | null;
  preference: string | null;
}

async function write(): Promise<void> {
  DB.setActiveDB(WORKSPACE);
  const active = DB.active!;
  await active.write(() =>
    active.get<Subscription>(SUBSCRIPTIONS_TABLE).create(record => {
      record._raw.id = 'room1';
      record.rid = 'room1';
      record.name = 'گفتگو';
    }),
  );
  const sealed = await sealCredentials('probe-token', null);
  await DB.servers.write(() =>
    DB.servers.get<LoggedUser>(LOGGED_USERS_TABLE).create(record => {
      record._raw.id = '7';
      record.setCredentials(sealed);
    }),
  );
  UserPreferences.setString('probe', 'kept');
}

async function read(): Promise<ProbeState> {
  DB.setActiveDB(WORKSPACE);
  const room = await getSubscriptionByRoomId('room1');
  const user = await getLoggedUserById('7');
  return {
    room: room?.name ?? null,
    token: (await user?.getToken()) ?? null,
    rawToken: user?.sealedToken ?? null,
    preference: UserPreferences.getString('probe'),
  };
}

(globalThis as { storageProbe?: unknown }).storageProbe = { write, read };
