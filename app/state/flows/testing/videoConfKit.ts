import type { Saga } from 'redux-saga';
import { call, race, take } from 'redux-saga/effects';

import type { CapturedStream } from '../../../calls/mediaDevices';
import { SfuService } from '../../../calls/SfuService';
import {
  SFU_CLIENT_STATE,
  type DownloadChoice,
  type IceServer,
  type ParticipantInfo,
  type SfuClient,
  type SfuClientState,
  type SfuEvents,
  type SfuStats,
  type SfuUpdate,
} from '../../../store/sfuTypes';
import { TrackManager } from '../../../calls/TrackManager';
import type { MediaTrack, TrackKind } from '../../../platform/trackTypes';
import { setCurrentSession, sfuConnectRequest } from '../../../calls/videoConfActions';
import EventEmitter from '../../../foundation/events/EventEmitter';
import { ACTIVE_SPEAKER_CHANGED } from '../../../foundation/events/busEvents';
import { installTestStore, until, type PartialState, type TestStore } from '../../../sync/testing/syncTestKit';
import type { VideoConfSessionStart } from '../../../store/reducers/videoConf';
import type { AppStore } from '../../../store/storeTypes';
import { root } from '../videoConf';

// The call flows over a fake media-server client and a fake capture of camera, microphone and screen.

export type ClientCall =
  | { op: 'connect'; url: string; token: string; iceServers: IceServer[] }
  | { op: 'disconnect' }
  | { op: 'info'; info: ParticipantInfo; refresh?: boolean }
  | { op: 'upload'; kind: TrackKind; track: MediaTrack | null }
  | { op: 'download'; sessionId: string; choice: DownloadChoice };

type Listeners = { [E in keyof SfuEvents]: Set<SfuEvents[E]> };

// Records what it is asked to do; the test reports states and updates as the media server would make it.
export class FakeSfuClient implements SfuClient {
  state: SfuClientState = SFU_CLIENT_STATE.DISCONNECTED;
  readonly calls: ClientCall[] = [];
  connectFailure: Error | null = null;
  stats: () => Promise<SfuStats> = async () => ({});
  infoFailure: Error | null = null;
  private readonly listeners: Listeners = { stateChanged: new Set(), update: new Set(), error: new Set() };

  async connect(url: string, token: string, options: { iceServers: IceServer[] }): Promise<void> {
    this.calls.push({ op: 'connect', url, token, iceServers: options.iceServers });
    if (this.connectFailure) throw this.connectFailure;
  }

  async establish(): Promise<void> {}

  disconnect(): void {
    this.calls.push({ op: 'disconnect' });
  }

  async updateInformation(info: ParticipantInfo, refresh?: boolean): Promise<void> {
    this.calls.push({ op: 'info', info, ...(refresh === undefined ? {} : { refresh }) });
    if (this.infoFailure) throw this.infoFailure;
  }

  async updateUpload(kind: TrackKind, track: MediaTrack | null): Promise<void> {
    this.calls.push({ op: 'upload', kind, track });
  }

  async updateDownload(sessionId: string | number, choice: DownloadChoice): Promise<void> {
    this.calls.push({ op: 'download', sessionId: String(sessionId), choice });
  }

  getStats(): Promise<SfuStats> {
    return this.stats();
  }

  addListener<E extends keyof SfuEvents>(event: E, handler: SfuEvents[E]): void {
    this.listeners[event].add(handler);
  }

  removeListener<E extends keyof SfuEvents>(event: E, handler: SfuEvents[E]): void {
    this.listeners[event].delete(handler);
  }

  listenerCount(): number {
    return Object.values(this.listeners).reduce((sum, set) => sum + set.size, 0);
  }

  report(state: SfuClientState): void {
    this.state = state;
    this.listeners.stateChanged.forEach(handler => handler({ state }));
  }

  // Types other than the call's kinds come from media servers that name them otherwise ("video", "data").
  track(sessionId: string, type: string, track?: MediaTrack): void {
    this.update({ name: 'track', payload: { sessionId, type: type as TrackKind, ...(track ? { track } : {}) } });
  }

  update(update: SfuUpdate): void {
    this.listeners.update.forEach(handler => handler(update));
  }

  fail(): void {
    this.listeners.error.forEach(handler => handler());
  }

  of<O extends ClientCall['op']>(op: O): Extract<ClientCall, { op: O }>[] {
    return this.calls.filter((entry): entry is Extract<ClientCall, { op: O }> => entry.op === op);
  }
}

export interface FakeTrack extends MediaTrack {
  readyState: string;
  // The system ended the track (the user stopped sharing from its own control).
  end(): void;
}

let trackCount = 0;

// With `endedOnStop` the track reports its end also when the app stops it, as some engines do.
export function fakeTrack(kind: 'audio' | 'video', endedOnStop = false): FakeTrack {
  const ended = new Set<() => void>();
  const track: FakeTrack = {
    id: `track-${++trackCount}`,
    kind,
    readyState: 'live',
    stop: () => {
      track.readyState = 'ended';
      if (endedOnStop) ended.forEach(listener => listener());
    },
    addEventListener: (_type, listener) => void ended.add(listener),
    end: () => {
      track.readyState = 'ended';
      ended.forEach(listener => listener());
    },
  };
  return track;
}

export interface FakeCapture {
  // Each capture as asked: "user audio+video", "user audio", "display".
  readonly asked: string[];
  readonly tracks: FakeTrack[];
  // The next captures fail (a refused permission) while set.
  refuse: Error | null;
  // Tracks captured from now on report their end when stopped.
  endedOnStop: boolean;
  // The next capture waits until the test lets it go.
  hold(): () => void;
}

// The browser's capture of camera, microphone and screen, as `mediaDevices` reaches it.
export function installFakeCapture(): FakeCapture {
  let held: Promise<void> | null = null;
  const capture: FakeCapture = {
    asked: [],
    tracks: [],
    refuse: null,
    endedOnStop: false,
    hold: () => {
      let release = () => {};
      held = new Promise(resolve => {
        release = resolve;
      });
      return release;
    },
  };
  const stream = (audio: boolean, video: boolean): CapturedStream => {
    const audioTracks = audio ? [fakeTrack('audio', capture.endedOnStop)] : [];
    const videoTracks = video ? [fakeTrack('video', capture.endedOnStop)] : [];
    capture.tracks.push(...audioTracks, ...videoTracks);
    return { getAudioTracks: () => audioTracks, getVideoTracks: () => videoTracks };
  };
  const answer = async (what: string, audio: boolean, video: boolean) => {
    capture.asked.push(what);
    const waiting = held;
    held = null;
    if (waiting) await waiting;
    if (capture.refuse) throw capture.refuse;
    return stream(audio, video);
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      mediaDevices: {
        getUserMedia: ({ audio, video }: { audio: boolean; video: boolean }) =>
          answer(`user ${[audio && 'audio', video && 'video'].filter(Boolean).join('+')}`, audio, video),
        getDisplayMedia: () => answer('display', false, true),
      },
    },
  });
  return capture;
}

const STOP_FLOWS = '@@test/STOP_CALL_FLOWS';
const stores: AppStore[] = [];

const stoppable = (flow: Saga) =>
  function* untilStopped(): Generator {
    yield race({ run: call(flow), stop: take(STOP_FLOWS) });
  };

export interface CallRig extends TestStore {
  client: FakeSfuClient;
  // Sets the call session as the start and accept flows do.
  join(session?: Partial<VideoConfSessionStart>): void;
  // Connects the client as the start flows ask for it; the media server's reports then reach the flows.
  connect(): Promise<void>;
  report(state: SfuClientState): void;
}

export const SESSION: VideoConfSessionStart = {
  callId: '7',
  channelId: '12',
  channelName: 'Design',
  mySessionId: 7,
  context: 'group',
  isAdmin: false,
};

// A store with the call flows and a fake client in `SfuService`; `endCallRigs` ends the flows and empties the
// process-wide registries between tests.
export function startCallRig(preloaded: PartialState = {}): CallRig {
  const client = new FakeSfuClient();
  SfuService.client = client;
  const installed = installTestStore(
    {
      login: { isAuthenticated: true, user: { id: '31', username: 'maryam', name: 'Maryam' } },
      ...preloaded,
    },
    { flows: [stoppable(root)] },
  );
  stores.push(installed.store);
  return {
    ...installed,
    client,
    join: session => installed.store.dispatch(setCurrentSession({ ...SESSION, ...session })),
    connect: async () => {
      const connects = client.of('connect').length;
      installed.store.dispatch(sfuConnectRequest({ url: 'ws://127.0.0.1:9/sfu', jwt: 'join-token', iceServers: [] }));
      await until(() => client.of('connect').length > connects);
    },
    report: state => client.report(state),
  };
}

export function endCallRigs(): void {
  for (const store of stores.splice(0)) store.dispatch({ type: STOP_FLOWS });
  TrackManager.clearAll();
  SfuService.client = null;
}

// The ACTIVE_SPEAKER_CHANGED events from now on.
export function recordSpeakers(): { events: { sessionId: string; isTalking: boolean }[]; stop(): void } {
  const events: { sessionId: string; isTalking: boolean }[] = [];
  const listener = EventEmitter.addEventListener(ACTIVE_SPEAKER_CHANGED, (event: (typeof events)[number]) =>
    events.push(event),
  );
  return { events, stop: () => EventEmitter.removeListener(ACTIVE_SPEAKER_CHANGED, listener) };
}
