/*
 * Builds the style sheet for the suggestion box and its rows from the theme's colours and hands it
 * out through a hook. A module-wide cache keyed by the palette object lets many rows share one
 * sheet, so a long list does not build one per row.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import type { ThemeColors } from '../../../foundation/theme';

/**
 * An avatar or badge of 36 plus 6 of padding above and below gives exactly 48.
 */
export const ITEM_MIN_HEIGHT = 48;
export const BADGE_SIZE = 36;
/**
 * Equals 4.5 rows of the minimum height (4.5 × 48 = 216), so a longer list is cut in the middle of
 * a row and scrolls.
 */
export const BOX_MAX_HEIGHT = 216;
export const BOX_SIDE_MARGIN = 8;
export const PREVIEW_SIZE = 80;

/**
 * The box has no `bottom` here because it depends on the composer and keyboard heights; the
 * component adds it at render time.
 */
function makeStyles(colors: ThemeColors) {
  return StyleSheet.create({
    box: {
      position: 'absolute',
      left: BOX_SIDE_MARGIN,
      right: BOX_SIDE_MARGIN,
      maxHeight: BOX_MAX_HEIGHT,
      borderRadius: 4,
      overflow: 'hidden',
      backgroundColor: colors.surfaceLight,
      shadowColor: colors.fontPureBlack,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.2,
      shadowRadius: 6,
      elevation: 4,
    },
    item: {
      minHeight: ITEM_MIN_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 6,
      gap: 12,
    },
    content: { flex: 1, justifyContent: 'center' },
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    title: {
      ...sharedStyles.textSemibold,
      fontSize: 14,
      lineHeight: 20,
      color: colors.fontTitlesLabels,
      flexShrink: 1,
    },
    subtitle: { ...sharedStyles.textRegular, fontSize: 12, lineHeight: 16, color: colors.fontSecondaryInfo },
    outside: { ...sharedStyles.textRegular, fontSize: 12, lineHeight: 16, color: colors.fontAnnotation },
    badge: {
      width: BADGE_SIZE,
      height: BADGE_SIZE,
      borderRadius: BADGE_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceNeutral,
    },
    badgeText: { ...sharedStyles.textBold, fontSize: 16, color: colors.fontDefault },
    emoji: { fontSize: 22 },
    emojiImage: { width: 22, height: 22 },
    loading: { flex: 1, height: 20, borderRadius: 4, backgroundColor: colors.surfaceNeutral },
    previewStrip: { margin: 8, gap: 8 },
    preview: { height: PREVIEW_SIZE, minWidth: PREVIEW_SIZE, borderRadius: 4, overflow: 'hidden' },
    previewLoading: {
      width: PREVIEW_SIZE,
      height: PREVIEW_SIZE,
      borderRadius: 4,
      backgroundColor: colors.surfaceNeutral,
    },
    semibold: { ...sharedStyles.textSemibold },
  });
}

/**
 * Keys are compared by identity, so a palette must keep the same object to hit the cache. Being
 * weak, the map does not keep a palette and its sheet alive once nothing else uses that palette.
 */
const cache = new WeakMap<ThemeColors, ReturnType<typeof makeStyles>>();

// The styles every autocomplete row shares, made once per palette, with the palette itself.
export function useStyle(): [ReturnType<typeof makeStyles>, ThemeColors] {
  const { colors } = useTheme();
  // The cache already shares the sheet; the memo also keeps the returned pair the same array
  // between renders until the palette changes.
  return useMemo(() => {
    let styles = cache.get(colors);
    // The first row to render with a palette builds the sheet, and the rows after it find it in
    // the cache.
    if (!styles) {
      styles = makeStyles(colors);
      cache.set(colors, styles);
    }
    return [styles, colors];
  }, [colors]);
}
