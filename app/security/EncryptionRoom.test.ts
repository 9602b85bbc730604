/*
 * Drives EncryptionRoom through real key generation and encryption, against a test database and a
 * spied Sdk. Each test installs a workspace, writes the room's subscription row and runs the
 * handshake, whose branch depends on which key fields that row carries. What the room sends is
 * read back from the spies, and what it encrypts is opened by a second instance holding another
 * member's private key. Both instances use the same room id, so the database is replaced between
 * them, while the first keeps its key in memory. Expected digests come from Node's own crypto, so
 * the checks do not lean on the module under test.
 */
import '../storage/database/testDirectory';

import { createHash, randomBytes as nodeRandomBytes } from 'node:crypto';

import { Q } from '@nozbe/watermelondb';

import { b64ToBuffer, bufferToB64, bufferToB64URI } from '../platform/base64';
import { cryptoModule, type KeyHandle, type RsaKeyPair } from '../platform/cryptoModule';
import { Sdk } from '../server/bus';
import DB from '../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../storage/models/Subscription';
import {
  FAKE_TIMERS,
  freshWorkspaceDatabase,
  installTestStore,
  settled,
  turn,
  until,
} from '../sync/testing/syncTestKit';
import { decryptAESCTR } from './codecs';
import { EJSON } from './ejson';
import { buildRoomKeyText } from './encryptedFormats';
import { EncryptionRoom, KEY_REQUEST_INTERVAL_MS } from './EncryptionRoom';
import { KEY_CHANGED_NOTICE } from './keyChangeNotice';

/**
 * Serves as both the row's id and its rid, since the handshake looks the subscription up by room
 * id.
 */
const RID = '42';
const SERVER = 'https://chat.example.com';

let mine: RsaKeyPair;
let member: RsaKeyPair;

// Made once for the whole file, as RSA generation is slow and the tests only read the pairs:
// `mine` opens copies as the user, `member` as the other person in the room.
beforeAll(async () => {
  [mine, member] = await Promise.all([cryptoModule.generateRsaKeyPair(), cryptoModule.generateRsaKeyPair()]);
});

/**
 * The version decides how key ids are derived. A second call within a test gives an empty
 * database, which lets the same room id be used again for an unrelated key.
 */
function useWorkspace(version = '17.0.1', settings: Record<string, unknown> = {}): void {
  installTestStore({ server: { server: SERVER, version }, settings: settings as never });
  freshWorkspaceDatabase();
}

/**
 * Without extra fields the row has neither a key copy nor a key id, which is the case in which the
 * handshake creates a key.
 */
async function roomRow(fields: Partial<Subscription> = {}): Promise<void> {
  const database = DB.active!;
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // Set on the raw record because the model's own `id` has no setter; otherwise the row would
      // keep a generated id and the handshake could not find it.
      row._raw.id = RID;
      Object.assign(row, { rid: RID, name: 'secret', encrypted: true, ...fields });
    }),
  );
}

/**
 * The host has no `settledOffers` here; the suggested key test builds its own host for that.
 */
function roomFor(privateKey: KeyHandle | null = mine.privateKey, userId = 'me'): EncryptionRoom {
  return new EncryptionRoom(RID, userId, { privateKey });
}

// A copy of the key text for the holder of `publicKey`, as the workspace hands it out.
async function keyCopy(keyText: string, publicKey: KeyHandle, keyId = 'any-key-id12'): Promise<string> {
  // The id in front is cut off unread on import, so any text will do as long as it is 12
  // characters long; a shorter one would make the import eat into the ciphertext.
  return `${keyId}${await cryptoModule.rsaEncrypt(publicKey, keyText)}`;
}

/**
 * A bare row leads the handshake into key creation, so every call yields a room with a new random
 * key.
 */
async function readyRoom(): Promise<EncryptionRoom> {
  await roomRow();
  const room = roomFor();
  await room.handshake();
  return room;
}

// A second member's instance that took the same room key from its own copy, on its own device.
async function peerOf(room: EncryptionRoom): Promise<EncryptionRoom> {
  // Drops the first member's row, which has the same id. `room` keeps working afterwards because
  // its key lives in the instance.
  freshWorkspaceDatabase();
  await roomRow({ E2EKey: await keyCopy(room.sessionKeyExportedString, member.publicKey) });
  const peer = roomFor(member.privateKey, 'peer');
  await peer.handshake();
  return peer;
}

/**
 * Bodies of the posts to one path, in call order, so a test can check both what was sent and how
 * often.
 */
function posted(path: string): unknown[] {
  return (Sdk.post as jest.Mock).mock.calls.filter(([called]) => called === path).map(([, body]) => body);
}

// The spies record and still call through; a test that needs a particular answer replaces the
// implementation itself.
beforeEach(() => {
  jest.spyOn(Sdk, 'post');
  jest.spyOn(Sdk, 'get');
  jest.spyOn(Sdk, 'methodCall');
});

// Real timers come back even when a test failed halfway, so a faked clock cannot stall the next
// one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('handshake', () => {
  // Twelve Base64 characters cover only the first nine bytes of the key text, and `kty` stands
  // before `k` there, so no byte of the key itself reaches the older id.
  it.each([
    ['7.0.0 and later: the digest of the key text', '17.0.1', (text: string) => sha256(text).slice(0, 12)],
    ['before 7.0.0: the start of its Base64, the same for every key', '6.9.0', () => 'eyJrdHkiOiJv'],
  ])('creates a key for a room without one; its id under %s', async (_, version, expectedId) => {
    useWorkspace(version);
    const room = await readyRoom();
    const jwk = JSON.parse(room.sessionKeyExportedString) as Record<string, unknown>;
    // 16 key bytes make 22 unpadded Base64 characters, and the JSON around them takes 79 more: 101
    // in all.
    expect(room.sessionKeyExportedString).toHaveLength(101);
    // The order of the members counts, because the key id is computed from the text and not from
    // the parsed value.
    expect(Object.keys(jwk)).toEqual(['kty', 'alg', 'k', 'ext', 'key_ops']);
    expect(jwk).toMatchObject({ kty: 'oct', alg: 'A128CBC', ext: true, key_ops: ['encrypt', 'decrypt'] });
    expect(jwk.k).toBe(bufferToB64URI(room.roomKey));
    expect(room.keyID).toBe(expectedId(room.sessionKeyExportedString));
    // Exactly one post, and it carries the id only, never the key text.
    expect(posted('e2e.setRoomKeyID')).toEqual([{ rid: RID, keyID: room.keyID }]);
    expect([room.ready, room.establishing]).toEqual([true, false]);
    await expect(room.readyPromise).resolves.toBeUndefined();
  });

  it('runs once when two start together, the second waiting for the first', async () => {
    useWorkspace();
    await roomRow();
    const room = roomFor();
    // Not awaited yet: `establishing` must already be true when the call returns, before any of
    // the work has finished.
    const first = room.handshake();
    expect(room.establishing).toBe(true);
    await Promise.all([first, room.handshake()]);
    // A third call, after the room is ready, returns at once; a repeated creation would show as a
    // second posted id.
    await room.handshake();
    expect(posted('e2e.setRoomKeyID')).toHaveLength(1);
    expect(room.ready).toBe(true);
  });

  it("imports the user's own copy, its id computed from the text as received", async () => {
    useWorkspace();
    const keyText = buildRoomKeyText(new Uint8Array(16).fill(9));
    // The row's key id differs from the digest on purpose, so the test can tell a computed id from
    // one merely copied out of the row.
    await roomRow({ E2EKey: await keyCopy(keyText, mine.publicKey), e2eKeyId: 'server-said1' });
    const room = roomFor();
    await room.handshake();
    expect(room.ready).toBe(true);
    expect(room.sessionKeyExportedString).toBe(keyText);
    expect(room.keyID).toBe(sha256(keyText).slice(0, 12));
    expect(room.roomKey).toEqual(new Uint8Array(16).fill(9));
    // A room that already has a key must not have a new id announced for it.
    expect(posted('e2e.setRoomKeyID')).toEqual([]);
  });

  // Anyone with the user's public key can seal a key to it: a suggestion is taken only as the key of a room
  // the user is a member of, under the room's key id, and a key that replaces another leaves a notice.
  it.each<
    [
      string,
      { suggested: 'own' | 'new' | 'outsider'; sealedFor?: 'member'; roomKeyId: 'own' | 'new' | null; member?: false },
      boolean,
      number,
    ]
  >([
    ['another key under the room key id is taken, with a notice', { suggested: 'new', roomKeyId: 'new' }, true, 1],
    ['the same key again is taken without a notice', { suggested: 'own', roomKeyId: 'own' }, true, 0],
    ['a key under another key id is refused', { suggested: 'outsider', roomKeyId: 'own' }, false, 0],
    ['a key it cannot read is refused', { suggested: 'new', sealedFor: 'member', roomKeyId: 'new' }, false, 0],
    ['a key for a room without key id is refused', { suggested: 'new', roomKeyId: null }, false, 0],
    ['a key for a room the user left is refused', { suggested: 'new', roomKeyId: 'new', member: false }, false, 0],
  ])('settles a suggested key: %s', async (_, offer, taken, notices) => {
    // Three fixed keys of repeated bytes, so each outcome can be told apart by its key text alone.
    useWorkspace();
    const texts = {
      own: buildRoomKeyText(new Uint8Array(16).fill(1)),
      new: buildRoomKeyText(new Uint8Array(16).fill(2)),
      outsider: buildRoomKeyText(new Uint8Array(16).fill(3)),
    };
    const idOf = (text: string) => sha256(text).slice(0, 12);
    // Sealed for `member`, the copy carries the right key id yet cannot be opened with the user's
    // private key, which separates "unreadable" from "wrong id".
    const suggestedCopy = await keyCopy(
      texts[offer.suggested],
      offer.sealedFor === 'member' ? member.publicKey : mine.publicKey,
      idOf(texts[offer.suggested]),
    );
    // An offer is looked at only when the row also holds the user's own copy, so both are set.
    // `isChannelMember` is written just for the case where the user left, and stays untouched in
    // the others.
    await roomRow({
      E2EKey: await keyCopy(texts.own, mine.publicKey, idOf(texts.own)),
      E2ESuggestedKey: suggestedCopy,
      e2eKeyId: offer.roomKeyId ? idOf(texts[offer.roomKeyId]) : null,
      ...(offer.member === false ? { isChannelMember: false } : {}),
    });
    // Both rooms share this Map, which is how the outcome of the first handshake reaches the
    // second.
    const host = { privateKey: mine.privateKey, settledOffers: new Map() };
    const rooms = [new EncryptionRoom(RID, 'me', host), new EncryptionRoom(RID, 'me', host)];
    // The second instance comes before the workspace's update of the row: it does not settle the offer again.
    for (const room of rooms) await room.handshake();
    // A refused offer must not leave the room without key: the handshake goes on to the user's own
    // copy. Both instances have to end with the same text.
    expect(rooms.map(room => room.sessionKeyExportedString)).toEqual(
      Array(2).fill(taken ? texts[offer.suggested] : texts.own),
    );
    // Two handshakes, yet one answer in total: either one acceptance or one rejection, never both.
    expect([posted('e2e.acceptSuggestedGroupKey'), posted('e2e.rejectSuggestedGroupKey')]).toEqual(
      taken ? [[{ rid: RID }], []] : [[], [{ rid: RID }]],
    );
    const noticeRows = () =>
      DB.active!.get<MessageModel>(MESSAGES_TABLE).query(Q.where('t', KEY_CHANGED_NOTICE)).fetch();
    // Waited for and not read once, so a notice written after the handshake returned still counts.
    // With 0 expected the condition holds from the start.
    await until(async () => (await noticeRows()).length === notices);
    // The notice has to belong to this room, not merely exist.
    expect((await noticeRows()).map(notice => notice.subscription.id)).toEqual(Array(notices).fill(RID));
  });

  it('asks the members for a key it only knows the id of, at most once per interval, and stays without key', async () => {
    useWorkspace();
    // A key id without a copy means that the room has a key which this user has not received.
    await roomRow({ e2eKeyId: 'abcdef123456' });
    const room = roomFor();
    const requests = () => (Sdk.methodCall as jest.Mock).mock.calls;
    jest.useFakeTimers(FAKE_TIMERS);
    await settled(room.handshake());
    // The room is still not ready, so this handshake runs in full again, but its request falls
    // inside the interval and is swallowed.
    await settled(room.handshake());
    expect(requests()).toEqual([['stream-notify-room-users', `${RID}/e2ekeyRequest`, RID, 'abcdef123456']]);
    expect(room.ready).toBe(false);
    // One full interval later the next handshake may ask again, which makes the second request.
    await turn(KEY_REQUEST_INTERVAL_MS);
    await settled(room.handshake());
    expect(requests()).toHaveLength(2);
    // Creating a key here would set a new id over that of a key other members already hold.
    expect(posted('e2e.setRoomKeyID')).toEqual([]);
  });

  it('stays not ready when it fails, and a later handshake tries again', async () => {
    useWorkspace();
    // There is no row yet, so the lookup fails. The handshake logs that and still resolves, which
    // is why the test checks `ready` and expects no rejection.
    const room = roomFor();
    await room.handshake();
    expect([room.ready, room.establishing]).toEqual([false, false]);
    await roomRow();
    // Works on the same instance because the finished attempt was cleared, so this call starts a
    // new one.
    await room.handshake();
    expect(room.ready).toBe(true);
  });
});

describe('importRoomKey', () => {
  beforeEach(() => useWorkspace());

  // Each copy fails at a different step: RSA decryption, reading the Base64, finding `k`, and the
  // length check, where "AAAA" decodes to 3 bytes and 16, 24 or 32 are accepted.
  it.each([
    ['a copy for another member', async () => keyCopy(buildRoomKeyText(new Uint8Array(16)), member.publicKey)],
    ['a copy that is not RSA output', async () => 'any-key-id12not base64!'],
    ['a key text without k', async () => keyCopy('{"kty":"oct"}', mine.publicKey)],
    ['a key of the wrong length', async () => keyCopy('{"k":"AAAA"}', mine.publicKey)],
  ])('fails with one error carrying the cause for %s', async (_, copy) => {
    // The rejection is turned into a value. Should the import succeed, the value would be a room
    // key and the instance check would fail.
    const failure = await roomFor()
      .importRoomKey(await copy(), mine.privateKey)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toBe('');
  });
});

describe('handing out the room key', () => {
  beforeEach(() => useWorkspace());

  it('sends a copy to each member with a public key, which that member can import', async () => {
    // The public key travels as EJSON text of its JWK, the form the room parses before importing
    // it.
    const publicKey = EJSON.stringify((await cryptoModule.exportJwk(member.publicKey)) as never);
    // Of the three entries only u1 can get a copy: u2 has no public key and is skipped, and "junk"
    // is not a record and is filtered out.
    (Sdk.get as jest.Mock).mockImplementation(async (path: string) =>
      path === 'e2e.getUsersOfRoomWithoutKey'
        ? { success: true, users: [{ _id: 'u1', e2e: { public_key: publicKey } }, { _id: 'u2' }, 'junk'] }
        : {},
    );
    // Copies go out as part of creating the key, so the handshake alone produces the first one.
    const room = await readyRoom();
    const copies = posted('e2e.updateGroupKey') as { uid: string; rid: string; key: string }[];
    expect(copies.map(({ uid, rid }) => [uid, rid])).toEqual([['u1', RID]]);
    expect(copies[0].key.startsWith(room.keyID)).toBe(true);
    // The prefix is ignored on import, so equal ids here prove that both sides computed the id
    // from identical key text.
    const imported = await roomFor(member.privateKey).importRoomKey(copies[0].key, member.privateKey);
    expect(imported).toEqual({
      sessionKeyExportedString: room.sessionKeyExportedString,
      roomKey: room.roomKey,
      keyID: room.keyID,
    });

    // The room can hand out only the key it holds, so a request for another id sends nothing.
    await room.provideKeyToUser('not-this-key');
    expect(posted('e2e.updateGroupKey')).toHaveLength(1);
    // The member list is fetched again and still names u1, which brings the count from 1 to 2.
    await room.provideKeyToUser(room.keyID);
    expect(posted('e2e.updateGroupKey')).toHaveLength(2);
  });

  it('makes no copies when the workspace does not answer with members', async () => {
    // No member list is arranged for this test. A missing list ends the handing out without an
    // error, so the room still finishes its handshake.
    await readyRoom();
    expect(Sdk.get).toHaveBeenCalledWith('e2e.getUsersOfRoomWithoutKey', { rid: RID });
    expect(posted('e2e.updateGroupKey')).toEqual([]);
  });
});

describe('messages', () => {
  beforeEach(() => useWorkspace('17.0.1', { E2E_Enabled_Mentions: true, UTF8_User_Names_Validation: '[a-z]+' }));

  it('encrypts a message twice, each copy with its own IV, and a member decrypts it', async () => {
    const room = await readyRoom();
    const outgoing = { rid: RID, msg: 'سلام @sara', tmid: 't1' };
    // The same object is encrypted twice, so any difference between the results comes from the
    // encryption.
    const [encrypted, again] = [await room.encrypt(outgoing), await room.encrypt(outgoing)];
    expect(encrypted).toMatchObject({ rid: RID, tmid: 't1', t: 'e2e', e2e: 'pending' });
    expect(encrypted.e2eMentions).toEqual({ e2eUserMentions: ['@sara'], e2eChannelMentions: [] });
    expect(encrypted.msg.slice(0, 12)).toBe(room.keyID);
    expect(encrypted.content.algorithm).toBe('lc.v1.aes-sha2');
    // Two messages with two ciphertexts each give four IVs, and a set of size 4 means none was
    // used twice. Under CBC a repeated IV would show when two texts begin with the same block.
    const ivs = [encrypted, again].flatMap(copy => [ivOf(copy.msg), ivOf(copy.content.ciphertext)]);
    expect(new Set(ivs).size).toBe(4);
    expect(again.content.ciphertext).not.toBe(encrypted.content.ciphertext);
    expect(encrypted.msg).not.toContain('سلام');

    // The peer imports the key from a copy sealed for it, so the rest proves an exchange between
    // two holders and not a round trip within one instance.
    const peer = await peerOf(room);
    const payload = await peer.decryptContent(encrypted.msg);
    // The message had no `_id`, so the payload has none. `ts` comes back as a Date because EJSON
    // keeps the type.
    expect(payload).toEqual({ text: 'سلام @sara', userId: 'me', ts: expect.any(Date) });
    // Apart from `msg` and `e2e` everything stays as sent, including the ciphertext in `content`.
    expect(await peer.decrypt(encrypted)).toEqual({ ...encrypted, msg: 'سلام @sara', e2e: 'done' });
  });

  // The limit of the format, pinned: AES-CBC as the peers speak it authenticates nothing. Whoever can change
  // a stored message (the workspace) can flip bits of its IV, and the first block of the text changes with
  // them; the message still decrypts and reads as its sender's. A later authenticated format changes this.
  it('reads a message whose IV was flipped as other words of its sender: the cipher has no integrity', async () => {
    const room = await readyRoom();
    const peer = await peerOf(room);
    // No `_id` is given on purpose: it would stand first in the payload and move the byte
    // positions used below.
    const sent = await peer.encrypt({ msg: 'Pay 100 EUR to bob' });
    // The payloads begin {"text":"Pay 1 and {"msg":"Pay 1: the "1" is byte 13 of the one, 12 of the other.
    const flipped = (text: string, at: number) => {
      // Behind the 12 characters of key id the first 16 bytes are the IV, so positions 13 and 12
      // both lie inside it.
      const bytes = b64ToBuffer(text.slice(12));
      // CBC XORs the first decrypted block with the IV, so a change in an IV byte appears
      // unchanged in the text byte at the same place: 0x31 XOR 0x39 is 0x08, which turns "1" into
      // "9".
      bytes[at] ^= '1'.charCodeAt(0) ^ '9'.charCodeAt(0);
      return `${text.slice(0, 12)}${bufferToB64(bytes)}`;
    };
    // Both ciphertexts are altered, as each has its own IV; the text shown in the end is the one
    // from `content`, laid over the one from `msg`.
    const altered = {
      ...sent,
      msg: flipped(sent.msg, 13),
      content: { ...sent.content, ciphertext: flipped(sent.content.ciphertext, 12) },
    };
    expect(await room.decrypt(altered)).toMatchObject({ msg: 'Pay 900 EUR to bob', e2e: 'done' });
  });

  it('refuses to encrypt without the room key, never handing back the plain message', async () => {
    // With only a key id the handshake asks for the key and leaves the room not ready.
    await roomRow({ e2eKeyId: 'abcdef123456' });
    const room = roomFor();
    await room.handshake();
    await expect(room.encrypt({ msg: 'plain' })).rejects.toThrow('The room key is not in place');
    await expect(room.encryptUpload({ description: 'plain' })).rejects.toThrow();
    // The path is never opened, since the key is checked before the file is touched.
    await expect(room.encryptFile({ path: 'blob:x' })).rejects.toThrow();
    const message = { t: 'e2e', e2e: 'pending', msg: 'anything' };
    // Decrypting does not throw in this state: the very same object comes back, so it can be tried
    // again once the key is there.
    expect(await room.decrypt(message)).toBe(message);
  });

  it('decrypts with the current key whatever key id the text starts with', async () => {
    const room = await readyRoom();
    const text = await room.encryptText(EJSON.stringify({ text: 'hi' }));
    // Twelve other characters replace the key id, and the text still opens because they are
    // skipped and not compared.
    expect(await room.decryptText(`zzzzzzzzzzzz${text.slice(12)}`)).toBe('hi');
    // An empty text counts as nothing to decrypt, which differs from a failure.
    expect(await room.decryptText('')).toBeUndefined();
  });

  it('decrypts text, thread title and content, marks it done and keeps what the server says of the message', async () => {
    const room = await readyRoom();
    const peer = await peerOf(room);
    // Thread title and body use the same payload shape, so one helper seals both.
    const sealedText = (text: string) => peer.encryptText(EJSON.stringify({ text }));
    // Every member the server owns, forged inside the payload; `tmid` is one the message does not have.
    const forged = {
      _id: 'other',
      rid: 'another-room',
      u: { _id: 'forged', username: 'admin' },
      alias: 'Administrator',
      avatar: 'https://evil.example/admin.png',
      ts: new Date(0),
      _updatedAt: new Date(0),
      t: 'forged',
      e2e: 'forged',
      tmid: 'forged-thread',
      content: { algorithm: 'none', ciphertext: '' },
    };
    // `attachments` holds a stale entry and the payload brings none, so the entry has to be gone
    // afterwards.
    const message = {
      _id: 'm1',
      rid: RID,
      u: { _id: 'u1', username: 'ali' },
      alias: 'Ali',
      avatar: 'https://chat.example.com/avatar/ali',
      ts: '2026-01-02T03:04:05.000Z',
      _updatedAt: '2026-01-02T03:04:06.000Z',
      t: 'e2e',
      e2e: 'pending',
      msg: await sealedText('body'),
      tmsg: await sealedText('thread title'),
      attachments: [{ title: 'stale' }],
      content: {
        algorithm: 'lc.v1.aes-sha2',
        ciphertext: await peer.encryptText(EJSON.stringify({ msg: 'body', ...forged, extra: 1 })),
      },
    };
    // `extra` shows that unknown members of the payload do come through, while each forged one is
    // dropped, `tmid` included even though the message has no value of its own for it.
    expect(await room.decrypt(message)).toEqual({
      _id: 'm1',
      rid: RID,
      u: { _id: 'u1', username: 'ali' },
      alias: 'Ali',
      avatar: 'https://chat.example.com/avatar/ali',
      ts: '2026-01-02T03:04:05.000Z',
      _updatedAt: '2026-01-02T03:04:06.000Z',
      t: 'e2e',
      e2e: 'done',
      msg: 'body',
      tmsg: 'thread title',
      extra: 1,
      content: message.content,
    });
    // With nothing to decrypt nothing can fail, so the message still counts as done.
    expect(await room.decrypt({ t: 'e2e', e2e: 'pending' })).toEqual({ t: 'e2e', e2e: 'done' });
  });

  // `toBe` compares identity: the guard returns the object itself, not an equal copy.
  it.each([
    ['a plain message', { msg: 'plain' }],
    ['a message decrypted already', { t: 'e2e', e2e: 'done', msg: 'plain' }],
  ])('hands back %s as it is', async (_, message) => {
    const room = await readyRoom();
    expect(await room.decrypt(message)).toBe(message);
  });

  // Whatever fails, nothing is half replaced: a text already decrypted beside a part that failed would be
  // tried again as ciphertext and never read. The message is tried again as a whole later.
  it.each([
    ['sealed under another room key', async (other: EncryptionRoom) => other.encryptText('{"text":"x"}')],
    ['damaged Base64', async () => 'abcdefabcdef***'],
    ['bytes that are not UTF-8', async (_: EncryptionRoom, room: EncryptionRoom) => sealed(room, [0xff, 0xfe, 0x41])],
    ['text that is not EJSON', async (_: EncryptionRoom, room: EncryptionRoom) => sealed(room, utf8('not json'))],
    ['a payload that is not a record', async (_: EncryptionRoom, room: EncryptionRoom) => sealed(room, utf8('"x"'))],
  ])('leaves the whole message as it was when its content is %s', async (_, damaged) => {
    const room = await readyRoom();
    // A fresh workspace makes the next room create its own key under the same room id.
    useWorkspace();
    const other = await readyRoom();
    // `msg` is sound and only `content` is damaged, so a result with the text "fine" would mean
    // that half of the message had been replaced.
    const message = {
      t: 'e2e',
      e2e: 'pending',
      msg: await room.encryptText('{"text":"fine"}'),
      content: { algorithm: 'lc.v1.aes-sha2', ciphertext: await damaged(other, room) },
    };
    expect(await room.decrypt(message)).toBe(message);
    // The same damage is now put into `msg` alone, to cover the other path. The spread makes a new
    // object here, so the state is compared and not the identity.
    expect(await room.decrypt({ ...message, content: undefined, msg: message.content.ciphertext })).toMatchObject({
      e2e: 'pending',
    });
  });

  it('encrypts an upload description, and gives the empty text for none', async () => {
    const room = await readyRoom();
    const upload = await room.encryptUpload({ path: 'blob:x', description: 'قرارداد' });
    expect(upload).toMatchObject({ path: 'blob:x', t: 'e2e', e2e: 'pending' });
    // An upload's payload holds the text only, without the user id and time that a message
    // carries.
    expect(await room.decryptContent(upload.description)).toEqual({ text: 'قرارداد' });
    // No description stays visibly empty; it is not turned into the ciphertext of an empty text.
    expect((await room.encryptUpload({ path: 'blob:x' })).description).toBe('');
  });
});

describe('files', () => {
  beforeEach(() => useWorkspace());

  it('uploads a nameless file encrypted under a key of its own, which its readers get from the contents', async () => {
    const room = await readyRoom();
    // Random bytes, large enough that the cut further down still leaves 600,000 of them.
    const plain = nodeRandomBytes(1_200_000);
    const original = { path: URL.createObjectURL(new Blob([plain])), type: 'application/pdf', size: plain.length };
    const { file, fileContent, getContent } = await room.encryptFile(original);
    // The upload shows neither the real type nor a name; `size` stays that of the plain file.
    expect(file).toEqual({ ...original, type: 'file', name: sha256('File message'), path: expect.any(String) });
    // The literal pins the digest for nameless files, so a changed default text would be noticed.
    expect(file.name).toBe('43d4372769eaccf53eda3edc68ea3a3b8afee07802564c777033e35b526e8448');

    const peer = await peerOf(room);
    const described = await peer.decryptFileContent({ content: fileContent });
    const { encryption, hashes } = described as unknown as {
      encryption: { key: { k: string }; iv: string };
      hashes: { sha256: string };
    };
    expect(described).toMatchObject({ type: 'application/pdf', typeGroup: 'application' });
    // A 32-byte key takes 43 unpadded Base64 characters, which is what the pattern for `k`
    // demands.
    expect(encryption.key).toEqual({
      kty: 'oct',
      alg: 'A256CTR',
      k: expect.stringMatching(/^[\w-]{43}$/),
      ext: true,
      key_ops: ['encrypt', 'decrypt'],
    });
    // 16 bytes give 22 Base64 characters and two of padding.
    expect(encryption.iv).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    // The checksum covers the plain file, so a reader can verify it only after decrypting.
    expect(hashes.sha256).toBe(createHash('sha256').update(plain).digest('hex'));

    const encryptedBytes = Buffer.from(await (await fetch(file.path)).arrayBuffer());
    expect(encryptedBytes.equals(plain)).toBe(false);
    const decrypted = await decryptAESCTR(file.path, encryption.key.k, encryption.iv);
    expect(await cryptoModule.sha256FileHex(decrypted!)).toBe(hashes.sha256);

    // A cut download decrypts to other bytes, which the checksum refuses.
    const cut = URL.createObjectURL(new Blob([encryptedBytes.subarray(0, 600_000)]));
    // CTR needs neither padding nor a full length, so the cut file decrypts without an error. Only
    // comparing the checksum reveals the loss.
    expect(await cryptoModule.sha256FileHex((await decryptAESCTR(cut, encryption.key.k, encryption.iv))!)).not.toBe(
      hashes.sha256,
    );

    // Asked for after the upload, when the file's id and address are known.
    const message = { t: 'e2e', e2e: 'pending', content: await getContent('f1', `${SERVER}/file/f1`) };
    // The message is done while its attachment is still pending: the contents have been opened,
    // but the file behind the link is still encrypted.
    expect(await peer.decrypt(message)).toMatchObject({
      e2e: 'done',
      attachments: [
        {
          type: 'file',
          title_link: `${SERVER}/file/f1`,
          title_link_download: true,
          encryption,
          hashes,
          e2e: 'pending',
        },
      ],
      files: [{ _id: 'f1', type: 'application/pdf', size: plain.length }],
      file: { _id: 'f1', type: 'application/pdf', size: plain.length },
    });
  });
});

/**
 * Uses Node's hash and not `cryptoModule`, so expected values are computed independently of the
 * code under test.
 */
function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

// The IV of an encrypted text, in hex: the first 16 bytes after the key id.
function ivOf(text: string): string {
  // Hex text is compared by value in a Set, where two Buffers with equal bytes would count as
  // different.
  return Buffer.from(text.slice(12), 'base64').subarray(0, 16).toString('hex');
}

function utf8(text: string): number[] {
  return Array.from(new TextEncoder().encode(text));
}

// Any bytes sealed under the room key, in the encrypted text's form.
async function sealed(room: EncryptionRoom, bytes: number[]): Promise<string> {
  // Built by hand because `encryptText` accepts only strings, and a string cannot produce bytes
  // that are invalid UTF-8.
  const iv = cryptoModule.randomBytes(16);
  const key = await cryptoModule.importAesCbcKey(room.roomKey);
  const ciphertext = await cryptoModule.aesCbcEncrypt(key, iv, new Uint8Array(bytes));
  // Same layout as `encryptText`: key id, then Base64 of IV and ciphertext together.
  return `${room.keyID}${bufferToB64(new Uint8Array([...iv, ...ciphertext]))}`;
}
