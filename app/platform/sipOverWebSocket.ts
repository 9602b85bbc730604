/*
 * Runs accounts and calls over JsSIP and reports them as the events and PJSIP-style states of the
 * SIP endpoint. `createAccount` starts a user agent whose events become registration reports and
 * incoming calls; `makeCall` and `answerCall` add the microphone and the far end's audio. Session
 * events then move a call through its states until `end` removes it, stops its media and announces
 * it once. Two maps hold the live accounts and calls, and late events for removed entries are
 * ignored. `start` should come before the first account, as each user agent takes the configured
 * name when it is built.
 */
import type { UA as UserAgent } from 'jssip';
import type { RTCSession } from 'jssip/lib/RTCSession';
import type { IncomingRequest, IncomingResponse } from 'jssip/lib/SIPMessage';
import type { RTCSessionEvent } from 'jssip/lib/UA';

import type { SipMedia } from './sipMedia';
import { endedCallStatus, failedCallStatus, registrationOutcome, type SipStatus } from './sipOutcomes';
import type { SipAccountInfo, SipAccountSettings, SipEndpoint, SipInviteState } from './sipStack';
import {
  accountInfo,
  callInfo,
  createSipEventHub,
  entryOf,
  freeId,
  sendDigits,
  type BookAccount,
  type BookCall,
} from './sipStackBook';

// The SIP stack of the web build and of phones: SIP over WebSocket (RFC 7118) with WebRTC media, over JsSIP.
// Each account is a JsSIP user agent with its own socket; each call a JsSIP session whose peer connection is
// the platform's RTCPeerConnection. Hold and resume are re-INVITEs (sendonly, then sendrecv), DTMF goes as
// SIP INFO, mute stops the microphone's track.

type JsSip = typeof import('jssip');
// Loaded with the first account: the library is needed only once telephony starts.
const jssip = (): JsSip => require('jssip') as JsSip;

export const SIP_OVER_UDP_NOT_AVAILABLE = 'SIP over UDP is not available on this device';
export const NO_WEBSOCKET_ADDRESS = "The exchange's websocket address is missing";
const REGISTRATION_EXPIRES_S = 300;
const DECLINE = 603;
const DTMF_DURATION_MS = 160;
// Host candidates only: the workspace names no STUN or TURN server for its exchange, whose own candidates (or
// the other page's) are reached directly.
const PEER_CONNECTION: RTCConfiguration = { iceServers: [] };
const AUDIO_ONLY = { offerToReceiveAudio: true, offerToReceiveVideo: false };
// A failed connection ends the registration only once: the library retries by itself.
const CONNECTION_ERROR = 'Connection Error';
// A removed account waits this long at most for the exchange to take its registration back; the library
// closes the socket by then.
export const UNREGISTER_WAIT_MS = 2000;

// What the library says of an answer to the call's INVITE.
interface AnswerEvent {
  /**
   * "remote" when the far end sent the answer, "local" when this side did.
   */
  originator: string;
  response?: IncomingResponse | null;
}

interface Account extends BookAccount {
  ua: UserAgent;
  /**
   * True once any registration outcome was announced; the `disconnected` handler uses it to tell a
   * first failure from a repeated one.
   */
  reported: boolean;
  /**
   * Set when deletion begins, to silence later registration reports and ignore new incoming calls.
   */
  removed: boolean;
}

interface Call extends BookCall {
  account: Account;
  session: RTCSession;
  // What this side answered an incoming call with when it refused it.
  refusal?: SipStatus;
  /**
   * Owned by the call once stored here: `end` stops its tracks, which releases the device.
   */
  microphone?: MediaStream;
  stopRemoteAudio?: () => void;
}

// `"Name" <sip:user@host>` when the far end gives a name, else `sip:user@host`.
function displayUri(identity: RTCSession['remote_identity']): string {
  const uri = identity.uri.toString();
  // Quotes inside the name are dropped, since they would end the quoted part of the address early.
  const name = identity.display_name?.replace(/"/g, '');
  return name ? `"${name}" <${uri}>` : uri;
}

function hostAndPort(domain: string): { host: string; port?: number } {
  const found = /^(.*):(\d+)$/.exec(domain);
  return found ? { host: found[1], port: Number(found[2]) } : { host: domain };
}

// `onError` hears of the failures no caller waits for, as the platform reports nothing itself.
export function createWebSocketSipEndpoint(media: SipMedia, onError: (error: unknown) => void): SipEndpoint {
  const accounts = new Map<number, Account>();
  const calls = new Map<number, Call>();
  let userAgent = '';
  // A failing handler must not break the library's own handling of the message that caused the event.
  const { emit, on } = createSipEventHub(onError);
  const accountOf = (id: number) => entryOf(accounts, id, 'account');
  const callOf = (id: number) => entryOf(calls, id, 'call');

  // Compares the object and not just the id, so a finished call is not taken for another one
  // stored under the same number.
  const live = (call: Call) => calls.get(call.id) === call;

  // Without a status the call keeps its last code and reason, so `confirmed` leaves the answer's
  // 200 in place. The connection time is set only once, so a repeated confirmation does not
  // restart it.
  const setState = (call: Call, state: SipInviteState, status?: SipStatus) => {
    if (!live(call)) return;
    if (status) {
      call.lastStatusCode = status.code;
      call.lastReason = status.reason;
    }
    call.state = state;
    if (state === 'PJSIP_INV_STATE_CONFIRMED') call.connectedAt ??= Date.now();
    emit('callChanged', callInfo(call));
  };

  // Takes the call out of the map before announcing it, so a second `end` for the same call
  // returns at the first line and `callTerminated` is emitted once. The call object itself is
  // still complete for the final report.
  const end = (call: Call, status?: SipStatus) => {
    if (!live(call)) return;
    if (status) {
      call.lastStatusCode = status.code;
      call.lastReason = status.reason;
    }
    call.state = 'PJSIP_INV_STATE_DISCONNECTED';
    calls.delete(call.id);
    call.stopRemoteAudio?.();
    call.microphone?.getTracks().forEach(track => track.stop());
    emit('callTerminated', callInfo(call));
  };

  // A re-INVITE may hand over the far end's track again; it plays once.
  const playRemoteAudio = (call: Call) => {
    // Needs the session's peer connection to exist already, so callers run it after the call was
    // placed or answered.
    let playing: MediaStreamTrack | undefined;
    call.session.connection?.addEventListener('track', event => {
      if (event.track.kind !== 'audio' || event.track === playing || !live(call)) return;
      playing = event.track;
      call.stopRemoteAudio?.();
      // The track may come without a stream; it is then wrapped in one, because the player takes
      // streams.
      call.stopRemoteAudio = media.playRemoteAudio(event.streams[0] ?? new MediaStream([event.track]));
    });
  };

  const followSession = (call: Call) => {
    const { session } = call;
    session.on('progress', ({ originator, response }: AnswerEvent) => {
      // Progress on an incoming call comes from this side and is skipped: the call must stay in
      // the INCOMING state, which `answerCall` and `hangup` test.
      if (originator !== 'remote' || !response) return;
      setState(call, 'PJSIP_INV_STATE_EARLY', { code: String(response.status_code), reason: response.reason_phrase });
    });
    session.on('accepted', ({ originator, response }: AnswerEvent) => {
      // When this side answers, there is no remote response to read, so the status is set to 200
      // OK.
      const answered =
        originator === 'remote' && response
          ? { code: String(response.status_code), reason: response.reason_phrase }
          : { code: '200', reason: 'OK' };
      setState(call, 'PJSIP_INV_STATE_CONNECTING', answered);
    });
    session.on('confirmed', () => setState(call, 'PJSIP_INV_STATE_CONFIRMED'));
    session.on('failed', ({ message, cause }) => end(call, failedCallStatus(message, cause, call.refusal)));
    session.on('ended', ({ cause }) => end(call, endedCallStatus(cause)));
  };

  // An incoming call starts as 180 Ringing, an outgoing one with an empty status until the far end
  // responds. The call enters the map before its session is followed, because `setState` and `end`
  // ignore calls that are not in it.
  const newCall = (account: Account, session: RTCSession, callId: string, state: SipInviteState): Call => {
    const call: Call = {
      id: freeId(calls),
      account,
      session,
      callId,
      remoteUri: displayUri(session.remote_identity),
      state,
      lastStatusCode: state === 'PJSIP_INV_STATE_INCOMING' ? '180' : '',
      lastReason: state === 'PJSIP_INV_STATE_INCOMING' ? 'Ringing' : '',
      held: false,
      muted: false,
      startedAt: Date.now(),
    };
    calls.set(call.id, call);
    followSession(call);
    return call;
  };

  const report = (account: Account, registration: SipAccountInfo['registration']) => {
    if (account.removed) return;
    account.registration = registration;
    account.reported = true;
    emit('registrationChanged', accountInfo(account));
  };

  const userAgentFor = (settings: SipAccountSettings): UserAgent => {
    const { UA, URI, WebSocketInterface } = jssip();
    const { host, port } = hostAndPort(settings.domain);
    // The cast relies on `createAccount` having refused settings without an address. With
    // `register` on, the user agent registers by itself once it is connected.
    return new UA({
      sockets: [new WebSocketInterface(settings.webSocketUrl as string)],
      uri: new URI('sip', settings.username, host, port).toString(),
      authorization_user: settings.username,
      password: settings.password,
      register: true,
      register_expires: REGISTRATION_EXPIRES_S,
      session_timers: false,
      user_agent: userAgent,
    });
  };

  const followAccount = (account: Account) => {
    const { ua } = account;
    ua.on('registered', ({ response }) => report(account, registrationOutcome(true, response)));
    ua.on('registrationFailed', ({ response, cause }) => report(account, registrationOutcome(false, response, cause)));
    // The first failed connection is reported as 503 with the reason "Connection Error". Further
    // retries find `reported` true and the registration inactive, and stay silent. After a
    // successful registration, the next loss is reported again.
    ua.on('disconnected', () => {
      if (!account.reported || account.registration.active) {
        report(account, registrationOutcome(false, undefined, CONNECTION_ERROR));
      }
    });
    ua.on('newRTCSession', (event: RTCSessionEvent) => {
      // Outgoing calls raise this event too; `makeCall` adds those itself, so taking them here
      // would enter them twice.
      if (event.originator !== 'remote' || account.removed) return;
      const request = event.request as IncomingRequest;
      const call = newCall(account, event.session, request.getHeader('Call-ID'), 'PJSIP_INV_STATE_INCOMING');
      emit('callReceived', callInfo(call));
    });
    // Started last, so that no event can come before its handler is attached.
    ua.start();
  };

  // Resolves once the far end answered the re-INVITE; the library ends a call whose re-INVITE failed.
  const reinvite = (call: Call, held: boolean) =>
    new Promise<void>((resolve, reject) => {
      if (call.state !== 'PJSIP_INV_STATE_CONFIRMED') {
        reject(new Error('The call is not connected'));
        return;
      }
      const ended = () => reject(new Error('The call ended'));
      // `held` changes only when the re-INVITE has succeeded, so a refused hold leaves the call's
      // report as it was. The `ended` listener is removed so that repeated holds do not pile up
      // listeners on the session.
      const done = () => {
        call.session.off('ended', ended);
        call.held = held;
        resolve();
      };
      const started = held ? call.session.hold({}, done) : call.session.unhold({}, done);
      // A false answer means the library did not begin the re-INVITE, so `done` would not be
      // called and the promise must be rejected here.
      if (started) call.session.once('ended', ended);
      else reject(new Error(held ? 'The call cannot be held now' : 'The call cannot be resumed now'));
    });

  const info = (call: Call, digit: string) =>
    new Promise<void>((resolve, reject) => {
      // Listens before sending, so an event raised during `sendInfo` is not missed. For the digit
      // 5 the body reads `Signal=5` and `Duration=160`, each on its own line.
      call.session.once('newInfo', ({ originator, info: sent }) => {
        if (originator !== 'local') return;
        sent.once('succeeded', () => resolve());
        sent.once('failed', () => reject(new Error(`DTMF ${digit} was refused`)));
      });
      call.session.sendInfo('application/dtmf-relay', `Signal=${digit}\r\nDuration=${DTMF_DURATION_MS}\r\n`);
    });

  const hangup = (call: Call, statusCode: number) => {
    // The library refuses to terminate a session that is already over, so the call is closed here
    // and keeps its last status.
    if (call.session.isEnded()) {
      end(call);
      return;
    }
    if (call.state === 'PJSIP_INV_STATE_INCOMING') {
      const { REASON_PHRASE } = jssip().C;
      // Stored before `terminate`, because the `failed` event that follows reads it: with the
      // cause "Rejected", `failedCallStatus` returns this refusal as the call's final status.
      call.refusal = { code: String(statusCode), reason: REASON_PHRASE[statusCode] ?? '' };
      call.session.terminate({ status_code: statusCode });
      return;
    }
    // The status code is not used here: it can only answer an INVITE that is still ringing on this
    // side.
    call.session.terminate();
  };

  const endpoint: SipEndpoint = {
    async start(config) {
      userAgent = config.userAgent;
    },

    // Resolves without waiting for the exchange: the returned registration is inactive with an
    // empty status, and the outcome follows as `registrationChanged`.
    async createAccount(settings) {
      if (settings.transport !== 'WS') throw new Error(SIP_OVER_UDP_NOT_AVAILABLE);
      if (!settings.webSocketUrl) throw new Error(NO_WEBSOCKET_ADDRESS);
      const account: Account = {
        id: freeId(accounts),
        settings,
        ua: userAgentFor(settings),
        registration: { active: false, status: '', statusText: '', reason: '' },
        reported: false,
        removed: false,
      };
      accounts.set(account.id, account);
      followAccount(account);
      return accountInfo(account);
    },

    async renewRegistration(accountId) {
      const { ua } = accountOf(accountId);
      if (ua.isConnected()) ua.register();
    },

    async deleteAccount(accountId) {
      const account = accountOf(accountId);
      // Marked first, so that neither the hang-ups nor the unregistering below can announce a
      // registration for an account that is going away.
      account.removed = true;
      accounts.delete(accountId);
      // Works on a copy, as `hangup` may remove calls from the map during the loop. Ringing calls
      // are declined with 603, others are ended normally.
      for (const call of [...calls.values()]) if (call.account === account) hangup(call, DECLINE);
      const { ua } = account;
      // The listeners are attached before `stop`, which sends the unregistration. Success, failure
      // or the time limit each settle the wait; an account that is not registered has nothing to
      // wait for.
      const unregistered = ua.isRegistered()
        ? new Promise<void>(resolve => {
            const done = () => {
              clearTimeout(limit);
              resolve();
            };
            const limit = setTimeout(done, UNREGISTER_WAIT_MS);
            ua.once('unregistered', done);
            ua.once('registrationFailed', done);
          })
        : Promise.resolve();
      ua.stop();
      await unregistered;
    },

    async makeCall(accountId, target) {
      const account = accountOf(accountId);
      // Opened before the call is placed, so a refused microphone rejects here and the far end
      // never rings.
      const microphone = await media.openMicrophone();
      let callId = '';
      const local = ({ originator, request }: { originator: string; request: unknown }) => {
        if (originator === 'local') callId = (request as { call_id: string }).call_id;
      };
      // The Call-ID is known only from the event that the library raises inside `ua.call`, so the
      // listener is needed just for that call and `finally` removes it even when the call throws.
      account.ua.on('newRTCSession', local);
      let session: RTCSession;
      try {
        session = account.ua.call(target, {
          mediaStream: microphone,
          pcConfig: PEER_CONNECTION,
          rtcOfferConstraints: AUDIO_ONLY,
        });
      } catch (error) {
        // No call exists yet that would own the microphone, so it has to be released here.
        microphone.getTracks().forEach(track => track.stop());
        throw error;
      } finally {
        account.ua.off('newRTCSession', local);
      }
      const call = newCall(account, session, callId, 'PJSIP_INV_STATE_CALLING');
      call.microphone = microphone;
      playRemoteAudio(call);
      return callInfo(call);
    },

    async answerCall(callId) {
      const call = callOf(callId);
      if (call.state !== 'PJSIP_INV_STATE_INCOMING') throw new Error('The call is not ringing');
      call.microphone = await media.openMicrophone();
      // The caller may hang up while the user is still being asked for the microphone. `end` has
      // then already run without seeing these tracks, so they are stopped here.
      if (!live(call)) {
        call.microphone.getTracks().forEach(track => track.stop());
        throw new Error('The call ended');
      }
      call.session.answer({ mediaStream: call.microphone, pcConfig: PEER_CONNECTION });
      playRemoteAudio(call);
    },

    // Without a code a ringing call is declined with 603.
    async hangupCall(callId, statusCode = DECLINE) {
      hangup(callOf(callId), statusCode);
    },

    holdCall: async callId => reinvite(callOf(callId), true),
    unholdCall: async callId => reinvite(callOf(callId), false),

    // Muting leaves the microphone open and the call unchanged for the far end's audio; `end` is
    // what releases the device.
    async muteCall(callId) {
      const call = callOf(callId);
      call.session.mute({ audio: true });
      call.muted = true;
    },

    async unmuteCall(callId) {
      const call = callOf(callId);
      call.session.unmute({ audio: true });
      call.muted = false;
    },

    async sendDtmf(callId, digits) {
      const call = callOf(callId);
      await sendDigits(call, digits, digit => info(call, digit));
    },

    on,
  };
  return endpoint;
}
