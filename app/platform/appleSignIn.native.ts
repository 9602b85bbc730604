import type { AppleCredential } from './appleSignIn';

// The app ships no Sign in with Apple module, so the platform cannot be asked.
export async function signInWithApple(): Promise<AppleCredential> {
  throw new Error('Sign in with Apple is not available');
}
