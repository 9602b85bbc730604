// The workspace refusing the session's token on a request that carried it: 401, or 403 with the message
// the workspace gives an unknown token. The session flows listen and end the session once.
export const ACCESS_TOKEN_INVALID = 'Access token invalid';

type Listener = (token: string) => void;

const listeners = new Set<Listener>();

export function isTokenRefusal(status: number | undefined, message: unknown): boolean {
  return status === 401 || (status === 403 && message === ACCESS_TOKEN_INVALID);
}

export function onTokenRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportTokenRefused(token: string): void {
  for (const listener of [...listeners]) listener(token);
}
