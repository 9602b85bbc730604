/*
 * Sends hand-built SIP text to a running exchange over raw UDP sockets and websockets and checks
 * the status codes that come back. One HTTP server and one exchange serve the whole run, so each
 * case also shows that the earlier ones left the exchange answering. A peer collects the status of
 * whatever it receives in a growing array, which the tests poll and then compare in full, so a
 * surplus answer received by then fails the case.
 */
import { randomBytes } from 'node:crypto';
import { createSocket } from 'node:dgram';
import { WebSocket } from 'ws';
import { until } from '../../sip/testUserAgent';
import { startSipExchange, WEB_SOCKET_PATH, type StartedSipExchange } from './exchange';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

// What a broken or hostile peer sends gets a SIP error over either transport, and the exchange goes on
// answering everyone else.

let exchange: StartedSipExchange;
let http: Server;
let webSocketUrl: string;

beforeAll(async () => {
  // The order matters: the HTTP server must listen first because the exchange is given its port in
  // the websocket address, and upgrades can be handed over only once the exchange exists.
  http = createServer();
  await new Promise<void>(resolve => http.listen(0, '127.0.0.1', resolve));
  webSocketUrl = `ws://127.0.0.1:${(http.address() as AddressInfo).port}${WEB_SOCKET_PATH}`;
  exchange = await startSipExchange({
    secretOf: username => (username === '2001' ? 'secret' : undefined),
    scriptedCallee: false,
    webSocketUrl,
  });
  http.on('upgrade', (req, socket, head) => exchange.upgrade(req, socket, head));
});
afterAll(async () => {
  // http.close calls back only when its connections have ended, so the exchange, which took over
  // the upgraded sockets, stops first.
  await exchange.stop();
  await new Promise(resolve => http.close(resolve));
});

interface RawPeer {
  send(text: string): void;
  // Status codes of the answers received so far.
  readonly answers: number[];
  close(): void;
}

/**
 * Anything that is no SIP response counts as 0, which matches no expected status and so fails the
 * test.
 */
const statusOf = (data: Buffer) => Number(/^SIP\/2\.0 (\d{3})/.exec(data.toString('latin1'))?.[1] ?? 0);

/**
 * Each call opens its own socket on a free port or its own websocket, so two peers are two sources
 * to the exchange. The array is returned at once and filled as answers arrive.
 */
async function rawPeer(transport: 'UDP' | 'WS'): Promise<RawPeer> {
  const answers: number[] = [];
  if (transport === 'UDP') {
    const socket = createSocket('udp4');
    await new Promise<void>(resolve => socket.bind(0, '127.0.0.1', resolve));
    socket.on('message', data => answers.push(statusOf(data)));
    const [host, port] = exchange.address.split(':');
    return {
      answers,
      send: text => socket.send(Buffer.from(text), Number(port), host),
      close: () => socket.close(),
    };
  }
  const socket = new WebSocket(webSocketUrl, 'sip');
  await new Promise(resolve => socket.once('open', resolve));
  socket.on('message', (data: Buffer) => answers.push(statusOf(data)));
  return { answers, send: text => socket.send(text), close: () => socket.close() };
}

function request(method: string, lines: string[], body = ''): string {
  // The empty element yields the blank line that ends the headers, even when the body is empty.
  // Content-Length is left to the caller, so that a test can state a wrong one.
  return [`${method} sip:2001@${exchange.address} SIP/2.0`, ...lines, '', body].join('\r\n');
}

/**
 * A random branch makes every request a new transaction; with a repeated one it could pass for a
 * retransmission.
 */
const via = (transport: string) =>
  `Via: SIP/2.0/${transport} 127.0.0.1:5999;branch=z9hG4bK${randomBytes(6).toString('hex')}`;
const dialogLines = (transport: string, method: string) => [
  via(transport),
  'From: <sip:hostile@127.0.0.1>;tag=1',
  'To: <sip:2001@127.0.0.1>',
  `Call-ID: ${randomBytes(8).toString('hex')}`,
  `CSeq: 1 ${method}`,
  'Max-Forwards: 70',
];
const without = (lines: string[], name: string) => lines.filter(line => !line.startsWith(`${name}:`));
// 64 kB of header lines: as much as one UDP datagram carries.
const HEADER_FLOOD_BYTES = 64_000;
/**
 * Each line is 15 characters of name and separator, 47 of value and 2 of line break, 64 bytes in
 * all, so 64,000 bytes make 1,000 lines.
 */
const filler = (bytes: number) =>
  Array.from({ length: Math.ceil(bytes / 64) }, (_, i) => `X-Filler-${String(i).padStart(4, '0')}: ${'x'.repeat(47)}`);

describe.each(['UDP', 'WS'] as const)('over %s', transport => {
  // Rows hold functions rather than finished text because the table is built before beforeAll has
  // set the exchange whose address goes into each request.
  it.each<[string, () => string, number]>([
    [
      'a request without Call-ID',
      () => request('OPTIONS', [...without(dialogLines(transport, 'OPTIONS'), 'Call-ID'), 'Content-Length: 0']),
      400,
    ],
    [
      'a request without CSeq',
      () => request('OPTIONS', [...without(dialogLines(transport, 'OPTIONS'), 'CSeq'), 'Content-Length: 0']),
      400,
    ],
    [
      'a Content-Length past the body',
      () =>
        request(
          'INVITE',
          [...dialogLines(transport, 'INVITE'), 'Content-Type: application/sdp', 'Content-Length: 500'],
          'v=0\r\n',
        ),
      400,
    ],
    [
      '64 KB of headers',
      () =>
        request('OPTIONS', [...dialogLines(transport, 'OPTIONS'), ...filler(HEADER_FLOOD_BYTES), 'Content-Length: 0']),
      513,
    ],
    [
      'an unknown method',
      () => request('FROBNICATE', [...dialogLines(transport, 'FROBNICATE'), 'Content-Length: 0']),
      501,
    ],
    [
      'a BYE for an unknown dialog',
      () =>
        request('BYE', [
          ...without(dialogLines(transport, 'BYE'), 'To'),
          'To: <sip:2001@127.0.0.1>;tag=nowhere',
          'Content-Length: 0',
        ]),
      481,
    ],
  ])('%s gets an error', async (_case, message, status) => {
    const peer = await rawPeer(transport);
    peer.send(message());
    await until(() => peer.answers.length > 0);
    expect(peer.answers).toEqual([status]);
    peer.close();
  });

  it('a REGISTER flood from one source is answered 503 past its bound, and other sources are still served', async () => {
    const flooder = await rawPeer(transport);
    // The exchange allows a burst of 100 and then 20 a second, so 250 requests pass the bound
    // unless they take over 7.5 seconds: (250 - 100) / 20.
    const flood = 250;
    for (let i = 0; i < flood; i += 1) {
      flooder.send(
        request('REGISTER', [
          ...dialogLines(transport, 'REGISTER'),
          `Contact: <sip:2001@127.0.0.1:5999>`,
          'Content-Length: 0',
        ]),
      );
    }
    // UDP may lose some of a burst on the way; a websocket carries every request, and each is answered.
    await until(() => flooder.answers.includes(503) && (transport === 'UDP' || flooder.answers.length === flood));
    // Requests within the bound carry no credentials and are challenged with 401. The set ignores
    // how many of each came, which depends on timing.
    expect(new Set(flooder.answers)).toEqual(new Set([401, 503]));
    // This peer shares the flooder's IP address, so a 401 here shows that the limit is not counted
    // per host.
    const other = await rawPeer(transport);
    other.send(request('REGISTER', [...dialogLines(transport, 'REGISTER'), 'Content-Length: 0']));
    await until(() => other.answers.length > 0);
    expect(other.answers).toEqual([401]);
    flooder.close();
    other.close();
  });

  it('bytes that are no SIP message get nothing, and the next request is answered', async () => {
    const peer = await rawPeer(transport);
    peer.send('\u0000\u00ff garbage that is not SIP\r\n\r\n');
    peer.send(request('OPTIONS', [...dialogLines(transport, 'OPTIONS'), 'Content-Length: 0']));
    await until(() => peer.answers.length > 0);
    // An answer to the garbage would be listed beside the 200, so the single entry covers both
    // halves of the test. OPTIONS needs no credentials.
    expect(peer.answers).toEqual([200]);
    peer.close();
  });
});

it('refuses a websocket that does not ask for the "sip" subprotocol', async () => {
  const socket = new WebSocket(webSocketUrl);
  // The client emits this event when the handshake gets an ordinary HTTP response. If the upgrade
  // were accepted, the promise would stay pending and the test would time out.
  const status = await new Promise<number>(resolve =>
    socket.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)),
  );
  expect(status).toBe(400);
});
