import { once } from 'node:events';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer } from 'ws';

import { createNodeSipStack, type NodeSipStack } from './nodeSipStack';
import {
  SIP_BRIDGE_EVENTS,
  SIP_BRIDGE_OPERATIONS,
  type SipBridgeMessage,
  type SipBridgeOperation,
  type SipBridgeRequest,
} from './sipBridgeProtocol';

export interface SipBridge {
  // The websocket address a page's SIP stack layer connects to.
  url: string;
  // One Node SIP stack per connected page, in the order they connected.
  readonly stacks: readonly NodeSipStack[];
  stop(): Promise<void>;
}

function readRequest(data: unknown): SipBridgeRequest | undefined {
  try {
    const value = JSON.parse(String(data)) as Partial<SipBridgeRequest>;
    const known = SIP_BRIDGE_OPERATIONS.includes(value.operation as SipBridgeOperation);
    return typeof value.id === 'number' && known && Array.isArray(value.args) ? (value as SipBridgeRequest) : undefined;
  } catch {
    return undefined;
  }
}

// A websocket on loopback through which a browser page drives a Node SIP stack of its own: the page has no
// UDP, the stack in the test process has.
export async function startSipBridge(): Promise<SipBridge> {
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await once(server, 'listening');
  const stacks: NodeSipStack[] = [];

  server.on('connection', (socket: WebSocket) => {
    const stack = createNodeSipStack();
    stacks.push(stack);
    const send = (message: SipBridgeMessage) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
    };
    for (const event of SIP_BRIDGE_EVENTS) stack.on(event, info => send({ event, info }));
    socket.on('message', async data => {
      const request = readRequest(data);
      if (!request) return;
      const operation = stack[request.operation] as (...args: unknown[]) => Promise<unknown>;
      try {
        send({ id: request.id, result: (await operation(...request.args)) ?? null });
      } catch (error) {
        send({ id: request.id, error: error instanceof Error ? error.message : String(error) });
      }
    });
    socket.on('close', () => void stack.stop());
  });

  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}`,
    stacks,
    async stop() {
      for (const client of server.clients) client.terminate();
      await Promise.all(stacks.map(stack => stack.stop()));
      await new Promise(resolve => server.close(resolve));
    },
  };
}
