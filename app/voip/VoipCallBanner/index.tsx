/*
 * Reads the active call, the minimized flag and the recovery flag from the store and draws a strip
 * with the caller's name and a status line. A tap only dispatches the flag back to false; the
 * strip then disappears because its own condition no longer holds. The running time comes from the
 * timer hook and reaches the status text already formatted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../foundation/hooks';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';
import { voipSetMinimized } from '../../state/actions/voip';
import { displayName, isCallUp, statusText } from '../callDisplay';
import { formatDuration } from '../InCallView/formatDuration';
import { useCallTimer } from '../useCallTimer';
import { isolate } from '../../foundation/helpers/isolate';

/**
 * The larger of this and the inset is used, not their sum: an inset of 0 gives 10, an inset of 24
 * gives 24.
 */
const MIN_TOP_SPACE = 10;
const ICON_CIRCLE = 36;

// The strip over the top of the window that stands for a minimized telephone call; a tap brings the call
// screen back. Mounted once by the root; its clock runs whenever the call is connected, drawn or not.
export default function VoipCallBanner() {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const { top } = useSafeAreaInsets();
  const activeCall = useAppSelector(state => state.voip.activeCall);
  const isMinimized = useAppSelector(state => state.voip.isMinimized);
  const recovering = useAppSelector(state => state.voip.isNetworkRecovering);
  // This hook has to stay above the early return: React needs the same hooks on each render, and
  // the time must be right at once when the banner appears.
  const elapsed = useCallTimer(activeCall);

  // Both conditions are needed, since the flag can be true while no call is up.
  if (!isMinimized || !isCallUp(activeCall)) return null;
  // Formatting comes first and the digits of the language second: 75 becomes 01:15, and then its
  // digits are replaced where the language has its own.
  const time = localDigits(formatDuration(elapsed));
  const label = i18n.t('Tap_to_return_to_call');

  return (
    <View style={[styles.container, { paddingTop: Math.max(top, MIN_TOP_SPACE) }]} testID="voip-call-banner">
      <Pressable
        onPress={() => dispatch(voipSetMinimized(false))}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="voip-call-banner-restore"
        style={[styles.row, { backgroundColor: colors.surfaceSelected, shadowColor: colors.backdropColor }]}
      >
        <View style={[styles.circle, { backgroundColor: colors.buttonBackgroundPrimaryDefault }]}>
          <CustomIcon name="phone" size={20} color={colors.fontPureWhite} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.fontDefault }]} testID="voip-call-banner-name">
            {isolate(displayName(activeCall))}
          </Text>
          <Text
            numberOfLines={1}
            style={[styles.status, { color: colors.fontSecondaryInfo }]}
            testID="voip-call-banner-status"
          >
            {statusText(activeCall, { recovering, time, namesIncoming: false })}
          </Text>
        </View>
        <CustomIcon name="chevron-up" size={22} color={colors.fontSecondaryInfo} />
      </Pressable>
    </View>
  );
}

/**
 * The zIndex of 9999 is one below the ringing card's 10000, so a new caller covers this strip. The
 * start and end edges follow the writing direction. The text column takes the width left between
 * the icons, so a long name is cut to one line and does not push the chevron out.
 */
const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    zIndex: 9999,
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    elevation: 6,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  circle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  name: { ...sharedStyles.textSemibold, fontSize: 15 },
  status: { ...sharedStyles.textRegular, fontSize: 12 },
});
