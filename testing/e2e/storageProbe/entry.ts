// A page of its own for the storage journey: the web build's databases, preferences and sealed
// credentials, driven from the test through `window.storageProbe`.
import { DB } from '../../../app/storage/database';
import { saveLoggedUser } from '../../../app/storage/database/loggedUsers';
import { getLoggedUserById, getSubscriptionByRoomId } from '../../../app/storage/lookups';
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
  await saveLoggedUser('7', { token: 'probe-token' });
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
