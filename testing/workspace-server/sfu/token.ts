import { createHmac, timingSafeEqual } from 'node:crypto';

// The media-server token: a JWT signed with HS256 by the workspace, naming the room, the call session and its
// user. The join mints a short-lived one; the media server hands out a longer-lived one for resuming.

export interface MediaClaims {
  room: number;
  session: number;
  user: number;
  // One media session's life: the join that began it names it, and every resume token after it keeps it.
  life: string;
}

export type TokenCheck = MediaClaims | 'token_invalid' | 'token_expired';

const HEADER = { alg: 'HS256', typ: 'JWT' };

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

function signature(secret: Buffer, body: string): Buffer {
  return createHmac('sha256', secret).update(body).digest();
}

function decode(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

export function mintToken(secret: Buffer, claims: MediaClaims, nowMs: number, lifetimeMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const body = `${encode(HEADER)}.${encode({ ...claims, iat, exp: Math.floor((nowMs + lifetimeMs) / 1000) })}`;
  return `${body}.${signature(secret, body).toString('base64url')}`;
}

// The claims of a token this secret signed, checked before anything of it is read.
export function verifyToken(secret: Buffer, token: unknown, nowMs: number): TokenCheck {
  if (typeof token !== 'string') return 'token_invalid';
  const parts = token.split('.');
  if (parts.length !== 3) return 'token_invalid';
  const [header, payload, signed] = parts;
  const expected = signature(secret, `${header}.${payload}`);
  const given = Buffer.from(signed, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'token_invalid';
  const head = decode(header) as { alg?: unknown } | null;
  const claims = decode(payload) as Record<string, unknown> | null;
  if (head?.alg !== 'HS256' || !claims) return 'token_invalid';
  const { room, session, user, life, exp } = claims;
  if (!isId(room) || !isId(session) || !isId(user) || typeof life !== 'string' || typeof exp !== 'number') {
    return 'token_invalid';
  }
  if (exp * 1000 <= nowMs) return 'token_expired';
  return { room, session, user, life };
}
