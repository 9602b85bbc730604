/*
 * Groups rows under an optional header and leaves space below the group.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import ListHeader from './ListHeader';

export interface ListSectionProps {
  children?: ReactNode;
  title?: string;
  translateTitle?: boolean;
}

/**
 * An empty title counts as none, so no header or padding appears above the children.
 */
export default function ListSection({ children, title, translateTitle }: ListSectionProps) {
  return (
    <View style={styles.container}>
      {title ? <ListHeader title={title} translateTitle={translateTitle} /> : null}
      {children}
    </View>
  );
}

/**
 * The bottom margin is the more specific one and wins over the vertical 0.
 */
const styles = StyleSheet.create({ container: { marginVertical: 0, marginBottom: 16 } });
