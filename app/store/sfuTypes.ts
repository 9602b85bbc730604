import type { MediaTrack, TrackKind } from '../platform/trackTypes';

// The contract of the media-server client as the call flows and screens use it; `client.ts` is ours.

export const SFU_CLIENT_STATE = {
  CONNECTING: 'CONNECTING',
  CONNECTED: 'CONNECTED',
  RECOVERING: 'RECOVERING',
  CLOSED: 'CLOSED',
  DISCONNECTED: 'DISCONNECTED',
} as const;
export type SfuClientState = (typeof SFU_CLIENT_STATE)[keyof typeof SFU_CLIENT_STATE];

// What a participant announces through the media server; any subset travels in one change.
export interface ParticipantInfo {
  userId?: string;
  name?: string;
  username?: string;
  isSelfMuted?: boolean;
  isCameraOn?: boolean;
  isScreenSharingOn?: boolean;
  isTalking?: boolean;
  [field: string]: unknown;
}

export interface IceServer {
  urls: string | string[];
  username?: string;
  credential?: string;
}

export interface SfuStateChange {
  state: SfuClientState;
  // Why the session ended, for CLOSED: "refused", "replaced", "ended", "unreachable", "recovery_failed".
  cause?: string;
}

export type SfuUpdate =
  // `track` absent: the participant's media of that kind stopped arriving.
  | { name: 'track'; payload: { sessionId: string; type: TrackKind; track?: MediaTrack } }
  | { name: 'disconnect'; payload: { sessionId: string } }
  | { name: 'info_change'; payload: Record<string, ParticipantInfo> };

export type DownloadChoice = { camera: boolean } | { screen: boolean };

// Statistics reports of the audio sender (`audio`) and of the video senders (`uploadStats`).
export interface SfuStats {
  audio?: unknown;
  uploadStats?: unknown;
}

export interface SfuEvents {
  stateChanged: (change: SfuStateChange) => void;
  update: (update: SfuUpdate) => void;
  error: () => void;
}

export interface SfuClient {
  readonly state: SfuClientState;
  // Resolves when the session is up or has failed; failures show as state changes.
  connect(url: string, token: string, options: { iceServers: IceServer[] }): Promise<void>;
  // The internal connection step (socket, join, negotiation) behind `connect` and every recovery.
  establish(): Promise<void>;
  disconnect(): void;
  updateInformation(info: ParticipantInfo, refresh?: boolean): Promise<void>;
  updateUpload(kind: TrackKind, track: MediaTrack | null): Promise<void>;
  updateDownload(sessionId: string | number, choice: DownloadChoice): Promise<void>;
  getStats(): Promise<SfuStats>;
  addListener<E extends keyof SfuEvents>(event: E, handler: SfuEvents[E]): void;
  removeListener<E extends keyof SfuEvents>(event: E, handler: SfuEvents[E]): void;
}
