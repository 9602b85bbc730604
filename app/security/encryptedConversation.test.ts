/*
 * Takes one encrypted group through its whole life against a running test workspace, from the
 * members' key pairs to the reset of one of them. The tests are one sequence: they share the
 * workspace, the two phones and the room id, and each builds on the messages and keys that earlier
 * ones left. use() puts one device in charge by swapping stored keys, session, database and store,
 * and ends by letting listen() work through what that device's bus heard meanwhile. The checks
 * look at both ends: the rows in the running device's database, and the requests and ciphertext
 * the workspace holds.
 */
import '../storage/database/testDirectory';
import './testing/nodeFileReader';

import { startWorkspace, type StartedWorkspace } from '../../testing/workspace-server';
import type { RequestLogEntry, SeedUser } from '../../testing/workspace-server/control';
import type { EncryptedContent } from '../../testing/workspace-server/e2e';
import { E2E_KEY_REQUEST } from '../../testing/workspace-server/routes/e2e';
import { BusClient, call } from '../../testing/workspace-server/testKit';
import { E2E_BANNER_TYPE } from '../foundation/constants/keys';
import { b64ToBuffer, bufferToB64 } from '../platform/base64';
import { isEncryptedOf } from '../message/rowRules';
import { cryptoModule } from '../platform/cryptoModule';
import { getOriginalEventName } from '../server/bus/streams';
import { reshapeNotification, type StreamEvent } from '../server/bus/reshape';
import type { BusNotification } from '../server/bus/AppWebSocket';
import { getServerInfo } from '../server/serverInfo';
import { Services } from '../server/services';
import { transformChannel } from '../server/transforms';
import { encryptionDecodeKey, encryptionInit } from '../store/actions/encryption';
import { root as encryptionFlow } from '../state/flows/encryption';
import DB from '../storage/database';
import { e2ePrivateKeyKey, e2ePublicKeyKey, e2eRandomPasswordKey } from '../storage/preferences/keys';
import UserPreferences from '../storage/preferences/userPreferences';
import { downloadMediaFile } from '../sync/files/mediaCache';
import { getUploadPath, sendFileMessage, storeUploadBlob } from '../sync/files/upload';
import { storeNewRoom } from '../sync/flows/newRoom';
import { loadMessagesForRoom } from '../sync/messages/roomHistory';
import { sendMessageEdit } from '../sync/messages/edit';
import { sendMessage } from '../sync/messages/send';
import { storedMessages } from '../sync/testing/messagesTestKit';
import { createOrUpdateSubscription } from '../sync/rooms/updateQueue';
import type { SubscriptionInput } from '../sync/rooms/records';
import { installTestStore, storeSession, until, type TestStore } from '../sync/testing/syncTestKit';
import { buildRoomKeyText, KEY_ID_LENGTH } from './encryptedFormats';
import { Encryption, type FileDecryptionKeys } from './encryption';
import { readRandomPassword } from './keyStorage';
import { KEY_CHANGED_NOTICE } from './keyChangeNotice';

// Two people, and later a third, talk in an encrypted group of the test workspace: each person's device is
// the app's own code (its key set-up flow, database, sync and encryption service) run in turn, and each
// device hears the workspace's bus on a socket of its own, as the app's live listener would.

jest.setTimeout(60000);

const VERSION = '17.0.1';
const BUS_WAIT_MS = 20000;

interface Device {
  user: SeedUser;
  token: string;
  // The name of the device's own workspace database.
  database: string;
  // The key entries the device keeps while another one runs.
  keys: Record<string, string | null>;
  bus: BusClient;
  /**
   * How many of the bus's notifications listen() has already taken up; it is the index of the
   * first one still to handle.
   */
  heard: number;
}

let workspace: StartedWorkspace;
let url: string;
/**
 * Undefined until the first use(), which is why the stops in use() and afterAll are optional
 * calls.
 */
let test: TestStore | undefined;
/**
 * The device whose keys are in UserPreferences at the moment; use() needs it to know where to save
 * them.
 */
let current: Device | undefined;
let devices = 0;
let maryam: SeedUser;
let reza: SeedUser;
let omid: SeedUser;

/**
 * A function and not a constant, because url gets its value only in beforeAll and the entry names
 * depend on it.
 */
const keyEntries = () => [e2ePublicKeyKey(url), e2ePrivateKeyKey(url), e2eRandomPasswordKey(url)];

/**
 * Signs the user in and opens the socket, but starts no encryption: that waits for use(). The
 * subscription begins at the workspace's latest notification, so earlier ones are not asked for.
 * The counter gives two devices of the same user separate databases.
 */
async function device(user: SeedUser): Promise<Device> {
  const token = workspace.control.signIn(user.id);
  const bus = await BusClient.open(workspace, token);
  bus.subscribe(workspace.control.lastNotificationId);
  devices += 1;
  return { user, token, database: `https://device-${process.pid}-${devices}.test`, keys: {}, bus, heard: 0 };
}

// The device in the hand: its session, its database and its stored keys, with encryption started as at a
// sign-in (a device whose keys are stored loads them; a first one makes them or asks for the password).
async function use(next: Device): Promise<TestStore> {
  // The entries must be read before the loop below overwrites them, or the outgoing device would
  // lose its private key and its generated password.
  if (current) current.keys = Object.fromEntries(keyEntries().map(key => [key, UserPreferences.getString(key)]));
  // The store and the encryption service stop before the keys, session and database change, since
  // all devices share these and running work would otherwise meet another device's data.
  test?.stop();
  Encryption.stop();
  for (const key of keyEntries()) {
    // A missing entry is removed and not skipped: a new device starts with an empty record, and a
    // key left by the previous device would pass for its own.
    const value = next.keys[key];
    if (value) UserPreferences.setString(key, value);
    else UserPreferences.removeItem(key);
  }
  storeSession(url, next.user.id, next.token);
  DB.setActiveDB(next.database);
  test = installTestStore(
    {
      server: { server: url, version: VERSION },
      login: { user: { id: String(next.user.id), username: next.user.login }, isAuthenticated: true } as never,
      settings: { E2E_Enable: true } as never,
    },
    { flows: [encryptionFlow] },
  );
  // Recorded so that the next use() saves the keys written from here on to this device.
  current = next;
  test.store.dispatch(encryptionInit());
  // Set-up has two possible ends: encryption is enabled, or the banner asks for the password
  // because the workspace has a key pair that this device lacks. Waiting for the first alone would
  // hang on a second device.
  await until(() => {
    const { enabled, banner } = test!.store.getState().encryption;
    return enabled || banner === E2E_BANNER_TYPE.REQUEST_PASSWORD;
  });
  // What the device missed meanwhile, as its live listener takes it up when it connects.
  await listen(next);
  return test;
}

// What the device's bus brought since it last listened, handled as the live user stream handles it.
async function listen(target: Device): Promise<void> {
  const fresh = target.bus.notifications.slice(target.heard);
  // The count moves on before any event is handled, so notifications that arrive during the awaits
  // below are left for the next call. With heard at 3 and five notifications, this call takes
  // indexes 3 and 4 and sets heard to 5.
  target.heard = target.bus.notifications.length;
  // Events see the state of the running device's store at the time they ask; what they dispatch or
  // resubscribe is dropped.
  const context = { getState: () => test!.store.getState() as never, dispatch: () => undefined, resubscribe: () => {} };
  for (const notification of fresh) {
    const stream = getOriginalEventName(notification.message.type);
    if (stream !== 'stream-notify-user') continue;
    // One notification can yield several events; they are handled strictly one after another, in
    // order.
    for (const event of reshapeNotification(notification as BusNotification, stream, context) as StreamEvent[]) {
      const { eventName = '', args } = event.fields;
      // The order of the arguments turns round here: the event's second argument is passed first
      // and its first one second, both as text.
      if (eventName.endsWith('/e2ekeyRequest')) await Encryption.provideRoomKeyToUser(String(args[1]), String(args[0]));
      if (eventName.endsWith('/subscriptions') && args[0] === 'updated') {
        await createOrUpdateSubscription(args[1] as SubscriptionInput);
      }
    }
  }
}

/**
 * Looks at the log since the workspace started or since the last clearRequests(), whichever device
 * sent the request. Checks for an exact list depend on that.
 */
const sent = (route: string) => workspace.control.requests.filter(request => request.route === route);

// A method's request, as its body's text spells it.
const methodOf = (request: RequestLogEntry) =>
  JSON.parse((request.body as { message: string }).message) as Record<string, unknown>;

/**
 * Tests take this count before an action and then wait for it to rise, so an older notification of
 * the same type cannot end the wait early.
 */
function heardOf(target: Device, type: string): number {
  return target.bus.ofType(type).length;
}

/**
 * Fetches the room and stores it as a subscription in the running device's database, for a device
 * that has not received the room by itself.
 */
async function roomFromWorkspace(rid: string): Promise<void> {
  const envelope = (await Services.getRoomData(rid)).data as { data: unknown };
  await createOrUpdateSubscription(transformChannel(envelope.data) as unknown as SubscriptionInput);
}

/**
 * Loads the history from the workspace first and then returns the rows as the running device
 * stored them, so what comes back has been through that device's decryption.
 */
async function readRoom(rid: string) {
  await loadMessagesForRoom({ rid, t: 'p' });
  return storedMessages(rid);
}

// The texts of a room's stored messages as its rows hold them, oldest first, notices left out.
const texts = (rows: Awaited<ReturnType<typeof storedMessages>>) =>
  rows.filter(row => row.t === 'e2e').map(row => (isEncryptedOf(row) ? 'undecryptable' : row.msg));

let maryamPhone: Device;
let rezaPhone: Device;
/**
 * Set by the test that creates the group; the later tests cannot run without it.
 */
let rid: string;

beforeAll(async () => {
  workspace = await startWorkspace({ seed: 'empty', encryption: true });
  url = workspace.url;
  maryam = workspace.control.createUser({ login: 'maryam', name: 'مریم' });
  reza = workspace.control.createUser({ login: 'reza', name: 'رضا' });
  omid = workspace.control.createUser({ login: 'omid', name: 'امید' });
  UserPreferences.setString('currentServer', url);
  expect(await getServerInfo(url)).toMatchObject({ success: true });
  // Both devices are signed in and listening before the first test, so neither misses what the
  // other causes.
  [maryamPhone, rezaPhone] = await Promise.all([device(maryam), device(reza)]);
});

afterAll(async () => {
  test?.stop();
  Encryption.stop();
  await Promise.all([maryamPhone, rezaPhone].map(each => each.bus.close()));
  await workspace.stop();
});

describe('an encrypted group of the workspace', () => {
  it('keeps each member key pair on the workspace as a backup only the generated password opens', async () => {
    await use(maryamPhone);
    const stored = workspace.control.e2e.userKeys(maryam.id)!;
    // A first device asks once for an existing pair, finds none, and then uploads the one it made;
    // the exact lists also show that neither request is repeated.
    expect(sent('e2e.fetchMyKeys').map(request => request.method)).toEqual(['GET']);
    expect(sent('e2e.setUserPublicAndPrivateKeys').map(request => request.body)).toEqual([
      { public_key: stored.publicKey, private_key: stored.privateKey },
    ]);
    expect(sent('method.call/e2e.requestSubscriptionKeys').map(methodOf)).toEqual([
      { msg: 'method', id: expect.any(String), method: 'e2e.requestSubscriptionKeys', params: [] },
    ]);
    expect(stored.publicKey).toBe(UserPreferences.getString(e2ePublicKeyKey(url)));
    const password = (await readRandomPassword(url))!;
    // The copy held by the workspace is opened with the password stored on the device and the
    // user's id. The member "d" in the result is the private part of an RSA key.
    const privateKey = await Encryption.decodePrivateKey(stored.privateKey, password, String(maryam.id));
    expect(JSON.parse(privateKey)).toMatchObject({ kty: 'RSA', d: expect.any(String) });
    // Reza's pair must be on the workspace before the group is created, since the next test
    // expects a copy of the room key for him at once.
    await use(rezaPhone);
    expect(workspace.control.e2e.userKeys(reza.id)).toBeDefined();
  });

  it('is created encrypted and read by both members, while the workspace holds only ciphertext', async () => {
    await use(maryamPhone);
    const created = (await Services.createTeam({ name: 'هیئت', users: [reza.id], encrypted: true })).data as {
      data: unknown;
    };
    const room = transformChannel(created.data) as unknown as Record<string, unknown> & { rid: string };
    rid = room.rid;
    expect(room).toMatchObject({ encrypted: true, t: 'p' });
    expect(await storeNewRoom(room, rid)).toBe(true);
    // This step makes the room key and shares it; the lines below then find one copy for each of
    // the two members, each copy starting with the room's key id.
    await Encryption.encryptSubscription(rid);
    const keys = workspace.control.e2e.room(Number(rid))!;
    expect(keys.keyId).toHaveLength(KEY_ID_LENGTH);
    expect(keys.copies.map(copy => [copy.partnerId, copy.e2eKey.slice(0, KEY_ID_LENGTH)])).toEqual([
      [maryam.id, keys.keyId],
      [reza.id, keys.keyId],
    ]);

    // The text mixes Persian, an HTML tag and an ampersand, so it also shows that the stored row
    // holds them escaped: the tag arrives as readable characters and not as markup.
    const said = 'سلام رضا، برنامهٔ فردا: ساعت <b>۹</b> & بعد';
    expect(await sendMessage(rid, said, undefined, { id: String(maryam.id), username: 'maryam' })).toBe(true);
    expect(texts(await storedMessages(rid))).toEqual([
      '<p>سلام رضا، برنامهٔ فردا: ساعت &lt;b&gt;۹&lt;/b&gt; &amp; بعد</p>',
    ]);

    // use() handles only what the socket has already received, so the update about the new room
    // must have arrived before the switch to Reza.
    await rezaPhone.bus.waitFor(bus => bus.ofType('channel_update').length > 0, BUS_WAIT_MS);
    await use(rezaPhone);
    expect(texts(await readRoom(rid))).toEqual(['<p>سلام رضا، برنامهٔ فردا: ساعت &lt;b&gt;۹&lt;/b&gt; &amp; بعد</p>']);
    expect(await sendMessage(rid, 'Got it, see you at 9', undefined, { id: String(reza.id), username: 'reza' })).toBe(
      true,
    );

    await use(maryamPhone);
    expect(texts(await readRoom(rid))).toEqual([
      '<p>سلام رضا، برنامهٔ فردا: ساعت &lt;b&gt;۹&lt;/b&gt; &amp; بعد</p>',
      '<p>Got it, see you at 9</p>',
    ]);
    const stored = workspace.control.e2e.storedMessages(Number(rid)).filter(row => row.messageType === 'e2e');
    expect(stored).toHaveLength(2);
    // Each message is held in two encrypted forms, body and content, and both carry the id of the
    // room's key.
    for (const row of stored) {
      expect(row.body.startsWith(keys.keyId)).toBe(true);
      expect(row.content).toEqual({ algorithm: 'lc.v1.aes-sha2', ciphertext: expect.stringMatching(keys.keyId) });
    }
    expect(JSON.stringify(workspace.control.e2e.storedMessages(Number(rid)))).not.toMatch(/رضا|Got it/);
  });

  it('hands the key to a member who joins later, through a member who is online', async () => {
    // Omid is added by a direct call to the workspace with Maryam's token, so her device's own
    // code takes no part in the joining.
    const joined = await call(workspace, 'POST', `channels/${rid}/members`, {
      token: maryamPhone.token,
      body: { partner_ids: [omid.id] },
    });
    expect(joined.status).toBe(200);
    const omidPhone = await device(omid);
    try {
      // Counted before Omid's device starts, because its start and its reading of the room are
      // what lead to the key request.
      const asked = heardOf(maryamPhone, E2E_KEY_REQUEST);
      await use(omidPhone);
      await roomFromWorkspace(rid);
      // The two messages are stored although Omid holds no key yet; the end of this test relies on
      // these same rows becoming readable.
      expect(texts(await readRoom(rid))).toEqual(['undecryptable', 'undecryptable']);

      // Maryam's device is online: it hears the request and seals the key to Omid's public key.
      await maryamPhone.bus.waitFor(bus => bus.ofType(E2E_KEY_REQUEST).length > asked, BUS_WAIT_MS);
      expect(maryamPhone.bus.ofType(E2E_KEY_REQUEST).at(-1)!.message.payload).toEqual({
        channel_id: Number(rid),
        key_id: workspace.control.e2e.room(Number(rid))!.keyId,
        partner_id: omid.id,
      });
      const keyId = workspace.control.e2e.room(Number(rid))!.keyId;
      await workspace.control.waitForRequest(request => request.route === 'method.call/stream-notify-room-users');
      // Omid's device asks the room exactly once, naming the room and the id of the key it lacks.
      expect(sent('method.call/stream-notify-room-users').map(request => methodOf(request).params)).toEqual([
        [`${rid}/e2ekeyRequest`, Number(rid), keyId],
      ]);
      // Taken before Maryam's device runs, so the wait below ends on the update that her sealing
      // of the key causes.
      const updates = heardOf(omidPhone, 'channel_update');
      // Clears the log so that the checks below see what is sent from Maryam's turn on.
      workspace.control.clearRequests();
      // The sealing happens inside this call: listen() finds the waiting request on her bus and
      // passes it to provideRoomKeyToUser.
      await use(maryamPhone);
      await omidPhone.bus.waitFor(bus => bus.ofType('channel_update').length > updates, BUS_WAIT_MS);
      expect(sent('e2e.getUsersOfRoomWithoutKey')[0].query).toEqual({ rid });
      // The pattern wants the key id followed by at least one more character, so a bare id without
      // a sealed key would not pass.
      expect(sent('e2e.updateGroupKey').map(request => request.body)).toEqual([
        { uid: omid.id, rid: Number(rid), key: expect.stringMatching(new RegExp(`^${keyId}.`)) },
      ]);

      await use(omidPhone);
      // The rows are read straight from the database without loading the history again, so they
      // can turn readable only through decryption on the device after the key came in.
      await until(async () => !texts(await storedMessages(rid)).includes('undecryptable'));
      expect(texts(await storedMessages(rid))).toEqual([
        '<p>سلام رضا، برنامهٔ فردا: ساعت &lt;b&gt;۹&lt;/b&gt; &amp; بعد</p>',
        '<p>Got it, see you at 9</p>',
      ]);
    } finally {
      // afterAll closes only the two phones, so a device made inside a test has its socket closed
      // here, even when an expectation fails.
      await omidPhone.bus.close();
    }
  });

  it('opens on a second device of the same member with the saved password, and says when it is wrong', async () => {
    await use(rezaPhone);
    // Read while the phone is still in charge: the next use() removes this entry to make room for
    // the laptop's.
    const saved = (await readRandomPassword(url))!;
    const rezaLaptop = await device(reza);
    try {
      const laptop = await use(rezaLaptop);
      // The laptop has no stored keys, but the workspace already holds a pair for Reza, so it asks
      // for the password and does not make a new pair.
      expect(laptop.store.getState().encryption).toMatchObject({ enabled: false, banner: 'REQUEST_PASSWORD' });
      await roomFromWorkspace(rid);
      expect(texts(await readRoom(rid))).toEqual(['undecryptable', 'undecryptable']);

      laptop.store.dispatch(encryptionDecodeKey('not-the-saved-password'));
      await until(() => laptop.store.getState().encryption.failure);
      // A wrong password leaves encryption off, and the same store then accepts the right one
      // without a restart.
      expect(laptop.store.getState().encryption.enabled).toBe(false);

      laptop.store.dispatch(encryptionDecodeKey(saved));
      await until(() => laptop.store.getState().encryption.enabled);
      // The messages stored as undecryptable before the password was entered are decrypted
      // afterwards, in place.
      await until(async () => !texts(await storedMessages(rid)).includes('undecryptable'));
      expect(texts(await storedMessages(rid))).toHaveLength(2);
    } finally {
      await rezaLaptop.bus.close();
    }
  });

  // A message as another client (or the workspace) could put it in the room, under the key id of its key.
  async function sealed(text: string, keyText: string) {
    // The key id is the start of the hex SHA-256 of the key's text, so another key gets another id
    // and a receiver can tell which key a message names.
    const keyId = (await cryptoModule.sha256Hex(keyText)).slice(0, KEY_ID_LENGTH);
    const key = await cryptoModule.importAesCbcKey(b64ToBuffer(JSON.parse(keyText).k as string));
    const seal = async (payload: unknown) => {
      // A new IV for each call, so body and content differ in their ciphertext even though they
      // carry the same text. The result is the key id followed by the Base64 of the IV and the
      // encrypted bytes.
      const iv = cryptoModule.randomBytes(16);
      const bytes = await cryptoModule.aesCbcEncrypt(key, iv, cryptoModule.utf8ToBytes(JSON.stringify(payload)));
      return `${keyId}${bufferToB64(new Uint8Array([...iv, ...bytes]))}`;
    };
    // The two forms wrap the text differently: the body holds text and userId, the content holds
    // msg.
    return {
      body: await seal({ text, userId: String(maryam.id) }),
      content: { algorithm: 'lc.v1.aes-sha2', ciphertext: await seal({ msg: text }) },
    };
  }

  // Each case is a function because the table is built before any test runs, when the room id and
  // the workspace do not exist yet.
  it.each<[string, () => Promise<{ body: string; content: EncryptedContent }>]>([
    [
      'ciphertext altered on the way',
      async () => {
        const [original] = workspace.control.e2e.storedMessages(Number(rid)).filter(row => row.messageType === 'e2e');
        const alter = (text: string) => {
          // The key id in front is not part of the Base64 and is cut off before decoding. With 48
          // decoded bytes the altered one has index 31, the end of the second block of 16; in CBC
          // mode its flipped bit flips the same bit in the last byte of the decrypted final block.
          const bytes = b64ToBuffer(text.slice(KEY_ID_LENGTH));
          // The last byte before the last block: it is what the padding of the last block is read through.
          bytes[bytes.length - 17] ^= 1;
          // The id goes back unchanged, so the message still names the room's real key and fails
          // in the decryption itself.
          return `${text.slice(0, KEY_ID_LENGTH)}${bufferToB64(bytes)}`;
        };
        return {
          body: alter(original.body),
          content: { ...original.content!, ciphertext: alter(original.content!.ciphertext) },
        };
      },
    ],
    ['a key id nobody has', () => sealed('under a key nobody has', buildRoomKeyText(cryptoModule.randomBytes(16)))],
    [
      'the key of another room',
      async () => {
        const other = workspace.control.createChannel({
          name: 'دیگر',
          type: 'group',
          members: [maryam.id, reza.id],
          encrypted: true,
        });
        await use(maryamPhone);
        await roomFromWorkspace(String(other));
        // Reads the other room's key from Maryam's device, which has to be in charge and to know
        // that room first.
        const room = await Encryption.getRoomInstance(String(other));
        return sealed('meant for the other room', room.sessionKeyExportedString);
      },
    ],
  ])('shows a message with %s as undecryptable, beside messages that read', async (_case, make) => {
    // Made before the switch to Reza, because the last case puts Maryam's device in charge while
    // it prepares its message.
    const message = await make();
    workspace.control.postMessage(Number(rid), maryam.id, { encrypted: message });
    await use(rezaPhone);
    const rows = await readRoom(rid);
    const shown = texts(rows);
    // Each case leaves one more unreadable message in the room, so only the first two texts and
    // the last one are compared.
    expect([...shown.slice(0, 2), shown.at(-1)]).toEqual([
      '<p>سلام رضا، برنامهٔ فردا: ساعت &lt;b&gt;۹&lt;/b&gt; &amp; بعد</p>',
      '<p>Got it, see you at 9</p>',
      'undecryptable',
    ]);
    const last = rows.filter(row => row.t === 'e2e').at(-1)!;
    // The row keeps the ciphertext as its text and stays pending, so nothing of the message is
    // lost if it cannot be read now.
    expect([last.msg, last.e2e]).toEqual([message.body, 'pending']);
  });

  it('carries a file encrypted under a hashed name, which the other member opens to the same bytes', async () => {
    await use(maryamPhone);
    // The values repeat every 251 bytes, which does not line up with 16-byte cipher blocks, so a
    // block that is moved or decrypted at the wrong offset would show. Index 20, for example,
    // gives 260 % 251 = 9.
    const plain = new Uint8Array(50_000).map((_, index) => (index * 13) % 251);
    const path = 'blob:http://localhost/the-plan';
    // The bytes have to be stored under the upload path before sending, as sendFileMessage is
    // given only the path and the details of the file.
    storeUploadBlob(getUploadPath(path, rid), new Blob([plain], { type: 'text/plain' }));
    await sendFileMessage(rid, {
      rid,
      path,
      name: 'plan.txt',
      size: plain.length,
      type: 'text/plain',
      msg: 'the plan',
    });
    // Within this test the name hides the helper of the same name, so the request log is read
    // directly below.
    const sent = workspace.control.e2e.storedMessages(Number(rid)).at(-1)!;
    expect(sent.messageType).toBe('e2e');
    // Covers the requests as well as the stored messages: neither the file's name nor its caption
    // may appear in readable form in anything logged.
    expect(JSON.stringify(workspace.control.requests)).not.toMatch(/plan\.txt|the plan/);

    await use(rezaPhone);
    const row = (await readRoom(rid)).filter(each => each.t === 'e2e').at(-1)!;
    // The message is decrypted at once while its attachment stays pending, since the file's bytes
    // are opened only when it is downloaded.
    expect([row.msg, row.e2e]).toEqual(['<p>the plan</p>', 'done']);
    const [file] = row.attachments as {
      title: string;
      title_link: string;
      e2e: string;
      encryption: FileDecryptionKeys;
      hashes: { sha256: string };
    }[];
    expect(file).toMatchObject({
      title: 'plan.txt',
      e2e: 'pending',
      title_link: expect.stringContaining('/attachments/'),
    });
    // The keys and the checksum come from the decrypted attachment, so the download depends on the
    // message having been read first.
    const opened = await downloadMediaFile({
      downloadUrl: file.title_link,
      messageId: row.id,
      type: 'file',
      mimeType: 'text/plain',
      encryption: file.encryption,
      originalChecksum: file.hashes.sha256,
    });
    // The result is an address that can be fetched, and its content must match the original byte
    // for byte.
    expect(new Uint8Array(await (await fetch(opened)).arrayBuffer())).toEqual(plain);
  });

  it('sends an edit as encrypted as its message, and keeps the key of an edited file', async () => {
    await use(maryamPhone);
    // The messages are on screen, where the user chooses one to edit.
    await readRoom(rid);
    const [first] = workspace.control.e2e.storedMessages(Number(rid)).filter(row => row.messageType === 'e2e');
    // Relies on the file of the previous test being the last message in the room.
    const file = workspace.control.e2e.storedMessages(Number(rid)).at(-1)!;
    await sendMessageEdit(rid, String(first.id), 'سلام رضا، جلسه ساعت ۱۰ شد', []);
    await sendMessageEdit(rid, String(file.id), 'the new plan', []);
    const stored = workspace.control.e2e.storedMessages(Number(rid));
    expect(JSON.stringify(stored)).not.toMatch(/جلسه ساعت|the new plan/);
    // The edit changes the caption but leaves this encrypted content as it was before, compared
    // with the copy taken above.
    expect(stored.at(-1)!.content).toEqual(file.content);

    await use(rezaPhone);
    const rows = (await readRoom(rid)).filter(row => row.t === 'e2e');
    expect(rows[0].msg).toBe('<p>سلام رضا، جلسه ساعت ۱۰ شد</p>');
    // The title can be read only by decrypting the attachment's details, so it shows that the edit
    // did not cost the other member access to the file.
    expect([rows.at(-1)!.msg, (rows.at(-1)!.attachments as { title: string }[])[0].title]).toEqual([
      '<p>the new plan</p>',
      'plan.txt',
    ]);
  });

  it('refuses a key offered under another key id, and takes its own key again for what follows', async () => {
    await use(rezaPhone);
    await roomFromWorkspace(rid);
    const outsider = buildRoomKeyText(cryptoModule.randomBytes(16));
    const publicKey = await cryptoModule.importRsaPublicKey(
      JSON.parse(workspace.control.e2e.userKeys(reza.id)!.publicKey) as JsonWebKey,
    );
    // The offered key is encrypted to Reza's real public key and carries the id that truly belongs
    // to it. What sets it apart is that this id is not the one of the room's key.
    const offer = `${(await cryptoModule.sha256Hex(outsider)).slice(0, KEY_ID_LENGTH)}${await cryptoModule.rsaEncrypt(publicKey, outsider)}`;
    const updates = heardOf(rezaPhone, 'channel_update');
    workspace.control.e2e.suggestKey(Number(rid), reza.id, offer);
    await rezaPhone.bus.waitFor(bus => bus.ofType('channel_update').length > updates, BUS_WAIT_MS);
    // Reza's device is already in charge, so its bus is worked through directly; use() would
    // restart the device first.
    await listen(rezaPhone);
    await until(() => workspace.control.requests.some(request => request.route === 'e2e.rejectSuggestedGroupKey'));
    // The rejection is seen twice: as a request sent by the device, and as the suggestion being
    // gone from Reza's copy on the workspace.
    await until(
      () => !workspace.control.e2e.room(Number(rid))!.copies.find(copy => copy.partnerId === reza.id)!.suggestedKey,
    );
    expect(workspace.control.requests.filter(request => request.route === 'e2e.acceptSuggestedGroupKey')).toEqual([]);
    // A refused key leaves no notice of a changed key among the room's rows.
    expect((await storedMessages(rid)).filter(row => row.t === KEY_CHANGED_NOTICE)).toEqual([]);
    expect(await sendMessage(rid, 'still our key', undefined, { id: String(reza.id), username: 'reza' })).toBe(true);
    await use(maryamPhone);
    // Maryam can read the message only if Reza's device still encrypts with the key they share.
    expect(texts(await readRoom(rid)).at(-1)).toBe('<p>still our key</p>');
  });

  // Comes last because it takes away Reza's key pair and his copy of the room key, which the tests
  // above need.
  it('resets the own key on the workspace, which forgets the pair and every copy sealed to it', async () => {
    await use(rezaPhone);
    expect(await Services.e2eResetOwnKey()).toBe(true);
    expect(sent('method.call/e2e.resetOwnE2EKey').map(methodOf)).toEqual([
      { msg: 'method', id: expect.any(String), method: 'e2e.resetOwnE2EKey', params: [] },
    ]);
    expect(workspace.control.e2e.userKeys(reza.id)).toBeUndefined();
    expect(workspace.control.e2e.room(Number(rid))!.copies.map(copy => copy.partnerId)).not.toContain(reza.id);
  });
});
