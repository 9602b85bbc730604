import { TEST_DATABASE_DIR } from '../database/testDirectory';

import { join } from 'node:path';

import { Q } from '@nozbe/watermelondb';
import BetterSqlite from 'better-sqlite3';

import { DB, getDatabasePath, getDatabase } from '../database';
import { saveLoggedUser } from '../database/loggedUsers';
import { FREQUENTLY_USED_EMOJIS_TABLE, type FrequentlyUsedEmoji } from './FrequentlyUsedEmoji';
import { MESSAGES_TABLE, type MessageModel } from './MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from './Subscription';
import { THREAD_MESSAGES_TABLE, type ThreadMessage } from './ThreadMessage';
import { THREADS_TABLE, type Thread } from './Thread';
import { UPLOADS_TABLE, type Upload } from './Upload';
import { USERS_TABLE, type User } from './User';
import { LOGGED_USERS_TABLE, sealCredentials, type LoggedUser } from './servers/LoggedUser';
import { SERVERS_HISTORY_TABLE, type ServersHistory } from './servers/ServersHistory';

const database = getDatabase('https://models.example.com');

function rawRow(file: string, sql: string, ...args: string[]): Record<string, unknown> {
  const sqlite = new BetterSqlite(join(TEST_DATABASE_DIR, file), { readonly: true });
  try {
    return sqlite.prepare(sql).get(...args) as Record<string, unknown>;
  } finally {
    sqlite.close();
  }
}

describe('subscription fields', () => {
  let subscription: Subscription;

  beforeAll(async () => {
    await database.write(async () => {
      subscription = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(record => {
        record._raw.id = 'room1';
        record._id = 'room1';
        record.rid = 'room1';
        record.name = 'general';
        record.roles = [];
        record.muted = ['ali'];
        record.roomUpdatedAt = '2024-03-01T10:00:00.000Z' as unknown as Date;
        record.lastMessage = { _id: 'm1', msg: 'سلام' };
      });
    });
  });

  it('reads a missing required date as 1970 and a missing optional one as absent', () => {
    expect(subscription.ls).toEqual(new Date(0));
    expect(subscription.lastOpen).toBeNull();
    expect(subscription.unread).toBe(0);
    expect(subscription.fname).toBe('');
    expect(subscription.archived).toBe(false);
  });

  it('gives JSON fields back as written, and absent ones as absent', () => {
    expect(subscription.roles).toEqual([]);
    expect(subscription.muted).toEqual(['ali']);
    expect(subscription.tunread).toBeUndefined();
    expect(subscription._raw).toMatchObject({ muted: '["ali"]', roles: '[]', tunread: null });
  });

  it('stores a date written as ISO text as milliseconds that queries compare with numbers', async () => {
    const time = Date.parse('2024-03-01T10:00:00.000Z');
    expect(subscription.roomUpdatedAt).toEqual(new Date(time));
    const found = await database
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .query(Q.where('room_updated_at', Q.gte(time)))
      .fetch();
    expect(found.map(row => row.id)).toEqual(['room1']);
  });

  it('answers a detached plain copy with parsed values', () => {
    const plain = subscription.asPlain();
    expect(plain).toMatchObject({ id: 'room1', _id: 'room1', rid: 'room1', roles: [], muted: ['ali'] });
    expect(plain.lastMessage).toEqual({ _id: 'm1', msg: 'سلام' });
    expect(plain.ls).toBeInstanceOf(Date);
    expect(Object.keys(plain)).toHaveLength(74);
    expect(plain).not.toHaveProperty('messages');
  });
});

describe('message, thread and reply records', () => {
  beforeAll(async () => {
    await database.write(async () => {
      await database.batch(
        database.get<MessageModel>(MESSAGES_TABLE).prepareCreate(record => {
          record._raw.id = 'm1';
          record.subscription.id = 'room2';
          record.msg = 'hello';
          record.ts = new Date(1000);
        }),
        database.get<Thread>(THREADS_TABLE).prepareCreate(record => {
          record._raw.id = 'm1';
          record.subscription.id = 'room2';
          record.tmid = 'm1';
        }),
        ...['r1', 'r2'].map(id =>
          database.get<ThreadMessage>(THREAD_MESSAGES_TABLE).prepareCreate(record => {
            record._raw.id = id;
            record.subscription.id = 'room2';
            record.rid = 'm1';
          }),
        ),
      );
    });
  });

  it('keeps the room of a message in its raw rid', async () => {
    const message = await database.get<MessageModel>(MESSAGES_TABLE).find('m1');
    expect(message.subscription.id).toBe('room2');
    expect(message._raw).toMatchObject({ rid: 'room2', alias: '', ts: 1000 });
    expect(message.asPlain()).toMatchObject({ id: 'm1', rid: 'room2', msg: 'hello', ts: new Date(1000) });
  });

  it('leaves the optional alias of threads and replies empty', async () => {
    const thread = await database.get<Thread>(THREADS_TABLE).find('m1');
    expect(thread.alias).toBeNull();
    expect(thread.asPlain()).toMatchObject({ id: 'm1', tmid: 'm1' });
  });

  it('finds the replies of a thread by rid and their room by subscription_id', async () => {
    const replies = await database.get<ThreadMessage>(THREAD_MESSAGES_TABLE).query(Q.where('rid', 'm1')).fetch();
    expect(
      replies.map(reply => [reply.rid, (reply._raw as unknown as Record<string, unknown>).subscription_id]),
    ).toEqual([
      ['m1', 'room2'],
      ['m1', 'room2'],
    ]);
    expect(replies[0].asPlain()).not.toHaveProperty('tmid');
  });

  it('reaches messages, threads and replies through the subscription', async () => {
    const subscription = await database.write(() =>
      database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(record => {
        record._raw.id = 'room2';
      }),
    );
    expect(await subscription.messages.fetchCount()).toBe(1);
    expect(await subscription.threads.fetchCount()).toBe(1);
    expect(await subscription.threadMessages.fetchCount()).toBe(2);
  });
});

describe('authors of messages', () => {
  const ali = { _id: 'u7', username: 'ali', name: 'Ali' };

  beforeAll(async () => {
    await database.write(() =>
      database.batch(
        ...['a1', 'a2', 'a3'].map((id, index) =>
          database.get<MessageModel>(MESSAGES_TABLE).prepareCreate(record => {
            record._raw.id = id;
            record.subscription.id = 'room3';
            record.u = index < 2 ? ali : { ...ali, name: 'Ali R.' };
          }),
        ),
      ),
    );
  });

  it('reads one frozen record for every message of the same author text, another for another text', async () => {
    const [first, second, renamed] = await Promise.all(
      ['a1', 'a2', 'a3'].map(id => database.get<MessageModel>(MESSAGES_TABLE).find(id)),
    );
    expect(first.u).toEqual(ali);
    expect(second.u).toBe(first.u);
    expect(Object.isFrozen(first.u)).toBe(true);
    expect(renamed.u).toEqual({ ...ali, name: 'Ali R.' });
  });

  it('reads no author from an empty or broken text', async () => {
    const message = await database.get<MessageModel>(MESSAGES_TABLE).find('a1');
    await database.write(() =>
      message.update(record => {
        (record._raw as unknown as Record<string, unknown>).u = '{';
      }),
    );
    expect(message.u).toBeUndefined();
    await database.write(() => message.update(record => (record.u = undefined)));
    expect(message.u).toBeUndefined();
  });
});

describe('small workspace models', () => {
  it('keys uploads by path and room, and leaves progress out of the plain copy', async () => {
    const uploads = database.get<Upload>(UPLOADS_TABLE);
    await database.write(async () => {
      for (const rid of ['roomA', 'roomB']) {
        await uploads.create(record => {
          record._raw.id = `/tmp/a.png-${rid}`;
          record.path = '/tmp/a.png';
          record.subscription.id = rid;
          record.size = 10;
        });
      }
    });
    const upload = await uploads.find('/tmp/a.png-roomB');
    expect(upload.asPlain()).toEqual({
      id: '/tmp/a.png-roomB',
      rid: 'roomB',
      path: '/tmp/a.png',
      name: null,
      tmid: null,
      description: null,
      size: 10,
      type: null,
      store: null,
    });
    expect(upload.progress).toBe(0);
    expect(upload.error).toBe(false);
    expect(await uploads.query(Q.where('path', '/tmp/a.png')).fetchCount()).toBe(2);
  });

  it('reads roles of a workspace user as absent and a standard emoji without extension', async () => {
    const { user, emoji } = await database.write(async () => ({
      user: await database.get<User>(USERS_TABLE).create(record => {
        record._raw.id = 'u1';
        record.username = 'sara';
      }),
      emoji: await database.get<FrequentlyUsedEmoji>(FREQUENTLY_USED_EMOJIS_TABLE).create(record => {
        record.content = 'smile';
        record.count = 1;
      }),
    }));
    expect(user.roles).toBeUndefined();
    expect(emoji.isCustom).toBe(false);
    expect(emoji.extension).toBeNull();
    expect(emoji.id).toMatch(/^[0-9a-zA-Z]{16}$/);
  });
});

describe('servers database models', () => {
  it('moves updated_at of a history row when it changes', async () => {
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      const history = DB.servers.get<ServersHistory>(SERVERS_HISTORY_TABLE);
      const row = await DB.servers.write(() => history.create(record => (record.url = 'https://a.example.com')));
      expect(row.updatedAt).toEqual(new Date(1_000_000));
      jest.setSystemTime(2_000_000);
      await DB.servers.write(() => row.update(record => (record.username = 'ali')));
      expect(row.updatedAt).toEqual(new Date(2_000_000));
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the token and the SIP secret sealed in the file and answers them plain', async () => {
    const user = await saveLoggedUser('https://models.example.test', '7', {
      username: 'sara',
      token: 'tok-123',
      voip: { voip_pbx_ip: '10.0.0.1', voip_username: '200', voip_secret: 'pw' },
    });
    const users = DB.servers.get<LoggedUser>(LOGGED_USERS_TABLE);
    const raw = rawRow(getDatabasePath('default'), 'select token, voip from users where id = ?', user.id);
    expect(String(raw.token)).not.toContain('tok-123');
    expect(String(raw.voip)).not.toContain('"pw"');
    expect(String(raw.voip)).toContain('10.0.0.1');

    const reread = await users.find(user.id);
    expect(reread).toBe(user);
    expect(await reread.getToken()).toBe('tok-123');
    expect(await reread.getVoip()).toEqual({ voip_pbx_ip: '10.0.0.1', voip_username: '200', voip_secret: 'pw' });
  });

  it('reads a token stored in the clear unchanged and one it cannot open as absent', async () => {
    const users = DB.servers.get<LoggedUser>(LOGGED_USERS_TABLE);
    const [legacy, broken] = await DB.servers.write(async () => [
      await users.create(record => {
        record._raw.id = '8';
        record.sealedToken = 'plain-token';
      }),
      await users.create(record => {
        record._raw.id = '9';
        record.sealedToken = 'sealed:v1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
        record.sealedVoip = { voip_secret: 'sealed:v1:AAAA' };
      }),
    ]);
    expect(await legacy.getToken()).toBe('plain-token');
    expect(await broken.getToken()).toBeNull();
    expect(await broken.getVoip()).toEqual({ voip_secret: undefined });
  });

  it('stores an account without any of its three members as absent', async () => {
    expect(await sealCredentials(null, {})).toEqual({ token: null, voip: null });
    expect(await sealCredentials(undefined, undefined)).toEqual({ token: null, voip: null });
  });
});
