/*
 * Frames the modal stack as a sheet in the middle of the window. Backdrop, tap area and sheet are
 * drawn in that order, each over the one before, so a tap on the sheet stays with the sheet and
 * only one beside it pops the route. The backdrop is a view of its own, which keeps its opacity
 * off the sheet.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDimensions } from '../../containers/dimensions';
import { MODAL_CONSTANTS } from '../../containers/GlobalModal/constants';
import { isAndroid } from '../../foundation/flags';
import { themes, type TSupportedThemes } from '../../foundation/theme';
import type { AppNavigation } from '../../navigation/navigationHooks';
import { FORM_SHEET_WIDTH, formSheetHeight } from './formSheet';
import { useKeyboardHeight } from './useKeyboardHeight';

interface Props {
  // The tablet navigator's stack, which holds the whole sheet as one route.
  navigation: AppNavigation;
  theme: TSupportedThemes;
  children: ReactNode;
}

// The centred form sheet over both panes; a tap beside it closes the sheet whatever its depth.
export default function ModalContainer({ navigation, theme, children }: Props) {
  const colors = themes[theme];
  const { height } = useDimensions();
  const keyboardHeight = useKeyboardHeight(isAndroid);
  // On Android a window of 800 with a keyboard of 300 cannot hold 620, so the sheet becomes 800 -
  // 300 - 32 = 468. Elsewhere the keyboard isn't followed and the same window gives 620.
  const sheetHeight = formSheetHeight({ windowHeight: height, keyboardHeight, countsKeyboard: isAndroid });
  return (
    <View style={styles.root}>
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdropColor, opacity: colors.backdropOpacity }]}
      />
      <Pressable style={StyleSheet.absoluteFill} onPress={() => navigation.pop()} testID="modal-backdrop" />
      <View style={[styles.sheet, { height: sheetHeight, backgroundColor: colors.surfaceLight }]}>{children}</View>
    </View>
  );
}

/**
 * `overflow` cuts the nested stack's square corners to the sheet's round ones.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { width: FORM_SHEET_WIDTH, borderRadius: MODAL_CONSTANTS.BORDER_RADIUS, overflow: 'hidden' },
});
