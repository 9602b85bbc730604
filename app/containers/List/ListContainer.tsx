/*
 * The scrolling frame of a list screen, with vertical padding around its rows.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps } from 'react-native';

import scrollPersistTaps from '../scrollPersistTaps';

export interface ListContainerProps extends ScrollViewProps {
  children?: ReactNode;
}

export default function ListContainer({ children, contentContainerStyle, ...props }: ListContainerProps) {
  // The caller's content style is merged so the padding survives, while other props come last and
  // may override the shared tap settings.
  return (
    <ScrollView contentContainerStyle={[styles.content, contentContainerStyle]} {...scrollPersistTaps} {...props}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { paddingVertical: 16 } });
