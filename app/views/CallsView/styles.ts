/*
 * Builds the style sheets of the telephone tab, one for the screen with its warning and one for
 * the pad. Sizes that belong together are named above, and corner radii are derived from them, so
 * a round button stays round when its size changes.
 */
import { StyleSheet } from 'react-native';

import sharedStyles from '../../containers/sharedStyles';

const ZONE_HEIGHT = 44;
const DISPLAY_HEIGHT = 64;
const DISPLAY_GAP = 20;
const KEY_SIZE = 74;
const CALL_SIZE = 72;
/**
 * The space above the call button. The grid already puts 14 between its children, so the actions
 * row adds the difference: 24 - 14 = 10.
 */
const ACTIONS_GAP = 24;
const GRID_MAX_WIDTH = 320;

export const callsViewStyles = (isRTL: boolean) =>
  StyleSheet.create({
    screen: { flex: 1 },
    zone: { height: ZONE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
    // The icon leads the text in the reading direction.
    alert: {
      direction: isRTL ? 'rtl' : 'ltr',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      borderRadius: 16,
      paddingHorizontal: 12,
      paddingVertical: 6,
    },
    alertText: { ...sharedStyles.textMedium, fontSize: 14 },
  });

/**
 * The direction is fixed for the number and the grid, so the reading direction of the language
 * does not mirror the keys or reorder the digits.
 */
export const dialpadStyles = (_isRTL: boolean) =>
  StyleSheet.create({
    pad: { flex: 1, paddingHorizontal: 16 },
    display: { height: DISPLAY_HEIGHT, marginTop: DISPLAY_GAP, justifyContent: 'center' },
    displayText: { ...sharedStyles.textMedium, fontSize: 34, textAlign: 'center', writingDirection: 'ltr' },
    body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    grid: { direction: 'ltr', width: '100%', maxWidth: GRID_MAX_WIDTH, gap: 14 },
    row: { flexDirection: 'row' },
    actions: { marginTop: ACTIONS_GAP - 14 },
    cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    key: {
      width: KEY_SIZE,
      height: KEY_SIZE,
      borderRadius: KEY_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    glyph: { ...sharedStyles.textRegular, fontSize: 34, lineHeight: 40, textAlign: 'center' },
    smallGlyph: { ...sharedStyles.textRegular, fontSize: 28, lineHeight: 34, textAlign: 'center' },
    call: {
      width: CALL_SIZE,
      height: CALL_SIZE,
      borderRadius: CALL_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
