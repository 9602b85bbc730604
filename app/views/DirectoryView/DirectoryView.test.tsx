/*
 * Drives the whole directory screen against a workspace server started for these tests, from
 * typing and filtering to opening a person's chat. The workspace and its users live for the whole
 * run, while the database, the recorded requests and the navigation records start fresh for each
 * test. Searches wait for a debounce, so the helpers move a fake clock past it and the tests then
 * wait for the real answer to be drawn. Some tests replace the next directory answer to get
 * entries that the workspace's own data does not hold.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { onFakeClock } from '../../../testing/jest/fakeClock';
import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { ActionSheetOptions } from '../../containers/actionSheet';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { setNavigationContainer, type RouteParams } from '../../shell/Navigation';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import { DIRECTORY_DEBOUNCE_MS } from './directoryLoader';
import DirectoryScreen from '.';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The sheet the filter opens is recorded; a test presses its entries itself.
const mockSheets: ActionSheetOptions[] = [];
// Jest lifts this call above the imports and lets its factory use only outer variables whose names
// start with "mock", hence mockSheets. The rest of the module stays real.
jest.mock('../../containers/ActionSheetProvider', () => ({
  ...jest.requireActual('../../containers/ActionSheetProvider'),
  useActionSheet: () => ({ showActionSheet: (options: ActionSheetOptions) => mockSheets.push(options) }),
}));

// Starting a workspace and waiting for its answers can take longer than Jest's default limit of
// five seconds.
jest.setTimeout(30000);

const DirectoryView = DirectoryScreen as unknown as ComponentType;

let workspace: StartedWorkspace;
let me: number;
let reza: number;
let test: TestStore;
const opened: [string, RouteParams | undefined][] = [];
let backs = 0;

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  const { control } = workspace;
  me = control.createUser({ login: 'maryam', name: 'Maryam' }).id;
  reza = control.createUser({ login: 'reza', name: 'Reza Karimi' }).id;
  control.createChannel({ name: 'general', members: [me, reza] });
  control.createChannel({ name: 'designers', type: 'group', members: [me, reza] });
  storeSession(workspace.url, me, control.signIn(me));
  // Stands in for the app's navigator, so that closing the directory can be counted in backs.
  setNavigationContainer({
    navigate: (route, params) => opened.push([route, params]),
    replace: () => {},
    goBack: () => {
      backs += 1;
    },
  });
});

afterAll(async () => {
  setNavigationContainer(null);
  await workspace.stop();
});

beforeEach(() => {
  mockSheets.length = 0;
  opened.length = 0;
  backs = 0;
  freshWorkspaceDatabase();
  // The workspace outlives each test, so without this asked() would also return the requests of
  // earlier tests.
  workspace.control.clearRequests();
});

function open(isMasterDetail = false) {
  test = installTestStore({
    server: { server: workspace.url, version: '17.0.1' },
    login: { user: { id: String(me), username: 'maryam' }, isAuthenticated: true } as never,
    app: { isMasterDetail },
  });
  // Opening already starts a load, and it is sent only once the debounce has passed.
  onFakeClock(wait => {
    renderScreen(DirectoryView, { store: test.store, opener: 'RoomsListView' });
    wait(DIRECTORY_DEBOUNCE_MS);
  });
}

// The workspace's next directory answer, whatever is asked.
const answerNext = (results: Record<string, unknown>[]) =>
  workspace.control.failNext('directory', {
    status: 200,
    body: { status: 'success', data: { results, total: results.length } },
  });
const asked = () =>
  workspace.control.requests.filter(request => request.route === 'directory').map(request => request.body);
// Each row as its name and its member label, as drawn.
const rows = () =>
  screen.queryAllByTestId(/^directory-view-item-/).map(row => {
    // Only a text ending in " users" counts as the label, so a row drawn without one gives its
    // bare name.
    const label = within(row).queryByText(/ users$/)?.props.children;
    const name = String(row.props.testID).replace('directory-view-item-', '');
    return label ? `${name} ${label}` : name;
  });
/**
 * More than one header may be in the tree; the last one found is taken.
 */
const headerOf = () =>
  screen.UNSAFE_root.findAll(node => (node.type as unknown) === 'RNSScreenStackHeaderConfig').at(-1)?.props;
/**
 * The mark is whatever the option draws on its right, so an option that draws nothing there reads
 * as false.
 */
const sheetTitles = () => mockSheets.at(-1)?.options?.map(option => [option.title, !!option.right?.()]);
/**
 * Presses an entry of the sheet opened last, then lets the debounce of the load it starts run out.
 * A title that is not in the sheet is skipped silently, so a wrong one shows up only in later
 * assertions.
 */
const choose = (title: string) =>
  onFakeClock(wait => {
    act(() =>
      mockSheets
        .at(-1)
        ?.options?.find(option => option.title === title)
        ?.onPress(),
    );
    wait(DIRECTORY_DEBOUNCE_MS);
  });

describe('the directory', () => {
  it('lists everything on opening, and finds what is typed once typing stops', async () => {
    open();
    expect(headerOf()?.title).toBe('Directory');
    await screen.findByTestId('directory-view-item-general');
    expect(rows()).toEqual(['Maryam', 'Reza Karimi', 'designers 2 users', 'general 2 users']);
    onFakeClock(wait => {
      fireEvent.changeText(screen.getByTestId('directory-view-search'), 'gen');
      // One millisecond short of the debounce, so 'gen' is still waiting when 'gener' replaces it
      // and starts the wait again.
      wait(DIRECTORY_DEBOUNCE_MS - 1);
      fireEvent.changeText(screen.getByTestId('directory-view-search'), 'gener');
      wait(DIRECTORY_DEBOUNCE_MS);
    });
    await waitFor(() => expect(rows()).toEqual(['general 2 users']));
    // The first request is the load on opening, with empty text. There is none for 'gen', which
    // shows that the wait was restarted.
    expect(asked()).toEqual([
      { type: 'all', search_term: '', page: 1 },
      { type: 'all', search_term: 'gener', page: 1 },
    ]);
    onFakeClock(wait => {
      fireEvent.changeText(screen.getByTestId('directory-view-search'), 'nothing like it');
      wait(DIRECTORY_DEBOUNCE_MS);
    });
    expect(await screen.findByText('No results found')).toBeTruthy();
  });

  it('chooses the type in a sheet that marks the current one, and asks for it crosswise', async () => {
    open();
    await screen.findByTestId('directory-view-item-general');
    await userEvent.setup().press(screen.getByTestId('directory-view-filter'));
    expect(sheetTitles()).toEqual([
      ['All', true],
      ['Groups', false],
      ['Users', false],
      ['Channels', false],
      ['Bots', false],
    ]);
    // The label 'Channels' belongs to the type sent as 'groups', so it finds designers, which was
    // created as a group. 'Groups' likewise finds the channel general.
    choose('Channels');
    await waitFor(() => expect(rows()).toEqual(['designers 2 users']));
    choose('Groups');
    await waitFor(() => expect(rows()).toEqual(['general 2 users']));
    expect(asked().map(body => (body as { type: string }).type)).toEqual(['all', 'groups', 'channels']);
    // The sheet is opened again because a recorded sheet keeps the marks it had when it was shown.
    await userEvent.setup().press(screen.getByTestId('directory-view-filter'));
    expect(sheetTitles()?.filter(([, marked]) => marked)).toEqual([['Groups', true]]);
  });

  it('labels a room of no members with its count, and an entry without one with nothing', async () => {
    // The count is read from memeber_count, spelled this way. A count of 0 must still give '0
    // users', so the row has to tell zero from a missing count.
    answerNext([
      { id: 901, name: 'empty', type: 'channel', memeber_count: 0 },
      { id: 902, name: 'uncounted', type: 'group' },
    ]);
    // Opened in the master-detail layout, where the close button is expected.
    open(true);
    await screen.findByTestId('directory-view-item-empty');
    expect(rows()).toEqual(['empty 0 users', 'uncounted']);
    expect(screen.getByTestId('directory-view-close')).toBeTruthy();
  });

  it('shows the user names of people whose names look alike, and only theirs', async () => {
    const person = (id: number, name: string, username: string) => ({ id, name, username, type: 'user' });
    // The second name differs from the first only by a zero-width space, so both look the same on
    // screen. The channel has the same letters too but is not a person, and so gets no user name.
    answerNext([
      person(911, 'Alice Anderson', 'alice'),
      person(912, 'Alice\u200B Anderson', 'alice.a'),
      person(913, 'Bob', 'bob'),
      { id: 914, name: 'alice anderson', type: 'channel', memeber_count: 3 },
    ]);
    open();
    await screen.findByTestId('directory-view-item-Bob');
    const subtitles = screen
      .queryAllByTestId(/^directory-view-item-.*-subtitle$/)
      .map(line => line.props.children as string);
    // The marks around each name are Unicode's first strong isolate and its closing mark, which
    // keep the name's writing direction from disturbing the text around it.
    expect(subtitles).toEqual(['\u2068@alice\u2069', '\u2068@alice.a\u2069']);
  });

  it('opens the direct chat of a person and closes itself', async () => {
    open();
    await userEvent.setup().press(await screen.findByTestId('directory-view-item-Reza Karimi'));
    // The directory closes only after the chat has been made, so the request is sure to be
    // recorded by now.
    await waitFor(() => expect(backs).toBe(1));
    const chats = workspace.control.requests.filter(request => request.route === 'chats');
    expect(chats.map(request => request.body)).toEqual([{ partner_id: reza }]);
  });
});
