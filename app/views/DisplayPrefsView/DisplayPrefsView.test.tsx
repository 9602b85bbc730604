/*
 * Draws the display preferences screen over a test store and presses its rows as a user would. A
 * press is followed to three places: the event name collected in `logged`, the action and state of
 * the store, and the map kept in `UserPreferences`. `shown` reads the whole screen back through
 * `radioOn` and `switchOn`, so what is drawn can be compared with what was set. The storage and
 * the event list are emptied before each test, so a map a test needs has to be written inside it.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { GestureDetector, type TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { renderScreen } from '../../../testing/jest/renderScreen';
import RadioButton from '../../containers/RadioButton';
import CustomSwitch from '../../containers/Switch';
import { SORT_PREFS_KEY } from '../../foundation/constants/preferenceKeys';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { initialState } from '../../store/reducers/sortPreferences';
import UserPreferences from '../../storage/preferences/userPreferences';
import { installTestStore, type TestStore } from '../../sync/testing/syncTestKit';
import DisplayPrefsView from '.';

const logged: string[] = [];

/**
 * Takes only the preferences a test cares about; the others come from `initialState`, as the store
 * comparison further down relies on.
 */
function open(preferences: Partial<typeof initialState> = {}): TestStore {
  const test = installTestStore({ sortPreferences: preferences });
  renderScreen(DisplayPrefsView, { store: test.store });
  return test;
}

// The row's control, and the state its spoken label ends with; the two must agree.
function stateOf(row: string, control: typeof RadioButton | typeof CustomSwitch, on: (props: never) => boolean) {
  const element = screen.getByTestId(row);
  // `UNSAFE_getByType` throws unless the row holds exactly one such control, so a radio drawn
  // where a switch belongs fails here. The `never` casts let one helper serve two controls whose
  // state sits in different props.
  const controlOn = on(within(element).UNSAFE_getByType(control).props as never);
  const label = element.props.accessibilityLabel as string;
  expect(label.endsWith(controlOn ? ' Enabled' : ' Disabled')).toBe(true);
  return controlOn;
}
const radioOn = (row: string) => stateOf(row, RadioButton, (props: { check: boolean }) => props.check);
const switchOn = (row: string) => stateOf(row, CustomSwitch, (props: { value: boolean }) => props.value);

/**
 * Reading the screen also runs the label check of `stateOf` on all eight rows.
 */
function shown() {
  return {
    expanded: radioOn('display-pref-view-expanded'),
    condensed: radioOn('display-pref-view-condensed'),
    avatars: switchOn('display-pref-view-avatars'),
    activity: radioOn('display-pref-view-activity'),
    name: radioOn('display-pref-view-name'),
    unread: switchOn('display-pref-view-unread'),
    favorites: switchOn('display-pref-view-favorites'),
    types: switchOn('display-pref-view-types'),
  };
}

beforeAll(() => {
  initI18n();
  // The expected labels, such as 'Favorites Enabled', are English.
  setLanguage('en');
});

beforeEach(() => {
  UserPreferences.clear();
  // Emptied in place, because the array is a constant that the spy and the tests share.
  logged.length = 0;
  jest.spyOn(log, 'logEvent').mockImplementation(name => void logged.push(name));
});

afterEach(() => jest.restoreAllMocks());

describe('the display preferences', () => {
  it('show a fresh installation as expanded, with avatars, by activity and with every grouping', async () => {
    open();
    await screen.findByTestId('display-view-list');
    expect(shown()).toEqual({
      expanded: true,
      condensed: false,
      avatars: true,
      activity: true,
      name: false,
      unread: true,
      favorites: true,
      types: true,
    });
    // One label is compared in full, since `stateOf` looks only at its ending.
    expect(screen.getByTestId('display-pref-view-favorites').props.accessibilityLabel).toBe('Favorites Enabled');
  });

  // Each case gives the row, the event name it logs and the one field it changes. The switches
  // start on, so their change is `false`. The expanded and name rows are already on when pressed
  // and must still send their value.
  it.each<[string, string, Partial<typeof initialState>]>([
    ['display-pref-view-expanded', 'dp_display_expanded', { displayMode: 'expanded' }],
    ['display-pref-view-condensed', 'dp_display_condensed', { displayMode: 'condensed' }],
    ['display-pref-view-avatars', 'dp_toggle_avatar', { showAvatar: false }],
    ['display-pref-view-activity', 'dp_sort_channels_by_activity', { sortBy: 'activity' }],
    ['display-pref-view-name', 'dp_sort_channels_by_name', { sortBy: 'alphabetical' }],
    ['display-pref-view-unread', 'dp_group_channels_by_unread', { showUnread: false }],
    ['display-pref-view-favorites', 'dp_group_channels_by_favorite', { showFavorites: false }],
    ['display-pref-view-types', 'dp_group_channels_by_type', { groupByType: false }],
  ])('%s logs %s, then sets the list and the stored map', async (row, event, change) => {
    // The stored map starts with three fields, so the last check shows that a press merges into
    // it. The avatars row, for example, must leave `sortBy` and `groupByType` as they were and
    // turn only `showAvatar` to false.
    UserPreferences.setMap(SORT_PREFS_KEY, { sortBy: 'alphabetical', showAvatar: true, groupByType: true });
    const { store, actions } = open({ sortBy: 'alphabetical' });
    await userEvent.setup().press(await screen.findByTestId(row));
    expect(logged).toEqual([event]);
    expect(actions.filter(action => action.type === 'SORT_PREFERENCES_SET')).toEqual([
      { type: 'SORT_PREFERENCES_SET', preference: change },
    ]);
    // `change` is spread last, so on the activity row it wins over the alphabetical order the test
    // started with.
    expect(store.getState().sortPreferences).toEqual({ ...initialState, sortBy: 'alphabetical', ...change });
    expect(UserPreferences.getMap(SORT_PREFS_KEY)).toEqual({
      sortBy: 'alphabetical',
      showAvatar: true,
      groupByType: true,
      ...change,
    });
  });

  it('draws a change at once, and a second press of a switch turns it back', async () => {
    open();
    const press = async (row: string) => userEvent.setup().press(await screen.findByTestId(row));
    await press('display-pref-view-condensed');
    await press('display-pref-view-name');
    await press('display-pref-view-favorites');
    // One press moves a whole radio pair: both rows read the same field, so setting 'condensed'
    // also turns the expanded row off.
    expect(shown()).toMatchObject({ expanded: false, condensed: true, activity: false, name: true, favorites: false });
    await press('display-pref-view-favorites');
    expect(shown().favorites).toBe(true);
    // The map was empty at the start, so it holds just the three fields touched, and
    // `showFavorites` has the value of the second press.
    expect(UserPreferences.getMap(SORT_PREFS_KEY)).toEqual({
      displayMode: 'condensed',
      sortBy: 'alphabetical',
      showFavorites: true,
    });
  });

  it('turns off a grouping the stored map lacks, which showed as on', async () => {
    UserPreferences.setMap(SORT_PREFS_KEY, { sortBy: 'activity' });
    // An undefined field is shown as on, so the press must store false. Negating the raw value
    // would give true, and the switch would not move.
    const { store } = open({ showUnread: undefined });
    await screen.findByTestId('display-view-list');
    expect(shown().unread).toBe(true);
    await userEvent.setup().press(screen.getByTestId('display-pref-view-unread'));
    expect(store.getState().sortPreferences.showUnread).toBe(false);
    expect(UserPreferences.getMap(SORT_PREFS_KEY)).toEqual({ sortBy: 'activity', showUnread: false });
  });

  it('takes a tap on a switch as a press of its row', async () => {
    const { store } = open();
    await screen.findByTestId('display-pref-view-types-switch');
    // The screen can hold several detectors; the wanted one is the one with the switch's test ID
    // somewhere below it.
    const detector = screen
      .UNSAFE_getAllByType(GestureDetector)
      .find(found => found.findAll(node => node.props.testID === 'display-pref-view-types-switch').length > 0)!;
    fireGestureHandler<TapGesture>((detector.props.gesture as { gestures: TapGesture[] }).gestures[0]);
    // An empty async `act` lets the updates started by the tap finish before the store is read.
    await act(async () => {});
    expect(store.getState().sortPreferences.groupByType).toBe(false);
    // A single event means that the tap is not counted a second time as a press of the row around
    // the switch.
    expect(logged).toEqual(['dp_group_channels_by_type']);
  });
});
