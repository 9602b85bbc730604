import { StyleSheet } from 'react-native';

import type { ThemeColors } from '../foundation/theme';

function sheetOf(colors: ThemeColors) {
  return StyleSheet.create({
    ownBubble: { backgroundColor: colors.messageOwnBubble },
    otherBubble: { backgroundColor: colors.messageOtherBubble },
    userName: { color: colors.fontBubbleUserName },
    timestamp: { color: colors.bubbleTimestamp },
  });
}

export type RowColors = ReturnType<typeof sheetOf>;

const sheets = new WeakMap<ThemeColors, RowColors>();

// The colours every message row draws, as one sheet per palette: the row's elements take its classes
// instead of working out an inline style at each draw.
export function rowColors(colors: ThemeColors): RowColors {
  let sheet = sheets.get(colors);
  if (!sheet) {
    sheet = sheetOf(colors);
    sheets.set(colors, sheet);
  }
  return sheet;
}
