/*
 * Holds the fixed sizes and the style sheet shared by the row's parts. Insets and margins are
 * given as start and end instead of left and right, so they swap sides in a right-to-left layout.
 */
import { StyleSheet } from 'react-native';

import sharedStyles from '../sharedStyles';

export const AVATAR_SIZE = 48;
export const AVATAR_SIZE_CONDENSED = 36;
export const CALL_BADGE_SIZE = 20;
export const CALL_BADGE_SIZE_CONDENSED = 16;
export const TYPE_ICON_SIZE = 24;
export const TYPE_ICON_SIZE_ONE_LINE = 22;
/**
 * Used at the start of the frame and at the end of the content, which gives the row equal insets.
 */
const SIDE_PADDING = 14;
const GAP = 10;

/**
 * The content column stretches over the full row height, so its hairline border sits at the row's
 * bottom edge and begins after the icon, not beneath it.
 */
export default StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', paddingStart: SIDE_PADDING },
  content: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginStart: GAP,
    paddingEnd: SIDE_PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  oneLineEnd: { alignItems: 'flex-end', justifyContent: 'center', marginStart: 4 },
  title: { ...sharedStyles.textMedium, fontSize: 16, flexShrink: 1 },
  titleAlert: { ...sharedStyles.textSemibold },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  mute: { marginStart: 4 },
  date: { ...sharedStyles.textRegular, fontSize: 13, marginStart: 4 },
  dateAlert: { ...sharedStyles.textSemibold },
  lastMessage: { ...sharedStyles.textRegular, fontSize: 14, flex: 1 },
  filler: { flex: 1 },
  badge: { marginStart: 4 },
  tag: { borderRadius: 4, paddingHorizontal: 4, marginStart: 4 },
  tagText: { ...sharedStyles.textSemibold, fontSize: 13 },
  typeIconSlot: { justifyContent: 'center' },
  callBadge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
