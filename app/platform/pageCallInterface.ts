import type { CallInterfaceBridge, CallInterfaceEvent } from './callInterface';

// The call interface of a page, which has no system call screen: an incoming call rings in the page (its
// ring card reads `ringing` and listens to `onRingingChange`), and the card's answer and refusal come back
// as the system's call screen would send them. The call's sound plays through the page's own output.

export interface RingingCall {
  uuid: string;
  handle: string;
  callerName: string;
}

export interface PageCallInterface extends CallInterfaceBridge {
  // The calls ringing, oldest first; the same list until it changes.
  ringing(): readonly RingingCall[];
  onRingingChange(listener: () => void): () => void;
  answer(uuid: string): void;
  decline(uuid: string): void;
}

// A page plays through whatever the browser plays through: shown as the speaker.
const PAGE_OUTPUT = 'Speaker';

export function createPageCallInterface(): PageCallInterface {
  const handlers = new Map<CallInterfaceEvent, Set<(payload: unknown) => void>>();
  const ringingListeners = new Set<() => void>();
  let ringing: readonly RingingCall[] = [];
  let output = PAGE_OUTPUT;

  const emit = (event: CallInterfaceEvent, payload: unknown) => {
    for (const handler of [...(handlers.get(event) ?? [])]) handler(payload);
  };

  const setRinging = (next: readonly RingingCall[]) => {
    ringing = next;
    for (const listener of [...ringingListeners]) listener();
  };

  const stopRinging = (uuid: string) => {
    if (ringing.some(call => call.uuid === uuid)) setRinging(ringing.filter(call => call.uuid !== uuid));
  };

  return {
    setup: async () => true,
    setAvailable: () => undefined,
    startCall: () => undefined,
    displayIncomingCall: (uuid, handle, callerName) => {
      stopRinging(uuid);
      setRinging([...ringing, { uuid, handle, callerName }]);
    },
    setCurrentCallActive: stopRinging,
    endCall: stopRinging,
    setMutedCall: () => undefined,
    setOnHold: () => undefined,
    getAudioRoutes: async () => [{ name: output, selected: true }],
    setAudioRoute: async (_uuid, name) => {
      output = name ?? PAGE_OUTPUT;
    },
    sendDTMF: () => undefined,
    addEventListener: (event, handler) => {
      const set = handlers.get(event) ?? new Set();
      handlers.set(event, set);
      set.add(handler);
      return () => set.delete(handler);
    },
    ringing: () => ringing,
    onRingingChange: listener => {
      ringingListeners.add(listener);
      return () => ringingListeners.delete(listener);
    },
    answer: uuid => {
      stopRinging(uuid);
      emit('answerCall', { callUUID: uuid });
    },
    decline: uuid => {
      stopRinging(uuid);
      emit('endCall', { callUUID: uuid });
    },
  };
}

export const pageCallInterface = createPageCallInterface();
