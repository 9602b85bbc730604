import { ATTEMPTS_KEY, LOCKED_OUT_TIMER_KEY, PASSCODE_KEY } from '../../foundation/constants';
import { pbkdf2Sha256, randomBytes } from '../../platform/passcodeCrypto';
import { plainStore } from '../../platform/plainStore';
import UserPreferences from '../../storage/preferences/userPreferences';

// A six-digit code has a million values: a plain hash of it is read back at once. The stored text names
// its own scheme, so the work factor can grow later without losing passcodes already chosen.
const SCHEME = 'pbkdf2-sha256';
export const PASSCODE_ITERATIONS = 100000;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach(byte => (text += String.fromCharCode(byte)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), char => char.charCodeAt(0));
}

export async function hashPasscode(passcode: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await pbkdf2Sha256(passcode, salt, PASSCODE_ITERATIONS, HASH_BYTES);
  return [SCHEME, PASSCODE_ITERATIONS, toBase64(salt), toBase64(hash)].join('$');
}

// Compares every byte whatever the first difference, so timing tells nothing about the stored hash.
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

interface StoredHash {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

// The stored record's parts, or null when it is missing or cannot be read.
function readStoredHash(stored: string | null): StoredHash | null {
  const [scheme, iterationsText, saltText, hashText] = (stored ?? '').split('$');
  const iterations = Number(iterationsText);
  if (scheme !== SCHEME || !Number.isInteger(iterations) || iterations < 1 || !saltText || !hashText) return null;
  try {
    const salt = fromBase64(saltText);
    const hash = fromBase64(hashText);
    return salt.length && hash.length ? { iterations, salt, hash } : null;
  } catch {
    return null;
  }
}

export async function verifyPasscode(passcode: string, stored: string | null): Promise<boolean> {
  const record = readStoredHash(stored);
  if (!record) return false;
  try {
    const actual = await pbkdf2Sha256(passcode, record.salt, record.iterations, record.hash.length);
    return sameBytes(actual, record.hash);
  } catch {
    return false;
  }
}

export function storePasscode(hash: string): void {
  UserPreferences.setString(PASSCODE_KEY, hash);
}

export function getStoredPasscode(): string | null {
  return UserPreferences.getString(PASSCODE_KEY);
}

// A passcode is stored that an entry can be compared with.
export function hasUsablePasscode(): boolean {
  return readStoredHash(getStoredPasscode()) !== null;
}

// The wrong-entry count and the lock-out instant live in the encrypted store and are read back whenever the
// lock screen opens, so neither a restart nor clearing the plain store resets them.
export function getPasscodeAttempts(): number {
  const stored = Number(UserPreferences.getString(ATTEMPTS_KEY));
  return Number.isInteger(stored) && stored > 0 ? stored : 0;
}

export function setPasscodeAttempts(attempts: number): void {
  UserPreferences.setString(ATTEMPTS_KEY, String(attempts));
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

// The stored lock-out: none, its instant in milliseconds, or NaN for a record that cannot be read.
export function getLockedOutTime(): number | null {
  const stored = UserPreferences.getString(LOCKED_OUT_TIMER_KEY);
  if (!stored) return null;
  return ISO_INSTANT.test(stored) ? Date.parse(stored) : NaN;
}

// Kept as ISO-8601 text in UTC.
export function setLockedOutTime(time: number): void {
  UserPreferences.setString(LOCKED_OUT_TIMER_KEY, new Date(time).toISOString());
}

// Clears the entries the lock screen writes, and any the plain store still holds.
export async function resetAttempts(): Promise<void> {
  UserPreferences.removeItem(ATTEMPTS_KEY);
  UserPreferences.removeItem(LOCKED_OUT_TIMER_KEY);
  await Promise.all([plainStore.removeItem(LOCKED_OUT_TIMER_KEY), plainStore.removeItem(ATTEMPTS_KEY)]);
}
