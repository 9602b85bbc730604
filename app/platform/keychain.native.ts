import * as SecureStore from 'expo-secure-store';

import type { InternetCredentials } from './keychain';

const PREFIX = 'internetCredentials';

// Keyed by the workspace address so the share extension finds the session of the workspace it opens.
export async function setInternetCredentials(
  { server, username, password }: InternetCredentials,
  accessGroup: string,
): Promise<void> {
  const key = `${PREFIX}.${server.replace(/[^\w.-]/g, '_')}`;
  await SecureStore.setItemAsync(key, JSON.stringify({ username, password }), {
    accessGroup: accessGroup || undefined,
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  });
}
