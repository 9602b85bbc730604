/*
 * Asks the user to confirm or cancel whatever a request on the event bus describes.
 * `useBusRequest` supplies the newest request and whether it shows, and `GlobalModal` draws the
 * frame around the message and the two buttons. The shell's `onClose` and the cancel button share
 * one handler, so only the confirm button can lead to `onPress`.
 */
import { StyleSheet, Text, View } from 'react-native';

import i18n from '../../foundation/i18n';
import Button from '../Button';
import { SHOW_CONFIRMATION_EVENT } from '../../foundation/events/busEvents';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { DIALOG_CALLBACK_DELAY_MS } from './constants';
import GlobalModal from './index';
import { useBusRequest } from './useBusRequest';

export interface ConfirmationRequest {
  title?: string;
  message?: string;
  confirmationText?: string;
  dismissText?: string;
  onPress?: () => void;
  onCancel?: () => void;
}

// The web build's confirmation: confirming runs `onPress` shortly after closing; any other close cancels at once.
export default function GlobalConfirmationModal() {
  const { colors, theme } = useTheme();
  const { request, visible, close } = useBusRequest<ConfirmationRequest>(SHOW_CONFIRMATION_EVENT);

  const onCancel = () => {
    close();
    // `close()` only queues a state update, so `request` is still the one this render drew.
    request?.onCancel?.();
  };
  const onConfirm = () => {
    close();
    // Read before the timer starts, so a request that arrives during the 100 ms cannot swap the
    // callback that will run.
    const onPress = request?.onPress;
    if (onPress) setTimeout(onPress, DIALOG_CALLBACK_DELAY_MS);
  };

  // The title and both button texts fall back with `||`, not `??`, so an empty string gets the
  // translated default just as a missing one does.
  return (
    <GlobalModal isVisible={visible} onClose={onCancel} title={request?.title || i18n.t('Are_you_sure_question_mark')}>
      <Text style={[sharedStyles.textRegular, styles.message, { color: colors.fontDefault }]}>{request?.message}</Text>
      <View style={styles.buttons} testID="confirmation-buttons">
        <Button
          type="secondary"
          title={request?.dismissText || i18n.t('Cancel')}
          onPress={onCancel}
          backgroundColor={
            theme === 'light' ? colors.buttonBackgroundSecondaryDefault : colors.buttonBackgroundSecondaryPress
          }
          style={styles.button}
        />
        <Button
          type="primary"
          title={request?.confirmationText || i18n.t('Confirm')}
          onPress={onConfirm}
          backgroundColor={colors.buttonBackgroundDangerDefault}
          style={styles.button}
        />
      </View>
    </GlobalModal>
  );
}

const styles = StyleSheet.create({
  // The web page's own direction lays the row out right to left in Persian; reversing it as well would undo that.
  buttons: { flexDirection: 'row', gap: 12 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { flex: 1, marginBottom: 0 },
});
