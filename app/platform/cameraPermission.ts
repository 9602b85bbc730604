// The camera permission of calls. The bundler picks the .native.ts or .web.ts file.
// "denied" may still be asked about again; "blocked" is a refusal only the settings can lift.
export type CameraPermission = 'granted' | 'undetermined' | 'denied' | 'blocked';

export declare function getCameraPermission(): Promise<CameraPermission>;
// Asks the user where the platform still may; the answer is the state after asking.
export declare function requestCameraPermission(): Promise<CameraPermission>;
