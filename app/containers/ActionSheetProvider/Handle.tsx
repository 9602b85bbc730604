import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useTheme } from '../theme';

interface HandleProps {
  customHeader?: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
}

// The drag bar with the caller's header under it; the whole area is measured for the panel's height.
export default function Handle({ customHeader, onLayout }: HandleProps) {
  const { colors } = useTheme();
  return (
    <View testID="action-sheet-handle" onLayout={onLayout}>
      <View style={styles.barArea}>
        <View style={[styles.bar, { backgroundColor: colors.fontSecondaryInfo }]} />
      </View>
      {isValidElement(customHeader) ? customHeader : null}
    </View>
  );
}

const styles = StyleSheet.create({
  barArea: { alignItems: 'center', padding: 8, paddingBottom: 16 },
  bar: { width: 40, height: 4, borderRadius: 2 },
});
