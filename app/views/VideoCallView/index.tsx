import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { keepScreenAwake, letScreenSleep } from '../../calls/screenAwake';
import { SFU_CLIENT_STATE } from '../../calls/sfu/types';
import { setAudioOutput, sfuLeaveCall, sfuToggleMediaRequest } from '../../calls/videoConfActions';
import { CALL_COLORS, CALL_THEME } from '../../containers/CallTiles/callPalette';
import LocalVideoPreview from '../../containers/CallTiles/LocalVideoPreview';
import RemoteParticipant from '../../containers/CallTiles/RemoteParticipant';
import { CustomIcon } from '../../containers/CustomIcon';
import { useDimensions } from '../../containers/dimensions';
import sharedStyles from '../../containers/sharedStyles';
import { ThemeContext, useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { useAppSelector } from '../../foundation/hooks';
import i18n from '../../foundation/i18n';
import { inCallAudio } from '../../platform/inCallAudio';
import { useAppNavigation } from '../../shell/navigationHooks';
import StatusBar from '../../shell/StatusBar';
import type { AudioOutput, CallParticipant, TrackFlags } from '../../state/reducers/videoConf';
import { deviceOfOutput } from './audioRoutes';
import ControlsButtons from './components/ControlsButtons';
import ParticipantsList from './components/ParticipantsList';
import StatusLayer from './components/StatusLayer';
import { GRID_BOTTOM, GRID_MARGIN, tileSize, tileSpans } from './gridLayout';
import { cameraMayToggle, sharesScreen, useParticipantsModel } from './participantsModel';
import { useCustomNavigationBarColor } from './useCustomNavigationBarColor';

const KEEP_AWAKE_TAG = 'VideoCallView';
const NO_PARTICIPANTS: Readonly<Record<string, CallParticipant>> = {};
const NO_TRACKS: TrackFlags = { audio: false, camera: false, screen: false };
const NO_DEVICES: readonly string[] = [];
const BACK_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };
const BACK_SIZE = 28;
const HEADER_PADDING = 10;

// The running call over the whole window, in the call's own dark palette.
export default function VideoCallView() {
  useCustomNavigationBarColor(CALL_COLORS.screen, false);
  return (
    <ThemeContext.Provider value={CALL_THEME}>
      <CallScreen />
    </ThemeContext.Provider>
  );
}

function CallScreen() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const { width } = useDimensions();
  const session = useAppSelector(state => state.videoConf.currentSession);
  const sfuState = useAppSelector(state => state.videoConf.sfuState);
  const [showParticipants, setShowParticipants] = useState(false);
  const [showFirstTimeInviteModal, setShowFirstTimeInviteModal] = useState(false);
  // Set once the screen asked its navigator to close it, so it never closes twice.
  const closing = useRef(false);

  const participants = session?.participants ?? NO_PARTICIPANTS;
  const status = session?.localTracksStatus ?? NO_TRACKS;
  const mySessionId = session?.mySessionId;
  const model = useParticipantsModel(participants, mySessionId, status);
  const connected = sfuState === SFU_CLIENT_STATE.CONNECTED;
  const autoOpenInvite = session?.context === 'global' && model.total === 1 && connected;

  const close = () => {
    if (closing.current) return;
    closing.current = true;
    showToast(i18n.t('Call_ended'));
    if (navigation.canGoBack()) navigation.goBack();
  };
  const latestClose = useRef(close);
  latestClose.current = close;

  const hasSession = !!session;
  useEffect(() => {
    if (!hasSession) latestClose.current();
  }, [hasSession]);

  useEffect(() => {
    keepScreenAwake(KEEP_AWAKE_TAG);
    return () => letScreenSleep(KEEP_AWAKE_TAG);
  }, []);

  useEffect(() => {
    if (!autoOpenInvite) return;
    setShowParticipants(true);
    setShowFirstTimeInviteModal(true);
  }, [autoOpenInvite]);

  const toggleCamera = () => {
    if (cameraMayToggle(participants, mySessionId, status)) dispatch(sfuToggleMediaRequest({ kind: 'camera' }));
    else showToast(i18n.t('Max_video_limit_reached'));
  };
  const changeAudioOutput = (output: AudioOutput) => {
    dispatch(setAudioOutput(output));
    inCallAudio.chooseAudioRoute(deviceOfOutput(output));
  };
  const endCall = () => {
    dispatch(sfuLeaveCall({ channelId: session?.channelId ?? '' }));
    close();
  };

  const own = mySessionId === undefined ? undefined : String(mySessionId);
  const shares = model.gridParticipants.map(entry => sharesScreen(entry, entry.sessionId === own, status));
  const spans = tileSpans(shares);

  let grid;
  if (model.hasGridVideos) {
    grid = model.gridParticipants.map((participant, index) => (
      <View
        key={participant.sessionId}
        style={tileSize(spans[index], width)}
        testID={`video-call-cell-${participant.sessionId}`}
      >
        {participant.sessionId === own ? (
          <LocalVideoPreview isMuted={!status.audio} testID={`video-call-tile-${participant.sessionId}`} />
        ) : (
          <RemoteParticipant participant={participant} testID={`video-call-tile-${participant.sessionId}`} />
        )}
      </View>
    ));
  } else if (connected) {
    grid = (
      <Text style={[styles.empty, { color: colors.fontSecondaryInfo }]} testID="video-call-empty">
        {i18n.t(model.total === 1 ? 'Waiting_for_others_to_join' : 'No_active_video')}
      </Text>
    );
  }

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
      <ScrollView
        style={styles.gridArea}
        contentContainerStyle={model.hasGridVideos ? styles.grid : styles.centred}
        testID="video-call-grid"
      >
        {grid}
      </ScrollView>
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
  gridArea: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: GRID_MARGIN,
    paddingHorizontal: GRID_MARGIN,
    paddingTop: GRID_MARGIN,
    paddingBottom: GRID_BOTTOM,
  },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: GRID_BOTTOM },
  empty: { ...sharedStyles.textRegular, fontSize: 15 },
  hidden: { position: 'absolute', width: 0, height: 0, opacity: 0, overflow: 'hidden' },
});
