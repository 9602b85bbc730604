/*
 * Draws one signed-in session as a row: a device badge, then its name, version with address, and
 * sign-in time, and a terminate button when a handler is given. The row holds no state and sends
 * no request; a press hands the session back to the parent, which decides what follows. Colours,
 * text direction and calendar come from hooks, and the rest is worked out from the session on each
 * render.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useMoment } from '../../foundation/dates';
import i18n from '../../foundation/i18n';
import { getDeviceIcon, getSessionName, type ActiveSession } from './sessions';

const CURRENT_BADGE = 36;
const OTHER_BADGE = 28;
/**
 * Widens the touch area by 10 on each side, since the button is just a short word.
 */
const TERMINATE_SLOP = 10;
// The sign-in's day and time, in the user's calendar.
const SIGNED_IN_FORMAT = 'LLL';

/**
 * Built from the direction instead of being fixed, so the name and the sign-in line follow
 * right-to-left languages. The version and address line doesn't use it.
 */
const directionStyles = (isRTL: boolean) => StyleSheet.create({ line: { writingDirection: isRTL ? 'rtl' : 'ltr' } });

interface Props {
  session: ActiveSession;
  // Given for other devices only: this device cannot sign itself out here.
  onTerminate?: (session: ActiveSession) => void;
}

/**
 * Whether the button appears depends on onTerminate alone, not on session.current_session, so the
 * parent must leave the handler out for this device's row.
 */
export default function SessionRow({ session, onTerminate }: Props) {
  const { colors } = useTheme();
  const dynamic = useDynamicStyles(directionStyles);
  const moment = useMoment();
  const current = session.current_session;
  // Sessions of one client on one address differ by when they began.
  const signedIn = moment(session.create_date).format(SIGNED_IN_FORMAT);
  // The radius is half the side, which makes the badge a circle, and the icon takes 0.6 of it: 36
  // gives a radius of 18 and an icon of 21.6, 28 gives 14 and 16.8.
  const badge = current ? CURRENT_BADGE : OTHER_BADGE;
  // An empty formatted date drops the third line altogether, so the label never stands without a
  // date.
  return (
    <View style={styles.row} testID={`active-session-${session.id}`}>
      <View
        style={[
          styles.badge,
          { width: badge, height: badge, borderRadius: badge / 2 },
          { backgroundColor: colors.buttonBackgroundPrimaryDefault },
        ]}
      >
        <CustomIcon name={getDeviceIcon(session.device_name, session.os)} size={badge * 0.6} color={colors.fontWhite} />
      </View>
      <View style={styles.texts}>
        <Text
          style={[sharedStyles.textMedium, styles.name, dynamic.line, { color: colors.fontTitlesLabels }]}
          numberOfLines={1}
        >
          {getSessionName(session)}
          {current ? <Text style={{ color: colors.fontInfo }}>{` (${i18n.t('This_device')})`}</Text> : null}
        </Text>
        <Text style={[sharedStyles.textRegular, styles.detail, { color: colors.fontSecondaryInfo }]} numberOfLines={1}>
          {`${session.app_version} • ${session.ip_address}`}
        </Text>
        {signedIn ? (
          <Text
            style={[sharedStyles.textRegular, styles.detail, dynamic.line, { color: colors.fontSecondaryInfo }]}
            numberOfLines={1}
            testID={`active-session-${session.id}-signed-in`}
          >
            {i18n.t('Session_signed_in', { date: signedIn })}
          </Text>
        ) : null}
      </View>
      {onTerminate ? (
        <TouchableOpacity
          onPress={() => onTerminate(session)}
          hitSlop={TERMINATE_SLOP}
          accessibilityRole="button"
          testID={`active-session-terminate-${session.id}`}
        >
          <Text style={[sharedStyles.textMedium, styles.terminate, { color: colors.fontDanger }]}>
            {i18n.t('Terminate')}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The texts take the width left between badge and button, so a long name is cut to its one line
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  name: { fontSize: 16 },
  detail: { fontSize: 13, marginTop: 2 },
  terminate: { fontSize: 14 },
});
