import { isLoopbackAddress } from '../../foundation/helpers/origin';

export const BUS_VERSION = '17.0-1';

// Only a scheme at the very start is removed; a path stays.
export function removeProtocol(address: string): string {
  return address.replace(/^https?:\/\//, '');
}

// A websocket of the workspace at `path`. Only a plain-HTTP workspace on this machine speaks ws://: elsewhere
// what the socket carries would cross the network in the clear, so every other address gets wss://.
export function workspaceSocketUrl(server: string, path: string): string {
  const scheme = server.startsWith('http://') && isLoopbackAddress(server) ? 'ws://' : 'wss://';
  return `${scheme}${removeProtocol(server)}${path}`;
}

// The token is a query value.
export function busSocketUrl(server: string, token: string): string {
  return `${workspaceSocketUrl(server, '/websocket')}?token=${encodeURIComponent(token)}&version=${BUS_VERSION}`;
}
