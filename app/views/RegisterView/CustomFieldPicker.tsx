/*
 * Draws a select field as a read-only text input that opens a list of options beneath it. The
 * input ignores touches, so a press reaches the Pressable around it and toggles the list. The
 * chosen value belongs to the parent: a press on an option reports it through onChange, and the
 * new text appears once the parent passes it back as value. Only the open state is kept here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import List from '../../containers/List';
import sharedStyles from '../../containers/sharedStyles';
import { FormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import Touch from '../../containers/Touch';

interface Props {
  label: string;
  value?: string;
  /**
   * The texts also serve as React keys, so they must differ from one another.
   */
  options: readonly string[];
  onChange: (value: string) => void;
}

// A choice from the workspace's list, behind the face of a text field.
export default function CustomFieldPicker({ label, value, options, onChange }: Props) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable onPress={() => setOpen(shown => !shown)} accessibilityRole="button" accessibilityLabel={label}>
        <View pointerEvents="none">
          <FormTextInput
            placeholder={label}
            value={value ?? ''}
            editable={false}
            testID="register-view-custom-picker"
          />
        </View>
      </Pressable>
      {open ? (
        <View style={[styles.options, { borderColor: colors.strokeLight }]}>
          {options.map((option, index) => (
            <View key={option}>
              {index > 0 ? <List.Separator /> : null}
              <Touch
                onPress={() => {
                  // Called for the option already chosen as well; the list closes either way.
                  onChange(option);
                  setOpen(false);
                }}
                style={[styles.option, { backgroundColor: colors.surfaceRoom }]}
                accessibilityLabel={option}
              >
                <Text style={[sharedStyles.textRegular, styles.optionText, { color: colors.fontDefault }]}>
                  {option}
                </Text>
              </Touch>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  options: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, marginBottom: 10, overflow: 'hidden' },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionText: { fontSize: 16 },
});
