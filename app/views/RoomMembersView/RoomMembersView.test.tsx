/*
 * Runs the members screen against a test workspace, checking paging, search, the admin footer, row
 * actions and reloads. The users and the room of 60 are made once and shared, so cases must leave
 * that membership alone; the store, the stored subscriptions and the request log start afresh each
 * time. A case hands the screen its room through route params or props, or stores a subscription
 * row for it to find. Results are read from the data the list holds and from the page numbers the
 * workspace was asked for, which with 60 members come as pages of 25, 25 and 10.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { RequestLogEntry } from '../../../testing/workspace-server/control';
import type { ActionSheetOptions } from '../../containers/actionSheet';
import { MEMBERS_UPDATED } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER, type ToastRequest } from '../../containers/Toast';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { setNavigationContainer, type RouteParams } from '../../navigation/Navigation';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import RoomMembersScreen from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The sheet's host is the app's root; here the screen's requests for a sheet are recorded.
const mockSheets: ActionSheetOptions[] = [];
// Only the hook is replaced. The cases read the titles of the recorded options and never run one,
// so recording them is enough.
jest.mock('../../containers/ActionSheetProvider', () => ({
  ...jest.requireActual('../../containers/ActionSheetProvider'),
  useActionSheet: () => ({
    showActionSheet: (sheet: ActionSheetOptions) => mockSheets.push(sheet),
    hideActionSheet: () => {},
  }),
}));

jest.setTimeout(60000);

/**
 * Cast to a component without props, because most cases render it as a route that finds its room
 * in the params.
 */
const RoomMembersView = RoomMembersScreen as unknown as ComponentType;

let workspace: StartedWorkspace;
let viewerId: number;
let guestId: number;
let room: string;
let test: TestStore;
const opened: [string, RouteParams | undefined][] = [];
const toasts: string[] = [];
EventEmitter.addEventListener(LISTENER, ({ message }: ToastRequest) => void toasts.push(message));

// A room of 60 people: 58 users, a guest among them, and the viewer, who joined last and is an admin.
beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  // Logins are padded (`user01`) but names are not (`Person 1`), which the search case relies on.
  const users = Array.from({ length: 58 }, (_, index) =>
    workspace.control.createUser({ login: `user${String(index + 1).padStart(2, '0')}`, name: `Person ${index + 1}` }),
  );
  guestId = workspace.control.createUser({ login: 'visitor', name: 'Visitor', guest: true }).id;
  viewerId = workspace.control.createUser({ login: 'maryam', name: 'Maryam' }).id;
  // Order matters here: the guest is fourth and so on page 1, and the viewer is last, at index 59,
  // so their own row arrives only with page 3.
  const members = [
    ...users.slice(0, 3).map(user => user.id),
    guestId,
    ...users.slice(3).map(user => user.id),
    viewerId,
  ];
  room = String(workspace.control.createChannel({ name: 'crowd', members, admins: [users[0].id, viewerId] }));
  storeSession(workspace.url, viewerId, workspace.control.signIn(viewerId));
  // Stands in for the app's navigator and records each `navigate` call, so a case can check which
  // screen was opened and with what params.
  setNavigationContainer({
    navigate: (route, params) => opened.push([route, params]),
    replace: () => {},
    goBack: () => {},
  });
});

afterAll(async () => {
  setNavigationContainer(null);
  await workspace.stop();
});

beforeEach(async () => {
  opened.length = 0;
  toasts.length = 0;
  mockSheets.length = 0;
  workspace.control.clearRequests();
  workspace.control.clearFaults();
  // Made anew each time because one case installs a store with the master-detail layout, which
  // must not reach the cases after it.
  test = installTestStore({
    server: { server: workspace.url },
    login: { user: { id: String(viewerId), username: 'maryam' }, isAuthenticated: true } as never,
  });
  // Must come before `DB.active` is read, as it selects the database of this workspace.
  DB.setActiveDB(workspace.url);
  const database = DB.active!;
  // A subscription left by an earlier case could supply an admin flag or member count that the
  // next case expects to be absent.
  await database.write(async () => {
    const rows = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).query().fetch();
    // Preparing changes nothing by itself; the batch removes all the rows together, inside the
    // write that the database requires.
    await database.batch(...rows.map(row => row.prepareDestroyPermanently()));
  });
});

afterEach(() => jest.restoreAllMocks());

async function storeRoom(fields: Partial<Subscription> & { rid: string }): Promise<Subscription> {
  const database = DB.active!;
  return database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // The record would otherwise get a generated id. It is set on the raw row because the
      // model's `id` can't be assigned, and before the other fields are filled in.
      row._raw.id = fields.rid;
      Object.assign(row, { _id: fields.rid, ...fields });
    }),
  );
}

/**
 * Page numbers in the order they were asked for, repeats included, so `[1, 2, 1]` means the list
 * started again after page 2.
 */
const pagesAsked = () =>
  workspace.control.requests
    .filter(request => request.route === `channels/${room}/members` && request.method === 'GET')
    .map(request => Number(request.query.page));
const pageRequest = (page: number) => (request: RequestLogEntry) =>
  request.route === `channels/${room}/members` && request.method === 'GET' && Number(request.query.page) === page;

const open = (params: RouteParams) => renderScreen(RoomMembersView, { store: test.store, params });
const list = () => screen.getByTestId('room-members-view').findByType(require('react-native').FlatList);
/**
 * Nothing is laid out or scrolled in these tests, so reaching the end has to be fired by hand.
 */
const reachEnd = () => fireEvent(list(), 'onEndReached');
const headerTitle = () =>
  screen.UNSAFE_root.findAll(node => (node.type as unknown) === 'RNSScreenStackHeaderConfig')[0]?.props.title;
/**
 * Taken from the list's data rather than from drawn rows, since a FlatList draws only part of a
 * long list.
 */
const shownRows = () => (list().props.data as { username: string }[]).map(row => row.username);

describe('the members list', () => {
  it('pages through the members 25 at a time and stops at the end', async () => {
    open({ rid: room, room: { rid: room, t: 'c', name: 'crowd', isAdmin: true } });
    await screen.findByTestId('room-members-view-item-user01');
    expect(shownRows()).toHaveLength(25);
    expect(shownRows()[3]).toBe('visitor');
    reachEnd();
    await waitFor(() => expect(shownRows()).toHaveLength(50));
    reachEnd();
    await waitFor(() => expect(shownRows()).toHaveLength(60));
    expect(shownRows().at(-1)).toBe('maryam');
    // All 60 members are loaded by now, so this end must not ask for a page 4.
    reachEnd();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.queryByText('No members found')).toBeNull();
  });

  it('shows the user names of members whose names look alike, and only theirs', async () => {
    // The second name holds a zero-width space: it looks the same as the first but is a different
    // string, so plain equality would miss the pair.
    const alike = [
      workspace.control.createUser({ login: 'alice', name: 'Alice Anderson' }),
      workspace.control.createUser({ login: 'alice.a', name: 'Alice\u200B Anderson' }),
      workspace.control.createUser({ login: 'bob', name: 'Bob' }),
    ];
    const twins = String(
      workspace.control.createChannel({
        name: 'twins',
        members: [...alike.map(user => user.id), viewerId],
        admins: [alike[0].id],
      }),
    );
    open({ rid: twins, room: { rid: twins, t: 'c', name: 'twins' } });
    await screen.findByTestId('room-members-view-item-alice');
    const usernameLine = (login: string) =>
      screen.queryByTestId(`room-members-view-item-${login}-username`)?.props.children ?? null;
    // The user name sits between Unicode isolate marks, which keep its writing direction from
    // disturbing the text around it. Bob and the viewer resemble nobody and get no such line.
    expect(['alice', 'alice.a', 'bob', 'maryam'].map(usernameLine)).toEqual([
      '\u2068@alice\u2069',
      '\u2068@alice.a\u2069',
      null,
      null,
    ]);
  });

  it('filters what is loaded by user name or name, and asks the workspace nothing for it', async () => {
    open({ rid: room, room: { rid: room, t: 'c', name: 'crowd' } });
    await screen.findByTestId('room-members-view-item-user01');
    const user = userEvent.setup();
    await user.type(screen.getByTestId('room-members-view-search'), 'person 1');
    // Page 1 holds `user01` to `user24` and the guest. The lower-case search matches `Person 1`
    // and `Person 10` to `Person 19`, eleven rows in all.
    expect(shownRows()).toEqual([
      'user01',
      'user10',
      'user11',
      'user12',
      'user13',
      'user14',
      'user15',
      'user16',
      'user17',
      'user18',
      'user19',
    ]);
    await user.clear(screen.getByTestId('room-members-view-search'));
    await user.type(screen.getByTestId('room-members-view-search'), 'nobody');
    expect(shownRows()).toEqual([]);
    // An empty search result is not an empty room: further pages remain, so the text about finding
    // nobody stays away.
    expect(screen.queryByText('No members found')).toBeNull();
    expect(pagesAsked()).toEqual([1]);
  });

  it('shows the admin footer once the viewer’s row says so on page 3, when the stored row does not know', async () => {
    // A null `isAdmin` means the stored row can't tell, so the footer has to wait until the
    // viewer's own row is loaded.
    await storeRoom({ rid: room, t: 'c', name: 'crowd', isAdmin: null, usersCount: 60 });
    open({ rid: room });
    await screen.findByTestId('room-members-view-item-user01');
    expect(screen.queryByTestId('room-actions-add-user')).toBeNull();
    reachEnd();
    await waitFor(() => expect(shownRows()).toHaveLength(50));
    // Fifty rows are loaded and the viewer is the sixtieth, so nothing yet says that they are an
    // admin.
    expect(screen.queryByTestId('room-actions-add-user')).toBeNull();
    reachEnd();
    await screen.findByTestId('room-actions-add-user');
    expect(screen.getByTestId('room-actions-invite-link')).toBeTruthy();
  });

  it.each([
    ['a direct chat', { t: 'd', isAdmin: true }, []],
    ['a room the viewer does not administer', { t: 'c', isAdmin: false }, []],
    ['a livechat room', { t: 'l', isAdmin: true }, []],
    ['a private group', { t: 'p', isAdmin: true }, ['room-actions-invite-link', 'room-actions-add-user']],
  ])('gives %s the footer it needs', async (_label, fields, rows) => {
    open({ rid: room, room: { rid: room, name: 'crowd', ...fields } });
    await screen.findByTestId('room-members-view-item-user01');
    // Collects the footer rows by their shared prefix in drawing order, so an empty array shows
    // that none was drawn.
    expect(screen.queryAllByTestId(/^room-actions-/).map(node => node.props.testID)).toEqual(rows);
  });

  it('opens the user information with the direct chat, and tells that guests have none', async () => {
    open({ rid: room, room: { rid: room, t: 'c', name: 'crowd' } });
    const user = userEvent.setup();
    await user.press(await screen.findByTestId('room-members-view-item-visitor'));
    expect(toasts).toEqual(['Guest profiles cannot be viewed']);
    await user.press(screen.getByTestId('room-members-view-item-user02'));
    // Exactly one navigation after two presses: the guest's press gave a toast and opened nothing.
    await waitFor(() => expect(opened).toHaveLength(1));
    const [route, params] = opened[0];
    expect(route).toBe('RoomInfoView');
    // The room travels as `fromRid`, while `rid` is the direct chat with the member, whose id the
    // next check expects to be digits only.
    expect(params).toMatchObject({ t: 'd', fromRid: room, itsMe: false, member: { username: 'user02' } });
    expect(params?.rid).toMatch(/^\d+$/);
  });

  it('offers the options of a row on a long press, the admin ones only to admins', async () => {
    open({ rid: room, room: { rid: room, t: 'c', name: 'crowd', isAdmin: true } });
    const user = userEvent.setup();
    await user.longPress(await screen.findByTestId('room-members-view-item-user02'));
    await user.longPress(screen.getByTestId('room-members-view-item-visitor'));
    // The guest's row offers removal alone; a direct message and the admin role are offered just
    // for the ordinary user.
    expect(mockSheets.map(sheet => [sheet.hasCancel, sheet.options?.map(option => option.title)])).toEqual([
      [true, ['Direct message', 'Make admin', 'Remove from room']],
      [true, ['Remove from room']],
    ]);
  });

  it('starts again from page 1 when the member count changes or, on a phone, when members were added', async () => {
    const stored = await storeRoom({ rid: room, t: 'c', name: 'crowd', isAdmin: true, usersCount: 60 });
    open({ rid: room });
    await screen.findByTestId('room-members-view-item-user01');
    reachEnd();
    await waitFor(() => expect(shownRows()).toHaveLength(50));
    // Only the stored count changes, not the real membership, so the reload is caused by the count
    // alone. The write runs inside `act` because the screen redraws in response.
    await act(() => DB.active!.write(() => stored.update(row => void (row.usersCount = 61))));
    await workspace.control.waitForRequest(pageRequest(1));
    // Falling from 50 rows to 25 shows that the list was replaced by page 1 and not added to.
    await waitFor(() => expect(shownRows()).toHaveLength(25));
    act(() => EventEmitter.emit(MEMBERS_UPDATED, { rid: 'another room' }));
    act(() => EventEmitter.emit(MEMBERS_UPDATED, { rid: room }));
    // The four requests are the opening, the end reached, the changed count and this room's event.
    // A reload for the other room's event would add a fifth.
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1, 1]));
  });

  it('does not reload on the members event in the master-detail layout', async () => {
    test = installTestStore({
      server: { server: workspace.url },
      login: { user: { id: String(viewerId), username: 'maryam' }, isAuthenticated: true } as never,
      app: { isMasterDetail: true },
    });
    open({ rid: room, room: { rid: room, t: 'c', name: 'crowd' } });
    await screen.findByTestId('room-members-view-item-user01');
    act(() => EventEmitter.emit(MEMBERS_UPDATED, { rid: room }));
    // Gives the case something to wait for: once page 2 has been asked for, a reload caused by the
    // event would show as another 1 in the log.
    reachEnd();
    await workspace.control.waitForRequest(pageRequest(2));
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('drops the late answer of a page asked for before a reset', async () => {
    const failures: unknown[] = [];
    // Errors are collected as well as silenced, because the logged one tells when the late failure
    // has been handled.
    jest.spyOn(log, 'logError').mockImplementation(error => void failures.push(error));
    open({ rid: room, room: { rid: room, t: 'c', name: 'crowd' } });
    await screen.findByTestId('room-members-view-item-user01');
    // Holds back the answer to page 2, so the reset below happens while that request is still
    // open.
    workspace.control.withholdNext(`channels/${room}/members`);
    reachEnd();
    await workspace.control.waitForRequest(pageRequest(2));
    act(() => EventEmitter.emit(MEMBERS_UPDATED, { rid: room }));
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1]));
    await waitFor(() => expect(shownRows()).toHaveLength(25));
    // The held page fails now; it belonged to the list before the reset, which must go on paging.
    workspace.control.releaseWithheld();
    await waitFor(() => expect(failures).toHaveLength(1));
    // If the late failure had ended the renewed list or left it marked as loading, this would ask
    // for nothing and the list would stay at 25 rows.
    reachEnd();
    await waitFor(() => expect(shownRows()).toHaveLength(50));
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  it('ends silently on a failed page, and shows that nobody was found only once the list has ended', async () => {
    jest.spyOn(log, 'logError').mockImplementation(() => {});
    // The request itself succeeds, but a string where the members should be makes it a failed
    // page.
    workspace.control.failNext(`channels/${room}/members`, {
      status: 200,
      body: { status: 'success', data: { channelMembers: 'none' } },
    });
    open({ rid: room, room: { rid: room, t: 'c', name: 'crowd' } });
    await screen.findByText('No members found');
    // The failed page ended the list, so it was not asked for again.
    expect(pagesAsked()).toEqual([1]);
  });

  it('reads the pair alone as a page too', async () => {
    // The entry's id (900) differs from the person's (5), and the row is found by the user name
    // inside `persona`.
    const entries = [{ id: 900, persona: { id: 5, name: 'Solo', username: 'solo', is_admin: false, type: 'partner' } }];
    workspace.control.failNext(`channels/${room}/members`, {
      status: 200,
      body: { status: 'success', data: { channelMembers: ['ADD', entries] } },
    });
    open({ rid: room, room: { rid: room, t: 'c', name: 'crowd' } });
    await screen.findByTestId('room-members-view-item-solo');
  });

  it('loads nothing without a room', async () => {
    // No room is passed and the subscriptions were emptied before the case, so the screen finds
    // nothing for this id, yet it must still draw.
    open({ rid: '999999' });
    await screen.findByTestId('room-members-view');
    expect(pagesAsked()).toEqual([]);
  });

  it.each([
    ['as a route, titled', undefined, 'Members'],
    ['in the side panel, under the panel’s own title', true, 'Screen'],
  ])('lists the members %s', async (_label, isSidebar, title) => {
    // Here the room comes as props instead of route params, the way a host such as the side panel
    // embeds the list.
    const Hosted = () => (
      <RoomMembersScreen rid={room} room={{ rid: room, t: 'c', name: 'crowd' }} isSidebar={isSidebar} />
    );
    renderScreen(Hosted, { store: test.store });
    await screen.findByTestId('room-members-view-item-user01');
    // In the side panel the screen leaves the header alone, so the title it already had remains.
    expect(headerTitle()).toBe(title);
  });
});
