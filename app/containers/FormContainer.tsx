import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { isLargeScreen } from '../foundation/flags';
import AppVersion from './AppVersion';
import KeyboardView from './KeyboardView';
import SafeAreaView from './SafeAreaView';
import scrollPersistTaps from './scrollPersistTaps';
import sharedStyles from './sharedStyles';
import { useTheme } from './theme';

// Space kept between the focused field and the keyboard.
const KEYBOARD_OFFSET = 128;

export interface FormContainerProps extends ScrollViewProps {
  children?: ReactNode;
  testID?: string;
}

// The frame of the pre-login forms; extra properties go to the inner scroll view and win there.
export function FormContainer({ children, testID, ...rest }: FormContainerProps) {
  const { theme, colors } = useTheme();
  const surface = { backgroundColor: colors.surfaceRoom };
  return (
    <KeyboardView style={surface} contentContainerStyle={styles.fill} keyboardVerticalOffset={KEYBOARD_OFFSET}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[sharedStyles.containerScrollView, styles.fill]}
        {...scrollPersistTaps}
        {...rest}
      >
        <SafeAreaView testID={testID} style={surface}>
          {children}
          <AppVersion theme={theme} />
        </SafeAreaView>
      </ScrollView>
    </KeyboardView>
  );
}

// The form's column: the full width on phones, half of it and centred on large screens.
export function FormContainerInner({ children }: { children?: ReactNode }) {
  return <View style={[styles.inner, isLargeScreen && sharedStyles.tabletScreenContent]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  scroll: { flex: 1 },
  inner: { flexGrow: 1 },
});

export default FormContainer;
