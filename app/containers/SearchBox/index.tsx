/*
 * Draws a search field with its own text state on the room surface. Typing and the clear button
 * both go through one function, which stores the text and then tells the parent, so the field and
 * the list it filters stay in step.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import i18n from '../../foundation/i18n';
import { FormTextInput } from '../TextInput';
import { useTheme } from '../theme';

export interface SearchBoxProps {
  onChangeText?: (text: string) => void;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

// The filter field above a list; it keeps the typed text and reports every change, clearing included.
export default function SearchBox({ onChangeText, onSubmitEditing, testID, style }: SearchBoxProps) {
  const { colors } = useTheme();
  // No prop sets this text, so a parent that wants the field empty from outside has to remount it.
  const [text, setText] = useState('');

  // Clearing arrives here as an empty string, so the parent must take '' to mean no filter.
  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };

  return (
    <View style={{ backgroundColor: colors.surfaceRoom }} testID="searchbox">
      <FormTextInput
        containerStyle={[styles.field, style]}
        placeholder={i18n.t('Search')}
        iconRight="search"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        submitBehavior="blurAndSubmit"
        value={text}
        onChangeText={change}
        onClearInput={() => change('')}
        onSubmitEditing={onSubmitEditing}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { margin: 16 },
});
