import { isLoopbackAddress } from '../../foundation/helpers/origin';

export const BUS_VERSION = '17.0-1';

// Only a scheme at the very start is removed; a path stays.
export function removeProtocol(address: string): string {
  return address.replace(/^https?:\/\//, '');
}

// Only a plain-HTTP workspace on this machine speaks ws://: elsewhere the token would cross the network in the
// clear, so every other address gets wss://. The token is a query value.
export function busSocketUrl(server: string, token: string): string {
  const scheme = server.startsWith('http://') && isLoopbackAddress(server) ? 'ws://' : 'wss://';
  return `${scheme}${removeProtocol(server)}/websocket?token=${encodeURIComponent(token)}&version=${BUS_VERSION}`;
}
