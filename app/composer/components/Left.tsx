/*
 * Sets the bot menu button and the actions button side by side in a row MIN_HEIGHT tall. The
 * margin is a start margin, so it changes sides with the reading direction.
 */
import { StyleSheet, View } from 'react-native';

import { MIN_HEIGHT } from '../constants';
import { useRoomContext } from '../context/RoomContext';
import BotMenuButton from './BotMenuButton';
import { ActionsButton } from './Buttons';

// The text box's leading side; the send-files screen has none.
export default function Left() {
  const { sharing } = useRoomContext();
  if (sharing) return null;
  return (
    <View style={styles.row}>
      <BotMenuButton />
      <ActionsButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 4, marginStart: 12 },
});
