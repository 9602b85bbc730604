/*
 * Describes the rows of the display preferences as data, with the two pure functions that give
 * them meaning. `isRowOn` tells whether a row is on for given preferences, and `rowChange` builds
 * the change a press makes, using `isRowOn` for switches. Neither touches the store; the caller
 * passes the preferences in and applies what comes back.
 */
import type { TIconsName } from '../../containers/CustomIcon';
import { DisplayMode, SortBy } from '../../foundation/constants';
import type { EventKey } from '../../foundation/log/events';
import type { SortPreferencesState } from '../../store/reducers/sortPreferences';

/**
 * Rows that name the same field form one radio group, as a field holds a single value.
 */
type RadioField = 'displayMode' | 'sortBy';
type SwitchField = 'showAvatar' | 'showUnread' | 'showFavorites' | 'groupByType';

/**
 * `testID` is also the React key of the row, so it must be unique within its section. `event` is
 * the key of an event and not the logged name: DP_TOGGLE_AVATAR is logged as 'dp_toggle_avatar'.
 */
interface RowBase {
  title: string;
  icon: TIconsName;
  testID: string;
  event: EventKey;
}

/**
 * Checking `kind` narrows the row, so `value` can be read only on a radio and `switchTestID` only
 * on a switch. `value` is a plain string, so keeping it among the values of its field is up to
 * whoever adds a row.
 */
export type DisplayRow =
  | (RowBase & { kind: 'radio'; field: RadioField; value: string })
  | (RowBase & { kind: 'switch'; field: SwitchField; switchTestID: string });

/**
 * The title doubles as the React key, so two sections cannot share one.
 */
export interface DisplaySection {
  title: string;
  rows: readonly DisplayRow[];
}

/**
 * The order here is the order on the screen, for sections as well as rows.
 */
export const DISPLAY_SECTIONS: readonly DisplaySection[] = [
  {
    title: 'Display',
    rows: [
      {
        kind: 'radio',
        title: 'Expanded',
        icon: 'view-extended',
        testID: 'display-pref-view-expanded',
        event: 'DP_DISPLAY_EXPANDED',
        field: 'displayMode',
        value: DisplayMode.Expanded,
      },
      {
        kind: 'radio',
        title: 'Condensed',
        icon: 'view-medium',
        testID: 'display-pref-view-condensed',
        event: 'DP_DISPLAY_CONDENSED',
        field: 'displayMode',
        value: DisplayMode.Condensed,
      },
      {
        kind: 'switch',
        title: 'Avatars',
        icon: 'avatar',
        testID: 'display-pref-view-avatars',
        switchTestID: 'display-pref-view-avatar-switch',
        event: 'DP_TOGGLE_AVATAR',
        field: 'showAvatar',
      },
    ],
  },
  {
    title: 'Sort_by',
    rows: [
      {
        kind: 'radio',
        title: 'Activity',
        icon: 'clock',
        testID: 'display-pref-view-activity',
        event: 'DP_SORT_CHANNELS_BY_ACTIVITY',
        field: 'sortBy',
        value: SortBy.Activity,
      },
      {
        kind: 'radio',
        title: 'Name',
        icon: 'sort-az',
        testID: 'display-pref-view-name',
        event: 'DP_SORT_CHANNELS_BY_NAME',
        field: 'sortBy',
        value: SortBy.Alphabetical,
      },
    ],
  },
  {
    title: 'Group_by',
    rows: [
      {
        kind: 'switch',
        title: 'Unread_on_top',
        icon: 'flag',
        testID: 'display-pref-view-unread',
        switchTestID: 'display-pref-view-unread-switch',
        event: 'DP_GROUP_CHANNELS_BY_UNREAD',
        field: 'showUnread',
      },
      {
        kind: 'switch',
        title: 'Favorites',
        icon: 'star',
        testID: 'display-pref-view-favorites',
        switchTestID: 'display-pref-view-favorites-switch',
        event: 'DP_GROUP_CHANNELS_BY_FAVORITE',
        field: 'showFavorites',
      },
      {
        kind: 'switch',
        title: 'Types',
        icon: 'group-by-type',
        testID: 'display-pref-view-types',
        switchTestID: 'display-pref-view-types-switch',
        event: 'DP_GROUP_CHANNELS_BY_TYPE',
        field: 'groupByType',
      },
    ],
  },
];

/**
 * Just the fields that rows can name, so a caller need not pass the whole preferences state.
 */
type Shown = Pick<SortPreferencesState, RadioField | SwitchField>;

// A radio is on for its value; a switch is on unless its value is false, so an absent one shows on.
export function isRowOn(row: DisplayRow, preferences: Shown): boolean {
  // With `sortBy` at 'activity' the Activity row is on and the Name row off. If a radio field is
  // absent, no row of its group is on.
  return row.kind === 'radio' ? preferences[row.field] === row.value : preferences[row.field] !== false;
}

// A radio sets its value, pressed again or not; a switch sets the opposite of what it shows.
export function rowChange(row: DisplayRow, preferences: Shown): Partial<SortPreferencesState> {
  if (row.kind === 'radio') return { [row.field]: row.value };
  // Negates what is shown and not the raw field: an absent `showUnread` shows on, so the first
  // press gives false and the switch visibly moves.
  return { [row.field]: !isRowOn(row, preferences) };
}
