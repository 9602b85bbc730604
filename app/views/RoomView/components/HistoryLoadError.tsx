/*
 * Draws the warning strip with a retry button and decides when to retry without a press. Both ways
 * end in the caller's onRetry, which does the loading; the strip keeps no loading or error state,
 * so the parent decides when it appears and goes away. The connection status comes from the store.
 */
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import Touch from '../../../containers/Touch';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import { ConnectionStatus } from '../../../store/reducers/meteor';
import roomViewStyles from '../styles';

export interface HistoryLoadErrorProps {
  onRetry: () => void;
}

const ICON_SIZE = 20;

// The room's history could not be loaded: said above the timeline, so a room that shows only its last
// message does not look complete. Retried by a press, and by itself when the connection comes back.
function HistoryLoadError({ onRetry }: HistoryLoadErrorProps) {
  const { colors } = useTheme();
  const connected = useAppSelector(state => state.meteor.status === ConnectionStatus.CONNECTED);
  // Starts at the current status, so a strip that first appears while connected does not retry at
  // once.
  const wasConnected = useRef(connected);
  useEffect(() => {
    // Only the step from disconnected to connected retries: false then true calls onRetry once.
    // The effect also runs when onRetry changes identity, but the ref then already equals
    // connected, so nothing is sent.
    if (connected && !wasConnected.current) onRetry();
    wasConnected.current = connected;
  }, [connected, onRetry]);
  return (
    <View
      style={[roomViewStyles.bannerContainer, { backgroundColor: colors.statusBackgroundDanger }]}
      testID="room-view-history-error"
    >
      <CustomIcon name="warning" size={ICON_SIZE} color={colors.statusFontDanger} style={styles.icon} />
      <Text style={[styles.text, { color: colors.statusFontDanger }]}>{i18n.t('Room_history_not_loaded')}</Text>
      <Touch onPress={onRetry} style={styles.retry} testID="room-view-history-retry">
        <Text style={[styles.retryText, { color: colors.fontInfo }]}>{i18n.t('Retry')}</Text>
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { marginEnd: 8 },
  text: { ...sharedStyles.textRegular, flex: 1, fontSize: 14, lineHeight: 20 },
  retry: { paddingHorizontal: 8, paddingVertical: 4, marginStart: 8, borderRadius: 4 },
  retryText: { ...sharedStyles.textBold, fontSize: 14, lineHeight: 20 },
});

export default memo(HistoryLoadError);
