import type { Db } from '../db';
import { startSipExchange, type CalleeScript, type StartedSipExchange } from './exchange';

export type { StartedSipExchange } from './exchange';

export interface WorkspaceSipOptions {
  // Another loopback address than the clients' (default 127.0.0.2).
  host?: string;
  // 0 or absent: any free port.
  port?: number;
  // How dialled numbers are answered when no script is queued (default: at once).
  defaultAnswer?: CalleeScript;
}

// The workspace's exchange: its extensions and secrets are the users' SIP records.
export function startWorkspaceExchange(db: Db, options: WorkspaceSipOptions = {}): Promise<StartedSipExchange> {
  const secretOf = db.prepare("SELECT voip_secret FROM users WHERE voip_username = ? AND voip_username != ''");
  return startSipExchange({
    ...options,
    secretOf: username => (secretOf.get(username) as { voip_secret: string } | undefined)?.voip_secret,
  });
}
