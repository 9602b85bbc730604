export const BUS_VERSION = '17.0-1';

// Only a scheme at the very start is removed; a path stays.
export function removeProtocol(address: string): string {
  return address.replace(/^https?:\/\//, '');
}

// A plain-HTTP workspace (loopback only) speaks ws://, every other one wss://. The token is a query value.
export function busSocketUrl(server: string, token: string): string {
  const scheme = server.startsWith('http://') ? 'ws://' : 'wss://';
  return `${scheme}${removeProtocol(server)}/websocket?token=${encodeURIComponent(token)}&version=${BUS_VERSION}`;
}
