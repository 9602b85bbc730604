/*
 * Sets header buttons in a row whose outer margins depend on its side, the platform and the
 * reading direction, worked out afresh on each render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isAndroid, isTablet, isWeb } from '../../foundation/flags';
import i18n from '../../foundation/i18n';

export interface HeaderButtonContainerProps {
  children?: ReactNode;
  left?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}

const EDGE = 5;
// Android puts the title right after a left button.
const ANDROID_TITLE_GAP = 25;

/**
 * An iOS phone gets 0 on both sides and an Android tablet 5 and 25. On the web the 5 is on the
 * left, or on the right when reading right to left.
 */
function leftRowMargins(isRTL: boolean) {
  const marginLeft = isTablet || (isWeb && !isRTL) ? EDGE : 0;
  let marginRight = 0;
  if (isAndroid) marginRight = ANDROID_TITLE_GAP;
  else if (isWeb && isRTL) marginRight = EDGE;
  return { marginLeft, marginRight };
}

/**
 * The right side gets 5 everywhere; the left gets it only in right-to-left reading on tablets and
 * the web.
 */
function rightRowMargins(isRTL: boolean) {
  return { marginLeft: isRTL && (isTablet || isWeb) ? EDGE : 0, marginRight: EDGE };
}

export default function HeaderButtonContainer({ children, left = false, onLayout }: HeaderButtonContainerProps) {
  const margins = left ? leftRowMargins(i18n.isRTL) : rightRowMargins(i18n.isRTL);
  return (
    <View style={[styles.row, margins]} onLayout={onLayout}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
