/*
 * Runs the thread list against a fresh workspace database and checks its order, filters, search,
 * navigation and follow action. A test seeds one room with three threads through the message sync
 * code, opens the screen and reads the rows back by their test ids. Action sheets, toasts and
 * right-pane pushes are caught in module-level arrays, which `beforeEach` empties together with
 * the saved filter. A test therefore has to call `seed` before `open`, and pass `open` the filter
 * it wants to start with.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { setActionSheetOpener, type ActionSheetOptions } from '../../containers/actionSheet';
import { CustomIcon } from '../../containers/CustomIcon';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER, type ToastRequest } from '../../containers/Toast';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { themes } from '../../foundation/theme';
import { setRightPane } from '../../navigation/masterDetailNavigation';
import type { RouteParams } from '../../navigation/Navigation';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { THREADS_TABLE, type Thread } from '../../storage/models/Thread';
import { THREADS_FILTER_KEY } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { updateMessages } from '../../sync/messages';
import { FAKE_TIMERS, freshWorkspaceDatabase, installTestStore } from '../../sync/testing/syncTestKit';
import ThreadMessagesView from '.';

// Rendering the screen over a real database can outlast Jest's default limit of 5 seconds.
jest.setTimeout(30000);

const RID = '31';
const ME = '7';
const sheets: ActionSheetOptions[] = [];
const toasts: string[] = [];
const pushed: [string, RouteParams | undefined][] = [];
// Registered once for the whole run, so the array has to be emptied between tests.
EventEmitter.addEventListener(LISTENER, ({ message }: ToastRequest) => void toasts.push(message));

beforeAll(() => {
  initI18n();
  setLanguage('en');
  // The sheet is recorded instead of drawn, so a test chooses an option by calling its `onPress`.
  setActionSheetOpener({ showActionSheet: sheet => sheets.push(sheet), hideActionSheet: () => {} });
  setRightPane({ navigate: () => {}, push: (route, params) => pushed.push([route, params]) });
});

// Both registrations outlive a single test, so they are taken back once at the end.
afterAll(() => {
  setActionSheetOpener(null);
  setRightPane(null);
});

// Threads as message sync stores them: first messages with a last reply, newest reply last here.
const THREADS = [
  { _id: 'old', msg: 'Old plan', tlm: '2026-02-01T09:00:00.000Z', tcount: 1000, replies: [ME, '8'] },
  { _id: 'mid', msg: 'Lunch', tlm: '2026-02-02T09:00:00.000Z', tcount: 999, replies: ['8'] },
  { _id: 'new', msg: 'Release', tlm: '2026-02-03T09:00:00.000Z', tcount: 2, replies: [ME] },
];

/**
 * `room` overrides fields of the subscription; the tests use it for the unread lists `tunread` and
 * `tunreadUser`.
 */
async function seed(room: Partial<Subscription> = {}) {
  const { database } = freshWorkspaceDatabase();
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // The id is set on the raw record, since WatermelonDB would otherwise generate one of its
      // own.
      row._raw.id = RID;
      Object.assign(row, { _id: RID, rid: RID, t: 'd', name: 'sara', uids: [ME, '8'], ...room });
    }),
  );
  // The threads share one start time, so `ts` can't decide their order and the tests see the
  // effect of `tlm`.
  await updateMessages({
    rid: RID,
    update: THREADS.map(thread => ({
      ...thread,
      rid: RID,
      ts: '2026-01-30T08:00:00.000Z',
      u: { _id: '8', username: 'sara', name: 'Sara Ahmadi' },
    })),
  });
}

/**
 * Opens the list as the user with id `ME`. The filter is saved before the render because the
 * screen is expected to open with it.
 */
function open({ isMasterDetail = false, filter }: { isMasterDetail?: boolean; filter?: string } = {}) {
  if (filter) UserPreferences.setString(THREADS_FILTER_KEY, filter);
  const { store } = installTestStore({
    app: { isMasterDetail },
    login: { user: { id: ME, username: 'maryam' } } as never,
    settings: { UI_Use_Real_Name: true },
  });
  return renderScreen(ThreadMessagesView as ComponentType, {
    store,
    params: { rid: RID, t: 'd' },
    opener: 'RoomView',
  });
}

/**
 * The pattern names the three seeded titles, because the filter and search controls share the same
 * test id prefix. The ids come back in render order, so comparing the array also checks the
 * sorting.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^thread-messages-view-(Old plan|Lunch|Release)$/).map(row => row.props.testID);
// Params of the room screens pushed over the list (the one under it opened the list).
const openedThreads = () => {
  // Several nodes of the tree can carry the same `route` prop, so the matches are reduced by route
  // key below. A room route without params is left out.
  const routes = screen.UNSAFE_root.findAll(
    node => node.props.route?.name === 'RoomView' && !!node.props.route.params,
  ).map(node => node.props.route);
  return [...new Map(routes.map(route => [route.key, route.params])).values()];
};
/**
 * Bell icon names in row order: `notification` for a followed thread, `notification-disabled` for
 * one that is not.
 */
const bells = () =>
  screen
    .UNSAFE_getAllByType(CustomIcon)
    .map(icon => icon.props.name)
    .filter(name => name.startsWith('notification'));
const press = (testID: string) => userEvent.setup().press(screen.getByTestId(testID));

beforeEach(() => {
  sheets.length = 0;
  toasts.length = 0;
  pushed.length = 0;
  UserPreferences.removeItem(THREADS_FILTER_KEY);
});

describe('the thread list', () => {
  it('lists the threads newest reply first with their author, counts, unread dot and bell', async () => {
    await seed({ tunread: ['mid'], tunreadUser: ['old'] });
    open();
    await screen.findByTestId('thread-messages-view-Release');
    // The threads were stored oldest reply first, so this order shows that the list sorts them
    // itself.
    expect(rowIds()).toEqual([
      'thread-messages-view-Release',
      'thread-messages-view-Lunch',
      'thread-messages-view-Old plan',
    ]);
    expect(screen.getAllByText('Sara Ahmadi')).toHaveLength(3);
    // The two counts sit on either side of the limit: 1000 is cut to +999, while 999 is shown as
    // it is.
    expect(screen.getByTestId('thread-count-+999')).toBeTruthy();
    expect(screen.getByTestId('thread-count-999')).toBeTruthy();
    // The dot has no test id, so it is found by its width of 8. Testing for the host type 'View'
    // counts it once, not again for the component that wraps it.
    const dots = screen.UNSAFE_root.findAll(
      node =>
        (node.type as unknown) === 'View' && node.props.style?.some?.((part: { width?: number }) => part?.width === 8),
    );
    // In row order: Release has no dot, Lunch is in `tunread` and takes the info colour, and Old
    // plan is in `tunreadUser` and takes the badge colour.
    expect(dots.map(dot => dot.props.style.at(-1).backgroundColor)).toEqual([
      themes.light.fontInfo,
      themes.light.badgeBackgroundLevel4,
    ]);
  });

  it('draws no empty state before the stored threads have answered', async () => {
    await seed();
    open();
    // Checked straight after the render, before anything is awaited; a later check would miss an
    // empty state that flashes up first.
    expect(screen.queryByText('There are no threads')).toBeNull();
    await screen.findByTestId('thread-messages-view-Release');
  });

  // The columns are the saved filter, the room's fields, the rows expected and the empty text.
  // Following keeps Release and Old plan, whose `replies` contain `ME`, and drops Lunch.
  it.each([
    ['Unread', { tunread: ['mid'] }, ['thread-messages-view-Lunch'], null],
    ['Unread', {}, [], 'There are no unread threads'],
    ['Following', {}, ['thread-messages-view-Release', 'thread-messages-view-Old plan'], null],
  ])('opens with the saved filter %s', async (filter, room, rows, emptyText) => {
    await seed(room);
    open({ filter });
    // With no rows to wait for, the empty text is the sign that the list has loaded.
    if (emptyText) await screen.findByText(emptyText);
    else await screen.findByTestId(rows[0]);
    expect(rowIds()).toEqual(rows);
  });

  // In the first case Old plan gets a reply on 4 February, later than Release's on the 3rd, and
  // moves to the top. In the second, `ME` leaves the replies of Release, so Old plan is the one
  // followed thread left.
  it.each([
    ['All', 'old', { tlm: new Date('2026-02-04T09:00:00.000Z') }, ['Old plan', 'Release', 'Lunch']],
    ['Following', 'new', { replies: ['8'] }, ['Old plan']],
  ])('with the filter %s, follows a stored change of a listed thread', async (filter, id, change, rows) => {
    await seed();
    open({ filter });
    await screen.findByTestId('thread-messages-view-Old plan');
    const database = DB.active!;
    // The write goes straight to the database, so the screen can learn of it only by observing the
    // stored records.
    await act(() =>
      database.write(async () => {
        const thread = await database.get<Thread>(THREADS_TABLE).find(id);
        await thread.update(record => Object.assign(record, change));
      }),
    );
    // The observed change reaches the screen some time after the write, hence the wait.
    await waitFor(() => expect(rowIds()).toEqual(rows.map(row => `thread-messages-view-${row}`)));
  });

  it('offers the filters with the chosen one checked, and keeps the one chosen', async () => {
    await seed();
    open();
    await screen.findByTestId('thread-messages-view-Release');
    await press('thread-messages-view-filter-icon');
    const options = sheets.at(-1)!.options!;
    expect(options.map(option => [option.title, !!option.right])).toEqual([
      ['All', true],
      ['Following', false],
      ['Unread', false],
    ]);
    // Index 2 is Unread. The seeded room has no unread threads, so the empty text shows that the
    // choice took effect.
    act(() => options[2].onPress());
    await screen.findByText('There are no unread threads');
    expect(UserPreferences.getString(THREADS_FILTER_KEY)).toBe('Unread');
  });

  it('searches the stored threads 300 ms after the typing stops, and shows them all again when the search ends', async () => {
    await seed();
    open();
    await screen.findByTestId('thread-messages-view-Release');
    await press('thread-messages-view-search-icon');
    // Fake timers start after the first rows are found and end before the next wait, so the
    // database work around them runs on real time.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.type(screen.getByTestId('thread-messages-view-search-header'), 'lan');
      // At 299 ms the three rows still stand; one more millisecond reaches 300 and starts the
      // search. Of the seeded titles, just Old plan contains "lan".
      act(() => jest.advanceTimersByTime(299));
      expect(rowIds()).toHaveLength(3);
      act(() => jest.advanceTimersByTime(1));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(rowIds()).toEqual(['thread-messages-view-Old plan']));
    // The filter button is gone while the search is open.
    expect(screen.queryByTestId('thread-messages-view-filter-icon')).toBeNull();
    await press('thread-messages-view-search-close');
    await waitFor(() => expect(rowIds()).toHaveLength(3));
  });

  it('opens one thread for two presses within 1000 ms, and another after that', async () => {
    await seed();
    open();
    await screen.findByTestId('thread-messages-view-Release');
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.press(screen.getByTestId('thread-messages-view-Release'));
      // The second press falls inside the 1000 ms window and must open nothing.
      act(() => jest.advanceTimersByTime(500));
      // The room screen now stands over the list, which a second press still reaches.
      await user.press(screen.getByTestId('thread-messages-view-Lunch', { includeHiddenElements: true }));
      // The third press comes 1000 ms after the second and at least 1500 ms after the first, so it
      // is outside the window counted from either.
      act(() => jest.advanceTimersByTime(1000));
      await user.press(screen.getByTestId('thread-messages-view-Old plan', { includeHiddenElements: true }));
    } finally {
      jest.useRealTimers();
    }
    // Lunch is missing here, which shows that its press was dropped and not merely delayed.
    await waitFor(() =>
      expect(openedThreads()).toEqual([
        { rid: RID, tmid: 'new', name: 'Release', t: 'thread', roomUserId: '8' },
        { rid: RID, tmid: 'old', name: 'Old plan', t: 'thread', roomUserId: '8' },
      ]),
    );
  });

  it('on a tablet closes its modal and opens the thread over the room', async () => {
    await seed();
    open({ isMasterDetail: true });
    // Waits for the row first and then presses it by its test id.
    await press(await screen.findByTestId('thread-messages-view-Lunch').then(node => node.props.testID));
    await waitFor(() => expect(screen.queryByTestId('thread-messages-view')).not.toBeOnTheScreen());
    // The thread went to the right pane, and the check below shows that the list's own stack got
    // no room screen.
    expect(pushed).toEqual([['RoomView', { rid: RID, tmid: 'mid', name: 'Lunch', t: 'thread', roomUserId: '8' }]]);
    expect(openedThreads()).toEqual([]);
  });

  it('says the thread is followed once the workspace answers, and leaves the bell as the record has it', async () => {
    await seed();
    open();
    await screen.findByTestId('thread-messages-view-Lunch');
    // The order is Release, Lunch, Old plan; `ME` is missing from the replies of Lunch alone.
    expect(bells()).toEqual(['notification', 'notification-disabled', 'notification']);
    // Index 1 is the bell of Lunch, the thread not yet followed.
    await userEvent.setup().press(screen.getAllByTestId('thread-follow')[1]);
    await waitFor(() => expect(toasts).toEqual(['Following thread']));
    // The toast reports the answer, but the bell is drawn from the stored `replies`, which have
    // not changed here.
    expect(bells()).toEqual(['notification', 'notification-disabled', 'notification']);
  });
});
