// Sign-in flows the app started itself. A completion is accepted only for one of them, once, and only
// for a while after its start, so a page cannot hand in a flow the user never began.
export const CREDENTIAL_TOKEN_LIFETIME_MS = 600000;

const pending = new Map<string, number>();

function dropExpired(now: number): void {
  for (const [token, expiresAt] of pending) if (expiresAt <= now) pending.delete(token);
}

export function rememberCredentialToken(token: string, now = Date.now()): void {
  dropExpired(now);
  pending.set(token, now + CREDENTIAL_TOKEN_LIFETIME_MS);
}

// True once for a token still pending; the token is gone afterwards.
export function takeCredentialToken(token: unknown, now = Date.now()): boolean {
  dropExpired(now);
  if (typeof token !== 'string' || !pending.has(token)) return false;
  pending.delete(token);
  return true;
}
