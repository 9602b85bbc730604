import {
  keepsLocalStorage,
  keepsSecretsAtRest,
  openPreferencesBackend,
  type PreferencesBackend,
  type StoredValue,
} from '../../platform/preferencesBackend';
import {
  CURRENT_SERVER,
  basicAuthKey,
  certificateKey,
  e2ePrivateKeyKey,
  e2ePublicKeyKey,
  e2eRandomPasswordKey,
  isTokenKey,
  serverInfoKey,
  tokenKey,
  userIdKey,
  webSocketIdKey,
} from './keys';

type JsonMap = Record<string, unknown>;
type Listener = () => void;

// The single encrypted key-value store of the device. It answers synchronously, so flows, screens and
// the REST client read it inline. Getters never fail (a missing key or a store failure answers null);
// setters let a store failure reach the caller. Where the platform's store is not encrypted, login tokens
// live in memory only: the session restores them from their sealed copy when it selects the workspace.
export class Preferences {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly inMemory = new Map<string, StoredValue>();

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly localStorageKept: boolean,
    private readonly secretsAtRest = true,
  ) {
    if (!secretsAtRest) this.forgetTokensAtRest();
  }

  // An earlier version kept tokens in the clear in this store; their sealed copies stay.
  private forgetTokensAtRest(): void {
    try {
      for (const key of this.backend.getAllKeys()) if (isTokenKey(key)) this.backend.delete(key);
    } catch {
      // A store that cannot be read holds nothing to remove.
    }
  }

  getString(key: string): string | null {
    if (this.keptInMemory(key)) return this.memoryValue(key, 'string');
    return this.read(() => this.backend.getString(key));
  }

  setString(key: string, value: string): boolean {
    return this.write(key, value);
  }

  getBool(key: string): boolean | null {
    if (this.keptInMemory(key)) return this.memoryValue(key, 'boolean');
    return this.read(() => this.backend.getBoolean(key));
  }

  setBool(key: string, value: boolean): boolean {
    return this.write(key, value);
  }

  // Numbers are written through the screen binding only (`useUserPreferences`).
  getNumber(key: string): number | null {
    if (this.keptInMemory(key)) return this.memoryValue(key, 'number');
    return this.read(() => this.backend.getNumber(key));
  }

  setNumber(key: string, value: number): boolean {
    return this.write(key, value);
  }

  getMap<T extends JsonMap = JsonMap>(key: string): T | null {
    const text = this.getString(key);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
    } catch {
      return null;
    }
  }

  setMap(key: string, value: JsonMap): boolean {
    return this.write(key, JSON.stringify(value));
  }

  removeItem(key: string): boolean {
    this.inMemory.delete(key);
    this.backend.delete(key);
    this.notify(key);
    return true;
  }

  // Every key, other workspaces' included.
  clear(): void {
    this.inMemory.clear();
    this.backend.clearAll();
    for (const key of this.listeners.keys()) this.notify(key);
  }

  // Removes one workspace's session and cached entries, and the current-workspace entry when it names
  // that workspace; app-wide preferences and other workspaces stay.
  removeWorkspaceEntries(server: string): void {
    const userId = this.getString(userIdKey(server));
    if (userId) this.removeItem(tokenKey(server, userId));
    for (const key of [
      userIdKey(server),
      basicAuthKey(server),
      certificateKey(server),
      e2ePublicKeyKey(server),
      e2ePrivateKeyKey(server),
      e2eRandomPasswordKey(server),
      serverInfoKey(server),
      webSocketIdKey(server),
    ]) {
      this.removeItem(key);
    }
    if (this.getString(CURRENT_SERVER) === server) this.removeItem(CURRENT_SERVER);
  }

  // The local-storage operations keep nothing on the web build and answer false or "" there.
  setLocalStorageString(key: string, value: string): boolean {
    if (!this.localStorageKept) return false;
    try {
      return this.setString(key, value);
    } catch {
      return false;
    }
  }

  getLocalStorageString(key: string): string {
    if (!this.localStorageKept) return '';
    return this.getString(key) ?? '';
  }

  removeLocalStorageString(key: string): boolean {
    if (!key || !this.localStorageKept) return false;
    try {
      return this.removeItem(key);
    } catch {
      return false;
    }
  }

  // Only the web build's logout calls this, and there the local-storage operations kept nothing: there is
  // nothing to clear, and it must never fail.
  clearLocalStorage(): void {
    return undefined;
  }

  subscribe(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  private read<T>(get: () => T | undefined): T | null {
    try {
      return get() ?? null;
    } catch {
      return null;
    }
  }

  private write(key: string, value: StoredValue): boolean {
    if (this.keptInMemory(key)) this.inMemory.set(key, value);
    else this.backend.set(key, value);
    this.notify(key);
    return true;
  }

  private keptInMemory(key: string): boolean {
    return !this.secretsAtRest && isTokenKey(key);
  }

  private memoryValue<T extends StoredValue>(key: string, type: 'string' | 'boolean' | 'number'): T | null {
    const value = this.inMemory.get(key);
    return typeof value === type ? (value as T) : null;
  }

  private notify(key: string): void {
    this.listeners.get(key)?.forEach(listener => listener());
  }
}

const UserPreferences = new Preferences(openPreferencesBackend(), keepsLocalStorage, keepsSecretsAtRest);
export default UserPreferences;
