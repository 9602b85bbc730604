/*
 * Drives the selection screen by presses and typing, and checks the ids given to Next, the
 * accessibility labels and the rows shown. Rows and callbacks go in through selectListViewParams,
 * whose key lets the screen find them in the holder. The search test keeps its promises open so
 * that it can answer them out of order. The last test follows the held entry until the screen
 * closes.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { installTestStore, type TestStore } from '../../sync/testing/syncTestKit';
import { heldSelectList, selectListViewParams, type SelectListItem, type SelectListSetup } from './selectListParams';
import SelectListScreen from '.';

jest.setTimeout(30000);

const SelectListView = SelectListScreen as unknown as ComponentType;

/**
 * Only board carries an alert, so it is the one row here that refuses to be chosen.
 */
const ROOMS: SelectListItem[] = [
  { rid: '11', name: 'ops', t: 'c' },
  { rid: '12', name: 'dev', t: 'p' },
  { rid: '13', name: 'board', t: 'c', alert: true },
];
const TEAMS: SelectListItem[] = [
  { rid: 't1', name: 'design', t: 'c', teamMain: true },
  { rid: 't2', name: 'sales', t: 'p', teamMain: true },
];

let test: TestStore;

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  test = installTestStore();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The given setup is spread last and so replaces the defaults; the key is returned so a test can
 * ask the holder about it.
 */
function open(setup: Partial<SelectListSetup>, opener?: string) {
  const params = selectListViewParams({ title: 'Leave_Team', data: [], nextAction: jest.fn(), ...setup });
  const view = renderScreen(SelectListView, { store: test.store, params: { ...params }, opener });
  return { view, key: params.selectListKey };
}

/**
 * Waits for the element to appear, so it can be called right after open.
 */
const press = async (testID: string) => userEvent.setup().press(await screen.findByTestId(testID));
/**
 * The prefix is 22 characters long, so select-list-view-item-ops is cut to ops. Names come in the
 * order the rows are drawn.
 */
const shownNames = () =>
  screen.queryAllByTestId(/^select-list-view-item-/).map(node => String(node.props.testID).slice(22));
const labelOf = (name: string) => screen.getByTestId(`select-list-view-item-${name}`).props.accessibilityLabel;

describe('the selection screen', () => {
  it('ticks several rows in the order pressed, refuses rows with an alert and hands the ids to Next', async () => {
    const nextAction = jest.fn();
    const showAlert = jest.fn();
    open({ data: ROOMS, infoText: 'Select_Team_Channels', nextAction, showAlert });
    expect(await screen.findByText("Select the group's channels you would like to leave.")).toBeTruthy();
    expect(shownNames()).toEqual(['ops', 'dev', 'board']);

    // Nothing chosen: Next still answers, with no ids.
    await press('select-list-view-submit');
    expect(nextAction).toHaveBeenLastCalledWith([]);

    // dev is pressed before ops although it stands below it, so Next must give 12 before 11.
    await press('select-list-view-item-dev');
    await press('select-list-view-item-ops');
    expect(screen.getByTestId('dev-checked')).toBeTruthy();
    expect(labelOf('ops')).toBe('ops Checked');
    await press('select-list-view-item-board');
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('board-checked')).toBeNull();
    expect(labelOf('board')).toBe('board Unchecked');
    await press('select-list-view-submit');
    expect(nextAction).toHaveBeenLastCalledWith(['12', '11']);

    // A second press takes the tick away, which leaves only 11 for Next.
    await press('select-list-view-item-dev');
    expect(screen.queryByTestId('dev-checked')).toBeNull();
    await press('select-list-view-submit');
    expect(nextAction).toHaveBeenLastCalledWith(['11']);
  });

  it('keeps one choice in radio mode: the chosen row stays chosen, another row takes the choice', async () => {
    const nextAction = jest.fn();
    open({ title: 'Select_Team', data: TEAMS, isRadio: true, nextAction });
    await screen.findByTestId('radio-button-unselected-design');
    await press('select-list-view-item-design');
    // The repeated press is the point: in tick mode it would clear the row, in radio mode the
    // choice must stay.
    await press('select-list-view-item-design');
    expect(screen.getByTestId('radio-button-selected-design')).toBeTruthy();
    expect(labelOf('design')).toBe('design Selected');
    await press('select-list-view-submit');
    expect(nextAction).toHaveBeenLastCalledWith(['t1']);

    await press('select-list-view-item-sales');
    expect(screen.getByTestId('radio-button-unselected-design')).toBeTruthy();
    expect(labelOf('design')).toBe('design Unselected');
    await press('select-list-view-submit');
    expect(nextAction).toHaveBeenLastCalledWith(['t2']);
  });

  it('shows what the search answers for the latest text, also once the text is cleared', async () => {
    // Keeps the resolver of each search under its text, so the test decides when and in which
    // order the answers come.
    const answers = new Map<string, (rows: SelectListItem[]) => void>();
    const onSearch = jest.fn(
      (text: string) => new Promise<SelectListItem[]>(resolve => answers.set(text, resolve)),
    ) as jest.Mock<Promise<SelectListItem[]>, [string]>;
    const error = jest.spyOn(log, 'logError').mockImplementation(() => {});
    open({ title: 'Select_Team', data: TEAMS, isRadio: true, isSearch: true, onSearch });
    const user = userEvent.setup();
    const field = await screen.findByTestId('select-list-view-search');

    // Typing changes the text letter by letter, so the searches for "s" and "sa" are now both
    // waiting.
    await user.type(field, 'sa');
    // The answer to "s" comes after the one to "sa" and is dropped.
    await act(async () => answers.get('sa')!([TEAMS[1]]));
    await act(async () => answers.get('s')!(TEAMS));
    expect(shownNames()).toEqual(['sales']);

    // A failed search leaves the rows of the one before.
    onSearch.mockRejectedValueOnce(new Error('offline'));
    // The rejection is set for one call only, the search for "sax"; later calls go back to the
    // held promises.
    await user.type(field, 'x');
    await waitFor(() => expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' })));
    expect(shownNames()).toEqual(['sales']);

    // Cleared, the list is the search's answer for the empty text, not the rows the screen was opened with.
    await user.clear(field);
    expect(onSearch).toHaveBeenLastCalledWith('');
    // An empty answer tells the two sources apart: the rows given at opening would show design and
    // sales.
    await act(async () => answers.get('')!([]));
    expect(shownNames()).toEqual([]);
  });

  it('steps back when its rows are gone, as after a reload, and lets go of them when it closes', async () => {
    // Nothing is held under this key, so the screen finds no setup. The opener gives it a route to
    // go back to, without which it would stay.
    renderScreen(SelectListView, {
      store: test.store,
      params: { selectListKey: 'gone', title: 'Leave_Team' },
      opener: 'RoomActionsView',
    });
    await waitFor(() => expect(screen.queryByTestId('select-list-view')).not.toBeOnTheScreen());

    const { view, key } = open({ data: ROOMS });
    await screen.findByTestId('select-list-view-item-ops');
    // The entry must outlive the first render and go only with the unmount below.
    expect(heldSelectList(key)).toBeDefined();
    view.unmount();
    expect(heldSelectList(key)).toBeUndefined();
  });
});
