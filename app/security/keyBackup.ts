import { cryptoModule, type Bytes } from '../platform/cryptoModule';
import { joinVectorData, splitVectorData, toString, utf8ToBuffer } from './codecs';
import { EJSON } from './ejson';

// The private-key backup the workspace keeps for the user's other devices. Its key derivation is the one
// every client of the workspace speaks, so its cost and salt cannot be chosen here; the generated password
// it starts from is what makes it hard to guess.
const MASTER_KEY_ITERATIONS = 1000;
const MASTER_KEY_BYTES = 32;
const IV_BYTES = 16;

// PBKDF2-SHA-256 of the password, salted with the user id: an AES-256 key.
export function generateMasterKey(password: string, userId: string): Promise<Bytes> {
  return cryptoModule.pbkdf2Sha256(password, utf8ToBuffer(userId), MASTER_KEY_ITERATIONS, MASTER_KEY_BYTES);
}

async function masterKey(password: string, userId: string) {
  return cryptoModule.importAesCbcKey(await generateMasterKey(password, userId));
}

// A fresh IV, then the AES ciphertext of the key text, as one EJSON binary value.
export async function encodePrivateKey(privateKeyText: string, password: string, userId: string): Promise<string> {
  const iv = cryptoModule.randomBytes(IV_BYTES);
  const ciphertext = await cryptoModule.aesCbcEncrypt(
    await masterKey(password, userId),
    iv,
    utf8ToBuffer(privateKeyText),
  );
  return EJSON.stringify(joinVectorData(iv, ciphertext));
}

// A wrong key still ends in valid padding about once in 256 tries: what comes out must be a key.
function isKeyText(text: string): boolean {
  try {
    const key: unknown = JSON.parse(text);
    return typeof key === 'object' && key !== null && typeof (key as { kty?: unknown }).kty === 'string';
  } catch {
    return false;
  }
}

// Fails for a wrong password or a damaged backup.
export async function decodePrivateKey(backup: string, password: string, userId: string): Promise<string> {
  const bytes = EJSON.parse(backup);
  if (!(bytes instanceof Uint8Array) || bytes.length <= IV_BYTES) throw new Error('The key backup is damaged');
  const [iv, ciphertext] = splitVectorData(bytes as Bytes);
  const text = toString(await cryptoModule.aesCbcDecrypt(await masterKey(password, userId), iv, ciphertext));
  if (!isKeyText(text)) throw new Error('The password does not open the key backup');
  return text;
}
