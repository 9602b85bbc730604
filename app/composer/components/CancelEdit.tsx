/*
 * Shows a close button while a message is being edited and hands the press to the room's
 * editCancel; the text field empties itself when it sees the action leave 'edit'.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import { useRoomContext } from '../context/RoomContext';
import { BaseButton } from './Buttons';

export default function CancelEdit() {
  const { action, editCancel } = useRoomContext();
  const { colors } = useTheme();
  // Quoting is an action too, so the test is for 'edit' and not for the mere presence of an
  // action.
  if (action !== 'edit') return null;
  return (
    <View style={styles.end}>
      <BaseButton
        icon="close"
        testID="message-composer-cancel-edit"
        accessibilityLabel="Cancel_editing"
        color={colors.fontSecondaryInfo}
        onPress={() => editCancel?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ end: { justifyContent: 'center', marginEnd: 8 } });
