import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomIcon } from '../CustomIcon';
import LCActivityIndicator from '../LCActivityIndicator';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';

export interface InputProps {
  children?: ReactNode;
  onPress?: () => void;
  loading?: boolean;
  placeholder?: string;
  disabled?: boolean;
  inputStyle?: StyleProp<ViewStyle>;
  innerInputStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// The box of a picker: what was chosen, or the placeholder, with a chevron at its end.
export default function Input({
  children,
  onPress,
  loading,
  placeholder,
  disabled,
  inputStyle,
  innerInputStyle,
  testID,
}: InputProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [pressed && { backgroundColor: colors.surfaceNeutral }, inputStyle]}
    >
      <View style={[styles.row, { borderColor: colors.strokeLight }, innerInputStyle]}>
        <View style={styles.content}>
          {placeholder ? (
            <Text style={[styles.placeholder, { color: colors.fontSecondaryInfo }]}>{placeholder}</Text>
          ) : (
            children
          )}
        </View>
        {loading ? (
          <LCActivityIndicator style={styles.spinner} />
        ) : (
          <CustomIcon name="chevron-down" size={22} color={colors.fontSecondaryInfo} />
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 2,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  content: { flex: 1 },
  placeholder: { ...sharedStyles.textRegular, fontSize: 16 },
  spinner: { padding: 0, flex: 0 },
});
