/*
 * Checks which options a member row offers and what pressing them does. The first group calls the
 * deciding functions directly, from tables of cases. The second runs the options against a started
 * workspace, with one session, store and local database for all its tests but a new room from each
 * setUp. Toasts, confirmations and navigation are recorded in arrays emptied before each test.
 * Results are checked in the local list, in the requests sent and, for changes of members, in what
 * the workspace then returns.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { call, data } from '../../../testing/workspace-server/testKit';
import { SHOW_CONFIRMATION_EVENT, type ConfirmationOptions } from '../../containers/alerts';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER, type ToastRequest } from '../../containers/Toast';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { setNavigationContainer, type RouteParams } from '../../navigation/Navigation';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { getRoomMembersPage } from '../../sync/users/pickerUsers';
import { FAKE_TIMERS, installTestStore, settled, storeSession, until } from '../../sync/testing/syncTestKit';
import { WAIT_FOR_SUBSCRIPTION_PAUSE } from '../../storage/lookups';
import { buildMemberOptions, memberOptionKinds, optionsOnLongPress, type MemberOptionsInput } from './memberOptions';
import type { RoomMemberRecord } from './paging';

/**
 * The id differs from the '3' that row gives by default, so a plain row is somebody else's.
 */
const VIEWER = { id: '7', username: 'maryam' };
/**
 * Gives a partner who is no admin. The given fields are spread last and win, so a case names only
 * what makes it different.
 */
const row = (fields: Partial<RoomMemberRecord>): RoomMemberRecord => ({
  _id: '3',
  name: 'Reza',
  fname: 'Reza',
  username: 'reza',
  email: '',
  status: 'online',
  avatar: '',
  isAdmin: false,
  type: 'partner',
  ...fields,
});

describe('the options of a member row', () => {
  // Matches VIEWER in both id and username. The case with the id alone still expects all three
  // options, so a shared id is not enough to make a row the viewer's own.
  const viewerRow = row({ _id: '7', username: 'maryam', isAdmin: true });
  it.each([
    ['an admin, on a user', row({}), true, ['directMessage', 'adminToggle', 'removeFromRoom']],
    ['an admin, on another admin', row({ isAdmin: true }), true, ['directMessage', 'adminToggle', 'removeFromRoom']],
    ['an admin, on a guest', row({ type: 'guest' }), true, ['removeFromRoom']],
    ['an admin, on a member of another kind', row({ type: 'bot' }), true, ['removeFromRoom']],
    ['an admin, on their own row', viewerRow, true, ['directMessage']],
    [
      'an admin, on a row of their id under another name',
      row({ _id: '7' }),
      true,
      ['directMessage', 'adminToggle', 'removeFromRoom'],
    ],
    ['a member, on a user', row({}), false, ['directMessage']],
    ['a member, on a guest', row({ type: 'guest' }), false, []],
    ['a member, on their own row', viewerRow, false, ['directMessage']],
  ] as const)('for %s', (_label, member, viewerIsAdmin, kinds) => {
    // toEqual compares order too, so the tables also fix the order in which the kinds come.
    expect(memberOptionKinds(member, VIEWER, viewerIsAdmin)).toEqual(kinds);
  });

  it.each([
    ['a phone or tablet app', { isWeb: false, isWebMobile: false }, true],
    ['a narrow browser window', { isWeb: true, isWebMobile: true }, true],
    ['a wide browser window (the context menu)', { isWeb: true, isWebMobile: false }, false],
  ])('on %s a long press opens them: %s', (_label, build, longPress) => {
    expect(optionsOnLongPress(build)).toBe(longPress);
  });
});

describe('what the options do', () => {
  let workspace: StartedWorkspace;
  let maryam: number;
  let reza: number;
  let token: string;
  const toasts: string[] = [];
  const confirmations: ConfirmationOptions[] = [];
  const opened: [string, RouteParams | undefined][] = [];

  beforeAll(async () => {
    initI18n();
    setLanguage('en');
    workspace = await startWorkspace();
    maryam = workspace.control.createUser({ login: 'maryam' }).id;
    reza = workspace.control.createUser({ login: 'reza', name: 'Reza' }).id;
    token = workspace.control.signIn(maryam);
    storeSession(workspace.url, maryam, token);
    installTestStore({ server: { server: workspace.url }, login: { user: { id: String(maryam) } } as never });
    // The direct chat test writes its local row through DB.active, so a database has to be active
    // before it runs.
    DB.setActiveDB(workspace.url);
    EventEmitter.addEventListener(LISTENER, ({ message }: ToastRequest) => void toasts.push(message));
    EventEmitter.addEventListener(SHOW_CONFIRMATION_EVENT, (request: ConfirmationOptions) => {
      confirmations.push(request);
    });
    // Both ways of moving go into one array. The "replace " prefix lets a test tell a replaced
    // route from a pushed one.
    setNavigationContainer({
      navigate: (route, params) => opened.push([route, params]),
      replace: (route, params) => opened.push([`replace ${route}`, params]),
      goBack: () => {},
    });
  });

  afterAll(async () => {
    setNavigationContainer(null);
    await workspace.stop();
  });

  beforeEach(() => {
    toasts.length = 0;
    confirmations.length = 0;
    opened.length = 0;
    // The workspace lives through all the tests, so its request log is cleared to leave each test
    // only its own requests.
    workspace.control.clearRequests();
  });

  // A room of the two with the list as the screen holds it, and the options of Reza's row.
  async function setUp(change: Partial<MemberOptionsInput> = {}) {
    // A new room each time keeps a removal or admin change in one test from reaching the next.
    const rid = String(workspace.control.createChannel({ name: 'ops', members: [maryam, reza] }));
    // Plays the part of the screen's loaded rows. It is reassigned on every update, which is why
    // setUp hands out a function that reads it rather than the array itself.
    let members = await getRoomMembersPage(rid, 1, 25);
    const input: MemberOptionsInput = {
      member: members.find(member => member._id === String(reza))!,
      viewer: { id: String(maryam), username: 'maryam' },
      viewerIsAdmin: true,
      rid,
      room: { rid, t: 'c', name: 'ops' },
      isMasterDetail: false,
      // Takes a function from the old list to the new one, as the screen's updateMembers does.
      updateMembers: update => {
        members = update(members);
      },
      ...change,
    };
    // Presses the option, confirms what it asks, and waits for what the test expects to follow.
    const press = async (title: string, outcome: () => boolean) => {
      // Counted before the press so that only a confirmation raised by this press is answered.
      // Without the count, an option that asks nothing would confirm an earlier question a second
      // time.
      const asked = confirmations.length;
      // The options are built again on every press, so a test can change input.member between
      // presses and get the option that fits the new row.
      buildMemberOptions(input)
        .find(option => option.title === title)!
        .onPress();
      if (confirmations.length > asked) confirmations.at(-1)?.onPress?.();
      // onPress gives nothing to await, so the end of the work is recognised by its visible
      // outcome.
      await until(outcome);
    };
    return { rid, input, press, members: () => members };
  }

  const stored = async (rid: string) => getRoomMembersPage(rid, 1, 25);
  // GET requests are left out, so reading the member list, as stored does, does not show up among
  // the changes.
  const changesSent = () =>
    workspace.control.requests
      .filter(request => request.method !== 'GET')
      .map(request => [request.method, request.route]);

  it('makes and dismisses an admin, asking first for the dismissal, and marks the row', async () => {
    const { rid, input, press, members } = await setUp();
    await press('Make admin', () => members().find(member => member._id === String(reza))?.isAdmin === true);
    expect(confirmations).toEqual([]);
    expect((await stored(rid)).find(member => member._id === String(reza))?.isAdmin).toBe(true);

    // Built from a copy marked as admin to check titles and danger marks without pressing
    // anything.
    const dismiss = buildMemberOptions({ ...input, member: { ...input.member, isAdmin: true } });
    expect(dismiss.map(option => [option.title, !!option.danger])).toEqual([
      ['Direct message', false],
      ['Dismiss admin', true],
      ['Remove from room', true],
    ]);
    // The press changed the local list, but input.member is still the row read at the start.
    // Unless it is marked here, the option would again be "Make admin" and the search for "Dismiss
    // admin" would find nothing.
    input.member = { ...input.member, isAdmin: true };
    await press('Dismiss admin', () => members().find(member => member._id === String(reza))?.isAdmin === false);
    // The first confirmation is the one for the dismissal, since making an admin raised none.
    expect(confirmations[0]).toMatchObject({
      message: 'Are you sure you want to dismiss this admin?',
      confirmationText: 'Dismiss admin',
    });
    expect(changesSent()).toEqual([
      ['POST', `channels/${rid}/admins/${reza}`],
      ['DELETE', `channels/${rid}/admins/${reza}`],
    ]);
  });

  it('removes a member by the membership id after asking, says so, and drops the row', async () => {
    const { rid, input, press, members } = await setUp();
    await press('Remove from room', () => toasts.length === 1);
    expect(confirmations[0]).toMatchObject({
      message: 'The user will be removed from \u2068ops\u2069',
      confirmationText: 'Yes, remove user!',
    });
    // The path ends in the membership id, not in Reza's user id; the next test covers the row that
    // has no membership id.
    expect(changesSent()).toEqual([['DELETE', `channels/${rid}/members/${String(input.member.userIdInRoom)}`]]);
    expect(toasts).toEqual(['User has been removed from \u2068ops\u2069']);
    // The row has to be gone from the local list and from the workspace's own answer, so a change
    // in only one place fails.
    expect(members().map(member => member._id)).toEqual([String(maryam)]);
    expect((await stored(rid)).map(member => member._id)).toEqual([String(maryam)]);
  });

  it('removes by the member’s own id where the membership id is not known', async () => {
    const { rid, input, press } = await setUp();
    input.member = { ...input.member, userIdInRoom: undefined };
    await press('Remove from room', () => toasts.length === 1);
    expect(changesSent()).toEqual([['DELETE', `channels/${rid}/members/${reza}`]]);
  });

  it('shows the workspace’s refusal, or "Connection failed" without an answer, and keeps the list', async () => {
    const { rid, press, members } = await setUp();
    // Holds the very array, for the identity check at the end.
    const before = members();
    // The star stands in for the member's id in the route, and the failure is set up for the next
    // matching request only.
    workspace.control.failNext(`channels/${rid}/admins/*`, {
      status: 403,
      body: { status: 'error', message: 'Only room admins can do this' },
    });
    await press('Make admin', () => toasts.length === 1);
    // A plain text body carries no message to show, so the toast falls back to "Connection
    // failed".
    workspace.control.failNext(`channels/${rid}/members/*`, { status: 500, body: 'down' });
    await press('Remove from room', () => toasts.length === 2);
    // A 200 whose body says "error" has to be treated as a refusal, with its message shown and the
    // row kept.
    workspace.control.failNext(`channels/${rid}/members/*`, {
      status: 200,
      body: { status: 'error', message: 'Members are being moved' },
    });
    await press('Remove from room', () => toasts.length === 3);
    expect(toasts).toEqual(['Only room admins can do this', 'Connection failed', 'Members are being moved']);
    // toBe asks for the same array, which shows that no failed option replaced the list, not even
    // with an equal copy.
    expect(members()).toBe(before);
    expect((await stored(rid)).length).toBe(2);
  });

  it('opens the direct chat: the local one the member is in, else the one the workspace makes', async () => {
    const { input } = await setUp();
    // One option object serves both presses below. The second press finds the changed row, so the
    // local chat is looked up when pressed and not when the options are built.
    const direct = buildMemberOptions(input).find(option => option.title === 'Direct message')!;
    const database = DB.active!;
    await database.write(() =>
      database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(record => {
        // Set on the raw record because the database would otherwise generate an id; the later
        // find needs this one.
        record._raw.id = 'dm-local';
        Object.assign(record, { rid: 'dm-local', t: 'd', name: 'Reza', uids: [String(maryam), String(reza)] });
      }),
    );
    direct.onPress();
    await until(() => opened.length === 1);
    expect(opened[0]).toEqual([
      'replace ChatStackNavigator',
      expect.objectContaining({
        screen: 'RoomView',
        popToRoot: true,
        params: expect.objectContaining({ rid: 'dm-local' }),
      }),
    ]);
    // With a local chat that holds both people, the workspace is never asked for one.
    expect(workspace.control.requests.filter(request => request.route === 'chats')).toEqual([]);

    // A local chat under the name that the member is not in: the workspace's chat.
    await database.write(async () => {
      const record = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find('dm-local');
      await record.update(changed => {
        // The name still says Reza but his id is gone from uids, so a match by name alone must not
        // open this chat.
        changed.uids = [String(maryam), '99'];
      });
    });
    // The app pauses while it waits for a stored row that never comes here. Fake timers let that
    // pause pass without real waiting, and the finally block restores the real ones even when an
    // expectation fails.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      direct.onPress();
      const made = await settled(workspace.control.waitForRequest(request => request.route === 'chats'));
      expect(made.body).toEqual({ partner_id: reza });
      // The new chat is not stored here: the room opens from what the workspace answered once the wait for
      // its stored row is over.
      await until(() => opened.length === 2, WAIT_FOR_SUBSCRIPTION_PAUSE);
    } finally {
      jest.useRealTimers();
    }
    const chats = data<{ id: number }[]>(await call(workspace, 'GET', 'channels', { token }));
    // Each entry of opened is a route with its params, and the room's own params lie one level
    // deeper. The room id opened must be among the channels the workspace now lists for Maryam.
    expect(chats.map(chat => String(chat.id))).toContain((opened[1][1]?.params as RouteParams).rid);
  });

  it('says so when the workspace will not make the chat', async () => {
    const { input } = await setUp();
    workspace.control.failNext('chats', { status: 403, body: { status: 'error', message: 'Not allowed' } });
    // The direct message comes first among the options, so index 0 picks it. It asks for no
    // confirmation, so press is not needed.
    buildMemberOptions(input)[0].onPress();
    await until(() => toasts.length === 1);
    // The text is the app's own and not the workspace's "Not allowed", unlike refused admin
    // changes and removals, where the workspace's message is shown.
    expect(toasts).toEqual(['Create direct messages is not allowed']);
    expect(opened).toEqual([]);
  });
});
