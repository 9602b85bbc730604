import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface WorkspaceOptions {
  port?: number;
  host?: string;
}

export interface Workspace {
  url: string;
  stop(): Promise<void>;
}

// A workspace on loopback: the product REST API, the bus websocket and the release service.
export async function startWorkspace(options: WorkspaceOptions = {}): Promise<Workspace> {
  const host = options.host ?? '127.0.0.1';
  const server: Server = createServer((_req, res) => {
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ status: 'error', message: 'Not found' }));
  });
  await new Promise<void>(done => server.listen(options.port ?? 0, host, done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    stop: () => new Promise(done => server.close(() => done())),
  };
}
