/*
 * Draws the emoji button beside the composer, in master-detail mode only. The button keeps no
 * state of its own: the context says whether the emoji keyboard is open, and that picks both the
 * colour and what a press does.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import { useMessageComposerApi, useShowEmojiKeyboard } from '../context/MessageComposerProvider';
import { BaseButton } from './Buttons';

// The toolbar's one layout: the emoji keyboard's button.
export function Default() {
  const showEmojiKeyboard = useShowEmojiKeyboard();
  const { openEmojiKeyboard, closeEmojiKeyboard } = useMessageComposerApi();
  const { colors } = useTheme();
  // One button serves as a toggle: while the keyboard is open it is highlighted and a press closes
  // it, otherwise a press opens it.
  return (
    <View style={styles.centre}>
      <BaseButton
        icon="emoji"
        testID="message-composer-open-emoji"
        accessibilityLabel="Open_emoji_selector"
        color={showEmojiKeyboard ? colors.buttonBackgroundPrimaryDefault : colors.fontHint}
        onPress={showEmojiKeyboard ? closeEmojiKeyboard : openEmojiKeyboard}
      />
    </View>
  );
}

// Drawn by the web layout only, and there in master-detail mode alone.
export default function Toolbar() {
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // The check sits out here, so `Default` can be drawn on its own whatever the mode.
  return isMasterDetail ? <Default /> : null;
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center', marginEnd: 8 } });
