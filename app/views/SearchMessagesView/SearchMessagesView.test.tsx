/*
 * Renders the search screen and its two filter sheets against a started workspace with seeded
 * messages, then checks the texts drawn, the requests sent and the routes opened. Navigation, the
 * right pane and the sheet opener are replaced by recorders that push into module arrays, and
 * `SheetHost` publishes its state setter so that a sheet asked for by the screen is really drawn.
 * The workspace is seeded once for all tests, while the recorders, the database and the request
 * log start empty in each. A test has to go through `signIn`, directly or by `open`, before it
 * draws, because that makes the store.
 */
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { onFakeClock } from '../../../testing/jest/fakeClock';
import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { setActionSheetOpener, type ActionSheetOptions } from '../../containers/actionSheet';
import { DimensionsContext } from '../../containers/dimensions';
import { DateFormat } from '../../foundation/constants';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { setRightPane } from '../../shell/masterDetailNavigation';
import { setNavigationContainer, type RouteParams } from '../../shell/Navigation';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import RoomRightSidebar from '../RoomView/RoomRightSidebar';
import FilterByAuthorActionSheet from './FilterByAuthorActionSheet';
import FilterByDateActionSheet from './FilterByDateActionSheet';
import { TEXT_SEARCH_DEBOUNCE_MS } from './messageSearch';
import SearchMessagesView from '.';

// Every import of axios resolves to its CommonJS build for Node, the platform these tests run on.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Jest allows five seconds by default; these tests start a server and wait for its real answers.
jest.setTimeout(30000);

let workspace: StartedWorkspace;
let me: number;
let sara: number;
let reza: number;
let rid: number;
let early: number;
let test: TestStore;
const sheets: ActionSheetOptions[] = [];
const opened: [string, RouteParams | undefined][] = [];
const right: [string, RouteParams | undefined][] = [];
let backs = 0;

beforeAll(async () => {
  initI18n();
  // The tests look for English texts such as 'No results found', whatever language the user of a
  // test has.
  setLanguage('en');
  workspace = await startWorkspace();
  const { control } = workspace;
  me = control.createUser({ login: 'maryam', name: 'Maryam' }).id;
  sara = control.createUser({ login: 'sara', name: 'Sara Rahimi' }).id;
  reza = control.createUser({ login: 'reza', name: 'Reza Karimi' }).id;
  rid = control.createChannel({ name: 'plans', members: [me, sara, reza] });
  // The three plans fall on two days, one on 2 March and two on 3 March, so a search for 'plan'
  // has to draw two day lines. This first id is kept as the target of the jump tests.
  early = control.postMessage(rid, sara, { text: 'plan for Monday', date: '2026-03-02T09:00:00.000Z', quiet: true });
  control.postMessage(rid, reza, { text: 'plan for Tuesday', date: '2026-03-03T09:00:00.000Z', quiet: true });
  control.postMessage(rid, sara, { text: 'second plan for Tuesday', date: '2026-03-03T10:00:00.000Z', quiet: true });
  // This text has no 'plan' in it, so it stays out of the results of the first test.
  control.postMessage(rid, sara, { text: '@reza the agenda is ready', mentions: [reza], quiet: true });
  storeSession(workspace.url, me, control.signIn(me));
  setNavigationContainer({
    navigate: (route, params) => opened.push([route, params]),
    replace: () => {},
    goBack: () => {
      backs += 1;
    },
  });
  setRightPane({ navigate: (route, params) => right.push([route, params]) });
  setActionSheetOpener({
    // `showSheet` is looked up at each call, so the sheet goes to the host rendered last. Handing
    // over the function itself here would keep the empty one it starts with.
    showActionSheet: sheet => {
      sheets.push(sheet);
      showSheet(sheet);
    },
    hideActionSheet: () => showSheet(null),
  });
});

afterAll(async () => {
  setNavigationContainer(null);
  setRightPane(null);
  setActionSheetOpener(null);
  await workspace.stop();
});

beforeEach(() => {
  // Emptied in place, because the arrays are constants to which the recorders made once in
  // `beforeAll` keep pushing.
  sheets.length = 0;
  opened.length = 0;
  right.length = 0;
  backs = 0;
  freshWorkspaceDatabase();
  workspace.control.clearRequests();
});

/**
 * Keeps the new store in `test`, where `open` and `drawSheet` find it. The language belongs to the
 * stored user alone: with 'fa' the calendar turns Persian while the button still reads 'Save'.
 */
function signIn(isMasterDetail = false, language = 'en', dateFormat: string = DateFormat.Gregorian) {
  test = installTestStore({
    server: { server: workspace.url, version: '17.0.1' },
    login: { user: { id: String(me), username: 'maryam', language }, isAuthenticated: true } as never,
    app: { isMasterDetail },
    sortPreferences: { dateFormat } as never,
  });
}

// The sheet host: the content of the sheet shown, drawn under the screen.
let showSheet: (sheet: ActionSheetOptions | null) => void = () => {};
function SheetHost() {
  const [sheet, setSheet] = useState<ActionSheetOptions | null>(null);
  // React keeps a state setter the same for the life of a component, so publishing it again on
  // each render changes nothing.
  showSheet = setSheet;
  return sheet ? <View testID="sheet">{sheet.children}</View> : null;
}

function ScreenWithSheet() {
  return (
    <>
      <SearchMessagesView />
      <SheetHost />
    </>
  );
}

function open(params: Record<string, unknown>, isMasterDetail = false) {
  signIn(isMasterDetail);
  return renderScreen(ScreenWithSheet, { store: test.store, params });
}

/**
 * Counts only this room's searches, so other traffic, such as loading members for the author
 * sheet, does not disturb the numbers.
 */
const searches = () => workspace.control.requests.filter(request => request.route === `messages/${rid}`);
/**
 * The debounce passes inside `onFakeClock`, so no test sits through it; the answer itself is then
 * awaited with `findBy` queries.
 */
const type = (text: string) =>
  onFakeClock(wait => {
    fireEvent.changeText(screen.getByTestId('search-message-view-input'), text);
    wait(TEXT_SEARCH_DEBOUNCE_MS);
  });
/**
 * The title is a prop of the native header and not a text node, so text queries would miss it.
 * Without such a header the result is undefined.
 */
const headerTitle = () =>
  screen.UNSAFE_root.findAll(node => (node.type as unknown) === 'RNSScreenStackHeaderConfig')[0]?.props.title;
// A sheet's content drawn as the sheet would draw it.
const drawSheet = (content: ReactElement) => render(<Provider store={test.store}>{content}</Provider>);

describe('the message search', () => {
  it('finds messages under day lines, and says when nothing matches a text', async () => {
    open({ rid: String(rid), t: 'c' });
    expect(headerTitle()).toBe('Search');
    // Before anything is typed the list is empty too, but that must not read as a search without
    // results.
    expect(screen.queryByText('No results found')).toBeNull();
    type('plan');
    await screen.findByText('plan for Monday');
    expect(screen.getAllByText(/^(plan|second plan) for/).map(node => node.props.children)).toEqual([
      'second plan for Tuesday',
      'plan for Tuesday',
      'plan for Monday',
    ]);
    // The messages of 10:00 and 09:00 on 3 March share one line, since a line is drawn only where
    // the day changes.
    expect(screen.getAllByText(/^March \d+, 2026$/).map(node => node.props.children)).toEqual([
      'March 3, 2026',
      'March 2, 2026',
    ]);
    type('holiday');
    expect(await screen.findByText('No results found')).toBeTruthy();
    type('');
    expect(screen.queryByText('No results found')).toBeNull();
    // Three texts were typed but two requests went out: emptying the field clears the rows without
    // asking.
    expect(searches().map(request => request.query.search_term)).toEqual(['plan', 'holiday']);
  });

  it('draws a result that mentions a user, as the room does', async () => {
    open({ rid: String(rid), t: 'c' });
    type('agenda');
    // The sentence shares its text with the mention before it, so only a part of it can be
    // matched.
    expect(await screen.findByText('the agenda is ready', { exact: false })).toBeTruthy();
    expect(screen.getByRole('link', { name: '@reza' })).toBeTruthy();
    expect(screen.queryByTestId('message-cannot-be-shown')).toBeNull();
  });

  it.each([
    ['on a phone, closing the search', false],
    ['on a tablet, in the right pane', true],
  ])('opens the room at a result %s', async (_case, isMasterDetail) => {
    open({ rid: String(rid), t: 'c' }, isMasterDetail);
    type('Monday');
    await userEvent.setup().press(await screen.findByText('plan for Monday'));
    // Ids are numbers in the workspace's control but travel as strings in route params.
    const target = ['RoomView', expect.objectContaining({ rid: String(rid), t: 'c', jumpToMessageId: String(early) })];
    await waitFor(() => expect(isMasterDetail ? right : opened).toEqual([target]));
    // One step back in both cases: on a tablet too, the search screen lies over the room it opens.
    expect(backs).toBe(1);
  });

  it('narrows the search to an author chosen in the sheet, and lets the button clear it', async () => {
    open({ rid: String(rid), t: 'c' });
    await userEvent.setup().press(screen.getByTestId('search-messages-view-author'));
    expect(sheets.at(-1)).toMatchObject({ title: 'User_filter', snaps: [460], enableContentPanningGesture: false });
    // The spaces and capitals show that the member filter trims its text and ignores case.
    fireEvent.changeText(await screen.findByTestId('filter-by-author-search'), ' SARA ');
    expect(screen.queryByTestId('filter-by-author-item-reza')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-by-author-item-sara'));
    await waitFor(() => expect(searches()).toHaveLength(1));
    // An author is enough to search by; the text is then sent as an empty string and not left out.
    expect(searches()[0].query).toEqual({ search_term: '', limit: '30', author: String(sara) });
    expect(await screen.findByText('second plan for Tuesday')).toBeTruthy();
    // A string query matches the whole text, so 'second plan for Tuesday' does not count here.
    expect(screen.queryByText('plan for Tuesday')).toBeNull();
    expect(screen.queryByTestId('sheet')).toBeNull();

    await userEvent.setup().press(screen.getByTestId('search-messages-view-author'));
    // Pressing the button of an active filter clears it, so no second sheet is recorded.
    expect(sheets).toHaveLength(1);
    // Nothing is left to search for.
    expect(searches()).toHaveLength(1);
    expect(screen.queryByText('second plan for Tuesday')).toBeNull();
  });

  it('lists the members of the room in the author sheet, and clears the author picked again', async () => {
    signIn();
    const onSelect = jest.fn();
    drawSheet(<FilterByAuthorActionSheet roomId={String(rid)} currentAuthorId={String(sara)} onSelect={onSelect} />);
    fireEvent.press(await screen.findByTestId('filter-by-author-item-reza'));
    fireEvent.press(screen.getByTestId('filter-by-author-item-sara'));
    // Picking the current author again calls `onSelect` with no arguments, which means no author.
    expect(onSelect.mock.calls).toEqual([[String(reza), 'Reza Karimi'], []]);
    fireEvent.changeText(screen.getByTestId('filter-by-author-search'), 'nobody');
    expect(screen.getByText('No members found')).toBeTruthy();
  });

  // 20 March 2024 is 1 Farvardin 1403, so the Persian day ۲ and the Gregorian 21 are the same day,
  // and both cases must end in "2024-03-21".
  it.each([
    ['a Persian user in the Jalali calendar', 'fa', DateFormat.Jalali, ['فروردین', '۱۴۰۳'], '۲'],
    ['an English user in the Gregorian calendar', 'en', DateFormat.Gregorian, ['March', '2024'], '21'],
  ])('gives the day %s picks as a Gregorian day in Latin digits', async (_case, language, dateFormat, month, day) => {
    signIn(false, language, dateFormat);
    const onSelect = jest.fn();
    drawSheet(<FilterByDateActionSheet currentDateStr="2024-03-20" onSelect={onSelect} />);
    for (const text of month) expect(screen.getByText(text)).toBeTruthy();
    // Saving before any pick must give the day back as it came; a shift between time zones would
    // show here.
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByLabelText(day));
    fireEvent.press(screen.getByText('Save'));
    expect(onSelect.mock.calls).toEqual([['2024-03-20'], ['2024-03-21']]);
  });

  it('searches the day chosen with no text, and asks again without it once cleared', async () => {
    open({ rid: String(rid), t: 'c' });
    await userEvent.setup().press(screen.getByTestId('search-messages-view-day'));
    expect(sheets.at(-1)).toMatchObject({ title: 'Date_filter', snaps: [460] });
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(searches()).toHaveLength(1));
    // No day was picked, so today is searched; its bounds change with each run, and only the keys
    // are compared.
    expect(Object.keys(searches()[0].query)).toEqual(['search_term', 'limit', 'start_at', 'end_at']);
    expect(screen.queryByTestId('sheet')).toBeNull();
    await userEvent.setup().press(screen.getByTestId('search-messages-view-day'));
    expect(sheets).toHaveLength(1);
    // With the day cleared neither text nor filter is left, so the count stays at one.
    expect(searches()).toHaveLength(1);
  });
});

describe('the message search in the room side panel', () => {
  it('leaves the title to the panel and replaces the room of the right pane', async () => {
    signIn(true);
    function Panel() {
      return (
        <DimensionsContext.Provider value={{ width: 1300, height: 800, scale: 1, fontScale: 1 }}>
          <RoomRightSidebar
            viewType="Search"
            rid={String(rid)}
            t="c"
            room={{ rid: String(rid), t: 'c', name: 'plans' }}
            onClose={() => {}}
          />
        </DimensionsContext.Provider>
      );
    }
    renderScreen(Panel, { store: test.store });
    // 'Screen' is the title the screen had before: in the panel the search must not rename the
    // screen that holds it.
    expect(headerTitle()).toBe('Screen');
    expect(screen.getByText('Search')).toBeTruthy();
    type('Monday');
    await userEvent.setup().press(await screen.findByText('plan for Monday'));
    await waitFor(() => expect(right).toHaveLength(1));
    expect(right[0][1]).toMatchObject({ rid: String(rid), jumpToMessageId: String(early), room: { name: 'plans' } });
    // The panel sits beside the room and not over it, so a step back would leave the wrong screen.
    expect(backs).toBe(0);
  });
});
