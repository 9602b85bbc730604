/*
 * Checks room loading, message lookup and the last-open time against a test workspace, comparing
 * both the answers and the exact list of requests the server received. One workspace with three
 * seeded messages serves the whole run, and the room is reset before each test. The testDirectory
 * import comes first so that it is evaluated before the database module.
 */
import '../../../storage/database/testDirectory';

import DB from '../../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../storage/models/Subscription';
import { THREAD_MESSAGES_TABLE, type ThreadMessage } from '../../../storage/models/ThreadMessage';
import {
  createSubscriptions,
  freshRoom,
  seedHistory,
  sentRequests,
  startMessagesWorkspace,
  type MessagesWorkspace,
} from '../../../sync/testing/messagesTestKit';
import roomMessages from './roomMessages';
import { updateLastOpen } from './updateLastOpen';

let setup: MessagesWorkspace;
/**
 * In seeding order: ids[1] is the message whose text is "message 2".
 */
let ids: number[];

beforeAll(async () => {
  setup = await startMessagesWorkspace();
  ids = seedHistory(setup, 3);
});

afterAll(() => setup.workspace.stop());

// Request lists are compared whole below, so requests left from an earlier test would break them.
beforeEach(() => freshRoom(setup));

async function room(): Promise<Subscription> {
  return DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(setup.rid);
}

describe('getMessages', () => {
  it('loads the page from the last open first, then the changes since then', async () => {
    const lastOpen = new Date('2026-01-01T08:00:01.000Z');
    await expect(roomMessages.getMessages({ rid: setup.rid, t: 'c', lastOpen })).resolves.toBe(true);
    // toEqual also checks the order: the page has to be requested before the catch-up. Both carry
    // lastOpen as start_at, with its colons encoded as %3A.
    expect(sentRequests(setup.workspace)).toEqual([
      `GET messages/${setup.rid}?limit=50&get_pinned=true&start_at=2026-01-01T08%3A00%3A01.000Z`,
      `GET messages/${setup.rid}/sync?start_at=2026-01-01T08%3A00%3A01.000Z`,
    ]);
  });

  it('loads only the newest page without a last open, and answers that the history failed when the server fails', async () => {
    // The failed request is still listed, so the check below sees the single page request, which
    // has no start_at because no lastOpen was given.
    setup.workspace.control.failNext(`messages/${setup.rid}`);
    await expect(roomMessages.getMessages({ rid: setup.rid, t: 'c' })).resolves.toBe(false);
    expect(sentRequests(setup.workspace)).toEqual([`GET messages/${setup.rid}?limit=50&get_pinned=true`]);
  });

  // The table is built before beforeAll has filled setup, so an empty rid stands for the seeded
  // room and the path is a function that gets the real rid later.
  it.each([
    ['the catch-up of a room', { rid: '', t: 'c' }, (rid: string) => `messages/${rid}/sync`],
    ['the page of a system room', { rid: 'inbox', t: 'c', isSystemRoom: true }, () => 'mail/inbox'],
  ])('answers that the history failed when %s fails', async (_case, request, path) => {
    await createSubscriptions(['inbox']);
    const rid = request.rid || setup.rid;
    setup.workspace.control.failNext(path(rid));
    // The first case needs lastOpen, or no catch-up would be requested. getMessages ignores what
    // the catch-up returns, so this false comes from its catch block.
    await expect(roomMessages.getMessages({ ...request, rid, lastOpen: new Date() })).resolves.toBe(false);
  });

  it('uses the system-room loaders for a system room', async () => {
    await createSubscriptions(['inbox']);
    await roomMessages.getMessages({ rid: 'inbox', t: 'c', isSystemRoom: true, lastOpen: new Date() });
    // The query is cut off and only the paths and their order are compared, since lastOpen is the
    // current time here.
    expect(sentRequests(setup.workspace).map(request => request.split('?')[0])).toEqual([
      'GET mail/inbox',
      'GET mail/inbox/sync',
    ]);
  });
});

describe('getMessageInfo', () => {
  async function store(table: string, id: string, fields: Record<string, unknown>): Promise<void> {
    const database = DB.active!;
    await database.write(() =>
      database.get<MessageModel | ThreadMessage>(table).create(row => {
        // The id is set on the raw record, so the test can look the row up under an id it chose.
        row._raw.id = id;
        row.subscription.id = setup.rid;
        Object.assign(row, fields);
      }),
    );
  }

  it('finds a stored message, a stored thread reply, and a message only the server has', async () => {
    await store(MESSAGES_TABLE, 'local', { msg: 'here', tmid: 'head' });
    // A thread row keeps the id of its thread's head in rid, which getMessageInfo answers as tmid.
    await store(THREAD_MESSAGES_TABLE, 'reply', { msg: 'in a thread', rid: 'head' });
    expect(await roomMessages.getMessageInfo('local', setup.rid)).toEqual({
      id: 'local',
      rid: setup.rid,
      tmid: 'head',
      msg: 'here',
    });
    // No room is passed here, so the rid in the answer comes from the row's own subscription.
    expect(await roomMessages.getMessageInfo('reply', '')).toEqual({
      id: 'reply',
      rid: setup.rid,
      tmid: 'head',
      msg: 'in a thread',
    });
    // This message is in neither local table, so both lookups miss and the server answers. That
    // path sets fromServer and leaves tmid null.
    expect(await roomMessages.getMessageInfo(String(ids[1]), setup.rid)).toEqual({
      id: String(ids[1]),
      rid: setup.rid,
      tmid: null,
      msg: '<p>message 2</p>',
      fromServer: true,
    });
  });

  it('looks a message of a system room up under its prefixed id, locally and on the server', async () => {
    const mail = setup.workspace.control.sendMail({ authorId: setup.other.id, to: [setup.me.id], html: '<p>mail</p>' });
    setup.workspace.control.star(mail, setup.me.id);
    expect(await roomMessages.getMessageInfo(String(mail), 'starred')).toMatchObject({
      id: `starred-${mail}`,
      rid: 'starred',
      fromServer: true,
    });
    // The server gets the bare id, and the "starred-" prefix is put on its answer afterwards.
    expect(sentRequests(setup.workspace)).toEqual([`GET mail/messages/${mail}`]);
    // With this row stored, the first local lookup finds the message under its prefixed id.
    await store(MESSAGES_TABLE, `starred-${mail}`, { msg: 'kept' });
    expect(await roomMessages.getMessageInfo(String(mail), 'starred')).toMatchObject({ id: `starred-${mail}` });
  });

  it('rejects when the server lookup fails', async () => {
    // getMessageInfo catches nothing, unlike getMessages, so the caller has to handle a failed
    // lookup.
    await expect(roomMessages.getMessageInfo('999999', setup.rid)).rejects.toThrow('404');
  });
});

describe('updateLastOpen', () => {
  it.each([
    ['records the time for a room whose history is synced', true, true],
    ['records nothing for a room whose history never synced', false, false],
  ])('%s', async (_name, historySynced, recorded) => {
    const row = await room();
    await DB.active!.write(() =>
      row.update(target => {
        target.historySynced = historySynced;
      }),
    );
    const at = new Date('2026-02-01T10:00:00.000Z');
    await updateLastOpen(setup.rid, at);
    // The unsynced case expects undefined, so the row must have no lastOpen when the test begins.
    expect((await room()).lastOpen?.getTime()).toBe(recorded ? at.getTime() : undefined);
  });

  it('swallows a room it does not know', async () => {
    // The missing subscription throws inside updateLastOpen, which logs the error and still
    // resolves.
    await expect(updateLastOpen('nowhere')).resolves.toBeUndefined();
  });
});
