import * as SecureStore from 'expo-secure-store';

// Readable from the first unlock after a restart, so background work (pushes, calls) can start the store.
const OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export function getSecret(name: string): Promise<string | null> {
  return SecureStore.getItemAsync(name, OPTIONS);
}

export function setSecret(name: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(name, value, OPTIONS);
}

export function deleteSecret(name: string): Promise<void> {
  return SecureStore.deleteItemAsync(name, OPTIONS);
}

export function getSecretSync(name: string): string | null {
  return SecureStore.getItem(name, OPTIONS);
}

export function setSecretSync(name: string, value: string): void {
  SecureStore.setItem(name, value, OPTIONS);
}
