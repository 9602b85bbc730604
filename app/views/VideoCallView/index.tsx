/*
 * Runs the call screen: it reads the session from the store, has the participants model divide
 * people between the grid and the hidden tiles, and hands callbacks to the controls and the
 * participants panel. The screen closes itself when the session disappears or the user ends the
 * call, and both ways go through one guarded function. The header's back button only navigates, so
 * it leaves the screen without leaving the call. While the media connection is not up, the status
 * layer lies over everything else.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { endNoticeKey } from '../../store/callEnd';
import { keepScreenAwake, letScreenSleep } from '../../calls/screenAwake';
import { SFU_CLIENT_STATE } from '../../store/sfuTypes';
import { setAudioOutput, sfuLeaveCall, sfuToggleMediaRequest } from '../../calls/videoConfActions';
import { CALL_COLORS, CALL_THEME } from '../../calls/CallTiles/callPalette';
import RemoteParticipant from '../../calls/CallTiles/RemoteParticipant';
import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { ThemeContext, useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { inCallAudio } from '../../platform/inCallAudio';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import type { AudioOutput, CallParticipant, TrackFlags } from '../../store/reducers/videoConf';
import { deviceOfOutput } from './audioRoutes';
import CallGrid from './components/CallGrid';
import ControlsButtons from './components/ControlsButtons';
import ParticipantsList from './components/ParticipantsList';
import StatusLayer from './components/StatusLayer';
import { cameraMayToggle, useParticipantsModel } from './participantsModel';
import { useCustomNavigationBarColor } from './useCustomNavigationBarColor';

/**
 * Identifies this screen's request, so the release on unmount matches the one made on mount.
 */
const KEEP_AWAKE_TAG = 'VideoCallView';
/**
 * These fallbacks live outside the component so that renders without a session pass the same
 * object each time; an inline {} or [] would look like a change to hooks and children that compare
 * by reference.
 */
const NO_PARTICIPANTS: Readonly<Record<string, CallParticipant>> = {};
const NO_TRACKS: TrackFlags = { audio: false, camera: false, screen: false };
const NO_DEVICES: readonly string[] = [];
const BACK_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };
/**
 * Used for the back icon and for the empty view at the other end of the header, which keeps the
 * title centred between them.
 */
const BACK_SIZE = 28;
const HEADER_PADDING = 10;

// The running call over the whole window, in the call's own dark palette.
export default function VideoCallView() {
  // Called outside the call's theme provider, which covers only what is rendered below it.
  useCustomNavigationBarColor(CALL_COLORS.screen, false);
  return (
    <ThemeContext.Provider value={CALL_THEME}>
      <CallScreen />
    </ThemeContext.Provider>
  );
}

/**
 * Separate from VideoCallView because useTheme takes its value from a provider above the calling
 * component; called one level up, it would miss CALL_THEME.
 */
function CallScreen() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const session = useAppSelector(state => state.videoConf.currentSession);
  const sfuState = useAppSelector(state => state.videoConf.sfuState);
  const endReason = useAppSelector(state => state.videoConf.endReason);
  const [showParticipants, setShowParticipants] = useState(false);
  const [showFirstTimeInviteModal, setShowFirstTimeInviteModal] = useState(false);
  // Set once the screen asked its navigator to close it, so it never closes twice.
  const closing = useRef(false);

  const participants = session?.participants ?? NO_PARTICIPANTS;
  const status = session?.localTracksStatus ?? NO_TRACKS;
  const mySessionId = session?.mySessionId;
  const model = useParticipantsModel(participants, mySessionId, status);
  const connected = sfuState === SFU_CLIENT_STATE.CONNECTED;
  // True only when a connected call with the global context has a single participant. A second
  // person joining makes it false, which also cancels a pending invite timer in the panel.
  const autoOpenInvite = session?.context === 'global' && model.total === 1 && connected;

  // Ending the call can bring two requests to close: one from endCall and one from the effect that
  // sees the session go. The ref is set first, so the second finds it true and neither shows
  // another toast nor goes back a further screen. Without a screen to go back to, only the toast
  // appears.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    showToast(i18n.t(endNoticeKey(endReason)));
    if (navigation.canGoBack()) navigation.goBack();
  };
  const latestClose = useRef(close);
  // Assigned during render so the effect below uses the end reason of the same render in which the
  // session went away, although its dependency list holds only hasSession.
  latestClose.current = close;

  const hasSession = !!session;
  // Also runs on mount, so opening the screen without a session closes it at once.
  useEffect(() => {
    if (!hasSession) latestClose.current();
  }, [hasSession]);

  // Tied to mounting rather than to the session, so leaving by the back button also lets the
  // screen sleep again.
  useEffect(() => {
    keepScreenAwake(KEEP_AWAKE_TAG);
    return () => letScreenSleep(KEEP_AWAKE_TAG);
  }, []);

  // Raises the panel and the invite flag together, since the timer lives in the panel and needs it
  // mounted. It runs on each change to true: a count going 1, 2, 1 in a connected global call
  // opens the panel again.
  useEffect(() => {
    if (!autoOpenInvite) return;
    setShowParticipants(true);
    setShowFirstTimeInviteModal(true);
  }, [autoOpenInvite]);

  // The limit is checked before dispatching. With six remote videos and both own video tracks off,
  // no request goes out and the toast explains why; switching a running camera off passes the
  // check.
  const toggleCamera = () => {
    if (cameraMayToggle(participants, mySessionId, status)) dispatch(sfuToggleMediaRequest({ kind: 'camera' }));
    else showToast(i18n.t('Max_video_limit_reached'));
  };
  // The store keeps the output name the controls show, while the platform module needs a device
  // name: 'earpiece' is stored and 'EARPIECE' is requested.
  const changeAudioOutput = (output: AudioOutput) => {
    dispatch(setAudioOutput(output));
    inCallAudio.chooseAudioRoute(deviceOfOutput(output));
  };
  // Leaving is dispatched first, then the screen closes without waiting for the session to be
  // cleared.
  const endCall = () => {
    dispatch(sfuLeaveCall({ channelId: session?.channelId ?? '' }));
    close();
  };

  const own = mySessionId === undefined ? undefined : String(mySessionId);
  // Stays null until connected, because the status layer already tells the user what is happening.
  // After that, a total of 1 reads as waiting for others, and any other total as a call without
  // active video.
  const empty = connected ? (
    <Text style={[styles.empty, { color: colors.fontSecondaryInfo }]} testID="video-call-empty">
      {i18n.t(model.total === 1 ? 'Waiting_for_others_to_join' : 'No_active_video')}
    </Text>
  ) : null;

  // Sibling order decides what lies on top: the panel comes after the grid, and the status layer
  // comes last so that it covers the controls as well. Participants without a place in the grid
  // still get a mounted tile in the hidden view.
  return (
    <View style={styles.screen} testID="video-call-view">
      <StatusBar barStyle="light-content" backgroundColor={CALL_COLORS.header} />
      <View style={[styles.header, { paddingTop: top + HEADER_PADDING }]}>
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={BACK_SLOP}
          accessibilityRole="button"
          accessibilityLabel={i18n.t('Back')}
          testID="video-call-back"
        >
          <CustomIcon
            name="chevron-left"
            size={BACK_SIZE}
            color={colors.fontWhite}
            style={i18n.isRTL ? styles.mirrored : undefined}
          />
        </Pressable>
        <Text numberOfLines={1} style={styles.title} testID="video-call-title">
          {session?.channelName ?? ''}
        </Text>
        <View style={styles.balance} />
      </View>
      <CallGrid participants={model.gridParticipants} own={own} status={status} empty={empty} />
      {showParticipants ? (
        <ParticipantsList
          remoteParticipantsList={model.allRemoteParticipants}
          totalParticipants={model.total}
          localParticipant={model.local}
          autoOpenInvite={autoOpenInvite}
          showFirstTimeInviteModal={showFirstTimeInviteModal}
          setShowFirstTimeInviteModal={setShowFirstTimeInviteModal}
          setShowParticipants={setShowParticipants}
        />
      ) : null}
      <View style={styles.hidden} testID="video-call-hidden-tiles">
        {model.sidebarParticipants.map(participant => (
          <RemoteParticipant
            key={`hidden-${participant.sessionId}`}
            participant={participant}
            testID={`video-call-hidden-${participant.sessionId}`}
          />
        ))}
      </View>
      <ControlsButtons
        localTracksStatus={status}
        totalParticipants={model.total}
        showParticipants={showParticipants}
        audioOutput={session?.audioOutput ?? 'speaker'}
        availableAudioDevices={session?.availableAudioDevices ?? NO_DEVICES}
        changeAudioOutput={changeAudioOutput}
        setShowParticipants={setShowParticipants}
        toggleCamera={toggleCamera}
        toggleMicrophone={() => dispatch(sfuToggleMediaRequest({ kind: 'audio' }))}
        endCall={endCall}
      />
      {connected ? null : <StatusLayer sfuState={sfuState} />}
    </View>
  );
}

/**
 * `hidden` gives its tiles no area and no opacity but leaves them mounted, which not rendering
 * them would not do.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: CALL_COLORS.screen },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: HEADER_PADDING,
    backgroundColor: CALL_COLORS.header,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CALL_COLORS.headerLine,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { ...sharedStyles.textBold, ...sharedStyles.textAlignCenter, flex: 1, fontSize: 17, color: CALL_COLORS.white },
  balance: { width: BACK_SIZE },
  empty: { ...sharedStyles.textRegular, fontSize: 15 },
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0, overflow: 'hidden' },
});
