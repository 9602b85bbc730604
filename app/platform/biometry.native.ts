/*
 * Answers the app lock's biometric questions through expo-local-authentication, reducing the
 * library's types and results to the app's own small ones.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometryKind, BiometryPrompt, BiometryResult } from './biometry';

export async function hasEnrolledBiometry(): Promise<boolean> {
  // Enrolment is asked about only when the hardware exists; a sensor with nothing enrolled still
  // gives false.
  return (await LocalAuthentication.hasHardwareAsync()) && LocalAuthentication.isEnrolledAsync();
}

export async function supportedBiometryKinds(): Promise<BiometryKind[]> {
  const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
  const kinds: BiometryKind[] = [];
  if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) kinds.push('face');
  if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) kinds.push('fingerprint');
  return kinds;
}

export async function authenticateWithBiometry({
  promptMessage,
  cancelLabel,
}: BiometryPrompt): Promise<BiometryResult> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage,
    cancelLabel,
    disableDeviceFallback: true,
  });
  // A cancelled prompt and a failed match both come out as false; the library's reason is not
  // passed on.
  return { success: result.success };
}
