// The phone's in-call audio session: the call's audio mode, the ringback tone and the proximity sensor.
// The bundler picks inCallAudio.native.ts or inCallAudio.web.ts.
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
}

export declare const inCallAudio: InCallAudio;
