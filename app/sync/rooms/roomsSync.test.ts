/*
 * Drives the room-list sync against a test workspace server and checks what reaches the store, the
 * server's request log and the databases. A typical test assigns the shared app, sets up rooms or
 * a prepared answer through the workspace's control, dispatches a rooms request and waits for its
 * success or failure before reading rows. The rooms request goes through the real flow, so its
 * timeout, retry and drop rules apply to the tests as well. Tests that move the clock switch to
 * fake timers after signing in. The later groups skip the app and call the sync time, last-message
 * and write functions directly with small hand-made values.
 */
import '../../storage/database/testDirectory';

import { call, data } from '../../../testing/workspace-server/testKit';
import { logout, roomsRequest, setNetInfoState } from '../../store/actions';
import { ROOMS, SERVER, VIDEO_CONF } from '../../store/actionTypes';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SERVERS_TABLE, type Server } from '../../storage/models/servers/Server';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { signedInApp, stopApp, subscriptionRows, type App } from '../testing/signedInApp';
import { FAKE_TIMERS, freshWorkspaceDatabase, installTestStore, settled, until } from '../testing/syncTestKit';
import { ROOMS_SYNC_RETRY_MAX_MS, ROOMS_SYNC_RETRY_MS, ROOMS_SYNC_TIMEOUT_MS, root as roomsFlow } from './roomsFlow';
import { lastMessageChanges, syncTimeOf, writeRoomList } from './roomsSync';
import { INBOX_DETAILS_ERROR, SYSTEM_ROOMS } from './systemRooms';

/**
 * Assigned by each test that signs in. The helpers below read it when called, so the assignment
 * has to come before their first use.
 */
let app: App;

afterEach(async () => {
  // Real timers come back first, so that stopping the app does not depend on a clock that a test
  // has faked.
  jest.useRealTimers();
  await stopApp(app);
});

function subscriptions() {
  return subscriptionRows(app);
}

/**
 * Keyed by row id, because the query promises no order. Two rows with one id would collapse into
 * the later one, so checks on the keys cannot show a duplicate.
 */
function byId(rows: Subscription[]) {
  return new Map(rows.map(row => [row.id, row]));
}

function syncRequests() {
  return app.workspace.control.requests.filter(request => request.route === 'channels/sync');
}

/**
 * Counts successes and failures together before dispatching and waits for the sum to grow, so it
 * serves runs that end either way and can be called repeatedly in one test. No other run may be
 * going: the flow would drop this request, and the earlier run's result would end the wait.
 */
async function sync(allData = false): Promise<void> {
  const done = app.test.ofType(ROOMS.SUCCESS).length + app.test.ofType(ROOMS.FAILURE).length;
  app.test.store.dispatch(roomsRequest({ allData }));
  await until(() => app.test.ofType(ROOMS.SUCCESS).length + app.test.ofType(ROOMS.FAILURE).length > done);
}

/**
 * Asks the server directly, past the flow, for raw rooms that a test can put into a prepared
 * answer. It uses the same route as the sync, so it must run before an answer for that route is
 * queued.
 */
async function serverRooms(): Promise<Record<string, unknown>[]> {
  const reply = await call(app.workspace, 'GET', 'channels/sync', { token: app.token });
  return data<{ updated: Record<string, unknown>[] }>(reply).updated;
}

describe('the room-list sync', () => {
  it('mirrors the server rooms and the three system rooms, then asks only for changes', async () => {
    app = await signedInApp();
    const { control } = app.workspace;
    const general = control.createChannel({ name: 'general', members: [app.ali.id, app.me.id] });
    const team = control.createChannel({ name: 'team', type: 'group', members: [app.me.id, app.ali.id] });
    const gone = control.createChannel({ name: 'gone', members: [app.me.id, app.ali.id] });
    const chat = control.createChannel({ type: 'chat', members: [app.me.id, app.ali.id] });
    const hello = control.postMessage(general, app.ali.id, { text: 'سلام' });
    control.postMessage(gone, app.ali.id, { text: 'bye' });
    const mail = control.sendMail({ authorId: app.ali.id, to: [app.me.id], html: '<p><span>Invoice</span></p>' });

    await sync();
    // The workspace has no stored sync time yet, so getRooms sends no start_at and asks for
    // everything.
    expect(syncRequests()[0].query).toEqual({});
    const rows = byId(await subscriptions());
    expect([...rows.keys()].sort()).toEqual([general, team, gone, chat].map(String).concat(SYSTEM_ROOMS).sort());
    expect(rows.get(String(general))).toMatchObject({ name: 'general', unread: 1, alert: true, open: true });
    expect(rows.get(String(general))!.lastMessage).toMatchObject({ _id: String(hello), msg: '<p>سلام</p>' });
    expect(rows.get('inbox')).toMatchObject({ unread: 1, alert: true, isSystemRoom: true, ro: true, t: 'p' });
    expect(rows.get('starred')).toMatchObject({ unread: 0, alert: false, name: 'Starred' });
    const messageIds = (await settled(app.database.get<MessageModel>(MESSAGES_TABLE).query().fetch())).map(m => m.id);
    expect(messageIds).toEqual(expect.arrayContaining([String(hello), `inbox-${mail}`]));
    // The sync time lives in the servers database, apart from the workspace database that holds
    // the rooms and messages.
    const syncedAt = (await DB.servers.get<Server>(SERVERS_TABLE).find(app.workspace.url)).roomsUpdatedAt;
    expect(syncedAt).toBeInstanceOf(Date);

    // Three changes with three different results: the rename updates a row, the hidden room stays
    // stored with open set to false, and the room that was left loses its row.
    await call(app.workspace, 'PUT', `channels/${general}`, { token: app.aliToken, body: { name: 'general-2' } });
    await call(app.workspace, 'POST', `channels/${team}/hide`, { token: app.token });
    await call(app.workspace, 'DELETE', `channels/${gone}/members`, { token: app.token });
    // With the log emptied, index 0 below is the request of the next run.
    control.clearRequests();
    await sync();
    expect(syncRequests()[0].query.start_at).toBe(syncedAt!.toISOString());
    const after = byId(await subscriptions());
    expect(after.get(String(general))!.name).toBe('general-2');
    expect(after.get(String(team))!.open).toBe(false);
    expect(after.has(String(gone))).toBe(false);
    // writeRoomList destroys the subscription row alone, so the message of the room that was left
    // remains and still carries that room's id.
    const kept = await settled(app.database.get<MessageModel>(MESSAGES_TABLE).query().fetch());
    expect(kept.filter(message => message.subscription.id === String(gone))).toHaveLength(1);

    control.clearRequests();
    // With allData the run puts a refresh action and skips the lookup of the stored time, so the
    // query is empty again although a time exists. The two runs before it put no refresh.
    await sync(true);
    expect(syncRequests()[0].query).toEqual({});
    expect(app.test.ofType(ROOMS.REFRESH)).toHaveLength(1);
  });

  it('hands the rooms of a first sync to a screen observing the room list', async () => {
    app = await signedInApp();
    const names = ['general', 'team'];
    for (const name of names) app.workspace.control.createChannel({ name, members: [app.me.id, app.ali.id] });
    const seen: string[][] = [];
    // Observing starts before the sync, so the first list seen is the empty one and the later ones
    // come from the write.
    const observation = app.database
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .query()
      .observe()
      .subscribe(rows => seen.push(rows.map(row => row.name).sort()));
    try {
      await sync();
      // Two channels and three system rooms make five rows. The observer may hear of them after
      // the run's success, hence a separate wait.
      await until(() => seen.at(-1)?.length === names.length + SYSTEM_ROOMS.length);
      expect(seen[0]).toEqual([]);
      expect(seen.at(-1)).toEqual(expect.arrayContaining([...names, 'Inbox', 'Starred', 'History']));
    } finally {
      // Ends the observation even when an expectation fails, before afterEach stops the app under
      // it.
      observation.unsubscribe();
    }
  });

  it('fails the whole run when the inbox details fail: nothing written, sync time kept', async () => {
    app = await signedInApp();
    app.workspace.control.createChannel({ name: 'general', members: [app.me.id] });
    // HTTP 200 with an error envelope must still count as a failure. The inbox is fetched after
    // the room answer but before writeRoomList, so an error there leaves both the rows and the
    // sync time untouched.
    app.workspace.control.failNext('mail/inbox/details', { status: 200, body: { status: 'error', message: 'x' } });
    await sync();
    expect(app.test.ofType(ROOMS.FAILURE)[0]).toMatchObject({ err: { message: INBOX_DETAILS_ERROR } });
    expect(await subscriptions()).toHaveLength(0);
    expect((await DB.servers.get<Server>(SERVERS_TABLE).find(app.workspace.url)).roomsUpdatedAt).toBeNull();
  });

  async function storedSyncTime(): Promise<Date | null> {
    return (await DB.servers.get<Server>(SERVERS_TABLE).find(app.workspace.url)).roomsUpdatedAt;
  }

  it('takes the sync time from the server clock of the answer, less the time the request took', async () => {
    app = await signedInApp();
    // Puts the server's clock one hour behind the device's, so a time taken from the device would
    // miss the upper bound below by far.
    const skew = -3600000;
    app.workspace.control.skewClock(skew);
    app.workspace.control.answerNext('channels/sync', { afterMs: 2500 });
    const before = Date.now();
    await sync();
    const after = Date.now();
    await until(async () => (await storedSyncTime()) !== null);
    // The Date header tells, in whole seconds, when the request reached the workspace; the answer left
    // 2500 ms later. So the run started before that arrival, which came at least 2500 ms before `after`,
    // and the run took at least 2500 ms: taken back by it, the time is at least 5000 ms before `after`.
    const stored = (await storedSyncTime())!.getTime();
    expect(stored).toBeLessThanOrEqual(after + skew - 5000);
    // The header can lose up to 1000 ms to whole seconds, and the run cannot have taken longer
    // than after - before. Leaving the skew out, with before at 0 and after at 2600 the stored
    // time must lie between -3600 and -2400.
    expect(stored).toBeGreaterThanOrEqual(before + skew - 1000 - (after - before));
  });

  it('keeps the sync time when a row of the answer was left out, so the next run asks from the old time', async () => {
    app = await signedInApp();
    app.workspace.control.createChannel({ name: 'general', members: [app.me.id, app.ali.id] });
    await sync();
    const syncedAt = (await storedSyncTime())!;
    // The room comes twice: its row takes the first update, and the second cannot be prepared.
    const [room] = await serverRooms();
    app.workspace.control.failNext('channels/sync', {
      status: 200,
      body: { status: 'success', data: { updated: [room], hidden: [room] } },
    });
    await sync();
    // A row left out does not fail the run: writeRoomList answers false, which skips storing the
    // time, and the success is still put.
    expect(app.test.ofType(ROOMS.SUCCESS)).toHaveLength(2);
    expect(await storedSyncTime()).toEqual(syncedAt);
    app.workspace.control.clearRequests();
    // The server's clock counts whole seconds: moved on, the next run's time is a later one.
    app.workspace.control.skewClock(5000);
    await sync();
    expect(syncRequests()[0].query.start_at).toBe(syncedAt.toISOString());
    expect((await storedSyncTime())!.getTime()).toBeGreaterThan(syncedAt.getTime());
  });

  it('keeps the sync time after an answer whose envelope says "error", even with HTTP 200', async () => {
    app = await signedInApp();
    // The time is stored only when the envelope's status is "success"; the HTTP code does not
    // enter into it.
    app.workspace.control.failNext('channels/sync', { status: 200, body: { status: 'error', message: 'busy' } });
    await sync();
    // The time is written after the run has answered; give such a write the time to land.
    await new Promise(resolve => setTimeout(resolve, 200));
    expect(await storedSyncTime()).toBeNull();
  });

  it('passes on the failure of the sync request with its status and body', async () => {
    app = await signedInApp();
    app.workspace.control.failNext('channels/sync', { status: 500, body: { status: 'error', message: 'down' } });
    await sync();
    // failureRecord takes the status from the error or from its response, and adds data when the
    // response carries a body.
    expect(app.test.ofType(ROOMS.FAILURE)[0]).toMatchObject({
      err: { status: 500, data: { status: 'error', message: 'down' } },
    });
  });

  it('reports running calls of updated rooms', async () => {
    app = await signedInApp();
    const general = app.workspace.control.createChannel({ name: 'general', members: [app.me.id, app.ali.id] });
    // One ADD entry with one session; its id 31 is what the reported user must show as sessionId.
    const rtcSessions = [['ADD', [{ id: 31, channelMember: { persona: { id: app.ali.id, name: 'Ali' } } }]]];
    // The argument is evaluated before failNext runs, so serverRooms still gets the real answer
    // and does not use up the prepared one.
    app.workspace.control.failNext('channels/sync', {
      status: 200,
      body: { status: 'success', data: { updated: [{ ...(await serverRooms())[0], rtcSessions }] } },
    });
    await sync();
    expect(app.test.ofType(VIDEO_CONF.SYNC_ACTIVE_ROOM_CALLS)).toEqual([
      {
        type: VIDEO_CONF.SYNC_ACTIVE_ROOM_CALLS,
        rid: String(general),
        users: [expect.objectContaining({ sessionId: 31 })],
      },
    ]);
  });
});

describe('the room-list flow', () => {
  it('drops requests while signed out and while a run is going', async () => {
    app = await signedInApp(false);
    app.test.store.dispatch(roomsRequest());
    // There is no event to wait for when a request is dropped, so a short pause gives a wrongly
    // sent one time to arrive.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(syncRequests()).toHaveLength(0);
    // The variable is about to hold a second app, and afterEach stops just the one assigned last.
    await app.workspace.stop();

    app = await signedInApp();
    // The delay keeps the first run going while the second request is dispatched. The flow is then
    // waiting in its race, not for requests, so the second one is lost rather than queued.
    app.workspace.control.delayNext('channels/sync', 200);
    app.test.store.dispatch(roomsRequest());
    app.test.store.dispatch(roomsRequest());
    await until(() => app.test.ofType(ROOMS.SUCCESS).length === 1);
    expect(syncRequests()).toHaveLength(1);
    // The flow takes requests again once the run is over. A total of 2 also shows that the dropped
    // request was not sent late.
    await sync();
    expect(syncRequests()).toHaveLength(2);
  });

  it('fails a run that takes 30000 ms with "Timeout", and cancels one on logout without a failure', async () => {
    app = await signedInApp();
    // Signing in is left to real time; the clock is faked just for the run under test.
    jest.useFakeTimers(FAKE_TIMERS);
    app.workspace.control.withholdNext('channels/sync');
    app.test.store.dispatch(roomsRequest());
    // The request has reached the server before the clock moves, so the timeout strikes a run that
    // is waiting for its answer.
    await until(() => syncRequests().length === 1);
    jest.advanceTimersByTime(ROOMS_SYNC_TIMEOUT_MS);
    await until(() => app.test.ofType(ROOMS.FAILURE).length === 1);
    expect(app.test.ofType(ROOMS.FAILURE)[0]).toEqual({ type: ROOMS.FAILURE, err: { message: 'Timeout' } });

    app.workspace.control.withholdNext('channels/sync');
    app.test.store.dispatch(roomsRequest());
    await until(() => syncRequests().length === 2);
    app.test.store.dispatch(logout());
    // Both the late answer and a further 30000 ms follow the logout. The run was cancelled and the
    // race dropped its timer, so neither may add a failure to the one from the first part.
    app.workspace.control.releaseWithheld();
    jest.advanceTimersByTime(ROOMS_SYNC_TIMEOUT_MS);
    await until(() => true);
    expect(app.test.ofType(ROOMS.FAILURE)).toHaveLength(1);
    // Picking a server would end a run too; its absence shows that the logout did it.
    expect(app.test.ofType(SERVER.SELECT_REQUEST)).toHaveLength(0);
  });

  it('tries again after a malformed answer, then stores the good rooms of an answer that holds broken ones', async () => {
    app = await signedInApp();
    const { control } = app.workspace;
    const general = control.createChannel({ name: 'general', members: [app.me.id, app.ali.id] });
    const team = control.createChannel({ name: 'team', type: 'group', members: [app.me.id, app.ali.id] });
    const [first, second] = await serverRooms();
    // Removes the direct call made by serverRooms, so the counts below cover the flow's own
    // requests.
    control.clearRequests();
    jest.useFakeTimers(FAKE_TIMERS);
    // Queued for the first run: JSON cut short is no record, so the run fails with the malformed
    // message and a retry is set.
    control.failNext('channels/sync', {
      status: 200,
      body: '{"status": "success", "data": {"upd',
      type: 'application/json',
    });
    // Queued for the retry. Of the seven updated entries just first and second are sound, and
    // hidden is a string, which listOf reads as an empty list.
    control.failNext('channels/sync', {
      status: 200,
      body: {
        status: 'success',
        data: {
          updated: [
            first,
            null,
            7,
            { name: 'no id' },
            { ...first, id: 'not-a-number' },
            { ...second, create_date: 'yesterday', channel_member_ids: 'everyone' },
            second,
          ],
          hidden: 'none',
        },
      },
    });
    app.test.store.dispatch(roomsRequest());
    await until(() => app.test.ofType(ROOMS.FAILURE).length === 1);
    expect(app.test.ofType(ROOMS.SUCCESS)).toHaveLength(0);
    expect(await subscriptions()).toHaveLength(0);

    // After one malformed answer retryWait gives 2000 * 2 ** 0 = 2000 ms; a second in a row would
    // have made it 4000.
    await until(() => syncRequests().length === 2, ROOMS_SYNC_RETRY_MS);
    await until(() => app.test.ofType(ROOMS.SUCCESS).length === 1);
    const rows = byId(await subscriptions());
    expect([...rows.keys()].sort()).toEqual([general, team].map(String).concat(SYSTEM_ROOMS).sort());
    expect(rows.get(String(team))!.name).toBe('team');

    // A sound answer ends the retries.
    jest.advanceTimersByTime(ROOMS_SYNC_RETRY_MAX_MS);
    await until(() => true);
    expect(syncRequests()).toHaveLength(2);
  });

  it('gives up the retry of a malformed answer on logout', async () => {
    app = await signedInApp();
    jest.useFakeTimers(FAKE_TIMERS);
    app.workspace.control.failNext('channels/sync', { status: 200, body: '<html>proxy error</html>' });
    app.test.store.dispatch(roomsRequest());
    await until(() => app.test.ofType(ROOMS.FAILURE).length === 1);
    // The waiting retry races its delay against logout, so signing out ends it without a new
    // request.
    app.test.store.dispatch(logout());
    // 60000 ms is the longest wait a retry can have, so one that was still alive would have come
    // due by now.
    jest.advanceTimersByTime(ROOMS_SYNC_RETRY_MAX_MS);
    await until(() => true);
    expect(syncRequests()).toHaveLength(1);
  });

  it('fails at once while offline, sending nothing', async () => {
    app = await signedInApp();
    // A second store running the rooms flow alone, marked signed in but offline: the request
    // passes the flow's sign-in check and fails at the connection check inside the run.
    const offline = installTestStore(
      { app: { isInternetConnected: false }, login: { isAuthenticated: true } as never },
      { flows: [roomsFlow] },
    );
    offline.store.dispatch(roomsRequest());
    await until(() => offline.ofType(ROOMS.FAILURE).length === 1);
    expect(offline.ofType(ROOMS.FAILURE)[0]).toEqual({
      type: ROOMS.FAILURE,
      err: { message: 'No internet connection' },
    });
    expect(syncRequests()).toHaveLength(0);
    // Going online sends nothing by itself. The failure was not a malformed answer, so no retry
    // waits, and a new request has to be dispatched.
    offline.store.dispatch(setNetInfoState('wifi', true));
    offline.store.dispatch(roomsRequest());
    await until(() => syncRequests().length === 1);
  });
});

describe('the next sync time', () => {
  const runStart = new Date('2025-03-01T10:00:00.000Z');
  const answeredAt = new Date('2025-03-01T10:00:04.000Z');
  // The request took 4 seconds on the device's clock, so a server time of 09:00:10 becomes
  // 09:00:06. A header that gives no date falls back to the run start, unchanged.
  it.each([
    ['no readable Date header (a browser often hides it)', {}, runStart],
    ['a Date header that is no date', { date: 'soon' }, runStart],
    [
      "the server's Date, taken back by the time the request took",
      { date: 'Sat, 01 Mar 2025 09:00:10 GMT' },
      new Date('2025-03-01T09:00:06.000Z'),
    ],
  ])('with %s', (_case, headers, expected) => {
    expect(syncTimeOf({ data: {}, headers }, runStart, answeredAt)).toEqual(expected);
  });
});

describe('a refreshed last message', () => {
  const attachment = { _id: 'a1', title: 'x.png', size: 3, mimetype: 'image/png', image_url: '/local/x.png' };
  const stored = { msg: 'old', reactions: [{ emoji: ':+1:', usernames: ['ali'] }], attachments: [attachment] };

  // Each case gives the incoming fields and the changes expected. Attachments are compared by _id,
  // title, size and mimetype, so a different image_url alone changes nothing, while size 4 against
  // 3 brings in the whole incoming list. Equal reactions drop out of the changes.
  it.each([
    ['keeps stored reactions over an empty list', { reactions: [] }, {}],
    ['keeps stored attachments over a missing list', { attachments: undefined }, {}],
    [
      'keeps the stored attachments when they are the same files',
      { attachments: [{ ...attachment, image_url: '/x' }] },
      {},
    ],
    [
      'replaces attachments that differ',
      { attachments: [{ ...attachment, size: 4 }] },
      { attachments: [{ ...attachment, size: 4 }] },
    ],
    ['replaces other changed fields', { msg: 'new', reactions: stored.reactions }, { msg: 'new' }],
  ])('%s', (_name, incoming, changes) => {
    // The stored row is read by property name alone, so a plain object can stand for the model.
    expect(lastMessageChanges(stored as unknown as MessageModel, incoming)).toEqual(changes);
  });
});

describe('writing the room list', () => {
  it('skips the open room last message, reopens a banner on a new announcement, keeps messages of removed rooms', async () => {
    const { database } = freshWorkspaceDatabase();
    installTestStore();
    const record = (rid: string, fields: Record<string, unknown> = {}) => ({
      _id: rid,
      rid,
      name: rid,
      lastMessage: { _id: `m${rid}`, rid, msg: 'hi', ts: '2025-01-01T00:00:00.000Z' },
      ...fields,
    });
    // Room 2 is passed as the open one, so its last message is not written, while m1 and m3 are.
    await writeRoomList(database, [record('1', { announcement: 'old' }), record('2'), record('3')], [], '2');
    // Closes the banner by hand, so that the next write has something to reopen.
    await database.write(async () => {
      const row = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find('1');
      await row.update(target => {
        target.bannerClosed = true;
      });
    });
    // Room 1 comes with another announcement, room 3 is removed, and room 2 is in neither list, so
    // its row is not looked up and stays as it was.
    await writeRoomList(database, [record('1', { announcement: 'new' })], [record('3')], '');
    const rows = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).query().fetch();
    expect(rows.map(row => [row.id, row.bannerClosed]).sort()).toEqual([
      ['1', false],
      ['2', null],
    ]);
    // m3 outlives the row of room 3, and m2 is absent because room 2 was open during the first
    // write.
    const messages = await database.get<MessageModel>(MESSAGES_TABLE).query().fetch();
    expect(messages.map(row => row.id).sort()).toEqual(['m1', 'm3']);
  });
});
