/*
 * Draws a strip for the current call session held in the `videoConf` state, and nothing when there
 * is none. Two readings of the navigation state steer it: the active route decides whether the
 * strip can be seen, and the call screen's presence in the state decides whether participant tiles
 * are mounted. The component keeps no state of its own, so a change in the store, the navigation,
 * the theme or the insets is what redraws it. Pressing the texts rejoins through `videoConfJoin`;
 * the end button asks first and then dispatches `sfuLeaveCall`.
 */
import { useNavigationState } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch, useStore } from 'react-redux';

import { remoteParticipantsOf } from '../participantOrder';
import { SFU_CLIENT_STATE } from '../../store/sfuTypes';
import { sfuLeaveCall } from '../videoConfActions';
import { videoConfJoin } from '../videoConfJoin';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { getActiveRouteName, hasRoute } from '../../navigation/activeRoute';
import type { RootState } from '../../store/storeTypes';
import { showConfirmationAlert } from '../../containers/alerts';
import { CALL_COLORS } from '../CallTiles/callPalette';
import RemoteParticipant from '../CallTiles/RemoteParticipant';
import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';

// Where the banner steps aside: the call screen itself, and the screens laid over everything.
const CALL_SCREEN = 'VideoCallView';
/**
 * Matched against the active route alone: a call screen lying beneath another screen does not hide
 * the strip, it just keeps the tiles from being mounted.
 */
const HIDDEN_UNDER = new Set(['ModalStackNavigator', CALL_SCREEN, 'ActionSheetModalView']);
/**
 * Least space above the texts: a top inset of 0 gives a padding of 10, while an inset of 47 is
 * used as it is.
 */
const MIN_TOP = 10;
const PRESSED_OPACITY = 0.8;

// The strip over the signed-in screens while a group call runs away from its screen: back to the call, end it,
// and one hidden tile per remote participant so that everyone stays audible.
export default function GlobalActiveCallBanner() {
  const session = useAppSelector(state => state.videoConf.currentSession);
  const sfuState = useAppSelector(state => state.videoConf.sfuState);
  const route = useNavigationState(state => getActiveRouteName(state));
  const callScreenOpen = useNavigationState(state => hasRoute(state, CALL_SCREEN));
  const { theme, colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const dispatch = useDispatch();
  // Gives `back` the state at the moment of the press, without subscribing the strip to the track
  // status.
  const store = useStore<RootState>();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a session.
  if (!session) return null;
  const remote = remoteParticipantsOf(session.participants, session.mySessionId);
  // The call screen, wherever it stands, plays the call itself; anywhere else these tiles carry the voices, also
  // while a sheet or modal screen hides the strip.
  const tiles = callScreenOpen
    ? null
    : remote.map(participant => (
        <RemoteParticipant
          key={`hidden-banner-${participant.sessionId}`}
          participant={participant}
          testID={`global-active-call-banner-tile-${participant.sessionId}`}
        />
      ));
  // An undefined route counts as not hidden, so the strip shows while no active route name is
  // known. The tiles stay mounted in this branch, since unmounting them would cut the voices.
  if (route !== undefined && HIDDEN_UNDER.has(route)) return <View style={styles.hidden}>{tiles}</View>;

  // A first connection and a recovery share one label. Any other state, even one with no live
  // connection, shows the invitation to return.
  const connecting = sfuState === SFU_CLIENT_STATE.CONNECTING || sfuState === SFU_CLIENT_STATE.RECOVERING;
  const back = () => {
    const status = store.getState().videoConf.currentSession?.localTracksStatus;
    // Rejoins with the tracks as they stand now. Where no status is known, the fallbacks are
    // camera off and microphone on, so a missing status cannot turn the camera on.
    videoConfJoin(session.callId, status?.camera ?? false, status?.audio ?? true);
  };
  // The room of the session shown when the button was pressed, whatever happens while the dialog is open.
  const end = () => {
    const channelId = String(session.channelId);
    showConfirmationAlert({
      message: i18n.t('Are_you_sure_you_want_to_end_this_call'),
      confirmationText: i18n.t('End_Call'),
      // The dispatch waits in the dialog's callback, so pressing the end button alone leaves the
      // call as it is.
      onPress: () => dispatch(sfuLeaveCall({ channelId })),
    });
  };

  return (
    <View
      style={[
        styles.banner,
        {
          paddingTop: Math.max(top, MIN_TOP),
          backgroundColor: theme === 'light' ? colors.surfaceHover : colors.surfaceSelected,
        },
      ]}
      testID="global-active-call-banner"
    >
      <View style={styles.hidden}>{tiles}</View>
      <Pressable
        onPress={back}
        accessibilityRole="button"
        style={({ pressed }) => [styles.texts, pressed ? styles.pressed : null]}
        testID="global-active-call-banner-return"
      >
        <Text numberOfLines={1} style={[styles.title, { color: colors.fontDefault }]}>
          {session.channelName || i18n.t('Active_Call')}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.subtitle, { color: colors.fontDefault }]}
          testID="global-active-call-banner-subtitle"
        >
          {i18n.t(connecting ? 'Connecting' : 'Tap_to_return_to_call')}
        </Text>
      </Pressable>
      <Pressable
        onPress={end}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('End_Call')}
        style={styles.end}
        testID="global-active-call-banner-end"
      >
        <CustomIcon name="phone-end" size={24} color={colors.buttonBackgroundDangerDefault} />
      </Pressable>
    </View>
  );
}

/**
 * `hidden` is positioned absolutely and has no size, so the tiles take no part in the strip's row
 * layout. `texts` takes the free width, which keeps the end button at the far edge and makes the
 * whole stretch between them pressable.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 10,
    zIndex: 10,
    elevation: 4,
  },
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0, overflow: 'hidden' },
  texts: { flex: 1 },
  pressed: { opacity: PRESSED_OPACITY },
  title: { ...sharedStyles.textBold, fontSize: 16 },
  subtitle: { ...sharedStyles.textRegular, fontSize: 12, opacity: 0.9 },
  end: { padding: 8, borderRadius: 20, backgroundColor: CALL_COLORS.label },
});
