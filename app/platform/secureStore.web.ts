// Browsers have no secure key storage: secrets sit in the page's local storage, as safe as the browser
// profile (see the README). Outside a browser (Node) they live in memory for the process.
const PREFIX = 'vestamor.secret.';
const memory = new Map<string, string>();

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function getSecretSync(name: string): string | null {
  const storage = browserStorage();
  return storage ? storage.getItem(PREFIX + name) : (memory.get(name) ?? null);
}

export function setSecretSync(name: string, value: string): void {
  const storage = browserStorage();
  if (storage) storage.setItem(PREFIX + name, value);
  else memory.set(name, value);
}

export async function getSecret(name: string): Promise<string | null> {
  return getSecretSync(name);
}

export async function setSecret(name: string, value: string): Promise<void> {
  setSecretSync(name, value);
}
