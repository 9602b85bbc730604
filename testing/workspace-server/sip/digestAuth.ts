import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { parseCredentials } from './headers';
import type { SipRequest } from './wire';

// Digest authentication (RFC 2617 with qop "auth", as SIP uses it): REGISTER is challenged with 401 and
// WWW-Authenticate, INVITE with 407 and Proxy-Authenticate. Nonces carry their own time and signature, so a
// flood of unauthenticated requests leaves nothing behind.

export const REALM = 'vestamor';
// How long a nonce is honoured; after that the client is challenged again with stale=true.
export const NONCE_LIFE_MS = 5 * 60_000;

export type AuthOutcome =
  | { kind: 'authenticated'; username: string }
  // No credentials, credentials for another realm, or a nonce that is no longer honoured.
  | { kind: 'challenge'; stale: boolean }
  | { kind: 'forbidden' };

export interface DigestAuth {
  check(request: SipRequest, secretOf: (username: string) => string | undefined): AuthOutcome;
  // The WWW-Authenticate or Proxy-Authenticate value of a challenge.
  challenge(stale: boolean): string;
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function createDigestAuth(now: () => number = Date.now): DigestAuth {
  const key = randomBytes(32);
  const sign = (time: string) => createHmac('sha256', key).update(time).digest('hex').slice(0, 32);
  const nonce = () => {
    const time = now().toString(16);
    return `${time}.${sign(time)}`;
  };
  // 'fresh', 'stale' or 'foreign' (not one of ours).
  const nonceState = (value: string) => {
    const [time, signature] = value.split('.');
    if (!time || !signature || !sameText(signature, sign(time))) return 'foreign';
    return now() - parseInt(time, 16) <= NONCE_LIFE_MS ? 'fresh' : 'stale';
  };

  return {
    challenge: stale =>
      `Digest realm="${REALM}", nonce="${nonce()}", qop="auth", algorithm=MD5${stale ? ', stale=TRUE' : ''}`,
    check: (request, secretOf) => {
      const name = request.method === 'REGISTER' ? 'authorization' : 'proxy-authorization';
      // Each credentials value holds commas of its own: one header field is one set.
      const credentials = request.headers
        .filter(entry => entry.name === name)
        .map(entry => parseCredentials(entry.value))
        .find(entry => entry?.scheme === 'digest' && entry.params.realm === REALM)?.params;
      if (!credentials) return { kind: 'challenge', stale: false };
      const state = nonceState(credentials.nonce ?? '');
      if (state === 'foreign') return { kind: 'challenge', stale: false };
      if (state === 'stale') return { kind: 'challenge', stale: true };
      const username = credentials.username ?? '';
      const secret = secretOf(username);
      if (secret === undefined || !credentials.response) return { kind: 'forbidden' };
      const ha1 = md5(`${username}:${REALM}:${secret}`);
      const ha2 = md5(`${request.method}:${credentials.uri ?? ''}`);
      const expected =
        credentials.qop === 'auth'
          ? md5(`${ha1}:${credentials.nonce}:${credentials.nc}:${credentials.cnonce}:auth:${ha2}`)
          : md5(`${ha1}:${credentials.nonce}:${ha2}`);
      return sameText(expected, credentials.response.toLowerCase())
        ? { kind: 'authenticated', username }
        : { kind: 'forbidden' };
    },
  };
}
