// The device's biometric unlock, as the app lock asks for it.
export type BiometryKind = 'face' | 'fingerprint';

export interface BiometryPrompt {
  promptMessage: string;
  cancelLabel: string;
}

export interface BiometryResult {
  success: boolean;
}

// Whether the user has enrolled a face or a fingerprint the app may ask for.
export declare function hasEnrolledBiometry(): Promise<boolean>;

export declare function supportedBiometryKinds(): Promise<BiometryKind[]>;

// The platform prompt, never falling back to the device's own passcode.
export declare function authenticateWithBiometry(prompt: BiometryPrompt): Promise<BiometryResult>;
