/*
 * Draws the bar that stands in for the composer while a voice message is made. `RecordAudio`
 * supplies the room, and `Recorder` draws whichever of two steps `useVoiceRecorder` reports:
 * microphone, running time and review button, or player and send button. The hook owns the
 * recording and its file; the bar passes presses to it and lends it two things, the way to close
 * and a handle on the time display.
 */
import { useKeepAwake } from 'expo-keep-awake';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import AudioPlayer from '../../../message/AudioPlayer';
import { CustomIcon } from '../../../containers/CustomIcon';
import { useTheme } from '../../../containers/theme';
import i18n from '../../../foundation/i18n';
import { MIN_HEIGHT } from '../../constants';
import { useMessageComposerApi } from '../../context/MessageComposerProvider';
import { useRoomContext } from '../../context/RoomContext';
import { useCanUploadFile } from '../../hooks/useCanUploadFile';
import { BaseButton } from '../Buttons';
import { CancelButton } from './CancelButton';
import { Duration, type DurationHandle } from './Duration';
import { ReviewButton } from './ReviewButton';
import { useVoiceRecorder } from './useVoiceRecorder';

const ICON_SIZE = 24;
/**
 * The player is 8 lower than `MIN_HEIGHT`, so in a bar of that height the centred player leaves 4
 * above and 4 below.
 */
const PLAYER_INSET = 8;
const KEEP_AWAKE_TAG = 'voice-recorder';

const styles = StyleSheet.create({
  bar: {
    minHeight: MIN_HEIGHT,
    borderRadius: MIN_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    gap: 12,
  },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  player: { flex: 1, height: MIN_HEIGHT - PLAYER_INSET, backgroundColor: 'transparent' },
});

function Recorder({ rid }: { rid: string }) {
  // Holds the screen on for as long as the bar is mounted, during review as well as recording.
  useKeepAwake(KEEP_AWAKE_TAG, { suppressDeactivateWarnings: true });
  const { colors } = useTheme();
  const { setRecordingAudio } = useMessageComposerApi();
  const canUpload = useCanUploadFile(rid);
  // Filled only while `Duration` is drawn. In review it is null again, so the hook has to call it
  // with `?.`.
  const duration = useRef<DurationHandle>(null);
  const { state, fileUri, cancelRecording, goReview, sendAudio } = useVoiceRecorder({
    rid,
    canUpload,
    // A new function on each render. The hook reads it through a ref, so this does not restart the
    // recording.
    close: () => setRecordingAudio(false),
    duration,
  });

  // The send icon is tilted by 40 degrees; right-to-left takes 40 - 180 = -140, the same tilt
  // pointing the other way.
  return (
    <View style={[styles.bar, { backgroundColor: colors.surfaceLight }]} testID={`message-composer-audio-${state}`}>
      <CancelButton onPress={cancelRecording} />
      {state === 'recording' ? (
        <>
          <View style={styles.middle}>
            <CustomIcon name="microphone" size={ICON_SIZE} color={colors.statusFontSuccess} />
            <Duration ref={duration} />
          </View>
          <ReviewButton onPress={goReview} />
        </>
      ) : (
        <>
          <AudioPlayer
            fileUri={fileUri}
            rid={rid}
            downloadState="downloaded"
            isOwn
            stopOnUnmount
            customStyle={styles.player}
          />
          <View style={{ transform: [{ rotate: i18n.isRTL ? '-140deg' : '40deg' }] }}>
            <BaseButton
              icon="send-filled"
              accessibilityLabel="Send_message"
              testID="message-composer-send"
              color={colors.buttonBackgroundPrimaryDefault}
              onPress={sendAudio}
            />
          </View>
        </>
      )}
    </View>
  );
}

// Records one voice message in place of the composer bar, lets the user listen to it and sends it.
export default function RecordAudio() {
  const { rid } = useRoomContext();
  // Without a room nothing is mounted, so no recorder is created and `Recorder` can count on a
  // `rid`.
  if (!rid) return null;
  return <Recorder rid={rid} />;
}
