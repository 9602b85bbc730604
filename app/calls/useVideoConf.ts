export interface VideoConfTarget {
  rid: string;
  context: 'direct' | 'group';
  otherUserId?: string;
}

export interface VideoConf {
  callEnabled: boolean;
  showInitCallActionSheet: () => void;
}

const NO_CALLS: VideoConf = { callEnabled: false, showInitCallActionSheet: () => {} };

// Starting a call from a room is not offered yet, so room call buttons stay hidden.
export function useVideoConf(_target: VideoConfTarget): VideoConf {
  return NO_CALLS;
}
