import { getSecret, setSecret } from './secureStore';

const KEY_NAME = 'credentialKey';
const IV_BYTES = 12;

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

async function loadKey(): Promise<CryptoKey> {
  const stored = await getSecret(KEY_NAME);
  if (stored) return crypto.subtle.importKey('raw', fromBase64(stored), 'AES-GCM', false, ['encrypt', 'decrypt']);
  const raw = crypto.getRandomValues(new Uint8Array(32));
  await setSecret(KEY_NAME, toBase64(raw));
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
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
