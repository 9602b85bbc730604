/*
 * Runs sending and resending end to end against a test workspace server, a fresh local database
 * and a live room subscription that writes the bus echoes. Each test sends through the real code,
 * often after telling the server to fail, delay or change its next answer, then compares the
 * recorded requests with the stored rows. The server lives for the whole run while the database,
 * request log and echo count restart per test. In the rows, status 0 is sent, 1 is pending and 2
 * is failed.
 */
import '../../storage/database/testDirectory';

import WebSocket from 'ws';

import { Encryption } from '../../security/encryption';
import { Sdk } from '../../server/bus';
import DB from '../../storage/database';
import { getMessageById } from '../../storage/lookups';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { THREAD_MESSAGES_TABLE, type ThreadMessage } from '../../storage/models/ThreadMessage';
import { THREADS_TABLE, type Thread } from '../../storage/models/Thread';
import { RoomSubscription } from '../../views/RoomView/subscription/RoomSubscription';
import { resendMessage, sendMessage } from '.';
import { startSend } from './send';
import { freshWorkspaceDatabase, installTestStore } from '../testing/syncTestKit';
import {
  createSubscriptions,
  signedInState,
  startMessagesWorkspace,
  storedMessages,
  type MessagesWorkspace,
} from '../testing/messagesTestKit';

Object.assign(globalThis, { WebSocket });

let setup: MessagesWorkspace;
// The open room's live subscription writes the bus echoes, a batch a second.
let live: RoomSubscription;
let echoes = 0;
let echoCounter: { stop(): void };
/**
 * The id is filled in once the workspace has started, so read it inside a test; a table built
 * while the tests are being declared would still see the empty string.
 */
const sara = { id: '', username: 'sara', name: 'Sara' };

beforeAll(async () => {
  setup = await startMessagesWorkspace();
  sara.id = String(setup.me.id);
});

afterAll(() => setup.workspace.stop());

beforeEach(async () => {
  const state = signedInState(setup);
  // The avatar set here is the one the pending row copies from the signed-in user, which the test
  // of the 500 answer checks.
  installTestStore({
    ...state,
    login: { ...state.login, user: { ...state.login!.user, token: setup.token, avatar: 'me.png' } },
  });
  freshWorkspaceDatabase();
  // The draft lets a test tell the outcomes apart: a stored send sets it to null, a failed one
  // leaves it as it was.
  await createSubscriptions([setup.rid], { draftMessage: 'half a thought' });
  echoes = 0;
  echoCounter = Sdk.onStreamData('stream-room-messages', () => {
    echoes += 1;
  });
  live = new RoomSubscription(setup.rid);
  Sdk.initialize(setup.token);
  await live.subscribe();
  // The test may send only once the socket is open and the subscribe frame has arrived; an earlier
  // message could miss its echo and leave the wait for it to time out.
  await until(() => setup.workspace.control.socketCount(setup.me.id) === 1 && subscribed());
  // Comes last so that requests made while subscribing are not counted, neither as sends nor as
  // the read mark that tells the echoes are stored.
  setup.workspace.control.clearRequests();
});

afterEach(async () => {
  await live.unsubscribe();
  echoCounter.stop();
  Sdk.disconnect();
  // Each test opens its own connection, so the old one is closed here; the setup of the next test
  // waits for exactly one socket.
  setup.workspace.control.clearFaults();
  jest.restoreAllMocks();
});

function subscribed(): boolean {
  return setup.workspace.control.busFrames.some(
    ({ frame }) => (frame as { event_name?: string }).event_name === 'subscribe',
  );
}

async function until(condition: () => boolean | Promise<boolean>, limitMs = 5000): Promise<void> {
  const start = Date.now();
  while (!(await condition())) {
    // The time is checked only after the condition has failed, so a condition that already holds
    // passes however late it is asked.
    if (Date.now() - start > limitMs) throw new Error('condition not reached');
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}

// The subscription marks the room read after it has written a batch: the mark tells the echoes are stored.
async function echoesStored(count: number): Promise<void> {
  // The count must match exactly: a surplus echo makes this time out rather than pass. A test that
  // expects a delivered message waits here before it ends, so the echo does not reach the next
  // test.
  await until(
    () =>
      echoes === count &&
      setup.workspace.control.requests.some(
        request => request.method === 'PUT' && request.route === `messages/${setup.rid}/last-seen`,
      ),
  );
}

function sends() {
  return setup.workspace.control.requests.filter(
    request => request.method === 'POST' && request.route === `messages/${setup.rid}`,
  );
}

// A message of the room as the local database already holds it.
async function storeLocally(id: string, fields: Partial<MessageModel>): Promise<void> {
  const database = DB.active!;
  await database.write(() =>
    database.get<MessageModel>(MESSAGES_TABLE).create(row => {
      // The id is written to the raw record because a model's id cannot be assigned, and a chosen
      // id lets a test find the row again.
      row._raw.id = id;
      row.subscription.id = setup.rid;
      Object.assign(row, fields);
    }),
  );
}

async function rows(): Promise<MessageModel[]> {
  return storedMessages(setup.rid);
}

/**
 * Asks the server directly instead of going through the code under test, so the expected id is
 * independent of it. It is turned into text because row ids are strings.
 */
async function lastServerId(): Promise<string> {
  const answer = await fetch(`${setup.workspace.url}/vapi/v1/messages/${setup.rid}?limit=1`, {
    headers: { Authorization: `Bearer ${setup.token}` },
  });
  const { data } = (await answer.json()) as { data: { messages: { id: number }[] } };
  return String(data.messages[0].id);
}

describe('send', () => {
  it('stores a 201 answer under the server id with the device time, and clears the draft', async () => {
    // The quiet post must not raise an echo of its own, since the test later waits for exactly
    // one.
    const quoted = setup.workspace.control.postMessage(setup.room, setup.other.id, { text: 'quoted', quiet: true });
    const before = Date.now();
    await sendMessage(setup.rid, 'hello <all>', undefined, sara, undefined, undefined, String(quoted), [
      String(setup.other.id),
    ]);
    // The request carries the text as typed, without the escaping used in rows, and the quote and
    // partner ids go from strings back to numbers.
    expect(sends().map(request => request.body)).toEqual([
      { body: 'hello <all>', channel_id: setup.room, parent_id: quoted, partner_ids: [setup.other.id] },
    ]);
    const id = await lastServerId();
    await echoesStored(1);
    const [row] = await rows();
    expect((await rows()).length).toBe(1);
    expect(row.id).toBe(id);
    expect(row.status).toBe(0);
    expect(row.ts.getTime()).toBeGreaterThanOrEqual(before);
    const subscription = await DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(setup.rid);
    expect(subscription.draftMessage).toBeNull();
  });

  it('stores the message as pending before its request leaves, and turns that row into the sent one', async () => {
    const quoted = setup.workspace.control.postMessage(setup.room, setup.other.id, { text: 'quoted', quiet: true });
    await storeLocally(String(quoted), {
      msg: '<p>quoted</p>',
      u: { _id: String(setup.other.id), username: 'ali', name: 'Ali' },
    });
    // Holding the answer back for 300 ms leaves time to read the pending row before the sent row
    // replaces it.
    setup.workspace.control.delayNext(`messages/${setup.rid}`, 300, { method: 'POST' });
    const send = startSend(setup.rid, 'a <b> & c', undefined, sara, undefined, undefined, String(quoted));
    await expect(send.pending).resolves.toBe(true);
    const [pending] = (await rows()).filter(row => row.status === 1);
    expect(pending.id).toMatch(/^[A-Za-z0-9]{17}$/);
    // The quote's text and author come from the local copy stored above; without that copy the
    // pending row would hold only the quoted id.
    expect(pending).toMatchObject({
      msg: '<p>a &lt;b&gt; &amp; c</p>',
      u: { _id: sara.id, username: 'sara', name: 'Sara' },
      parentId: quoted,
      parentMsg: '<p>quoted</p>',
      parentAuthorName: 'Ali',
    });
    await expect(send.done).resolves.toBe(true);
    await echoesStored(1);
    expect((await rows()).filter(row => row.id !== String(quoted)).map(row => [row.id, row.status])).toEqual([
      [await lastServerId(), 0],
    ]);
    expect(await getMessageById(pending.id)).toBeNull();
  });

  it('writes the pending row before the request, and the sent row before the send resolves', async () => {
    const order: string[] = [];
    // Watching the status column makes the query emit on status changes too, not only when rows
    // are added or removed.
    const observation = DB.active!.get<MessageModel>(MESSAGES_TABLE)
      .query()
      .observeWithColumns(['status'])
      .subscribe(stored => {
        if (stored.some(row => row.status === 1) && !order.includes('pending')) {
          // The send count is read at the moment the pending row shows up, so a request that left
          // first would be recorded under the other label and fail the comparison.
          order.push(sends().length === 0 ? 'pending' : 'pending after the request');
        }
        if (stored.some(row => row.status === 0 && /^\d+$/.test(row.id)) && !order.includes('sent')) order.push('sent');
      });
    await sendMessage(setup.rid, 'in order', undefined, sara);
    order.push('send resolved');
    observation.unsubscribe();
    expect(order).toEqual(['pending', 'sent', 'send resolved']);
    // Heard here, so the bus does not replay it into the next test.
    await echoesStored(1);
  });

  it('leaves no pending row when the sent row cannot be written, and its resend sends nothing again', async () => {
    // The pending row goes in; the database refuses the batch of the sent row.
    const { adapter } = DB.active!;
    // The original is kept and bound before the spy replaces it; calling the adapter's method from
    // inside the mock would call the mock again.
    const batch = adapter.batch.bind(adapter);
    // Batch 1 writes the pending row and batch 2, the sent row, is refused. Batch 3 then replaces
    // the pending row by a failed one under the server's id.
    let batches = 0;
    jest
      .spyOn(adapter, 'batch')
      .mockImplementation((...operations: Parameters<typeof batch>) =>
        (batches += 1) === 2 ? Promise.reject(new Error('disk full')) : batch(...operations),
      );
    // Still true, because the result tells whether the server took the message, not whether the
    // local write worked.
    await expect(sendMessage(setup.rid, 'written late', undefined, sara)).resolves.toBe(true);
    const id = await lastServerId();
    expect((await rows()).map(row => [row.id, row.status])).toEqual([[id, 2]]);
    // The row has a numeric id, so the resend first asks the server for that message, finds it and
    // marks the row sent without a second post.
    await resendMessage((await getMessageById(id))!);
    expect(sends()).toHaveLength(1);
    await echoesStored(1);
    expect((await rows()).map(row => [row.id, row.status])).toEqual([[id, 0]]);
  });

  it('sends nothing when the message cannot be stored first', async () => {
    const active = DB.databases.activeDB;
    DB.databases.activeDB = undefined;
    try {
      const send = startSend(setup.rid, 'nowhere to go', undefined, sara);
      await expect(send.pending).resolves.toBe(false);
      await expect(send.done).resolves.toBe(false);
    } finally {
      // Restored even when an expectation fails, because the teardown and the rest of this test's
      // setup still rely on the database.
      DB.databases.activeDB = active;
    }
    expect(sends()).toEqual([]);
  });

  it.each([
    ['no quote and no mentions', undefined, undefined, { partner_ids: [] }],
    ['a quote that is not a number', 'abc', undefined, { parent_id: null, partner_ids: [] }],
  ])('sends %s as the body says', async (_name, parentId, partnerIds, expected) => {
    // A refused message produces no echo, so these cases can end without waiting for one.
    setup.workspace.control.failNext(`messages/${setup.rid}`, { status: 400 });
    await sendMessage(setup.rid, 'x', undefined, sara, undefined, undefined, parentId, partnerIds);
    // Without a quote the parent key is left out, while 'abc' turns into NaN and is sent as null.
    expect(sends()[0].body).toEqual({ body: 'x', channel_id: setup.room, ...expected });
  });

  it.each([
    ['the echo arrives before the answer', true],
    ['the echo arrives after the answer', false],
  ])('keeps one row when %s', async (_name, echoFirst) => {
    // The echo's batch is written a second after it arrives; an answer held longer comes after it.
    if (echoFirst) setup.workspace.control.answerNext(`messages/${setup.rid}`, { afterMs: 1500 });
    const sending = sendMessage(setup.rid, 'one row', undefined, sara);
    if (echoFirst) await until(async () => (await rows()).length === 1);
    await sending;
    await echoesStored(1);
    const stored = await rows();
    expect(stored.map(row => [row.id, row.status])).toEqual([[await lastServerId(), 0]]);
  });

  it('turns a 500 into an error row that a resend delivers, line breaks and special characters kept', async () => {
    setup.workspace.control.failNext(`messages/${setup.rid}`);
    const text = 'first line & "second"\n<third>';
    await sendMessage(setup.rid, text, undefined, { id: sara.id });
    const [failed] = await rows();
    expect(failed.id).toMatch(/^[A-Za-z0-9]{17}$/);
    expect(failed).toMatchObject({
      status: 2,
      msg: '<p>first line &amp; &quot;second&quot;\n&lt;third&gt;</p>',
      u: { _id: sara.id },
      avatar: 'me.png',
    });
    const subscription = await DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(setup.rid);
    // The draft is cleared in the same batch that writes the sent row, so a failed send keeps it.
    expect(subscription.draftMessage).toBe('half a thought');

    await resendMessage(failed);
    // The resend rebuilds the body from the row: it takes the text of the first paragraph and
    // unescapes it, which has to give back exactly what was typed.
    expect(sends().map(request => request.body)).toEqual([
      expect.objectContaining({ body: text }),
      { body: text, channel_id: setup.room, partner_ids: [] },
    ]);
    await echoesStored(1);
    const stored = await rows();
    expect(stored.map(row => [row.id, row.status])).toEqual([[await lastServerId(), 0]]);
    expect(await getMessageById(failed.id)).toBeNull();
  });

  it('resends a failed reply with its quote', async () => {
    const quoted = setup.workspace.control.postMessage(setup.room, setup.other.id, { text: 'asked', quiet: true });
    setup.workspace.control.failNext(`messages/${setup.rid}`);
    await sendMessage(setup.rid, 'answer', undefined, sara, undefined, undefined, String(quoted));
    const [failed] = await rows();
    await resendMessage(failed);
    // The resend is handed only the row, so the quote has to come from the parent id stored on it.
    expect(sends()[1].body).toEqual({ body: 'answer', channel_id: setup.room, parent_id: quoted, partner_ids: [] });
    await echoesStored(1);
  });

  it('sets a resend that fails again back to ERROR', async () => {
    // Two failures are needed, one for the send and one for the resend. With no server id in
    // either answer, the row keeps its local id.
    setup.workspace.control.failNext(`messages/${setup.rid}`, { times: 2 });
    await sendMessage(setup.rid, 'again', undefined, sara);
    const [failed] = await rows();
    await resendMessage(failed);
    expect((await rows()).map(row => [row.id, row.status])).toEqual([[failed.id, 2]]);
  });

  it('keys the error row of a 200 by the server id, so the echo completes it, and a resend sends nothing twice', async () => {
    // Only a 201 counts as success, but this answer still carries the stored message, so the
    // pending row is replaced by a failed row under the server's id.
    setup.workspace.control.answerNext(`messages/${setup.rid}`, { status: 200 });
    await sendMessage(setup.rid, 'answered 200', undefined, sara);
    const id = await lastServerId();
    expect((await rows()).map(row => [row.id, row.status])).toEqual([[id, 2]]);

    await resendMessage((await getMessageById(id))!);
    expect(sends()).toHaveLength(1);
    expect((await rows()).map(row => [row.id, row.status])).toEqual([[id, 0]]);
    await echoesStored(1);
    // The echo finds a row with its id and updates it, so there is still one row and it stays
    // sent.
    expect((await rows()).map(row => [row.id, row.status])).toEqual([[id, 0]]);
  });

  it('never leaves an encrypted resend in TEMP, and sends the ciphertext of the plain text', async () => {
    jest
      .spyOn(Encryption, 'encryptMessage')
      .mockImplementation(async message => ({ ...message, msg: `sealed:${String(message.msg)}`, t: 'e2e' }));
    setup.workspace.control.failNext(`messages/${setup.rid}`);
    await sendMessage(setup.rid, 'secret', undefined, sara);
    const [failed] = await rows();
    expect(failed).toMatchObject({ t: 'e2e', e2e: 'done', msg: '<p>secret</p>' });
    await resendMessage(failed);
    // One prefix and no paragraph tags: the row keeps the typed text, so the resend unwraps it and
    // seals it afresh.
    expect(sends()[1].body).toEqual({ body: 'sealed:secret', channel_id: setup.room, partner_ids: [] });
    expect((await rows()).every(row => row.status === 0)).toBe(true);

    // A blank paragraph leaves no text to send, so the resend puts the row back to failed without
    // a request. Its id is not numeric, so the server is not asked about it either.
    await storeLocally('emptyemptyempty01', { msg: '<p>  </p>', status: 2 });
    await resendMessage((await getMessageById('emptyemptyempty01'))!);
    expect((await getMessageById('emptyemptyempty01'))!.status).toBe(2);
  });
});

describe('thread replies', () => {
  it('updates the head and files the reply when the head is known', async () => {
    const head = setup.workspace.control.postMessage(setup.room, setup.other.id, { text: 'head', quiet: true });
    // The reply raises a count of 2 to 3. The starting value matters, since a count of zero or
    // null is left alone.
    await storeLocally(String(head), { msg: '<p>head</p>', tcount: 2, ts: new Date() });
    const database = DB.active!;
    await sendMessage(setup.rid, 'reply', String(head), sara, true);
    const id = await lastServerId();
    const reply = (await getMessageById(id))!;
    expect(reply).toMatchObject({ tmid: String(head), tmsg: '<p>head</p>', tshow: true });
    expect((await getMessageById(String(head)))!.tcount).toBe(3);
    const thread = await database.get<Thread>(THREADS_TABLE).find(String(head));
    expect(thread.msg).toBe('<p>head</p>');
    const threadMessage = await database.get<ThreadMessage>(THREAD_MESSAGES_TABLE).find(id);
    // On a thread message the room field holds the id of the thread's head, not of the room, and
    // the text is stored as typed, without paragraph tags.
    expect([threadMessage.rid, threadMessage.msg]).toEqual([String(head), 'reply']);
  });

  it('files the reply without thread fields on the room row when the head is unknown', async () => {
    await sendMessage(setup.rid, 'orphan reply', '999999', sara);
    const id = await lastServerId();
    // Thread fields go on the room row only when the head is found locally; the reply is still
    // filed under the head id it was given.
    expect((await getMessageById(id))!.tmid).toBeNull();
    expect(await DB.active!.get<Thread>(THREADS_TABLE).query().fetchCount()).toBe(0);
    expect((await DB.active!.get<ThreadMessage>(THREAD_MESSAGES_TABLE).find(id)).rid).toBe('999999');
  });
});
