// A page of its own for the call-session journey: the app's call flows run on a signed-in store; the page joins a
// room's call through the join endpoint and then asks the flows to connect and publish, as the start flows will.
// It draws the call from the slice: one tile per participant with the camera playing, a ring on whoever talks,
// and the ones the media server reported gone.
// The language module goes first: it sets the direction the styles read.
import '../probeKit/language';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { extractActiveUsersFromRtcSessions } from '../../../app/server/transforms/extractActiveUsersFromRtcSessions';
import { SfuService } from '../../../app/calls/SfuService';
import type { IceServer } from '../../../app/store/sfuTypes';
import { LOCAL_TRACK_CHANGED, REMOTE_TRACK_CHANGED, TrackManager } from '../../../app/calls/TrackManager';
import type { MediaTrack } from '../../../app/platform/trackTypes';
import {
  addUserToCall,
  setCurrentSession,
  sfuConnectRequest,
  sfuProduceMediaRequest,
  syncActiveRoomCalls,
} from '../../../app/calls/videoConfActions';
import EventEmitter from '../../../app/foundation/events/EventEmitter';
import { ACTIVE_SPEAKER_CHANGED } from '../../../app/foundation/events/busEvents';
import i18n from '../../../app/foundation/i18n';
import { themes } from '../../../app/foundation/theme';
import { Services } from '../../../app/server/services';
import { root as videoConfFlows } from '../../../app/state/flows/videoConf';
import type { CallParticipant } from '../../../app/store/reducers/videoConf';
import type { AppStore, RootState } from '../../../app/store/storeTypes';
import { mountProbe } from '../probeKit/mount';
import { ProbeProviders } from '../probeKit/ProbeProviders';
import { keepSession } from '../probeKit/session';
import { signedInStore, type ProbeUser } from '../probeKit/store';
import { TrackMedia } from '../probeKit/TrackMedia';

/**
 * The join answer is kept whole because connect reads serverInfo and iceServers from it later. The
 * two unknown fields are not checked here: one is cast, the other goes through the transform.
 */
interface JoinAnswer {
  sessionId: number;
  serverInfo: { url: string; jsonWebToken: string };
  iceServers: unknown;
  rtcSessions: unknown;
}

interface SpeakerChange {
  sessionId: string;
  isTalking: boolean;
}

const colors = themes.dark;
const LOCAL = 'local';
/**
 * Grows from start on and is handed out whole by state, so a caller that polls slowly still sees
 * each start and end of talking in order.
 */
const speakerChanges: SpeakerChange[] = [];
// The page's clock when each participant was first seen gone.
const goneAt = new Map<string, number>();
let store: AppStore | null = null;
/**
 * Set by join. connect refuses to run without it, and takeCallUsers compares its session id to
 * leave the own user out.
 */
let joined: JoinAnswer | null = null;
let ownName = '';

// A name inside a sentence keeps its own direction.
const isolated = (name: string) => `\u2068${name}\u2069`;

/**
 * Tracks live in TrackManager, outside the store, so no selector notices when one changes. Raising
 * a counter forces a render in which the component asks for its tracks again.
 */
function useRedrawOn(event: string): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = EventEmitter.addEventListener(event, () => setTick(tick => tick + 1));
    return () => EventEmitter.removeListener(event, listener);
  }, [event]);
}

/**
 * Starts as false and follows only events for this session, so talking that began before the tile
 * was mounted shows at the next change.
 */
function useTalking(sessionId: string): boolean {
  const [talking, setTalking] = useState(false);
  useEffect(() => {
    const listener = EventEmitter.addEventListener(ACTIVE_SPEAKER_CHANGED, (change: SpeakerChange) => {
      if (change.sessionId === sessionId) setTalking(change.isTalking);
    });
    return () => EventEmitter.removeListener(ACTIVE_SPEAKER_CHANGED, listener);
  }, [sessionId]);
  return talking;
}

function Tile({
  sessionId,
  name,
  camera,
  audio,
  gone,
}: {
  sessionId: string;
  name: string;
  camera: MediaTrack | null;
  /**
   * Left out for the own tile, so the page does not play the user's own microphone back.
   */
  audio?: MediaTrack | null;
  gone?: boolean;
}) {
  // Nobody says a participant who went away stopped talking.
  const talking = useTalking(sessionId) && !gone;
  return (
    <View style={[styles.tile, talking && styles.talking]} testID={`call-session-tile-${sessionId}`}>
      {camera ? (
        <TrackMedia track={camera} kind="video" testID="call-session-video" style={styles.video} />
      ) : (
        <View style={styles.video} />
      )}
      {audio ? <TrackMedia track={audio} kind="audio" testID="call-session-audio" /> : null}
      <Text style={styles.name}>{gone ? `${isolated(name)} · ${i18n.t('Disconnected')}` : name}</Text>
    </View>
  );
}

function RemoteTile({ participant }: { participant: CallParticipant }) {
  // The event is not filtered by participant: a change of one remote track redraws each remote
  // tile, and each then looks up its own tracks.
  useRedrawOn(REMOTE_TRACK_CHANGED);
  const { sessionId } = participant;
  return (
    <Tile
      sessionId={sessionId}
      name={participant.name}
      camera={TrackManager.getRemoteTrack(sessionId, 'camera')}
      audio={TrackManager.getRemoteTrack(sessionId, 'audio')}
      gone={participant.isDisconnected}
    />
  );
}

/**
 * Uses the fixed id local instead of the media session id, the id under which speaker events for
 * the own microphone arrive.
 */
function OwnTile() {
  useRedrawOn(LOCAL_TRACK_CHANGED);
  return (
    <Tile
      sessionId={LOCAL}
      name={`${isolated(ownName)} (${i18n.t('You')})`}
      camera={TrackManager.getLocalTrack('camera')}
    />
  );
}

/**
 * States without an entry, such as CONNECTED, leave the key undefined, and the page shows the
 * plain call title instead.
 */
const STATE_TEXT: Record<string, string> = {
  CONNECTING: 'Connecting',
  RECOVERING: 'Reconnecting',
  CLOSED: 'Disconnected',
  DISCONNECTED: 'Disconnected',
};

function CallPage() {
  const { currentSession, sfuState } = useSelector((state: RootState) => state.videoConf);
  // Both ids are compared as strings because join sets mySessionId as a number while participants
  // carry string ids. With no session the list is empty.
  const others = Object.values(currentSession?.participants ?? {}).filter(
    participant => participant.sessionId !== String(currentSession?.mySessionId),
  );
  const stateKey = STATE_TEXT[sfuState];
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{currentSession?.channelName || i18n.t('Video_call')}</Text>
      <Text style={styles.state} testID="call-session-state">
        {stateKey ? i18n.t(stateKey) : i18n.t('Video_call')}
      </Text>
      <ScrollView contentContainerStyle={styles.tiles}>
        {currentSession ? <OwnTile /> : null}
        {others.map(participant => (
          <RemoteTile key={participant.sessionId} participant={participant} />
        ))}
      </ScrollView>
    </View>
  );
}

function required(): AppStore {
  if (!store) throw new Error('the probe has not started');
  return store;
}

/**
 * To be called once, and before join, syncRoom, connect and state, which need the store. A second
 * call would add another speaker listener and record each change twice.
 */
function start(options: ProbeUser): void {
  ownName = options.name ?? options.username;
  keepSession(options.server, options.userId, options.token);
  store = signedInStore(options, [videoConfFlows]);
  SfuService.initialize();
  EventEmitter.addEventListener(ACTIVE_SPEAKER_CHANGED, (change: SpeakerChange) => speakerChanges.push(change));
  // Runs after each dispatch; the has check keeps the first time only. Date.now is the page's
  // clock, the same one state reports as now, so the two can be subtracted even when a test moves
  // that clock.
  store.subscribe(() => {
    const participants = required().getState().videoConf.currentSession?.participants ?? {};
    for (const participant of Object.values(participants)) {
      if (participant.isDisconnected && !goneAt.has(participant.sessionId))
        goneAt.set(participant.sessionId, Date.now());
    }
  });
  const probeStore = store;
  mountProbe('callSessionProbe', () => (
    <ProbeProviders store={probeStore}>
      <CallPage />
    </ProbeProviders>
  ));
}

// Who the workspace says is in the room's call: the room's list, and a participant for each other user.
function takeCallUsers(rid: string, rtcSessions: unknown): void {
  const users = extractActiveUsersFromRtcSessions(rtcSessions);
  required().dispatch(syncActiveRoomCalls({ rid, users }));
  // The list can contain this page's own session, which is already shown as the own tile, so
  // joined must be set before this runs. The spread gives the second action an object of its own
  // instead of the one sent to the room list.
  for (const user of users) {
    if (String(user.sessionId) !== String(joined?.sessionId)) required().dispatch(addUserToCall({ ...user }));
  }
}

// Joins the room's call at the workspace and sets the session; answers the own media session id.
async function join(rid: string, channelName: string): Promise<string> {
  const answer = (await Services.videoConferenceStart(rid)) as { data: { data: JoinAnswer } };
  joined = answer.data.data;
  // The session goes in before the users are added, because participants are stored inside
  // currentSession.
  required().dispatch(
    setCurrentSession({
      callId: String(joined.sessionId),
      channelId: rid,
      channelName,
      mySessionId: joined.sessionId,
      context: 'group',
      isAdmin: false,
    }),
  );
  takeCallUsers(rid, joined.rtcSessions);
  return String(joined.sessionId);
}

// The room's record as the room-list sync reads it, for a user who joined after this page did.
async function syncRoom(rid: string): Promise<void> {
  const room = (await Services.getRoomData(rid)) as { data: { data: { rtcSessions?: unknown } } };
  takeCallUsers(rid, room.data.data.rtcSessions);
}

function connect(): void {
  if (!joined) throw new Error('join first');
  const { serverInfo, iceServers } = joined;
  required().dispatch(
    sfuConnectRequest({ url: serverInfo.url, jwt: serverInfo.jsonWebToken, iceServers: iceServers as IceServer[] }),
  );
  // Sent straight after the connect request without waiting for CONNECTED, so the order of
  // connecting and publishing rests with the flows.
  required().dispatch(sfuProduceMediaRequest({ cam: true, mic: true }));
}

function state() {
  const { currentSession, sfuState } = required().getState().videoConf;
  const participants = Object.values(currentSession?.participants ?? {}).map(participant => ({
    sessionId: participant.sessionId,
    name: participant.name,
    gone: participant.isDisconnected === true,
    camera: participant.isActive.camera,
  }));
  return { sfuState, inCall: !!currentSession, participants, speakerChanges, now: Date.now() };
}

// Frames shown of the camera arriving from one participant.
function frames(sessionId: string): number {
  // Without a tile, or while the tile has no video because no camera track has come, the count is
  // 0, so a polling test simply keeps waiting.
  const video = document.querySelector(`[data-testid="call-session-tile-${sessionId}"] video`);
  return (video as HTMLVideoElement | null)?.getVideoPlaybackQuality().totalVideoFrames ?? 0;
}

/**
 * The tile's border is 2 wide in both states and only changes colour, so the ring moves nothing.
 * The video fits inside exactly: 176 minus 2 × 8 padding and 2 × 2 border leaves 156.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceRoom, padding: 12 },
  title: { color: colors.fontTitlesLabels, fontSize: 16 },
  state: { color: colors.fontSecondaryInfo, fontSize: 12, marginBottom: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    width: 176,
    padding: 8,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.surfaceDark,
    backgroundColor: colors.surfaceDark,
  },
  talking: { borderColor: colors.strokeHighlight },
  video: { width: 156, height: 117, backgroundColor: colors.surfaceNeutral, borderRadius: 4 },
  name: { color: colors.fontDefault, marginTop: 6 },
});

// Assigned once the module has run to its end, so the presence of this name tells a test that the
// functions can be called.
(globalThis as { callSessionProbe?: unknown }).callSessionProbe = {
  start,
  join,
  syncRoom,
  connect,
  state,
  frames,
  goneAt: (sessionId: string) => goneAt.get(sessionId) ?? null,
};
