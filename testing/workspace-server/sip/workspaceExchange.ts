import type { Db } from '../db';
import { startSipExchange, WEB_SOCKET_PATH, type CalleeScript, type StartedSipExchange } from './exchange';

export type { StartedSipExchange } from './exchange';

export interface WorkspaceSipOptions {
  // Another loopback address than the clients' (default 127.0.0.2).
  host?: string;
  // 0 or absent: any free port.
  port?: number;
  // Numbers that are no extension reach the scripted callee (the default, for tests); false: 404.
  scriptedCallee?: boolean;
  // How the scripted callee answers when no script is queued (default: at once).
  defaultAnswer?: CalleeScript;
}

// The workspace's exchange: its extensions and secrets are the users' SIP records, and its websocket
// transport is served on the workspace's own origin (`workspaceUrl`), at `/sip`.
export function startWorkspaceExchange(
  db: Db,
  workspaceUrl: string,
  options: WorkspaceSipOptions = {},
): Promise<StartedSipExchange> {
  const secretOf = db.prepare("SELECT voip_secret FROM users WHERE voip_username = ? AND voip_username != ''");
  return startSipExchange({
    ...options,
    webSocketUrl: `${workspaceUrl.replace(/^http/, 'ws')}${WEB_SOCKET_PATH}`,
    secretOf: username => (secretOf.get(username) as { voip_secret: string } | undefined)?.voip_secret,
  });
}
