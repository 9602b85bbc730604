import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../../containers/theme';
import { MIN_HEIGHT } from '../../constants';
import { useMessageComposerApi } from '../../context/MessageComposerProvider';
import { BaseButton } from '../Buttons';

// Takes the whole bar's place while `recordingAudio` is on. Until the voice recorder is here, the bar
// offers only its cancel key, which gives the composer back.
export default function RecordAudio() {
  const { setRecordingAudio } = useMessageComposerApi();
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.surfaceLight }]}>
      <BaseButton
        icon="delete"
        testID="message-composer-delete-audio"
        accessibilityLabel="Cancel"
        color={colors.buttonBackgroundDangerDefault}
        onPress={() => setRecordingAudio(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
