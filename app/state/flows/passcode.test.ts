import { LOCKED_OUT_TIMER_KEY } from '../../foundation/constants';
import { pbkdf2Sha256 } from '../../platform/passcodeCrypto';
import UserPreferences from '../../storage/preferences/userPreferences';
import { getLockedOutTime, hashPasscode, PASSCODE_ITERATIONS, setLockedOutTime, verifyPasscode } from './passcode';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('passcode hash', () => {
  it('is salted, self-describing and verifies only the same code', async () => {
    const first = await hashPasscode('123456');
    const second = await hashPasscode('123456');
    expect(first).not.toBe(second);
    expect(first.split('$').slice(0, 2)).toEqual(['pbkdf2-sha256', String(PASSCODE_ITERATIONS)]);
    await expect(verifyPasscode('123456', first)).resolves.toBe(true);
    await expect(verifyPasscode('123457', first)).resolves.toBe(false);
  });

  // A comparison that stops early, or looks at part of the hash, lets these through.
  it.each([
    ['its first', 0],
    ['its last', 31],
  ])('refuses a stored hash that differs from the right one in %s byte only', async (_case, index) => {
    const [scheme, iterations, salt, hash] = (await hashPasscode('123456')).split('$');
    const bytes = Buffer.from(hash, 'base64');
    bytes[index] ^= 1;
    const altered = [scheme, iterations, salt, bytes.toString('base64')].join('$');
    await expect(verifyPasscode('123456', altered)).resolves.toBe(false);
  });

  it.each([
    ['nothing stored', null],
    ['a plain SHA-256', '8d969eef6ecad3c29a3a629280e686cf0c3f5d5a86aff3ca12020c923adc6c92'],
    ['a damaged record', 'pbkdf2-sha256$0$AA==$AA=='],
    ['a hash that is not Base64', 'pbkdf2-sha256$100000$AAAAAAAAAAAAAAAAAAAAAA==$not*base64'],
    ['a salt that is not Base64', 'pbkdf2-sha256$100000$not*base64$AAAAAAAAAAAAAAAAAAAAAA=='],
  ])('refuses %s', async (_case, stored) => {
    await expect(verifyPasscode('123456', stored)).resolves.toBe(false);
  });
});

describe('PBKDF2-HMAC-SHA256 of the phone build', () => {
  it('matches the known vector and the WebCrypto derivation', async () => {
    jest.doMock('expo-crypto', () => ({ getRandomBytes: (n: number) => new Uint8Array(n) }));
    const native = jest.requireActual<typeof import('../../platform/passcodeCrypto.native')>(
      '../../platform/passcodeCrypto.native',
    );
    const salt = new TextEncoder().encode('salt');
    expect(hex(await native.pbkdf2Sha256('password', salt, 1, 32))).toBe(
      '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b',
    );
    const long = new Uint8Array(80).fill(7);
    expect(hex(await native.pbkdf2Sha256('a longer passcode', long, 1000, 40))).toBe(
      hex(await pbkdf2Sha256('a longer passcode', long, 1000, 40)),
    );
  });
});

describe('stored lock-out', () => {
  it('reads back the instant it wrote, in the encrypted store', () => {
    setLockedOutTime(Date.UTC(2026, 0, 2, 3, 4, 5, 678));
    expect(UserPreferences.getString(LOCKED_OUT_TIMER_KEY)).toBe('2026-01-02T03:04:05.678Z');
    expect(getLockedOutTime()).toBe(Date.UTC(2026, 0, 2, 3, 4, 5, 678));
  });

  it.each([
    ['nothing as no lock-out', null, null],
    ['an empty text as no lock-out', '', null],
    // A number would parse as a far-off year; the lock-out then starts again from now, never for good.
    ['a bare number as unreadable', '12345', NaN],
    ['a damaged text as unreadable', '2026-01-02', NaN],
  ])('takes %s', (_case, stored, expected) => {
    if (stored === null) UserPreferences.removeItem(LOCKED_OUT_TIMER_KEY);
    else UserPreferences.setString(LOCKED_OUT_TIMER_KEY, stored);
    expect(getLockedOutTime()).toBe(expected);
  });
});
