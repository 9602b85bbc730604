/*
 * Turns requests from the app and actions on the system call interface into SIP requests, and
 * turns the stack's reports into events for subscribers. init() has to finish before register(),
 * and register() before makeCall(). Per-call state lives in maps keyed by the stack's call id, and
 * callToUUID ties that id to the UUID the system knows. Since nearly every step awaits something,
 * the methods check again afterwards that the call still exists. Calls end through cleanupCall,
 * which empties those maps, reports the end and hands the active place to a waiting call.
 */
import { logError } from '../foundation/log';
import type { SipAccountInfo, SipCallInfo, SipEndpoint, SipTransport } from '../platform/sipStack';
import { DISCONNECTED_OVERRIDE, serializeAccount, serializeCall } from './callRecords';
import { remoteParty } from './remoteParty';
import { sipTarget } from './sipTarget';
import type { VoipCredentials, VoipTransport } from '../store/voipTypes';
import { sipUserAgent } from './userAgent';
import { guarded, VoipAudioRoutes } from './voipAudioRoutes';
import { CONFIRMED, DISCONNECTED } from './voipCallBook';
import {
  CALL_IN_PROGRESS,
  NO_ACTIVE_CALL,
  NOT_INITIALIZED,
  NOT_INITIALIZED_OR_INCOMPLETE,
  NOT_INITIALIZED_OR_NO_ACCOUNT,
} from './voipErrors';

// A hold and a resume a moment apart make the far end take the media up again from the new address.
export const RELATCH_RESUME_DELAY_MS = 400;
/**
 * The SIP status for a busy line, sent to a caller who rings while an outgoing call is being set
 * up.
 */
const BUSY_HERE = 486;
const RINGBACK_TONE = '_DEFAULT_';
const OVER_UDP: VoipTransport = { transport: 'UDP' };

const delay = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

// The SIP side of telephony: the endpoint, the user's one account, the calls, and for each call the
// system call-interface UUID, its route, mute and hold. It knows nothing of the store: subscribers get
// `VoipServiceEvent`s.
export class VoipService extends VoipAudioRoutes {
  /**
   * Shared by concurrent callers of init(); cleared on failure so that a later call can try again.
   */
  private initPromise?: Promise<void>;
  private account?: SipAccountInfo;
  /**
   * Kept from registration because makeCall needs it to build a target from a bare number.
   */
  private domain?: string;
  /**
   * True from the start of makeCall until it settles or its call is cleaned up. It blocks a second
   * outgoing call and turns incoming ones away.
   */
  private makeCallInFlight = false;
  /**
   * One flag for the whole service, not one per call; a request that meets it is kept in
   * heldWanted.
   */
  private holdInFlight = false;
  private relatchInFlight = false;
  private networkChangeInFlight = false;

  init(): Promise<void> {
    if (!this.initPromise) {
      this.initPromise = this.doInit().catch(error => {
        this.initPromise = undefined;
        throw error;
      });
    }
    return this.initPromise;
  }

  private async doInit(): Promise<void> {
    if (this.endpoint) return;
    const endpoint = this.deps.createEndpoint();
    // The endpoint is started before the listeners are bound, and the field is assigned at the
    // very end, so register() refuses to work until audio and the call interface are ready too.
    await endpoint.start({ userAgent: sipUserAgent(this.deps.os()) });
    this.bindListeners(endpoint);
    this.bindCallKeepListeners();
    await this.deps.callKeep.setup();
    await this.refreshAvailableAudioRoutes();
    this.endpoint = endpoint;
  }

  // Over UDP unless the workspace offers its exchange over WebSocket.
  async register(credentials: VoipCredentials, transport: VoipTransport = OVER_UDP): Promise<void> {
    const { voip_pbx_ip: domain, voip_username: username } = credentials;
    if (!this.endpoint || !domain || !username) throw new Error(NOT_INITIALIZED_OR_INCOMPLETE);
    // There is one account at a time, so registering again first drops the old one together with
    // its calls.
    if (this.account) await this.unregister();
    this.domain = domain;
    this.account = await this.endpoint.createAccount({
      name: username,
      username,
      domain,
      password: credentials.voip_secret ?? '',
      transport: transport.transport satisfies SipTransport,
      ...(transport.transport === 'WS' ? { webSocketUrl: transport.webSocketUrl } : {}),
    });
  }

  // Drops the account and its calls without reporting them.
  async unregister(): Promise<void> {
    // Taken before the fields are cleared, because the deletion at the end still needs both.
    const { endpoint, account } = this;
    this.cleanupAudioSession();
    this.account = undefined;
    this.domain = undefined;
    this.makeCallInFlight = false;
    this.holdInFlight = false;
    this.relatchInFlight = false;
    // The system's calls are ended first, while the map still holds their UUIDs.
    for (const uuid of this.callToUUID.values()) this.deps.callKeep.endCall(uuid);
    // Remembered as ended so that late reports from the stack do not bring these calls back into
    // the emptied maps.
    for (const call of this.calls.values()) this.rememberEnded(call);
    this.calls.clear();
    this.callToUUID.clear();
    this.callAudioRouteState.clear();
    this.callRouteBeforeSpeaker.clear();
    this.callConnectionReady.clear();
    this.callMutedState.clear();
    this.callHeldState.clear();
    this.heldWanted.clear();
    this.activeCallId = undefined;
    this.pendingCallUUID = undefined;
    this.audioSessionActivatedForPendingCall = false;
    // All local state is already gone when this is awaited, so a failed deletion rejects without
    // leaving calls behind here.
    if (endpoint && account) await endpoint.deleteAccount(account.id);
  }

  async destroy(): Promise<void> {
    this.cleanupAudioSession();
    await this.unregister();
  }

  // Renews the registration after the device changed networks; the outcome comes as a report.
  async handleNetworkChange(): Promise<void> {
    const { endpoint, account } = this;
    // Without an account there is nothing to renew, and a change that comes during a renewal is
    // dropped, not queued.
    if (!endpoint || !account || this.networkChangeInFlight) return;
    this.networkChangeInFlight = true;
    try {
      await endpoint.renewRegistration(account.id);
    } catch (error) {
      logError(error);
    } finally {
      this.networkChangeInFlight = false;
    }
  }

  async makeCall(destination: string): Promise<void> {
    const { endpoint, account, domain } = this;
    const trimmed = destination.trim();
    if (!endpoint || !account || !domain) throw new Error(NOT_INITIALIZED_OR_NO_ACCOUNT);
    const target = sipTarget(trimmed, domain);
    // This check stands outside the try: a refused second call must not run the finally below,
    // which would clear the flags of the first.
    if (this.makeCallInFlight || this.hasActiveCall()) throw new Error(CALL_IN_PROGRESS);
    this.makeCallInFlight = true;
    const uuid = this.deps.randomUUID();
    try {
      // The system hears of the call before SIP does, and the UUID is stored as pending so that a
      // report arriving before the call id is known can be matched to it.
      this.deps.callKeep.startCall(uuid, trimmed, trimmed);
      this.pendingCallUUID = uuid;
      this.startAudioSession();
      const call = await endpoint.makeCall(account.id, target);
      // The far end may have refused the call while the request was awaited; the stack's report
      // has then cleaned up already.
      if (this.isEnded(call)) {
        this.abandonPendingCall(call.id, uuid);
        return;
      }
      // Reports of the call may have come before the stack answered; they are newer.
      if (this.calls.get(call.id)?.callId !== call.callId) this.calls.set(call.id, call);
      this.callToUUID.set(call.id, uuid);
      this.callMutedState.set(call.id, false);
      this.activeCallId = call.id;
      // The audio session can be activated before the call has an id. That was noted on the flag,
      // and is made up for here.
      if (this.audioSessionActivatedForPendingCall) this.markCallConnectionReady(call.id, uuid);
      const selected = await this.deps.callKeep.getSelectedAudioRoute();
      // The call may end during any await, so this is asked again after each one; otherwise state
      // would be written for a call that is gone.
      if (!this.isLiveActiveCall(call.id)) {
        this.abandonPendingCall(call.id, uuid);
        return;
      }
      // The system's own choice wins. Without one, ['earpiece', 'bluetooth'] gives bluetooth, and
      // a list without bluetooth gives earpiece.
      const route = selected ?? (this.availableAudioRoutes.includes('bluetooth') ? 'bluetooth' : 'earpiece');
      this.callAudioRouteState.set(call.id, route);
      await this.refreshAvailableAudioRoutes();
      if (!this.isLiveActiveCall(call.id)) {
        this.abandonPendingCall(call.id, uuid);
        return;
      }
      if (route === 'bluetooth') this.deps.callKeep.setAudioRoute(uuid, 'bluetooth');
      this.emitCall('callChanged', call.id);
    } catch (error) {
      // A failed setup undoes what was begun: the audio session, the active place and the call
      // shown by the system. The error still reaches the caller.
      this.cleanupAudioSession();
      this.activeCallId = undefined;
      this.deps.callKeep.endCall(uuid);
      throw error;
    } finally {
      // Runs after the early returns as well, so an abandoned call does not block the next one.
      this.makeCallInFlight = false;
      this.pendingCallUUID = undefined;
      this.audioSessionActivatedForPendingCall = false;
    }
  }

  // The call ended while it was being set up: end it quietly.
  private abandonPendingCall(callId: number, uuid: string): void {
    this.cleanupAudioSession();
    // Another call may have become active in the meantime, and its place must not be cleared.
    if (this.activeCallId === callId) this.activeCallId = undefined;
    this.deps.callKeep.endCall(uuid);
  }

  private bindListeners(endpoint: SipEndpoint): void {
    endpoint.on('registrationChanged', account => {
      if (account) this.emitEvent({ type: 'registrationChanged', account: serializeAccount(account) });
    });
    endpoint.on('callReceived', call => {
      if (call) this.onCallReceived(endpoint, call);
    });
    endpoint.on('callChanged', call => {
      if (call) this.onCallChanged(call);
    });
    endpoint.on('callTerminated', call => {
      // A call ended by hangupCall, or by a report with the disconnected state, has been dealt
      // with already; without this check its end would be reported twice.
      if (!call || this.isEnded(call)) return;
      const uuid = this.callToUUID.get(call.id);
      if (uuid) this.deps.callKeep.endCall(uuid);
      this.cleanupCall(call.id, uuid, call, false);
    });
  }

  // A call that rings while another is up becomes the active call; the other waits for it to end or be
  // answered. Only while an outgoing call is being set up does a caller hear that the line is busy.
  private onCallReceived(endpoint: SipEndpoint, call: SipCallInfo): void {
    if (this.isEnded(call)) return;
    if (this.makeCallInFlight) {
      // Marked as ended before the refusal is sent, so that the stack's further reports on this
      // caller are ignored.
      this.rememberEnded(call);
      endpoint.hangupCall(call.id, BUSY_HERE).catch(logError);
      return;
    }
    const uuid = this.deps.randomUUID();
    this.calls.set(call.id, call);
    this.callToUUID.set(call.id, uuid);
    this.activeCallId = call.id;
    // Without a name, the handle is shown in its place.
    const { remoteName, handle } = remoteParty(call.remoteUri);
    this.deps.callKeep.displayIncomingCall(uuid, handle, remoteName ?? handle);
    this.emitCall('callReceived', call.id);
  }

  private onCallChanged(call: SipCallInfo): void {
    // A late report of a call this side has already finished with.
    if (this.isEnded(call)) return;
    let uuid = this.callToUUID.get(call.id);
    if (!uuid) {
      // During makeCall the first report may come before the call id is returned; the pending UUID
      // then keeps the call on the one given to the system. In other cases an unknown call gets a
      // new UUID.
      uuid = (this.makeCallInFlight && this.pendingCallUUID) || this.deps.randomUUID();
      this.callToUUID.set(call.id, uuid);
    }
    this.calls.set(call.id, call);
    this.activeCallId = call.id;
    // Some ends arrive as a change of state. They take the same path as a termination report, and
    // cleanupCall marks the call so that a following one is ignored.
    if (call.state === DISCONNECTED) {
      this.deps.callKeep.endCall(uuid);
      this.cleanupCall(call.id, uuid, call, false);
      return;
    }
    // Both conditions are needed: early progress with another status, such as 183, does not start
    // the local ringback.
    if (call.state === 'PJSIP_INV_STATE_EARLY' && call.lastStatusCode === '180') {
      guarded(() => this.deps.audio.startRingback(RINGBACK_TONE));
    } else if (call.state === CONFIRMED) {
      guarded(() => this.deps.audio.stopRingback());
    }
    this.emitCall('callChanged', call.id);
  }

  async answerCall(callId?: number): Promise<void> {
    const { endpoint } = this;
    if (!endpoint) throw new Error(NOT_INITIALIZED);
    const id = this.callIdOrActive(callId);
    // The call may have ended before the user's action got here; that is no error.
    if (!this.calls.has(id)) return;
    // The call this one rang during waits on hold while the user talks on this one.
    for (const other of [...this.calls.keys()]) {
      // The keys are copied because calls can come and go during the awaits. A hold that fails is
      // logged and does not stop the answer, and calls that are not connected are passed over by
      // setHeld.
      if (other !== id) await this.holdCall(other).catch(logError);
    }
    this.startAudioSession();
    // The route is stored before answering, so that it is there when the connected report arrives.
    this.callAudioRouteState.set(id, (await this.deps.callKeep.getSelectedAudioRoute()) ?? 'earpiece');
    await endpoint.answerCall(id);
  }

  // Ends the call on this side whatever the stack answers.
  async hangupCall(callId?: number): Promise<void> {
    const { endpoint } = this;
    if (!endpoint) throw new Error(NOT_INITIALIZED);
    const id = callId ?? this.activeCallId;
    const call = id === undefined ? undefined : this.calls.get(id);
    // There is nothing to hang up, but leftover setup state is still reset before the error is
    // thrown, so that the next call can start.
    if (id === undefined || !call) {
      this.cleanupAudioSession();
      if (this.activeCallId === id) this.activeCallId = undefined;
      this.makeCallInFlight = false;
      if (id !== undefined) this.holdInFlight = false;
      throw new Error(NO_ACTIVE_CALL);
    }
    const uuid = this.callToUUID.get(id);
    // The stack's own end report would only repeat this one, with the status this side sent.
    this.rememberEnded(call);
    try {
      await endpoint.hangupCall(id);
    } catch (error) {
      logError(error);
    } finally {
      if (uuid) this.deps.callKeep.endCall(uuid);
      // A report may have replaced the record during the await, so the newer one is preferred. The
      // forced flag makes the event say disconnected even if the stack failed to hang up.
      this.cleanupCall(id, uuid, this.calls.get(id) ?? call, true);
    }
  }

  async sendDTMF(digits: string, callId?: number): Promise<void> {
    const { endpoint } = this;
    if (!endpoint) throw new Error(NOT_INITIALIZED);
    const id = this.callIdOrActive(callId);
    if (!this.calls.has(id)) return;
    // The interface is told after the stack has accepted the digits; if sending fails, the error
    // goes to the caller and the interface hears nothing.
    await endpoint.sendDtmf(id, digits);
    const uuid = this.callToUUID.get(id);
    if (uuid) this.deps.callKeep.sendDTMF(uuid, digits);
  }

  muteCall(callId?: number): Promise<void> {
    return this.setMuted(true, callId);
  }

  unMuteCall(callId?: number): Promise<void> {
    return this.setMuted(false, callId);
  }

  private async setMuted(muted: boolean, callId?: number): Promise<void> {
    const { endpoint } = this;
    if (!endpoint) throw new Error(NOT_INITIALIZED);
    const id = this.callIdOrActive(callId);
    if (!this.calls.has(id)) return;
    // The earlier value is kept because the new one is written before the stack is asked, and has
    // to be undone if the request fails.
    const before = this.callMutedState.get(id);
    this.callMutedState.set(id, muted);
    try {
      await (muted ? endpoint.muteCall(id) : endpoint.unmuteCall(id));
    } catch (error) {
      // The screen must never say muted while the microphone is live.
      this.restore(this.callMutedState, id, before);
      throw error;
    }
    const uuid = this.callToUUID.get(id);
    if (uuid) this.deps.callKeep.setMutedCall(uuid, muted);
    // The call may have ended while the stack was working, and then there is nothing left to
    // report.
    if (this.calls.has(id)) this.emitCall('callChanged', id);
  }

  holdCall(callId?: number): Promise<void> {
    return this.setHeld(true, callId);
  }

  unholdCall(callId?: number): Promise<void> {
    return this.setHeld(false, callId);
  }

  // One hold or resume at a time, and only on a connected call. One asked for while another runs is carried
  // out after it: the newest wins, and the outcome of the one it replaced is never reported over it.
  private async setHeld(held: boolean, callId?: number): Promise<void> {
    const { endpoint } = this;
    if (!endpoint) throw new Error(NOT_INITIALIZED);
    const id = this.callIdOrActive(callId);
    const call = this.calls.get(id);
    if (!call || call.state !== CONFIRMED) return;
    if (this.holdInFlight) {
      // While a hold runs the state already reads held. A resume is then stored as false, and a
      // further hold matches the running one and removes that wish, so nothing follows.
      if (this.heldOf(id) === held) this.heldWanted.delete(id);
      else this.heldWanted.set(id, held);
      return;
    }
    if (this.heldOf(id) === held) return;
    this.holdInFlight = true;
    const before = this.callHeldState.get(id);
    // Written before the request so that a second request can be compared with the state being
    // aimed at.
    this.callHeldState.set(id, held);
    let failure: unknown;
    try {
      await (held ? endpoint.holdCall(id) : endpoint.unholdCall(id));
      const uuid = this.callToUUID.get(id);
      if (uuid) this.deps.callKeep.setOnHold(uuid, held);
      // With a newer wish waiting, this outcome is about to be overturned, so it is not reported.
      if (this.calls.has(id) && !this.heldWanted.has(id)) this.emitCall('callChanged', id);
    } catch (error) {
      this.restore(this.callHeldState, id, before);
      failure = error;
    } finally {
      // Cleared before the waiting wish is carried out; otherwise setHeld would only store it
      // again.
      this.holdInFlight = false;
    }
    await this.holdAsWanted();
    // Thrown last, so that a failed hold does not keep a waiting resume from being tried.
    if (failure) throw failure;
  }

  private async holdAsWanted(): Promise<void> {
    // Works on a copy and removes each entry first, because setHeld can add new wishes while this
    // loop is awaiting it.
    for (const [id, held] of [...this.heldWanted]) {
      this.heldWanted.delete(id);
      if (this.calls.has(id)) await this.setHeld(held, id).catch(logError);
    }
  }

  async relatchMediaViaHoldResume(callId?: number): Promise<void> {
    const id = callId ?? this.activeCallId;
    if (!this.endpoint || id === undefined) return;
    const call = this.calls.get(id);
    // A call the user has put on hold is left alone, since the resume at the end would take it off
    // hold.
    if (!call || call.state !== CONFIRMED || this.heldOf(id) || this.relatchInFlight) return;
    this.relatchInFlight = true;
    try {
      await this.holdCall(id);
      await delay(RELATCH_RESUME_DELAY_MS);
      // The user may have hung up or switched calls during the pause, so the call must still be
      // both the active one and connected before it is resumed.
      if (!this.isLiveActiveCall(id) || this.calls.get(id)?.state !== CONFIRMED) {
        logError(new Error('[Voip] relatch aborted before resume: call is gone / not active / not confirmed'));
      } else if (this.holdInFlight) {
        logError(new Error('[Voip] relatch aborted before resume: a hold/unhold re-INVITE is still in flight'));
      } else {
        await this.unholdCall(id);
      }
    } catch (error) {
      logError(error);
    } finally {
      this.relatchInFlight = false;
    }
  }

  private bindCallKeepListeners(): void {
    const { callKeep } = this.deps;
    // An action without a UUID is taken to mean the active call; one with a UUID this service does
    // not know is ignored.
    const concerns = (uuid: string | undefined) => this.hasActiveCall() && (!uuid || this.hasCallUUID(uuid));
    // The call the system screen acted on, which need not be the active one while another call waits.
    const callOf = (uuid: string | undefined) => (uuid ? this.callIdOfUUID(uuid) : undefined) ?? this.activeCallId;
    callKeep.on('didPerformSetMutedCallAction', ({ muted, callUUID }) => {
      if (concerns(callUUID)) this.setMuted(muted, callOf(callUUID)).catch(logError);
    });
    callKeep.on('didToggleHoldCallAction', ({ hold, callUUID }) => {
      const id = callOf(callUUID);
      // Drops an action that asks for the state the call already has, so a hold set from this side
      // and echoed by the interface does not start another request.
      if (!concerns(callUUID) || id === undefined || this.heldOf(id) === hold) return;
      this.setHeld(hold, id).catch(logError);
    });
    callKeep.on('endCall', ({ callUUID }) => {
      if (concerns(callUUID)) this.hangupCall(callOf(callUUID)).catch(logError);
    });
    callKeep.on('answerCall', ({ callUUID }) => {
      if (concerns(callUUID)) this.answerCall(callOf(callUUID)).catch(logError);
    });
    callKeep.on('didChangeAudioRoute', ({ audioRoute }) => {
      // The list of routes is brought up to date before the new route is applied.
      this.refreshAvailableAudioRoutes()
        .then(() => this.applyOsAudioRoute(audioRoute))
        .catch(logError);
    });
    callKeep.on('didActivateAudioSession', () => {
      this.onAudioSessionActivated().catch(logError);
    });
  }

  private cleanupCall(callId: number, uuid: string | undefined, call: SipCallInfo | undefined, forced: boolean): void {
    this.cleanupAudioSession();
    // Route, mute and hold are read before the maps are cleared, because the final record still
    // carries them. Unset values count as earpiece, not muted and not held.
    const route = this.callAudioRouteState.get(callId) ?? 'earpiece';
    const muted = this.callMutedState.get(callId) ?? false;
    const held = this.callHeldState.get(callId) ?? false;
    this.calls.delete(callId);
    this.callToUUID.delete(callId);
    this.callAudioRouteState.delete(callId);
    this.callRouteBeforeSpeaker.delete(callId);
    this.callConnectionReady.delete(callId);
    this.callMutedState.delete(callId);
    this.callHeldState.delete(callId);
    this.heldWanted.delete(callId);
    this.pendingCallUUID = undefined;
    this.audioSessionActivatedForPendingCall = false;
    if (this.activeCallId === callId) this.activeCallId = undefined;
    this.makeCallInFlight = false;
    this.holdInFlight = false;
    this.relatchInFlight = false;
    if (call) {
      this.rememberEnded(call);
      const override = forced ? DISCONNECTED_OVERRIDE : undefined;
      const record = serializeCall(call, uuid, route, muted, held, override, this.availableAudioRoutes);
      // Subscribers hear of this end before the waiting call is announced below as active again.
      this.emitEvent({ type: 'callTerminated', call: record });
    }
    // If another call is active it keeps its place, and no waiting call is brought forward.
    if (this.activeCallId === undefined) this.resumeWaitingCall();
  }

  // A call that a later one took the place of is the active call again once that one has ended.
  private resumeWaitingCall(): void {
    // A Map keeps the order in which calls were added, so the latest remaining one is chosen: with
    // calls 1, 2 and 3, the end of 3 gives 2. Its hold state is left as it was.
    const waiting = [...this.calls.values()].filter(call => call.state !== DISCONNECTED).at(-1);
    if (!waiting) return;
    this.activeCallId = waiting.id;
    this.startAudioSession();
    this.emitCall('callChanged', waiting.id);
  }
}
