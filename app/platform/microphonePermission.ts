// The microphone permission of voice messages. The bundler picks the .native.ts or .web.ts file.
export type MicrophonePermission = 'granted' | 'undetermined' | 'denied';

// "undetermined" also stands for a refusal the system may still ask about again.
export declare function getMicrophonePermission(): Promise<MicrophonePermission>;
// True when the user granted it.
export declare function requestMicrophonePermission(): Promise<boolean>;
