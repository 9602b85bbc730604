// WebCrypto does the derivation; Node offers the same interface under tests.
export async function pbkdf2Sha256(
  secret: string,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  // The secret is imported as a key that cannot be exported again and serves only to derive bits.
  const key = await subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits']);
  // WebCrypto counts the output in bits, so a length of 32 bytes asks for 256.
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}

export function randomBytes(length: number): Uint8Array {
  // getRandomValues fills the array it is given and returns it; it throws above 65536 bytes.
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}
