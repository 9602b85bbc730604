/*
 * Renders the call block and its participants row against a test store, and checks the frame and
 * texts for each state of a call. One group answers the information request with a mocked
 * `Sdk.get`; another passes the call's record as `info` with the workspace's `call_records`
 * feature on and expects no request. The signed-in user is 'maryam' throughout, which decides
 * between "Call again" and "Call back". Timers are faked, so each test has to settle pending work
 * before it looks at the result.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import * as actionSheet from '../../containers/actionSheet';
import { setLanguage } from '../../foundation/i18n';
import { Sdk } from '../../server/bus';
import { VIDEO_CONF } from '../../state/actionTypes';
import DB from '../../storage/database';
import { serverInfoKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { FAKE_TIMERS, freshWorkspaceDatabase, installTestStore } from '../../sync/testing/syncTestKit';
import CallParticipants from './CallParticipants';
import VideoConferenceBlock from '.';

/**
 * The server address must equal `SERVER` below, since the feature flag is stored under a key made
 * from it. The installed store is returned so that a test can read the dispatched actions.
 */
function renderBlock(element: ReactElement) {
  const installed = installTestStore({
    login: { user: { id: '2', username: 'maryam' } } as never,
    server: { server: 'https://workspace.test' },
  });
  render(<Provider store={installed.store}>{element}</Provider>);
  return installed;
}

/**
 * Advancing by zero runs the timers already due and lets pending promises resolve; `act` applies
 * the state updates they cause.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const users = (count: number) => Array.from({ length: count }, (_, index) => ({ username: `user${index + 1}` }));

beforeAll(() => setLanguage('en'));
// Both rows of the "Call back" test create a room with the id '5', so they depend on a new
// database for each test.
beforeEach(() => {
  jest.useFakeTimers(FAKE_TIMERS);
  freshWorkspaceDatabase();
});
// Restoring the spies keeps one row's mocked answer from reaching the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('call participants', () => {
  it.each([
    [3, null],
    [5, '+5'],
    [12, '+9'],
  ])('%i users show three avatars and the box %s', (count, box) => {
    renderBlock(<CallParticipants users={users(count)} />);
    // All the names begin with "user", so each avatar shows the same initial and counting the "U"
    // texts counts the avatars.
    expect(screen.getAllByText(/^U$/)).toHaveLength(3);
    if (box) expect(screen.getByText(box)).toBeTruthy();
    else expect(screen.queryByText(/^\+/)).toBeNull();
    expect(screen.getByText('Joined')).toBeTruthy();
  });
});

describe('call block', () => {
  it('with this workspace shows the placeholder, then waits for the server connection in the issue frame', async () => {
    renderBlock(<VideoConferenceBlock callId="41" blockId="41" />);
    // Checked before settling, while the information has not arrived yet.
    expect(screen.getByTestId('call-block-loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('call-block-issue')).toBeTruthy();
    expect(screen.getByText('Waiting for workspace connection.')).toBeTruthy();
  });

  // Each row gives the answer, the expected frame and texts that must appear. A row with `endedAt:
  // null` and no status still expects the ended frame. For an ended group call the number of users
  // decides: one means that nobody else came, two show "Joined".
  it.each<[string, Record<string, unknown> | Error, string, string[]]>([
    ['a direct call still ringing', { type: 'direct', status: 0 }, 'incoming', ['Waiting for answer']],
    ['a direct call answered', { type: 'direct', status: 1, users: users(2) }, 'outgoing', ['Join', 'Joined']],
    ['a group call', { type: 'videoconference', status: 0, users: users(1) }, 'outgoing', ['Join']],
    [
      'a direct call someone else made that ended',
      { type: 'direct', endedAt: null, createdBy: { username: 'reza' }, rid: '5' },
      'ended',
      ['Call back', 'Call was not answered'],
    ],
    [
      'a direct call of the user that ended',
      { type: 'direct', endedAt: '2026-01-01', createdBy: { username: 'maryam' }, rid: '5' },
      'ended',
      ['Call again'],
    ],
    [
      'a group call that ended with only its caller',
      { type: 'videoconference', endedAt: '2026-01-01', createdBy: { username: 'user1' }, users: users(1) },
      'ended',
      ['Call was not answered'],
    ],
    [
      'a group call that ended with others',
      { type: 'videoconference', endedAt: '2026-01-01', createdBy: { username: 'user1' }, users: users(2) },
      'ended',
      ['Joined'],
    ],
    ['a failed answer', { success: false, error: 'no call' }, 'issue', ['Waiting for workspace connection.']],
    ['a failed request', new Error('offline'), 'issue', ['Waiting for workspace connection.']],
  ])('%s', async (_name, answer, variant, texts) => {
    // The rejection is made only when the block asks, so it has a handler by then. The answer is
    // spread last: `{ success: false }` stays a failure, while an answer without the field gets
    // `success: true`.
    jest
      .spyOn(Sdk, 'get')
      .mockImplementation(() =>
        answer instanceof Error
          ? Promise.reject(answer)
          : Promise.resolve({ success: !('success' in answer), ...answer } as never),
      );
    renderBlock(<VideoConferenceBlock callId="41" blockId="41" />);
    await settle();
    expect(Sdk.get).toHaveBeenCalledWith('video-conference.info', { callId: '41' });
    expect(screen.getByTestId(`call-block-${variant}`)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['d', 'direct'],
    ['c', 'group'],
  ])('"Call back" in a room of type %s opens the start-call sheet for the room, %s', async (type, context) => {
    // The room has to be stored before the block is rendered and pressed. The mocked call is of
    // type 'direct' in both rows, so the expected context can come only from the room's own type.
    const database = DB.active!;
    await database.write(async () => {
      await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        // Sets the record's id directly, in place of a generated one, so that it matches the
        // call's `rid`.
        row._raw.id = '5';
        Object.assign(row, { _id: '5', rid: '5', name: 'reza', t: type, uids: ['2', '9'] });
      });
    });
    // Keeps the sheet from opening; the element handed to it is then inspected by its props,
    // without being rendered.
    const sheets = jest.spyOn(actionSheet, 'showActionSheetRef').mockImplementation(() => undefined);
    jest.spyOn(Sdk, 'get').mockResolvedValue({
      success: true,
      type: 'direct',
      endedAt: null,
      createdBy: { username: 'reza' },
      rid: '5',
    } as never);
    renderBlock(<VideoConferenceBlock callId="41" blockId="41" />);
    await settle();
    await settle();
    // A simulated press waits on timers, so it is given the means to move the fake clock forward.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByText('Call back'));
    await settle();
    expect(sheets).toHaveBeenCalledTimes(1);
    const sheet = sheets.mock.calls[0][0];
    expect((sheet.children as ReactElement<{ rid: string; context: string }>).props).toMatchObject({
      rid: '5',
      context,
    });
  });
});

describe('call block of a workspace that keeps call records', () => {
  const SERVER = 'https://workspace.test';
  // A call as the record describes it, with `fields` spread last so that a row can replace any
  // default, such as the creator or the users.
  const record = (fields: Record<string, unknown>) => ({
    success: true,
    callId: '41',
    rid: '5',
    createdBy: { username: 'maryam' },
    users: users(1),
    createdAt: '2026-01-01T10:00:00.000Z',
    ...fields,
  });
  // The times lie 120 seconds apart on purpose of no row: the durations given below differ from
  // that, so the text shown must come from `duration`.
  const ended = (fields: Record<string, unknown>) =>
    record({ status: 2, endedAt: '2026-01-01T10:02:00.000Z', ...fields });

  // Turns the feature on for this workspace; the last test of the group removes the entry again to
  // see the other path.
  beforeEach(() => UserPreferences.setMap(serverInfoKey(SERVER), { features: { call_records: true } }));
  afterEach(() => UserPreferences.removeItem(serverInfoKey(SERVER)));

  // Durations are shown as minutes and seconds: 95 is 1 × 60 + 35, hence "01:35", and 270 gives
  // "04:30". Zero alone does not mean unanswered: with the reason 'ended' it shows "00:00", while
  // 'declined' and 'no_answer' show their own texts.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['a direct call that rings', record({ type: 'direct', status: 0 }), 'incoming', ['Waiting for answer']],
    ['a group call that runs', record({ type: 'group', status: 1, users: users(2) }), 'outgoing', ['Join', 'Joined']],
    [
      'a direct call the other side declined',
      ended({ type: 'direct', endReason: 'declined', duration: 0 }),
      'ended',
      ['Call again', 'Call declined'],
    ],
    [
      'a direct call nobody answered',
      ended({ type: 'direct', createdBy: { username: 'reza' }, endReason: 'no_answer', duration: 0 }),
      'ended',
      ['Call back', 'Call was not answered'],
    ],
    [
      'a direct call that was talked through',
      ended({ type: 'direct', endReason: 'ended', duration: 95, users: users(2) }),
      'ended',
      ['Call again', 'Duration: 01:35'],
    ],
    [
      'a direct call answered and hung up within a second',
      ended({ type: 'direct', endReason: 'ended', duration: 0, users: users(2) }),
      'ended',
      ['Call again', 'Duration: 00:00'],
    ],
    [
      'a group call that ended with others',
      ended({ type: 'group', endReason: 'ended', duration: 270, users: users(3) }),
      'ended',
      ['Joined', 'Duration: 04:30'],
    ],
  ])('%s shows its state from the record, asking nothing', async (_name, info, variant, texts) => {
    // The spy is there only to prove that no request is made when the record is at hand.
    const asked = jest.spyOn(Sdk, 'get');
    renderBlock(<VideoConferenceBlock callId="41" blockId="41" info={info} />);
    await settle();
    expect(screen.getByTestId(`call-block-${variant}`)).toBeTruthy();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(asked).not.toHaveBeenCalled();
  });

  it('"Join" on a call that runs joins the call of its room', async () => {
    const { ofType } = renderBlock(
      <VideoConferenceBlock callId="41" blockId="41" info={record({ type: 'group', status: 1 })} />,
    );
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId('call-block-join'));
    // The room's id goes into the action, not the call's id '41'. Joining starts with the camera
    // off and the microphone on.
    expect(ofType(VIDEO_CONF.START_GROUP_CALL).map(action => action.payload)).toEqual([
      { rid: '5', selectedUserIds: [], useExistingChannel: true, cam: false, mic: true },
    ]);
  });

  it('a workspace that does not say it keeps them asks for the information as before', async () => {
    // The record is still passed in but must now be ignored: used, its status 1 would give the
    // outgoing frame, whereas the empty answer to the request leads to the issue frame.
    UserPreferences.removeItem(serverInfoKey(SERVER));
    jest.spyOn(Sdk, 'get').mockResolvedValue({} as never);
    renderBlock(<VideoConferenceBlock callId="41" blockId="41" info={record({ type: 'group', status: 1 })} />);
    await settle();
    expect(screen.getByTestId('call-block-issue')).toBeTruthy();
  });
});
