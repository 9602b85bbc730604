/*
 * Draws the window of a running call from the voip part of the store and turns presses into voip
 * actions. The record passes three gates in turn: the call is up, its hang-up is not pending, and
 * it is not minimized. The pad's open state follows the second gate, while the proximity sensor,
 * the back button and the drawing follow the third. Mute, hold and route are not kept here, so the
 * buttons change when the store does. Local state holds just the pending hang-up and whether the
 * pad is open.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { useActionSheet } from '../../containers/ActionSheetProvider';
import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';
import {
  voipDtmf,
  voipHangup,
  voipHold,
  voipMute,
  voipRequestAudioRoute,
  voipSetMinimized,
  voipSpeaker,
} from '../../store/actions/voip';
import { CONFIRMED, displayName, initials, isCallUp, secondLine, statusText } from '../callDisplay';
import type { VoipCall } from '../../store/voipTypes';
import { useCallTimer } from '../useCallTimer';
import { choosesFromSheet, ROUTE_FACES, routeRows } from './audioRoutes';
import CallControl from './CallControl';
import DtmfModal from './DtmfModal';
import { formatDuration } from './formatDuration';
import { useProximitySensor } from './useProximitySensor';
import { isolate } from '../../foundation/helpers/isolate';

export { formatDuration } from './formatDuration';

// The hang-up button keeps the one colour of ending a call in every theme.
const HANGUP_COLOR = '#F5455C';
/**
 * Each size is used as width and height and, halved, as the corner radius, which keeps the shape a
 * circle: 72 gives a radius of 36.
 */
const HANGUP_SIZE = 72;
const MINIMIZE_SIZE = 44;
const AVATAR_SIZE = 100;

/**
 * Names one call by both of its ids, so a change in either one makes it another call: id 0 with
 * callId "c-2" gives "0 c-2".
 */
const callKey = (call: Pick<VoipCall, 'id' | 'callId'>) => `${call.id} ${call.callId}`;

// The whole window for a running telephone call. Mounted once by the root; it draws only while a call is
// up and not minimized, and keeps its state while it draws nothing.
export function InCallView() {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const { showActionSheet } = useActionSheet();
  const insets = useSafeAreaInsets();
  const activeCall = useAppSelector(state => state.voip.activeCall);
  const isMinimized = useAppSelector(state => state.voip.isMinimized);
  const availableAudioRoutes = useAppSelector(state => state.voip.availableAudioRoutes);
  const recovering = useAppSelector(state => state.voip.isNetworkRecovering);
  // The call whose hang-up was pressed: it stays hidden until its record ends, a later call shows again.
  const [hangupPendingFor, setHangupPendingFor] = useState<string | null>(null);
  // Held here and not in the pad, because the pad unmounts while the call is minimized and must be
  // open again afterwards.
  const [keypadOpen, setKeypadOpen] = useState(false);
  // Called above the early return, so the hook stays mounted while the call is minimized and the
  // clock does not start over on restore.
  const elapsed = useCallTimer(activeCall);

  const up = isCallUp(activeCall);
  // The order matters: callKey reads the record, so it may run only once the call is known to be
  // up. After a hang-up of "0 c-1", a report for that key stays hidden while "0 c-2" is live at
  // once.
  const live = up && hangupPendingFor !== callKey(activeCall);
  const shown = live && !isMinimized;
  // A missing call and an empty or missing route all count as the earpiece, so the lookup in
  // ROUTE_FACES finds an entry.
  const route = activeCall?.audioRoute || 'earpiece';

  // Forgets the hang-up once no call is up, so the stored key cannot hide a later call. If another
  // call takes over directly, the key stays but no longer matches.
  useEffect(() => {
    if (!up) setHangupPendingFor(null);
  }, [up]);
  // Depends on live and not on shown: an end or a hang-up closes the pad, while minimizing leaves
  // it open.
  useEffect(() => {
    if (!live) setKeypadOpen(false);
  }, [live]);
  // Takes shown, so minimizing a call on the earpiece stops the sensor as well.
  useProximitySensor(shown, route);
  useEffect(() => {
    if (!shown) return undefined;
    // Registered just while the screen is drawn, so a minimized call leaves the back button to the
    // rest of the app. Returning true takes the press. Without it, the press would go on to older
    // listeners and then to the platform's own back step.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dispatch(voipSetMinimized(true));
      return true;
    });
    return () => subscription.remove();
  }, [shown, dispatch]);

  // Every hook must stay above this return, since React needs the same hooks in the same order on
  // each render.
  if (!shown) return null;
  // From here on the record is present, because shown implies that the call is up. The handlers
  // below use this one.
  const call = activeCall;

  const name = displayName(call);
  const number = secondLine(call);
  // Elapsed seconds become text first and get the language's digits last: 75 gives "01:15", which
  // then goes through localDigits.
  const time = localDigits(formatDuration(elapsed));
  // A confirmed call shows its time, except during recovery, when the status text takes that place
  // while the clock runs on.
  const showsTime = call.state === CONFIRMED && !recovering;
  const routeFace = ROUTE_FACES[route];

  const hangup = () => {
    // Storing the key hides the screen on the next render, without waiting for the stack to end
    // the record.
    setHangupPendingFor(callKey(call));
    dispatch(voipHangup());
  };

  const chooseOutput = () => {
    // Without a headset the button is a plain toggle: from the earpiece it sends true, from the
    // speaker false. With bluetooth or wired there are more than two choices, so the sheet opens
    // instead.
    if (!choosesFromSheet(availableAudioRoutes)) {
      dispatch(voipSpeaker(route !== 'speaker'));
      return;
    }
    showActionSheet({
      customHeader: (
        <Text style={[styles.sheetTitle, { color: colors.fontTitlesLabels }]}>{i18n.t('Select_Audio_Output')}</Text>
      ),
      options: routeRows(availableAudioRoutes, route).map(row => ({
        title: i18n.t(ROUTE_FACES[row.route].label),
        icon: ROUTE_FACES[row.route].icon,
        testID: `in-call-route-${row.route}`,
        // Sends the row's own route, which is "earpiece" even when the record calls it "phone".
        // The check mark is taken from the record's route when the sheet opens, so it shows the
        // output in use then.
        onPress: () => dispatch(voipRequestAudioRoute(row.route)),
        right: row.checked
          ? () => <CustomIcon name="check" size={20} color={colors.buttonBackgroundPrimaryDefault} />
          : undefined,
      })),
      hasCancel: true,
    });
  };

  // The mute and hold buttons are labelled with what a press will do, while the output button
  // carries the name of the current route. Its highlight marks any route away from the earpiece.
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: colors.surfaceRoom, paddingTop: insets.top, paddingBottom: insets.bottom + 24 },
      ]}
      testID="in-call-view"
    >
      <View style={styles.header}>
        <View style={[styles.avatar, { backgroundColor: colors.buttonBackgroundPrimaryDefault }]}>
          <Text style={[styles.initials, { color: colors.fontPureWhite }]}>{initials(name)}</Text>
        </View>
        <Text numberOfLines={1} style={[styles.name, { color: colors.fontTitlesLabels }]} testID="in-call-remote-name">
          {isolate(name)}
        </Text>
        {number ? (
          <Text
            numberOfLines={1}
            style={[styles.number, { color: colors.fontSecondaryInfo }]}
            testID="in-call-remote-number"
          >
            {number}
          </Text>
        ) : null}
        {showsTime ? (
          <Text style={[styles.timer, { color: colors.fontTitlesLabels }]} testID="in-call-timer-text">
            {time}
          </Text>
        ) : (
          <View style={[styles.pill, { backgroundColor: colors.surfaceNeutral }]} testID="in-call-status-container">
            <Text style={[styles.status, { color: colors.fontDefault }]} testID="in-call-status-text">
              {statusText(call, { recovering, time, namesIncoming: true })}
            </Text>
          </View>
        )}
      </View>

      <View style={styles.controls}>
        <View style={styles.row}>
          <CallControl
            icon={call.muted ? 'microphone-disabled' : 'microphone'}
            label={i18n.t(call.muted ? 'Unmute' : 'Mute')}
            highlighted={call.muted}
            onPress={() => dispatch(voipMute(!call.muted))}
            testID="in-call-mute-button"
          />
          <CallControl
            icon={call.held ? 'play' : 'pause'}
            label={i18n.t(call.held ? 'Resume' : 'Hold')}
            highlighted={call.held}
            disabled={recovering}
            onPress={() => dispatch(voipHold(!call.held))}
            testID="in-call-hold-button"
          />
          <CallControl
            icon="dialpad"
            label={i18n.t('Keypad')}
            highlighted={false}
            onPress={() => setKeypadOpen(true)}
            testID="in-call-keypad-button"
          />
          <CallControl
            icon={routeFace.icon}
            iconSize={route === 'bluetooth' ? 22 : undefined}
            label={i18n.t(routeFace.label)}
            highlighted={route === 'speaker' || route === 'bluetooth' || route === 'wired'}
            onPress={chooseOutput}
            testID="in-call-speaker-button"
          />
        </View>
        <Pressable
          onPress={hangup}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('Hangup')}
          testID="in-call-hangup-button"
          style={[styles.hangup, { backgroundColor: HANGUP_COLOR }]}
        >
          <CustomIcon name="phone-end" size={34} color={colors.fontPureWhite} />
        </Pressable>
      </View>

      <DtmfModal
        visible={keypadOpen}
        onClose={() => setKeypadOpen(false)}
        onSendDtmf={digit => dispatch(voipDtmf(digit))}
      />
      {/* Above the tone pad, so the call can be minimized with the pad open. */}
      <Pressable
        onPress={() => dispatch(voipSetMinimized(true))}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('Minimize')}
        testID="in-call-minimize-button"
        style={[
          styles.minimize,
          i18n.isRTL ? styles.minimizeRTL : styles.minimizeLTR,
          { top: insets.top + 8, backgroundColor: colors.surfaceNeutral },
        ]}
      >
        <CustomIcon name="chevron-down" size={28} color={colors.fontDefault} />
      </Pressable>
    </View>
  );
}

/**
 * The folder's index re-exports this default, so an import from the folder and the named import
 * give the same component.
 */
export default InCallView;

/**
 * The shared text styles are spread first, so the sizes and margins written after them win. The
 * minimize button's side comes from two separate styles that the screen picks by i18n.isRTL.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  minimize: {
    position: 'absolute',
    width: MINIMIZE_SIZE,
    height: MINIMIZE_SIZE,
    borderRadius: MINIMIZE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The top start corner, on the side the page reads from.
  minimizeLTR: { left: 16 },
  minimizeRTL: { right: 16 },
  header: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 72 },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  initials: { ...sharedStyles.textBold, fontSize: 36, textAlign: 'center' },
  name: { ...sharedStyles.textBold, fontSize: 26, textAlign: 'center' },
  number: { ...sharedStyles.textRegular, fontSize: 16, marginTop: 4, textAlign: 'center' },
  timer: { ...sharedStyles.textBold, fontSize: 28, marginTop: 16, textAlign: 'center' },
  pill: { marginTop: 16, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  status: { ...sharedStyles.textMedium, fontSize: 15, textAlign: 'center' },
  controls: { alignItems: 'center', paddingHorizontal: 16, gap: 32 },
  row: { flexDirection: 'row', maxWidth: 420, width: '100%' },
  hangup: {
    width: HANGUP_SIZE,
    height: HANGUP_SIZE,
    borderRadius: HANGUP_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { ...sharedStyles.textBold, fontSize: 16, textAlign: 'center', paddingBottom: 12 },
});
