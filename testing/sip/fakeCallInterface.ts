import type { CallInterfaceBridge, CallInterfaceEvent } from '../../app/platform/callInterface';

export type BridgeOperation = Exclude<keyof CallInterfaceBridge, 'addEventListener'>;

export interface FakeCallInterface extends CallInterfaceBridge {
  // Every operation asked of the bridge, in order, with its arguments.
  readonly calls: { operation: BridgeOperation; args: unknown[] }[];
  argsOf(operation: BridgeOperation): unknown[][];
  // What `getAudioRoutes` answers; an Error rejects.
  routes: unknown;
  // The next set-ups that fail.
  failingSetups: number;
  // The system reports something (the user acts in the system call screen), with the payload as it stands.
  emit(event: CallInterfaceEvent, payload?: unknown): void;
  listenerCount(event: CallInterfaceEvent): number;
  reset(): void;
}

// The system call interface for tests: it records what it is asked and plays what the system sends.
export function createFakeCallInterface(): FakeCallInterface {
  const handlers = new Map<CallInterfaceEvent, Set<(payload: unknown) => void>>();
  const record = (operation: BridgeOperation, args: unknown[]) => void fake.calls.push({ operation, args });
  const fake: FakeCallInterface = {
    calls: [],
    routes: [],
    failingSetups: 0,
    argsOf: operation => fake.calls.filter(entry => entry.operation === operation).map(entry => entry.args),
    emit(event, payload) {
      for (const handler of [...(handlers.get(event) ?? [])]) handler(payload);
    },
    listenerCount: event => handlers.get(event)?.size ?? 0,
    reset() {
      fake.calls.length = 0;
      fake.routes = [];
      fake.failingSetups = 0;
    },
    addEventListener(event, handler) {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      set.add(handler);
      return () => set.delete(handler);
    },
    async setup(...args) {
      record('setup', args);
      if (fake.failingSetups > 0) {
        fake.failingSetups -= 1;
        throw new Error('The call interface refused its set-up');
      }
      return true;
    },
    setAvailable: (...args) => record('setAvailable', args),
    startCall: (...args) => record('startCall', args),
    displayIncomingCall: (...args) => record('displayIncomingCall', args),
    setCurrentCallActive: (...args) => record('setCurrentCallActive', args),
    endCall: (...args) => record('endCall', args),
    setMutedCall: (...args) => record('setMutedCall', args),
    setOnHold: (...args) => record('setOnHold', args),
    async getAudioRoutes() {
      record('getAudioRoutes', []);
      if (fake.routes instanceof Error) throw fake.routes;
      return fake.routes;
    },
    async setAudioRoute(...args) {
      record('setAudioRoute', args);
    },
    sendDTMF: (...args) => record('sendDTMF', args),
  };
  return fake;
}
