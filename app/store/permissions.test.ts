/*
 * Exercises the permission checks against a real workspace database and a test store state. Before
 * each test the user holds only the global role `user`, and `post-readonly` belongs to `owner`, so
 * a right to post must come from a role in a room. Tests add rooms as they need them, and the
 * database is emptied afterwards so that no room's roles leak into the next test.
 */
import DB from '../storage/database';
import type { Subscription } from '../storage/models/Subscription';
import * as log from '../foundation/log';
import { canAutoTranslate, hasPermission, hasRole, isReadOnly } from './permissions';
import type { RoomLike } from './roomHelpers';
import { setTestState } from './testState';

const user = { id: '5', username: 'me', roles: ['user'] };

beforeAll(() => DB.setActiveDB('https://permissions.example.test'));

beforeEach(() => setTestState({ login: { user }, permissions: { 'post-readonly': ['owner'] }, settings: {} }));

afterEach(async () => {
  const database = DB.active!;
  // WatermelonDB allows a reset only inside a writer, hence the wrapping `write`.
  await database.write(() => database.unsafeResetDatabase());
  jest.restoreAllMocks();
});

async function addRoom(rid: string, roles: unknown): Promise<void> {
  const database = DB.active!;
  await database.write(async () => {
    await database.get<Subscription>('subscriptions').create(record => {
      // The row id must equal the room id, because the permission check finds the subscription by
      // id.
      record._raw.id = rid;
      record.rid = rid;
      record.name = rid;
      // The roles go into the raw row as JSON text, bypassing the model's own field.
      (record._raw as unknown as Record<string, unknown>).roles = JSON.stringify(roles);
    });
  });
}

describe('hasPermission', () => {
  // The undefined entry is a permission without a role list; it must answer false whatever roles
  // the user holds, and must keep its place in the answer.
  const permissions = [['admin'], undefined, ['owner', 'user']];

  it('answers each entry from the global roles', async () => {
    await expect(hasPermission(permissions)).resolves.toEqual([false, false, true]);
  });

  it('adds the roles the user holds in the room', async () => {
    await addRoom('r1', ['admin']);
    await expect(hasPermission(permissions, 'r1')).resolves.toEqual([true, false, true]);
  });

  it('answers all false for a room that does not exist', async () => {
    // The third entry would be true from the global role `user` alone, so this shows that an
    // unreadable room denies everything.
    await expect(hasPermission(permissions, 'missing')).resolves.toEqual([false, false, false]);
  });

  it('answers all false when no workspace database is open', async () => {
    const active = DB.databases.activeDB;
    // The database is put back in `finally` because the cleanup after each test needs it to be
    // open.
    DB.databases.activeDB = undefined;
    try {
      await expect(hasPermission(permissions, 'r1')).resolves.toEqual([false, false, false]);
    } finally {
      DB.databases.activeDB = active;
    }
  });

  it('reports room roles that are not a list and still answers one boolean per permission', async () => {
    const report = jest.spyOn(log, 'logError');
    const database = DB.active!;
    // A text is neither null nor undefined, so it passes the default for absent roles and reaches
    // the list check, which throws and is logged once.
    jest.spyOn(database, 'get').mockReturnValue({
      find: async () => ({ roles: 'owner' }),
    } as unknown as ReturnType<typeof database.get>);
    await expect(hasPermission(permissions, 'r1')).resolves.toEqual([false, false, false]);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('counts no role for a user without roles', async () => {
    setTestState({ login: { user: { id: '5' } } });
    await expect(hasPermission([['user']])).resolves.toEqual([false]);
  });
});

describe('isReadOnly', () => {
  // Only the room `owned` gets a row, with the role `owner`. Room `x` is never stored, so its
  // plain read-only case ends in a failed lookup and hence no right to post.
  it.each<[string, RoomLike, boolean]>([
    ['an archived room, even for a poster of read-only rooms', { rid: 'owned', archived: true }, true],
    ['a muted user in an open room', { rid: 'x', muted: ['me'] }, true],
    ['an open room', { rid: 'x' }, false],
    ['a read-only room', { rid: 'x', ro: true }, true],
    ['a read-only room where the user is unmuted', { rid: 'x', ro: true, unmuted: ['me'] }, false],
    ['a read-only room where the user may post', { rid: 'owned', ro: true }, false],
    ['a muted owner of a read-only room', { rid: 'owned', ro: true, muted: ['me'] }, true],
  ])('%s: %s', async (_name, room, readOnly) => {
    await addRoom('owned', ['owner']);
    await expect(isReadOnly(room, 'me')).resolves.toBe(readOnly);
  });
});

describe('roles', () => {
  it('hasRole reads the global roles', () => {
    expect(hasRole('user')).toBe(true);
    expect(hasRole('admin')).toBe(false);
  });

  // The last three rows each break one condition: the setting is absent, the role does not match,
  // or the permission has no list.
  it.each([
    [{ AutoTranslate_Enabled: true }, { 'auto-translate': ['user'] }, true],
    [{ AutoTranslate_Enabled: false }, { 'auto-translate': ['user'] }, false],
    [{}, { 'auto-translate': ['user'] }, false],
    [{ AutoTranslate_Enabled: true }, { 'auto-translate': ['admin'] }, false],
    [{ AutoTranslate_Enabled: true }, {}, false],
  ])('canAutoTranslate with %j and %j is %s', (settings, permissions, allowed) => {
    setTestState({ login: { user }, permissions, settings });
    expect(canAutoTranslate()).toBe(allowed);
  });
});
