/*
 * Covers the call with a backdrop, a sign and one line of text describing the media connection.
 * Connecting and recovering show a spinner, every other state a warning icon. That includes the
 * connected state, so the caller has to mount the layer only while the connection is not up, as
 * VideoCallView does.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SFU_CLIENT_STATE, type SfuClientState } from '../../../store/sfuTypes';
import { CALL_COLORS } from '../../../calls/CallTiles/callPalette';
import { CustomIcon } from '../../../containers/CustomIcon';
import LCActivityIndicator from '../../../containers/LCActivityIndicator';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import i18n from '../../../foundation/i18n';

// What the layer says in each state of the media connection; any other state failed.
export function statusTextKey(state: SfuClientState): string {
  // Returns a translation key, not the text itself; the component translates it on render.
  if (state === SFU_CLIENT_STATE.CONNECTING) return 'Connecting';
  if (state === SFU_CLIENT_STATE.RECOVERING) return 'Reconnecting';
  return 'Connection_failed';
}

// Over the whole call screen while the media connection is not up; nothing under it can be touched.
export default function StatusLayer({ sfuState }: { sfuState: SfuClientState }) {
  const { colors } = useTheme();
  // Must name the same two states as statusTextKey. A state added to only one of them would pair a
  // spinner with the failure text, or the warning icon with a waiting text.
  const waiting = sfuState === SFU_CLIENT_STATE.CONNECTING || sfuState === SFU_CLIENT_STATE.RECOVERING;
  return (
    <View style={styles.layer} testID="video-call-status">
      {waiting ? (
        <LCActivityIndicator size="large" color={colors.buttonBackgroundPrimaryDefault} style={styles.spinner} />
      ) : (
        <CustomIcon name="warning" size={48} color={colors.buttonBackgroundDangerDefault} />
      )}
      <Text style={styles.text} testID="video-call-status-text">
        {i18n.t(statusTextKey(sfuState))}
      </Text>
    </View>
  );
}

/**
 * With flex 0 the spinner does not stretch over the layer, so the sign and the text stay together
 * in the centre, 16 apart.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    backgroundColor: CALL_COLORS.statusBackdrop,
  },
  spinner: { flex: 0 },
  text: { ...sharedStyles.textMedium, fontSize: 16, color: CALL_COLORS.white },
});
