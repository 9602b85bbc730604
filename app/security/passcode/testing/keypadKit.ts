import { act, fireEvent, screen } from '@testing-library/react-native';

import { pbkdf2Sha256 } from '../../../platform/passcodeCrypto';

// Presses the keypad's digit keys.
export function type(code: string): void {
  for (const digit of code) fireEvent.press(screen.getByTestId(`passcode-key-${digit}`));
}

// Moves the fake clock on, then lets the work that was waiting on it (hashing, the store) settle.
export async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await new Promise(resolve => setImmediate(resolve));
  });
}

// A stored passcode in the app's own format, at one iteration so the checks stay quick.
export async function storedHash(passcode: string): Promise<string> {
  const salt = new Uint8Array(16).fill(7);
  const hash = await pbkdf2Sha256(passcode, salt, 1, 32);
  return ['pbkdf2-sha256', 1, Buffer.from(salt).toString('base64'), Buffer.from(hash).toString('base64')].join('$');
}
