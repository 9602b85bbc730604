/*
 * Runs the web and the phone digest over the same texts and expects the same lower-case hex from
 * both, so neither can drift from the other.
 */
import { sha256Hex as nativeSha256Hex } from './digest.native';
import { sha256Hex } from './digest.web';

// Hashing needs no random bytes, so a mock that answers nothing is enough here.
jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // Several UTF-8 bytes per letter.
    ['رمز', 'de5c799a0c00717dbe13883ac0913bba9990d01cb77083ab6eea07fa822eb5da'],
  ])('%j in the web and the phone implementation', async (text, expected) => {
    expect(await sha256Hex(text)).toBe(expected);
    expect(await nativeSha256Hex(text)).toBe(expected);
  });
});
