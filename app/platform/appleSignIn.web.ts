import type { AppleCredential } from './appleSignIn';

// Browsers have no Sign in with Apple of the platform.
export async function signInWithApple(): Promise<AppleCredential> {
  throw new Error('Sign in with Apple is not available');
}
