// The phone's in-call audio session: the call's audio mode, the ringback tone, the proximity sensor and the
// audio devices it routes to. The bundler picks inCallAudio.native.ts or inCallAudio.web.ts.

// What the audio manager reports when its devices change, as it reports it: the device list may come as a
// JSON text of device names or as a list, the selected device as a name.
export interface AudioDeviceChange {
  availableAudioDeviceList?: unknown;
  selectedAudioDevice?: unknown;
}

export interface InCallAudio {
  // `auto: false`: the app decides the route and the proximity sensor itself.
  start(options: { media: 'audio'; auto: boolean }): void;
  stop(): void;
  // "_DEFAULT_" is the platform's own tone.
  startRingback(tone: string): void;
  stopRingback(): void;
  // The screen goes dark while the phone is held to the ear.
  startProximitySensor(): void;
  stopProximitySensor(): void;
  // Sends the call's sound to a device: "SPEAKER_PHONE", "EARPIECE", "BLUETOOTH" or "WIRED_HEADSET".
  chooseAudioRoute(device: string): void;
  // Calls the listener on every change of the audio devices; answers the unsubscribe.
  addDeviceChangeListener(listener: (change: AudioDeviceChange) => void): () => void;
}

export declare const inCallAudio: InCallAudio;
