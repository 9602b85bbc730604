import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import List from '../../containers/List';

const DOT_SIZE = 10;

interface CustomListSectionProps {
  title: string;
  translateTitle?: boolean;
  statusColor?: string;
  testID?: string;
  children?: ReactNode;
}

// A block of rows under its title, with a dot of the given colour at the title's end.
export default function CustomListSection({
  title,
  translateTitle = true,
  statusColor,
  testID,
  children,
}: CustomListSectionProps) {
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <View style={styles.title}>
          <List.Header title={title} translateTitle={translateTitle} />
        </View>
        {statusColor ? (
          <View style={styles.dotFrame}>
            <View
              testID={testID ? `${testID}-status` : undefined}
              style={[styles.dot, { backgroundColor: statusColor }]}
            />
          </View>
        ) : null}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  // Level with the title, which sits above its own bottom padding; as far from the edge in either direction.
  dotFrame: { paddingHorizontal: 16, paddingBottom: 12 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
