import { browserStorage } from './browserStorage';

// Browsers have no secure key storage: secrets sit in the page's local storage, as safe as the browser
// profile (see the README). Outside a browser (Node) they live in memory for the process.
const PREFIX = 'vestamor.secret.';

export async function deleteSecret(name: string): Promise<void> {
  browserStorage().removeItem(PREFIX + name);
}

export function getSecretSync(name: string): string | null {
  return browserStorage().getItem(PREFIX + name);
}

export function setSecretSync(name: string, value: string): void {
  browserStorage().setItem(PREFIX + name, value);
}

export async function getSecret(name: string): Promise<string | null> {
  return getSecretSync(name);
}

export async function setSecret(name: string, value: string): Promise<void> {
  setSecretSync(name, value);
}
