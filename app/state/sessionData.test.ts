/*
 * Tests the local clean-up of a workspace and the avatar fetch in three settings: against the
 * app's databases, with each clean-up step mocked to record the order, and against a started test
 * workspace. The clean-up is expected to resolve whichever step fails, so the tests judge it by
 * the rows left and the steps reached.
 */
import '../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../testing/workspace-server';
import { CURRENT_SERVER } from '../foundation/constants';
import DB from '../storage/database';
import { getServerById } from '../storage/lookups';
import UserPreferences from '../storage/preferences/userPreferences';
import { clearServerData, fetchAvatarWithSize } from './sessionData';

const SERVER = 'https://clear.example.com';

/**
 * Prepares a row without saving it; it is stored only once it goes through batch inside a write.
 * Writing to _raw bypasses the model's setters, so tests can choose ids such as 'r1' and use
 * column names like rooms_updated_at.
 */
function createRow(database: typeof DB.servers, table: string, id: string, fields: Record<string, unknown> = {}) {
  return database.get(table).prepareCreate(record => {
    record._raw.id = id;
    Object.assign(record._raw, fields);
  });
}

describe('clearServerData', () => {
  it('forgets the sync time and empties the workspace database, and keeps the sign-in', async () => {
    DB.setActiveDB(SERVER);
    const active = DB.active!;
    await active.write(() =>
      active.batch(createRow(active, 'subscriptions', 'r1', { rid: 'r1' }), createRow(active, 'messages', 'm1')),
    );
    // Server and user records live in a database apart from the workspace's own, hence a second
    // write.
    await DB.servers.write(() =>
      DB.servers.batch(
        createRow(DB.servers, 'servers', SERVER, { rooms_updated_at: Date.now() }),
        createRow(DB.servers, 'users', '7', { token: 'tok' }),
      ),
    );

    await expect(clearServerData({ server: SERVER })).resolves.toBeUndefined();

    // A missing record would give undefined here, which toBeNull rejects, so the record must
    // remain and only its time be reset.
    expect((await getServerById(SERVER))?.roomsUpdatedAt).toBeNull();
    expect(await active.get('subscriptions').query().fetchCount()).toBe(0);
    expect(await active.get('messages').query().fetchCount()).toBe(0);
    // This row holds the token, so it stands for the sign-in that must survive.
    expect(await DB.servers.get('users').query().fetchCount()).toBe(1);
  });

  it('empties the workspace database even when the workspace has no record', async () => {
    DB.setActiveDB('https://unknown.example.com');
    const active = DB.active!;
    // No servers row is created for this address; the missing record must not keep the rows from
    // being deleted.
    await active.write(() => active.batch(createRow(active, 'subscriptions', 'r2', { rid: 'r2' })));
    await clearServerData({ server: 'https://unknown.example.com' });
    expect(await active.get('subscriptions').query().fetchCount()).toBe(0);
  });
});

type Step = 'disconnect' | 'presence' | 'media' | 'memory' | 'disk' | 'cache';

// Runs the clean-up with every step recorded and the named step failing.
async function runWithFailing(failing?: Step): Promise<Step[]> {
  const steps: Step[] = [];
  // The name is recorded before the throw, so a failing step still shows up in the list.
  const step = (name: Step) => () => {
    steps.push(name);
    if (name === failing) throw new Error(`${name} failed`);
  };
  // Turns the throw into a rejected promise, the way an awaited step fails.
  const asyncStep = (name: Step) => async () => step(name)();
  let run: typeof clearServerData = async () => undefined;
  // The isolated registry makes sessionData load again with these mocks instead of the modules
  // imported at the top. They have to be registered before the require, because the module
  // resolves its imports while loading.
  jest.isolateModules(() => {
    jest.doMock('../server/services', () => ({ Services: { disconnect: step('disconnect') } }));
    jest.doMock('../server/bus', () => ({ Presence: { clear: step('presence') } }));
    jest.doMock('../sync/files/mediaCache', () => ({ deleteMediaFiles: asyncStep('media') }));
    jest.doMock('../platform/imageCache', () => ({
      clearImageMemoryCache: asyncStep('memory'),
      clearImageDiskCache: asyncStep('disk'),
    }));
    jest.doMock('../sync/clearCache', () => ({ clearCache: asyncStep('cache') }));
    run = (require('./sessionData') as typeof import('./sessionData')).clearServerData;
  });
  await expect(run({ server: SERVER })).resolves.toBeUndefined();
  return steps;
}

describe('clearServerData steps', () => {
  // Only the image caches may fail without ending the run. They share one try block, so a failing
  // 'memory' skips 'disk' but still reaches 'cache', whereas a failing 'media' ends the list after
  // three steps.
  it.each<[string, Step | undefined, Step[]]>([
    ['all succeed, in order', undefined, ['disconnect', 'presence', 'media', 'memory', 'disk', 'cache']],
    ['the socket cannot be closed', 'disconnect', ['disconnect']],
    ['presence cannot be cleared', 'presence', ['disconnect', 'presence']],
    ['the media cannot be deleted', 'media', ['disconnect', 'presence', 'media']],
    ['the image memory cache fails', 'memory', ['disconnect', 'presence', 'media', 'memory', 'cache']],
    ['the image disk cache fails', 'disk', ['disconnect', 'presence', 'media', 'memory', 'disk', 'cache']],
    ['the cached data cannot be cleared', 'cache', ['disconnect', 'presence', 'media', 'memory', 'disk', 'cache']],
  ])('%s', async (_name, failing, expected) => {
    expect(await runWithFailing(failing)).toEqual(expected);
  });
});

describe('fetchAvatarWithSize', () => {
  let workspace: StartedWorkspace;
  let userId: number;

  beforeAll(async () => {
    workspace = await startWorkspace();
    userId = workspace.control.createUser({ name: 'Sara' }).id;
    UserPreferences.setString(CURRENT_SERVER, workspace.url);
  });

  afterAll(async () => {
    UserPreferences.removeItem(CURRENT_SERVER);
    await workspace.stop();
  });

  // The id goes through Number, so the text and the number must lead to the same route.
  it.each([
    ['a numeric text', () => String(userId)],
    ['a number', () => userId],
  ])('answers the image bytes for a user id given as %s', async (_name, id) => {
    const bytes = await fetchAvatarWithSize(id(), 'avatar_128');
    // The empty text is the answer on failure; ruling it out first justifies the cast to
    // ArrayBuffer.
    expect(bytes).not.toBe('');
    expect(Array.from(new Uint8Array(bytes as ArrayBuffer).slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    expect(workspace.control.requests.at(-1)).toMatchObject({ method: 'GET', route: `users/${userId}/avatar` });
  });

  // 'abc' turns into NaN, while 99999 is a valid number without a user; both must end in the empty
  // text and not in a rejection.
  it.each([
    ['an unknown user', () => 99999],
    ['an id that is no number', () => 'abc'],
  ])('answers the empty text for %s', async (_name, id) => {
    await expect(fetchAvatarWithSize(id(), 'avatar_128')).resolves.toBe('');
  });

  it('answers the empty text when the workspace fails', async () => {
    // The user exists, so the 500 alone accounts for the empty answer.
    workspace.control.failNext(`users/${userId}/avatar`, { status: 500 });
    await expect(fetchAvatarWithSize(userId, 'avatar_128')).resolves.toBe('');
  });
});
