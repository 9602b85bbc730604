// A page of its own for the call-media journey: the user joins a room's call through the join endpoint, connects
// the media-server client with the join's address and token, publishes microphone and camera, and draws what
// arrives from the others, one tile per participant, with the video and audio playing.
// The language module goes first: it sets the direction the styles read.
import '../probeKit/language';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { mediaDevices } from '../../../app/calls/mediaDevices';
import { iceServersForJoin } from '../../../app/calls/rtcConfiguration';
import { SfuService } from '../../../app/calls/SfuService';
import type { SfuUpdate } from '../../../app/store/sfuTypes';
import { TrackManager } from '../../../app/calls/TrackManager';
import type { MediaTrack, TrackKind } from '../../../app/platform/trackTypes';
import i18n from '../../../app/foundation/i18n';
import { themes } from '../../../app/foundation/theme';
import { Services } from '../../../app/server/services';
import { mountProbe } from '../probeKit/mount';
import { ProbeProviders } from '../probeKit/ProbeProviders';
import { keepSession } from '../probeKit/session';
import { signedInStore, type ProbeUser } from '../probeKit/store';
import { TrackMedia } from '../probeKit/TrackMedia';

export interface ProbeStart extends ProbeUser {
  rid: string;
}

/**
 * join casts the endpoint's answer to this shape, so nothing checks it at run time. iceServers
 * stays unknown because it is only handed on to iceServersForJoin.
 */
interface JoinAnswer {
  sessionId: number;
  serverInfo: { url: string; jsonWebToken: string };
  iceServers: unknown;
}

/**
 * One participant as the page knows them. Tracks are kept by kind, and gone marks a disconnected
 * participant whose tile is still drawn.
 */
interface Remote {
  tracks: Partial<Record<TrackKind, MediaTrack>>;
  info: Record<string, unknown>;
  gone: boolean;
}

const colors = themes.dark;
/**
 * Kept outside React because onUpdate also runs outside it. Entries are changed in place, so a
 * change shows only after redraw. A Map keeps insertion order, so tiles stand in the order their
 * sessions were first reported.
 */
const remotes = new Map<string, Remote>();
/**
 * A log of what the client reported, in order of arrival, which state() hands out. Only track
 * entries carry type and withTrack.
 */
const updates: { name: string; sessions: string[]; type?: string; withTrack?: boolean }[] = [];
/**
 * Does nothing until CallPage's effect replaces it, so an update that arrives earlier is still
 * recorded without failing.
 */
let redraw: () => void = () => {};
let mySession = '';
let ownName = '';

/**
 * Finds the session's entry or creates and stores an empty one, so updates may come in any order:
 * info that arrives before the first track already makes a tile.
 */
function remote(session: string): Remote {
  const known = remotes.get(session) ?? { tracks: {}, info: {}, gone: false };
  remotes.set(session, known);
  return known;
}

// What the media-server client reports, kept as a call flow would keep it.
function onUpdate(update: SfuUpdate): void {
  if (update.name === 'track') {
    const { sessionId, type, track } = update.payload;
    const entry = remote(sessionId);
    // A track that arrives after a disconnect brings the participant back, so the tile stops
    // saying Disconnected.
    entry.gone = false;
    // An undefined track overwrites the earlier one of that kind, which takes its picture or sound
    // out of the tile while the other kinds stay.
    entry.tracks = { ...entry.tracks, [type]: track };
    TrackManager.setRemoteTrack(sessionId, type, track ?? null);
    updates.push({ name: 'track', sessions: [sessionId], type, withTrack: track !== undefined });
  } else if (update.name === 'disconnect') {
    // The entry stays in the map with its last tracks and info, so the tile can still name who
    // left.
    remote(update.payload.sessionId).gone = true;
    TrackManager.removeRemoteSession(update.payload.sessionId);
    updates.push({ name: 'disconnect', sessions: [update.payload.sessionId] });
  } else {
    for (const [session, info] of Object.entries(update.payload)) {
      // Info is merged field by field: after { name: 'A' }, a later { isCameraOn: false } leaves
      // the name in place.
      remote(session).info = { ...remote(session).info, ...info };
    }
    updates.push({ name: 'info_change', sessions: Object.keys(update.payload) });
  }
  redraw();
}

function Media({ track, kind }: { track: MediaTrack; kind: 'video' | 'audio' }) {
  return kind === 'video' ? (
    <TrackMedia track={track} kind="video" testID="call-media-video" style={styles.video} />
  ) : (
    <TrackMedia track={track} kind="audio" testID="call-media-audio" />
  );
}

// A name inside a sentence keeps its own direction.
const isolated = (name: string) => `\u2068${name}\u2069`;

function OwnTile({ name }: { name: string }) {
  // Read afresh at each render and not held in state, which is why join and setCamera call redraw
  // after changing the local camera.
  const camera = TrackManager.getLocalTrack('camera');
  return (
    <View style={[styles.tile, styles.own]} testID="call-media-own">
      {camera ? <Media track={camera} kind="video" /> : <View style={styles.video} />}
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

function Tile({ session, entry }: { session: string; entry: Remote }) {
  // Until an info update brings a name that is a string, the session id stands in for it.
  const name = typeof entry.info.name === 'string' ? entry.info.name : session;
  return (
    <View style={styles.tile} testID={`call-media-tile-${session}`}>
      {entry.tracks.camera ? <Media track={entry.tracks.camera} kind="video" /> : <View style={styles.video} />}
      {entry.tracks.audio ? <Media track={entry.tracks.audio} kind="audio" /> : null}
      <Text style={styles.name}>{entry.gone ? `${isolated(name)} · ${i18n.t('Disconnected')}` : name}</Text>
    </View>
  );
}

function CallPage() {
  const [, setTick] = useState(0);
  // Starts from the client's present state, because the listener below hears only later changes.
  const [state, setState] = useState(SfuService.client?.state ?? '');
  useEffect(() => {
    // The counter's value is never read; raising it makes React render again and read the changed
    // map. The updater form keeps several redraws in a row from counting as one.
    redraw = () => setTick(tick => tick + 1);
    const client = SfuService.getClient();
    const onState = ({ state: next }: { state: string }) => setState(next);
    client.addListener('stateChanged', onState);
    return () => client.removeListener('stateChanged', onState);
  }, []);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{i18n.t('Video_call')}</Text>
      <Text style={styles.state} testID="call-media-state">
        {state}
      </Text>
      <ScrollView contentContainerStyle={styles.tiles}>
        <OwnTile name={ownName} />
        {[...remotes].map(([session, entry]) => (
          <Tile key={session} session={session} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Asks for one device at a time, so the stream holds a track of the wanted kind only. The track
 * goes to TrackManager before the upload, since OwnTile reads it from there.
 */
async function publish(kind: 'audio' | 'camera'): Promise<void> {
  const stream = await mediaDevices.getUserMedia({ audio: kind === 'audio', video: kind === 'camera' });
  const track = kind === 'audio' ? stream.getAudioTracks()[0] : stream.getVideoTracks()[0];
  TrackManager.setLocalTrack(kind, track);
  await SfuService.getClient().updateUpload(kind, track);
}

/**
 * Must run before join. The own name is set before mounting because the page reads it as a plain
 * variable, and the update listener is added before any connection so that no early report is
 * missed.
 */
async function start(options: ProbeStart): Promise<void> {
  ownName = options.name ?? options.username;
  keepSession(options.server, options.userId, options.token);
  const store = signedInStore(options, []);
  SfuService.initialize();
  SfuService.getClient().addListener('update', onUpdate);
  mountProbe('callMediaProbe', () => (
    <ProbeProviders store={store}>
      <CallPage />
    </ProbeProviders>
  ));
}

// Joins the room's call and connects; resolves with the own session id once media flows.
async function join(rid: string, name: string): Promise<string> {
  const answer = (await Services.videoConferenceStart(rid)) as { data: { data: JoinAnswer } };
  const { sessionId, serverInfo, iceServers } = answer.data.data;
  mySession = String(sessionId);
  const client = SfuService.getClient();
  await SfuService.connectToRoom(serverInfo.url, serverInfo.jsonWebToken, iceServersForJoin(iceServers));
  await publish('audio');
  await publish('camera');
  await client.updateInformation({ name, isSelfMuted: false, isCameraOn: true });
  // The camera published above is not React state, so the own tile needs this to show it.
  redraw();
  await client.updateInformation({}, true);
  return mySession;
}

async function setCamera(on: boolean): Promise<void> {
  if (on) await publish('camera');
  else {
    // Switching off stops the local track first and then uploads null in its place; the others are
    // told through isCameraOn last, once the upload has been changed.
    TrackManager.stopLocalTrack('camera');
    await SfuService.getClient().updateUpload('camera', null);
  }
  await SfuService.getClient().updateInformation({ isCameraOn: on });
  redraw();
}

// Frames shown and seconds played of what arrives from one participant.
function playing(session: string): { frames: number; audioTime: number; camera: boolean; audio: boolean } {
  const tile = document.querySelector(`[data-testid="call-media-tile-${session}"]`);
  const video = tile?.querySelector('video');
  const audio = tile?.querySelector('audio');
  return {
    frames: video?.getVideoPlaybackQuality().totalVideoFrames ?? 0,
    audioTime: audio?.currentTime ?? 0,
    camera: Boolean(video),
    audio: Boolean(audio),
  };
}

/**
 * A tile is 176 wide with 8 of padding on each side, which leaves 176 - 16 = 160, the width of the
 * picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceRoom, padding: 12 },
  title: { color: colors.fontDefault, fontSize: 16 },
  state: { color: colors.fontSecondaryInfo, fontSize: 12, marginBottom: 12 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { width: 176, padding: 8, borderRadius: 8, backgroundColor: colors.surfaceDark },
  video: { width: 160, height: 120, backgroundColor: colors.surfaceNeutral, borderRadius: 4 },
  own: { borderWidth: 1, borderColor: colors.strokeLight },
  name: { color: colors.fontDefault, marginTop: 6 },
});

// The page's handle for the test that drives it. Call start first, then join, and the others after
// that.
(globalThis as { callMediaProbe?: unknown }).callMediaProbe = {
  start,
  join,
  setCamera,
  playing,
  // Names only the declined kind in the request, so the other kind is left out of it and not set
  // to true.
  decline: (session: string, kind: 'camera' | 'screen') =>
    SfuService.getClient().updateDownload(session, kind === 'camera' ? { camera: false } : { screen: false }),
  state: () => ({ sfuState: SfuService.client?.state, mySession, updates }),
};
