/*
 * Runs thread titles, single-message fetches and the cache reset against a real test workspace and
 * a local database. One workspace, one signed-in user and one active database serve all the tests,
 * so each test stores its reply under an id of its own. The request log of the workspace shows
 * whether the app went to the network or was content with local records.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { makePdf } from '../../../testing/workspace-server/media';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SERVERS_TABLE, type Server } from '../../storage/models/servers/Server';
import { THREADS_TABLE, type Thread } from '../../storage/models/Thread';
import { installTestStore, storeSession } from '../testing/syncTestKit';
import { clearCache } from '../clearCache';
import getSingleMessage from './getSingleMessage';
import getThreadName from './getThreadName';

let workspace: StartedWorkspace;
let room: number;
let sara: { id: number };

// The session, the store and the active database all refer to the workspace's address, so it has
// to be running first; the user must exist before the channel can list her as a member.
beforeAll(async () => {
  workspace = await startWorkspace();
  sara = workspace.control.createUser({ login: 'sara' });
  room = workspace.control.createChannel({ name: 'threads', members: [sara.id] });
  storeSession(workspace.url, sara.id, workspace.control.signIn(sara.id));
  installTestStore({ server: { server: workspace.url } });
  DB.setActiveDB(workspace.url);
});

afterAll(() => workspace.stop());

/**
 * Stores a local reply without a `tmsg`, so a title found there later was written by the code
 * under test.
 */
async function storeReply(id: string): Promise<MessageModel> {
  const database = DB.active!;
  return database.write(() =>
    database.get<MessageModel>(MESSAGES_TABLE).create(row => {
      row._raw.id = id;
      row.subscription.id = String(room);
      row.msg = 'reply';
    }),
  );
}

async function tmsgOf(id: string): Promise<string | null | undefined> {
  return (await DB.active!.get<MessageModel>(MESSAGES_TABLE).find(id)).tmsg;
}

describe('thread names', () => {
  it('take the local thread record without asking the workspace', async () => {
    const database = DB.active!;
    await database.write(() =>
      database.get<Thread>(THREADS_TABLE).create(row => {
        row._raw.id = 'local-thread';
        row.msg = 'Local title';
      }),
    );
    await storeReply('reply-1');
    // Cleared after the setup, so the empty log expected below covers just the title lookup.
    workspace.control.clearRequests();
    await expect(getThreadName(String(room), 'local-thread', 'reply-1')).resolves.toBe('Local title');
    expect(await tmsgOf('reply-1')).toBe('Local title');
    expect(workspace.control.requests).toEqual([]);
  });

  it("fetch the first message, keep it as the thread and use its file's title when it has no text", async () => {
    // With no text, the title falls back to the first attachment's title, which here is the file
    // name.
    const head = workspace.control.postMessage(room, sara.id, {
      text: '',
      attachments: [{ filename: 'plan.pdf', mimetype: 'application/pdf', data: makePdf('plan') }],
    });
    await storeReply('reply-2');
    await expect(getThreadName(String(room), String(head), 'reply-2')).resolves.toBe('plan.pdf');
    expect(await tmsgOf('reply-2')).toBe('plan.pdf');
    const thread = await DB.active!.get<Thread>(THREADS_TABLE).find(String(head));
    expect(thread.subscription.id).toBe(String(room));

    // A reply without a local record still gets the title found.
    const other = workspace.control.postMessage(room, sara.id, { text: 'Second head' });
    // No reply row means no update is prepared; the batch receives undefined in its place, which
    // WatermelonDB skips, and the thread is still created.
    await expect(getThreadName(String(room), String(other), 'unknown-reply')).resolves.toBe('Second head');
  });

  it('write nothing when the workspace refuses the first message', async () => {
    await storeReply('reply-3');
    // The lookup catches and logs the refusal, so the caller gets undefined and not a rejection.
    // The fetch comes before the write, so neither the reply nor a thread record is touched.
    await expect(getThreadName(String(room), '999999', 'reply-3')).resolves.toBeUndefined();
    expect(await tmsgOf('reply-3')).toBeFalsy();
    await expect(DB.active!.get<Thread>(THREADS_TABLE).find('999999')).rejects.toBeDefined();
  });
});

describe('single message', () => {
  it('answers the envelope data of a room message and rejects a missing one', async () => {
    const id = workspace.control.postMessage(room, sara.id, { text: 'one' });
    await expect(getSingleMessage(String(id))).resolves.toMatchObject({ id });
    // The reason must be something other than undefined, so this expects the service call itself
    // to reject, not the bare `throw undefined` that follows an envelope without success.
    await expect(getSingleMessage('999999')).rejects.toBeDefined();
  });

  it('fetches a mail message by the server id from the mail road', async () => {
    const mail = workspace.control.sendMail({ authorId: sara.id, to: [sara.id], html: '<p>Invoice</p>' });
    workspace.control.clearRequests();
    await expect(getSingleMessage(String(mail), true)).resolves.toMatchObject({ id: mail });
    // Comparing the whole list also proves that exactly one request was sent, and none to the
    // room-message route.
    expect(workspace.control.requests.map(request => request.route)).toEqual([`mail/messages/${mail}`]);
  });
});

describe('cache reset', () => {
  // Two cases: with a server row, its sync time must become null and the messages must go; with an
  // address that has no row, the call must still resolve and still empty the active database.
  it('forgets the sync time and empties the active database, also without a workspace record', async () => {
    const servers = DB.servers;
    await servers.write(() =>
      servers.get<Server>(SERVERS_TABLE).create(row => {
        row._raw.id = workspace.url;
        row.roomsUpdatedAt = new Date();
      }),
    );
    await storeReply('cached');
    await clearCache({ server: workspace.url });
    expect((await servers.get<Server>(SERVERS_TABLE).find(workspace.url)).roomsUpdatedAt).toBeNull();
    expect(await DB.active!.get(MESSAGES_TABLE).query().fetchCount()).toBe(0);

    await storeReply('cached-again');
    await expect(clearCache({ server: 'https://unknown.example.com' })).resolves.toBeUndefined();
    expect(await DB.active!.get(MESSAGES_TABLE).query().fetchCount()).toBe(0);
  });
});
