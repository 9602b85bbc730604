import { createSocket } from 'node:dgram';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

// The exchange's two transports: UDP datagrams (RFC 3261) and SIP over WebSocket (RFC 7118, subprotocol
// "sip"), one message per datagram or frame. A flow is where a message came from and where its answers and
// the requests for that peer go back: a UDP address, or the one websocket connection of a peer whose
// addresses (".invalid" hosts) cannot be reached any other way.

export type TransportName = 'UDP' | 'WS';

export interface Flow {
  readonly transport: TransportName;
  // The peer's address as seen by the socket.
  readonly address: string;
  readonly port: number;
  readonly key: string;
  send(text: string): void;
  isOpen(): boolean;
}

export interface Transports {
  readonly host: string;
  readonly udpPort: number;
  udpFlow(address: string, port: number): Flow;
  // Takes an HTTP upgrade to the websocket path; refuses one that does not ask for the "sip" subprotocol.
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  close(): Promise<void>;
}

export interface TransportHandlers {
  message(data: Buffer, flow: Flow): void;
  closed(flow: Flow): void;
}

export const WS_SUBPROTOCOL = 'sip';
// A frame larger than this closes the connection (1009); anything smaller reaches the parser.
const MAX_FRAME_BYTES = 256 * 1024;
// RFC 5626 keep-alive: a double CRLF is answered with a single one.
const PING = '\r\n\r\n';
const PONG = '\r\n';

export async function openTransports(host: string, port: number, handlers: TransportHandlers): Promise<Transports> {
  const udp = createSocket('udp4');
  await new Promise<void>((resolve, reject) => {
    udp.once('error', reject);
    udp.bind(port, host, () => {
      udp.off('error', reject);
      resolve();
    });
  });
  // A datagram to a closed port reports an error on the socket; the exchange goes on.
  udp.on('error', () => undefined);
  const udpFlow = (address: string, remotePort: number): Flow => ({
    transport: 'UDP',
    address,
    port: remotePort,
    key: `UDP ${address}:${remotePort}`,
    send: text => udp.send(Buffer.from(text), remotePort, address),
    isOpen: () => true,
  });
  udp.on('message', (data, remote) => {
    if (data.toString('latin1').trim() === '') return;
    handlers.message(data, udpFlow(remote.address, remote.port));
  });

  const sockets = new Set<WebSocket>();
  const server = new WebSocketServer({
    noServer: true,
    maxPayload: MAX_FRAME_BYTES,
    handleProtocols: protocols => (protocols.has(WS_SUBPROTOCOL) ? WS_SUBPROTOCOL : false),
  });
  let nextId = 0;
  const accept = (socket: WebSocket, req: IncomingMessage) => {
    sockets.add(socket);
    nextId += 1;
    const flow: Flow = {
      transport: 'WS',
      address: req.socket.remoteAddress ?? '',
      port: req.socket.remotePort ?? 0,
      key: `WS ${nextId}`,
      send: text => {
        if (socket.readyState === socket.OPEN) socket.send(text);
      },
      isOpen: () => socket.readyState === socket.OPEN,
    };
    socket.on('message', (data: Buffer) => {
      const text = data.toString('latin1');
      if (text === PING) flow.send(PONG);
      else if (text.trim() !== '') handlers.message(Buffer.from(data), flow);
    });
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      sockets.delete(socket);
      handlers.closed(flow);
    });
  };

  return {
    host,
    udpPort: udp.address().port,
    udpFlow,
    upgrade: (req, socket, head) => {
      const offered = (req.headers['sec-websocket-protocol'] ?? '').split(',').map(name => name.trim());
      if (!offered.includes(WS_SUBPROTOCOL)) {
        socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      server.handleUpgrade(req, socket, head, ws => accept(ws, req));
    },
    close: async () => {
      for (const socket of sockets) socket.terminate();
      await new Promise<void>(resolve => server.close(() => resolve()));
      await new Promise<void>(resolve => udp.close(() => resolve()));
    },
  };
}
