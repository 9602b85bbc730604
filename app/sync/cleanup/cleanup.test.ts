import '../../storage/database/testDirectory';

import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import WebSocket from 'ws';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { CURRENT_SERVER, RootEnum, SORT_PREFS_KEY } from '../../foundation/constants';
import DB, { getDatabase } from '../../storage/database';
import { loggedUserRowId, saveLoggedUser } from '../../storage/database/loggedUsers';
import { getLoggedUserById, getServerById } from '../../storage/lookups';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { LOGGED_USERS_TABLE, type LoggedUser } from '../../storage/models/servers/LoggedUser';
import { SERVERS_TABLE, type Server } from '../../storage/models/servers/Server';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import {
  basicAuthKey,
  e2ePrivateKeyKey,
  serverInfoKey,
  tokenKey,
  userIdKey,
  webSocketIdKey,
} from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { installTestStore, storeSession, until, type TestStore } from '../testing/syncTestKit';
import type { nodeFileSystem } from '../files/testing/nodeFileSystem';

jest.mock('../../platform/fileSystem', () => {
  const root = jest.requireActual('node:fs').mkdtempSync(`${jest.requireActual('node:os').tmpdir()}/vestamor-cert-`);
  return { fileSystem: jest.requireActual('../files/testing/nodeFileSystem').nodeFileSystem(root) };
});

let mockIOS = false;
jest.mock('../../foundation/flags', () =>
  Object.defineProperty({ ...jest.requireActual('../../foundation/flags'), __esModule: true }, 'isIOS', {
    get: () => mockIOS,
  }),
);
jest.mock('../../platform/keychain', () => ({ resetInternetCredentials: jest.fn(async () => undefined) }));

import { fileSystem } from '../../platform/fileSystem';
import { resetInternetCredentials } from '../../platform/keychain';
import { Sdk, type StreamData } from '../../server/bus';
import { logout as signOut } from '../../store/actions/login';
import { root as loginFlows } from '../../state/flows/login';
import { ChatMethods } from '../chatMethods';
import { subscribeRooms, unsubscribeRooms } from '../rooms/userStream';
import {
  logout,
  removeServer,
  removeServerData,
  removeServerDatabase,
  removeServerKeys,
  removeSharedCredentials,
} from '.';

const restored = restoredAfterEach();

Object.assign(globalThis, { WebSocket });

let workspace: StartedWorkspace;
const OTHER = 'https://other.example.com';

beforeAll(async () => {
  workspace = await startWorkspace();
});

afterAll(async () => {
  await workspace.stop();
  const cache = (fileSystem as ReturnType<typeof nodeFileSystem>).cacheDirectory!;
  rmSync(join(fileURLToPath(cache), '..'), { recursive: true, force: true });
});

beforeEach(() => {
  UserPreferences.clear();
  mockIOS = false;
  jest.mocked(resetInternetCredentials).mockClear();
});

function workspaceKeys(server: string, userId: string): string[] {
  return [
    userIdKey(server),
    tokenKey(server, userId),
    basicAuthKey(server),
    e2ePrivateKeyKey(server),
    serverInfoKey(server),
    webSocketIdKey(server),
  ];
}

function fillKeys(server: string, userId: string): void {
  for (const key of workspaceKeys(server, userId)) UserPreferences.setString(key, 'value');
  UserPreferences.setString(userIdKey(server), userId);
}

async function recordWorkspace(server: string, userId: string): Promise<void> {
  await DB.servers.write(async () => {
    await DB.servers.batch(
      DB.servers.get<Server>(SERVERS_TABLE).prepareCreate(row => {
        row._raw.id = server;
      }),
      DB.servers.get<LoggedUser>(LOGGED_USERS_TABLE).prepareCreate(row => {
        row._raw.id = loggedUserRowId(server, userId);
      }),
    );
  });
}

async function recordServerOnly(server: string): Promise<void> {
  await DB.servers.write(async () => {
    await DB.servers.get<Server>(SERVERS_TABLE).create(row => {
      row._raw.id = server;
    });
  });
}

async function recordUserOnly(server: string, userId: string): Promise<void> {
  await DB.servers.write(async () => {
    await DB.servers.get<LoggedUser>(LOGGED_USERS_TABLE).create(row => {
      row._raw.id = loggedUserRowId(server, userId);
    });
  });
}

function presentKeys(server: string, userId: string): string[] {
  return workspaceKeys(server, userId).filter(key => UserPreferences.getString(key) !== null);
}

describe('logout', () => {
  it("removes the signed-out workspace's entries, records and certificate, and keeps the rest", async () => {
    const sara = workspace.control.createUser({ login: `sara${Date.now()}` });
    const userId = String(sara.id);
    await recordWorkspace(workspace.url, userId);
    storeSession(workspace.url, userId, workspace.control.signIn(sara.id));
    fillKeys(workspace.url, userId);
    UserPreferences.setString(userIdKey(workspace.url), userId);
    fillKeys(OTHER, '7');
    UserPreferences.setString(SORT_PREFS_KEY, '{"sortBy":"activity"}');
    const certificate = join(
      fileURLToPath((fileSystem as ReturnType<typeof nodeFileSystem>).cacheDirectory!),
      '..',
      'c.p12',
    );
    writeFileSync(certificate, 'certificate');
    UserPreferences.setMap('127.0.0.1', { path: certificate, password: 'secret' });
    installTestStore({ server: { server: workspace.url }, userFeeling: 'happy' as never });

    await logout({ server: workspace.url });

    expect(presentKeys(workspace.url, userId)).toEqual([]);
    expect(UserPreferences.getString(CURRENT_SERVER)).toBeNull();
    expect(presentKeys(OTHER, '7')).toHaveLength(6);
    expect(UserPreferences.getString(SORT_PREFS_KEY)).not.toBeNull();
    expect(UserPreferences.getMap('127.0.0.1')).toBeNull();
    expect(existsSync(certificate)).toBe(false);
    expect(await getServerById(workspace.url)).toBeNull();
    expect(await getLoggedUserById(workspace.url, userId)).toBeNull();
  });
});

describe('logout and the bus socket', () => {
  afterEach(() => {
    unsubscribeRooms();
    Sdk.disconnect();
  });

  it.each<[string, (store: TestStore['store']) => Promise<void>]>([
    [
      'the sign-out flow',
      async store => {
        store.dispatch(signOut());
        await until(() => store.getState().app.root === RootEnum.ROOT_OUTSIDE);
      },
    ],
    ['the chat methods logout alone', () => ChatMethods.logout({ server: workspace.url })],
  ])(
    '%s closes the socket and leaves no last bus id, and the live stream hears nothing on the next socket',
    async (_road, logOut) => {
      const sara = workspace.control.createUser({ login: `sara${Date.now()}` });
      const token = workspace.control.signIn(sara.id);
      storeSession(workspace.url, sara.id, token);
      DB.setActiveDB(workspace.url);
      const { store } = installTestStore(
        {
          server: { server: workspace.url, connected: true },
          app: { root: RootEnum.ROOT_INSIDE },
          login: { user: { id: String(sara.id), token, username: sara.login } },
        },
        { flows: [loginFlows] },
      );
      const heard: StreamData[] = [];
      const appListener = Sdk.onStreamData('stream-notify-user', data => heard.push(data));
      Sdk.initialize(token);
      subscribeRooms();
      workspace.control.inject('discuss.channel/unpin', { id: 4 }, { partners: [sara.id] });
      await until(() => heard.length === 1);

      await logOut(store);
      await until(() => workspace.control.socketCount(sara.id) === 0);
      expect(UserPreferences.getString(webSocketIdKey(workspace.url))).toBeNull();

      // The next sign-in opens a socket of its own: only listeners started for it may hear it.
      Sdk.initialize(workspace.control.signIn(sara.id));
      await until(() => workspace.control.socketCount(sara.id) === 1);
      await until(() => workspace.control.busFrames.filter(({ userId }) => userId === sara.id).length === 2);
      const mail = workspace.control.sendMail({ authorId: sara.id, to: [sara.id], html: '<p>later</p>' });
      await until(() => heard.length === 2);
      // Live updates started for this socket store the next mail; a listener left from before would have
      // stored the first one by then, its writes queued ahead.
      subscribeRooms();
      const next = workspace.control.sendMail({ authorId: sara.id, to: [sara.id], html: '<p>next</p>' });
      const storedIds = async () =>
        (await DB.active!.get<MessageModel>(MESSAGES_TABLE).query().fetch()).map(row => row.id);
      await until(async () => (await storedIds()).includes(`inbox-${next}`));
      expect(await storedIds()).not.toContain(`inbox-${mail}`);
      appListener.stop();
    },
  );
});

describe('workspace removal', () => {
  it.each([
    ['the user', (server: string) => recordServerOnly(server)],
    ['the workspace', (server: string) => recordUserOnly(server, '405')],
    ['every', async () => undefined],
  ])('removes the keys and the rows left when %s record is missing', async (_missing, record) => {
    const server = 'https://norecord.example.com';
    await record(server);
    fillKeys(server, '405');
    await removeServerData({ server });
    expect(presentKeys(server, '405')).toEqual([]);
    expect(await getServerById(server)).toBeNull();
    expect(await getLoggedUserById(server, '405')).toBeNull();
  });

  it("forgets the share extension's keychain entry on iOS, and a failing keychain stops nothing before it", async () => {
    mockIOS = true;
    fillKeys(OTHER, '7');
    await removeServerKeys({ server: OTHER, userId: '7' });
    expect(resetInternetCredentials).toHaveBeenCalledWith(OTHER, expect.any(String));

    fillKeys(OTHER, '7');
    jest.mocked(resetInternetCredentials).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(removeServerKeys({ server: OTHER, userId: '7' })).rejects.toThrow('keychain locked');
    expect(presentKeys(OTHER, '7')).toEqual([]);
  });

  it('leaves the keychain alone elsewhere', async () => {
    await removeServerKeys({ server: OTHER, userId: '7' });
    expect(resetInternetCredentials).not.toHaveBeenCalled();
  });

  it('forgets the certificate password even when its file cannot be deleted', async () => {
    UserPreferences.setMap('team.example.com', { path: '/gone/c.p12', password: 'secret' });
    const deletion = restored(jest.spyOn(fileSystem, 'deletePath').mockRejectedValueOnce(new Error('busy')));
    await removeSharedCredentials({ server: 'https://team.example.com:8443/chat' });
    deletion.mockRestore();
    expect(UserPreferences.getMap('team.example.com')).toBeNull();
  });

  it('removes the entries and the certificate even when the records database fails', async () => {
    fillKeys(OTHER, '7');
    UserPreferences.setMap('other.example.com', { path: '/gone/c.p12', password: 'secret' });
    const write = restored(jest.spyOn(DB.servers, 'write').mockRejectedValueOnce(new Error('disk full')));
    await removeServerData({ server: OTHER });
    write.mockRestore();
    expect(presentKeys(OTHER, '7')).toEqual([]);
    expect(UserPreferences.getMap('other.example.com')).toBeNull();
  });

  it('without a known user id removes every entry but the token it cannot name', async () => {
    fillKeys(OTHER, '7');
    UserPreferences.removeItem(userIdKey(OTHER));
    await removeServerKeys({ server: OTHER });
    expect(presentKeys(OTHER, '7')).toEqual([tokenKey(OTHER, '7')]);
  });

  it.each([
    ['kept in the preferences', true],
    ['sealed in its signed-in user row alone, as on the web after a reload', false],
  ])(
    'signs the workspace out with its own token %s, then removes its records and its database',
    async (_where, inPreferences) => {
      const reza = workspace.control.createUser({ login: `reza${Date.now()}` });
      const server = workspace.url;
      await recordWorkspace(server, String(reza.id));
      const token = workspace.control.signIn(reza.id);
      UserPreferences.setString(userIdKey(server), String(reza.id));
      if (inPreferences) UserPreferences.setString(tokenKey(server, String(reza.id)), token);
      else await saveLoggedUser(server, String(reza.id), { token });
      const database = getDatabase(server);
      await database.write(() =>
        database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
          row._raw.id = 'r1';
          row.rid = 'r1';
        }),
      );
      workspace.control.clearRequests();

      await removeServer({ server });

      const signOut = workspace.control.requests.find(
        request => request.method === 'DELETE' && request.route === 'auth',
      );
      expect(signOut?.headers.authorization).toBe(`Bearer ${token}`);
      expect(await getServerById(server)).toBeNull();
      expect(await database.get(SUBSCRIPTIONS_TABLE).query().fetchCount()).toBe(0);
      expect(UserPreferences.getString(tokenKey(server, String(reza.id)))).toBeNull();
    },
  );

  it('empties the active database while its readers run, and its observers see the rows go', async () => {
    const server = 'https://deleted-account.example.com';
    DB.setActiveDB(server);
    const active = DB.active!;
    await active.write(() =>
      active.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        row._raw.id = 'r1';
        row.rid = 'r1';
      }),
    );
    const seen: number[] = [];
    const observer = active
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .query()
      .observe()
      .subscribe(rows => seen.push(rows.length));
    const failures: string[] = [];
    let removing = true;
    const reader = (async () => {
      while (removing) {
        await active
          .get(SUBSCRIPTIONS_TABLE)
          .query()
          .fetch()
          .catch((error: unknown) => failures.push(String(error)));
        await Promise.resolve();
      }
    })();
    await removeServerDatabase({ server });
    removing = false;
    await reader;
    observer.unsubscribe();
    expect(failures).toEqual([]);
    expect(seen).toEqual([1, 0]);
  });

  it('makes no server call for a workspace without a stored user', async () => {
    workspace.control.clearRequests();
    await removeServer({ server: workspace.url });
    expect(workspace.control.requests).toEqual([]);
  });
});
