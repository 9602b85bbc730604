/*
 * Runs the forward screen against a test workspace, with a local database holding ten rooms that
 * the screen searches. The workspace, its user and its channels are created once; the store, the
 * database, the recorded requests and the toast and event counters are renewed before each test.
 * Tests that depend on the search wait step a fake clock over the debounce and then wait for the
 * rows to appear. Results are read from the screen, from the requests the workspace recorded, and
 * from the spied alert and the event bus.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { onFakeClock } from '../../../testing/jest/fakeClock';
import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import { MESSAGES_FORWARDED_EVENT } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import { initI18n, setLanguage } from '../../foundation/i18n';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE } from '../../storage/models/Subscription';
import * as searchModule from '../../sync/messages/search';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import ForwardMessageScreen from '.';
import { SEARCH_DEBOUNCE_MS } from './SelectPersonOrChannel';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.setTimeout(30000);

/**
 * The cast drops the screen's own prop types so that renderScreen accepts it.
 */
const ForwardMessageView = ForwardMessageScreen as unknown as ComponentType;

let workspace: StartedWorkspace;
let me: SeedUser;
let test: TestStore;
// Room names by workspace id, oldest first; "archive" is the newest but cannot be written to.
const rooms = new Map<string, string>();
let sourceMessages: string[] = [];
let alerts: jest.SpyInstance;
const toasts: unknown[] = [];
let forwarded = 0;
// These listeners are added once for the whole run and stay on, so beforeEach has to empty the
// array and zero the counter, or one test would see the toasts of another.
EventEmitter.addEventListener(LISTENER, (toast: unknown) => toasts.push(toast));
EventEmitter.addEventListener(MESSAGES_FORWARDED_EVENT, () => (forwarded += 1));

/**
 * The order matters: a name's index sets its roomUpdatedAt, so alpha is the oldest and india the
 * newest room that is not archived.
 */
const NAMES = ['alpha', 'bravo', 'charlie', 'delta', 'echo', 'foxtrot', 'golf', 'hotel', 'india', 'archive'];

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  // A Map keeps insertion order, which beforeEach relies on when it turns each entry's index into
  // a date.
  for (const name of NAMES) rooms.set(String(workspace.control.createChannel({ name, members: [me.id] })), name);
  // The source channel is not put in the rooms map, so it gets no local row and cannot turn up in
  // a search.
  const source = workspace.control.createChannel({ name: 'source', members: [me.id] });
  sourceMessages = workspace.control.postMessages(source, me.id, 3).map(String);
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
});

afterAll(async () => {
  await workspace.stop();
});

beforeEach(async () => {
  test = installTestStore({
    server: { server: workspace.url, version: '17.0.1' },
    login: { user: { id: String(me.id), username: 'maryam' }, isAuthenticated: true } as never,
  });
  freshWorkspaceDatabase();
  const database = DB.active!;
  await database.write(() =>
    database.batch(
      ...[...rooms].map(([rid, name], index) =>
        database.get(SUBSCRIPTIONS_TABLE).prepareCreate(row => {
          // The record id is set on the raw row so that it equals the room id instead of a
          // generated one.
          row._raw.id = rid;
          Object.assign(row, {
            _id: rid,
            rid,
            name,
            t: 'c',
            roomUpdatedAt: new Date(1000 * (index + 1)),
            archived: name === 'archive',
          });
        }),
      ),
    ),
  );
  // Cleared after the setup, so that the forward requests a test counts are its own.
  workspace.control.clearRequests();
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  toasts.length = 0;
  forwarded = 0;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Finds the workspace id for a name; a name missing from the map makes this throw.
 */
const ridOf = (name: string) => [...rooms].find(([, room]) => room === name)![0];
/**
 * The name is whatever follows the last hyphen of the test id, so a room name used here must not
 * contain one itself.
 */
const listed = () =>
  screen.queryAllByTestId(/^select-person-or-channel-item-/).map(row => String(row.props.testID).split('-').pop());
const chips = () =>
  screen.queryAllByTestId(/^select-person-or-channel-chip-/).map(chip => String(chip.props.testID).split('-').pop());
const forwards = () => workspace.control.requests.filter(request => request.route === 'messages/forward');
const sendButton = () => screen.getByTestId('forward-message-view-send');
/**
 * Anything but an explicit true counts as enabled, a missing accessibility state included.
 */
const sendDisabled = () => sendButton().props.accessibilityState?.disabled === true;
const press = async (testID: string) => userEvent.setup().press(await screen.findByTestId(testID));

/**
 * Types and lets the full wait pass on the fake clock; the answer itself still arrives later, so
 * callers wait for the list.
 */
const typeSearch = (text: string) =>
  onFakeClock(wait => {
    fireEvent.changeText(screen.getByTestId('forward-message-search'), text);
    wait(SEARCH_DEBOUNCE_MS);
  });

// The screen over an opener, so that it can close itself; `routes()` answers the stack's route names.
function open(messageIds: string[] = sourceMessages) {
  let state: NavigationState | undefined;
  renderScreen(ForwardMessageView, {
    store: test.store,
    params: { messageIds },
    opener: 'RoomView',
    // Keeps the latest navigation state, so routes() shows the stack as it is when called, not as
    // it was when the screen opened.
    onStateChange: next => (state = next),
  });
  return { routes: () => state?.routes.map(route => route.name) };
}

/**
 * Opens the screen and returns once the first search has filled the list. India serves as the sign
 * because it is the newest writable room and so heads the list.
 */
async function openListed(messageIds?: string[]) {
  let opened!: ReturnType<typeof open>;
  onFakeClock(wait => {
    opened = open(messageIds);
    wait(SEARCH_DEBOUNCE_MS);
  });
  await screen.findByTestId('select-person-or-channel-item-india');
  return opened;
}

describe('choosing the rooms', () => {
  // Of the ten rooms, archive is left out, which leaves nine; the newest seven run from india down
  // to charlie, and bravo and alpha fall off the end.
  it('searches once the text rests for 300 ms, the opening included, listing the 7 newest rooms one may write to', async () => {
    const searches = jest.spyOn(searchModule, 'localSearchSubscription');
    onFakeClock(wait => {
      open();
      // At 299 ms nothing may have been searched; the one further millisecond reaches the limit.
      wait(SEARCH_DEBOUNCE_MS - 1);
      expect(searches).not.toHaveBeenCalled();
      wait(1);
    });
    await screen.findByTestId('select-person-or-channel-item-india');
    expect(listed()).toEqual(['india', 'hotel', 'golf', 'foxtrot', 'echo', 'delta', 'charlie']);
    onFakeClock(wait => {
      // "a" rests for only 299 ms before "alp" restarts the wait, so "a" must be missing from the
      // recorded queries.
      fireEvent.changeText(screen.getByTestId('forward-message-search'), 'a');
      wait(SEARCH_DEBOUNCE_MS - 1);
      fireEvent.changeText(screen.getByTestId('forward-message-search'), 'alp');
      wait(SEARCH_DEBOUNCE_MS);
    });
    await waitFor(() => expect(listed()).toEqual(['alpha']));
    expect(searches.mock.calls.map(([query]) => query)).toEqual([
      { text: '', filterMessagingAllowed: true },
      { text: 'alp', filterMessagingAllowed: true },
    ]);
  });

  it('keeps the chips of the rooms chosen through a search that lists none of them, and lets a chip unchoose its room', async () => {
    await openListed();
    expect(sendDisabled()).toBe(true);
    // Chosen in an order that differs from the list, where india stands first, so the chips prove
    // that they follow the order of choice.
    for (const name of ['golf', 'india', 'delta']) await press(`select-person-or-channel-item-${name}`);
    expect(sendDisabled()).toBe(false);
    typeSearch('nothing like it');
    await waitFor(() => expect(listed()).toEqual([]));
    expect(chips()).toEqual(['golf', 'india', 'delta']);
    await press('select-person-or-channel-chip-india');
    expect(chips()).toEqual(['golf', 'delta']);
    typeSearch('');
    await screen.findByTestId('select-person-or-channel-item-india');
    // Pressing the row of a chosen room unchooses it as well, just like pressing its chip.
    await press('select-person-or-channel-item-golf');
    expect(chips()).toEqual(['delta']);
  });

  it('lists the answer to the latest text when an earlier search answers last', async () => {
    // Each search stays pending with its resolver filed under its text, so the test decides which
    // one answers first.
    const answers = new Map<string, (rows: searchModule.SearchResult[]) => void>();
    jest
      .spyOn(searchModule, 'localSearchSubscription')
      .mockImplementation(({ text = '' }) => new Promise(resolve => answers.set(text, resolve)));
    onFakeClock(wait => {
      open();
      wait(SEARCH_DEBOUNCE_MS);
    });
    typeSearch('later');
    await act(async () => answers.get('later')!([{ rid: '1', name: 'later', t: 'c' }]));
    await screen.findByTestId('select-person-or-channel-item-later');
    // The opening search for the empty text answers after "later" did; its row must not replace
    // the list.
    await act(async () => answers.get('')!([{ rid: '2', name: 'earlier', t: 'c' }]));
    expect(listed()).toEqual(['later']);
  });
});

describe('sending', () => {
  it('forwards in one request to the rooms in the order chosen, then tells the user and the room, and closes', async () => {
    // The delayed answer leaves time to find the sending indicator before the screen closes.
    workspace.control.delayNext('messages/forward', 300);
    const { routes } = await openListed();
    for (const name of ['india', 'alpha']) {
      // Alpha is not among the seven rooms listed at opening, so it has to be searched before it
      // can be pressed.
      if (name === 'alpha') typeSearch('alpha');
      await press(`select-person-or-channel-item-${name}`);
    }
    // Holding one element lets both presses hit the same button, before it gives way to the
    // indicator; only one request may result.
    const send = sendButton();
    fireEvent.press(send);
    fireEvent.press(send);
    await screen.findByTestId('forward-message-view-sending');
    await waitFor(() => expect(routes()).toEqual(['RoomView']));
    // The ids are strings on the screen and numbers in the body. India comes first because it was
    // chosen first, though alpha is the older room.
    expect(forwards().map(request => request.body)).toEqual([
      { channel_ids: [Number(ridOf('india')), Number(ridOf('alpha'))], message_ids: sourceMessages.map(Number) },
    ]);
    expect([toasts, forwarded, alerts.mock.calls]).toEqual([[{ message: 'Message has been shared' }], 1, []]);
  });

  // Three kinds of failure: an error status with a reason, status 200 with an error in the body,
  // and a plain text body without a reason, which falls back to the general message.
  it.each([
    [
      'a refusal with its reason',
      { status: 400, body: { status: 'error', message: 'You cannot post here' } },
      'You cannot post here',
    ],
    [
      'a success status whose envelope says error',
      { status: 200, body: { status: 'error', message: 'Not forwarded' } },
      'Not forwarded',
    ],
    ['a failure without a reason', { status: 500, body: 'down' }, 'Error forwarding messages'],
  ])('shows %s in the alert and keeps the screen with its choice', async (_case, fault, message) => {
    workspace.control.failNext('messages/forward', fault);
    await openListed();
    await press('select-person-or-channel-item-hotel');
    await press('forward-message-view-send');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['Something went wrong', message]);
    expect([toasts, forwarded]).toEqual([[], 0]);
    expect(screen.getByTestId('forward-message-view')).toBeTruthy();
    expect(chips()).toEqual(['hotel']);
    // The fault was set for one request, so sending again without choosing anew goes through and
    // makes two requests in total.
    await press('forward-message-view-send');
    await waitFor(() => expect(forwarded).toBe(1));
    expect(forwards()).toHaveLength(2);
  });

  // Number("1e3") would be a valid 1000, so this case shows that ids are checked more strictly
  // than by conversion alone.
  it.each([
    ['more messages than one forward takes', Array.from({ length: 51 }, (_, index) => String(index + 1))],
    ['an id that is not a number', ['12', '1e3']],
  ])('refuses %s without asking the workspace', async (_case, messageIds) => {
    await openListed(messageIds);
    await press('select-person-or-channel-item-hotel');
    await press('forward-message-view-send');
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['Something went wrong', 'Error forwarding messages']);
    // The alert must come from a check made before any request went out.
    expect(forwards()).toEqual([]);
    expect(screen.getByTestId('forward-message-view-send')).toBeTruthy();
  });
});
