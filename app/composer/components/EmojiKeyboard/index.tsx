/*
 * Puts the emoji picker where the system keyboard would stand and registers it under a name as the
 * module loads, so importing this module is what makes the keyboard available. Picks and footer
 * keys leave the picker as two arguments and reach the keyboard bar as one item.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import EmojiPicker, { type EmojiPickerEvent, type EmojiValue } from '../../../containers/EmojiPicker';
import { ThemeContext } from '../../../containers/theme';
import { store } from '../../../store/storeHolder';
import { themes, type TSupportedThemes } from '../../../foundation/theme';
import { registerCustomKeyboard, type CustomKeyboardProps } from '../../../platform/keyboardAccessory';

const EMOJI_KEYBOARD = 'EmojiKeyboard';

const styles = StyleSheet.create({
  keyboard: { flex: 1 },
});

/**
 * The theme comes in as an untyped prop: undefined, a number or an unknown name gives 'light'.
 */
function themeName(value: unknown): TSupportedThemes {
  return typeof value === 'string' && value in themes ? (value as TSupportedThemes) : 'light';
}

// Shown by the keyboard bar in the system keyboard's place, possibly outside the app's own tree, so it
// brings the store and the theme with it.
export function EmojiKeyboard({ theme, onItemSelected }: CustomKeyboardProps) {
  const name = themeName(theme);
  // Kept per theme name, so a render with the same theme does not re-render the context's readers.
  const themeValue = useMemo(() => ({ theme: name, colors: themes[name] }), [name]);
  const onItemClicked = useCallback(
    (eventType: EmojiPickerEvent, emoji?: EmojiValue) => onItemSelected({ eventType, emoji }),
    [onItemSelected],
  );
  const keyboard = (
    <ThemeContext.Provider value={themeValue}>
      <View style={styles.keyboard} testID="message-composer-keyboard-emoji">
        <EmojiPicker onItemClicked={onItemClicked} isEmojiKeyboard />
      </View>
    </ThemeContext.Provider>
  );
  // With no store set yet, the picker is drawn without a Provider.
  return store ? <Provider store={store}>{keyboard}</Provider> : keyboard;
}

registerCustomKeyboard(EMOJI_KEYBOARD, EmojiKeyboard);
