// The platform's Sign in with Apple, asking for the full name and the e-mail address.
export interface AppleCredential {
  fullName: unknown;
  email: string | null;
  identityToken: string | null;
}

// Rejects when the user cancels or the platform cannot sign in.
export declare function signInWithApple(): Promise<AppleCredential>;
