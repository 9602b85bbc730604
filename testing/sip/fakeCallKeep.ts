import type { CallKeep, CallKeepEvent, CallKeepEvents } from '../../app/voip/callKeep';
import type { AudioRoute } from '../../app/store/voipTypes';

export type CallKeepOperation = Exclude<keyof CallKeep, 'on'>;

export interface FakeCallKeep extends CallKeep {
  // Every operation the service asked for, in order, with its arguments.
  readonly calls: { operation: CallKeepOperation; args: unknown[] }[];
  argsOf(operation: CallKeepOperation): unknown[][];
  // What the system reports as available and selected.
  routes: AudioRoute[];
  selected: AudioRoute | undefined;
  // The next answer of `getSelectedAudioRoute` waits until `release` is called.
  holdNextSelectedRoute(): { release(): void };
  // The user acts in the system call screen.
  emit<E extends CallKeepEvent>(event: E, payload: CallKeepEvents[E]): void;
}

// A system call interface for tests: it records what it is told and plays the user's actions.
export function createFakeCallKeep(): FakeCallKeep {
  const handlers = new Map<CallKeepEvent, Set<(payload: never) => void>>();
  const held: (() => void)[] = [];
  let holdNext = false;
  const fake: FakeCallKeep = {
    calls: [],
    routes: ['earpiece', 'speaker'],
    selected: undefined,
    argsOf: operation => fake.calls.filter(entry => entry.operation === operation).map(entry => entry.args),
    holdNextSelectedRoute() {
      holdNext = true;
      return { release: () => held.splice(0).forEach(resume => resume()) };
    },
    emit(event, payload) {
      for (const handler of [...(handlers.get(event) ?? [])]) (handler as (value: typeof payload) => void)(payload);
    },
    on(event, handler) {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      set.add(handler as (payload: never) => void);
      return () => set.delete(handler as (payload: never) => void);
    },
    async setup() {
      record('setup', []);
      return true;
    },
    startCall: (...args) => record('startCall', args),
    displayIncomingCall: (...args) => record('displayIncomingCall', args),
    setCurrentCallActive: (...args) => record('setCurrentCallActive', args),
    endCall: (...args) => record('endCall', args),
    setMutedCall: (...args) => record('setMutedCall', args),
    setOnHold: (...args) => record('setOnHold', args),
    setAudioRoute: (...args) => record('setAudioRoute', args),
    sendDTMF: (...args) => record('sendDTMF', args),
    async getNormalizedAudioRoutes() {
      record('getNormalizedAudioRoutes', []);
      return [...fake.routes];
    },
    async getSelectedAudioRoute() {
      record('getSelectedAudioRoute', []);
      if (holdNext) {
        holdNext = false;
        await new Promise<void>(resolve => held.push(resolve));
      }
      return fake.selected;
    },
  };
  function record(operation: CallKeepOperation, args: unknown[]): void {
    fake.calls.push({ operation, args });
  }
  return fake;
}
