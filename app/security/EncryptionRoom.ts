/*
 * Keeps one room's end-to-end key and uses it to encrypt and decrypt that room's messages, upload
 * descriptions and file contents. The handshake comes first: from the subscription row it takes a
 * suggested key, imports the user's own copy, asks the members for a known key, or creates one and
 * hands out copies. Until it has marked the room ready, encryption throws and messages come back
 * undecrypted. Every ciphertext has one layout, the key id followed by Base64 of IV and AES-CBC
 * output, built and split in one place each. Files get a separate AES-CTR key, carried inside such
 * a ciphertext.
 */
import { E2E_MESSAGE_TYPE, E2E_STATUS } from '../foundation/constants/keys';
import { b64ToBuffer, bufferToB64 } from '../platform/base64';
import { debounce } from '../foundation/helpers/debounce';
import { createDeferred } from '../foundation/helpers/deferred';
import { logError } from '../foundation/log';
import { cryptoModule, type Bytes, type KeyHandle } from '../platform/cryptoModule';
import { sameOrigin } from '../foundation/helpers/origin';
import { readServerSlice } from '../server/rest/storeState';
import { Services } from '../server/services';
import DB from '../storage/database';
import { getMessageById } from '../storage/lookups';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../storage/models/Subscription';
import type { EncryptedContent, JsonRecord } from '../storage/models/types';
import type { UploadFileInfo } from '../sync/files/uploadTypes';
import getSingleMessage from '../sync/singleMessage/getSingleMessage';
import { linkedMessageId } from '../foundation/helpers/messageLinks';
import {
  bufferToUtf8,
  encryptAESCTR,
  exportAESCTR,
  generateAESCTRKey,
  joinVectorData,
  splitVectorData,
  toString,
} from './codecs';
import { EJSON } from './ejson';
import {
  buildRoomKeyText,
  ENCRYPTED_CONTENT_ALGORITHM,
  fileAttachment,
  fileContentPayload,
  fileEntry,
  hashedFileName,
  KEY_ID_LENGTH,
  roomKeyId,
} from './encryptedFormats';
import { getE2EEMentions, type E2EEMentions } from './mentions';
import { settleSuggestedKey, type SettledOffers } from './suggestedKeys';
import {
  createQuoteAttachment,
  getMessageUrlRegex,
  mapMessageFromAPI,
  mapMessageFromDB,
  type QuoteAttachment,
} from './quoteAttachments';

/**
 * Size of the keys made here; imported ones may have any of the lengths in AES_KEY_SIZES.
 */
const ROOM_KEY_BYTES = 16;
const AES_KEY_SIZES = [16, 24, 32];
const IV_BYTES = 16;
// Members of a decrypted payload never replace what the server says of a message: who sent it, where,
// when, and in which state.
const SERVER_MEMBERS = new Set([
  '_id',
  'rid',
  'u',
  'alias',
  'avatar',
  'ts',
  '_updatedAt',
  't',
  'e2e',
  'tmid',
  'content',
]);
export const KEY_REQUEST_INTERVAL_MS = 5000;

// What the encryption service lends its rooms: the user's private key once it is loaded, and what became of
// the keys other members offered.
export interface EncryptionRoomHost {
  /**
   * Read anew by each handshake, so a key loaded later is found by the next attempt.
   */
  readonly privateKey: KeyHandle | null | undefined;
  readonly settledOffers?: SettledOffers;
}

export interface RoomKey {
  /**
   * The exact text as created or received. Parsing and rewriting it could change its bytes, and
   * with them the key id computed from it.
   */
  sessionKeyExportedString: string;
  roomKey: Bytes;
  keyID: string;
}

export interface RoomMember {
  _id: string;
  e2e?: { public_key?: string };
}

export interface OutgoingMessage {
  _id?: string;
  msg?: string | null;
}

/**
 * `msg` is taken out of T and declared again, since the plain one may be null while the encrypted
 * one is always a string.
 */
export type EncryptedMessage<T> = Omit<T, 'msg'> & {
  t: typeof E2E_MESSAGE_TYPE;
  e2e: typeof E2E_STATUS.PENDING;
  msg: string;
  e2eMentions?: E2EEMentions;
  content: EncryptedContent;
};

export interface EncryptableMessage {
  t?: string | null;
  e2e?: string | null;
  msg?: string | null;
  tmsg?: string | null;
  content?: EncryptedContent | null;
  attachments?: JsonRecord[] | null;
}

/**
 * `fileContent` is ready before the upload, whereas `getContent` needs the id and address that
 * exist only after it.
 */
export interface EncryptedFile {
  file: UploadFileInfo;
  getContent(fileId: string, fileUrl: string): Promise<EncryptedContent>;
  fileContent: EncryptedContent;
}

/**
 * Arrays and null also have the type "object", so both are excluded by hand.
 */
function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An entry without a string `_id` is dropped. One without a usable public key is kept with an
 * empty `e2e` and skipped later, when the copies are made.
 */
function readMember(value: unknown): RoomMember | undefined {
  if (!isRecord(value) || typeof value._id !== 'string') return undefined;
  const e2e =
    isRecord(value.e2e) && typeof value.e2e.public_key === 'string' ? { public_key: value.e2e.public_key } : {};
  return { _id: value._id, e2e };
}

/**
 * A payload of `msg`, `u` and `extra`, for instance, yields only `msg` and `extra`.
 */
function contentMembers(payload: JsonRecord): JsonRecord {
  return Object.fromEntries(Object.entries(payload).filter(([member]) => !SERVER_MEMBERS.has(member)));
}

function serverVersion(): string {
  return readServerSlice().version;
}

// The end-to-end state of one room: its key, obtained by the handshake, and the formats its messages,
// contents and files are encrypted in.
export class EncryptionRoom {
  readonly roomId: string;
  readonly userId: string;
  /**
   * Becomes true only after the key fields are set and, for a created key, after its id was
   * registered with the workspace. It is not set back to false here.
   */
  ready = false;
  establishing = false;
  keyID = '';
  sessionKeyExportedString = '';
  roomKey: Bytes = new Uint8Array(0);
  // Settles once the room key is in place; never rejected.
  readonly readyPromise: Promise<void>;

  private readonly host: EncryptionRoomHost;
  private readonly keyReady = createDeferred();
  /**
   * The imported form of `roomKey`. Use it through `requireKey`, which also checks `ready`.
   */
  private aesKey: KeyHandle | undefined;
  /**
   * The handshake in progress, shared by every caller that arrives before it ends.
   */
  private running: Promise<void> | undefined;
  private readonly sendKeyRequest = debounce(
    (keyId: string) => {
      // A failed request is ignored: the room stays without key, and a later handshake asks again.
      Services.e2eRequestRoomKey(this.roomId, keyId).catch(() => undefined);
    },
    KEY_REQUEST_INTERVAL_MS,
    true,
  );

  constructor(roomId: string, userId: string, host: EncryptionRoomHost) {
    this.roomId = roomId;
    this.userId = userId;
    this.host = host;
    this.readyPromise = this.keyReady.promise;
  }

  // A dropped instance asks for nothing more.
  stop(): void {
    this.sendKeyRequest.cancel();
  }

  // One handshake at a time: a call while one runs waits for it and finds the room as it left it.
  handshake(): Promise<void> {
    if (this.ready) return Promise.resolve();
    if (!this.running) {
      this.establishing = true;
      // Cleared on every outcome, so that a handshake which left the room without key can be
      // followed by a new attempt.
      this.running = this.establish().finally(() => {
        this.establishing = false;
        this.running = undefined;
      });
    }
    return this.running;
  }

  private async establish(): Promise<void> {
    try {
      const database = DB.active;
      if (!database) throw new Error('No workspace database is active');
      // Rejects when the room has no subscription row, which ends the attempt in the catch below.
      const row = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find(this.roomId);
      const privateKey = this.host.privateKey;
      // An offer is weighed only beside an existing copy of the user's own. If it is refused,
      // control falls through to that copy.
      if (row.E2EKey && row.E2ESuggestedKey && privateKey) {
        const suggested = await settleSuggestedKey(
          this,
          this.roomId,
          row.E2ESuggestedKey,
          privateKey,
          this.host.settledOffers,
        );
        if (suggested) {
          await this.useKey(suggested);
          this.markReady();
          return;
        }
      }
      if (row.E2EKey && privateKey) {
        await this.useKey(await this.importRoomKey(row.E2EKey, privateKey));
        this.markReady();
      } else if (row.e2eKeyId) {
        // A known key id means the members already share a key, so none is created. The room is
        // not marked ready, because the key has yet to arrive.
        await this.requestRoomKey(row.e2eKeyId);
      } else {
        await this.createRoomKey();
        this.markReady();
      }
    } catch (error) {
      // The handshake resolves even on failure, so callers have to look at `ready` and not wait
      // for a rejection.
      logError(error);
    }
  }

  private markReady(): void {
    // Runs only after `useKey`, so whoever waited on `readyPromise` finds a usable key.
    this.ready = true;
    this.keyReady.resolve();
  }

  private async useKey({ sessionKeyExportedString, roomKey, keyID }: RoomKey): Promise<void> {
    // The only step that can fail comes first. The fields after it change without a pause in
    // between, so key and key id never belong to different keys.
    this.aesKey = await cryptoModule.importAesCbcKey(roomKey);
    this.sessionKeyExportedString = sessionKeyExportedString;
    this.roomKey = roomKey;
    this.keyID = keyID;
  }

  private requireKey(): KeyHandle {
    // `ready` is checked as well, because a created key is already in `aesKey` while its id is
    // still being registered.
    if (!this.ready || !this.aesKey) throw new Error('The room key is not in place');
    return this.aesKey;
  }

  // A member's copy: the key id, then the key text encrypted with that member's public key.
  async importRoomKey(keyCopy: string, privateKey: KeyHandle): Promise<RoomKey> {
    try {
      // The id in front of the copy is dropped unread; the one that counts is computed from the
      // decrypted text.
      const keyText = toString(await cryptoModule.rsaDecrypt(privateKey, keyCopy.slice(KEY_ID_LENGTH)));
      const keyID = await roomKeyId(keyText, serverVersion());
      const jwk = EJSON.parse(keyText);
      if (!isRecord(jwk) || typeof jwk.k !== 'string') throw new Error('The room key has no k');
      const roomKey = b64ToBuffer(jwk.k);
      // The text comes from another member, so its length is checked before use: a `k` of "AAAA"
      // gives 3 bytes and is refused.
      if (!AES_KEY_SIZES.includes(roomKey.length)) throw new Error('The room key has a wrong length');
      return { sessionKeyExportedString: keyText, roomKey, keyID };
    } catch (error) {
      // Whatever was thrown, callers get an Error with a message text.
      throw new Error(failureText(error));
    }
  }

  async createRoomKey(): Promise<void> {
    const roomKey = cryptoModule.randomBytes(ROOM_KEY_BYTES);
    const keyText = buildRoomKeyText(roomKey);
    // Comes first because the two steps below read `keyID` and `sessionKeyExportedString` from the
    // instance.
    await this.useKey({ sessionKeyExportedString: keyText, roomKey, keyID: await roomKeyId(keyText, serverVersion()) });
    // If this fails, the error reaches `establish` and the room does not become ready.
    await Services.e2eSetRoomKeyID(this.roomId, this.keyID);
    // Logs its own failures, so a room can be ready although no copy went out; members can still
    // ask for one.
    await this.encryptRoomKey();
  }

  // At most one request per interval goes out; the room stays without key until a member answers.
  async requestRoomKey(keyId: string): Promise<void> {
    this.sendKeyRequest(keyId);
  }

  async encryptRoomKey(): Promise<void> {
    try {
      const answer: unknown = await Services.e2eGetUsersOfRoomWithoutKey(this.roomId);
      // The answer is taken as unknown and checked; anything other than a successful list means
      // there is nobody to send to.
      if (!isRecord(answer) || !answer.success || !Array.isArray(answer.users)) return;
      const members = answer.users.map(readMember).filter((member): member is RoomMember => !!member);
      // The first failure ends the wait and is logged, but copies already under way for other
      // members go on.
      await Promise.all(members.map(member => this.encryptRoomKeyForUser(member)));
    } catch (error) {
      logError(error);
    }
  }

  async encryptRoomKeyForUser(member: RoomMember): Promise<void> {
    const publicKeyText = member.e2e?.public_key;
    if (!publicKeyText) return;
    const jwk = EJSON.parse(publicKeyText);
    if (!isRecord(jwk) || typeof jwk.kty !== 'string') throw new Error('The member has no readable public key');
    const publicKey = await cryptoModule.importRsaPublicKey(jwk);
    // Encrypts the key text as it stands, so the receiver computes the same key id from it.
    const copy = await cryptoModule.rsaEncrypt(publicKey, this.sessionKeyExportedString);
    await Services.e2eUpdateGroupKey(member._id, this.roomId, `${this.keyID}${copy}`);
  }

  async provideKeyToUser(keyId: string): Promise<void> {
    // Only the current key is held, so a request for another id is left unanswered.
    if (keyId === this.keyID) await this.encryptRoomKey();
  }

  // The key id, then Base64 of a fresh IV and the AES ciphertext of the text's UTF-8 bytes.
  async encryptText(text: string): Promise<string> {
    // New for every call, so encrypting the same text twice gives different ciphertexts.
    const iv = cryptoModule.randomBytes(IV_BYTES);
    const ciphertext = await cryptoModule.aesCbcEncrypt(this.requireKey(), iv, cryptoModule.utf8ToBytes(text));
    // With 32 bytes of ciphertext this makes 48 bytes with the IV, 64 Base64 characters, and 76
    // with the key id.
    return `${this.keyID}${bufferToB64(joinVectorData(iv, ciphertext))}`;
  }

  // Never answers the plain message: without the key, or on any failure, it fails.
  async encrypt<T extends OutgoingMessage>(message: T): Promise<EncryptedMessage<T>> {
    this.requireKey();
    const text = message.msg ?? undefined;
    // The text is encrypted twice, here with sender and time and below as `content`. Each call has
    // its own IV, and `decrypt` opens both.
    const msg = await this.encryptText(
      EJSON.stringify({ _id: message._id, text, userId: this.userId, ts: new Date() }),
    );
    // Taken from the plain text and sent beside the ciphertext unencrypted.
    const e2eMentions = getE2EEMentions(text);
    const ciphertext = await this.encryptText(EJSON.stringify({ msg: text }));
    // The spread has to come first, so that the encrypted `msg` replaces the plain one.
    return {
      ...message,
      t: E2E_MESSAGE_TYPE,
      e2e: E2E_STATUS.PENDING,
      msg,
      ...(e2eMentions ? { e2eMentions } : {}),
      content: { algorithm: ENCRYPTED_CONTENT_ALGORITHM, ciphertext },
    };
  }

  async encryptUpload<T extends Record<string, unknown>>(upload: T) {
    this.requireKey();
    const text = typeof upload.description === 'string' ? upload.description : '';
    // No description gives the empty text, which `decryptContent` treats as nothing to decrypt.
    const description = text ? await this.encryptText(EJSON.stringify({ text })) : '';
    return { ...upload, t: E2E_MESSAGE_TYPE, e2e: E2E_STATUS.PENDING, description };
  }

  // The file is encrypted under a key of its own; that key travels inside the room-encrypted contents.
  async encryptFile(file: UploadFileInfo): Promise<EncryptedFile> {
    this.requireKey();
    const iv = cryptoModule.randomBytes(IV_BYTES);
    const key = exportAESCTR(generateAESCTRKey());
    const encryption = { key, iv: bufferToB64(iv) };
    // Hashes the plain file, so that a reader can check the result after decrypting.
    const hashes = { sha256: await cryptoModule.sha256FileHex(file.path) };
    const path = await encryptAESCTR(file.path, key.k, encryption.iv);
    const fileContent = {
      algorithm: ENCRYPTED_CONTENT_ALGORITHM,
      ciphertext: await this.encryptText(EJSON.stringify(fileContentPayload(file, encryption, hashes))),
    };
    // Encrypts with whatever room key is in place when it is called, which is after the upload.
    const getContent = async (fileId: string, fileUrl: string): Promise<EncryptedContent> => {
      const entry = fileEntry(file, fileId);
      const payload = { attachments: [fileAttachment(file, fileUrl, encryption, hashes)], files: [entry], file: entry };
      return { algorithm: ENCRYPTED_CONTENT_ALGORITHM, ciphertext: await this.encryptText(EJSON.stringify(payload)) };
    };
    // Real type and name are replaced in what is uploaded and travel only inside the encrypted
    // contents.
    return { file: { ...file, type: 'file', name: await hashedFileName(file.name), path }, getContent, fileContent };
  }

  async decryptText(text?: string | null): Promise<string | undefined> {
    const payload = await this.decryptContent(text);
    if (!payload) return undefined;
    // A payload without text is a failure and not an empty message, so that `decrypt` leaves the
    // message pending.
    if (typeof payload.text !== 'string') throw new Error('The payload has no text');
    return payload.text;
  }

  // The first 12 characters (the key id at encryption time) are skipped, not compared: the room's current
  // key is tried whatever they say.
  async decryptContent(text?: string | null): Promise<JsonRecord | undefined> {
    if (!text) return undefined;
    const key = this.requireKey();
    // The IV leads the decoded bytes, as `encryptText` put it there.
    const [iv, ciphertext] = splitVectorData(b64ToBuffer(text.slice(KEY_ID_LENGTH)));
    const payload = EJSON.parse(bufferToUtf8(await cryptoModule.aesCbcDecrypt(key, iv, ciphertext)));
    if (!isRecord(payload)) throw new Error('The payload is not a record');
    return payload;
  }

  /**
   * Opens the contents only: unlike `decrypt` it changes no status, and its failures reach the
   * caller.
   */
  async decryptFileContent<T extends EncryptableMessage>(message: T): Promise<T> {
    if (message.content?.algorithm !== ENCRYPTED_CONTENT_ALGORITHM) return message;
    const payload = await this.decryptContent(message.content.ciphertext);
    return payload ? { ...message, ...contentMembers(payload) } : message;
  }

  // Never fails: a message that cannot be decrypted comes back exactly as it was, to be tried again later.
  async decrypt<T extends EncryptableMessage>(message: T): Promise<T> {
    if (!this.ready || message.t !== E2E_MESSAGE_TYPE || message.e2e === E2E_STATUS.DONE) return message;
    try {
      const hasContent = message.content?.algorithm === ENCRYPTED_CONTENT_ALGORITHM;
      // The three fields are independent ciphertexts: they decrypt side by side.
      const [msg, tmsg, payload] = await Promise.all([
        message.msg ? this.decryptText(message.msg) : message.msg,
        message.tmsg ? this.decryptText(message.tmsg) : message.tmsg,
        hasContent ? this.decryptContent(message.content?.ciphertext) : undefined,
      ]);
      // Works on a copy, as the untouched input is what a failure has to give back.
      const decrypted: T = { ...message };
      if (message.msg) decrypted.msg = msg;
      if (message.tmsg) decrypted.tmsg = tmsg;
      if (hasContent) {
        // Runs after `msg` was set, so the text inside the contents wins over the separate one.
        Object.assign(decrypted, contentMembers(payload ?? {}));
        if (Array.isArray(payload?.attachments)) {
          // Marked pending because the files behind them are still encrypted under their own keys.
          decrypted.attachments = payload.attachments
            .filter(isRecord)
            .map(attachment => ({ ...attachment, e2e: E2E_STATUS.PENDING }));
        } else {
          // The contents are authoritative: attachments they do not mention are removed from the
          // result.
          delete decrypted.attachments;
        }
      }
      decrypted.e2e = E2E_STATUS.DONE;
      // Awaited inside the try, since otherwise a rejection would pass the catch and reach the
      // caller.
      return await this.decryptQuoteAttachment(decrypted);
    } catch {
      return message;
    }
  }

  // Links to messages of this workspace become quotes; a quote that cannot be had is left out.
  async decryptQuoteAttachment<T extends EncryptableMessage>(message: T): Promise<T> {
    // Runs on the decrypted text; an encrypted `msg` would show no links.
    const links = message.msg ? Array.from(message.msg.matchAll(getMessageUrlRegex()), match => match[0]) : [];
    const { server } = readServerSlice();
    const quotes: QuoteAttachment[] = [];
    await Promise.all(
      links.map(async link => {
        // A link to another origin gets no id and is skipped, so nothing is looked up for it.
        const id = server && sameOrigin(link, server) ? linkedMessageId(link) : undefined;
        if (!id) return;
        try {
          const quote = await this.quoteOf(id, link);
          if (quote) quotes.push(quote);
        } catch (error) {
          logError(error);
        }
      }),
    );
    if (!quotes.length) return message;
    // Quotes go behind the message's own attachments, in a new object.
    return { ...message, attachments: [...(message.attachments ?? []), ...quotes] };
  }

  private async quoteOf(id: string, link: string): Promise<QuoteAttachment | undefined> {
    const local = await getMessageById(id);
    // A stored message is used only once decrypted; otherwise it is fetched anew and decrypted
    // here with this room's key.
    if (local?.e2e === E2E_STATUS.DONE) return createQuoteAttachment(mapMessageFromDB(local), link);
    const fetched = await getSingleMessage(id);
    if (!fetched) return undefined;
    // `decrypt` also resolves the links inside the fetched message, so quotes can nest.
    return createQuoteAttachment(await this.decrypt(mapMessageFromAPI(fetched)), link);
  }
}
