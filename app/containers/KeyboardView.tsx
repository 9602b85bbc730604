/*
 * Wraps a scroll view in a keyboard-avoiding view, both filling the space they are given. The
 * outer view makes room for the keyboard, and the inner one lets the remaining content scroll.
 * Bouncing and the overscroll effect are turned off.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import scrollPersistTaps from './scrollPersistTaps';
import { keyboardBehavior } from './keyboardBehavior';

export interface KeyboardViewProps {
  /**
   * Styles the outer avoiding view, whereas contentContainerStyle goes to the content inside the
   * scroll view.
   */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Left undefined, the scroll view keeps its own default and scrolls.
   */
  scrollEnabled?: boolean;
  keyboardVerticalOffset?: number;
  // The scroll view's.
  testID?: string;
  children?: ReactNode;
}

// A scroll container that keeps the focused field above the on-screen keyboard.
export default function KeyboardView({
  style,
  contentContainerStyle,
  scrollEnabled,
  keyboardVerticalOffset,
  testID,
  children,
}: KeyboardViewProps) {
  // The shared tap props are spread last, so they win over the scroll props set here.
  return (
    <KeyboardAvoidingView
      style={[styles.fill, style]}
      behavior={keyboardBehavior}
      keyboardVerticalOffset={keyboardVerticalOffset}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        scrollEnabled={scrollEnabled}
        bounces={false}
        overScrollMode="never"
        testID={testID}
        {...scrollPersistTaps}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
