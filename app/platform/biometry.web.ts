import type { BiometryKind, BiometryResult } from './biometry';

// Browsers offer no biometric prompt the app could use for its own lock.
export async function hasEnrolledBiometry(): Promise<boolean> {
  return false;
}

export async function supportedBiometryKinds(): Promise<BiometryKind[]> {
  return [];
}

export async function authenticateWithBiometry(): Promise<BiometryResult> {
  return { success: false };
}
