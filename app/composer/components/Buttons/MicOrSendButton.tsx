/*
 * Chooses one round button, or none, from the state of the room and the text. The choice runs in a
 * fixed order: waiting for a bot comes first, then anything to send, then the voice recorder.
 * Whether there is text comes from the composer's shared state, which the text field updates on
 * each change. Sending goes through the inner context, while the recorder is opened by a flag in
 * the same shared state once the microphone is allowed.
 */
import { StyleSheet, View } from 'react-native';

import { showConfirmationAlert } from '../../../containers/alerts';
import { CustomIcon } from '../../../containers/CustomIcon';
import { BUTTON_HIT_SLOP } from '../../../containers/HeaderButton';
import { useTheme } from '../../../containers/theme';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import { logError } from '../../../foundation/log';
import { openAppSettings } from '../../../platform/appSettings';
import { getMicrophonePermission, requestMicrophonePermission } from '../../../platform/microphonePermission';
import { MIN_HEIGHT } from '../../constants';
import { useMessageComposerApi, useMicOrSend } from '../../context/MessageComposerProvider';
import { useMessageInnerContext } from '../../context/MessageInnerContext';
import { useRoomContext } from '../../context/RoomContext';
import { useCanUploadFile } from '../../hooks/useCanUploadFile';
import ButtonTouch from './ButtonTouch';

const ICON_SIZE = 24;
/**
 * Sent through onSendMessage like any typed text, not through a call of its own.
 */
const STOP_COMMAND = '/stop';

interface RoundProps {
  icon: string;
  testID: string;
  // Left as the key itself, as the accessibility tools of the composer expect.
  label: string;
  onPress(): void;
  rotation?: string;
}

function RoundButton({ icon, testID, label, onPress, rotation }: RoundProps) {
  const { colors } = useTheme();
  return (
    <ButtonTouch onPress={onPress} hitSlop={BUTTON_HIT_SLOP} testID={testID} accessibilityLabel={label}>
      <View style={[styles.round, { backgroundColor: colors.strokeHighlight }]}>
        <CustomIcon
          name={icon}
          size={ICON_SIZE}
          color={colors.fontPureWhite}
          style={rotation ? { transform: [{ rotate: rotation }] } : undefined}
        />
      </View>
    </ButtonTouch>
  );
}

// The voice recorder opens only with the microphone granted; a refusal the system will not ask about
// again leads to the app's settings.
async function startRecording(setRecordingAudio: (flag: boolean) => void): Promise<void> {
  // The caller does not wait for this function, so a failed permission lookup has to be caught
  // here or it becomes an unhandled rejection.
  try {
    const permission = await getMicrophonePermission();
    if (permission === 'granted') {
      setRecordingAudio(true);
      return;
    }
    if (permission === 'undetermined') {
      // The answer itself is the flag: true opens the recorder and false leaves it closed. A
      // request that fails counts as a refusal.
      setRecordingAudio(await requestMicrophonePermission().catch(() => false));
      return;
    }
    showConfirmationAlert({
      title: i18n.t('Microphone_access_needed_to_record_audio'),
      message: i18n.t('Go_to_your_device_settings_and_allow_microphone'),
      confirmationText: i18n.t('Settings'),
      destructive: false,
      // This runs after startRecording has returned, when its try block no longer covers anything,
      // hence a catch of its own.
      onPress: () => void openAppSettings().catch(logError),
    });
  } catch (error) {
    logError(error);
  }
}

// The round button of the right bar: stop while a bot answers, send, or the microphone.
export default function MicOrSendButton() {
  const { rid, sharing, action, isWaitingBot, setIsWaitingBot, onSendMessage } = useRoomContext();
  const { sendMessage } = useMessageInnerContext();
  const micOrSend = useMicOrSend();
  const { setRecordingAudio } = useMessageComposerApi();
  const canUpload = useCanUploadFile(rid);
  const recorderEnabled = useAppSelector(state => !!state.settings.Message_AudioRecorderEnabled);
  // An edit shows the send button even while the field is empty and the shared state still says
  // 'mic'.
  const send = action === 'edit' ? 'send' : micOrSend;

  // Tested first, so the stop button also replaces send during an edit or while sharing.
  if (isWaitingBot) {
    return (
      <RoundButton
        icon="stop2"
        testID="message-composer-stop"
        label="Stop_bot"
        onPress={() => {
          // The stop command goes out first, then the waiting flag is cleared at once without
          // waiting for the bot's reply. Both callbacks are optional in the room context.
          onSendMessage?.(STOP_COMMAND);
          setIsWaitingBot?.(false);
        }}
      />
    );
  }
  // Sharing needs no text, since a file can go without a caption. The icon's turn of -140 degrees
  // is 40 minus 180, so in right-to-left languages it points the opposite way.
  if (send === 'send' || sharing) {
    return (
      <RoundButton
        icon="send-filled"
        testID="message-composer-send"
        label="Send_message"
        onPress={sendMessage}
        rotation={i18n.isRTL ? '-140deg' : '40deg'}
      />
    );
  }
  // The server setting and the upload permission must both hold, because a recording is sent as a
  // file. If either is missing, an empty field has no button beside it.
  if (recorderEnabled && canUpload) {
    return (
      <RoundButton
        icon="microphone"
        testID="message-composer-send-audio"
        label="Send_audio_message"
        onPress={() => void startRecording(setRecordingAudio)}
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  round: {
    width: MIN_HEIGHT,
    height: MIN_HEIGHT,
    borderRadius: MIN_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
