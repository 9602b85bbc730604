import { throwIfAborted } from '../foundation/helpers/abort';
import { openStoredCredential, sealStoredCredential } from '../storage/models/servers/credentials';
import { e2ePrivateKeyKey, e2ePublicKeyKey, e2eRandomPasswordKey } from '../storage/preferences/keys';
import UserPreferences from '../storage/preferences/userPreferences';

// The user's key pair and generated backup password of each workspace, in the preferences store. The
// private key and the password are sealed with the installation's credential key first: on the web the
// store is the page's local storage, and the sealing key is one that IndexedDB keeps and nobody can export.
// A sealed value that can no longer be opened reads as absent. Logout removes all three entries with the
// workspace's other entries. Writers given an aborted signal write nothing: a key set-up that a logout
// overtook must not leave keys behind the logout's cleanup.

export function readPublicKey(server: string): string | null {
  return UserPreferences.getString(e2ePublicKeyKey(server)) || null;
}

export async function readPrivateKey(server: string): Promise<string | null> {
  return (await openStoredCredential(UserPreferences.getString(e2ePrivateKeyKey(server)))) || null;
}

// Fails when the store refuses either entry. A pair stored only in part counts as none: the next sign-in
// makes a new one.
export async function storeKeyPair(
  server: string,
  publicKeyText: string,
  privateKeyText: string,
  signal?: AbortSignal,
): Promise<void> {
  const sealed = await sealStoredCredential(privateKeyText);
  throwIfAborted(signal);
  UserPreferences.setString(e2ePrivateKeyKey(server), sealed ?? '');
  UserPreferences.setString(e2ePublicKeyKey(server), publicKeyText);
}

// A new pair and its password, written together once both are sealed; an entry the store refuses takes
// the others back with it.
export async function storeNewKeys(
  server: string,
  keys: { publicKeyText: string; privateKeyText: string; password: string },
  signal?: AbortSignal,
): Promise<void> {
  const [sealedKey, sealedPassword] = await Promise.all([
    sealStoredCredential(keys.privateKeyText),
    sealStoredCredential(keys.password),
  ]);
  throwIfAborted(signal);
  try {
    UserPreferences.setString(e2eRandomPasswordKey(server), sealedPassword ?? '');
    UserPreferences.setString(e2ePrivateKeyKey(server), sealedKey ?? '');
    UserPreferences.setString(e2ePublicKeyKey(server), keys.publicKeyText);
  } catch (error) {
    removeKeys(server);
    throw error;
  }
}

export function removeKeys(server: string): void {
  for (const key of [e2ePublicKeyKey(server), e2ePrivateKeyKey(server), e2eRandomPasswordKey(server)]) {
    UserPreferences.removeItem(key);
  }
}

export async function readRandomPassword(server: string): Promise<string | null> {
  return (await openStoredCredential(UserPreferences.getString(e2eRandomPasswordKey(server)))) || null;
}

export async function storeRandomPassword(server: string, password: string): Promise<void> {
  UserPreferences.setString(e2eRandomPasswordKey(server), (await sealStoredCredential(password)) ?? '');
}

// Once the user has saved the password elsewhere.
export function removeRandomPassword(server: string): void {
  UserPreferences.removeItem(e2eRandomPasswordKey(server));
}
