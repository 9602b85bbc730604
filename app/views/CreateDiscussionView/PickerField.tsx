import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';

// A picker under its label, drawn as the form's text fields draw theirs.
export default function PickerField({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.fontTitlesLabels }]}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  label: { ...sharedStyles.textMedium, fontSize: 16, lineHeight: 22 },
});
