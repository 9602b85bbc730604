import { MemoryStorage } from '../../platform/browserStorage';
import type { PreferencesBackend } from '../../platform/preferencesBackend';
import {
  CURRENT_SERVER,
  NEW_RELEASE_INFO,
  SORT_PREFS_KEY,
  basicAuthKey,
  e2ePrivateKeyKey,
  serverInfoKey,
  tokenKey,
  userIdKey,
  webSocketIdKey,
} from './keys';
import UserPreferences, { Preferences } from './userPreferences';

afterEach(() => UserPreferences.clear());

describe('UserPreferences', () => {
  it('reads back each value with the getter of its type and null for a missing key', () => {
    expect(UserPreferences.setString('a', 'سلام')).toBe(true);
    expect(UserPreferences.setBool('b', false)).toBe(true);
    expect(UserPreferences.setMap(SORT_PREFS_KEY, { sortBy: 'activity', showUnread: true })).toBe(true);
    expect(UserPreferences.getString('a')).toBe('سلام');
    expect(UserPreferences.getBool('b')).toBe(false);
    expect(UserPreferences.getMap(SORT_PREFS_KEY)).toEqual({ sortBy: 'activity', showUnread: true });
    expect(UserPreferences.getString('missing')).toBeNull();
    expect(UserPreferences.getBool('a')).toBeNull();
    expect(UserPreferences.getMap('a')).toBeNull();
  });

  it('lets a reader find a release stored as a map or as JSON text', () => {
    UserPreferences.setMap(NEW_RELEASE_INFO, { version: '2.0.0' });
    expect(UserPreferences.getMap(NEW_RELEASE_INFO)).toEqual({ version: '2.0.0' });
    UserPreferences.setString(NEW_RELEASE_INFO, '{"version":"2.1.0"}');
    expect(UserPreferences.getMap(NEW_RELEASE_INFO)).toEqual({ version: '2.1.0' });
    expect(UserPreferences.getString(NEW_RELEASE_INFO)).toBe('{"version":"2.1.0"}');
  });

  it('keeps nothing through the local-storage operations on the web build', () => {
    expect(UserPreferences.getLocalStorageString('web-id')).toBe('');
    expect(UserPreferences.setLocalStorageString('web-id', 'abc')).toBe(false);
    expect(UserPreferences.getLocalStorageString('web-id')).toBe('');
    expect(UserPreferences.removeLocalStorageString('')).toBe(false);
    expect(() => UserPreferences.clearLocalStorage()).not.toThrow();
  });

  it('removes one workspace and the current-workspace entry, leaving the others; clear removes all', () => {
    const a = 'https://a.example.com';
    const b = 'https://b.example.com';
    for (const server of [a, b]) {
      UserPreferences.setString(userIdKey(server), '7');
      UserPreferences.setString(tokenKey(server, '7'), `token-${server}`);
      UserPreferences.setString(basicAuthKey(server), 'dXNlcjpwdw==');
      UserPreferences.setString(e2ePrivateKeyKey(server), '{}');
      UserPreferences.setMap(serverInfoKey(server), { title: server });
      UserPreferences.setString(webSocketIdKey(server), '42');
    }
    UserPreferences.setString(CURRENT_SERVER, a);
    UserPreferences.setBool('kBiometryEnabled', true);

    UserPreferences.removeWorkspaceEntries(a);
    for (const key of [userIdKey(a), tokenKey(a, '7'), basicAuthKey(a), e2ePrivateKeyKey(a), webSocketIdKey(a)]) {
      expect(UserPreferences.getString(key)).toBeNull();
    }
    expect(UserPreferences.getMap(serverInfoKey(a))).toBeNull();
    expect(UserPreferences.getString(CURRENT_SERVER)).toBeNull();
    expect(UserPreferences.getString(tokenKey(b, '7'))).toBe(`token-${b}`);
    expect(UserPreferences.getString(webSocketIdKey(b))).toBe('42');
    expect(UserPreferences.getBool('kBiometryEnabled')).toBe(true);

    UserPreferences.setString(CURRENT_SERVER, b);
    UserPreferences.removeWorkspaceEntries(a);
    expect(UserPreferences.getString(CURRENT_SERVER)).toBe(b);

    UserPreferences.clear();
    expect(UserPreferences.getString(tokenKey(b, '7'))).toBeNull();
    expect(UserPreferences.getBool('kBiometryEnabled')).toBeNull();
  });

  it('keeps the token of user 5 on one workspace apart from the user id of a workspace whose address ends in -5', () => {
    const acme = 'https://chat.acme';
    const acme5 = 'https://chat.acme-5';
    UserPreferences.setString(tokenKey(acme, '5'), 'token of user 5');
    UserPreferences.setString(userIdKey(acme5), '9');
    expect(tokenKey(acme, '5')).not.toBe(userIdKey(acme5));
    expect(UserPreferences.getString(tokenKey(acme, '5'))).toBe('token of user 5');
    UserPreferences.removeWorkspaceEntries(acme5);
    expect(UserPreferences.getString(tokenKey(acme, '5'))).toBe('token of user 5');
  });

  it('answers null when the platform store fails on reads and passes failures of writes on', () => {
    const failing: PreferencesBackend = {
      getString: () => {
        throw new Error('locked');
      },
      getBoolean: () => {
        throw new Error('locked');
      },
      getNumber: () => {
        throw new Error('locked');
      },
      set: () => {
        throw new Error('disk full');
      },
      delete: () => {
        throw new Error('disk full');
      },
      getAllKeys: () => [],
      clearAll: () => {
        throw new Error('disk full');
      },
    };
    const store = new Preferences(failing, true);
    expect(store.getString('a')).toBeNull();
    expect(store.getBool('a')).toBeNull();
    expect(store.getMap('a')).toBeNull();
    expect(store.getLocalStorageString('a')).toBe('');
    expect(() => store.setString('a', 'x')).toThrow('disk full');
    expect(() => store.setMap('a', {})).toThrow('disk full');
    expect(() => store.removeItem('a')).toThrow('disk full');
    expect(() => store.clear()).toThrow('disk full');
    expect(store.setLocalStorageString('a', 'x')).toBe(false);
    expect(store.removeLocalStorageString('a')).toBe(false);
  });

  function mapBackend(values: Map<string, string | boolean | number>): PreferencesBackend {
    return {
      getString: key => values.get(key) as string | undefined,
      getBoolean: () => undefined,
      getNumber: () => undefined,
      set: (key, value) => void values.set(key, value),
      delete: key => void values.delete(key),
      getAllKeys: () => [...values.keys()],
      clearAll: () => values.clear(),
    };
  }

  it('keeps login tokens in memory only where the platform store is not encrypted, and drops old copies', () => {
    const server = 'https://chat.example.com';
    const token = tokenKey(server, '5');
    const values = new Map<string, string | boolean | number>([
      [token, 'left-by-an-earlier-version'],
      [userIdKey(server), '5'],
    ]);
    const store = new Preferences(mapBackend(values), false, false);
    expect([...values.keys()]).toEqual([userIdKey(server)]);
    expect(store.getString(token)).toBeNull();
    store.setString(token, 'secret-token');
    store.setString(CURRENT_SERVER, server);
    expect(store.getString(token)).toBe('secret-token');
    expect([...values.values()]).not.toContain('secret-token');
    expect(values.get(CURRENT_SERVER)).toBe(server);
    store.removeWorkspaceEntries(server);
    expect(store.getString(token)).toBeNull();

    const encrypted = new Map<string, string | boolean | number>();
    new Preferences(mapBackend(encrypted), true).setString(token, 'secret-token');
    expect(encrypted.get(token)).toBe('secret-token');
  });

  it('keeps local-storage entries where the platform keeps them', () => {
    const values = new Map<string, string | boolean | number>();
    const backend = mapBackend(values);
    const store = new Preferences(backend, true);
    expect(store.setLocalStorageString('web-socket-id', '12')).toBe(true);
    expect(store.getLocalStorageString('web-socket-id')).toBe('12');
    expect(store.removeLocalStorageString('web-socket-id')).toBe(true);
    expect(store.getLocalStorageString('web-socket-id')).toBe('');
  });
});

describe('browser storage backend', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps each value with its type and clears only its own entries', () => {
    const storage = new MemoryStorage();
    storage.setItem('other-app', 'keep');
    (globalThis as { localStorage?: unknown }).localStorage = storage;
    const { openPreferencesBackend } = jest.requireActual<typeof import('../../platform/preferencesBackend.web')>(
      '../../platform/preferencesBackend.web',
    );
    const backend = openPreferencesBackend();
    backend.set('speed', 1.5);
    backend.set('flag', true);
    backend.set('text', 'true');
    expect(backend.getNumber('speed')).toBe(1.5);
    expect(backend.getBoolean('flag')).toBe(true);
    expect(backend.getString('text')).toBe('true');
    expect(backend.getBoolean('text')).toBeUndefined();
    expect(backend.getAllKeys().sort()).toEqual(['flag', 'speed', 'text']);
    storage.setItem('vestamor.pref.broken', '{');
    expect(backend.getString('broken')).toBeUndefined();
    backend.clearAll();
    expect(backend.getAllKeys()).toEqual([]);
    expect(storage.getItem('other-app')).toBe('keep');
  });
});

describe('native backend', () => {
  it('encrypts with a key created once and kept in the secure store', () => {
    const secrets = new Map<string, string>();
    const configs: { encryptionKey?: string; mode?: number }[] = [];
    jest.isolateModules(() => {
      jest.doMock('../../platform/secureStore', () => ({
        getSecretSync: (name: string) => secrets.get(name) ?? null,
        setSecretSync: (name: string, value: string) => secrets.set(name, value),
      }));
      jest.doMock('expo-crypto', () => ({
        getRandomValues: (bytes: Uint8Array) => require('crypto').getRandomValues(bytes),
      }));
      jest.doMock('react-native-mmkv', () => ({
        Mode: { SINGLE_PROCESS: 0, MULTI_PROCESS: 1 },
        MMKV: class {
          constructor(config: { encryptionKey?: string; mode?: number }) {
            configs.push(config);
          }
        },
      }));
      const native =
        require('../../platform/preferencesBackend.native') as typeof import('../../platform/preferencesBackend.native');
      native.openPreferencesBackend();
      native.openPreferencesBackend();
    });
    expect(secrets.size).toBe(1);
    const [key] = secrets.values();
    expect(key).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(configs.map(config => config.encryptionKey)).toEqual([key, key]);
    expect(configs[0].mode).toBe(1);
  });
});
