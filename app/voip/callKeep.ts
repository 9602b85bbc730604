import type { AudioRoute } from '../store/voipTypes';

// What the SIP service needs of the system call interface: the system's call screen is told of every call,
// and the user's actions there come back as events. None of the operations throws.
export interface CallKeepEvents {
  didPerformSetMutedCallAction: { muted: boolean; callUUID?: string };
  didToggleHoldCallAction: { hold: boolean; callUUID?: string };
  endCall: { callUUID?: string };
  answerCall: { callUUID?: string };
  didChangeAudioRoute: { output?: string; audioRoute: AudioRoute | '' };
  didActivateAudioSession: Record<string, never>;
}

export type CallKeepEvent = keyof CallKeepEvents;

export interface CallKeep {
  setup(): Promise<boolean>;
  startCall(uuid: string, handle: string, contactName?: string): void;
  displayIncomingCall(uuid: string, handle: string, callerName?: string): void;
  setCurrentCallActive(uuid: string): void;
  endCall(uuid: string): void;
  setMutedCall(uuid: string, muted: boolean): void;
  setOnHold(uuid: string, held: boolean): void;
  // Always starts with "earpiece" and "speaker".
  getNormalizedAudioRoutes(): Promise<AudioRoute[]>;
  getSelectedAudioRoute(): Promise<AudioRoute | undefined>;
  setAudioRoute(uuid: string, route: AudioRoute): void;
  sendDTMF(uuid: string, digits: string): void;
  on<E extends CallKeepEvent>(event: E, handler: (payload: CallKeepEvents[E]) => void): () => void;
}
