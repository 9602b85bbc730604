import { getRandomValues } from 'expo-crypto';
import { MMKV, Mode } from 'react-native-mmkv';

import type { PreferencesBackend } from './preferencesBackend';
import { getSecretSync, setSecretSync } from './secureStore';

const ENCRYPTION_KEY_NAME = 'preferencesKey';
// MMKV takes keys of at most 16 bytes.
const KEY_LENGTH = 16;
const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// Created on first start and kept in the platform's secure storage, never in the app's files.
function encryptionKey(): string {
  const stored = getSecretSync(ENCRYPTION_KEY_NAME);
  if (stored) return stored;
  const bytes = getRandomValues(new Uint8Array(KEY_LENGTH));
  const created = Array.from(bytes, byte => KEY_ALPHABET[byte % KEY_ALPHABET.length]).join('');
  setSecretSync(ENCRYPTION_KEY_NAME, created);
  return created;
}

// MMKV's default instance, shared with the app's extensions.
const DEFAULT_INSTANCE_ID = 'mmkv.default';

export function openPreferencesBackend(): PreferencesBackend {
  return new MMKV({ id: DEFAULT_INSTANCE_ID, encryptionKey: encryptionKey(), mode: Mode.MULTI_PROCESS });
}

export const keepsLocalStorage = true;

export const keepsSecretsAtRest = true;
