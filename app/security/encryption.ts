import { Q } from '@nozbe/watermelondb';

import { E2E_BANNER_TYPE, E2E_MESSAGE_TYPE, E2E_STATUS } from '../foundation/constants/keys';
import { throwIfAborted } from '../foundation/helpers/abort';
import { compareServerVersion } from '../foundation/helpers/compareServerVersion';
import { createDeferred, type Deferred } from '../foundation/helpers/deferred';
import { readSetting } from '../store/storeReads';
import { logError } from '../foundation/log';
import { store } from '../store/storeHolder';
import { cryptoModule, type Bytes, type KeyHandle } from '../platform/cryptoModule';
import { fileSystem } from '../platform/fileSystem';
import { Services } from '../server/services';
import DB from '../storage/database';
import { getSubscriptionByRoomId } from '../storage/lookups';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../storage/models/Subscription';
import type { UploadFileInfo } from '../sync/files/uploadTypes';
import { prepareSubscriptionCreate } from '../sync/rooms/records';
import { isLongEnoughBackupPassword } from './backupPassword';
import { decryptAESCTR, randomPassword } from './codecs';
import { EJSON, type EJSONValue } from './ejson';
import {
  EncryptionRoom,
  type EncryptableMessage,
  type EncryptedFile,
  type EncryptedMessage,
  type OutgoingMessage,
} from './EncryptionRoom';
import { decodePrivateKey, encodePrivateKey, generateMasterKey } from './keyBackup';
import { readPublicKey, removeKeys, storeKeyPair, storeNewKeys, storeRandomPassword } from './keyStorage';
import { settleSuggestedKey, type SettledOffers } from './suggestedKeys';
import { typedTextBody } from './typedText';
import {
  decryptPendingMessages as runPendingMessages,
  decryptPendingSubscriptions as runPendingSubscriptions,
} from './pendingDecryption';

export { EncryptionRoom } from './EncryptionRoom';
export { LEARN_MORE_E2EE_URL } from './roomKeys';
// Most file decryptions that run at once.
export const MAX_CONCURRENT_QUEUE = 5;
// From this version on a changed backup replaces the stored one only when forced.
const FORCED_BACKUP_VERSION = '6.10.0';

type Plain = Record<string, unknown>;

// The file key and IV an encrypted file's attachment carries: `key` is the file key's JWK.
export interface FileDecryptionKeys {
  key?: unknown;
  iv?: unknown;
}

type FileJobArguments = [messageId: string, path: string, encryption: FileDecryptionKeys, checksum?: string | null];

interface FileJob {
  args: FileJobArguments;
  resolve(path: string | undefined): void;
  reject(reason: unknown): void;
}

export type FileToSend = { file: UploadFileInfo } | EncryptedFile;

function isRecord(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function needsDecryption(message: unknown): boolean {
  return isRecord(message) && message.t === E2E_MESSAGE_TYPE && message.e2e !== E2E_STATUS.DONE;
}

function isDecrypted(message: object): boolean {
  return (message as Plain).e2e === E2E_STATUS.DONE;
}

// A decrypted message as messages are stored: its texts in the body form of typed text, and no display HTML
// (that was made from its ciphertext; its writer makes it again).
function storedForm<T extends object>(message: T): T {
  const stored = { ...message, processedHtml: null } as Plain;
  if (typeof stored.msg === 'string') stored.msg = typedTextBody(stored.msg);
  if (typeof stored.tmsg === 'string') stored.tmsg = typedTextBody(stored.tmsg);
  return stored as T;
}

function jwkValue(jwk: JsonWebKey): EJSONValue {
  return jwk as unknown as EJSONValue;
}

function roomIdOf(record: Plain): string {
  return typeof record.rid === 'string' ? record.rid : '';
}

// Settles with the service; whoever waits on a deferred that `stop` rejects fails its wait, and nobody
// else hears of the rejection.
function readiness(): Deferred<void> {
  const deferred = createDeferred();
  deferred.promise.catch(() => undefined);
  return deferred;
}

// An object address is the web build's file: deleting it releases its bytes.
async function deleteFile(path: string): Promise<void> {
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  else await fileSystem.deletePath(path).catch(logError);
}

function notReady(): Error {
  return new Error('End-to-end encryption is not ready');
}

// The end-to-end encryption of the signed-in user of the current workspace: the key pair, its backup, one
// room instance per encrypted room and the queue of downloaded files to decrypt. Encryption fails closed:
// for a room marked encrypted nothing is handed back in clear. Decryption fails soft: what cannot be
// decrypted comes back as it was, to be tried again.
class EncryptionService {
  userId: string | undefined = '';
  ready = false;
  privateKey: KeyHandle | undefined;
  readonly roomInstances = new Map<string, EncryptionRoom>();
  readonly settledOffers: SettledOffers = new Map();
  readyPromise = readiness();
  readonly decryptionFileQueue: FileJob[] = [];
  decryptionFileQueueActiveCount = 0;

  initialize(userId: string): void {
    this.userId = userId;
    this.dropRooms();
    void runPendingSubscriptions(this);
    void runPendingMessages(this);
    this.ready = true;
    this.readyPromise.resolve();
  }

  stop(): void {
    this.userId = undefined;
    this.privateKey = undefined;
    this.dropRooms();
    this.ready = false;
    this.readyPromise.reject(new Error('End-to-end encryption stopped'));
    this.readyPromise = readiness();
  }

  stopRoom(rid: string): void {
    this.roomInstances.get(rid)?.stop();
    this.roomInstances.delete(rid);
  }

  private dropRooms(): void {
    for (const room of this.roomInstances.values()) room.stop();
    this.roomInstances.clear();
    this.settledOffers.clear();
  }

  async provideRoomKeyToUser(keyId: string, rid: string): Promise<void> {
    if (!(await this.whenReady())) return;
    await (await this.getRoomInstance(rid)).provideKeyToUser(keyId);
  }

  // The key is in use only once both entries are stored. With an aborted signal nothing is stored or loaded.
  async persistKeys(
    server: string,
    publicKey: JsonWebKey,
    privateKeyText: string,
    signal?: AbortSignal,
  ): Promise<void> {
    const jwk = EJSON.parse(privateKeyText);
    if (!isRecord(jwk)) throw new Error('The stored private key is not a key');
    const privateKey = await cryptoModule.importRsaPrivateKey(jwk as JsonWebKey);
    await storeKeyPair(server, EJSON.stringify(jwkValue(publicKey)), privateKeyText, signal);
    throwIfAborted(signal);
    this.privateKey = privateKey;
  }

  // A new pair goes into use only whole: its entries and password are stored together once the backup is
  // made, and taken back when the workspace does not take the backup (or the creation is aborted before it
  // is sent), so the next sign-in starts again. Once the workspace holds the backup the pair stands.
  async createKeys(userId: string, server: string, signal?: AbortSignal): Promise<void> {
    const pair = await cryptoModule.generateRsaKeyPair();
    const [publicJwk, privateJwk] = await Promise.all([
      cryptoModule.exportJwk(pair.publicKey),
      cryptoModule.exportJwk(pair.privateKey),
    ]);
    const publicKeyText = EJSON.stringify(jwkValue(publicJwk));
    const privateKeyText = EJSON.stringify(jwkValue(privateJwk));
    const privateKey = await cryptoModule.importRsaPrivateKey(privateJwk);
    const password = await randomPassword();
    const backup = await this.encodePrivateKey(privateKeyText, password, userId);
    await storeNewKeys(server, { publicKeyText, privateKeyText, password }, signal);
    try {
      throwIfAborted(signal);
      await Services.e2eSetUserPublicAndPrivateKeys(publicKeyText, backup);
    } catch (error) {
      removeKeys(server);
      throw error;
    }
    await Services.e2eRequestSubscriptionKeys();
    throwIfAborted(signal);
    this.privateKey = privateKey;
  }

  encodePrivateKey(privateKeyText: string, password: string, userId: string): Promise<string> {
    return encodePrivateKey(privateKeyText, password, userId);
  }

  decodePrivateKey(backup: string, password: string, userId: string): Promise<string> {
    return decodePrivateKey(backup, password, userId);
  }

  generateMasterKey(password: string, userId: string): Promise<Bytes> {
    return generateMasterKey(password, userId);
  }

  async createRandomPassword(server: string): Promise<string> {
    const password = await randomPassword();
    await storeRandomPassword(server, password);
    return password;
  }

  // Succeeds only when the workspace confirms it stored the new backup: a change that reached no server
  // must not look made. The stored generated password stays as it was.
  async changePassword(server: string, password: string): Promise<void> {
    if (!isLongEnoughBackupPassword(password)) throw new Error('The password is too short to protect the key backup');
    if (!this.privateKey) throw new Error('No private key is loaded');
    const privateKeyText = EJSON.stringify(jwkValue(await cryptoModule.exportJwk(this.privateKey)));
    const backup = await this.encodePrivateKey(privateKeyText, password, this.userId ?? '');
    const publicKey = readPublicKey(server);
    if (!publicKey) throw new Error('Public key not found in local storage, password not changed');
    const force = compareServerVersion(store?.getState().server.version, 'greaterThanOrEqualTo', FORCED_BACKUP_VERSION);
    const answer: unknown = await Services.e2eSetUserPublicAndPrivateKeys(publicKey, backup, force);
    if (!isRecord(answer) || answer.success !== true) {
      throw new Error('The workspace did not store the key backup, password not changed');
    }
  }

  // A room whose key has only been requested stays not ready; the next call runs its handshake again.
  async getRoomInstance(rid: string): Promise<EncryptionRoom> {
    const known = this.roomInstances.get(rid);
    if (known?.ready) return known;
    const room = known ?? new EncryptionRoom(rid, this.userId ?? '', this);
    if (!known) this.roomInstances.set(rid, room);
    await room.handshake();
    return room;
  }

  // The key is only read (with the room's instance as it stands: its handshake would settle the same offer
  // a second time): once taken, the next use of the room takes it up with a fresh instance.
  async evaluateSuggestedKey(rid: string, suggestedKey: string): Promise<void> {
    const privateKey = this.privateKey;
    if (!privateKey) return;
    const reader = this.roomInstances.get(rid) ?? new EncryptionRoom(rid, this.userId ?? '', this);
    if (await settleSuggestedKey(reader, rid, suggestedKey, privateKey, this.settledOffers)) this.stopRoom(rid);
  }

  decryptPendingMessages(rid?: string): Promise<void> {
    return runPendingMessages(this, rid);
  }

  decryptPendingSubscriptions(): Promise<void> {
    return runPendingSubscriptions(this);
  }

  encryptSubscription(rid: string): Promise<EncryptionRoom> {
    return this.getRoomInstance(rid);
  }

  // A key copy the stored row lacks is stored at once, whatever the last message, and the room's messages
  // that waited for it are decrypted (the caller that wrote the row may not hear that the copy is new).
  async decryptSubscription<T>(row: T): Promise<T> {
    if (!isRecord(row)) return row;
    const rid = roomIdOf(row);
    const newCopy = typeof row.E2EKey === 'string' && !!row.E2EKey;
    if (!needsDecryption(row.lastMessage)) {
      if (rid && newCopy && (await this.keepRoomRow(rid, row, false)) === 'written')
        void this.decryptPendingMessages(rid);
      return row;
    }
    if (!rid || !(await this.whenReady())) return row;
    const kept = await this.keepRoomRow(rid, row, true);
    if (kept === 'failed') return row;
    if (kept === 'written' && newCopy) void this.decryptPendingMessages(rid);
    const lastMessage = row.lastMessage as EncryptableMessage;
    const decrypted = await (await this.getRoomInstance(rid)).decrypt(lastMessage);
    return isDecrypted(decrypted) ? { ...row, lastMessage: storedForm(decrypted) } : row;
  }

  // The room's instance reads its key from the stored row: a key copy the stored row lacks is taken from
  // the given row, and with `create` a row not stored yet is created from it.
  private async keepRoomRow(rid: string, given: Plain, create: boolean): Promise<'unchanged' | 'written' | 'failed'> {
    try {
      const database = DB.active;
      if (!database) throw new Error('No workspace database is active');
      const collection = database.get<Subscription>(SUBSCRIPTIONS_TABLE);
      const keyCopy = typeof given.E2EKey === 'string' ? given.E2EKey : '';
      const needsWrite = (local: Subscription | undefined) => (local ? !local.E2EKey && !!keyCopy : create);
      if (!needsWrite((await collection.query(Q.where('id', rid)).fetch())[0])) return 'unchanged';
      return await database.write(async () => {
        const [local] = await collection.query(Q.where('id', rid)).fetch();
        if (!needsWrite(local)) return 'unchanged';
        await database.batch(
          local
            ? local.prepareUpdate(row => {
                row.E2EKey = keyCopy;
              })
            : prepareSubscriptionCreate(database, rid, { ...given, rid }),
        );
        return 'written';
      });
    } catch (error) {
      logError(error);
      return 'failed';
    }
  }

  async encryptText(rid: string, text: string): Promise<string> {
    if (!(await this.whenReady())) throw notReady();
    return (await this.getRoomInstance(rid)).encryptText(text);
  }

  // A room whose row cannot be looked up may be encrypted: the send fails rather than go out in clear.
  async encryptMessage<T extends OutgoingMessage & { rid: string }>(message: T): Promise<T | EncryptedMessage<T>> {
    const database = DB.active;
    if (!database) throw new Error('No workspace database is active');
    const [row] = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).query(Q.where('id', message.rid)).fetch();
    if (row?.encrypted !== true) return message;
    if (!(await this.whenReady())) throw notReady();
    return (await this.getRoomInstance(message.rid)).encrypt(message);
  }

  async decryptMessage<T>(message: T): Promise<T> {
    if (!needsDecryption(message)) return message;
    const rid = roomIdOf(message as Plain);
    if (!rid || !(await this.whenReady())) return message;
    const decrypted = await (await this.getRoomInstance(rid)).decrypt(message as T & EncryptableMessage);
    return isDecrypted(decrypted) ? storedForm(decrypted) : message;
  }

  async decryptFileContent<T extends EncryptableMessage & { rid?: string | null }>(message: T): Promise<T> {
    if (!(await this.whenReady())) throw notReady();
    return (await this.getRoomInstance(message.rid ?? '')).decryptFileContent(message);
  }

  // Files go encrypted to a room marked encrypted unless the workspace turned file encryption off.
  async encryptFile(rid: string, file: UploadFileInfo): Promise<FileToSend> {
    const row = await getSubscriptionByRoomId(rid);
    if (!row) throw new Error('Subscription not found');
    if (!row.encrypted || readSetting('E2E_Enable_Encrypt_Files') === false) return { file };
    if (!(await this.whenReady())) throw notReady();
    return (await this.getRoomInstance(rid)).encryptFile(file);
  }

  // A cut or altered file decrypts to other bytes without any error: only the checksum of the plain file
  // tells, and a file that does not match it is deleted. Without a checksum nothing can be trusted.
  async decryptFile(
    _messageId: string,
    path: string,
    encryption: FileDecryptionKeys,
    checksum?: string | null,
  ): Promise<string | undefined> {
    const key = isRecord(encryption.key) ? encryption.key.k : undefined;
    if (typeof key !== 'string' || typeof encryption.iv !== 'string') throw new Error('The file key is not readable');
    const decrypted = await decryptAESCTR(path, key, encryption.iv);
    if (!decrypted) return decrypted;
    if (checksum && (await cryptoModule.sha256FileHex(decrypted)) === checksum) return decrypted;
    await deleteFile(decrypted);
    return undefined;
  }

  addFileToDecryptFileQueue(...args: FileJobArguments): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      this.decryptionFileQueue.push({ args, resolve, reject });
      this.processFileQueue();
    });
  }

  processFileQueue(): void {
    if (this.decryptionFileQueueActiveCount >= MAX_CONCURRENT_QUEUE) return;
    const job = this.decryptionFileQueue.shift();
    if (!job) return;
    this.decryptionFileQueueActiveCount += 1;
    void this.decryptFile(...job.args)
      .then(job.resolve, job.reject)
      .finally(() => {
        this.decryptionFileQueueActiveCount -= 1;
        this.processFileQueue();
      });
  }

  // Lists without an encrypted item come back as they were, at no cost.
  decryptMessages<T>(messages: T[]): Promise<T[]> {
    if (!messages.some(needsDecryption)) return Promise.resolve(messages);
    return Promise.all(messages.map(message => this.decryptMessage(message)));
  }

  decryptSubscriptions<T>(rows: T[]): Promise<T[]> {
    if (!rows.some(row => isRecord(row) && needsDecryption(row.lastMessage))) return Promise.resolve(rows);
    return Promise.all(rows.map(row => this.decryptSubscription(row)));
  }

  decryptFiles<T extends EncryptableMessage & { rid?: string | null }>(messages: T[]): Promise<T[]> {
    return Promise.all(messages.map(message => this.decryptFileContent(message)));
  }

  // Fails at once while encryption is off on this device or its password is awaited; else settles with
  // the service's readiness.
  get establishing(): Promise<void> {
    const state = store?.getState().encryption;
    if (state?.enabled && state.banner !== E2E_BANNER_TYPE.REQUEST_PASSWORD) return this.readyPromise.promise;
    return Promise.reject(new Error('End-to-end encryption is not enabled'));
  }

  private async whenReady(): Promise<boolean> {
    if (this.ready) return true;
    try {
      await this.establishing;
      return this.ready;
    } catch {
      return false;
    }
  }
}

export const Encryption = new EncryptionService();
export default Encryption;
