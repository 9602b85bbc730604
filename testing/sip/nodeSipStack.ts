/*
 * Registers accounts and carries calls over one UDP socket, keeping their state in two maps and
 * reporting changes as events. The endpoint's methods send requests through `send`, whose
 * callbacks take the answers to `register` and `onInviteResponse`; requests from the far end enter
 * at `onRequest`. A call is live while its own object is in `calls`, and a late answer to its
 * opening INVITE checks that before changing its state. `start` must finish first, since `send`
 * throws without a stack and Contact addresses need the port.
 */
import { randomBytes } from 'node:crypto';
import * as sip from 'sip';
import * as digest from 'sip/digest';
import type { NameAddr, SipInstance, SipRequest, SipResponse } from 'sip';
import type { SipEndpoint, SipEndpointConfig, SipInviteState } from '../../app/platform/sipStack';
import {
  accountInfo,
  callInfo,
  createSipEventHub,
  entryOf,
  freeId,
  sendDigits,
  type BookAccount,
  type BookCall,
} from '../../app/platform/sipStackBook';
import { sdpDirection, staticSdp } from './sdp';
import { ackRequest, cancelRequest } from './sipMessages';
import { withQuietSocket } from './quietSocket';
import { freeUdpPort } from './udpPort';

// The app's SIP stack layer for Node: UDP over the `sip` package, digest registration, calls both ways
// with hold and resume re-INVITEs and DTMF as SIP INFO, and a fixed SDP (no media flows). Tests run the
// SIP service over it against the test workspace's exchange or sipp.

const REGISTRATION_EXPIRES = 300;
const DECLINE = 603;
const ALLOW = 'INVITE, ACK, CANCEL, BYE, INFO, OPTIONS';
// Reasons of the answers the transaction layer makes up itself (a timeout, an unreachable peer).
const LOCAL_REASONS: Record<number, string> = { 404: 'Not Found', 408: 'Request Timeout', 503: 'Service Unavailable' };
/**
 * Reason phrases for refusing a ringing call; `hangup` sends any other code with an empty phrase.
 */
const REFUSALS: Record<number, string> = { 480: 'Temporarily Unavailable', 486: 'Busy Here', 603: 'Decline' };

type Direction = 'outgoing' | 'incoming';

/**
 * The Call-ID and tag stay the same for the account's whole life while `cseq` rises, so a
 * registrar sees refreshes and the final removal as one series.
 */
interface Account extends BookAccount {
  callId: string;
  tag: string;
  cseq: number;
  /**
   * Keeps the nonce of the last challenge, so that later REGISTERs can be signed before the
   * exchange asks.
   */
  digest: digest.DigestSession;
  refresh?: NodeJS.Timeout;
}

interface Call extends BookCall {
  account: Account;
  direction: Direction;
  /**
   * The two ends as this side writes them: local in From, remote in To, whichever side opened the
   * call. Their tags identify the dialog, so an outgoing call's remote end is complete only once
   * the 2xx answer has brought its tag.
   */
  localAor: NameAddr;
  remoteAor: NameAddr;
  // Where in-dialog requests go: the far end's Contact.
  remoteTarget: string;
  // The INVITE that opened the call (sent for an outgoing call, received for an incoming one).
  invite: SipRequest;
  /**
   * The number the next request of this side will take, not the last one used.
   */
  cseq: number;
  /**
   * Raised before each new SDP after the first offer, because a changed description in the same
   * session needs a higher version.
   */
  sdpVersion: number;
  /**
   * Some 1xx answer has come, so a CANCEL may be sent.
   */
  provisional: boolean;
  /**
   * The user hung up before the far end answered; `onInviteResponse` reads this to cancel late, or
   * to hang up a call that was answered all the same.
   */
  cancelWanted: boolean;
  // The INVITE was sent again with credentials after the exchange's challenge.
  challenged: boolean;
}

export interface NodeSipStackOptions {
  // The loopback address to listen on; the exchange must be on another one (the `sip` package takes
  // any address on its own host for itself).
  host?: string;
}

export interface NodeSipStack extends SipEndpoint {
  // "host:port" once started.
  readonly address: string;
  // Failures inside event handlers, which the transport layer would otherwise swallow.
  readonly errors: readonly unknown[];
  stop(): Promise<void>;
}

/**
 * Eight random bytes give 16 hex digits, used for Call-IDs and tags, which must not repeat between
 * calls.
 */
const token = () => randomBytes(8).toString('hex');

/**
 * An answer's own phrase wins; a 408 without one reads "Request Timeout", and a code missing from
 * the table gives an empty string.
 */
function reasonOf(response: SipResponse): string {
  return response.reason || LOCAL_REASONS[response.status] || '';
}

/**
 * Quotes around the name are stripped before new ones are added, so a name that arrives quoted and
 * one that arrives bare come out alike.
 */
function displayUri(address: NameAddr): string {
  return address.name ? `"${address.name.replace(/^"|"$/g, '')}" <${address.uri}>` : address.uri;
}

/**
 * Gives undefined when Contact is missing or is not a list, and the callers then keep an address
 * they already have.
 */
function contactOf(message: SipRequest | SipResponse): string | undefined {
  const contact = message.headers.contact;
  return Array.isArray(contact) ? contact[0]?.uri : undefined;
}

export function createNodeSipStack(options: NodeSipStackOptions = {}): NodeSipStack {
  const host = options.host ?? '127.0.0.1';
  const accounts = new Map<number, Account>();
  const calls = new Map<number, Call>();
  const errors: unknown[] = [];
  const { emit, on } = createSipEventHub(error => errors.push(error));
  let stack: SipInstance | undefined;
  let quietSocket: (() => void) | undefined;
  let port = 0;
  let userAgent = '';

  const send = (message: SipRequest | SipResponse, callback?: (response: SipResponse) => void) => {
    if (!stack) throw new Error('The SIP endpoint is not started');
    stack.send(message, callback);
  };

  const contactUri = (account: Account) => `sip:${account.settings.username}@${host}:${port}`;
  const aorOf = (account: Account) => `sip:${account.settings.username}@${account.settings.domain}`;

  const accountOf = (id: number) => entryOf(accounts, id, 'account');
  const callOf = (id: number) => entryOf(calls, id, 'call');

  // `connectedAt` is set at the first confirmation only, so a repeated one would not restart the
  // call's duration.
  const setState = (call: Call, state: SipInviteState) => {
    call.state = state;
    if (state === 'PJSIP_INV_STATE_CONFIRMED') call.connectedAt ??= Date.now();
    emit('callChanged', callInfo(call));
  };

  // Ends a call once: when both sides hang up together, the BYE from the far end and the answer to
  // this side's BYE both arrive here, and the second finds the call gone. Without a status the
  // last code and reason stay as they were, which keeps the refusal that `answerIncoming` has just
  // stored.
  const end = (call: Call, status?: number, reason?: string) => {
    if (!calls.has(call.id) || calls.get(call.id) !== call) return;
    if (status !== undefined) {
      call.lastStatusCode = String(status);
      call.lastReason = reason ?? '';
    }
    call.state = 'PJSIP_INV_STATE_DISCONNECTED';
    // The call leaves the map before the event, so a listener that looks it up by id no longer
    // finds it.
    calls.delete(call.id);
    emit('callTerminated', callInfo(call));
  };

  // Registration

  const register = (account: Account, expires: number, challenge?: SipResponse) => {
    // To and From both name the account itself, as a REGISTER sent on one's own behalf does.
    const aor = aorOf(account);
    const request: SipRequest = {
      method: 'REGISTER',
      uri: `sip:${account.settings.domain}`,
      headers: {
        to: { uri: aor, params: {} },
        from: { uri: aor, params: { tag: account.tag } },
        'call-id': account.callId,
        cseq: { method: 'REGISTER', seq: account.cseq++ },
        contact: [{ uri: contactUri(account), params: {} }],
        expires: String(expires),
        'max-forwards': '70',
        'user-agent': userAgent,
      },
    };
    const credentials = { user: account.settings.username, password: account.settings.password };
    // A challenge is answered with the credentials; without one, a nonce from an earlier round
    // signs the request in advance and saves a round trip. A first REGISTER has neither and goes
    // out unsigned.
    if (challenge) digest.signRequest(account.digest, request, challenge, credentials);
    else if (account.digest.nonce) digest.signRequest(account.digest, request);
    send(request, response => {
      if (response.status < 200) return;
      // One retry per request: the second round carries the challenge, so another 401 falls
      // through and is recorded as a failed registration instead of looping. This comes before the
      // removal check below, because a REGISTER that removes the account may be challenged too.
      if ((response.status === 401 || response.status === 407) && !challenge) {
        register(account, expires, response);
        return;
      }
      // An account being removed reports nothing more.
      if (expires === 0 || accounts.get(account.id) !== account) return;
      const active = response.status >= 200 && response.status < 300;
      const reason = reasonOf(response);
      account.registration = { active, status: String(response.status), statusText: reason, reason };
      clearTimeout(account.refresh);
      if (active) {
        // A missing, zero or unreadable Expires header falls back to the time asked for. The
        // factor 900 turns seconds into milliseconds and takes nine tenths of them: 300 s granted
        // means a refresh after 270,000 ms, 30 s before the registration lapses.
        const granted = Number(response.headers.expires ?? expires) || expires;
        account.refresh = setTimeout(() => register(account, REGISTRATION_EXPIRES), granted * 900);
        // A waiting refresh alone does not keep the Node process running.
        account.refresh.unref();
      }
      emit('registrationChanged', accountInfo(account));
    });
  };

  // Calls

  const inDialog = (call: Call, method: string, extra: Partial<SipRequest['headers']> = {}): SipRequest => ({
    method,
    uri: call.remoteTarget,
    headers: {
      to: call.remoteAor,
      from: call.localAor,
      'call-id': call.callId,
      cseq: { method, seq: call.cseq++ },
      contact: [{ uri: contactUri(call.account), params: {} }],
      'max-forwards': '70',
      'user-agent': userAgent,
      ...extra,
    },
  });

  const ack = (call: Call, response: SipResponse) => send(ackRequest(response, call.remoteTarget));

  // Any final answer ends the call, even a refusal or a timeout, since the far end's view no
  // longer matters. Until then the call stays in the map.
  const bye = (call: Call) => send(inDialog(call, 'BYE'), response => response.status >= 200 && end(call));

  const cancel = (call: Call) => send(cancelRequest(call.invite));

  // The INVITE again, one sequence number on, with the credentials a 401 or 407 challenge asks for.
  const inviteWithCredentials = (call: Call, challenge: SipResponse) => {
    // The copy starts with an empty Via list, so it carries none of the first INVITE's entries,
    // and with a new sequence number. The first INVITE used 1, so this one takes 2 and the next
    // request in the call 3.
    const invite: SipRequest = {
      ...call.invite,
      headers: { ...call.invite.headers, via: [], cseq: { method: 'INVITE', seq: call.cseq++ } },
    };
    const { username, password } = call.account.settings;
    digest.signRequest({}, invite, challenge, { user: username, password });
    // Stored before sending, because `cancel` builds its CANCEL from `call.invite` and has to
    // match the INVITE that is still open.
    call.invite = invite;
    call.challenged = true;
    send(invite, response => onInviteResponse(call, response));
  };

  const onInviteResponse = (call: Call, response: SipResponse) => {
    const live = calls.get(call.id) === call;
    // Only the first challenge of a live call is answered. A second one, or one that comes after
    // the user hung up, goes on to the branch for 300 and above and ends the call.
    if ((response.status === 401 || response.status === 407) && !call.challenged && live && !call.cancelWanted) {
      inviteWithCredentials(call, response);
      return;
    }
    if (response.status >= 200 && response.status < 300) {
      // The answer's To brings the far end's tag and its Contact the address for later requests;
      // both are taken first, since the ACK and a BYE right after it depend on them. The ACK goes
      // out even for a call already over, as the far end repeats a 2xx until it gets one.
      call.remoteAor = response.headers.to;
      call.remoteTarget = contactOf(response) ?? call.remoteTarget;
      ack(call, response);
      // Answered after this side hung up, or a repeated answer.
      if (!live || call.cancelWanted) {
        if (live) bye(call);
        return;
      }
      // A repeated 2xx has been acknowledged again above and must not report the connection twice.
      if (call.state === 'PJSIP_INV_STATE_CONFIRMED') return;
      call.lastStatusCode = String(response.status);
      call.lastReason = reasonOf(response);
      setState(call, 'PJSIP_INV_STATE_CONNECTING');
      setState(call, 'PJSIP_INV_STATE_CONFIRMED');
      return;
    }
    if (!live) return;
    // The 487 that follows a successful CANCEL also lands here, and it is what finally removes a
    // cancelled call.
    if (response.status >= 300) {
      end(call, response.status, reasonOf(response));
      return;
    }
    call.provisional = true;
    call.lastStatusCode = String(response.status);
    call.lastReason = reasonOf(response);
    if (call.cancelWanted) {
      cancel(call);
      return;
    }
    // A 100 only says that the next hop has the INVITE, so it permits a CANCEL but leaves the
    // state alone; 180 or 183 moves the call to early.
    if (response.status > 100) setState(call, 'PJSIP_INV_STATE_EARLY');
  };

  const reinvite = (call: Call, held: boolean) =>
    new Promise<void>((resolve, reject) => {
      if (call.state !== 'PJSIP_INV_STATE_CONFIRMED') {
        reject(new Error('The call is not connected'));
        return;
      }
      // An outgoing call offered version 1, so its first hold sends version 2 and the resume after
      // it version 3.
      call.sdpVersion += 1;
      const request = inDialog(call, 'INVITE', { 'content-type': 'application/sdp' });
      request.content = staticSdp(host, held ? 'sendonly' : 'sendrecv', call.sdpVersion);
      send(request, response => {
        if (response.status < 200) return;
        if (response.status >= 300) {
          reject(new Error(`The re-INVITE was refused with ${response.status}`));
          return;
        }
        // A 2xx to a re-INVITE needs its own ACK. `held` changes only now, so a refused hold
        // leaves the call as it was and rejects.
        ack(call, response);
        call.held = held;
        resolve();
      });
    });

  const info = (call: Call, digit: string) =>
    new Promise<void>((resolve, reject) => {
      const request = inDialog(call, 'INFO', { 'content-type': 'application/dtmf-relay' });
      request.content = `Signal=${digit}\r\nDuration=160\r\n`;
      send(request, response => {
        if (response.status < 200) return;
        if (response.status < 300) resolve();
        else reject(new Error(`DTMF ${digit} was refused with ${response.status}`));
      });
    });

  // Sends the final answer to a ringing call, 200 or a refusal; only the 200 carries SDP. To holds
  // the same tag as the earlier 180, so the caller sees one dialog.
  const answerIncoming = (call: Call, status: number, reason: string) => {
    const withSdp = status === 200;
    call.lastStatusCode = String(status);
    call.lastReason = reason;
    call.sdpVersion += 1;
    send(
      sip.makeResponse(call.invite, status, reason, {
        headers: {
          to: call.localAor,
          ...(withSdp ? { 'content-type': 'application/sdp' } : {}),
          contact: [{ uri: contactUri(call.account), params: {} }],
          'user-agent': userAgent,
        },
        content: withSdp ? staticSdp(host, 'sendrecv', call.sdpVersion) : undefined,
      }),
    );
  };

  // The maps are keyed by local ids, so a request from the network is matched by its Call-ID.
  const findDialog = (request: SipRequest) => {
    for (const call of calls.values()) if (call.callId === request.headers['call-id']) return call;
    return undefined;
  };

  const onIncomingInvite = (request: SipRequest) => {
    const user = sip.parseUri(request.uri)?.user;
    // The account whose username is dialled takes the call, otherwise the first one created that
    // is still there; with no account at all the caller gets 480.
    const account =
      [...accounts.values()].find(entry => entry.settings.username === user) ?? accounts.values().next().value;
    if (!account) {
      send(sip.makeResponse(request, 480, 'Temporarily Unavailable'));
      return;
    }
    const call: Call = {
      id: freeId(calls),
      account,
      direction: 'incoming',
      callId: request.headers['call-id'],
      localAor: { ...request.headers.to, params: { ...request.headers.to.params, tag: token() } },
      remoteAor: request.headers.from,
      remoteTarget: contactOf(request) ?? request.headers.from.uri,
      remoteUri: displayUri(request.headers.from),
      invite: request,
      state: 'PJSIP_INV_STATE_INCOMING',
      lastStatusCode: '180',
      lastReason: 'Ringing',
      held: false,
      muted: false,
      cseq: 1,
      sdpVersion: 1,
      startedAt: Date.now(),
      provisional: true,
      cancelWanted: false,
      challenged: false,
    };
    // The call is stored before the event, so a listener may answer or refuse it by id straight
    // away.
    calls.set(call.id, call);
    send(
      sip.makeResponse(request, 180, 'Ringing', {
        headers: { to: call.localAor, contact: [{ uri: contactUri(account), params: {} }], 'user-agent': userAgent },
      }),
    );
    emit('callReceived', callInfo(call));
  };

  const onRequest = (request: SipRequest) => {
    const call = findDialog(request);
    switch (request.method) {
      case 'INVITE':
        // An INVITE without a To tag opens a call; one with a tag changes a call that exists.
        if (!request.headers.to.params.tag) onIncomingInvite(request);
        else if (call) {
          call.sdpVersion += 1;
          // A far end that puts the call on hold offers `sendonly` and is answered `recvonly`.
          // `held` stays untouched, as it records this side's hold only.
          const direction = sdpDirection(request.content) === 'sendrecv' ? 'sendrecv' : 'recvonly';
          send(
            sip.makeResponse(request, 200, 'OK', {
              headers: { 'content-type': 'application/sdp', contact: [{ uri: contactUri(call.account), params: {} }] },
              content: staticSdp(host, direction, call.sdpVersion),
            }),
          );
        } else send(sip.makeResponse(request, 481, 'Call/Transaction Does Not Exist'));
        return;
      case 'ACK':
        // Completes an incoming call after `answerCall`. ACKs of later re-INVITEs find the call
        // confirmed already and change nothing; an ACK never gets an answer.
        if (call?.state === 'PJSIP_INV_STATE_CONNECTING') setState(call, 'PJSIP_INV_STATE_CONFIRMED');
        return;
      case 'BYE':
        send(sip.makeResponse(request, call ? 200 : 481, call ? 'OK' : 'Call/Transaction Does Not Exist'));
        if (call) end(call);
        return;
      case 'CANCEL':
        // The CANCEL and the INVITE are separate transactions: the first gets its own 200, the
        // second ends with 487. If the call was answered already, only the 200 goes out and the
        // call goes on.
        send(sip.makeResponse(request, 200, 'OK'));
        if (call?.direction === 'incoming' && call.state === 'PJSIP_INV_STATE_INCOMING') {
          send(sip.makeResponse(call.invite, 487, 'Request Terminated', { headers: { to: call.localAor } }));
          end(call, 487, 'Request Terminated');
        }
        return;
      case 'INFO':
      case 'OPTIONS':
        send(sip.makeResponse(request, 200, 'OK', { headers: { allow: ALLOW } }));
        return;
      default:
        send(sip.makeResponse(request, 405, 'Method Not Allowed', { headers: { allow: ALLOW } }));
    }
  };

  // Which message ends a call depends on how far it has come: a final refusal while it rings here,
  // a CANCEL while it rings there, a BYE once it is answered. The status code counts only in the
  // first case.
  const hangup = (call: Call, statusCode: number) => {
    switch (call.state) {
      case 'PJSIP_INV_STATE_INCOMING':
        answerIncoming(call, statusCode, REFUSALS[statusCode] ?? '');
        end(call);
        return;
      case 'PJSIP_INV_STATE_CALLING':
      case 'PJSIP_INV_STATE_EARLY':
        // A CANCEL may only follow a provisional answer; the answer sends it when it comes.
        call.cancelWanted = true;
        if (call.provisional) cancel(call);
        return;
      case 'PJSIP_INV_STATE_CONNECTING':
      case 'PJSIP_INV_STATE_CONFIRMED':
        bye(call);
        return;
      default:
        end(call);
    }
  };

  const endpoint: NodeSipStack = {
    get address() {
      return `${host}:${port}`;
    },
    errors,

    async start(config: SipEndpointConfig) {
      if (stack) return;
      userAgent = config.userAgent;
      port = await freeUdpPort(host);
      const created = withQuietSocket(() =>
        sip.create(
          { address: host, port, hostname: host, tcp: false, logger: { error: error => errors.push(error) } },
          request => onRequest(request),
        ),
      );
      stack = created.made;
      quietSocket = created.quiet;
    },

    async createAccount(settings) {
      const account: Account = {
        id: freeId(accounts),
        settings,
        callId: token(),
        tag: token(),
        cseq: 1,
        digest: {},
        registration: { active: false, status: '', statusText: '', reason: '' },
      };
      // Stored before the REGISTER, since its answer is ignored for an account that is not in the
      // map. The returned info still says inactive; the outcome comes with `registrationChanged`.
      accounts.set(account.id, account);
      register(account, REGISTRATION_EXPIRES);
      return accountInfo(account);
    },

    async renewRegistration(accountId) {
      register(accountOf(accountId), REGISTRATION_EXPIRES);
    },

    async deleteAccount(accountId) {
      const account = accountOf(accountId);
      for (const call of [...calls.values()]) if (call.account === account) hangup(call, DECLINE);
      clearTimeout(account.refresh);
      // Taken out before the last REGISTER, whose expiry of 0 asks the exchange to drop the
      // contact, so that answers still under way neither report nor start a new refresh timer.
      accounts.delete(accountId);
      register(account, 0);
    },

    async makeCall(accountId, target) {
      const account = accountOf(accountId);
      if (!sip.parseUri(target)) throw new Error(`Not a SIP address: ${target}`);
      const localAor: NameAddr = { uri: aorOf(account), params: { tag: token() } };
      const invite: SipRequest = {
        method: 'INVITE',
        uri: target,
        headers: {
          to: { uri: target, params: {} },
          from: localAor,
          'call-id': token(),
          cseq: { method: 'INVITE', seq: 1 },
          contact: [{ uri: contactUri(account), params: {} }],
          'content-type': 'application/sdp',
          allow: ALLOW,
          'max-forwards': '70',
          'user-agent': userAgent,
          // The exchange is the outbound proxy: an address on another exchange is dialled through it.
          route: [{ uri: `sip:${account.settings.domain};lr`, params: {} }],
        },
        content: staticSdp(host, 'sendrecv', 1),
      };
      // `cseq` starts at 2 because the INVITE used 1, and `sdpVersion` at 1 to match the SDP it
      // carries. The remote address has no tag until the call is answered.
      const call: Call = {
        id: freeId(calls),
        account,
        direction: 'outgoing',
        callId: invite.headers['call-id'],
        localAor,
        remoteAor: invite.headers.to,
        remoteTarget: target,
        remoteUri: target,
        invite,
        state: 'PJSIP_INV_STATE_CALLING',
        lastStatusCode: '',
        lastReason: '',
        held: false,
        muted: false,
        cseq: 2,
        sdpVersion: 1,
        startedAt: Date.now(),
        provisional: false,
        cancelWanted: false,
        challenged: false,
      };
      calls.set(call.id, call);
      send(invite, response => onInviteResponse(call, response));
      return callInfo(call);
    },

    async answerCall(callId) {
      const call = callOf(callId);
      if (call.state !== 'PJSIP_INV_STATE_INCOMING') throw new Error('The call is not ringing');
      answerIncoming(call, 200, 'OK');
      // The 200 is out, but the call counts as connected only when the caller's ACK reaches
      // `onRequest`.
      setState(call, 'PJSIP_INV_STATE_CONNECTING');
    },

    async hangupCall(callId, statusCode = DECLINE) {
      hangup(callOf(callId), statusCode);
    },

    holdCall: async callId => reinvite(callOf(callId), true),
    unholdCall: async callId => reinvite(callOf(callId), false),

    async muteCall(callId) {
      // Only the flag changes: no media flows, so nothing is sent, and no event is emitted.
      callOf(callId).muted = true;
    },

    async unmuteCall(callId) {
      callOf(callId).muted = false;
    },

    async sendDtmf(callId, digits) {
      const call = callOf(callId);
      await sendDigits(call, digits, digit => info(call, digit));
    },

    on,

    async stop() {
      for (const account of accounts.values()) clearTimeout(account.refresh);
      // Requests sent just now go out on the next tick; the socket must still be open then.
      await new Promise(resolve => setImmediate(resolve));
      quietSocket?.();
      stack?.destroy();
      // From here `send` throws again, and `start` would open a new socket on a newly chosen port.
      stack = undefined;
    },
  };
  return endpoint;
}
