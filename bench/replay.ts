import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// A workspace stand-in on loopback: while recording it passes requests on to the real workspace and keeps
// each answer; once replaying it answers from what it kept, so a benchmark's timed span holds the app's
// work and a cheap answer, not the workspace building its answer.

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

export interface Replay {
  url: string;
  // Starts answering from the recording; the workspace is no longer asked.
  replay(): void;
  // The answer bodies kept, as texts.
  bodies(): string[];
  stop(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', chunk => chunks.push(chunk as Buffer));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

// Hop-by-hop and length headers are the server's own business.
const DROPPED_HEADERS = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'content-length',
  'content-encoding',
]);

export async function startReplay(target: string): Promise<Replay> {
  const answers = new Map<string, Answer>();
  let replaying = false;
  const server: Server = createServer(async (request, response) => {
    const key = `${request.method} ${request.url}`;
    const body = await readBody(request);
    let answer = replaying ? answers.get(key) : undefined;
    if (!replaying) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (typeof value === 'string' && name !== 'host' && !DROPPED_HEADERS.has(name)) headers[name] = value;
      }
      const upstream = await fetch(target + request.url, {
        method: request.method,
        headers,
        body: body.length ? new Uint8Array(body) : undefined,
      });
      const kept: Record<string, string> = {};
      upstream.headers.forEach((value, name) => {
        if (!DROPPED_HEADERS.has(name)) kept[name] = value;
      });
      answer = { status: upstream.status, headers: kept, body: Buffer.from(await upstream.arrayBuffer()) };
      answers.set(key, answer);
    }
    if (!answer) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(answer.status, { ...answer.headers, 'content-length': String(answer.body.length) });
    response.end(answer.body);
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    replay: () => {
      replaying = true;
    },
    bodies: () => [...answers.values()].map(answer => answer.body.toString('utf8')),
    stop: () =>
      new Promise(resolve => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
