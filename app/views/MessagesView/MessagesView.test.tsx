/*
 * Renders the message panel screen against a running test workspace and checks what a user sees
 * and triggers in it. Each test creates a room, posts messages into it through the workspace's
 * control object, opens the screen with a new store, and then reads the rows, the recorded action
 * sheets, the recorded navigations and the requests the workspace received. The workspace and its
 * two users live for the whole run, while the recordings, the local database and the request log
 * are reset before each test.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { ActionSheetOptions } from '../../containers/actionSheet';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { setRightPane } from '../../navigation/masterDetailNavigation';
import { setNavigationContainer, type RouteParams } from '../../navigation/Navigation';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import MessagesView from '.';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The sheet a long press opens is recorded; a test presses its entries itself.
const mockSheets: ActionSheetOptions[] = [];
// Jest lifts this call above the imports and lets the factory name outer variables that start with
// "mock". The array is touched when a sheet is shown, by which time it has been initialised.
jest.mock('../../containers/ActionSheetProvider', () => ({
  useActionSheet: () => ({ showActionSheet: (options: ActionSheetOptions) => mockSheets.push(options) }),
}));

jest.setTimeout(30000);

let workspace: StartedWorkspace;
let me: number;
let sara: number;
let test: TestStore;
/**
 * Navigations through the app-wide service land here; those into the right pane go to the list
 * below, so a test can tell which route was taken.
 */
const opened: [string, RouteParams | undefined][] = [];
const right: [string, RouteParams | undefined][] = [];

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' }).id;
  sara = workspace.control.createUser({ login: 'sara', name: 'Sara' }).id;
  // The session has to be stored before a screen opens, because the panel's requests are made as
  // this signed-in user.
  storeSession(workspace.url, me, workspace.control.signIn(me));
  setNavigationContainer({
    navigate: (route, params) => opened.push([route, params]),
    replace: () => {},
    goBack: () => {},
  });
  setRightPane({ navigate: (route, params) => right.push([route, params]) });
});

afterAll(async () => {
  setNavigationContainer(null);
  setRightPane(null);
  await workspace.stop();
});

// The arrays are emptied in place because the recording callbacks hold on to these same arrays.
// Clearing the request log lets a test compare it as a whole.
beforeEach(() => {
  mockSheets.length = 0;
  opened.length = 0;
  right.length = 0;
  freshWorkspaceDatabase();
  workspace.control.clearRequests();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The user id is a string in the store though the workspace hands out numbers. The last argument
 * chooses between phone and tablet navigation.
 */
function open(params: Record<string, unknown>, isMasterDetail = false) {
  test = installTestStore({
    server: { server: workspace.url },
    login: { user: { id: String(me), username: 'maryam' }, isAuthenticated: true } as never,
    app: { isMasterDetail },
  });
  return renderScreen(MessagesView as ComponentType, { store: test.store, params });
}

function newRoom(name: string): number {
  return workspace.control.createChannel({ name, members: [me, sara] });
}

const longPress = async (text: string) => userEvent.setup().longPress(await screen.findByText(text));
/**
 * Reads the sheet shown last; the result is undefined when no sheet was opened.
 */
const sheetTitles = () => mockSheets.at(-1)?.options?.map(option => option.title);
/**
 * A title that is not on the sheet makes this do nothing, with no error, so the tests check the
 * sheet's titles before pressing.
 */
const pressOption = (title: string) =>
  act(() =>
    mockSheets
      .at(-1)
      ?.options?.find(option => option.title === title)
      ?.onPress(),
  );

describe('the message panels', () => {
  it('draws one day line for the rows of a day, and unstars a row out of the list', async () => {
    const rid = newRoom('stars');
    // The ids keep the posting order, so ids[2] is Tuesday's message.
    const ids = [
      ['first of Monday', '2026-03-02T09:00:00.000Z'],
      ['second of Monday', '2026-03-02T10:00:00.000Z'],
      ['Tuesday', '2026-03-03T09:00:00.000Z'],
    ].map(([text, date]) => {
      const id = workspace.control.postMessage(rid, sara, { text, date, quiet: true });
      workspace.control.star(id, me);
      return id;
    });
    open({ rid: String(rid), t: 'c', name: 'Starred' });
    await screen.findByText('Tuesday');
    // Three messages give two day lines, newest day first: Tuesday is the top row and opens the
    // 12th, the second of Monday opens the 11th, and the first of Monday has a row of its own day
    // above it.
    expect(screen.getByTestId('starred-messages-view')).toBeTruthy();
    // Days in the user's calendar, Jalali by default: the 2nd and 3rd of March 2026.
    expect(screen.getAllByText(/Esfand 1404$/).map(node => node.props.children)).toEqual([
      '12 Esfand 1404',
      '11 Esfand 1404',
    ]);

    await longPress('Tuesday');
    expect(mockSheets.at(-1)).toMatchObject({ hasCancel: true });
    expect(sheetTitles()).toEqual(['Unstar', 'Go to message']);
    pressOption('Unstar');
    await workspace.control.waitForRequest(
      request => request.method === 'POST' && request.route === `messages/${ids[2]}/star`,
    );
    // The row goes after the answer has been handled, not when the request arrives, so this has to
    // wait.
    await waitFor(() => expect(screen.queryByText('Tuesday')).not.toBeOnTheScreen());
    expect(screen.getByText('second of Monday')).toBeTruthy();
  });

  it('unpins a row only once the user confirms and the workspace agrees', async () => {
    const rid = newRoom('pins');
    const pinned = workspace.control.postMessage(rid, sara, { text: 'pinned note', pinned: true, quiet: true });
    const alert = jest.spyOn(Alert, 'alert');
    open({ rid: String(rid), t: 'c', name: 'Pinned' });
    // The third argument of Alert.alert is the list of buttons; the tests press them by their
    // text.
    const confirmation = () => alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];

    await longPress('pinned note');
    expect(sheetTitles()).toEqual(['Unpin', 'Go to message']);
    pressOption('Unpin');
    expect(alert).toHaveBeenLastCalledWith(
      'Unpin Message',
      'Are you sure you want to unpin this message?',
      expect.any(Array),
      expect.anything(),
    );
    act(() =>
      confirmation()
        .find(button => button.text === 'Cancel')
        ?.onPress?.(),
    );
    expect(screen.getByText('pinned note')).toBeTruthy();

    // The sheet is still the last one recorded, so Unpin can be pressed again without another long
    // press. This time the user confirms but the request is refused, and the row has to stay.
    workspace.control.failNext(`channels/${rid}/messages/${pinned}/pin`);
    pressOption('Unpin');
    act(() =>
      confirmation()
        .find(button => button.text === 'Unpin')
        ?.onPress?.(),
    );
    await workspace.control.waitForRequest(request => request.route === `channels/${rid}/messages/${pinned}/pin`);
    expect(screen.getByText('pinned note')).toBeTruthy();

    pressOption('Unpin');
    act(() =>
      confirmation()
        .find(button => button.text === 'Unpin')
        ?.onPress?.(),
    );
    await waitFor(() => expect(screen.queryByText('pinned note')).not.toBeOnTheScreen());
    // Three presses of Unpin give two requests: the cancelled one sends nothing, the refused one
    // and the accepted one each send pinned as false.
    expect(
      workspace.control.requests.filter(request => request.method === 'POST').map(request => request.body),
    ).toEqual([{ pinned: false }, { pinned: false }]);
    // The removed row was the last one, so the panel changes from the list to its empty text.
    expect(await screen.findByText('No pinned messages')).toBeTruthy();
  });

  it.each([
    ['on a phone, through the navigation service', false],
    ['on a tablet, in the right pane', true],
  ])('goes to a mentioned message %s', async (_case, isMasterDetail) => {
    // The flag is part of the name, so the two cases create rooms with different names.
    const rid = newRoom(`mentions-${isMasterDetail}`);
    // The workspace's own mention markup, as the demo posts it: a link to the contact inside the body.
    const mention = workspace.control.postMessage(rid, sara, {
      text: '@maryam look here',
      mentions: [me],
      quiet: true,
    });
    open({ rid: String(rid), t: 'c', name: 'Mentions' }, isMasterDetail);
    // An inexact match is needed because the text node may hold more of the body than these words.
    await userEvent.setup().press(await screen.findByText('look here', { exact: false }));
    expect(screen.getByRole('link', { name: '@maryam' })).toBeTruthy();
    expect(screen.queryByTestId('message-cannot-be-shown')).toBeNull();
    const target = ['RoomView', { rid: String(rid), t: 'c', jumpToMessageId: String(mention) }];
    // The whole list is compared, so a second navigation from one press would fail the test too.
    expect(isMasterDetail ? right : opened).toEqual([target]);
  });

  it('shows the empty text of a room without files, asks once and offers no row', async () => {
    const rid = newRoom('no-files');
    open({ rid: String(rid), t: 'c', name: 'Files' });
    expect(await screen.findByText('No files')).toBeTruthy();
    // An empty first page sets the end to 0, and with 0 rows held the pager asks nothing more,
    // even if the list reports its end again.
    expect(workspace.control.requests.filter(request => request.route === `channels/${rid}/attachments`)).toHaveLength(
      1,
    );
  });
});
