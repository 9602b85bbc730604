// Key derivation for the app passcode: PBKDF2 with HMAC-SHA-256, and secure random bytes for its salt.
export declare function pbkdf2Sha256(
  secret: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array>;

export declare function randomBytes(length: number): Uint8Array;
