/*
 * Holds the typed text of the emoji search and passes each change on to the host, which never sets
 * the text itself. The field takes the focus as it appears, except in a bottom sheet. Correction,
 * capitals and spelling marks are off, since emoji names are not prose.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { isIOS } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { FormTextInput } from '../TextInput';
import { useTheme } from '../theme';

/**
 * The input has no border or vertical padding, so the full 32 is left for the text.
 */
const INPUT_HEIGHT = 32;
const INPUT_RADIUS = 4;

const styles = StyleSheet.create({
  container: { flex: 1, marginBottom: 0 },
  input: { height: INPUT_HEIGHT, borderWidth: 0, borderRadius: INPUT_RADIUS, paddingVertical: 0 },
});

export interface EmojiSearchProps {
  onChangeText?(text: string): void;
  onBlur?(): void;
  // Inside a bottom sheet the field waits to be tapped, and on iOS it is the sheet's own input.
  bottomSheet?: boolean;
}

// The emoji search field; its host runs the search.
export function EmojiSearch({ onChangeText, onBlur, bottomSheet = false }: EmojiSearchProps) {
  const { colors } = useTheme();
  // Kept only while the field is mounted; it starts empty each time it is shown again.
  const [text, setText] = useState('');
  // Typing and the clear button both pass through here, so the host hears '' on clearing and can
  // drop its old results.
  const change = (value: string) => {
    setText(value);
    onChangeText?.(value);
  };
  return (
    <FormTextInput
      value={text}
      onChangeText={change}
      onClearInput={() => change('')}
      onBlur={onBlur}
      placeholder={i18n.t('Search_emoji')}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      spellCheck={false}
      returnKeyType="search"
      submitBehavior="blurAndSubmit"
      autoFocus={!bottomSheet}
      iconRight="search"
      bottomSheet={bottomSheet && isIOS}
      containerStyle={styles.container}
      inputStyle={[styles.input, { backgroundColor: colors.surfaceNeutral }]}
      testID="emoji-searchbar-input"
    />
  );
}
