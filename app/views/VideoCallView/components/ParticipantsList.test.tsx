/*
 * Runs the participants panel and the invite sheet against a started test workspace, so refusals
 * and delays come over HTTP. The workspace, its three users and the design channel are shared by
 * the whole run, while the store, the recorded sheets, the hide count and the toasts start afresh
 * before each test. An opened action sheet is only recorded, and a test that needs its content
 * draws the recorded children itself. Fake timers cover just the debounce steps, with real ones
 * restored before waiting for the network.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { startWorkspace, type StartedWorkspace } from '../../../../testing/workspace-server';
import type { SeedUser } from '../../../../testing/workspace-server/control';
import { setCurrentSession } from '../../../calls/videoConfActions';
import { setNavigationContainer } from '../../../navigation/Navigation';
import { setMasterDetail } from '../../../store/actions/app';
import { VIDEO_CONF } from '../../../store/actionTypes';
import { setActionSheetOpener, type ActionSheetOptions } from '../../../containers/actionSheet';
import { LISTENER } from '../../../foundation/events/busEvents';
import EventEmitter from '../../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../../foundation/i18n';
import type { CallContext, CallParticipant } from '../../../store/reducers/videoConf';
import { FAKE_TIMERS, installTestStore, storeSession, type TestStore } from '../../../sync/testing/syncTestKit';
import InviteUsersActionSheet, { INVITE_SEARCH_DEBOUNCE_MS } from './InviteUsersActionSheet';
import ParticipantsList from './ParticipantsList';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../../platform/videoView', () => jest.requireActual('../../../../testing/jest/fakeVideoView'));

// Every load the sheet starts, so a test can wait for a late answer to have arrived.
const mockLoads: Promise<unknown>[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". The list is read when a load starts, by which time it has been created.
jest.mock('../../../sync/calls/callInvites', () => {
  const actual = jest.requireActual('../../../sync/calls/callInvites');
  return {
    loadInviteCandidates: (rid: string, text: string) => {
      const load = actual.loadInviteCandidates(rid, text);
      // Recorded at the start and not on completion, so loads that are slow or fail are in the
      // list too.
      mockLoads.push(load);
      return load;
    },
  };
});

// Replaces Jest's default of five seconds for the tests and hooks here, which start a server and
// wait for its answers.
jest.setTimeout(30000);

let workspace: StartedWorkspace;
let me: SeedUser;
let ali: SeedUser;
let sara: SeedUser;
let room = '';
let test: TestStore;
let sheets: ActionSheetOptions[];
let hidden: number;
let toasts: string[];
/**
 * One constant function, because removing the listener needs the same reference that was added. It
 * reads the toasts variable at each call and so follows the new array made for each test.
 */
const onToast = ({ message }: { message: string }) => void toasts.push(message);

// The order matters: the users must exist before the channel can name its member and admin, and
// the workspace must run before its address and sign-in can be stored.
beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  ali = workspace.control.createUser({ login: 'ali', name: 'Ali' });
  sara = workspace.control.createUser({ login: 'sara', name: 'Sara' });
  // Only Maryam is a member, which leaves Ali and Sara as the candidates that the sheet tests
  // expect.
  room = String(workspace.control.createChannel({ name: 'design', members: [me.id], admins: [me.id] }));
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
});

afterAll(() => workspace.stop());

beforeEach(() => {
  test = installTestStore({
    server: { server: workspace.url, version: '17.0.1' },
    login: { user: { id: String(me.id), username: 'maryam', name: 'Maryam' }, isAuthenticated: true } as never,
  });
  // Requests are counted from zero in each test, and a fault that an earlier test armed but did
  // not use up must not hit this one.
  workspace.control.clearRequests();
  workspace.control.clearFaults();
  sheets = [];
  hidden = 0;
  toasts = [];
  EventEmitter.addEventListener(LISTENER, onToast);
  // Records what would be shown and counts the hide calls; nothing is drawn by this opener.
  setActionSheetOpener({
    showActionSheet: options => void sheets.push(options),
    hideActionSheet: () => void (hidden += 1),
  });
});

// Real timers are restored here as well, so a test that fails while fake ones are on does not
// stall those after it.
afterEach(() => {
  EventEmitter.removeListener(LISTENER, onToast);
  setActionSheetOpener(null);
  jest.useRealTimers();
});

/**
 * Only the mute state varies: the active audio flag is its opposite, and camera and screen stay
 * off.
 */
function person(sessionId: string, name: string, isSelfMuted = false): CallParticipant {
  return {
    sessionId,
    name,
    avatar: '',
    info: { isSelfMuted, isCameraOn: false, isScreenSharingOn: false },
    isActive: { audio: !isSelfMuted, camera: false, screen: false },
  };
}

/**
 * May be called more than once in a test; screen then refers to the latest drawing, and all of
 * them share the test's store. The initial metrics let the safe area provider draw its children at
 * once, with no native measurement to wait for.
 */
function draw(element: React.ReactElement) {
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  render(
    <Provider store={test.store}>
      <SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>
    </Provider>,
  );
}

/**
 * The session is stored before the panel is drawn. The defaults describe the admin of a group
 * call, for whom the invitation is offered, and session 5 is the local participant's.
 */
function showPanel(context: CallContext = 'group', isAdmin = true, channelId = room) {
  test.store.dispatch(
    setCurrentSession({ callId: 'c', channelId, channelName: 'design', mySessionId: 5, context, isAdmin }),
  );
  draw(
    <ParticipantsList
      remoteParticipantsList={[person('9', 'Ali', true), person('10', 'Sara')]}
      totalParticipants={3}
      localParticipant={person('5', 'Maryam')}
      setShowFirstTimeInviteModal={() => {}}
      setShowParticipants={() => {}}
    />,
  );
}

const inviteRequests = () => workspace.control.requests.filter(entry => entry.route === `channels/${room}/invite`);
/**
 * The label includes the tick state, as in "Ali Unselected", so a comparison checks the names,
 * their order and the ticks together.
 */
const rowNames = () => screen.queryAllByTestId(/^invite-users-item-/).map(row => row.props.accessibilityLabel);

describe('participants panel', () => {
  it('lists the own row first, marked as the user, then the others in their order', () => {
    showPanel();
    expect(screen.getByTestId('participants-title').props.children).toBe('Participants (3)');
    // The ids 9 and 10 show that the given order is kept: sorted as text, 10 would come before 9.
    expect(screen.getAllByTestId(/^participants-row-/).map(row => row.props.testID)).toEqual([
      'participants-row-5',
      'participants-row-9',
      'participants-row-10',
    ]);
    expect(screen.getAllByText('(You)')).toHaveLength(1);
  });

  // The direct call has isAdmin set to true, so that row shows that being admin is not enough by
  // itself.
  it.each([
    ['a direct call', 'direct', true, false],
    ['a user who is not the room admin', 'group', false, false],
    ['the admin of a group call', 'group', true, true],
    ['the admin of an ad-hoc call', 'global', true, true],
  ] as const)('offers the invitation to %s: %s', (_name, context, isAdmin, offered) => {
    showPanel(context, isAdmin);
    expect(screen.queryByTestId('participants-add-user') !== null).toBe(offered);
  });

  it('adds the ticked users on Next and closes the sheet; a refusal keeps it open and says why', async () => {
    // A room of its own: the users added here stay members.
    const own = String(workspace.control.createChannel({ name: 'review', members: [me.id], admins: [me.id] }));
    showPanel('group', true, own);
    fireEvent.press(screen.getByTestId('participants-add-user'));
    expect(sheets.map(sheet => [sheet.title, sheet.snaps, sheet.enableContentPanningGesture])).toEqual([
      ['Invite to call', ['90%'], false],
    ]);
    // From here screen looks at the sheet and no longer at the panel.
    draw(sheets[0].children as React.ReactElement);
    fireEvent.press(await screen.findByTestId(`invite-users-item-${ali.id}`));
    expect(screen.getByText('1 selected')).toBeTruthy();

    // Only the next request to this route is refused, so the second press on Next reaches the
    // workspace normally.
    workspace.control.failNext(`channels/${own}/members`, {
      status: 403,
      body: { error: 'Only admins may add members' },
    });
    fireEvent.press(screen.getByTestId('invite-users-next'));
    // The toast is awaited first. Checked any earlier, a hide count of 0 would prove nothing, as
    // the refusal might not have arrived.
    await waitFor(() => expect(toasts).toEqual(['Only admins may add members']));
    expect(hidden).toBe(0);

    // Nobody is ticked again before this press, so it also shows that the refusal left the
    // selection in place.
    fireEvent.press(screen.getByTestId('invite-users-next'));
    await waitFor(() => expect(hidden).toBe(1));
    const added = workspace.control.requests.filter(entry => entry.route === `channels/${own}/members`);
    expect(added.map(entry => entry.body)).toEqual([{ partner_ids: [ali.id] }, { partner_ids: [ali.id] }]);
    expect(toasts).toHaveLength(1);
  });

  it('closes the sheet by a step back in the master-detail layout, and does nothing without a session', async () => {
    const steps: string[] = [];
    setNavigationContainer({ navigate: () => {}, replace: () => {}, goBack: () => void steps.push('back') });
    showPanel();
    act(() => void test.store.dispatch(setMasterDetail(true)));
    fireEvent.press(screen.getByTestId('participants-add-user'));
    // Taken from the recorded element without drawing the sheet, so the test can call it again
    // after the call has ended.
    const next = (sheets[0].children as React.ReactElement<{ onSubmit: () => void }>).props.onSubmit;
    next();
    await waitFor(() => expect(steps).toEqual(['back']));
    // The step back replaces the hide call in this layout; the two are not combined.
    expect(hidden).toBe(0);

    // The function is the one captured during the call, so it has to notice at call time that the
    // session is gone.
    act(() => void test.store.dispatch({ type: VIDEO_CONF.CALL_ENDED }));
    workspace.control.clearRequests();
    next();
    // Gives pending promise steps a chance to run before the test claims that nothing happened.
    await act(() => Promise.resolve());
    expect([steps, workspace.control.requests.filter(entry => entry.route.endsWith('/members'))]).toEqual([
      ['back'],
      [],
    ]);
    // The container is not reset between tests, so this one puts it back itself.
    setNavigationContainer(null);
  });
});

describe('invite sheet', () => {
  it.each([
    ['lists the partners the workspace gives', null, ['Ali', 'Sara']],
    ['keeps the list empty when the request is refused', { status: 500 }, []],
    [
      'keeps the list empty when the answer has no partner list',
      { status: 200, body: { status: 'success', data: {} } },
      [],
    ],
  ])('%s', async (_name, fault, names) => {
    // Armed before drawing, because the sheet sends its first request as soon as it mounts.
    if (fault) workspace.control.failNext(`channels/${room}/invite`, fault);
    draw(<InviteUsersActionSheet roomId={room} onSubmit={() => {}} />);
    // While the sheet is absent the expression is null, which fails the length check and makes
    // waitFor try again.
    await waitFor(() => expect(screen.queryByTestId('invite-users-sheet') && inviteRequests()).toHaveLength(1));
    if (names.length > 0) {
      await waitFor(() => expect(rowNames()).toEqual(names.map(name => `${name} Unselected`)));
    } else {
      expect((await screen.findByTestId('invite-users-empty')).props.children).toBe('No users available');
    }
    expect(inviteRequests()[0].body).toEqual({ search_term: '' });
  });

  it('searches once for the last of quick changes, and a failed search keeps what was listed', async () => {
    draw(<InviteUsersActionSheet roomId={room} onSubmit={() => {}} />);
    // The first list is loaded with real timers, as its answer comes over the network.
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    // Switched on before typing, so that the debounce timer is a fake one the test can advance.
    jest.useFakeTimers(FAKE_TIMERS);
    const box = screen.getByTestId('select-users-view-search');
    fireEvent.changeText(box, 'a');
    // With a wait of 300, "a" would be searched at 300, but "sa" arrives at 200 and restarts it;
    // the next 300 end at 500 with a single search.
    act(() => void jest.advanceTimersByTime(INVITE_SEARCH_DEBOUNCE_MS - 100));
    workspace.control.failNext(`channels/${room}/invite`);
    fireEvent.changeText(box, 'sa');
    act(() => void jest.advanceTimersByTime(INVITE_SEARCH_DEBOUNCE_MS));
    jest.useRealTimers();
    await workspace.control.waitForRequest(entry => (entry.body as { search_term?: string })?.search_term === 'sa');
    await waitFor(() => expect(screen.queryByTestId('invite-users-sheet')).toBeTruthy());
    expect(inviteRequests().map(entry => entry.body)).toEqual([{ search_term: '' }, { search_term: 'sa' }]);
    // The rows give way to the spinner during the failed search, so their return has to be
    // awaited.
    await waitFor(() => expect(rowNames()).toHaveLength(2));
  });

  it('shows the answer of the latest search even when an earlier one answers after it', async () => {
    // Holds back the answer to the opening load, so the search typed next is answered before it.
    workspace.control.answerNext(`channels/${room}/invite`, { afterMs: 1000 });
    // Emptied in place: earlier tests also recorded their loads in this same array.
    mockLoads.length = 0;
    draw(<InviteUsersActionSheet roomId={room} onSubmit={() => {}} />);
    jest.useFakeTimers(FAKE_TIMERS);
    fireEvent.changeText(screen.getByTestId('select-users-view-search'), 'sara');
    act(() => void jest.advanceTimersByTime(INVITE_SEARCH_DEBOUNCE_MS));
    jest.useRealTimers();
    await waitFor(() => expect(rowNames()).toEqual(['Sara Unselected']));
    // Waits until the delayed first answer has arrived too; only then does an unchanged list show
    // that it was ignored.
    await act(() => Promise.allSettled(mockLoads));
    expect([mockLoads.length, rowNames()]).toEqual([2, ['Sara Unselected']]);
  });

  it('ticks and unticks through rows and chips, and forgets the ticks when it goes', async () => {
    const user = userEvent.setup();
    draw(<InviteUsersActionSheet roomId={room} onSubmit={() => {}} />);
    await user.press(await screen.findByTestId(`invite-users-item-${sara.id}`));
    expect(test.store.getState().selectedUsers.users.map(entry => entry._id)).toEqual([String(sara.id)]);
    // The chip removes the tick that was set through the row, as both change the same store entry.
    await user.press(screen.getByTestId('selected-user-Sara'));
    expect(test.store.getState().selectedUsers.users).toEqual([]);
    await user.press(screen.getByTestId(`invite-users-item-${sara.id}`));
    // Unmounting runs the sheet's cleanup, which is what empties the selection checked next.
    screen.unmount();
    expect(test.store.getState().selectedUsers.users).toEqual([]);
  });
});
