import { deleteSecret, getSecret } from './secureStore';

// The sealing key is a WebCrypto key that cannot be exported, kept in IndexedDB (which stores it as the
// key object, never as bytes): script on the page can use it but never read it out, and it never sits
// in local storage beside the texts it seals.
const KEY_DATABASE = 'vestamor-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'credentialKey';
const IV_BYTES = 12;
const USAGES: KeyUsage[] = ['encrypt', 'decrypt'];

let keyPromise: Promise<CryptoKey> | undefined;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openKeyDatabase(): Promise<IDBDatabase> {
  const opening = indexedDB.open(KEY_DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(KEY_STORE);
  return settle(opening);
}

// Stores the candidate unless another page of the app stored a key first; answers the key that is kept.
function keepFirst(database: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(KEY_STORE, 'readwrite');
    const store = transaction.objectStore(KEY_STORE);
    let kept = candidate;
    const lookup = store.get(KEY_NAME);
    lookup.onsuccess = () => {
      if (isCryptoKey(lookup.result)) kept = lookup.result;
      else store.put(candidate, KEY_NAME);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, USAGES);
}

// Earlier versions kept the raw key in local storage: it moves into IndexedDB, so what it sealed still
// opens, and leaves local storage once it is stored there.
async function storedKey(database: IDBDatabase): Promise<CryptoKey> {
  const stored: unknown = await settle(database.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_NAME));
  if (isCryptoKey(stored)) return stored;
  const legacy = await getSecret(KEY_NAME);
  const candidate = legacy
    ? await crypto.subtle.importKey('raw', fromBase64(legacy), 'AES-GCM', false, USAGES)
    : await newKey();
  const kept = await keepFirst(database, candidate);
  if (legacy) await deleteSecret(KEY_NAME);
  return kept;
}

// Without IndexedDB (Node, or a browser that refuses it) the key lasts as long as the process or the page:
// what it sealed then reads as absent after a restart, which means signing in again.
async function loadKey(): Promise<CryptoKey> {
  if (typeof indexedDB === 'undefined') return newKey();
  let database: IDBDatabase;
  try {
    database = await openKeyDatabase();
  } catch {
    return newKey();
  }
  try {
    return await storedKey(database);
  } finally {
    database.close();
  }
}

function key(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch(error => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

export async function sealCredential(plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(plain));
  const combined = new Uint8Array(IV_BYTES + cipher.byteLength);
  combined.set(iv);
  combined.set(new Uint8Array(cipher), IV_BYTES);
  return toBase64(combined);
}

export async function openCredential(sealed: string): Promise<string> {
  const combined = fromBase64(sealed);
  const iv = combined.subarray(0, IV_BYTES);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await key(), combined.subarray(IV_BYTES));
  return new TextDecoder().decode(plain);
}
