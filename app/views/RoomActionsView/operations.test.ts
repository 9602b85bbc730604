/*
 * Runs the room operations against fake services and checks what the user would see: dialogs,
 * selection screens, navigation and dispatched actions. Alerts and confirmations are recorded from
 * the event emitter, and a test answers a question by calling the onPress it carries. Selection
 * screens are not rendered; their held setup is read back and its callbacks are called directly.
 * Store, database and recorded dialogs are renewed before each test, while the listeners and
 * navigation targets last for the whole run.
 */
import '../../storage/database/testDirectory';

import EventEmitter from '../../foundation/events/EventEmitter';
import { SHOW_ALERT_EVENT, SHOW_CONFIRMATION_EVENT } from '../../containers/alerts';
import i18n, { initI18n, setLanguage } from '../../foundation/i18n';
import { Services } from '../../server/services';
import { setNavigationContainer } from '../../navigation/Navigation';
import { setRightPane } from '../../navigation/masterDetailNavigation';
import { ROOM } from '../../store/actionTypes';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore } from '../../sync/testing/syncTestKit';
import { heldSelectList, type SelectListSetup } from '../SelectListView/selectListParams';
import type { ActionsRoom } from './entries';
import { createRoomActionsOperations, type OperationsInputs, type RoomActionsServices } from './operations';

// The shared close goes through the facade, whose placeholder answers unless a test says otherwise.
jest.mock('../../server/services', () => {
  // Copies the real services and replaces closeLivechat alone with a mock that still calls the
  // real function. The named and the default export are the same object, so code importing either
  // one meets the same mock.
  const actual = jest.requireActual('../../server/services');
  const Services = { ...actual.Services, closeLivechat: jest.fn(actual.Services.closeLivechat) };
  return { __esModule: true, ...actual, Services, default: Services };
});

interface Dialog {
  title?: string | null;
  message?: string;
  confirmationText?: string;
  onPress?: () => void;
}

const dialogs: { event: string; request: Dialog }[] = [];
/**
 * Each listener is kept with its event name because removal in afterAll needs the same function
 * reference that was added.
 */
const listeners = [SHOW_ALERT_EVENT, SHOW_CONFIRMATION_EVENT].map(event => {
  const listener = (request: Dialog) => dialogs.push({ event, request });
  EventEmitter.addEventListener(event, listener);
  return { event, listener };
});
const alerts = () => dialogs.filter(dialog => dialog.event === SHOW_ALERT_EVENT).map(dialog => dialog.request);
const confirmations = () =>
  dialogs.filter(dialog => dialog.event === SHOW_CONFIRMATION_EVENT).map(dialog => dialog.request);
// Confirms the last question asked.
const confirm = async () => {
  // Some onPress handlers start their work with void and return nothing, so awaiting them does not
  // wait for that work. The setImmediate turn lets the pending promise callbacks run before the
  // test goes on. With no question recorded, the optional calls do nothing.
  await confirmations().at(-1)?.onPress?.();
  await new Promise(resolve => setImmediate(resolve));
};

/**
 * Stands for the app-wide navigation container and is separate from inputs.navigation. Closing a
 * conversation goes through this one, while the selection lists and the close form use the
 * navigation in the inputs.
 */
const rootNavigation = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
const rightPane = jest.fn();

/**
 * teamMain together with teamId sends leave down the team path. CHANNEL has neither, so the same
 * call takes the plain channel path.
 */
const TEAM: ActionsRoom = { rid: '40', _id: '40', t: 'c', name: 'support', teamId: '7', teamMain: true };
const CHANNEL: ActionsRoom = { rid: '41', _id: '41', t: 'c', name: 'ops' };
const LIVECHAT: ActionsRoom = { rid: '42', _id: '42', t: 'l', name: 'visitor' };

/**
 * Unless a test sets an answer, each of these returns undefined, which does not count as success.
 */
function fakeServices(): jest.Mocked<RoomActionsServices> {
  return {
    teamListRoomsOfUser: jest.fn(),
    convertChannelToTeam: jest.fn(),
    convertTeamToChannel: jest.fn(),
    addRoomsToTeam: jest.fn(),
    getDepartmentInfo: jest.fn(),
    getTagsList: jest.fn(),
    onHoldLivechat: jest.fn(),
    returnLivechat: jest.fn(),
  };
}

/**
 * The getter returns the same inputs object throughout, so a test can check the mocks inside it
 * after the operations ran. Values in change are spread last and win over the defaults.
 */
function operationsFor(room: ActionsRoom, change: Partial<OperationsInputs> = {}, services = fakeServices()) {
  const inputs: OperationsInputs = {
    room,
    userId: '1',
    isMasterDetail: false,
    commentRequired: false,
    navigation: { navigate: jest.fn(), push: jest.fn() },
    dispatch: jest.fn(),
    setLoading: jest.fn(),
    ...change,
  };
  return { inputs, services, operations: createRoomActionsOperations(() => inputs, services) };
}

// The setup of the selection screen the last call opened.
function selectList(open: jest.Mock, call = -1): SelectListSetup {
  // The route params carry just a key, and the setup with its callbacks is looked up by that key.
  // A call of -1 means the latest one; the route is checked first so that another screen fails
  // clearly.
  const [route, params] = open.mock.calls.at(call) as [string, { selectListKey: string }];
  expect(route).toBe('SelectListView');
  return heldSelectList(params.selectListKey)!;
}

async function storeTeams(rows: { rid: string; name: string; teamId: string; roles?: string[] }[]) {
  const database = DB.active!;
  await database.write(() =>
    database.batch(
      ...rows.map(row =>
        database.get(SUBSCRIPTIONS_TABLE).prepareCreate(record => {
          // The raw id replaces the generated one, so record id and rid agree. The row is spread
          // last, so its own name, teamId and roles are kept next to the shared team fields.
          record._raw.id = row.rid;
          Object.assign(record, { _id: row.rid, t: 'c', teamMain: true, roomUpdatedAt: new Date(), ...row });
        }),
      ),
    ),
  );
}

// The language is fixed to English because expected texts are built with i18n.t in the same
// language as the dialogs.
beforeAll(() => {
  initI18n();
  setLanguage('en');
  setNavigationContainer(rootNavigation);
  setRightPane({ navigate: rightPane });
});

afterAll(() => {
  listeners.forEach(({ event, listener }) => EventEmitter.removeListener(event, listener));
  setNavigationContainer(null);
  setRightPane(null);
});

beforeEach(() => {
  // The user holds neither owner nor admin as a global role, so the right to add channels to a
  // team has to come from the roles stored with that team. The move tests rely on this to tell two
  // teams apart.
  installTestStore({
    login: { user: { id: '1', roles: ['user'] } } as never,
    permissions: { 'add-team-channel': ['owner'], 'create-team': ['admin'] },
  });
  freshWorkspaceDatabase();
  // Emptied in place: the listeners push into this very array, so it must stay the same object.
  dialogs.length = 0;
  // Clears recorded calls but keeps implementations, so the closeLivechat mock goes on answering
  // through the real function.
  jest.clearAllMocks();
});

/**
 * One room of each kind: the user is last owner of 11 and not of 12, so the leave list must mark
 * the first and leave the second free.
 */
const ROOMS = {
  success: true,
  rooms: [
    { _id: '11', name: 'ops', teamId: '7', isLastOwner: true },
    { _id: '12', name: 'dev', teamId: '7', isLastOwner: false },
  ],
};

describe('leaving a team', () => {
  it('lists the team rooms to leave; a room the user last owns says why it cannot be chosen', async () => {
    const { inputs, services, operations } = operationsFor(TEAM);
    services.teamListRoomsOfUser.mockResolvedValue(ROOMS);
    await operations.leave();
    expect(services.teamListRoomsOfUser).toHaveBeenCalledWith({ teamId: '7', userId: '1' });
    const setup = selectList(inputs.navigation.navigate as jest.Mock);
    expect(setup).toMatchObject({ title: 'Leave_Team', infoText: 'Select_Team_Channels' });
    // The server's _id becomes rid, and isLastOwner becomes alert, which marks the row that cannot
    // be chosen.
    expect(setup.data).toEqual([
      { rid: '11', name: 'ops', teamId: '7', alert: true },
      { rid: '12', name: 'dev', teamId: '7', alert: false },
    ]);
    setup.showAlert?.();
    expect(alerts()).toEqual([
      expect.objectContaining({ title: i18n.t('Cannot_leave'), message: i18n.t('Last_owner_team_room') }),
    ]);
    // A choice is passed on as it is, while an empty choice turns into undefined, so the leave
    // action carries no empty list of rooms.
    setup.nextAction(['12']);
    setup.nextAction([]);
    expect((inputs.dispatch as jest.Mock).mock.calls.map(([action]) => [action.type, action.selected])).toEqual([
      [ROOM.LEAVE, ['12']],
      [ROOM.LEAVE, undefined],
    ]);
    // The waiting state is set once and cleared once, before the selection is made; the callbacks
    // called above do not touch it.
    expect((inputs.setLoading as jest.Mock).mock.calls).toEqual([[true], [false]]);
  });

  it('asks only for a confirmation when the user is in none of its rooms', async () => {
    const { inputs, services, operations } = operationsFor(TEAM);
    services.teamListRoomsOfUser.mockResolvedValue({ success: true, rooms: [] });
    await operations.leave();
    // The team name is wrapped in the Unicode isolate characters U+2068 and U+2069, so a name in
    // another writing direction does not reorder the sentence around it.
    expect(confirmations()).toEqual([
      expect.objectContaining({ message: i18n.t('You_are_leaving_the_team', { team: '\u2068support\u2069' }) }),
    ]);
    expect(inputs.navigation.navigate).not.toHaveBeenCalled();
    await confirm();
    // The room in the action is the reduced copy made for the leave flow: teamMain is gone, while
    // teamId stays because the team has one.
    expect(inputs.dispatch).toHaveBeenCalledWith({
      type: ROOM.LEAVE,
      roomType: 'team',
      room: { rid: '40', _id: '40', t: 'c', name: 'support', teamId: '7' },
      selected: undefined,
    });
  });

  it('leaves a plain channel after naming it in the confirmation', async () => {
    const { inputs, services, operations } = operationsFor(CHANNEL);
    await operations.leave();
    // Without teamMain the team rooms are not read, so the question comes up without a server
    // call.
    expect(services.teamListRoomsOfUser).not.toHaveBeenCalled();
    expect(confirmations()).toEqual([
      expect.objectContaining({
        message: i18n.t('Are_you_sure_you_want_to_leave_the_room', { room: '\u2068ops\u2069' }),
      }),
    ]);
    await confirm();
    expect(inputs.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: ROOM.LEAVE, roomType: 'channel' }));
  });
});

describe('reading the team rooms', () => {
  // Not the plain confirmation of a team without rooms: the user would leave or convert without having seen
  // the rooms, and the entries would stay disabled until the screen is opened again.
  it.each([
    ['leave', 'leave'],
    ['convert back to a channel', 'convertTeamToChannel'],
  ] as const)('a failed read (%s) is said, ends the waiting and goes no further', async (_name, operation) => {
    // Both operations share the same read, so one rejection has to stop each of them in the same
    // way: one alert, no question, no screen and no action.
    const { inputs, services, operations } = operationsFor(TEAM);
    services.teamListRoomsOfUser.mockRejectedValue(new Error('offline'));
    await operations[operation]();
    expect(alerts()).toEqual([
      {
        title: i18n.t('Oops'),
        message: i18n.t('There_was_an_error_while_action', { action: i18n.t('reading_team_channels') }),
        confirmText: expect.any(String),
        onPress: expect.any(Function),
      },
    ]);
    expect(confirmations()).toEqual([]);
    expect(inputs.navigation.navigate).not.toHaveBeenCalled();
    expect(inputs.dispatch).not.toHaveBeenCalled();
    expect(services.convertTeamToChannel).not.toHaveBeenCalled();
    // The false comes from a finally block; without it a failed read would leave the entries
    // disabled.
    expect((inputs.setLoading as jest.Mock).mock.calls).toEqual([[true], [false]]);
  });

  it('ends the waiting and does nothing on the placeholder answer of this workspace', async () => {
    const services = fakeServices();
    // Uses the real service function in place of a made-up answer. An alert would mean that it
    // rejected, and a confirmation that it reported success with no rooms; the test expects
    // neither.
    services.teamListRoomsOfUser.mockImplementation(Services.teamListRoomsOfUser);
    const { inputs, operations } = operationsFor(TEAM, {}, services);
    await operations.leave();
    await operations.convertTeamToChannel();
    expect([...alerts(), ...confirmations()]).toEqual([]);
    expect(inputs.navigation.navigate).not.toHaveBeenCalled();
    // Two operations ran, so two pairs of true and false are expected.
    expect((inputs.setLoading as jest.Mock).mock.calls).toEqual([[true], [false], [true], [false]]);
  });
});

describe('team conversions', () => {
  it('converts a team back to a channel, deleting only the rooms chosen', async () => {
    const { inputs, services, operations } = operationsFor(TEAM);
    services.teamListRoomsOfUser.mockResolvedValue(ROOMS);
    services.convertTeamToChannel.mockResolvedValue({ success: true });
    await operations.convertTeamToChannel();
    const setup = selectList(inputs.navigation.navigate as jest.Mock);
    expect(setup).toMatchObject({ title: 'Converting_Team_To_Channel', infoText: 'Select_Team_Channels_To_Delete' });
    // Unlike the leave list, the conversion list sets no alert, so room 11 can be chosen here
    // although the user is its last owner.
    expect(setup.data.map(item => item.alert)).toEqual([undefined, undefined]);

    // Going on with nothing chosen is allowed and still asks first. The request then holds the
    // team id alone, without a selected field; the second pass with room 11 sends selected as
    // ['11'].
    setup.nextAction([]);
    expect(confirmations().at(-1)).toMatchObject({
      title: i18n.t('Confirmation'),
      message: i18n.t('You_are_converting_the_team'),
      confirmationText: i18n.t('Convert'),
    });
    await confirm();
    setup.nextAction(['11']);
    await confirm();
    expect(services.convertTeamToChannel.mock.calls).toEqual([[{ teamId: '7' }], [{ teamId: '7', selected: ['11'] }]]);
    expect(inputs.navigation.navigate).toHaveBeenLastCalledWith('RoomView');
  });

  it('converts a team whose rooms the user is in none of after a confirmation, deleting none', async () => {
    const { services, operations } = operationsFor(TEAM);
    // A successful answer may lack the rooms field altogether; it is treated like an empty list
    // and leads to the confirmation.
    services.teamListRoomsOfUser.mockResolvedValue({ success: true });
    await operations.convertTeamToChannel();
    await confirm();
    expect(services.convertTeamToChannel).toHaveBeenCalledWith({ teamId: '7' });
  });

  it('converts a channel to a team after a confirmation; a failure stays silent', async () => {
    const { inputs, services, operations } = operationsFor(CHANNEL);
    // The answers are used in order: the first confirmation meets the rejection, the second the
    // success.
    services.convertChannelToTeam.mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce({ success: true });
    operations.convertToTeam();
    expect(confirmations()).toEqual([
      expect.objectContaining({ title: i18n.t('Confirmation'), message: i18n.t('Convert_to_Team_Warning') }),
    ]);
    // The same question is answered twice, because confirm takes the last recorded dialog and none
    // is added in between. Navigation is therefore expected after the second answer and not after
    // the first.
    await confirm();
    expect(inputs.navigation.navigate).not.toHaveBeenCalled();
    await confirm();
    expect(services.convertChannelToTeam).toHaveBeenCalledWith({ rid: '41', name: 'ops', type: 'c' });
    expect(alerts()).toEqual([]);
    expect(inputs.navigation.navigate).toHaveBeenCalledWith('RoomView');
  });
});

describe('moving a channel into a team', () => {
  it('does nothing for a user in no team', async () => {
    const { inputs, operations } = operationsFor(CHANNEL);
    // The fresh database holds no team, so the operation ends before a selection screen is opened.
    await operations.moveToTeam();
    expect(inputs.navigation.navigate).not.toHaveBeenCalled();
  });

  it('takes two selection steps on the stack; a listed team and a search hit both give their team id', async () => {
    // Both teams belong to the user, but only design carries the owner role that add-team-channel
    // asks for. The search for "design" matches both names and must return just that one.
    await storeTeams([
      { rid: '50', name: 'design', teamId: 't-design', roles: ['owner'] },
      { rid: '51', name: 'design-ops', teamId: 't-design-ops' },
    ]);
    const { inputs, services, operations } = operationsFor(CHANNEL);
    services.addRoomsToTeam.mockResolvedValue({ success: true });
    await operations.moveToTeam();
    const first = selectList(inputs.navigation.navigate as jest.Mock);
    expect(first).toMatchObject({ title: 'Move_to_Team', infoText: 'Move_Channel_Paragraph', data: [] });

    // The first step has no rows and ignores its selection; it shows the explanation and leads on
    // to the second, which is pushed and therefore found on the push mock.
    first.nextAction([]);
    const second = selectList(inputs.navigation.push as jest.Mock);
    expect(second).toMatchObject({ title: 'Select_Team', isRadio: true, isSearch: true });
    // The rows carry the team ids and not the room ids 50 and 51, since the chosen value is sent
    // to the server as teamId.
    expect(second.data.map(item => item.rid).sort()).toEqual(['t-design', 't-design-ops']);
    // Only teams in which the user may add channels are found.
    expect(await second.onSearch?.('design')).toEqual([{ rid: 't-design', t: 'c', name: 'design', teamMain: true }]);

    // Once with the id the search also returned and once with an id from the list alone; each must
    // reach the server unchanged, with channel 41 as the one room to add.
    second.nextAction(['t-design']);
    expect(confirmations().at(-1)).toMatchObject({
      title: i18n.t('Confirmation'),
      message: i18n.t('Move_to_Team_Warning'),
      confirmationText: i18n.t('Yes_action_it', { action: i18n.t('move') }),
    });
    await confirm();
    second.nextAction(['t-design-ops']);
    await confirm();
    expect(services.addRoomsToTeam.mock.calls).toEqual([
      [{ teamId: 't-design', rooms: ['41'] }],
      [{ teamId: 't-design-ops', rooms: ['41'] }],
    ]);
    expect(inputs.navigation.navigate).toHaveBeenLastCalledWith('RoomView');
  });

  it('says when the move fails', async () => {
    await storeTeams([{ rid: '50', name: 'design', teamId: 't-design' }]);
    const { inputs, services, operations } = operationsFor(CHANNEL);
    services.addRoomsToTeam.mockRejectedValue(new Error('refused'));
    await operations.moveToTeam();
    // Both steps are walked through, since the request is sent only after the second selection and
    // its confirmation.
    selectList(inputs.navigation.navigate as jest.Mock).nextAction([]);
    selectList(inputs.navigation.push as jest.Mock).nextAction(['t-design']);
    await confirm();
    expect(alerts()).toEqual([
      expect.objectContaining({
        message: i18n.t('There_was_an_error_while_action', { action: i18n.t('moving_channel_to_team') }),
      }),
    ]);
  });
});

describe('omnichannel conversations', () => {
  // Either reason alone is enough for the form. In the first case the department answer is empty,
  // so departmentInfo and tagsList stay undefined; in the second the department's flag makes the
  // tags be read as well.
  it.each([
    ['with the comment setting on', { commentRequired: true }, undefined],
    ['when the department asks for tags', {}, { success: true, department: { requestTagBeforeClosingChat: true } }],
  ])('open the close form %s', async (_name, change, department) => {
    const { inputs, services, operations } = operationsFor({ ...LIVECHAT, departmentId: 'd1' }, change);
    services.getDepartmentInfo.mockResolvedValue(department ?? {});
    services.getTagsList.mockResolvedValue([{ name: 'billing' }]);
    await operations.closeLivechat();
    expect(inputs.navigation.navigate).toHaveBeenCalledWith('CloseLivechatView', {
      rid: '42',
      departmentId: 'd1',
      departmentInfo: department?.department,
      tagsList: department ? [{ name: 'billing' }] : undefined,
    });
    // The conversation must not be closed at the same time, as the form still has to collect what
    // is missing.
    expect(Services.closeLivechat).not.toHaveBeenCalled();
  });

  it('close at once with the agent comment in the user language when nothing more is asked', async () => {
    // The comment is translated when the operation runs, so the language set here decides the text
    // sent to the server. The finally block restores English for the tests that follow, even if an
    // expectation fails.
    setLanguage('fa');
    try {
      const { operations } = operationsFor(LIVECHAT);
      await operations.closeLivechat();
      expect(Services.closeLivechat).toHaveBeenCalledWith('42', 'گفتگو توسط کارشناس بسته شد', undefined);
      expect(rootNavigation.navigate).toHaveBeenCalledWith('RoomsListView', undefined);
    } finally {
      setLanguage('en');
    }
  });

  // In master-detail two calls are expected: the root goes to the drawer, and the right pane gets
  // RoomView without params, so no room is shown there.
  it('leave a closed conversation on tablets for the empty room pane', async () => {
    const { operations } = operationsFor(LIVECHAT, { isMasterDetail: true });
    await operations.closeLivechat();
    expect(rootNavigation.navigate).toHaveBeenCalledWith('DrawerNavigator', undefined);
    expect(rightPane).toHaveBeenCalledWith('RoomView', undefined);
  });

  it.each([
    [
      'a known error code, in the user words',
      { error: 'error-you-are-last-owner', reason: 'raw' },
      'error-you-are-last-owner',
    ],
    ['any other failure by its reason', { error: 'not-a-key', reason: 'Room is closed' }, 'Room is closed'],
  ])('say why a close failed: %s', async (_name, failure, expected) => {
    // The rejection is a plain object and not an Error. A known code in error wins over its
    // reason, so 'raw' must not appear; for the unknown code 'not-a-key' the reason is shown
    // instead.
    (Services.closeLivechat as jest.Mock).mockRejectedValueOnce(failure);
    const { operations } = operationsFor(LIVECHAT);
    await operations.closeLivechat();
    expect(alerts()).toEqual([expect.objectContaining({ title: i18n.t('Oops'), message: i18n.t(expected) })]);
    // After a failed close the user stays where they are.
    expect(rootNavigation.navigate).not.toHaveBeenCalled();
  });

  // Whether tags are needed is unknown after this failure, so the conversation is neither closed
  // nor is the form opened.
  it('end a close without a word when the department cannot be read', async () => {
    const { inputs, services, operations } = operationsFor({ ...LIVECHAT, departmentId: 'd1' });
    services.getDepartmentInfo.mockRejectedValue(new Error('offline'));
    await operations.closeLivechat();
    expect([...alerts(), ...confirmations()]).toEqual([]);
    expect(inputs.navigation.navigate).not.toHaveBeenCalled();
    expect(Services.closeLivechat).not.toHaveBeenCalled();
  });

  it('go on hold after a confirmation and leave for the rooms list; a failure shows its error text', async () => {
    const { inputs, services, operations } = operationsFor(LIVECHAT);
    // Three outcomes in order: success, a failure without details, and a REST failure with its
    // error in the response body. They give one navigation and two alerts, the first of them
    // without a message.
    services.onHoldLivechat
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce({})
      .mockRejectedValueOnce({
        response: { status: 400, data: { error: 'room-closed' } },
      });
    for (let attempt = 0; attempt < 3; attempt += 1) {
      // Each attempt opens its own question, and confirm answers the newest one, so attempt and
      // queued answer stay in step.
      operations.placeOnHoldLivechat();
      await confirm();
    }
    expect(confirmations()[0]).toMatchObject({
      title: i18n.t('Are_you_sure_question_mark'),
      message: i18n.t('Would_like_to_place_on_hold'),
      confirmationText: i18n.t('Yes'),
    });
    expect(services.onHoldLivechat).toHaveBeenCalledWith('42');
    expect(inputs.navigation.navigate).toHaveBeenCalledTimes(1);
    expect(inputs.navigation.navigate).toHaveBeenCalledWith('RoomsListView');
    expect(alerts().map(alert => [alert.title, alert.message])).toEqual([
      [i18n.t('Oops'), undefined],
      [i18n.t('Oops'), 'room-closed'],
    ]);
  });

  it('go back to the queue after a confirmation; a failure shows its reason', async () => {
    const { services, operations } = operationsFor(LIVECHAT);
    // The reason sits directly on the thrown object here, while the on-hold test above reads its
    // text from a response body.
    services.returnLivechat.mockRejectedValue({ reason: 'No agent to take it' });
    operations.returnLivechat();
    expect(confirmations()).toEqual([
      expect.objectContaining({ title: undefined, message: i18n.t('Would_you_like_to_return_the_inquiry') }),
    ]);
    await confirm();
    expect(services.returnLivechat).toHaveBeenCalledWith('42');
    expect(alerts()).toEqual([expect.objectContaining({ title: i18n.t('Oops'), message: 'No agent to take it' })]);
  });
});
