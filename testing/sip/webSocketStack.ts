import { logError } from '../../app/foundation/log';
import { createWebSocketSipEndpoint } from '../../app/platform/sipOverWebSocket';
import type { SipEndpoint } from '../../app/platform/sipStack';
import { createNodeSipMedia, installNodeWebRtc, type NodeSipMedia } from './weriftWebRtc';

// The app's SIP stack over WebSocket, as the web build and phones run it, in Node: werift's WebRTC for the
// platform's, a microphone of G.711 frames. Its accounts go, with their sockets, when it stops.

export interface WebSocketTestStack extends SipEndpoint {
  // No address of its own: the exchange reaches it only over its websocket.
  readonly address: string;
  readonly media: NodeSipMedia;
  stop(): Promise<void>;
}

let installed = false;

export function createWebSocketTestStack(): WebSocketTestStack {
  if (!installed) {
    installNodeWebRtc();
    installed = true;
  }
  const media = createNodeSipMedia();
  const endpoint = createWebSocketSipEndpoint(media, logError);
  const accounts = new Set<number>();
  return {
    ...endpoint,
    address: '',
    media,
    createAccount: async settings => {
      const account = await endpoint.createAccount(settings);
      accounts.add(account.id);
      return account;
    },
    deleteAccount: async id => {
      accounts.delete(id);
      await endpoint.deleteAccount(id);
    },
    stop: async () => {
      await Promise.all([...accounts].map(id => endpoint.deleteAccount(id).catch(() => undefined)));
      accounts.clear();
    },
  };
}
