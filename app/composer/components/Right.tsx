/*
 * Holds the microphone or send button in a row 2 higher than `MIN_HEIGHT`, spaced from what
 * precedes it.
 */
import { StyleSheet, View } from 'react-native';

import { MIN_HEIGHT } from '../constants';
import { MicOrSendButton } from './Buttons';

export default function Right() {
  return (
    <View style={styles.row}>
      <MicOrSendButton />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: MIN_HEIGHT + 2, flexDirection: 'row', alignItems: 'center', marginStart: 8 },
});
