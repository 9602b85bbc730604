/*
 * Turns texts, bytes, keys and file names into the forms that encryption needs, leaving the
 * ciphers and the random source to cryptoModule. Decrypted bytes become text through the strict
 * bufferToUtf8, while toString maps bytes to characters without any check. The functions keep no
 * state between calls.
 */
import { bufferToB64URI } from '../platform/base64';
import { cryptoModule, type Bytes } from '../platform/cryptoModule';

const IV_BYTES = 16;
const FILE_KEY_BYTES = 32;
const PASSWORD_GROUPS = 4;
const PASSWORD_GROUP_LENGTH = 3;

export function utf8ToBuffer(text: string): Bytes {
  return cryptoModule.utf8ToBytes(text);
}

function notUtf8(): Error {
  return new Error('The bytes are not UTF-8');
}

// Strict: overlong forms, surrogates, code points past U+10FFFF and cut sequences all fail, so bytes
// decrypted with a wrong key are never taken as text.
export function bufferToUtf8(bytes: Uint8Array): string {
  let text = '';
  const points: number[] = [];
  // The loop head has no step of its own: index moves by a whole sequence, the lead byte and its
  // followers, once that sequence has passed every check.
  for (let index = 0; index < bytes.length;) {
    const lead = bytes[index];
    let follow: number;
    let point: number;
    let least: number;
    // least is the smallest code point that needs this many bytes. The leads 0xc0, 0xc1 and those
    // above 0xf4 match no branch, nor does a lone continuation byte.
    if (lead < 0x80) [follow, point, least] = [0, lead, 0];
    else if (lead >= 0xc2 && lead <= 0xdf) [follow, point, least] = [1, lead & 0x1f, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [follow, point, least] = [2, lead & 0x0f, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [follow, point, least] = [3, lead & 0x07, 0x10000];
    else throw notUtf8();
    for (let step = 1; step <= follow; step += 1) {
      const next = bytes[index + step];
      // Reading past the end gives undefined, which is how a cut sequence is caught.
      if (next === undefined || (next & 0xc0) !== 0x80) throw notUtf8();
      // Each follower adds six bits: 0xd9 0x85 starts with 0x19 and gives 0x19 << 6 | 0x05 =
      // 0x645.
      point = (point << 6) | (next & 0x3f);
    }
    // The bytes 0xe0 0x80 0xaf add up to 0x2f, which is below 0x800 and so fails as overlong.
    if (point < least || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) throw notUtf8();
    points.push(point);
    index += follow + 1;
    // Points are turned into text in batches, because spreading a very long list into one call can
    // exceed the engine's limit on arguments.
    if (points.length === 4096) {
      text += String.fromCodePoint(...points);
      points.length = 0;
    }
  }
  return text + String.fromCodePoint(...points);
}

// The first 16 bytes (the IV) and the rest.
export function splitVectorData(bytes: Bytes): [Bytes, Bytes] {
  // Both parts are views on the same memory, so a change to the input shows in them. Input shorter
  // than 16 bytes goes wholly into the first part and leaves the second empty.
  return [bytes.subarray(0, IV_BYTES), bytes.subarray(IV_BYTES)];
}

export function joinVectorData(first: Uint8Array, second: Uint8Array): Bytes {
  const joined = new Uint8Array(first.length + second.length);
  joined.set(first);
  joined.set(second, first.length);
  return joined;
}

// Bytes as one character per byte.
export function toString(value: string | Uint8Array): string {
  if (typeof value === 'string') return value;
  let text = '';
  // The last slice may be shorter than 4096, as subarray stops at the end of the bytes.
  for (let index = 0; index < value.length; index += 4096) {
    text += String.fromCharCode(...value.subarray(index, index + 4096));
  }
  return text;
}

// Four random groups of three letters or digits joined by "-".
export async function randomPassword(): Promise<string> {
  const groups = await Promise.all(
    Array.from({ length: PASSWORD_GROUPS }, () => cryptoModule.randomText(PASSWORD_GROUP_LENGTH)),
  );
  return groups.join('-');
}

export type FileKeyJwk = {
  kty: 'oct';
  alg: 'A256CTR';
  k: string;
  ext: true;
  key_ops: ['encrypt', 'decrypt'];
};

export function generateAESCTRKey(): Bytes {
  return cryptoModule.randomBytes(FILE_KEY_BYTES);
}

export function exportAESCTR(key: Uint8Array): FileKeyJwk {
  return { kty: 'oct', alg: 'A256CTR', k: bufferToB64URI(key), ext: true, key_ops: ['encrypt', 'decrypt'] };
}

export function encryptAESCTR(path: string, key: string, iv: string): Promise<string> {
  return cryptoModule.encryptFileAesCtr(path, key, iv);
}

export async function decryptAESCTR(path: string, key: string, iv: string): Promise<string | undefined> {
  // An empty result is turned into undefined, so a caller has one value to test for.
  return (await cryptoModule.decryptFileAesCtr(path, key, iv)) || undefined;
}

// The extension of an encrypted file's attachment, in capitals, else "file".
export function getFileExtension(path?: string | null): string {
  if (!path) return 'file';
  const parts = path.split('.');
  // ".profile" splits into an empty part and "profile", so a leading dot alone does not count as
  // the start of an extension.
  if (parts.length < 2 || (parts.length === 2 && parts[0] === '')) return 'file';
  return parts[parts.length - 1].toLocaleUpperCase() || 'file';
}
