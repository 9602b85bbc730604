/*
 * Checks the Base64 helpers in both directions: fixed byte groups against their expected texts,
 * malformed texts against the one error message, and UTF-8 texts against Node's Buffer as an
 * independent reference.
 */
import { b64ToBuffer, bufferToB64, bufferToB64URI, utf8ToBase64, utf8ToBase64Url } from './base64';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('Base64', () => {
  // Bytes whose groups land on "+" and "/" (62 and 63) show the two alphabets apart.
  it.each([
    ['nothing', bytes(), '', ''],
    ['one byte', bytes(0xfb), '+w==', '-w'],
    ['two bytes', bytes(0xfb, 0xff), '+/8=', '-_8'],
    ['three bytes', bytes(0xfb, 0xff, 0xbf), '+/+/', '-_-_'],
    [
      'sixteen bytes',
      bytes(...Array.from({ length: 16 }, (_, i) => i)),
      'AAECAwQFBgcICQoLDA0ODw==',
      'AAECAwQFBgcICQoLDA0ODw',
    ],
  ])('%s in the standard and the URL-safe alphabet, read back from either', (_, input, standard, urlSafe) => {
    // 0xfb is 11111011: the first six bits give 62, "+" or "-", and the last two, filled with
    // zeros, give 48, "w".
    expect(bufferToB64(input)).toBe(standard);
    expect(bufferToB64URI(input)).toBe(urlSafe);
    expect(b64ToBuffer(standard)).toEqual(input);
    expect(b64ToBuffer(urlSafe)).toEqual(input);
  });

  it('gives 22 characters for 16 bytes and 43 for 32, without padding, in the URL-safe form', () => {
    // 16 bytes are 128 bits, which need 22 characters of six bits; 32 bytes are 256 bits and need
    // 43.
    expect(bufferToB64URI(new Uint8Array(16).fill(0xff))).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(bufferToB64URI(new Uint8Array(32).fill(0xfe))).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it.each([
    ['a character of neither alphabet', 'ab*d'],
    ['a letter outside ASCII', 'abcé'],
    ['a length no bytes give', 'abcde'],
    ['padding that does not end a group', 'abc=='],
    ['padding inside the text', 'ab==cd=='],
  ])('refuses %s', (_, text) => {
    expect(() => b64ToBuffer(text)).toThrow('Invalid Base64 text');
  });

  it('keeps the text forms of UTF-8 texts', () => {
    expect(utf8ToBase64('سلام user:pa ss')).toBe(Buffer.from('سلام user:pa ss').toString('base64'));
    // The bytes of this text encode to "Pz4_Pg", so both the replaced "/" and the dropped padding
    // show.
    expect(utf8ToBase64Url('?>?>')).toBe(Buffer.from('?>?>').toString('base64url'));
  });
});
