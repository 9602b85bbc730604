const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// Character code to its six bits, for both alphabets; -1 for any other character.
const SEXTETS = (() => {
  const table = new Int8Array(128).fill(-1);
  for (let index = 0; index < 64; index += 1) {
    table[STANDARD.charCodeAt(index)] = index;
    table[URL_SAFE.charCodeAt(index)] = index;
  }
  return table;
})();

function encode(bytes: Uint8Array, alphabet: string, padded: boolean): string {
  let text = '';
  let index = 0;
  for (; index + 2 < bytes.length; index += 3) {
    const group = (bytes[index] << 16) | (bytes[index + 1] << 8) | bytes[index + 2];
    text += alphabet[group >> 18] + alphabet[(group >> 12) & 63] + alphabet[(group >> 6) & 63] + alphabet[group & 63];
  }
  const rest = bytes.length - index;
  if (rest === 0) return text;
  const group = (bytes[index] << 16) | (rest === 2 ? bytes[index + 1] << 8 : 0);
  text += alphabet[group >> 18] + alphabet[(group >> 12) & 63];
  if (rest === 2) return text + alphabet[(group >> 6) & 63] + (padded ? '=' : '');
  return text + (padded ? '==' : '');
}

// Standard Base64 with "=" padding.
export function bufferToB64(bytes: Uint8Array): string {
  return encode(bytes, STANDARD, true);
}

// The URL-safe alphabet without padding (RFC 4648 base64url).
export function bufferToB64URI(bytes: Uint8Array): string {
  return encode(bytes, URL_SAFE, false);
}

// Reads either alphabet, padded or not; fails on any other character or an impossible length.
export function b64ToBuffer(text: string): Uint8Array<ArrayBuffer> {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.length - padding;
  if (body % 4 === 1 || (padding > 0 && text.length % 4 !== 0)) throw new Error('Invalid Base64 text');
  const bytes = new Uint8Array(Math.floor((body * 3) / 4));
  let bits = 0;
  let value = 0;
  let written = 0;
  for (let index = 0; index < body; index += 1) {
    const code = text.charCodeAt(index);
    const sextet = code < 128 ? SEXTETS[code] : -1;
    if (sextet < 0) throw new Error('Invalid Base64 text');
    value = ((value << 6) | sextet) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[written] = (value >> bits) & 0xff;
      written += 1;
    }
  }
  return bytes;
}

// Base64 of a text's UTF-8 bytes; `btoa` alone takes only Latin-1 characters.
export function utf8ToBase64(text: string): string {
  return bufferToB64(new TextEncoder().encode(text));
}

// The URL-safe alphabet without padding, for values that travel inside addresses.
export function utf8ToBase64Url(text: string): string {
  return bufferToB64URI(new TextEncoder().encode(text));
}
