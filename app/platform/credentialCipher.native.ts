/*
 * Seals and opens short texts with one AES key that is read from the secure store, or created
 * there on first use. Both operations wait for the same cached key promise.
 */
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { getSecret, setSecret } from './secureStore';

const KEY_NAME = 'credentialKey';

let keyPromise: Promise<AESEncryptionKey> | undefined;

async function loadKey(): Promise<AESEncryptionKey> {
  const stored = await getSecret(KEY_NAME);
  if (stored) return AESEncryptionKey.import(stored, 'base64');
  const created = await AESEncryptionKey.generate();
  // The key is stored before it is handed out: if storing fails, nothing gets sealed with a key
  // that would be lost on restart.
  await setSecret(KEY_NAME, await created.encoded('base64'));
  return created;
}

/**
 * Caching the promise rather than the key keeps simultaneous first calls from creating two keys. A
 * failure clears it, so the next call tries again.
 */
function key(): Promise<AESEncryptionKey> {
  keyPromise ??= loadKey().catch(error => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

export async function sealCredential(plain: string): Promise<string> {
  const sealed = await aesEncryptAsync(new TextEncoder().encode(plain), await key());
  return sealed.combined('base64');
}

export async function openCredential(sealed: string): Promise<string> {
  const plain = await aesDecryptAsync(AESSealedData.fromCombined(sealed), await key(), { output: 'bytes' });
  return new TextDecoder().decode(plain);
}
