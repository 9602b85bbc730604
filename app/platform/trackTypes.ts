// The three local track slots and upload kinds of a call.
export const TRACK_KINDS = ['audio', 'camera', 'screen'] as const;
export type TrackKind = (typeof TRACK_KINDS)[number];

// What the call code needs of a media track, met by the browser's tracks and by the phones' engine.
export interface MediaTrack {
  readonly id: string;
  readonly kind: string;
  readonly readyState: string;
  stop(): void;
  // "ended": the track ended without the app stopping it (the user stopped sharing from the system).
  addEventListener?(type: 'ended', listener: () => void): void;
}

export type TrackSlots<T> = { [kind in TrackKind]: T };
