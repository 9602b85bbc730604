import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '../store/hooks';
import StatusBar from './StatusBar';
import KeyboardView from './KeyboardView';
import List from './List';
import SafeAreaView from './SafeAreaView';
import { useTheme } from './theme';

// Space kept between the focused field and the keyboard.
const KEYBOARD_OFFSET = 128;

interface Props {
  // The screen's; its scrolling content takes the same with "-list".
  testID: string;
  children?: ReactNode;
}

// The frame of a form screen: the keyboard-aware scroll with the screen inside, and the top separator on
// phones only (tablets show none under their headers).
export default function KeyboardFormScreen({ testID, children }: Props) {
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const surface = { backgroundColor: colors.surfaceRoom };
  return (
    <KeyboardView
      keyboardVerticalOffset={KEYBOARD_OFFSET}
      style={surface}
      contentContainerStyle={styles.content}
      testID={`${testID}-list`}
    >
      <SafeAreaView testID={testID} style={surface}>
        <StatusBar />
        {isMasterDetail ? null : <List.Separator />}
        {children}
      </SafeAreaView>
    </KeyboardView>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
