// Keeps the device's screen on while something of the app needs it, by tag; each tag is let go by itself.
// The bundler picks keepAwake.native.ts or keepAwake.web.ts.
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}

export declare const keepAwake: KeepAwake;
