import { isNative } from '../foundation/flags';
import { sipTransports } from '../platform/sipTransports';
import { workspaceSocketUrl } from '../server/bus/socketAddress';
import { getStoredServerInfo } from '../server/serverInfo/serverInfo';
import type { VoipTransport } from '../store/voipTypes';

// The capability flag of the workspace's server information (`features`) that says its exchange also takes
// SIP over WebSocket, at this path of the workspace's own address.
export const SIP_WEBSOCKET_FEATURE = 'sip_websocket';
export const SIP_WEBSOCKET_PATH = '/sip';

// Telephony runs on phones, and in a page that can speak SIP over WebSocket.
export function telephonyAvailable(): boolean {
  return isNative || sipTransports().length > 0;
}

// How the account reaches the workspace's exchange: over its websocket when it offers one, else over UDP.
export function workspaceSipTransport(server: string): VoipTransport {
  const offered = server !== '' && getStoredServerInfo(server)?.features?.[SIP_WEBSOCKET_FEATURE] === true;
  return offered
    ? { transport: 'WS', webSocketUrl: workspaceSocketUrl(server, SIP_WEBSOCKET_PATH) }
    : { transport: 'UDP' };
}

// Whether the account registers at all. Phones always try (an exchange they cannot reach answers so); a page
// registers only where the workspace offers a transport it speaks.
export function registersOver(transport: VoipTransport): boolean {
  return isNative || sipTransports().includes(transport.transport);
}

// The VoIP tab, for a user with an extension where the account registers.
export function voipTabShown(server: string, sipUsername: string): boolean {
  return sipUsername !== '' && registersOver(workspaceSipTransport(server));
}
