/*
 * Checks how workspace addresses turn into database file names, and how the holder opens, caches,
 * switches and resets databases on files in temporary folders. Each loadHolder call sets
 * VESTAMOR_DB_DIR to a new folder and then requires the holder in its own module registry, so
 * neither cached handles nor build flags pass from one load to the next. The folders gather in a
 * shared list and are deleted once, after the last test.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Database } from '@nozbe/watermelondb';

type Holder = typeof import('./index');

const folders: string[] = [];

// Loads the holder afresh with its files in a new folder and the given build flags.
function loadHolder(config: { IS_OFFICIAL?: boolean } = {}, appGroup = ''): { holder: Holder; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'vestamor-holder-'));
  folders.push(dir);
  // Set before the require below, because loading the holder already creates the adapter of the
  // servers database.
  process.env.VESTAMOR_DB_DIR = dir;
  let holder: Holder | undefined;
  // The callback runs synchronously, so holder is assigned by the time this call returns.
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so the factory can close over config; it has to run
    // before the require to take effect.
    jest.doMock('../../platform/buildConfig', () => ({ readBuildConfig: () => config }));
    jest.doMock('../../platform/appGroup', () => ({ appGroupPath: appGroup, appGroupSuiteName: '' }));
    holder = require('./index') as Holder;
  });
  return { holder: holder!, dir };
}

/**
 * A finished query shows that the database has been set up, so its file can be looked for
 * afterwards.
 */
async function touch(database: Database): Promise<void> {
  await database.get('subscriptions').query().fetchCount();
}

afterEach(() => {
  delete process.env.VESTAMOR_DB_DIR;
});

afterAll(() => folders.forEach(dir => rmSync(dir, { recursive: true, force: true })));

describe('database names', () => {
  const { holder } = loadHolder();

  it.each([
    ['https://chat.example.com/team/a', 'chat.example.com.team.a#9d2fd919'],
    ['https://chat.example.com/team/a/', 'chat.example.com.team.a.#a852f002'],
    ['chat.example.com/team', 'chat.example.com.team#7407480c'],
    ['//chat.example.com', 'chat.example.com'],
    ['my-app://host/x', 'my-app:..host.x#53a49a06'],
    ['http://localhost:3000', 'localhost:3000'],
    ['HTTPS://Chat.Example.com ', 'Chat.Example.com '],
    ['https://a//b', 'a..b#0c51760b'],
    ['', ''],
  ])('names the database of %j %j', (address, name) => {
    expect(holder.databaseNameFromAddress(address)).toBe(name);
  });

  it('gives a workspace with a path and one whose host reads the same with dots files of their own', () => {
    // Both addresses read "a.example.team" once slashes are dots; only the first has a slash after
    // the scheme, so only it gets a hash.
    expect(holder.databaseNameFromAddress('https://a.example/team')).not.toBe(
      holder.databaseNameFromAddress('https://a.example.team'),
    );
  });

  it('adds "-experimental" outside official builds and ".db" always', () => {
    expect(holder.getDatabasePath('default')).toBe('default-experimental.db');
    expect(holder.getDatabasePath('')).toBe('-experimental.db');
    expect(loadHolder({ IS_OFFICIAL: true }).holder.getDatabasePath('default')).toBe('default.db');
    expect(loadHolder({}, '/group/').holder.getDatabasePath('x')).toBe('/group/x-experimental.db');
  });
});

describe('database holder', () => {
  it('writes the files under the names of the rule', async () => {
    const { holder, dir } = loadHolder();
    await holder.DB.servers.get('servers').query().fetchCount();
    holder.DB.setActiveDB('https://chat.example.com/team/a');
    await touch(holder.DB.active!);
    // Only names ending in ".db" are compared, so other files the adapter may keep beside them do
    // not matter.
    expect(
      readdirSync(dir)
        .filter(name => name.endsWith('.db'))
        .sort(),
    ).toEqual(['chat.example.com.team.a#9d2fd919-experimental.db', 'default-experimental.db']);

    const official = loadHolder({ IS_OFFICIAL: true });
    await official.holder.DB.servers.get('servers').query().fetchCount();
    // The trailing slash counts as a path: "chat.example.com/" becomes "chat.example.com." and
    // gains a hash, while the official flag drops "-experimental".
    await touch(official.holder.getDatabase('https://chat.example.com/'));
    expect(existsSync(join(official.dir, 'default.db'))).toBe(true);
    expect(existsSync(join(official.dir, 'chat.example.com.#278c2e20.db'))).toBe(true);
  });

  it('has no active database before the first selection', () => {
    expect(loadHolder().holder.DB.active).toBeUndefined();
  });

  it('keeps one handle per workspace, so A, B, A again sees what the first A wrote', async () => {
    const { holder } = loadHolder();
    const { DB } = holder;
    DB.setActiveDB('https://a.example.com');
    const first = DB.active!;
    await first.write(() =>
      first.get('roles').create(role => {
        // The id goes in through the raw record, replacing the random one WatermelonDB generates,
        // so that find can ask for it below.
        role._raw.id = 'admin';
      }),
    );
    DB.setActiveDB('https://b.example.com');
    // Zero rows here show that B does not share A's data.
    expect(await DB.active!.get('roles').query().fetchCount()).toBe(0);
    DB.setActiveDB('https://a.example.com');
    // Identity is compared, not content: a second handle on the same file would miss what
    // observers of the first one see.
    expect(DB.active).toBe(first);
    expect(holder.getDatabase('https://a.example.com')).toBe(first);
    expect((await DB.active!.get('roles').find('admin')).id).toBe('admin');
  });

  it('empties a database on reset and keeps its schema', async () => {
    const { holder } = loadHolder();
    const database = holder.getDatabase('https://c.example.com');
    await database.write(() =>
      database.get('roles').create(role => {
        role._raw.id = 'owner';
      }),
    );
    // WatermelonDB accepts a reset only inside a write block.
    await database.write(() => database.unsafeResetDatabase());
    expect(await database.get('roles').query().fetchCount()).toBe(0);
    // A create that works after the reset proves the tables were built again, not just emptied.
    await database.write(() => database.get('roles').create(() => undefined));
    expect(await database.get('roles').query().fetchCount()).toBe(1);
  });
});
