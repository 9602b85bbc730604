const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of the alphabet's size below 2^32: draws at or above it are redrawn so every
// character keeps the same chance.
const UNBIASED_LIMIT = Math.floor(0x100000000 / ALPHABET.length) * ALPHABET.length;

// Random ids serve as local message ids and sign-in tokens, so they come from the secure source.
export function random(length: number): string {
  let text = '';
  const draws = new Uint32Array(1);
  while (text.length < length) {
    globalThis.crypto.getRandomValues(draws);
    if (draws[0] < UNBIASED_LIMIT) text += ALPHABET[draws[0] % ALPHABET.length];
  }
  return text;
}
