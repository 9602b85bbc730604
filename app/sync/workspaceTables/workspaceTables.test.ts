/*
 * Runs the sync functions for permissions, roles, slash commands and emojis against a fresh test
 * database and store, and checks the rows and state they leave behind. The tests create the
 * database first and the store second, then call the functions, which take no handle to either.
 * Where a server has to answer, its replies are scripted by path on the mocked Sdk, and a second
 * script in the same test plays the next answer over the rows already written.
 */
import '../../storage/database/testDirectory';

import { emojiNames } from '../../foundation/constants';
import { Sdk } from '../../server/bus';
import { ROLES } from '../../store/actionTypes';
import { CUSTOM_EMOJIS_TABLE, type CustomEmoji } from '../../storage/models/CustomEmoji';
import { FREQUENTLY_USED_EMOJIS_TABLE, type FrequentlyUsedEmoji } from '../../storage/models/FrequentlyUsedEmoji';
import { PERMISSIONS_TABLE, type Permission } from '../../storage/models/Permission';
import { ROLES_TABLE } from '../../storage/models/Role';
import { SLASH_COMMANDS_TABLE } from '../../storage/models/SlashCommand';
import { installTestStore, freshWorkspaceDatabase } from '../testing/syncTestKit';
import {
  SUPPORTED_PERMISSIONS,
  addFrequentlyUsed,
  getCustomEmojis,
  getPermissions,
  getRoles,
  getRoomInfo,
  getSlashCommands,
  onRolesChanged,
  searchEmojis,
  setCustomEmojis,
  setPermissions,
  setRoles,
} from '.';

/**
 * Promise.all keeps the order of the array, so the counts read custom emojis, permissions, roles,
 * slash commands, whichever query ends first.
 */
function tableCounts(database: ReturnType<typeof freshWorkspaceDatabase>['database']) {
  return Promise.all(
    [CUSTOM_EMOJIS_TABLE, PERMISSIONS_TABLE, ROLES_TABLE, SLASH_COMMANDS_TABLE].map(table =>
      database.get(table).query().fetchCount(),
    ),
  );
}

// What an earlier chat server would answer; the workspace's facade answers an empty record instead.
function answering(answers: Record<string, unknown>) {
  // A path without a scripted answer, or a call without a path, resolves to an empty record
  // instead of failing. Calling this again in one test replaces the earlier answers as a whole,
  // since spying on an already spied method reuses the same mock.
  return jest.spyOn(Sdk, 'get').mockImplementation(path => Promise.resolve((answers[path ?? ''] ?? {}) as never));
}

// Puts the real Sdk.get back, so answers scripted in one test don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('with the workspace facade', () => {
  it('leaves the four tables empty and the three slices empty maps', async () => {
    const { database } = freshWorkspaceDatabase();
    const test = installTestStore({ server: { version: '17.0.1' } });
    // The loads must end before the set functions start, so that the slices are judged after both
    // kinds of call have run.
    await Promise.all([getCustomEmojis(), getPermissions(), getRoles(), getSlashCommands()]);
    await Promise.all([setCustomEmojis(), setPermissions(), setRoles()]);
    expect(await tableCounts(database)).toEqual([0, 0, 0, 0]);
    const { customEmojis, permissions, roles } = test.store.getState();
    expect([customEmojis, permissions, roles]).toEqual([{}, {}, {}]);
    // A room the facade has no details for gives null, not a rejection.
    expect(await getRoomInfo('4')).toBeNull();
  });
});

describe('with a server that answers', () => {
  it('upserts and removes permissions, loading only the supported ones', async () => {
    const { database } = freshWorkspaceDatabase();
    const test = installTestStore({ server: { version: '6.0.0' } });
    answering({
      'permissions.listAll': {
        success: true,
        update: [
          { _id: 'post-readonly', roles: ['owner'], _updatedAt: '2024-01-01T00:00:00.000Z' },
          { _id: 'not-ours', roles: ['admin'] },
        ],
        remove: [],
      },
    });
    // Both permissions are written to the table but just the supported one reaches the store, so
    // the filter applies when the slice is loaded, not when rows are stored.
    await getPermissions();
    expect(test.store.getState().permissions).toEqual({ 'post-readonly': ['owner'] });
    // The length is pinned, so adding or dropping a supported permission has to be matched here.
    expect(SUPPORTED_PERMISSIONS).toHaveLength(55);

    // An empty update with one removal deletes the named row and leaves 'not-ours', which this
    // answer doesn't mention.
    answering({ 'permissions.listAll': { success: true, update: [], remove: [{ _id: 'post-readonly' }] } });
    await getPermissions();
    expect((await database.get<Permission>(PERMISSIONS_TABLE).query().fetch()).map(row => row.id)).toEqual([
      'not-ours',
    ]);
  });

  it('writes roles, keeps unlisted ones, and follows role changes', async () => {
    const { database } = freshWorkspaceDatabase();
    const test = installTestStore();
    answering({
      'roles.list': {
        success: true,
        roles: [
          { _id: 'owner', description: '' },
          { _id: 'mod', description: 'Moderator' },
        ],
      },
    });
    await getRoles();
    // An empty description falls back to the role's id, so 'owner' maps to 'owner' while 'mod'
    // maps to 'Moderator'.
    expect(test.store.getState().roles).toEqual({ owner: 'owner', mod: 'Moderator' });
    // Roles absent from a later list are kept, so the count stays at 2 after an empty answer.
    answering({ 'roles.list': { success: true, roles: [] } });
    await getRoles();
    expect(await database.get(ROLES_TABLE).query().fetchCount()).toBe(2);

    // A 'changed' event for an unknown id creates its row. Starting from owner and mod, adding
    // guest and then removing mod leaves guest and owner.
    await onRolesChanged({ fields: { args: [{ type: 'changed', _id: 'guest', description: 'Guest' }] } });
    await onRolesChanged({ fields: { args: [{ type: 'removed', _id: 'mod' }] } });
    expect(test.ofType(ROLES.UPDATE).concat(test.ofType(ROLES.REMOVE))).toHaveLength(2);
    // The query asks for no order, so the ids are sorted before they are compared.
    expect((await database.get(ROLES_TABLE).query().fetch()).map(row => row.id).sort()).toEqual(['guest', 'owner']);
  });

  it('deletes the commands a non-empty list lacks, and nothing for an empty list', async () => {
    const { database } = freshWorkspaceDatabase();
    installTestStore();
    // Three answers in a row: giphy and me are stored, the list with me alone deletes giphy, and
    // the empty list deletes nothing. Reading once at the end is enough, because a wrong deletion
    // at any step would still show.
    answering({ 'commands.list': { success: true, commands: [{ command: 'giphy' }, { command: 'me' }] } });
    await getSlashCommands();
    answering({ 'commands.list': { success: true, commands: [{ command: 'me', description: 'Say' }] } });
    await getSlashCommands();
    answering({ 'commands.list': { success: true, commands: [] } });
    await getSlashCommands();
    expect((await database.get(SLASH_COMMANDS_TABLE).query().fetch()).map(row => row.id)).toEqual(['me']);
  });

  it('takes custom emoji newer than the table, and loads names and aliases', async () => {
    const { database } = freshWorkspaceDatabase();
    const test = installTestStore({ server: { version: '6.0.0' } });
    answering({
      'emoji-custom.list': {
        success: true,
        emojis: { update: [{ _id: 'e1', name: 'party', aliases: ['tada2'], extension: 'png' }], remove: [] },
      },
    });
    await getCustomEmojis();
    // One row gives two keys, its name and its alias, and both point at the name 'party', so an
    // alias resolves to the emoji it stands for.
    expect(test.store.getState().customEmojis).toEqual({
      party: { name: 'party', extension: 'png' },
      tada2: { name: 'party', extension: 'png' },
    });
    expect(await database.get<CustomEmoji>(CUSTOM_EMOJIS_TABLE).query().fetchCount()).toBe(1);
  });
});

describe('emoji use and search', () => {
  it('counts a standard emoji with or without colons on one row, shared with a custom one of that name', async () => {
    const { database } = freshWorkspaceDatabase();
    installTestStore();
    // The colons are stripped before the lookup, so the three uses of smile add up to a count of
    // 3. The row keeps isCustom false from its first use even though the third use is a custom
    // emoji, and '::' has no name left and adds no row.
    await addFrequentlyUsed(':smile:');
    await addFrequentlyUsed('smile');
    await addFrequentlyUsed({ name: 'smile', extension: 'gif' });
    await addFrequentlyUsed('::');
    const rows = await database.get<FrequentlyUsedEmoji>(FREQUENTLY_USED_EMOJIS_TABLE).query().fetch();
    expect(rows.map(row => [row.content, row.count, row.isCustom])).toEqual([['smile', 3, false]]);
  });

  it('answers custom emoji first, matching "%" as a wildcard there and literally in standard names', async () => {
    const { database } = freshWorkspaceDatabase();
    installTestStore();
    // The rows are created directly in the table, so the search is tested without a server answer.
    await database.write(async () => {
      for (const name of ['a_b', 'axb', 'zzz']) {
        await database.get<CustomEmoji>(CUSTOM_EMOJIS_TABLE).create(row => {
          row.name = name;
          row.extension = 'png';
        });
      }
    });
    // An empty search matches everything: the three custom emojis come first, then the whole
    // standard list in its own order.
    const all = await searchEmojis('');
    expect(all.slice(0, 3)).toEqual(['a_b', 'axb', 'zzz'].map(name => ({ name, extension: 'png' })));
    expect(all.slice(3)).toEqual([...emojiNames()]);
    // As a wildcard, '%' stands for the '_' of a_b and the 'x' of axb, and zzz drops out. No
    // standard name follows, because there the percent sign must occur as written.
    expect(await searchEmojis('a%b')).toEqual([
      { name: 'a_b', extension: 'png' },
      { name: 'axb', extension: 'png' },
    ]);
  });
});
