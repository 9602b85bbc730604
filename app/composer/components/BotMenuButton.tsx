/*
 * Emits the toolbarCommand event when the pill is pressed and touches no text itself. The
 * composer's field listens for that event while its screen has the focus: it puts a "/" trigger at
 * the caret and opens the command list. The two pieces share nothing but the event's name, so a
 * rename has to be made on both sides.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { isLargeScreen } from '../../foundation/flags';
import { emitter } from '../../foundation/helpers/emitter';
import i18n from '../../foundation/i18n';
import { useRoomContext } from '../context/RoomContext';
import { hitSlop } from './Buttons';
import ButtonTouch from './Buttons/ButtonTouch';

const BOT = 'b';

// The pill that opens the command list of a bot room.
export default function BotMenuButton() {
  const { t, botCommands } = useRoomContext();
  const { colors } = useTheme();
  // Hidden only when both tests fail: a room of type 'b' shows the pill even with no commands
  // listed, while another type needs at least one. An undefined list counts as empty.
  if (t !== BOT && !botCommands?.length) return null;
  return (
    <ButtonTouch
      onPress={() => emitter.emit('toolbarCommand')}
      hitSlop={hitSlop}
      testID="message-composer-bot-menu"
      accessibilityLabel="Bot_Menu"
    >
      <View style={[styles.pill, { backgroundColor: colors.buttonBackgroundPrimaryDefault }]}>
        <CustomIcon name="hamburguer" size={22} color={colors.fontWhite} />
        <Text style={[sharedStyles.textMedium, styles.label, { color: colors.fontWhite }]}>{i18n.t('Menu')}</Text>
      </View>
    </ButtonTouch>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    paddingHorizontal: isLargeScreen ? 12 : 8,
    paddingVertical: isLargeScreen ? 4 : 2,
  },
  label: { fontSize: 13 },
});
