import { logError } from '../foundation/log';
import type {
  AndroidCallInterfaceOptions,
  CallInterfaceBridge,
  CallInterfaceEvent,
  CallInterfaceOptions,
  IosCallInterfaceOptions,
} from '../platform/callInterface';
import type { OSName } from '../platform/os';
import { asRecord, asText, isRecord } from '../foundation/helpers/jsonRecord';
import { appRouteName, bridgeRouteName, routeFromCallAudioState } from './audioRouteNames';
import type { CallKeep, CallKeepEvent, CallKeepEvents } from './callKeep';
import { DEFAULT_AUDIO_ROUTES, type AudioRoute, type AudioRouteRequest } from '../store/voipTypes';

export const IOS_CALL_INTERFACE_OPTIONS: IosCallInterfaceOptions = {
  appName: 'Vestamor Chat',
  supportsVideo: false,
  maximumCallGroups: '1',
  maximumCallsPerCallGroup: '1',
  includesCallsInRecents: false,
};

export const ANDROID_CALL_INTERFACE_OPTIONS: AndroidCallInterfaceOptions = {
  alertTitle: 'Permissions required',
  alertDescription: 'This application needs to access your phone calling accounts to make and receive calls.',
  cancelButton: 'Cancel',
  okButton: 'OK',
  imageName: 'ic_notification',
  additionalPermissions: [],
  selfManaged: true,
  foregroundService: {
    channelId: 'vestamor_voip_channel',
    channelName: 'Vestamor VoIP Service',
    notificationTitle: 'Vestamor VoIP Call',
    notificationIcon: 'ic_launcher',
  },
};

export interface BridgeAudioRoute {
  name: string;
  selected: boolean;
}

export interface CallKeepServiceDeps {
  bridge: CallInterfaceBridge;
  os: () => OSName;
}

type Handler<E extends CallKeepEvent> = (payload: CallKeepEvents[E]) => void;
type Listeners = { [E in CallKeepEvent]: Set<Handler<E>> };

// A failure of the bridge, whether it throws or answers a rejected promise, is reported and goes no further.
function guarded(operation: () => unknown): void {
  try {
    const result = operation();
    if (result instanceof Promise) result.catch(logError);
  } catch (error) {
    logError(error);
  }
}

function setupOptions(os: OSName): CallInterfaceOptions {
  if (os === 'ios') return { ios: IOS_CALL_INTERFACE_OPTIONS };
  if (os === 'android') return { android: ANDROID_CALL_INTERFACE_OPTIONS };
  return {};
}

function callUUIDOf(payload: unknown): { callUUID?: string } {
  const uuid = asRecord(payload).callUUID;
  return typeof uuid === 'string' && uuid ? { callUUID: uuid } : {};
}

function flagOf(payload: unknown, field: string): boolean | undefined {
  const value = asRecord(payload)[field];
  return typeof value === 'boolean' ? value : undefined;
}

// What the system sends, checked: a mute or hold without its flag is dropped rather than guessed.
const READERS: { [E in CallKeepEvent]: (payload: unknown) => CallKeepEvents[E] | undefined } = {
  didPerformSetMutedCallAction: payload => {
    const muted = flagOf(payload, 'muted');
    return muted === undefined ? undefined : { muted, ...callUUIDOf(payload) };
  },
  didToggleHoldCallAction: payload => {
    const hold = flagOf(payload, 'hold');
    return hold === undefined ? undefined : { hold, ...callUUIDOf(payload) };
  },
  endCall: callUUIDOf,
  answerCall: callUUIDOf,
  didChangeAudioRoute: payload => {
    const output = asText(asRecord(payload).output);
    return { ...asRecord(payload), output, audioRoute: routeFromCallAudioState(output) };
  },
  didActivateAudioSession: () => ({}),
};

// Between the SIP service and the system call interface: the system is told of every call, and what the
// user does in the system call screen comes back as events. No operation throws.
export class CallKeepService implements CallKeep {
  private initialized = false;
  private initPromise?: Promise<boolean>;
  private readonly listeners: Listeners = {
    didPerformSetMutedCallAction: new Set(),
    didToggleHoldCallAction: new Set(),
    endCall: new Set(),
    answerCall: new Set(),
    didChangeAudioRoute: new Set(),
    didActivateAudioSession: new Set(),
  };
  // Operations waiting for a set-up, in the order they were asked for.
  private waiting?: Promise<void>;
  private waitingCount = 0;

  constructor(private readonly deps: CallKeepServiceDeps) {}

  // Once set up, always true. A failed set-up is not kept: the next call of this, or the next call's
  // start, tries again.
  setup(): Promise<boolean> {
    if (this.initialized) return Promise.resolve(true);
    if (!this.initPromise) {
      this.initPromise = this.doSetup().then(done => {
        if (!done) this.initPromise = undefined;
        return done;
      });
    }
    return this.initPromise;
  }

  private async doSetup(): Promise<boolean> {
    try {
      const { bridge, os } = this.deps;
      await bridge.setup(setupOptions(os()));
      if (os() === 'android') bridge.setAvailable(true);
      this.bindEventListeners();
      this.initialized = true;
      return true;
    } catch (error) {
      logError(error);
      return false;
    }
  }

  private bindEventListeners(): void {
    for (const event of Object.keys(READERS) as CallInterfaceEvent[]) {
      this.deps.bridge.addEventListener(event, payload => this.forward(event, payload));
    }
  }

  private forward<E extends CallKeepEvent>(event: E, payload: unknown): void {
    const read = READERS[event](payload);
    if (read === undefined) {
      logError(new Error(`The system call interface sent ${event} without its flag`));
      return;
    }
    this.emit(event, read);
  }

  private emit<E extends CallKeepEvent>(event: E, payload: CallKeepEvents[E]): void {
    for (const handler of [...this.listeners[event]]) {
      try {
        handler(payload);
      } catch (error) {
        logError(error);
      }
    }
  }

  on<E extends CallKeepEvent>(event: E, handler: Handler<E>): () => void {
    const handlers = this.listeners[event] as Set<Handler<E>>;
    handlers.add(handler);
    return () => handlers.delete(handler);
  }

  // A call's start waits for the bridge to be set up (trying again after a failure), so the system shows
  // it and its answer and end come back; what is asked for meanwhile follows in order.
  private run(operation: () => unknown, setUpFirst = false): void {
    if (!this.waiting && (this.initialized || !setUpFirst)) {
      guarded(operation);
      return;
    }
    const before = this.waiting ?? this.setup().then(() => undefined);
    this.waitingCount += 1;
    this.waiting = before
      .then(() => guarded(operation))
      .finally(() => {
        this.waitingCount -= 1;
        if (this.waitingCount === 0) this.waiting = undefined;
      });
  }

  startCall(uuid: string, handle: string, contactName?: string): void {
    this.run(() => this.deps.bridge.startCall(uuid, handle, contactName || handle), true);
  }

  displayIncomingCall(uuid: string, handle: string, callerName?: string): void {
    this.run(() => this.deps.bridge.displayIncomingCall(uuid, handle, callerName || handle), true);
  }

  // The bridge acts on this on Android only.
  setCurrentCallActive(uuid: string): void {
    this.run(() => this.deps.bridge.setCurrentCallActive(uuid));
  }

  endCall(uuid: string): void {
    this.run(() => this.deps.bridge.endCall(uuid));
  }

  // Only the iOS call screen shows the microphone state.
  setMutedCall(uuid: string, muted: boolean): void {
    if (this.deps.os() !== 'ios') return;
    this.run(() => this.deps.bridge.setMutedCall(uuid, muted));
  }

  setOnHold(uuid: string, held: boolean): void {
    this.run(() => this.deps.bridge.setOnHold(uuid, held));
  }

  setAudioRoute(uuid: string, route: AudioRouteRequest): void {
    this.run(() => this.deps.bridge.setAudioRoute(uuid, bridgeRouteName(route)));
  }

  sendDTMF(uuid: string, digits: string): void {
    this.run(() => this.deps.bridge.sendDTMF(uuid, digits));
  }

  async getAudioRoutes(): Promise<BridgeAudioRoute[]> {
    try {
      const routes = await this.deps.bridge.getAudioRoutes();
      if (!Array.isArray(routes)) return [];
      return routes.filter(isRecord).map(route => ({ name: asText(route.name), selected: route.selected === true }));
    } catch (error) {
      logError(error);
      return [];
    }
  }

  // The earpiece and the speaker always, then what else the system offers, each once.
  async getNormalizedAudioRoutes(): Promise<AudioRoute[]> {
    const mapped = (await this.getAudioRoutes()).map(route => appRouteName(route.name));
    const routes = [...DEFAULT_AUDIO_ROUTES, ...mapped].filter((route): route is AudioRoute => !!route);
    return [...new Set(routes)];
  }

  async getSelectedAudioRoute(): Promise<AudioRoute | undefined> {
    const selected = (await this.getAudioRoutes()).find(route => route.selected);
    return selected ? appRouteName(selected.name) : undefined;
  }
}
