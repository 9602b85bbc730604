/*
 * Turns a test's calls into SIP requests and media over one flow, and answers what arrives on it.
 * Incoming data goes to the transaction layer, which hands responses to the callback of their
 * request and new requests to `onRequest`. A map keyed by Call-ID holds one record per live call,
 * through which both the test's methods and incoming requests change the same state, media side
 * and promises. A call starts ringing, is confirmed by the 2xx answer or the ACK, and leaves the
 * map when it ends. The agent must be started before use and closed afterwards, because it keeps a
 * socket open.
 */
import { createHash, randomBytes } from 'node:crypto';
import { createSocket } from 'node:dgram';
import { WebSocket } from 'ws';
import {
  ackFor,
  answeringDialog,
  callingDialog,
  contactOf,
  dialogResponse,
  inDialogRequest,
  newCallId,
  newTag,
  sdpHeaders,
  type Dialog,
} from '../workspace-server/sip/dialog';
import { formatNameAddr, parseCredentials, parseNameAddr, tagOf } from '../workspace-server/sip/headers';
import {
  dtmfOf,
  g711Of,
  isHold,
  parseAudio,
  TELEPHONE_EVENT,
  type AudioFormat,
} from '../workspace-server/sip/media/sdp';
import { plainSide, webrtcSide, type SideMedia } from '../workspace-server/sip/media/sideMedia';
import {
  createTransactionLayer,
  type ClientTransaction,
  type ServerTransaction,
} from '../workspace-server/sip/transactions';
import type { Flow } from '../workspace-server/sip/transport';
import {
  cseqOf,
  field,
  header,
  type HeaderField,
  type SipRequest,
  type SipResponse,
} from '../workspace-server/sip/wire';

// A small SIP user agent for the exchange's tests: registers with digest, calls and answers, holds and
// resumes, sends DTMF as INFO and as RFC 4733 events, hangs up and cancels. Over UDP it carries plain RTP;
// over WebSocket it behaves as a browser does (".invalid" Via and Contact hosts, WebRTC media over werift).
// While a call is connected it sends a G.711 frame every 20 ms and counts what it receives.

export interface UserAgentOptions {
  transport: 'UDP' | 'WS';
  // UDP: the exchange's "host:port"; WS: its websocket address.
  server: string;
  username: string;
  secret: string;
  displayName?: string;
}

export interface CallMedia {
  // G.711 packets received, and the RFC 4733 events (their codes), one per event.
  audio: number;
  /**
   * A key pressed once adds one code here, although its event arrives as several packets.
   */
  events: number[];
  // Digits received as SIP INFO.
  infoDigits: string;
}

export interface TestCall {
  readonly callId: string;
  readonly direction: 'outgoing' | 'incoming';
  readonly state: 'ringing' | 'confirmed' | 'ended';
  // Outgoing: the final answer. Incoming: the status this side answered with.
  readonly final: Promise<number>;
  /**
   * Resolves when this side considers the call over; after a local BYE that is at once, without
   * waiting for its answer.
   */
  readonly ended: Promise<void>;
  readonly media: CallMedia;
  // The far end's last offer put this side on hold.
  readonly heldByPeer: boolean;
  answer(): Promise<void>;
  reject(status: number): void;
  // A re-INVITE offering sendonly (hold) or sendrecv (resume); answers the far end's direction.
  hold(): Promise<string>;
  resume(): Promise<string>;
  info(digit: string): Promise<number>;
  sendEvent(code: number): void;
  // BYE when connected, CANCEL while ringing out.
  hangup(): void;
}

export interface TestUserAgent {
  readonly contact: string;
  /**
   * Resolves with the final status, after a digest challenge has been answered if there was one.
   * An `expires` of 0 removes the binding.
   */
  register(expires?: number): Promise<number>;
  /**
   * With `authenticate` false a challenge is taken as the final answer, so `final` resolves with
   * 401 or 407 and the call ends.
   */
  call(number: string, options?: { authenticate?: boolean }): TestCall;
  // The next call that rings this agent.
  incoming(): Promise<TestCall>;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
// The digest challenges of a registrar (401) and of a proxy (407).
const CHALLENGES = new Set([401, 407]);
// One G.711 frame: 20 ms of 8 kHz audio.
export const AUDIO_FRAME_MS = 20;
/**
 * 20 ms at 8000 samples a second is 160 samples of one byte each, so the same number serves as
 * payload length and as RTP timestamp step.
 */
const FRAME_BYTES = 160;
/**
 * An event is sent as several packets so that the loss of one does not lose the digit; the last
 * one carries the end bit.
 */
const EVENT_PACKETS = 3;
const OFFERED: AudioFormat[] = [
  { pt: 0, name: 'PCMU', rate: 8000 },
  { pt: 8, name: 'PCMA', rate: 8000 },
  { pt: 101, name: TELEPHONE_EVENT, rate: 8000 },
];

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

// Waits on a condition of the test's own (a count reached, a state entered).
export async function until(check: () => boolean): Promise<void> {
  // There is no time limit here: a condition that never holds is ended by the test's own timeout.
  // Fake timers that are not advanced would stall the loop.
  while (!check()) await new Promise(resolve => setTimeout(resolve, 5));
}

/**
 * Builds the digest answer for qop=auth with MD5. The hash covers the method and URI, so it must
 * be computed from the very request that will carry it. A 407 is answered in the proxy header
 * pair, a 401 in the other.
 */
function credentials(challenge: SipResponse, request: SipRequest, username: string, secret: string): HeaderField {
  const proxy = challenge.status === 407;
  const params =
    parseCredentials(header(challenge, proxy ? 'proxy-authenticate' : 'www-authenticate') ?? '')?.params ?? {};
  const cnonce = randomBytes(8).toString('hex');
  // The nonce count stays at 1 because a challenge is answered once, each time with a new cnonce.
  const nc = '00000001';
  const ha1 = md5(`${username}:${params.realm}:${secret}`);
  const ha2 = md5(`${request.method}:${request.uri}`);
  const response = md5(`${ha1}:${params.nonce}:${nc}:${cnonce}:auth:${ha2}`);
  return field(
    proxy ? 'proxy-authorization' : 'authorization',
    `Digest username="${username}", realm="${params.realm}", nonce="${params.nonce}", uri="${request.uri}", ` +
      `response="${response}", qop=auth, nc=${nc}, cnonce="${cnonce}", algorithm=MD5`,
  );
}

function rtpPacket(pt: number, seq: number, timestamp: number, ssrc: number, payload: Buffer, marker = false) {
  const packet = Buffer.alloc(12 + payload.length);
  packet[0] = 0x80;
  // The top bit is the marker and the lower seven are the payload type: type 101 (0x65) with the
  // marker gives 0xE5.
  packet[1] = (marker ? 0x80 : 0) | pt;
  // The sequence number wraps at 16 bits, so 65536 goes out as 0; without the mask the write would
  // throw. The timestamp is wrapped to 32 bits in the same way.
  packet.writeUInt16BE(seq & 0xffff, 2);
  packet.writeUInt32BE(timestamp >>> 0, 4);
  packet.writeUInt32BE(ssrc, 8);
  payload.copy(packet, 12);
  return packet;
}

/**
 * Opens the transport and wraps it as a `Flow`, the one shape the transaction layer sees. `sentBy`
 * is the socket's real address over UDP, and an invented host over WebSocket, where the far end
 * replies on the same connection.
 */
async function openFlow(options: UserAgentOptions, receive: (data: Buffer, flow: Flow) => void) {
  if (options.transport === 'UDP') {
    const socket = createSocket('udp4');
    await new Promise<void>(resolve => socket.bind(0, HOST, resolve));
    const [address, port] = options.server.split(':');
    const flow: Flow = {
      transport: 'UDP',
      address,
      port: Number(port),
      key: options.server,
      send: text => socket.send(Buffer.from(text), Number(port), address),
      isOpen: () => true,
    };
    socket.on('message', data => receive(data, flow));
    return { flow, sentBy: `${HOST}:${socket.address().port}`, close: () => socket.close() };
  }
  const socket = new WebSocket(options.server, 'sip');
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  const flow: Flow = {
    transport: 'WS',
    address: HOST,
    port: 0,
    key: options.server,
    // A message for a socket that is closing or closed is dropped, so late sends do not throw.
    send: text => socket.readyState === socket.OPEN && socket.send(text),
    isOpen: () => socket.readyState === socket.OPEN,
  };
  socket.on('message', (data: Buffer) => receive(Buffer.from(data), flow));
  return { flow, sentBy: `${randomBytes(4).toString('hex')}.invalid`, close: () => socket.close() };
}

export async function startUserAgent(options: UserAgentOptions): Promise<TestUserAgent> {
  const calls = new Map<string, CallRecord>();
  const waitingIncoming: ((call: TestCall) => void)[] = [];
  const arrived: TestCall[] = [];
  // Known only once the flow is open, hence the function given to the transaction layer, which
  // reads the current value. No request may be sent before it is filled in below.
  let sentBy = '';
  const transactions = createTransactionLayer({
    onRequest: (request, _flow, transaction) => onRequest(request, transaction),
    observe: () => undefined,
    sentBy: () => sentBy,
  });
  const opened = await openFlow(options, (data, from) => transactions.receive(data, from));
  sentBy = opened.sentBy;
  const { flow } = opened;
  const contact =
    options.transport === 'UDP'
      ? `sip:${options.username}@${sentBy}`
      : `sip:${randomBytes(4).toString('hex')}@${sentBy};transport=ws`;
  const domain = options.transport === 'UDP' ? options.server : 'vestamor.invalid';
  const aor = `sip:${options.username}@${domain}`;
  // All REGISTERs of this agent share one Call-ID and From tag, and their sequence number has to
  // keep rising, for the registrar to take them as refreshes of one registration.
  const registration = { callId: newCallId(), tag: newTag(), seq: 1 };
  let registered = false;

  // Sends a request, answering one digest challenge with the agent's credentials.
  const sendAuthenticated = (
    build: (seq: number) => SipRequest,
    onFinal: (response: SipResponse, transaction: ClientTransaction) => void,
    onProvisional: (response: SipResponse, transaction: ClientTransaction) => void = () => undefined,
    authenticate = true,
    firstSeq = 1,
  ) => {
    // The latest attempt. A challenge replaces the first transaction with a second, so callers get
    // a function that reads this variable and not the transaction itself.
    let current: ClientTransaction | undefined;
    const attempt = (seq: number, challenge?: SipResponse) => {
      const request = build(seq);
      if (challenge) request.headers.push(credentials(challenge, request, options.username, options.secret));
      // The callback uses `transaction`, so it depends on responses arriving after this call has
      // returned.
      const transaction = transactions.request(flow, request, response => {
        // One retry at most: a 401 to sequence 1 leads to a signed request with sequence 2, and a
        // second 401 goes to `onFinal` because `challenge` is then set.
        if (response.status < 200) onProvisional(response, transaction);
        else if (CHALLENGES.has(response.status) && !challenge && authenticate) attempt(seq + 1, response);
        else onFinal(response, transaction);
      });
      current = transaction;
    };
    attempt(firstSeq);
    return () => current;
  };

  const agent: TestUserAgent = {
    contact,
    register: (expires = 600) =>
      new Promise(resolve => {
        // The counter moves by two per registration to leave room for the signed retry: the first
        // uses 3 and perhaps 4, the next 5 and perhaps 6.
        sendAuthenticated(
          seq => ({
            kind: 'request',
            method: 'REGISTER',
            uri: `sip:${domain}`,
            headers: [
              field('from', formatNameAddr({ uri: aor, params: { tag: registration.tag } })),
              field('to', `<${aor}>`),
              field('call-id', registration.callId),
              field('cseq', `${seq} REGISTER`),
              field('contact', `<${contact}>`),
              field('expires', String(expires)),
              field('max-forwards', '70'),
              field('user-agent', `Vestamor test agent ${options.transport}`),
            ],
            body: '',
          }),
          response => {
            // Tells `close` whether a binding is left to remove; a refusal or an `expires` of 0
            // clears it.
            registered = response.status === 200 && expires > 0;
            resolve(response.status);
          },
          undefined,
          true,
          (registration.seq += 2),
        );
      }),
    call: (number, { authenticate = true } = {}) => {
      const record = newCall(
        'outgoing',
        callingDialog(
          { ...(options.displayName ? { display: options.displayName } : {}), uri: aor, params: {} },
          `sip:${number}@${domain}`,
          `sip:${number}@${domain}`,
          flow,
          contact,
        ),
      );
      // Media and offer take time to prepare, while the caller gets its `TestCall` at once. Until
      // `cancelTarget` is set there is no INVITE for `hangup` to cancel.
      void (async () => {
        record.side = await openSide();
        const offer = await record.side.offer('sendrecv');
        record.cancelTarget = sendAuthenticated(
          seq => {
            // Leaves the dialog's counter one below the wanted number, so that the INVITE takes
            // `seq` and later requests in the dialog count on from there, also after a signed
            // retry.
            record.dialog.localSeq = seq - 1;
            return inDialogRequest(record.dialog, 'INVITE', sdpHeaders(offer), offer);
          },
          (response, transaction) => {
            if (response.status >= 300) {
              record.settle(response.status);
              record.end();
              return;
            }
            // The answer's To carries the far end's tag and its Contact the address for later
            // requests. Both must be in the dialog before the ACK is built from it.
            record.dialog.remote = parseNameAddr(header(response, 'to') ?? '') ?? record.dialog.remote;
            record.dialog.remoteTarget = contactOf(response) ?? record.dialog.remoteTarget;
            transaction.ackWith(ackFor(record.dialog, response));
            // `final` settles last, so a test that has awaited a 200 finds the call confirmed and
            // its media running.
            void record.side!.accept(response.body).then(() => {
              record.confirm();
              record.settle(response.status);
            });
          },
          undefined,
          authenticate,
        );
      })();
      return record.call;
    },
    incoming: () =>
      new Promise(resolve => {
        // A call that came before anyone asked is handed out first, oldest first; otherwise the
        // caller queues for the next one.
        const ready = arrived.shift();
        if (ready) resolve(ready);
        else waitingIncoming.push(resolve);
      }),
    close: async () => {
      // Ends the calls locally without a BYE. Each `end` deletes its own entry, which a Map allows
      // during iteration.
      for (const record of calls.values()) record.end();
      // The unregistering needs the transaction layer and the socket, so both are closed only
      // after it.
      if (registered) await agent.register(0);
      await new Promise(resolve => setImmediate(resolve));
      transactions.close();
      opened.close();
    },
  };

  const openSide = (formats = OFFERED): Promise<SideMedia> =>
    options.transport === 'WS' ? Promise.resolve(webrtcSide(HOST, formats)) : plainSide(HOST, formats);

  // The agent's own view of a call, behind the `TestCall` given to the test. `side` is missing
  // until media is opened; `invite` and `inviteTransaction` exist for incoming calls,
  // `cancelTarget` for outgoing ones.
  interface CallRecord {
    call: TestCall;
    dialog: Dialog;
    side?: SideMedia;
    invite?: SipRequest;
    inviteTransaction?: ServerTransaction;
    cancelTarget?: () => ClientTransaction | undefined;
    peerHold(held: boolean): void;
    confirm(): void;
    settle(status: number): void;
    end(): void;
  }

  function newCall(direction: 'outgoing' | 'incoming', dialog: Dialog): CallRecord {
    // Placeholders: the promises made in `call` below replace them while the record is being
    // built. A promise settles once, so the first status reported is the one `final` keeps.
    let settle: (status: number) => void = () => undefined;
    let ended: () => void = () => undefined;
    const media: CallMedia = { audio: 0, events: [], infoDigits: '' };
    const ssrc = randomBytes(4).readUInt32BE(0);
    let seq = 0;
    let timestamp = 0;
    let sender: NodeJS.Timeout | undefined;
    // An RTP timestamp is never negative, so the first event always counts as new.
    let lastEventTimestamp = -1;
    const state = { value: 'ringing' as TestCall['state'], heldByPeer: false };

    // Looks in the far end's formats, since a packet must carry the payload type number its
    // receiver chose, which may differ from the one used here.
    const sendFormat = (name: string) => record.side?.endpoint.remoteFormats.find(format => format.name === name)?.pt;
    const audioPt = () =>
      record.side?.endpoint.remoteFormats.find(format => format.name === 'PCMU' || format.name === 'PCMA')?.pt;

    const record: CallRecord = {
      dialog,
      peerHold: held => (state.heldByPeer = held),
      confirm: () => {
        // A repeated ACK, or the ACK of a re-INVITE, stops here; otherwise a second timer would
        // double the frames sent.
        if (state.value !== 'ringing') return;
        state.value = 'confirmed';
        record.side?.endpoint.onPacket(packet => {
          // Drops the marker bit: 0xE5 becomes 101 and still finds its format.
          const pt = packet[1] & 0x7f;
          const name = record.side?.endpoint.localFormats.find(format => format.pt === pt)?.name;
          if (name === TELEPHONE_EVENT) {
            const stamp = packet.readUInt32BE(4);
            // The packets of one event share a timestamp, so three packets with the same stamp add
            // one code. The code is the first byte after the 12-byte header.
            if (stamp !== lastEventTimestamp) media.events.push(packet[12]);
            lastEventTimestamp = stamp;
          } else if (name) media.audio += 1;
        });
        sender = setInterval(() => {
          const pt = audioPt();
          if (pt === undefined) return;
          timestamp += FRAME_BYTES;
          record.side?.endpoint.send(rtpPacket(pt, (seq += 1), timestamp, ssrc, Buffer.alloc(FRAME_BYTES, 0xff)));
        }, AUDIO_FRAME_MS);
      },
      settle: status => settle(status),
      end: () => {
        // Several paths can end the same call, such as `hangup` and then `close`; only the first
        // has an effect.
        if (state.value === 'ended') return;
        state.value = 'ended';
        clearInterval(sender);
        record.side?.endpoint.close();
        // From here on a request with this Call-ID is answered 481, unless it is an INVITE that
        // starts a new call.
        calls.delete(dialog.callId);
        ended();
      },
      call: {
        callId: dialog.callId,
        direction,
        get state() {
          return state.value;
        },
        get heldByPeer() {
          return state.heldByPeer;
        },
        media,
        final: new Promise(resolve => (settle = resolve)),
        ended: new Promise(resolve => (ended = resolve)),
        // Accepts the first G.711 format offered, plus telephone events if offered. `final`
        // settles as the 200 is sent, but the call stays ringing, without media, until the ACK
        // arrives.
        answer: async () => {
          const offer = parseAudio(record.invite?.body ?? '');
          const chosen = offer ? g711Of(offer)[0] : undefined;
          const event = offer ? dtmfOf(offer) : undefined;
          record.side = await openSide([...(chosen ? [chosen] : []), ...(event ? [event] : [])]);
          const sdp = await record.side.answer(record.invite!.body);
          record.inviteTransaction?.respond(dialogResponse(dialog, record.invite!, 200, 'OK', sdpHeaders(sdp), sdp));
          settle(200);
        },
        reject: status => {
          record.inviteTransaction?.respond(
            dialogResponse(dialog, record.invite!, status, status === 486 ? 'Busy Here' : 'Refused'),
          );
          settle(status);
          record.end();
        },
        hold: () => reoffer('sendonly'),
        resume: () => reoffer('sendrecv'),
        info: digit =>
          new Promise(resolve => {
            const request = inDialogRequest(
              dialog,
              'INFO',
              [field('content-type', 'application/dtmf-relay')],
              `Signal=${digit}\r\nDuration=160\r\n`,
            );
            // Provisional answers are passed over, and a refusal resolves with its status too. No
            // digest challenge is answered here.
            transactions.request(dialog.flow, request, response => response.status >= 200 && resolve(response.status));
          }),
        sendEvent: code => {
          const pt = sendFormat(TELEPHONE_EVENT);
          if (pt === undefined) return;
          // Advanced once, before the loop: the packets must share one timestamp for the receiver
          // to count them as a single event.
          timestamp += FRAME_BYTES;
          for (let i = 0; i < EVENT_PACKETS; i += 1) {
            // Only the last packet has the end bit, which makes its second payload byte 0x80 | 10,
            // or 0x8A.
            const end = i === EVENT_PACKETS - 1 ? 0x80 : 0;
            const payload = Buffer.from([code, end | 10, 0, (i + 1) * FRAME_BYTES]);
            record.side?.endpoint.send(rtpPacket(pt, (seq += 1), timestamp, ssrc, payload, i === 0));
          }
        },
        hangup: () => {
          if (state.value === 'confirmed') {
            transactions.request(dialog.flow, inDialogRequest(dialog, 'BYE'), () => undefined);
            record.end();
            return;
          }
          // A CANCEL does not end the call by itself: the record ends when the INVITE gets its
          // final answer, normally 487. An incoming call that still rings is left alone; use
          // `reject` for it.
          const invite = record.cancelTarget?.();
          if (direction === 'outgoing' && invite) transactions.cancel(invite);
        },
      },
    };
    // Sends a new offer inside the dialog and resolves with the direction in the answer, or an
    // empty string if the answer has no readable audio. Any status from 300 up rejects, a digest
    // challenge included.
    const reoffer = (direction: 'sendonly' | 'sendrecv') =>
      new Promise<string>((resolve, reject) => {
        void record.side!.offer(direction).then(sdp => {
          const request = inDialogRequest(dialog, 'INVITE', sdpHeaders(sdp), sdp);
          transactions.request(dialog.flow, request, response => {
            if (response.status < 200) return;
            if (response.status >= 300) {
              reject(new Error(`re-INVITE refused with ${response.status}`));
              return;
            }
            // The 2xx is acknowledged before the answer is applied, so slow media work does not
            // make the far end repeat it.
            transactions.sendStateless(dialog.flow, ackFor(dialog, response));
            void record.side!.accept(response.body).then(() => resolve(parseAudio(response.body)?.direction ?? ''));
          });
        });
      });
    calls.set(dialog.callId, record);
    return record;
  }

  function onRequest(request: SipRequest, transaction: ServerTransaction | undefined) {
    const record = calls.get(header(request, 'call-id') ?? '');
    // Without a known call a throwaway dialog supplies the tag and addresses for the answer. When
    // there is no transaction to answer, nothing is sent.
    const reply = (status: number, reason: string) =>
      transaction?.respond(
        dialogResponse(record?.dialog ?? answeringDialog(request, newTag(), flow, contact), request, status, reason),
      );
    // An INVITE without a To tag starts a call; one with a tag belongs to an existing dialog and
    // is handled below as a new offer.
    if (request.method === 'INVITE' && !tagOf(header(request, 'to'))) {
      const dialog = answeringDialog(request, newTag(), flow, contact);
      const incoming = newCall('incoming', dialog);
      incoming.invite = request;
      // Kept because the final answer comes later, from `answer`, `reject` or a CANCEL.
      incoming.inviteTransaction = transaction;
      transaction?.respond(dialogResponse(dialog, request, 180, 'Ringing'));
      const waiter = waitingIncoming.shift();
      if (waiter) waiter(incoming.call);
      else arrived.push(incoming.call);
      return;
    }
    if (!record) {
      reply(481, 'Call/Transaction Does Not Exist');
      return;
    }
    // Keeps the highest number seen: after 7, a late request with 5 leaves it at 7. An unreadable
    // CSeq counts as 0.
    record.dialog.remoteSeq = Math.max(record.dialog.remoteSeq, cseqOf(request)?.seq ?? 0);
    switch (request.method) {
      case 'ACK':
        record.confirm();
        return;
      case 'BYE':
        reply(200, 'OK');
        record.end();
        return;
      case 'CANCEL':
        reply(200, 'OK');
        // A CANCEL gets its own 200, and the INVITE it stops gets a separate 487. Once the call is
        // confirmed only the 200 is sent.
        if (record.call.state === 'ringing' && record.invite) {
          record.inviteTransaction?.respond(dialogResponse(record.dialog, record.invite, 487, 'Request Terminated'));
          record.settle(487);
          record.end();
        }
        return;
      case 'INVITE': {
        const offer = parseAudio(request.body);
        // Without a readable offer or open media there is nothing to answer with, and the call
        // goes on as it was.
        if (!offer || !record.side) {
          reply(488, 'Not Acceptable Here');
          return;
        }
        void record.side.answer(request.body).then(sdp => {
          // Set before the 200 goes out, so `heldByPeer` is already right when the far end learns
          // that its offer was accepted.
          record.peerHold(isHold(offer));
          transaction?.respond(dialogResponse(record.dialog, request, 200, 'OK', sdpHeaders(sdp), sdp));
        });
        return;
      }
      case 'INFO': {
        // Takes one digit from the body, whatever the letter case; a body without one is still
        // answered 200 and adds nothing.
        const digit = /Signal\s*=\s*([0-9*#A-D])/i.exec(request.body)?.[1];
        if (digit) record.call.media.infoDigits += digit;
        reply(200, 'OK');
        return;
      }
      default:
        reply(405, 'Method Not Allowed');
    }
  }
  return agent;
}
