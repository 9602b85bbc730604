/*
 * Opens camera, microphone or screen streams through navigator.mediaDevices, looked up on each
 * request, so importing this module works even where capture does not exist. Both methods are
 * async, so a missing capability reaches the caller as a rejected promise, not a synchronous
 * throw.
 */
import type { MediaTrack } from '../platform/trackTypes';

export interface CapturedStream {
  getAudioTracks(): MediaTrack[];
  getVideoTracks(): MediaTrack[];
}

interface Capture {
  getUserMedia(constraints: { audio: boolean; video: boolean }): Promise<CapturedStream>;
  /**
   * Optional, because an engine can offer camera capture without screen capture.
   */
  getDisplayMedia?(constraints: { video: true }): Promise<CapturedStream>;
}

function capture(): Capture {
  const devices = (globalThis.navigator as { mediaDevices?: Capture } | undefined)?.mediaDevices;
  if (!devices) throw new Error('[mediaDevices] Media capture is not available');
  return devices;
}

// The WebRTC engine's capture of camera, microphone and screen, in one place for the call flows.
export const mediaDevices = {
  getUserMedia: async (constraints: { audio: boolean; video: boolean }): Promise<CapturedStream> =>
    capture().getUserMedia(constraints),
  getDisplayMedia: async (constraints: { video: true }): Promise<CapturedStream> => {
    const devices = capture();
    if (!devices.getDisplayMedia) throw new Error('[mediaDevices] Screen capture is not available');
    return devices.getDisplayMedia(constraints);
  },
};
