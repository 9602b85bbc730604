/*
 * Checks how signed-in users are stored per workspace, including the takeover of rows kept under
 * the bare user id. Preferences hold the current workspace and the user id of each one, and these
 * decide who may claim a bare row, so the cases set them before reading or saving. Rows are
 * written to the servers database and read back through the lookups or by their ids. Both stores
 * are emptied before each case, and testDirectory is imported first so the files land in their own
 * folder.
 */
import '../database/testDirectory';

import { CURRENT_SERVER, userIdKey } from '../preferences/keys';
import UserPreferences from '../preferences/userPreferences';
import { LOGGED_USERS_TABLE, sealCredentials, type LoggedUser } from '../models/servers/LoggedUser';
import { SERVERS_TABLE } from '../models/servers/Server';
import { getLoggedUserById } from '../lookups';
import DB from './index';
import { loggedUserRowId, saveLoggedUser, updateLoggedUser } from './loggedUsers';

const FIRST = 'https://first.example.test';
const SECOND = 'https://second.example.test';

const users = () => DB.servers.get<LoggedUser>(LOGGED_USERS_TABLE);

// A row as an earlier version wrote it: under the bare user id.
async function writeBareRow(userId: string, token: string, username: string): Promise<void> {
  // Sealing is asynchronous and the create callback below is not, so it has to finish first.
  const sealed = await sealCredentials(token, null);
  await DB.servers.write(async () => {
    await users().create(record => {
      record._raw.id = userId;
      record.sealedToken = sealed.token;
      record.username = username;
      record.language = 'en';
    });
  });
}

/**
 * The ownership check walks these rows to find other workspaces signed in as the same user, so
 * each record id must be the workspace's address.
 */
async function writeServerRows(...addresses: string[]): Promise<void> {
  await DB.servers.write(() =>
    DB.servers.batch(
      ...addresses.map(address =>
        DB.servers.get(SERVERS_TABLE).prepareCreate(record => {
          record._raw.id = address;
        }),
      ),
    ),
  );
}

/**
 * Sorted because a query without a sort clause promises no order.
 */
async function rowIds(): Promise<string[]> {
  return (await users().query().fetch()).map(row => row.id).sort();
}

beforeEach(async () => {
  // A current workspace or user id left from an earlier case could let the wrong workspace claim a
  // bare row.
  UserPreferences.clear();
  await DB.servers.write(() => DB.servers.unsafeResetDatabase());
});

describe('saveLoggedUser', () => {
  it('creates the row of a first sign-in and updates it in place on the next', async () => {
    const first = await saveLoggedUser(FIRST, '7', {
      token: 'tok-1',
      username: 'sara',
      roles: ['user'],
      voip: { voip_pbx_ip: '10.0.0.1', voip_username: '200', voip_secret: 'pw' },
    });
    expect(first.id).toBe(loggedUserRowId(FIRST, '7'));
    expect(first.sealedToken).not.toContain('tok-1');

    // Only the token and status text are named here, so the username and SIP account must survive
    // from the first save.
    const second = await saveLoggedUser(FIRST, '7', { token: 'tok-2', statusText: 'در جلسه' });
    // WatermelonDB keeps one instance per record, and an update in place returns that same
    // instance.
    expect(second).toBe(first);
    expect(await second.getToken()).toBe('tok-2');
    expect(second.username).toBe('sara');
    expect(second.statusText).toBe('در جلسه');
    expect(await second.getVoip()).toEqual({ voip_pbx_ip: '10.0.0.1', voip_username: '200', voip_secret: 'pw' });
    expect(await users().query().fetchCount()).toBe(1);
  });

  it('leaves the credentials alone when an update does not name them', async () => {
    // An account without any fields ends up stored as null, as the raw check below shows.
    await saveLoggedUser(FIRST, '8', { token: 'tok-8', voip: {} });
    // Neither credential key is present, so nothing is sealed and both sealed columns are skipped.
    // Presence of the key decides, not its value.
    const user = await saveLoggedUser(FIRST, '8', { language: 'en' });
    expect(await user.getToken()).toBe('tok-8');
    expect(await user.getVoip()).toBeNull();
    expect(user._raw).toMatchObject({ voip: null, language: 'en' });
  });

  it('keeps one row per workspace for the same user id', async () => {
    await saveLoggedUser(FIRST, '1', { token: 'first-token', username: 'ali' });
    await saveLoggedUser(SECOND, '1', { token: 'second-token', username: 'ali.s' });
    // Updates the first workspace's row after the second has been written, to show that the shared
    // id "1" does not make the two overwrite each other.
    await saveLoggedUser(FIRST, '1', { language: 'fa' });
    expect(await (await getLoggedUserById(FIRST, '1'))!.getToken()).toBe('first-token');
    expect(await (await getLoggedUserById(SECOND, '1'))!.getToken()).toBe('second-token');
    expect((await getLoggedUserById(SECOND, '1'))!.username).toBe('ali.s');
    expect(await rowIds()).toEqual([loggedUserRowId(FIRST, '1'), loggedUserRowId(SECOND, '1')].sort());
  });
});

describe('a row under the bare user id', () => {
  it('reads as the current workspace’s and moves to its key on the next write, every column kept', async () => {
    UserPreferences.setString(CURRENT_SERVER, FIRST);
    // Both preferences count: the user id must match before the current workspace is even
    // considered.
    UserPreferences.setString(userIdKey(FIRST), '1');
    await writeBareRow('1', 'old-token', 'ali');
    // Reading leaves the bare row where it is; the save below is what moves it.
    expect(await (await getLoggedUserById(FIRST, '1'))!.getToken()).toBe('old-token');

    const moved = await saveLoggedUser(FIRST, '1', { statusText: 'here' });
    expect(moved.id).toBe(loggedUserRowId(FIRST, '1'));
    // The username and language are copied from the bare row, and the status text is applied on
    // top.
    expect(moved).toMatchObject({ username: 'ali', language: 'en', statusText: 'here' });
    expect(await moved.getToken()).toBe('old-token');
    // The bare row is destroyed in the same batch that creates the new one, so one row remains.
    expect(await rowIds()).toEqual([loggedUserRowId(FIRST, '1')]);
  });

  // In the first case both workspaces are signed in as "1" and the second is current, so the first
  // cannot claim the row. In the second case the first workspace is current but signed in as "2",
  // which fails the user id check.
  it.each([
    ['another workspace signed in as that user is current', SECOND, '1'],
    ['the workspace is signed in as another user', FIRST, '2'],
  ])('is not read when %s', async (_case, current, firstUserId) => {
    await writeServerRows(FIRST, SECOND);
    UserPreferences.setString(CURRENT_SERVER, current);
    UserPreferences.setString(userIdKey(FIRST), firstUserId);
    UserPreferences.setString(userIdKey(SECOND), '1');
    await writeBareRow('1', 'old-token', 'ali');
    expect(await getLoggedUserById(FIRST, '1')).toBeNull();
    await saveLoggedUser(FIRST, '1', { token: 'first-token' });
    // The save creates a new row and leaves the unclaimed bare one alone, so its token is not lost
    // to a workspace that does not own it.
    expect(await rowIds()).toEqual(['1', loggedUserRowId(FIRST, '1')]);
  });

  it('reads as the only workspace signed in as that user while another is current', async () => {
    await writeServerRows(FIRST, SECOND);
    UserPreferences.setString(CURRENT_SERVER, SECOND);
    // The first workspace is not current, so the server rows are searched: the second is signed in
    // as "1", not "7", which leaves the first as sole owner of bare row "7".
    UserPreferences.setString(userIdKey(FIRST), '7');
    UserPreferences.setString(userIdKey(SECOND), '1');
    await writeBareRow('7', 'first-token', 'sara');
    expect(await (await getLoggedUserById(FIRST, '7'))!.getToken()).toBe('first-token');
    // Being current is not enough, since the second workspace's own user id is "1".
    expect(await getLoggedUserById(SECOND, '7')).toBeNull();
  });

  it('gives way to the row under the new key', async () => {
    UserPreferences.setString(CURRENT_SERVER, FIRST);
    UserPreferences.setString(userIdKey(FIRST), '1');
    await writeBareRow('1', 'old-token', 'ali');
    await DB.servers.write(async () => {
      await users().create(record => {
        record._raw.id = loggedUserRowId(FIRST, '1');
        record.username = 'ali.new';
      });
    });
    // The workspace's own key is looked up first, so the bare row is not consulted although this
    // workspace could claim it.
    expect((await getLoggedUserById(FIRST, '1'))!.username).toBe('ali.new');
  });
});

describe('updateLoggedUser', () => {
  it('updates a stored row, moving a bare one, and creates none', async () => {
    UserPreferences.setString(CURRENT_SERVER, FIRST);
    UserPreferences.setString(userIdKey(FIRST), '1');
    // With no row under either key an update answers null and writes nothing, where saveLoggedUser
    // would create one.
    expect(await updateLoggedUser(FIRST, '1', { language: 'fa' })).toBeNull();
    expect(await rowIds()).toEqual([]);

    await writeBareRow('1', 'old-token', 'ali');
    // A bare row counts as a stored one, so the update moves it to the workspace's key and keeps
    // the username.
    const updated = await updateLoggedUser(FIRST, '1', { language: 'fa' });
    expect(updated).toMatchObject({ id: loggedUserRowId(FIRST, '1'), language: 'fa', username: 'ali' });
    expect(await rowIds()).toEqual([loggedUserRowId(FIRST, '1')]);
  });
});
