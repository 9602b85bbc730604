/*
 * Drives the app's encryption end to end against a started workspace: making, storing and backing
 * up the user's keys, then encrypting and decrypting messages and files in one room. The
 * workspace, its users and one RSA pair are made once and shared, while each test gets a new store
 * through `signedIn`. The first group begins with no stored keys and lets the sign-in flow make
 * them; the second stores the shared pair itself, starts `Encryption` directly and builds a second
 * holder of the room key, `peer`, to write and read as the other member. `Encryption` is one
 * object for the whole run, so it is stopped after each test.
 */
import '../storage/database/testDirectory';
import './testing/nodeFileReader';

import { createHash } from 'node:crypto';

import { startWorkspace, type StartedWorkspace } from '../../testing/workspace-server';
import { call, data } from '../../testing/workspace-server/testKit';
import { E2E_BANNER_TYPE } from '../foundation/constants/keys';
import { messagesStatus } from '../foundation/constants/messages';
import { createDeferred } from '../foundation/helpers/deferred';
import * as log from '../foundation/log';
import { cryptoModule, type KeyHandle, type RsaKeyPair } from '../platform/cryptoModule';
import { Sdk } from '../server/bus';
import { encryptionInit, encryptionStop } from '../store/actions/encryption';
import { root as encryptionFlow } from '../state/flows/encryption';
import DB from '../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../storage/models/Subscription';
import { THREAD_MESSAGES_TABLE, type ThreadMessage } from '../storage/models/ThreadMessage';
import { THREADS_TABLE, type Thread } from '../storage/models/Thread';
import { e2ePrivateKeyKey, e2ePublicKeyKey, e2eRandomPasswordKey } from '../storage/preferences/keys';
import UserPreferences from '../storage/preferences/userPreferences';
import { downloadMediaFile } from '../sync/files/mediaCache';
import { getUploadPath, sendFileMessage, storeUploadBlob } from '../sync/files/upload';
import { storedMessages } from '../sync/testing/messagesTestKit';
import { sendMessage } from '../sync/messages/send';
import { updateMessages } from '../sync/messages/updateMessages';
import { createOrUpdateSubscription } from '../sync/rooms/updateQueue';
import {
  FAKE_TIMERS,
  freshWorkspaceDatabase,
  installTestStore,
  settled,
  storeSession,
  until,
  type PartialState,
  type TestStore,
} from '../sync/testing/syncTestKit';
import { BATCH_WINDOW_MS, RoomSubscription } from '../views/RoomView/subscription/RoomSubscription';
import { EJSON } from './ejson';
import { buildRoomKeyText, roomKeyId } from './encryptedFormats';
import { Encryption, EncryptionRoom, type FileToSend } from './encryption';
import type { EncryptedFile } from './EncryptionRoom';
import { decodePrivateKey, encodePrivateKey } from './keyBackup';
import { readPrivateKey, readPublicKey, readRandomPassword } from './keyStorage';

/**
 * Messages of the other member are stamped from here, one second apart by the running count: a
 * count of 3 gives 08:00:03.
 */
const HISTORY_START = Date.parse('2026-01-01T08:00:00.000Z');
/**
 * Four groups of three letters or digits joined by hyphens make 15 characters, which is above the
 * 12 that a password change demands.
 */
const GENERATED_PASSWORD = /^[A-Za-z0-9]{3}(-[A-Za-z0-9]{3}){3}$/;

let workspace: StartedWorkspace;
let url: string;
let me: string;
let ali: string;
let rid: string;
let token: string;
/**
 * One pair serves both sides: room keys are encrypted to its public half, and the simulated
 * members open their copies with its private half.
 */
let mine: RsaKeyPair;
let minePrivateText: string;
let minePublic: JsonWebKey;
let test: TestStore;

beforeAll(async () => {
  // The workspace keeps encrypted rooms, but this app never learns that it offers encryption (it reads no
  // server information here): every key operation answers the app's own placeholders.
  workspace = await startWorkspace({ seed: 'empty', encryption: true });
  url = workspace.url;
  const sara = workspace.control.createUser({ login: 'sara', name: 'Sara' });
  const other = workspace.control.createUser({ login: 'ali', name: 'Ali' });
  [me, ali] = [String(sara.id), String(other.id)];
  rid = String(
    workspace.control.createChannel({ name: 'secret', type: 'group', members: [sara.id, other.id], encrypted: true }),
  );
  token = workspace.control.signIn(sara.id);
  storeSession(url, me, token);
  mine = await cryptoModule.generateRsaKeyPair();
  minePublic = await cryptoModule.exportJwk(mine.publicKey);
  // The backup and the key store take the private key as this text, so comparisons with what they
  // return are exact string matches.
  minePrivateText = EJSON.stringify((await cryptoModule.exportJwk(mine.privateKey)) as never);
});

afterAll(() => workspace.stop());

afterEach(() => {
  // The key operations answer placeholders inside the app: none of them ever reaches the workspace.
  expect(workspace.control.requests.filter(request => request.path.includes('e2e'))).toEqual([]);
  // The next test must find `Encryption` not ready; otherwise a wait for `ready` would pass at
  // once on the state left by this one.
  Encryption.stop();
  // Some tests switch to the fake clock, and the set-up of the next one waits on real asynchronous
  // work.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Installs a fresh store and points `test` at it, so a second call within a test replaces the
 * first. The spread is shallow: passing `settings` replaces the whole slice, and `E2E_Enable` is
 * then gone unless it is passed again.
 */
function signedIn(fields: PartialState = {}): TestStore {
  test = installTestStore(
    {
      server: { server: url, version: '17.0.1' },
      login: { user: { id: me, username: 'sara' }, isAuthenticated: true } as never,
      settings: { E2E_Enable: true } as never,
      ...fields,
    },
    { flows: [encryptionFlow] },
  );
  return test;
}

/**
 * Removes the public key, the private key and the generated password of this workspace, so that
 * the next sign-in has nothing to load and has to make a new pair.
 */
function forgetKeys(): void {
  for (const key of [e2ePublicKeyKey(url), e2ePrivateKeyKey(url), e2eRandomPasswordKey(url)]) {
    UserPreferences.removeItem(key);
  }
}

/**
 * Gives the bodies posted to one path in call order. It counts from the moment the spy was
 * installed, so the place of `spyOn` in a test decides which calls are seen.
 */
function posted(post: jest.SpyInstance, path: string): Record<string, unknown>[] {
  return post.mock.calls.filter(([called]) => called === path).map(([, body]) => body as Record<string, unknown>);
}

/**
 * Hashes with Node rather than the app's crypto module, so a mistake in the app's digest can't
 * cancel itself out in a comparison.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * A Blob made from a view holds just the bytes of that view, so a `subarray` of a file becomes a
 * truly shorter file.
 */
const fileOf = (bytes: Uint8Array) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
const bytesAt = async (path: string) => new Uint8Array(await (await fetch(path)).arrayBuffer());

// The key set-up of a sign-in, to its end.
async function signIn(): Promise<void> {
  // Dispatch returns before the flow has finished its asynchronous key work, hence the wait for
  // `ready`.
  test.store.dispatch(encryptionInit());
  await until(() => Encryption.ready);
}

describe('keys', () => {
  // The stored keys outlive a store, so they have to be removed as well as the store replaced.
  beforeEach(() => {
    forgetKeys();
    signedIn();
  });

  it('makes a key pair and a password at the first sign-in, keeps neither readable, and loads the pair later', async () => {
    // The spy has no replacement, so calls go on to the real `post`; the bodies can be inspected
    // although the app answers these paths itself.
    const post = jest.spyOn(Sdk, 'post');
    await signIn();
    expect(test.store.getState().encryption).toEqual({
      enabled: true,
      banner: E2E_BANNER_TYPE.SAVE_PASSWORD,
      failure: false,
    });
    const publicText = readPublicKey(url)!;
    const privateText = (await readPrivateKey(url))!;
    const password = (await readRandomPassword(url))!;
    expect(JSON.parse(publicText)).toMatchObject({ kty: 'RSA', e: 'AQAB' });
    // In an RSA JWK, `d` is the private exponent. Its absence shows that the text kept readable
    // and sent as the public key holds no private part.
    expect(JSON.parse(publicText)).not.toHaveProperty('d');
    const secret = (JSON.parse(privateText) as { d: string }).d;
    expect(secret).toEqual(expect.any(String));
    expect(password).toMatch(GENERATED_PASSWORD);
    for (const key of [e2ePrivateKeyKey(url), e2eRandomPasswordKey(url)]) {
      // Reads the raw preference instead of going through the key storage helpers, which give back
      // the opened value. The raw text has to be sealed and must contain neither the exponent nor
      // the password.
      const stored = UserPreferences.getString(key)!;
      expect(stored).toMatch(/^sealed:v1:/);
      expect([stored.includes(secret), stored.includes(password)]).toEqual([false, false]);
    }
    const [backup] = posted(post, 'e2e.setUserPublicAndPrivateKeys');
    expect(backup).toEqual({ public_key: publicText, private_key: expect.any(String) });
    // The uploaded backup has to open with exactly the password kept on the device; a mismatch
    // would leave the user with a password that restores nothing.
    expect(await decodePrivateKey(String(backup.private_key), password, me)).toBe(privateText);
    expect(posted(post, 'method.call/e2e.requestSubscriptionKeys')).toHaveLength(0);

    // Stopping leaves the stored keys in place. The second sign-in therefore has to load the same
    // texts rather than make a pair, which would orphan the room keys encrypted to the first one.
    test.store.dispatch(encryptionStop());
    await until(() => !Encryption.ready);
    expect(test.store.getState().encryption.enabled).toBe(false);
    await signIn();
    expect(readPublicKey(url)).toBe(publicText);
    expect(await readPrivateKey(url)).toBe(privateText);
    // The spy has counted since before the first sign-in, so one upload in total means that the
    // second sign-in sent none.
    expect(posted(post, 'e2e.setUserPublicAndPrivateKeys')).toHaveLength(1);
    expect(test.store.getState().encryption.banner).toBe(E2E_BANNER_TYPE.SAVE_PASSWORD);
  });

  it('leaves encryption off, and sends no key, when the key pair cannot be stored', async () => {
    const post = jest.spyOn(Sdk, 'post');
    const logged = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    // Bound before the spy is installed, because the mock below would otherwise call itself for
    // the other keys.
    const setString = UserPreferences.setString.bind(UserPreferences);
    jest.spyOn(UserPreferences, 'setString').mockImplementation((key, value) => {
      if (key === e2ePrivateKeyKey(url)) throw new Error('The store is full');
      return setString(key, value);
    });
    test.store.dispatch(encryptionInit());
    // `ready` is expected to stay false on this path, so the logged error is the signal that the
    // flow has come to its end.
    await until(() => logged.mock.calls.length > 0);
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'The store is full' }));
    expect(test.store.getState().encryption.enabled).toBe(false);
    expect([Encryption.ready, Encryption.privateKey]).toEqual([false, undefined]);
    // An upload here would publish a key whose private half this device failed to keep. The
    // password is absent too, so no half-made set of keys is left to be taken for a complete one.
    expect(posted(post, 'e2e.setUserPublicAndPrivateKeys')).toEqual([]);
    expect(await readRandomPassword(url)).toBeNull();
  });

  it('touches no key where the workspace offers no encryption', async () => {
    signedIn({ settings: { E2E_Enable: false } as never });
    const generate = jest.spyOn(cryptoModule, 'generateRsaKeyPair');
    test.store.dispatch(encryptionInit());
    // Nothing happening gives no event to wait for, so the flow gets one turn of the event loop
    // before the absence of key work is checked.
    await settled(new Promise(resolve => setImmediate(resolve)));
    expect([generate.mock.calls.length, readPublicKey(url), Encryption.ready]).toEqual([0, null, false]);
  });

  // The user ids are passed as functions because the rows of the table are built while the tests
  // are being declared, before `beforeAll` has filled in `me` and `ali`. The last row shows that
  // the user id takes part in opening the backup, not just the password.
  it.each([
    ['the password it was made with', 'abc-def-ghi-jkl', () => me, true],
    ['another password', 'abc-def-ghi-jkm', () => me, false],
    ['another user id', 'abc-def-ghi-jkl', () => ali, false],
  ])('opens the backup with %s: %s', async (_case, password, userId, opens) => {
    const backup = await encodePrivateKey(minePrivateText, 'abc-def-ghi-jkl', me);
    // The backup is the EJSON form of raw bytes, an object whose one member is `$binary`; no other
    // detail of the key stands beside it.
    expect(Object.keys(JSON.parse(backup))).toEqual(['$binary']);
    const opened = decodePrivateKey(backup, password, userId());
    if (opens) await expect(opened).resolves.toBe(minePrivateText);
    else await expect(opened).rejects.toThrow();
  });

  it('refuses a damaged backup', async () => {
    // This input parses as EJSON bytes but is too short to be a backup, while the next one does
    // not even parse. Both have to reject rather than give back some text.
    await expect(decodePrivateKey(EJSON.stringify(new Uint8Array(8)), 'x', me)).rejects.toThrow('damaged');
    await expect(decodePrivateKey('not a backup', 'x', me)).rejects.toThrow();
    // What a wrong key yields when its padding happens to come out valid.
    const notKey = await encodePrivateKey('{"not": "a key"}', 'x', me);
    await expect(decodePrivateKey(notKey, 'x', me)).rejects.toThrow('does not open');
  });

  describe('password change', () => {
    // With `success`, just the backup upload is answered as stored and other calls go on to the
    // real `post`. Without it the upload gets the app's own placeholder, which does not count as
    // stored. Call it after `signIn`, so that the sign-in's own upload stays out of the count.
    function answering(success: boolean): jest.SpyInstance {
      const post = Sdk.post.bind(Sdk);
      return jest
        .spyOn(Sdk, 'post')
        .mockImplementation((path, body) =>
          path === 'e2e.setUserPublicAndPrivateKeys' && success
            ? Promise.resolve({ success } as never)
            : post(path, body),
        );
    }

    // The two versions sit on either side of the change and also check that parts compare as
    // numbers: as text, '6.9.0' would sort after '6.10.0' and wrongly get `force`.
    it.each([
      ['6.9.0', {}],
      ['6.10.0', { force: true }],
    ])('sends the key under the new password to a %s workspace (%j)', async (version, forced) => {
      signedIn({ server: { server: url, version } });
      await signIn();
      const password = await readRandomPassword(url);
      const post = answering(true);
      // This password is exactly 12 characters long, spaces included, so it also shows that the
      // minimum length itself is accepted.
      await Encryption.changePassword(url, 'my own words');
      const [backup] = posted(post, 'e2e.setUserPublicAndPrivateKeys');
      expect(backup).toEqual({ public_key: readPublicKey(url), private_key: expect.any(String), ...forced });
      // The change wraps the same private key under the new password. The key pair stays as it
      // was, so room keys already encrypted to it still open.
      expect(await decodePrivateKey(String(backup.private_key), 'my own words', me)).toBe(await readPrivateKey(url));
      expect(await readRandomPassword(url)).toBe(password);
    });

    it('fails when no workspace stored the key, and sends nothing without the public key', async () => {
      await signIn();
      const post = answering(false);
      await expect(Encryption.changePassword(url, 'my own words')).rejects.toThrow('did not store the key backup');
      UserPreferences.removeItem(e2ePublicKeyKey(url));
      await expect(Encryption.changePassword(url, 'my own words')).rejects.toThrow(
        'Public key not found in local storage, password not changed',
      );
      // The single upload belongs to the first attempt; the second one stops at the missing public
      // key before it sends anything.
      expect(posted(post, 'e2e.setUserPublicAndPrivateKeys')).toHaveLength(1);
    });

    // A one-character password would let the backup be opened by guessing in milliseconds.
    it('refuses a password of fewer than 12 characters and sends nothing', async () => {
      await signIn();
      const post = answering(true);
      await expect(Encryption.changePassword(url, 'a')).rejects.toThrow('too short');
      // Eleven characters, one below the limit, pins the boundary from the other side.
      await expect(Encryption.changePassword(url, 'elevenchars')).rejects.toThrow('too short');
      expect(posted(post, 'e2e.setUserPublicAndPrivateKeys')).toEqual([]);
    });
  });
});

describe('an encrypted room', () => {
  let peer: EncryptionRoom;
  let keyText: string;
  // Never reset between tests, so ids, room names and timestamps built from it don't repeat within
  // the run.
  let count = 0;

  // A key copy is the 12-character key id followed directly by the room key text encrypted with
  // RSA. The default is evaluated at each call, so it can name `mine` although the pair is made
  // later, in `beforeAll`.
  async function keyCopy(text: string, publicKey: KeyHandle = mine.publicKey): Promise<string> {
    return `${await roomKeyId(text, '17.0.1')}${await cryptoModule.rsaEncrypt(publicKey, text)}`;
  }

  async function roomRow(id: string, fields: Partial<Subscription>): Promise<void> {
    const database = DB.active!;
    await database.write(() =>
      database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        // The row takes the room id as its own id, which is how the tests look it up again with
        // `find(rid)`.
        row._raw.id = id;
        Object.assign(row, { rid: id, name: 'secret', t: 'p', encrypted: true, ...fields });
      }),
    );
  }

  // Another member's device holding the room key `text`: it encrypts what that member writes.
  async function memberWith(text: string): Promise<EncryptionRoom> {
    // The member gets a room row of its own, because the room key reaches `EncryptionRoom` through
    // the subscription and not the constructor. The row must be written before the handshake, and
    // the handshake must finish before the member can encrypt.
    const id = `member-room-${++count}`;
    await roomRow(id, { E2EKey: await keyCopy(text) });
    const member = new EncryptionRoom(id, ali, { privateKey: mine.privateKey });
    await member.handshake();
    return member;
  }

  // A message of the other member as the bus brings it to the room `room`.
  async function fromPeer(text: string, room = rid, writer = peer) {
    // The text is encrypted by the writer's own room object and then labelled with the target
    // room. `processedHtml` deliberately repeats the ciphertext, so tests can tell whether a
    // rendering of it survives decryption.
    const id = String(5000 + ++count);
    const sealed = await writer.encrypt({ _id: id, msg: text });
    const ts = new Date(HISTORY_START + count * 1000).toISOString();
    return {
      _id: id,
      rid: room,
      msg: sealed.msg,
      processedHtml: `<p>${sealed.msg}</p>`,
      t: sealed.t,
      e2e: sealed.e2e,
      content: sealed.content,
      ts,
      _updatedAt: ts,
      u: { _id: ali, username: 'ali' },
    };
  }

  // The file key and checksum a reader of the room finds in the file's encrypted content.
  async function fileKeysOf(sealed: EncryptedFile) {
    // Goes through the app's own `Encryption`, so it needs `rid` to have a usable key copy on this
    // device.
    const content = await Encryption.decryptFileContent({ rid, content: sealed.fileContent });
    return content as unknown as { encryption: { key: { k: string }; iv: string }; hashes: { sha256: string } };
  }

  async function rowOf(id: string) {
    return (await storedMessages(rid)).find(row => row.id === id);
  }

  // The order matters. The fresh database comes before the room row, which reuses the same id in
  // each test; the keys are stored before `initialize`, which is given just the user id; and the
  // requests are cleared last, so that a test sees only the traffic it causes. The store starts
  // with encryption enabled, so the sign-in flow is not needed here.
  beforeEach(async () => {
    signedIn({ encryption: { enabled: true, banner: '' } });
    freshWorkspaceDatabase();
    keyText = buildRoomKeyText(cryptoModule.randomBytes(16));
    await roomRow(rid, { E2EKey: await keyCopy(keyText), e2eKeyId: await roomKeyId(keyText, '17.0.1') });
    await Encryption.persistKeys(url, minePublic, minePrivateText);
    Encryption.initialize(me);
    peer = await memberWith(keyText);
    workspace.control.clearRequests();
  });

  it('decrypts a page of messages as it is written, and leaves plain ones alone', async () => {
    const page = await Promise.all(['سلام، این رمز است', 'a second line', 'three 😀'].map(text => fromPeer(text)));
    // Without `t` and `e2e` the message counts as plain, so its HTML has to be stored as it stands
    // and its state has to stay null rather than become 'done'.
    const plain = { ...(await fromPeer('')), t: undefined, e2e: undefined, msg: '<p>in the clear</p>' };
    await updateMessages({ rid, update: [...page, plain] });
    const rows = await storedMessages(rid);
    expect(rows.map(row => [row.msg, row.e2e])).toEqual([
      ['<p>سلام، این رمز است</p>', 'done'],
      ['<p>a second line</p>', 'done'],
      ['<p>three 😀</p>', 'done'],
      ['<p>in the clear</p>', null],
    ]);
    expect(rows[1].processedHtml).toContain('a second line');
    // Looks for the ciphertext of each sealed message in each row's HTML, since a row with a
    // readable `msg` could still draw the old rendering.
    expect(rows.some(row => page.some(sealed => row.processedHtml?.includes(sealed.msg)))).toBe(false);
  });

  it('decrypts a live message of the open room in its batch', async () => {
    // The fake clock has to be in place before the subscription exists, so that the batch window
    // it opens runs on that clock.
    jest.useFakeTimers(FAKE_TIMERS);
    const live = new RoomSubscription(rid);
    const message = await fromPeer('just arrived');
    live.handleMessageReceived({ fields: { args: [message] } });
    await until(async () => (await rowOf(message._id))?.e2e === 'done', BATCH_WINDOW_MS);
    expect((await rowOf(message._id))!.msg).toBe('<p>just arrived</p>');
    await settled(live.unsubscribe());
  });

  it('sends a message only as ciphertext, while its pending row holds the text', async () => {
    // Holding the answer back keeps the send in flight, which gives time to read the row while it
    // is still pending.
    workspace.control.withholdNext(`messages/${rid}`, { method: 'POST' });
    const sending = sendMessage(rid, 'the plan', undefined, { id: me, username: 'sara' });
    await until(() => workspace.control.requests.some(request => request.route === `messages/${rid}`));
    const [pending] = await storedMessages(rid);
    expect([pending.msg, pending.t, pending.status]).toEqual(['<p>the plan</p>', 'e2e', messagesStatus.TEMP]);
    const request = workspace.control.requests.find(entry => entry.route === `messages/${rid}`)!;
    const body = String((request.body as { body: string }).body);
    // The body begins with the room key's id, which tells a reader which key to use; `decryptText`
    // is given the whole body, prefix included.
    expect(body.startsWith(peer.keyID)).toBe(true);
    expect(await peer.decryptText(body)).toBe('the plan');
    expect(JSON.stringify(workspace.control.requests)).not.toContain('the plan');
    workspace.control.releaseWithheld();
    // The released request ends this send as a failure: the row goes from TEMP to ERROR but keeps
    // its readable text, so the user does not lose what was written.
    expect(await sending).toBe(false);
    expect((await storedMessages(rid)).map(row => [row.msg, row.status])).toEqual([
      ['<p>the plan</p>', messagesStatus.ERROR],
    ]);
  });

  // Both cases leave the app unable to encrypt for a room that may be encrypted. The send has to
  // fail then, because falling back to plain text would put the message on the server in clear.
  it.each<[string, () => void]>([
    [
      'encryption is off on this device',
      () => {
        Encryption.stop();
        signedIn({ encryption: { enabled: false, banner: '' } });
      },
    ],
    [
      'the room cannot be looked up',
      () => {
        // Only the first lookup throws; later ones reach the database again, so the failed send
        // can still do its remaining work.
        jest.spyOn(DB.active!, 'get').mockImplementationOnce(() => {
          throw new Error('The disk is gone');
        });
      },
    ],
  ])('fails a send rather than send in clear when %s', async (_case, arrange) => {
    jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    arrange();
    expect(await sendMessage(rid, 'the plan', undefined, { id: me, username: 'sara' })).toBe(false);
    expect(workspace.control.requests.filter(request => request.route === `messages/${rid}`)).toEqual([]);
  });

  it('uploads a file encrypted under a hashed name with its caption encrypted; the download decrypts to the same bytes', async () => {
    // The values run from 0 to 250 and repeat every 251 bytes (index 36 gives 252 % 251 = 1). That
    // period doesn't line up with power-of-two blocks, so a chunk that is skipped, repeated or
    // swapped would change the result.
    const plain = new Uint8Array(70_000).map((_, index) => (index * 7) % 251);
    const path = `blob:http://localhost/sealed-${++count}`;
    // The path is a made-up blob address, so the bytes have to be stored under the matching upload
    // path before the send looks for them.
    storeUploadBlob(getUploadPath(path, rid), new Blob([plain], { type: 'text/plain' }));
    const sealing = jest.spyOn(Encryption, 'encryptFile');
    await sendFileMessage(rid, {
      rid,
      path,
      name: 'notes.txt',
      size: plain.length,
      type: 'text/plain',
      description: 'the notes',
    });
    // The spy lets the real `encryptFile` run and keeps the promise it returned, which is how the
    // test gets at the sealed content.
    const sealed = (await sealing.mock.results[0].value) as EncryptedFile;

    const upload = workspace.control.requests.find(request => request.route === 'attachments')!;
    // The server sees the digest in place of the name, and the same size as the plain file: the
    // encryption adds no bytes, so 70,000 go in and 70,000 come out.
    expect(upload.body).toMatchObject({ files: [{ filename: sha256('notes.txt'), size: plain.length }] });
    expect(JSON.stringify(workspace.control.requests)).not.toContain('the notes');
    const message = workspace.control.requests.find(request => request.route === `messages/${rid}`)!;
    expect(await peer.decryptText(String((message.body as { body: string }).body))).toBe('the notes');

    const page = data<{ messages: { id: number; attachments: { link: string }[] }[] }>(
      await call(workspace, 'GET', `messages/${rid}`, { token }),
    );
    const link = page.messages[0].attachments[0].link;
    const stored = new Uint8Array((await call(workspace, 'GET', `${url}${link}`, { token })).bytes);
    expect(stored).toHaveLength(plain.length);
    expect(Buffer.from(stored).equals(Buffer.from(plain))).toBe(false);
    const { encryption, hashes } = await fileKeysOf(sealed);
    // The download gets the key, the iv and the plain file's checksum as read from the encrypted
    // content, so a wrong value in any of them would break the final comparison of bytes.
    const local = await downloadMediaFile({
      downloadUrl: link,
      messageId: String(page.messages[0].id),
      type: 'file',
      mimeType: 'text/plain',
      encryption,
      originalChecksum: hashes.sha256,
    });
    expect(await bytesAt(local)).toEqual(plain);
  });

  it('sends a file unchanged where the workspace turned file encryption off', async () => {
    signedIn({ encryption: { enabled: true, banner: '' }, settings: { E2E_Enable_Encrypt_Files: false } as never });
    const file = { path: 'file:///notes.txt', name: 'notes.txt' };
    // The result holds the original file and no `fileContent`, which shows a caller that nothing
    // was encrypted.
    expect(await Encryption.encryptFile(rid, file)).toEqual<FileToSend>({ file });
  });

  // Each row gives the path and checksum handed to the decryption. The last one keeps 40,000 of
  // 70,000 bytes: such a piece may still decrypt without an error, so just the checksum can tell
  // that the file is incomplete.
  it.each<[string, (sealed: EncryptedFile, checksum: string) => Promise<[string, string | null]>]>([
    ['its own checksum', async (sealed, checksum) => [sealed.file.path, checksum]],
    ['another checksum', async sealed => [sealed.file.path, sha256('other')]],
    ['no checksum', async sealed => [sealed.file.path, null]],
    [
      'its checksum, cut short',
      async (sealed, checksum) => [fileOf((await bytesAt(sealed.file.path)).subarray(0, 40_000)), checksum],
    ],
  ])('keeps a decrypted file only when it matches %s', async (name, arrange) => {
    const plain = new Uint8Array(70_000).map((_, index) => (index * 3) % 253);
    const sealed = await peer.encryptFile({ path: fileOf(plain), name: 'photo.png', type: 'image/png', size: 70_000 });
    const { encryption, hashes } = await fileKeysOf(sealed);
    const [path, checksum] = await arrange(sealed, hashes.sha256);
    // A missing checksum is refused like a wrong one. Refusal shows as undefined and not as a
    // rejected promise, so callers have to check the value.
    const decrypted = await Encryption.addFileToDecryptFileQueue('1', path, encryption, checksum);
    if (name === 'its own checksum') expect(await bytesAt(decrypted!)).toEqual(plain);
    else expect(decrypted).toBeUndefined();
  });

  it('decrypts at most five files at once, in the order they were queued', async () => {
    // Each gate stands for one decryption that ends when the test says so, which makes the number
    // running at a time observable.
    const gates = Array.from({ length: 10 }, () => createDeferred<string | undefined>());
    const started: string[] = [];
    jest.spyOn(Encryption, 'decryptFile').mockImplementation(messageId => {
      started.push(messageId);
      return gates[Number(messageId)].promise;
    });
    const jobs = gates.map((_, index) => Encryption.addFileToDecryptFileQueue(String(index), `path-${index}`, {}, 'h'));
    // Checked without awaiting anything: the first five start during the calls themselves, and the
    // other five wait.
    expect(started).toEqual(['0', '1', '2', '3', '4']);
    gates[2].resolve('plain-2');
    await expect(jobs[2]).resolves.toBe('plain-2');
    await until(() => started.length === 6);
    // A failed decryption has to free its place as a finished one does; otherwise five broken
    // files would block the queue for good.
    gates[0].reject(new Error('broken'));
    await expect(jobs[0]).rejects.toThrow('broken');
    await until(() => started.length === 7);
    expect(started).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    // Resolving gates 0 and 2 again has no effect, as they are settled already; the others let the
    // queue run empty, and the active count has to return to 0.
    gates.forEach((gate, index) => gate.resolve(`plain-${index}`));
    await Promise.allSettled(jobs);
    expect([started, Encryption.decryptionFileQueueActiveCount]).toEqual([gates.map((_, index) => String(index)), 0]);
  });

  // The copy comes with the room's update, whose last message may be one to decrypt too.
  it.each([
    ['with a last message in clear', false],
    ['with an encrypted last message', true],
  ])(
    'keeps messages it cannot decrypt yet as they came, and decrypts them once the key copy arrives %s',
    async (_, sealedLast) => {
      // The room asks its members for the key at most once per interval, on the fake clock.
      jest.useFakeTimers(FAKE_TIMERS);
      const waiting = `waiting-room-${sealedLast}`;
      // The row names the room's key id but has no key copy, so the room is known to be encrypted
      // while its messages can't be opened yet.
      await roomRow(waiting, { e2eKeyId: await roomKeyId(keyText, '17.0.1') });
      const pending = await fromPeer('held back', waiting);
      // Arrives with no state and is stored with null, so the later pass can't find it by looking
      // for 'pending' alone.
      const stateless = { ...(await fromPeer('without a state', waiting)), e2e: undefined };
      const thread = { ...(await fromPeer('a thread', waiting)), tlm: pending.ts, tcount: 1 };
      const reply = { ...(await fromPeer('a reply', waiting)), tmid: thread._id };
      await updateMessages({ rid: waiting, update: [pending, stateless, thread, reply] });
      // The thread and the reply are looked up in their own tables, so a pass that covers just the
      // messages table would leave this waiting.
      const rows = () =>
        Promise.all([
          ...[pending, stateless].map(message => DB.active!.get<MessageModel>(MESSAGES_TABLE).find(message._id)),
          DB.active!.get<Thread>(THREADS_TABLE).find(thread._id),
          DB.active!.get<ThreadMessage>(THREAD_MESSAGES_TABLE).find(reply._id),
        ]);
      expect((await rows()).map(row => [row.msg, row.e2e])).toEqual([
        [pending.msg, 'pending'],
        [stateless.msg, null],
        [thread.msg, 'pending'],
        [reply.msg, 'pending'],
      ]);

      const last = await fromPeer('the newest', waiting);
      // The call is not awaited, and what follows from it happens later; the wait below ends when
      // the four rows are done.
      createOrUpdateSubscription({
        rid: waiting,
        t: 'p',
        name: 'secret',
        encrypted: true,
        E2EKey: await keyCopy(keyText),
        ...(sealedLast ? { lastMessage: last } : {}),
      });
      await until(async () => (await rows()).every(row => row.e2e === 'done'));
      expect((await rows()).map(row => row.msg)).toEqual([
        '<p>held back</p>',
        '<p>without a state</p>',
        '<p>a thread</p>',
        '<p>a reply</p>',
      ]);
      // What was drawn of the ciphertext goes with it.
      expect((await rows()).slice(0, 2).map(row => (row as MessageModel).processedHtml)).toEqual([null, null]);
    },
  );

  it('keeps a message under another key as it came, and tries it again at the next start', async () => {
    const otherKey = buildRoomKeyText(cryptoModule.randomBytes(16));
    // This member holds a different room key, so its messages carry a key id that the key copy of
    // `rid` does not match.
    const message = await fromPeer('under a new key', rid, await memberWith(otherKey));
    await updateMessages({ rid, update: [message] });
    expect((await rowOf(message._id))!.msg).toBe(message.msg);

    const database = DB.active!;
    const row = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid);
    // The copy is encrypted before the write begins, so the write itself only assigns a ready
    // value.
    const copy = await keyCopy(otherKey);
    await database.write(() =>
      row.update(changed => {
        changed.E2EKey = copy;
      }),
    );
    // The keys are stored and `initialize` is called again after the stop, in the same order as in
    // the set-up. The new start has to use the replaced key copy and go back to messages that an
    // earlier run left undecrypted.
    Encryption.stop();
    await Encryption.persistKeys(url, minePublic, minePrivateText);
    Encryption.initialize(me);
    await until(async () => (await rowOf(message._id))?.e2e === 'done');
    expect((await rowOf(message._id))!.msg).toBe('<p>under a new key</p>');
  });

  it('answers messages unchanged when encryption stops while they wait for it', async () => {
    // Undoes the start made in the set-up, so the message below has to wait. `peer` holds its own
    // key and can still encrypt while `Encryption` is stopped.
    Encryption.stop();
    const message = await fromPeer('still sealed');
    const waiting = Encryption.decryptMessage(message);
    Encryption.stop();
    // `toBe` asks for the very same object. The second stop has to settle the waiting call, or
    // whatever is storing the message would hang.
    await expect(waiting).resolves.toBe(message);
  });
});
