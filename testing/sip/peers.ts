import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { VoipTransport } from '../../app/store/voipTypes';
import { sdpDirection } from './sdp';
import { startSipp, type SippRun } from './sipp';
import {
  startSipExchange,
  WEB_SOCKET_PATH,
  type SipExchangeControl,
  type SipLogEntry,
  type StartedSipExchange,
} from '../workspace-server/sip/exchange';

// The far ends the SIP tests run against: the test workspace's exchange, and sipp where it is installed.
// A test asks the peer to play one part (a registrar, the callee of the next call dialled, a caller),
// drives the client, then checks that the peer saw all it expected.

// The extension both peers know, and the digits the DTMF part expects.
export const PEER_ACCOUNT = { username: '201', secret: 'right-secret' } as const;
export const PEER_DTMF_DIGITS = '12#';

export type CalleePart =
  | { kind: 'answer' }
  // Held (an offer with a=sendonly), then resumed (a=sendrecv), then ended.
  | { kind: 'hold' }
  | { kind: 'dtmf' }
  // Refused at once, without ringing.
  | { kind: 'refuse'; status: number; reason: string };

export interface PeerPart {
  // The exchange address the account must register with to reach this part, and how it reaches it.
  domain: string;
  transport: VoipTransport;
  // Resolves once the peer has seen everything the part expects; rejects with what went wrong.
  done(): Promise<void>;
}

export interface SipPeer {
  readonly label: string;
  // Challenges a REGISTER and checks it against `PEER_ACCOUNT`: 200, or 403 for a wrong secret.
  playRegistrar(): Promise<PeerPart>;
  // The far end of the next call dialled; the account must register with `domain` first.
  playCallee(part: CalleePart): Promise<PeerPart>;
  // Rings the registered `PEER_ACCOUNT` at the client's "host:port": answered and ended by the client, or
  // declined (603).
  playCaller(clientAddress: string, expect: 'answer' | 'decline'): Promise<PeerPart & { callId?: string }>;
  stop(): Promise<void>;
}

function inbound(log: readonly SipLogEntry[], from: number, method: string, callId?: string) {
  return (entry: SipLogEntry) =>
    entry.direction === 'in' &&
    entry.method === method &&
    (callId === undefined || entry.callId === callId) &&
    log.indexOf(entry) >= from;
}

// The first INVITE out of a dialog; a user agent may start its sequence numbers anywhere (RFC 3261 8.1.1.5).
async function dialledCall(control: SipExchangeControl, from: number): Promise<string> {
  const invite = await control.waitFor(
    entry => inbound(control.log, from, 'INVITE')(entry) && entry.toTag === undefined,
  );
  return invite.callId;
}

function expect(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

// The exchange with its websocket transport on an HTTP server of its own, as a workspace serves it.
async function exchangeOverWebSocket(secretOf: (username: string) => string | undefined) {
  const http: Server = createServer();
  await new Promise<void>(resolve => http.listen(0, '127.0.0.1', resolve));
  const exchange = await startSipExchange({
    secretOf,
    webSocketUrl: `ws://127.0.0.1:${(http.address() as AddressInfo).port}${WEB_SOCKET_PATH}`,
  });
  http.on('upgrade', (req, socket, head) => exchange.upgrade(req, socket, head));
  const stop = exchange.stop;
  exchange.stop = async () => {
    await stop();
    await new Promise(resolve => http.close(resolve));
  };
  return exchange;
}

// The exchange as an account reaches it over UDP, or over its websocket.
export async function exchangePeer(
  over: VoipTransport['transport'] = 'UDP',
): Promise<SipPeer & { exchange: StartedSipExchange }> {
  const secretOf = (username: string) => (username === PEER_ACCOUNT.username ? PEER_ACCOUNT.secret : undefined);
  const exchange = over === 'UDP' ? await startSipExchange({ secretOf }) : await exchangeOverWebSocket(secretOf);
  const { control } = exchange;
  const transport: VoipTransport =
    over === 'UDP' ? { transport: 'UDP' } : { transport: 'WS', webSocketUrl: control.webSocketUrl! };
  return {
    label: over === 'UDP' ? 'the test workspace exchange' : 'the test workspace exchange over WebSocket',
    exchange,
    async playRegistrar() {
      const from = control.log.length;
      return {
        domain: exchange.address,
        transport,
        done: async () => {
          const fresh = await control.waitFor(
            entry => inbound(control.log, from, 'REGISTER')(entry) && !entry.authorized,
          );
          const answers = (entry: SipLogEntry) =>
            entry.direction === 'out' && entry.cseq.method === 'REGISTER' && entry.callId === fresh.callId;
          await control.waitFor(entry => answers(entry) && (entry.status === 200 || entry.status === 403));
          const statuses = control.log.filter(answers).map(entry => entry.status);
          expect(statuses[0] === 401, `the first REGISTER was answered ${statuses[0]}, not challenged`);
        },
      };
    },
    async playCallee(part) {
      const from = control.log.length;
      if (part.kind === 'refuse') control.scriptNext({ status: part.status, reason: part.reason, ring: false });
      else control.scriptNext({});
      return {
        domain: exchange.address,
        transport,
        done: async () => {
          const callId = await dialledCall(control, from);
          if (part.kind === 'refuse') {
            await control.waitFor(inbound(control.log, from, 'ACK', callId));
            return;
          }
          await control.waitFor(inbound(control.log, from, 'BYE', callId));
          const call = control.calls().find(entry => entry.callId === callId);
          const reinvites = control.log
            .slice(from)
            .filter(entry => inbound(control.log, from, 'INVITE', callId)(entry) && entry.toTag !== undefined)
            .map(entry => sdpDirection(entry.body));
          const wanted = part.kind === 'hold' ? ['sendonly', 'sendrecv'] : [];
          expect(
            reinvites.join() === wanted.join(),
            `the exchange saw the offers [${reinvites.join()}], not [${wanted.join()}]`,
          );
          if (part.kind === 'dtmf') {
            expect(call?.dtmf === PEER_DTMF_DIGITS, `the exchange got the digits "${call?.dtmf}"`);
          }
        },
      };
    },
    async playCaller(_clientAddress, wanted) {
      const placed = control.placeCall(PEER_ACCOUNT.username, { name: 'Front desk' });
      const from = control.log.length;
      return {
        domain: exchange.address,
        transport,
        callId: placed.callId,
        done: async () => {
          const status = await placed.final;
          expect(status === (wanted === 'answer' ? 200 : 603), `the client answered the call ${status}`);
          if (wanted === 'answer') await control.waitFor(inbound(control.log, from, 'BYE', placed.callId));
        },
      };
    },
    stop: () => exchange.stop(),
  };
}

const CALLEE_SCENARIOS: Record<CalleePart['kind'], string> = {
  answer: 'answer.xml',
  hold: 'hold.xml',
  dtmf: 'dtmf.xml',
  refuse: 'refuse.xml',
};

export function sippPeer(): SipPeer {
  const runs = new Set<SippRun>();
  const play = async (scenario: string, options: Parameters<typeof startSipp>[1]): Promise<PeerPart> => {
    const run = await startSipp(scenario, options);
    runs.add(run);
    void run.exited.then(() => runs.delete(run));
    return { domain: run.address, transport: { transport: 'UDP' }, done: () => run.succeeded() };
  };
  return {
    label: 'sipp',
    playRegistrar: () =>
      play('registrar.xml', { keys: { username: PEER_ACCOUNT.username, secret: PEER_ACCOUNT.secret } }),
    // Each callee part also answers the account's REGISTER: two calls in sipp's count.
    playCallee: part =>
      play(CALLEE_SCENARIOS[part.kind], {
        calls: 2,
        fill: part.kind === 'refuse' ? { status: String(part.status), reason: part.reason } : {},
      }),
    playCaller: (clientAddress, wanted) =>
      play(wanted === 'answer' ? 'caller.xml' : 'callerDeclined.xml', {
        remote: clientAddress,
        service: PEER_ACCOUNT.username,
      }),
    stop: async () => {
      for (const run of runs) run.stop();
      await Promise.all([...runs].map(run => run.exited));
    },
  };
}
