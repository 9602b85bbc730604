/*
 * Builds the encryption actions: starting and stopping, the enabled flag with its banner, and
 * decoding a key by password.
 */
import { ENCRYPTION } from '../actionTypes';
import type { EncryptionBanner } from '../reducers/encryption';

export function encryptionInit() {
  return { type: ENCRYPTION.INIT };
}

export function encryptionStop() {
  return { type: ENCRYPTION.STOP };
}

/**
 * Both fields travel on every call: passing only `true` still sends the default banner, not an
 * absent one.
 */
export function encryptionSet(enabled = false, banner: EncryptionBanner = '') {
  return { type: ENCRYPTION.SET, enabled, banner };
}

// Without a banner the banner is hidden.
export function encryptionSetBanner(banner: EncryptionBanner = '') {
  return { type: ENCRYPTION.SET_BANNER, banner };
}

export function encryptionDecodeKey(password: string) {
  return { type: ENCRYPTION.DECODE_KEY, password };
}

export function encryptionDecodeKeyFailure() {
  return { type: ENCRYPTION.DECODE_KEY_FAILURE };
}
