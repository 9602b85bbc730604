/*
 * Drives the long-press message sheet and its handlers against a test workspace server, with a
 * real local database behind them. The users, channel and three messages are made once; the store,
 * database and recorded calls are renewed before each test. A test typically opens the sheet for a
 * stored message, presses an option by its translated label, answers the confirmation if there is
 * one, and then checks the requests the workspace recorded, the toasts or the stored row.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { Q } from '@nozbe/watermelondb';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { createRef, type ReactElement } from 'react';
import { Alert, Share, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import ActionSheetProvider from '../../containers/ActionSheetProvider';
import { LISTENER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import i18n from '../../foundation/i18n';
import DB from '../../storage/database';
import { FREQUENTLY_USED_EMOJIS_TABLE, type FrequentlyUsedEmoji } from '../../storage/models/FrequentlyUsedEmoji';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE } from '../../storage/models/Subscription';
import { loadMessagesForRoom } from '../../sync/messages/roomHistory';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import MessageActions, { type MessageActionsHandle } from './MessageActions';
import type { ActionRoom } from './types';
import { useMessageActions } from './useMessageActions';

const restored = restoredAfterEach();

// The requests go to the test workspace over Node's http: the React Native build of the HTTP client finds
// no transport of its own under jest-expo.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Given up front because the safe area provider otherwise waits for a native measurement before it
 * draws its children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let workspace: StartedWorkspace;
let me: SeedUser;
let other: SeedUser;
let rid: string;
let test: TestStore;
/**
 * Filled in beforeAll, which runs after the `it.each` tables are built. The tables therefore name
 * a key, and the test body looks the id up.
 */
const ids: Record<'mine' | 'theirs' | 'pinned', number> = { mine: 0, theirs: 0, pinned: 0 };
/**
 * Replaces the native dialog and records its arguments, so a test can read the texts and press a
 * button through answerConfirmation.
 */
const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const toasts: string[] = [];
// Registered once for the whole file; beforeEach empties the array in place because this listener
// keeps pushing to the same one.
EventEmitter.addEventListener(LISTENER, (payload: unknown) => toasts.push((payload as { message: string }).message));

// The order matters: the channel needs its members' ids, and the messages need the channel and
// their authors. The session is stored last, for the user the tests act as.
beforeAll(async () => {
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  other = workspace.control.createUser({ login: 'reza', name: 'Reza' });
  const room = workspace.control.createChannel({ name: 'general', members: [me.id, other.id] });
  rid = String(room);
  ids.mine = workspace.control.postMessage(room, me.id, { text: 'mine', quiet: true });
  ids.theirs = workspace.control.postMessage(room, other.id, { text: 'theirs', quiet: true });
  ids.pinned = workspace.control.postMessage(room, other.id, { text: 'pinned', pinned: true, quiet: true });
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
});

afterAll(() => workspace.stop());

/**
 * A function, since `rid` has no value until beforeAll has run.
 */
const room = (): ActionRoom => ({ id: rid, rid, t: 'c', isChannelMember: true, isAdmin: true });

// The subscription row is written before the history is loaded, so the room is already known
// locally when its messages arrive. Clearing the records comes last, so nothing done during setup
// counts in a test.
beforeEach(async () => {
  test = installTestStore({
    server: { server: workspace.url, version: '17.0.1' },
    login: { user: { id: String(me.id), username: 'maryam', name: 'Maryam' }, isAuthenticated: true } as never,
  });
  freshWorkspaceDatabase();
  const database = DB.active!;
  await database.write(() =>
    database.get(SUBSCRIPTIONS_TABLE).create(row => {
      // WatermelonDB gives a new record a random id; writing to the raw record makes the room id
      // the row's id instead.
      row._raw.id = rid;
      Object.assign(row, { rid, name: 'general', t: 'c', isChannelMember: true, isAdmin: true });
    }),
  );
  await loadMessagesForRoom({ rid, t: 'c' });
  console.log(
    JSON.stringify(workspace.control.requests.slice(-3).map(r => [r.method, r.path, r.headers.authorization])),
  );
  // Loading the history makes requests of its own; without this they would stay in the workspace's
  // record.
  workspace.control.clearRequests();
  alerts.mockClear();
  toasts.length = 0;
});

async function record(id: number): Promise<MessageModel> {
  return DB.active!.get<MessageModel>(MESSAGES_TABLE).find(String(id));
}

/**
 * `extra` is spread last, so a test can replace the room or the read-only flag, or add host
 * callbacks.
 */
function mount(extra: Partial<Parameters<typeof MessageActions>[0]> = {}) {
  const ref = createRef<MessageActionsHandle>();
  render(
    <Provider store={test.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ActionSheetProvider>
          <MessageActions
            ref={ref}
            room={room()}
            user={{ id: String(me.id), username: 'maryam' }}
            isReadOnly={false}
            {...extra}
          />
        </ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  return ref;
}

/**
 * The message is fetched from the database first, so the sheet gets a real stored record. Showing
 * it changes state outside a React event, hence `act`.
 */
async function open(id: number, extra?: Partial<Parameters<typeof MessageActions>[0]>) {
  const ref = mount(extra);
  const message = await record(id);
  act(() => ref.current!.showMessageActions(message));
}

/**
 * The API writes made since the last clear. GET requests are left out, so a background read cannot
 * upset a comparison of the whole list.
 */
const sent = () =>
  workspace.control.requests
    .filter(request => request.path.startsWith('/vapi/v1/') && request.method !== 'GET')
    .map(request => ({ method: request.method, route: request.route, body: request.body }));

// The sheet's header (the quick reactions) as the sheet draws it above the options.
function drawHeader() {
  // The header is taken from the sheet's `handleComponent` prop and rendered alone. `screen`
  // follows the latest render, so after this call queries see the header and no longer the option
  // list.
  const Header = screen.UNSAFE_getByType(BottomSheet).props.handleComponent as () => ReactElement;
  render(
    <Provider store={test.store}>
      <Header />
    </Provider>,
  );
}

// The confirmation the handler raised: its texts and the button pressed.
function answerConfirmation(press: 'cancel' | 'destructive') {
  // Takes the latest alert, since a test may raise several. The button is found by its style,
  // which does not depend on the translated label.
  const [title, message, buttons] = alerts.mock.calls[alerts.mock.calls.length - 1];
  act(() => (buttons as AlertButton[]).find(button => button.style === press)?.onPress?.());
  return [title, message];
}

describe('the sheet sends what its options ask for', () => {
  it.each<[string, 'mine' | 'theirs', (id: number) => object, string]>([
    [
      'Star',
      'theirs',
      id => ({ method: 'POST', route: `messages/${id}/star`, body: { message_id: id } }),
      'Message_starred',
    ],
    [
      'Pin',
      'mine',
      id => ({ method: 'POST', route: `channels/${rid}/messages/${id}/pin`, body: { pinned: true } }),
      '',
    ],
  ])('%s', async (option, which, request, toast) => {
    await open(ids[which]);
    fireEvent.press(screen.getByText(i18n.t(option)));
    // The whole list is compared, so a second or unexpected write fails the test as well.
    await waitFor(() => expect(sent()).toEqual([request(ids[which])]));
    if (toast) await waitFor(() => expect(toasts).toEqual([i18n.t(toast)]));
  });

  it('unpins only once confirmed', async () => {
    await open(ids.pinned);
    fireEvent.press(screen.getByText(i18n.t('Unpin')));
    // The same option is pressed again after the cancel. The final list holds a single request,
    // which shows that the cancelled round sent nothing.
    expect(answerConfirmation('cancel')).toEqual([i18n.t('Unpin_title'), i18n.t('Unpin_message')]);
    fireEvent.press(screen.getByText(i18n.t('Unpin')));
    answerConfirmation('destructive');
    await waitFor(() =>
      expect(sent()).toEqual([
        { method: 'POST', route: `channels/${rid}/messages/${ids.pinned}/pin`, body: { pinned: false } },
      ]),
    );
  });

  it('deletes an own message once confirmed', async () => {
    await open(ids.mine);
    fireEvent.press(screen.getByText(i18n.t('Delete')));
    // Checked before the confirmation is answered: pressing the option alone must not send the
    // delete.
    expect(sent()).toEqual([]);
    expect(answerConfirmation('destructive')).toEqual([
      i18n.t('Delete_message'),
      i18n.t('You_will_not_be_able_to_recover_this_message'),
    ]);
    await waitFor(() =>
      expect(sent()).toEqual([{ method: 'DELETE', route: 'messages', body: { message_ids: [ids.mine] } }]),
    );
  });

  it("shows the workspace's refusal to delete another user's message and keeps the row", async () => {
    await open(ids.theirs);
    fireEvent.press(screen.getByText(i18n.t('Delete')));
    answerConfirmation('destructive');
    // The first alert is the confirmation and the second carries the refusal, so its text is read
    // from call 1.
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
    expect(alerts.mock.calls[1][1]).toBe('You can only delete your own messages');
    // Read again from the database; `find` rejects if the row is gone, so this also proves that it
    // is still there.
    expect((await record(ids.theirs)).msg).toContain('theirs');
  });

  it('copies the text of an HTML body', async () => {
    const copy = restored(jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true));
    await open(ids.theirs);
    fireEvent.press(screen.getByText(i18n.t('Copy')));
    await waitFor(() => expect(toasts).toEqual([i18n.t('Copied_to_clipboard')]));
    // The match is exact, so any markup around the text in the stored body would fail it.
    expect(copy).toHaveBeenCalledWith('theirs');
  });
});

describe('quick reactions', () => {
  it('toggles the picked reaction through the host and counts the pick', async () => {
    const onReactionPress = jest.fn();
    await open(ids.theirs, { onReactionPress });
    drawHeader();
    fireEvent.press(screen.getByTestId('message-actions-emoji-heart'));
    expect(onReactionPress).toHaveBeenCalledWith('heart', String(ids.theirs));
    const counts = DB.active!.get(FREQUENTLY_USED_EMOJIS_TABLE).query(Q.where('content', 'heart'));
    // The pick is counted without being awaited by the header, so the row may not exist yet when
    // the press returns; the query is repeated until it does.
    await waitFor(async () =>
      expect((await counts.fetch()).map(row => (row as FrequentlyUsedEmoji).count)).toEqual([1]),
    );
  });

  it('opens the full picker 250 ms after the add button', async () => {
    // The listed functions stay real so that the promise and database work inside `open` can still
    // finish while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const reactionInit = jest.fn();
      await open(ids.theirs, { reactionInit });
      drawHeader();
      fireEvent.press(screen.getByTestId('add-reaction'));
      // Steps to 249 ms and then one more, so both an earlier and a later opening would fail.
      act(() => jest.advanceTimersByTime(249));
      expect(reactionInit).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(reactionInit).toHaveBeenCalledWith(String(ids.theirs));
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  // The first case fails on membership. The second is a member, but the room is read-only and does
  // not set `reactWhenReadOnly`.
  it.each<[string, Partial<Parameters<typeof MessageActions>[0]>]>([
    ['a non-member', { room: { ...room(), isChannelMember: false } }],
    ['a read-only room without reactions', { isReadOnly: true }],
  ])('are left out for %s', async (_name, extra) => {
    await open(ids.theirs, extra);
    // Must come before drawHeader, after which the options can no longer be found through
    // `screen`.
    expect(screen.getByText(i18n.t('Copy'))).toBeTruthy();
    drawHeader();
    expect(screen.queryByTestId('add-reaction')).toBeNull();
  });
});

describe('handlers used without the sheet', () => {
  // Runs the hook with a room alone, without `closeActionSheet` or any other host callback, so the
  // handlers must work when these are absent.
  const handlers = (forRoom: ActionRoom) =>
    renderHook(() => useMessageActions({ room: forRoom }), {
      wrapper: ({ children }) => <Provider store={test.store}>{children}</Provider>,
    }).result.current;

  it("shares the message's permalink", async () => {
    const share = restored(jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction }));
    const message = await record(ids.theirs);
    const { handleShare } = handlers(room());
    await act(() => handleShare(message));
    // The room passed in has no name, so the `general` in the link has to be looked up by the
    // handler.
    expect(share).toHaveBeenCalledWith({ message: `${workspace.url}/channel/general?msg=${ids.theirs}` });
  });

  it("stars a system room's message by the server's own id", async () => {
    const starred: ActionRoom = { id: 'starred', rid: 'starred', isSystemRoom: true };
    const { handleStar } = handlers(starred);
    // The row id carries a `starred-` prefix that must not reach the server: the route and the
    // body hold the bare number. As the message is already starred, the call removes the star. The
    // request looks just like the one for starring, and the toast tells the two apart.
    await act(() => handleStar({ id: `starred-${ids.theirs}`, starred: true }));
    expect(sent()).toEqual([
      { method: 'POST', route: `messages/${ids.theirs}/star`, body: { message_id: ids.theirs } },
    ]);
    expect(toasts).toEqual([i18n.t('Message_unstarred')]);
  });
});
