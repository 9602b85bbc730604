// A page of its own for the storage journey: the web build's databases, preferences and sealed
// credentials, driven from the test through `window.storageProbe`.
import { Q } from '@nozbe/watermelondb';

import { DB } from '../../../app/storage/database';
import { loggedUserRowId, saveLoggedUser } from '../../../app/storage/database/loggedUsers';
import { getLoggedUserById, getSubscriptionByRoomId } from '../../../app/storage/lookups';
import { MESSAGES_TABLE, type MessageModel } from '../../../app/storage/models/MessageModel';
import { LOGGED_USERS_TABLE, type LoggedUser } from '../../../app/storage/models/servers/LoggedUser';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../app/storage/models/Subscription';
import UserPreferences from '../../../app/storage/preferences/userPreferences';

/**
 * Must stay equal to the probe workspace in the test, which asks `tokenOf` for user 9 under that
 * address.
 */
const WORKSPACE = 'https://probe.example.com';

/**
 * Null stands for a value that is not stored. `token` is the credential after opening and
 * `rawToken` is the same row's column as saved, so the test can compare the two forms.
 */
export interface ProbeState {
  room: string | null;
  token: string | null;
  rawToken: string | null;
  preference: string | null;
}

/**
 * Puts one value in each kind of storage: a room in the workspace's database, a user with a token,
 * and a preference. `read` looks up the same ids and key.
 */
async function write(): Promise<void> {
  DB.setActiveDB(WORKSPACE);
  const active = DB.active!;
  await active.write(() =>
    active.get<Subscription>(SUBSCRIPTIONS_TABLE).create(record => {
      // Setting the raw id gives the row a known id in place of a generated one.
      record._raw.id = 'room1';
      record.rid = 'room1';
      record.name = 'گفتگو';
    }),
  );
  await saveLoggedUser(WORKSPACE, '7', { token: 'probe-token' });
  UserPreferences.setString('probe', 'kept');
}

async function read(): Promise<ProbeState> {
  DB.setActiveDB(WORKSPACE);
  const room = await getSubscriptionByRoomId('room1');
  const user = await getLoggedUserById(WORKSPACE, '7');
  return {
    room: room?.name ?? null,
    token: (await user?.getToken()) ?? null,
    rawToken: user?.sealedToken ?? null,
    preference: UserPreferences.getString('probe'),
  };
}

// Three messages of room2, then the second edited and the third deleted, each in a write of its own.
async function writeMessages(): Promise<void> {
  DB.setActiveDB(WORKSPACE);
  const active = DB.active!;
  const messages = active.get<MessageModel>(MESSAGES_TABLE);
  await active.write(() =>
    active.batch(
      ...[1, 2, 3].map(index =>
        messages.prepareCreate(record => {
          // Fixed ids let the rows be found again below, and the index gives times of 1, 2 and 3
          // seconds, so the starting order is unambiguous.
          record._raw.id = `m${index}`;
          record.subscription.id = 'room2';
          record.msg = `message ${index}`;
          record.ts = new Date(index * 1000);
        }),
      ),
    ),
  );
  // The lookups come after the batch has finished, because `find` rejects for a row that does not
  // exist yet.
  const [second, third] = await Promise.all([messages.find('m2'), messages.find('m3')]);
  await active.write(() =>
    second.update(record => {
      record.msg = 'edited';
      // Moving the time from 2 s to 5 s makes the edit change the sort position as well as the
      // text.
      record.ts = new Date(5000);
    }),
  );
  // Removes the row itself, where marking it as deleted would keep it in the table for a later
  // sync.
  await active.write(() => third.destroyPermanently());
}

// The texts of room2's messages, newest first, as the room's timeline queries them.
async function readMessages(): Promise<(string | null)[]> {
  DB.setActiveDB(WORKSPACE);
  const rows = await DB.active!.get<MessageModel>(MESSAGES_TABLE)
    .query(Q.where('rid', 'room2'), Q.sortBy('ts', Q.desc))
    .fetch();
  return rows.map(row => row.msg);
}

/**
 * Polls every 50 ms and throws after about 20 seconds. The condition is tested before the
 * deadline, so one that already holds returns at once; a condition whose promise never settles is
 * not cut short.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 20000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error('condition not reached');
    await new Promise(resolve => setTimeout(resolve, 50));
  }
}

// The app's own store and flows select the workspace and sign in, as the sign-in screens will; answers
// the signed-in user's id once the servers database holds the user.
async function signIn(server: string, user: string, password: string): Promise<string> {
  const [{ store }, { initStore }, { selectServerRequest }, { loginRequest }] = await Promise.all([
    import('../../../app/state/store'),
    import('../../../app/store/storeHolder'),
    import('../../../app/store/actions/server'),
    import('../../../app/store/actions/login'),
  ]);
  initStore(store);
  store.dispatch(selectServerRequest(server));
  // Signing in needs a selected and connected workspace, so the login request waits for that
  // state.
  await until(() => store.getState().server.connected);
  store.dispatch(loginRequest({ user, password }));
  await until(() => store.getState().login.isAuthenticated);
  const id = store.getState().login.user.id ?? '';
  // The store can report the user as authenticated before the row and its token are saved. The
  // test reloads the page after this call, so returning earlier could lose the token it then looks
  // for.
  await until(async () => !!(await (await getLoggedUserById(server, id))?.getToken()));
  return id;
}

/**
 * Answers null both when the user has no row and when the row yields no token.
 */
async function tokenOf(server: string, userId: string): Promise<string | null> {
  return (await (await getLoggedUserById(server, userId))?.getToken()) ?? null;
}

/**
 * Reads the key through plain IndexedDB calls, so the result shows what is really stored and does
 * not depend on the app's own key handling.
 */
function readKey(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('vestamor-keys');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      // Opening a database that does not exist creates an empty one, which has no `keys` store.
      // Starting a transaction on a missing store would throw inside this callback, where the
      // promise would not be rejected, so that case answers null here.
      if (!database.objectStoreNames.contains('keys')) {
        database.close();
        resolve(null);
        return;
      }
      const lookup = database.transaction('keys').objectStore('keys').get('credentialKey');
      lookup.onsuccess = () => {
        // An open connection would hold up a later version upgrade or deletion of this database. A
        // missing entry gives undefined, which `keyState` treats like null.
        database.close();
        resolve(lookup.result);
      };
      lookup.onerror = () => reject(lookup.error);
    };
  });
}

/**
 * `sealingKey` is null when no `CryptoKey` is found. `extractable` is the flag the key carries,
 * while `exported` records whether an actual export succeeded.
 */
export interface KeyState {
  localStorageKeys: string[];
  sealingKey: { type: string; algorithm: string; extractable: boolean; exported: boolean } | null;
}

// What the page keeps of the sealing key: the local-storage entries and the key object in IndexedDB.
async function keyState(): Promise<KeyState> {
  const stored = await readKey();
  let sealingKey: KeyState['sealingKey'] = null;
  if (stored instanceof CryptoKey) {
    // `exportKey` rejects for a key that is not extractable, so the two handlers turn the outcome
    // into true or false and the expected refusal does not fail the call.
    const exported = await crypto.subtle.exportKey('raw', stored).then(
      () => true,
      () => false,
    );
    sealingKey = { type: stored.type, algorithm: stored.algorithm.name, extractable: stored.extractable, exported };
  }
  return { localStorageKeys: Object.keys(localStorage), sealingKey };
}

/**
 * Each byte becomes a separate function argument, which suits the short inputs here (32 and 40
 * bytes) but could exceed the engine's argument limit for large ones.
 */
function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

// What an earlier version left: its raw key in local storage and a token of user 9 of the probe's workspace
// sealed with it.
async function seedLegacyKey(): Promise<void> {
  const raw = crypto.getRandomValues(new Uint8Array(32));
  const legacy = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, legacy, new TextEncoder().encode('legacy-token')),
  );
  // The raw bytes are saved directly, so the imported key object can be non-extractable and
  // limited to encryption.
  localStorage.setItem('vestamor.secret.credentialKey', toBase64(raw));
  await DB.servers.write(() =>
    DB.servers.get<LoggedUser>(LOGGED_USERS_TABLE).create(record => {
      record._raw.id = loggedUserRowId(WORKSPACE, '9');
      // The IV goes in front because opening needs the same one. For this token that is 12 bytes
      // of IV, 12 of text and a 16-byte tag: 40 bytes, or 56 base64 characters after the prefix.
      record.sealedToken = `sealed:v1:${toBase64(new Uint8Array([...iv, ...cipher]))}`;
    }),
  );
}

// These property names are what the test passes to its `probe` helper, so renaming one here means
// changing the test too.
(globalThis as { storageProbe?: unknown }).storageProbe = {
  write,
  read,
  writeMessages,
  readMessages,
  signIn,
  tokenOf,
  keyState,
  seedLegacyKey,
};
