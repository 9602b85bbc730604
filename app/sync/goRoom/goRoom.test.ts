/*
 * Runs goRoom and the link lookups against a started workspace server and the test database, with
 * the navigation calls replaced by mocks. The setup signs one user in and installs the session,
 * the store, the active database and the mocks, in place before the first case. Each case then
 * judges the result by what the mocks received, by the requests the server recorded or by the
 * answer of the lookup. Server, users and database live through the whole run, so every room
 * written here has an id of its own.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { setNavigationContainer } from '../../navigation/Navigation';
import { setRightPane } from '../../navigation/masterDetailNavigation';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { FAKE_TIMERS, installTestStore, storeSession } from '../testing/syncTestKit';
import { canOpenRoom, getPermalinkMessage, goRoom } from '.';

let workspace: StartedWorkspace;
let sara: { id: number };
let reza: { id: number };
const navigate = jest.fn();
const replace = jest.fn();
const right = jest.fn();
const dispatch = jest.fn();

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  sara = workspace.control.createUser({ login: 'sara' });
  reza = workspace.control.createUser({ login: 'reza', name: 'Reza' });
  storeSession(workspace.url, sara.id, workspace.control.signIn(sara.id));
  installTestStore({ server: { server: workspace.url }, login: { user: { id: String(sara.id) } } as never });
  DB.setActiveDB(workspace.url);
  setNavigationContainer({ navigate, replace, goBack: jest.fn(), dispatch });
  setRightPane({ navigate: right });
});

afterAll(() => workspace.stop());

// Clearing drops the recorded calls but keeps the functions registered in beforeAll. A call left
// over from an earlier case would make navigatedAt answer 0 at once.
beforeEach(() => {
  navigate.mockClear();
  replace.mockClear();
  right.mockClear();
  dispatch.mockClear();
});

// Some cases switch to fake timers; without this the later ones would wait on a clock that nobody
// advances.
afterEach(() => jest.useRealTimers());

/**
 * Stores a room inside a database writer, which WatermelonDB demands for a create. The given
 * fields are assigned last and so win over the defaults: writeRoom('99', { t: 'd' }) keeps the
 * name room-99 but has the type d.
 */
async function writeRoom(rid: string, fields: Partial<Subscription> = {}): Promise<Subscription> {
  const database = DB.active!;
  return database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // The id of a model has no setter, so the raw row is written; otherwise the row would get a
      // generated id instead of the room id.
      row._raw.id = rid;
      row.rid = rid;
      row.t = 'c';
      row.name = `room-${rid}`;
      Object.assign(row, fields);
    }),
  );
}

// Advances the fake clock in steps, letting the database answer between them; the time of the first
// navigation request.
async function navigatedAt(limitMs: number, step = 50): Promise<number | undefined> {
  // The check comes before the advance, so elapsed is the fake time already passed. A navigation
  // caused by the step from 1450 to 1500 is reported as 1500.
  for (let elapsed = 0; elapsed <= limitMs; elapsed += step) {
    // This needs a real setImmediate: a faked one would fire only on an advance of the clock,
    // which comes after this wait.
    for (let turn = 0; turn < 5; turn += 1) await new Promise(resolve => setImmediate(resolve));
    // A room may open through either call, depending on replaceCurrentRoom. The right pane is not
    // watched, so this helper does not fit two-pane cases.
    if (navigate.mock.calls.length || replace.mock.calls.length) return elapsed;
    jest.advanceTimersByTime(step);
  }
  return undefined;
}

describe('goRoom', () => {
  it('does nothing without an item', async () => {
    // Requests of the setup and of earlier cases are dropped, so the empty list below speaks for
    // this call alone.
    workspace.control.clearRequests();
    await goRoom({ item: null });
    expect(navigate).not.toHaveBeenCalled();
    expect(workspace.control.requests).toEqual([]);
  });

  it('opens a room whose record arrives after 1200 ms at the fourth lookup, from the record', async () => {
    // The fake clock must be in place before goRoom starts, so that its waiting and the delayed
    // write below run on the same time.
    jest.useFakeTimers(FAKE_TIMERS);
    const done = goRoom({ item: { rid: 'late', name: 'passed', t: 'c' }, jumpToMessageId: '9' });
    setTimeout(() => void writeRoom('late', { name: 'stored' }), 1200);
    const at = await navigatedAt(5000);
    await done;
    // The bounds fit lookups 500 ms apart from 0: those at 0, 500 and 1000 miss the row written at
    // 1200, and the fourth, at 1500, finds it.
    expect(at).toBeGreaterThanOrEqual(1500);
    expect(at).toBeLessThan(2000);
    const [route, { screen, params, popToRoot }] = navigate.mock.calls[0];
    expect([route, screen, popToRoot]).toEqual(['ChatStackNavigator', 'RoomView', false]);
    // The name tells which source was used: "stored" comes from the record, "passed" would come
    // from the item. The message id gets here through the extra parameters.
    expect(params).toMatchObject({ rid: 'late', name: 'stored', t: 'c', jumpToMessageId: '9', isSystemRoom: false });
    expect(params.room).toMatchObject({ rid: 'late', name: 'stored' });
  });

  it('opens a room that never arrives after the tenth lookup, from the item passed in', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const done = goRoom({ item: { rid: 'never', name: 'passed', t: 'c' }, replaceCurrentRoom: true });
    const at = await navigatedAt(6000, 100);
    await done;
    // The tenth lookup comes nine gaps after the first, 9 × 500 = 4500 ms; the upper bound rules
    // out an eleventh.
    expect(at).toBeGreaterThanOrEqual(4500);
    expect(at).toBeLessThan(5000);
    expect(navigate).not.toHaveBeenCalled();
    expect(replace.mock.calls[0][1].params).toMatchObject({ rid: 'never', name: 'passed' });
  });

  it.each([
    ['closes the modal screen it was opened from', '77', true, 1],
    ['leaves the screens over the panes', '78', false, 0],
  ])('in the two-pane layout, a room opened with popToRoot %s', async (_case, rid, popToRoot, pops) => {
    // The room is stored before the call, so goRoom has a record to find and need not sit out its
    // wait on the real clock.
    await writeRoom(rid);
    await goRoom({ item: { rid, t: 'c', name: `room-${rid}` }, isMasterDetail: true, popToRoot });
    expect(dispatch.mock.calls.filter(([action]) => action.type === 'POP_TO_TOP')).toHaveLength(pops);
    expect(right).toHaveBeenCalledWith('RoomView', expect.objectContaining({ rid }));
  });

  it.each([
    ['d', 'd'],
    ['b', 'b'],
  ])('creates the direct chat of a person hit of type %s and opens it with type %s', async (t, opened) => {
    // The hit carries no id property, only _id, which is one of the conditions for treating it as
    // a person. The id goes in as text and must reach the server as a number.
    await goRoom({ item: { _id: String(reza.id), name: 'Reza', t, search: true }, isMasterDetail: true });
    // The request log still holds chat creations of earlier cases, so the last one is taken.
    const created = workspace.control.requests.filter(request => request.route === 'chats').at(-1)!;
    expect(created.body).toEqual({ partner_id: reza.id });
    const [route, params] = right.mock.calls[0];
    expect(route).toBe('RoomView');
    expect(params).toMatchObject({ name: 'Reza', t: opened, rid: expect.stringMatching(/^\d+$/) });
    // navigateToRoom takes popToRoot out before it spreads the remaining parameters, so the screen
    // does not receive it.
    expect(params).not.toHaveProperty('popToRoot');
  });

  it.each([
    [
      'a refusal',
      403,
      { status: 'error', errorType: 'error-not-allowed' },
      'en',
      'Create direct messages is not allowed',
    ],
    ['a failure', 500, { status: 'error', message: 'boom' }, 'en', 'There was an error while creating direct message!'],
    ['a failure', 500, 'down', 'fa', 'هنگام ایجاد پیام مستقیم خطایی رخ داد!'],
    ['an unsuccessful answer', 200, { status: 'error' }, 'en', 'There was an error while creating direct message!'],
  ])(
    'shows %s of the chat creation (%s) in the user language and opens nothing',
    async (_, status, body, lang, text) => {
      // The toast listener and the language have to be set before the call, because the text is
      // translated at the moment it is emitted. The case with status 200 has no failed request: it
      // is caught by the check of the envelope's own status.
      const toast = jest.fn();
      EventEmitter.addEventListener(LISTENER, toast);
      setLanguage(lang);
      workspace.control.failNext('chats', { status, body });
      await goRoom({ item: { _id: String(reza.id), name: 'Reza', t: 'd', search: true }, isMasterDetail: true });
      // Language and listener are restored before the expectations, so a failed one does not carry
      // them into the next case.
      setLanguage('en');
      EventEmitter.removeListener(LISTENER, toast);
      expect(toast).toHaveBeenCalledWith({ message: text });
      expect([navigate, replace, right].map(fn => fn.mock.calls.length)).toEqual([0, 0, 0]);
    },
  );

  it('never creates a chat for a database record, even one marked as a search hit', async () => {
    // A model has an id property, and that alone keeps it from counting as a person hit, although
    // type d and search both match.
    const record = await writeRoom('99', { t: 'd' });
    workspace.control.clearRequests();
    await goRoom({ item: Object.assign(record, { search: true }) });
    expect(workspace.control.requests.filter(request => request.route === 'chats')).toEqual([]);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('link lookups', () => {
  it('answer the local room, the id itself, or false', async () => {
    await writeRoom('5', { name: 'five', fname: 'Five' });
    await expect(canOpenRoom({ rid: '5', path: 'channel/five' })).resolves.toMatchObject({
      rid: '5',
      t: 'c',
      name: 'five',
      fname: 'Five',
    });
    // With no stored room, an id is echoed only when a path comes with it: 6 with a path gives {
    // rid: '6' }, while a path alone or the id 7 alone gives false.
    await expect(canOpenRoom({ rid: '6', path: 'channel/six' })).resolves.toEqual({ rid: '6' });
    await expect(canOpenRoom({ path: 'channel/six' })).resolves.toBe(false);
    await expect(canOpenRoom({ path: 'group/six' })).resolves.toBe(false);
    await expect(canOpenRoom({ rid: '7' })).resolves.toBe(false);
  });

  it('link a message by room name, by room id for a group chat, and not at all without its room', async () => {
    // Two user ids make a direct chat, linked by its name; three make a group chat, linked by its
    // room id, 21.
    await writeRoom('20', { t: 'd', name: 'reza', uids: ['1', '2'] as never });
    await writeRoom('21', { t: 'd', name: 'group', uids: ['1', '2', '3'] as never });
    const database = DB.active!;
    const [inDirect, inGroup] = await database.write(() =>
      Promise.all(
        ['20', '21'].map((rid, index) =>
          database.get<MessageModel>(MESSAGES_TABLE).create(row => {
            row._raw.id = `m${index}`;
            row.subscription.id = rid;
          }),
        ),
      ),
    );
    await expect(getPermalinkMessage(inDirect)).resolves.toBe(`${workspace.url}/direct/reza?msg=m0`);
    await expect(getPermalinkMessage(inGroup)).resolves.toBe(`${workspace.url}/direct/21?msg=m1`);
    // Without a subscription there is no room id, so null is answered before any lookup.
    await expect(getPermalinkMessage({ id: 'x', subscription: null })).resolves.toBeNull();
  });
});
