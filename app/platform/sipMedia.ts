// The media of SIP calls over WebRTC: the microphone a call sends and where the far end's audio plays. The
// bundler picks sipMedia.native.ts or sipMedia.web.ts.

export interface SipMedia {
  // The microphone for one call; its tracks are stopped when the call ends. Rejects when refused.
  openMicrophone(): Promise<MediaStream>;
  // Plays the far end's audio of a call; answers how to stop it.
  playRemoteAudio(stream: MediaStream): () => void;
}

export declare const sipMedia: SipMedia;
