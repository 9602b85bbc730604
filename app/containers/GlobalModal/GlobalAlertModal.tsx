import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import i18n from '../../foundation/i18n';
import { SHOW_ALERT_EVENT } from '../../foundation/events/busEvents';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { DIALOG_CALLBACK_DELAY_MS } from './constants';
import GlobalModal from './index';
import { useBusRequest } from './useBusRequest';

export interface AlertRequest {
  title?: string | null;
  message?: string;
  confirmText?: string;
  onPress?: () => void;
}

// The web build's alert: every way of closing runs the request's callback, shortly after.
export default function GlobalAlertModal() {
  const { colors } = useTheme();
  const { request, visible, close } = useBusRequest<AlertRequest>(SHOW_ALERT_EVENT);

  const onClose = () => {
    close();
    const onPress = request?.onPress;
    if (onPress) setTimeout(onPress, DIALOG_CALLBACK_DELAY_MS);
  };

  return (
    <GlobalModal isVisible={visible} onClose={onClose} title={request?.title || i18n.t('Alert')}>
      <Text style={[sharedStyles.textRegular, styles.message, { color: colors.fontDefault }]}>{request?.message}</Text>
      <TouchableOpacity onPress={onClose} style={styles.buttonContainer} accessibilityRole="button">
        <Text style={[sharedStyles.textMedium, styles.button, { color: colors.fontInfo }]}>{request?.confirmText}</Text>
      </TouchableOpacity>
    </GlobalModal>
  );
}

const styles = StyleSheet.create({
  // The end of the row in the page's reading direction: the right in English, the left in Persian.
  buttonContainer: { alignSelf: 'flex-end' },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: { fontSize: 16, paddingVertical: 8 },
});
