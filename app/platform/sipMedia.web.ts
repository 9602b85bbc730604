import type { SipMedia } from './sipMedia';

// The page's microphone, and an audio element of its own for each call's far end.
export const sipMedia: SipMedia = {
  openMicrophone: () => navigator.mediaDevices.getUserMedia({ audio: true, video: false }),
  playRemoteAudio: stream => {
    const audio = new Audio();
    audio.autoplay = true;
    audio.srcObject = stream;
    // A page that may not play sound yet plays it at the next gesture; the call goes on either way.
    void audio.play().catch(() => undefined);
    return () => {
      audio.pause();
      audio.srcObject = null;
    };
  },
};
