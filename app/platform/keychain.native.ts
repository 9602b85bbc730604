/*
 * Keeps the username and password as one JSON entry per server in the secure store. Writing and
 * deleting build key and options through the same two helpers, so a delete reaches an entry only
 * with the server and access group it was written with.
 */
import * as SecureStore from 'expo-secure-store';

import type { InternetCredentials } from './keychain';

const PREFIX = 'internetCredentials';

// Keyed by the workspace address so the share extension finds the session of the workspace it opens.
function entryKey(server: string): string {
  return `${PREFIX}.${server.replace(/[^\w.-]/g, '_')}`;
}

function entryOptions(accessGroup: string): SecureStore.SecureStoreOptions {
  return { accessGroup: accessGroup || undefined, keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
}

export async function setInternetCredentials(
  { server, username, password }: InternetCredentials,
  accessGroup: string,
): Promise<void> {
  await SecureStore.setItemAsync(entryKey(server), JSON.stringify({ username, password }), entryOptions(accessGroup));
}

export async function resetInternetCredentials(server: string, accessGroup: string): Promise<void> {
  await SecureStore.deleteItemAsync(entryKey(server), entryOptions(accessGroup));
}
