import type { UserRow } from '../db';
import type { Answer, RequestContext, Router } from '../http';
import { fail } from '../http';
import type { MediaClaims } from '../sfu/token';
import type { Workspace } from '../workspace';

export interface Viewer {
  user: UserRow;
  sessionId: number;
}

export type ApiRouter = Router<Viewer | null>;
export type ApiContext = RequestContext<Viewer | null>;

export interface Settings {
  serverVersion: string;
  minimumAppVersion: string;
  title: string;
  release: Record<string, unknown>;
  mediaServerUrl: string;
  iceServers: Record<string, unknown>[];
  // This many next call joins are carried out but answered without `serverInfo`.
  joinsWithoutServerInfo: number;
  // The workspace runs its exchange, with SIP over WebSocket at `/sip` on its own address.
  sipWebSocket: boolean;
  // Calls leave their record in the room (server information `features.call_records`).
  callRecords: boolean;
  // A direct call nobody answers ends after this long (with call records).
  ringTimeoutMs: number;
  // The workspace offers end-to-end encryption (keys, encrypted rooms and "e2e" messages).
  encryption: boolean;
  // The workspace serves teams, threads, discussions, omnichannel and canned responses as the earlier chat
  // server's operations.
  legacyFeatures: boolean;
}

export interface Api {
  router: ApiRouter;
  ws: Workspace;
  settings: Settings;
  // A short-lived token of the media server naming a call session.
  mintMediaToken(claims: Omit<MediaClaims, 'life'>): string;
}

export function signedIn(ctx: ApiContext): Viewer {
  if (!ctx.user) return fail(403, 'Access token invalid');
  return ctx.user;
}

// Registers an operation that needs a signed-in user.
export function authed(
  api: Api,
  method: string,
  template: string,
  handler: (ctx: ApiContext, viewer: Viewer) => Answer | Promise<Answer>,
): void {
  api.router.add(method, template, ctx => handler(ctx, signedIn(ctx)));
}
