/*
 * Checks the text, byte, password and file-name helpers with fixed inputs and exact results. The
 * UTF-8 cases set the hand-written decoder beside the platform's own TextEncoder and TextDecoder,
 * so that both must agree on what is readable and what fails. The framing cases cut bytes at the
 * IV boundary and join them back, and the password case watches the platform's random source while
 * two passwords are made.
 */
import { bufferToUtf8, getFileExtension, joinVectorData, randomPassword, splitVectorData, toString } from './codecs';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('bufferToUtf8', () => {
  it.each([
    ['ASCII', 'plain text'],
    ['Persian with a zero-width non-joiner', 'می‌خواهم'],
    ['a character outside the first plane', 'ok 😀'],
    ['the empty text', ''],
  ])('reads %s as the platform decoder does', (_, text) => {
    expect(bufferToUtf8(new TextEncoder().encode(text))).toBe(text);
  });

  // Each of these also fails the platform's strict decoder.
  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong "/"', bytes(0xc0, 0xaf)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a sequence cut at the end', bytes(0x61, 0xd8)],
    ['a lead byte followed by ASCII', bytes(0xe2, 0x41, 0x42)],
  ])('fails on %s', (_, input) => {
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(input)).toThrow();
    expect(() => bufferToUtf8(input)).toThrow('The bytes are not UTF-8');
  });
});

describe('vector framing', () => {
  it('splits the 16-byte IV from the rest and joins them back', () => {
    // Each byte holds its own index, so the rest must read 16, 17, 18, 19 if the cut falls right
    // after the sixteenth byte.
    const framed = new Uint8Array(20).map((_, index) => index);
    const [iv, rest] = splitVectorData(framed);
    expect([iv.length, Array.from(rest)]).toEqual([16, [16, 17, 18, 19]]);
    expect(joinVectorData(iv, rest)).toEqual(framed);
  });

  it('takes fewer than 17 bytes all as IV, leaving nothing to decrypt', () => {
    const [iv, rest] = splitVectorData(new Uint8Array(10));
    expect([iv.length, rest.length]).toEqual([10, 0]);
  });
});

it('toString keeps a text and writes bytes one character per byte', () => {
  // The text passes through untouched, while the byte 0xe9 becomes the single character U+00E9:
  // this is not UTF-8 decoding, which would fail on these three bytes.
  expect(toString('{"k":"x"}')).toBe('{"k":"x"}');
  expect(toString(bytes(0x7b, 0xe9, 0x7d))).toBe('{\u00e9}');
});

it('randomPassword gives four groups of three letters or digits from the secure random source', async () => {
  const draws = jest.spyOn(globalThis.crypto, 'getRandomValues');
  const [first, second] = await Promise.all([randomPassword(), randomPassword()]);
  expect(first).toMatch(/^[A-Za-z0-9]{3}(-[A-Za-z0-9]{3}){3}$/);
  expect(second).not.toBe(first);
  // Two passwords of twelve characters need at least 24 calls when each character takes a draw of
  // its own; rejected draws may add more.
  expect(draws.mock.calls.length).toBeGreaterThanOrEqual(24);
  draws.mockRestore();
});

it.each([
  ['report.pdf', 'PDF'],
  ['archive.tar.gz', 'GZ'],
  ['file:///data/cache/photo.jpeg', 'JPEG'],
  ['.profile', 'file'],
  ['ends-with-dot.', 'file'],
  ['README', 'file'],
  ['', 'file'],
  [undefined, 'file'],
])('getFileExtension(%j) is %j', (path, extension) => {
  // A name that only starts with a dot, ends with one or has none gives "file", as do an empty and
  // an undefined path.
  expect(getFileExtension(path)).toBe(extension);
});
