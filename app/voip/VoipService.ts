import { logError } from '../foundation/log';
import type { InCallAudio } from '../platform/inCallAudio';
import type { OSName } from '../platform/os';
import type { SipAccountInfo, SipCallInfo, SipEndpoint, SipTransport } from '../platform/sipStack';
import { DISCONNECTED_OVERRIDE, serializeAccount, serializeCall } from './callRecords';
import type { CallKeep } from './callKeep';
import { remoteParty } from './remoteParty';
import { sipTarget } from './sipTarget';
import {
  DEFAULT_AUDIO_ROUTES,
  type AudioRoute,
  type VoipCall,
  type VoipCredentials,
  type VoipServiceEvent,
  type VoipTransport,
} from './types';
import { sipUserAgent } from './userAgent';

export const NOT_INITIALIZED = 'VoIP service is not initialized';
export const NOT_INITIALIZED_OR_INCOMPLETE = 'VoIP service is not initialized or the credentials are incomplete';
export const NOT_INITIALIZED_OR_NO_ACCOUNT = 'VoIP service is not initialized or no account is registered';
export const CALL_IN_PROGRESS = 'A call is already in progress';
export const NO_ACTIVE_CALL = 'No active call';
export const NO_CALL_UUID = 'No call UUID for route change';

// A hold and a resume a moment apart make the far end take the media up again from the new address.
export const RELATCH_RESUME_DELAY_MS = 400;
const BUSY_HERE = 486;
const RINGBACK_TONE = '_DEFAULT_';
const OVER_UDP: VoipTransport = { transport: 'UDP' };
// Calls ended here whose late reports from the stack are dropped.
const ENDED_CALLS_KEPT = 64;

const CONFIRMED = 'PJSIP_INV_STATE_CONFIRMED';
const DISCONNECTED = 'PJSIP_INV_STATE_DISCONNECTED';

export interface VoipServiceDeps {
  createEndpoint: () => SipEndpoint;
  callKeep: CallKeep;
  audio: InCallAudio;
  randomUUID: () => string;
  os: () => OSName;
}

type Handler = (event: VoipServiceEvent) => void;

const delay = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    logError(error);
  }
}

// The SIP side of telephony: the endpoint, the user's one account, the calls, and for each call the
// system call-interface UUID, its route, mute and hold. It knows nothing of the store: subscribers get
// `VoipServiceEvent`s.
export class VoipService {
  private endpoint?: SipEndpoint;
  private initPromise?: Promise<void>;
  private account?: SipAccountInfo;
  private domain?: string;
  private readonly handlers = new Set<Handler>();
  private readonly calls = new Map<number, SipCallInfo>();
  private readonly callToUUID = new Map<number, string>();
  private readonly callAudioRouteState = new Map<number, AudioRoute>();
  private readonly callRouteBeforeSpeaker = new Map<number, AudioRoute>();
  private readonly callConnectionReady = new Set<number>();
  private readonly callMutedState = new Map<number, boolean>();
  private readonly callHeldState = new Map<number, boolean>();
  // Call-IDs, in lower case, of calls this side has finished with.
  private readonly endedCalls = new Set<string>();
  private availableAudioRoutes: readonly AudioRoute[] = DEFAULT_AUDIO_ROUTES;
  private activeCallId?: number;
  private pendingCallUUID?: string;
  private audioSessionActivatedForPendingCall = false;
  private makeCallInFlight = false;
  private holdInFlight = false;
  private relatchInFlight = false;
  private networkChangeInFlight = false;
  // The newest hold or resume asked for while another one ran: it is carried out next.
  private readonly heldWanted = new Map<number, boolean>();

  constructor(private readonly deps: VoipServiceDeps) {}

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
    const { endpoint, account } = this;
    this.cleanupAudioSession();
    this.account = undefined;
    this.domain = undefined;
    this.makeCallInFlight = false;
    this.holdInFlight = false;
    this.relatchInFlight = false;
    for (const uuid of this.callToUUID.values()) this.deps.callKeep.endCall(uuid);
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
    if (endpoint && account) await endpoint.deleteAccount(account.id);
  }

  async destroy(): Promise<void> {
    this.cleanupAudioSession();
    await this.unregister();
  }

  // Renews the registration after the device changed networks; the outcome comes as a report.
  async handleNetworkChange(): Promise<void> {
    const { endpoint, account } = this;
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
    if (this.makeCallInFlight || this.hasActiveCall()) throw new Error(CALL_IN_PROGRESS);
    this.makeCallInFlight = true;
    const uuid = this.deps.randomUUID();
    try {
      this.deps.callKeep.startCall(uuid, trimmed, trimmed);
      this.pendingCallUUID = uuid;
      this.startAudioSession();
      const call = await endpoint.makeCall(account.id, target);
      if (this.isEnded(call)) {
        this.abandonPendingCall(call.id, uuid);
        return;
      }
      // Reports of the call may have come before the stack answered; they are newer.
      if (this.calls.get(call.id)?.callId !== call.callId) this.calls.set(call.id, call);
      this.callToUUID.set(call.id, uuid);
      this.callMutedState.set(call.id, false);
      this.activeCallId = call.id;
      if (this.audioSessionActivatedForPendingCall) this.markCallConnectionReady(call.id, uuid);
      const selected = await this.deps.callKeep.getSelectedAudioRoute();
      if (!this.isLiveActiveCall(call.id)) {
        this.abandonPendingCall(call.id, uuid);
        return;
      }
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
      this.cleanupAudioSession();
      this.activeCallId = undefined;
      this.deps.callKeep.endCall(uuid);
      throw error;
    } finally {
      this.makeCallInFlight = false;
      this.pendingCallUUID = undefined;
      this.audioSessionActivatedForPendingCall = false;
    }
  }

  // The call ended while it was being set up: end it quietly.
  private abandonPendingCall(callId: number, uuid: string): void {
    this.cleanupAudioSession();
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
      this.rememberEnded(call);
      endpoint.hangupCall(call.id, BUSY_HERE).catch(logError);
      return;
    }
    const uuid = this.deps.randomUUID();
    this.calls.set(call.id, call);
    this.callToUUID.set(call.id, uuid);
    this.activeCallId = call.id;
    const { remoteName, handle } = remoteParty(call.remoteUri);
    this.deps.callKeep.displayIncomingCall(uuid, handle, remoteName ?? handle);
    this.emitCall('callReceived', call.id);
  }

  private onCallChanged(call: SipCallInfo): void {
    // A late report of a call this side has already finished with.
    if (this.isEnded(call)) return;
    let uuid = this.callToUUID.get(call.id);
    if (!uuid) {
      uuid = (this.makeCallInFlight && this.pendingCallUUID) || this.deps.randomUUID();
      this.callToUUID.set(call.id, uuid);
    }
    this.calls.set(call.id, call);
    this.activeCallId = call.id;
    if (call.state === DISCONNECTED) {
      this.deps.callKeep.endCall(uuid);
      this.cleanupCall(call.id, uuid, call, false);
      return;
    }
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
    if (!this.calls.has(id)) return;
    // The call this one rang during waits on hold while the user talks on this one.
    for (const other of [...this.calls.keys()]) {
      if (other !== id) await this.holdCall(other).catch(logError);
    }
    this.startAudioSession();
    this.callAudioRouteState.set(id, (await this.deps.callKeep.getSelectedAudioRoute()) ?? 'earpiece');
    await endpoint.answerCall(id);
  }

  // Ends the call on this side whatever the stack answers.
  async hangupCall(callId?: number): Promise<void> {
    const { endpoint } = this;
    if (!endpoint) throw new Error(NOT_INITIALIZED);
    const id = callId ?? this.activeCallId;
    const call = id === undefined ? undefined : this.calls.get(id);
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
      this.cleanupCall(id, uuid, this.calls.get(id) ?? call, true);
    }
  }

  async sendDTMF(digits: string, callId?: number): Promise<void> {
    const { endpoint } = this;
    if (!endpoint) throw new Error(NOT_INITIALIZED);
    const id = this.callIdOrActive(callId);
    if (!this.calls.has(id)) return;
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
      if (this.heldOf(id) === held) this.heldWanted.delete(id);
      else this.heldWanted.set(id, held);
      return;
    }
    if (this.heldOf(id) === held) return;
    this.holdInFlight = true;
    const before = this.callHeldState.get(id);
    this.callHeldState.set(id, held);
    let failure: unknown;
    try {
      await (held ? endpoint.holdCall(id) : endpoint.unholdCall(id));
      const uuid = this.callToUUID.get(id);
      if (uuid) this.deps.callKeep.setOnHold(uuid, held);
      if (this.calls.has(id) && !this.heldWanted.has(id)) this.emitCall('callChanged', id);
    } catch (error) {
      this.restore(this.callHeldState, id, before);
      failure = error;
    } finally {
      this.holdInFlight = false;
    }
    await this.holdAsWanted();
    if (failure) throw failure;
  }

  private async holdAsWanted(): Promise<void> {
    for (const [id, held] of [...this.heldWanted]) {
      this.heldWanted.delete(id);
      if (this.calls.has(id)) await this.setHeld(held, id).catch(logError);
    }
  }

  // Puts a failed change back and tells subscribers the state the call is really in.
  private restore(flags: Map<number, boolean>, id: number, before: boolean | undefined): void {
    if (before === undefined) flags.delete(id);
    else flags.set(id, before);
    if (this.calls.has(id)) this.emitCall('callChanged', id);
  }

  async relatchMediaViaHoldResume(callId?: number): Promise<void> {
    const id = callId ?? this.activeCallId;
    if (!this.endpoint || id === undefined) return;
    const call = this.calls.get(id);
    if (!call || call.state !== CONFIRMED || this.heldOf(id) || this.relatchInFlight) return;
    this.relatchInFlight = true;
    try {
      await this.holdCall(id);
      await delay(RELATCH_RESUME_DELAY_MS);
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

  async getSelectedAudioRoute(): Promise<AudioRoute | undefined> {
    const selected = await this.deps.callKeep.getSelectedAudioRoute();
    if (selected) return selected;
    return this.hasActiveCall() ? this.routeOf(this.activeCallId as number) : undefined;
  }

  async useSpeaker(callId?: number): Promise<void> {
    this.applyAudioRoute('speaker', callId);
  }

  // Back to the route the call had before the speaker.
  async useEarpiece(callId?: number): Promise<void> {
    const id = callId ?? this.activeCallId;
    if (id === undefined || !this.calls.has(id)) return;
    this.applyAudioRoute(this.callRouteBeforeSpeaker.get(id) ?? 'earpiece', id);
  }

  async setAudioRoute(route: AudioRoute, callId?: number): Promise<void> {
    this.applyAudioRoute(route, callId);
  }

  private applyAudioRoute(route: AudioRoute, callId?: number): void {
    if (!this.endpoint) throw new Error(NOT_INITIALIZED);
    const id = callId ?? this.activeCallId;
    if (id === undefined || !this.calls.has(id)) return;
    const uuid = this.callToUUID.get(id);
    if (!uuid) throw new Error(NO_CALL_UUID);
    const current = this.routeOf(id);
    if (route !== 'speaker') this.callRouteBeforeSpeaker.delete(id);
    else if (current !== 'speaker') this.callRouteBeforeSpeaker.set(id, current);
    this.callAudioRouteState.set(id, route);
    if (!this.callConnectionReady.has(id)) {
      logError(new Error('[Voip] audio route changed before the call interface activated the call audio'));
    }
    this.deps.callKeep.setAudioRoute(uuid, route);
    this.emitCall('callChanged', id);
  }

  // A route the operating system moved to is never the one to return to after the speaker.
  private applyOsAudioRoute(route: AudioRoute | '' | undefined): void {
    const id = this.activeCallId;
    if (id === undefined || !route || !this.calls.has(id) || route === this.callAudioRouteState.get(id)) return;
    this.callAudioRouteState.set(id, route);
    if (route !== 'speaker') this.callRouteBeforeSpeaker.delete(id);
    this.emitCall('callChanged', id);
  }

  private bindCallKeepListeners(): void {
    const { callKeep } = this.deps;
    const concerns = (uuid: string | undefined) => this.hasActiveCall() && (!uuid || this.hasCallUUID(uuid));
    // The call the system screen acted on, which need not be the active one while another call waits.
    const callOf = (uuid: string | undefined) => (uuid ? this.callIdOfUUID(uuid) : undefined) ?? this.activeCallId;
    callKeep.on('didPerformSetMutedCallAction', ({ muted, callUUID }) => {
      if (concerns(callUUID)) this.setMuted(muted, callOf(callUUID)).catch(logError);
    });
    callKeep.on('didToggleHoldCallAction', ({ hold, callUUID }) => {
      const id = callOf(callUUID);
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
      this.refreshAvailableAudioRoutes()
        .then(() => this.applyOsAudioRoute(audioRoute))
        .catch(logError);
    });
    callKeep.on('didActivateAudioSession', () => {
      this.onAudioSessionActivated().catch(logError);
    });
  }

  private async onAudioSessionActivated(): Promise<void> {
    const id = this.activeCallId;
    if (id === undefined || !this.calls.has(id)) {
      if (this.pendingCallUUID) this.audioSessionActivatedForPendingCall = true;
      return;
    }
    const uuid = this.callToUUID.get(id);
    if (!uuid) return;
    this.markCallConnectionReady(id, uuid);
    await this.refreshAvailableAudioRoutes();
    this.applyOsAudioRoute(await this.deps.callKeep.getSelectedAudioRoute());
  }

  async refreshAvailableAudioRoutes(): Promise<readonly AudioRoute[]> {
    try {
      const routes = await this.deps.callKeep.getNormalizedAudioRoutes();
      this.availableAudioRoutes = routes;
      const selected = this.hasActiveCall() ? this.callAudioRouteState.get(this.activeCallId as number) : undefined;
      this.emitEvent({
        type: 'audioRoutesChanged',
        availableAudioRoutes: [...routes],
        ...(selected ? { selectedAudioRoute: selected } : {}),
      });
      return routes;
    } catch (error) {
      logError(error);
      return this.availableAudioRoutes;
    }
  }

  getAvailableAudioRoutes(): Promise<readonly AudioRoute[]> {
    return this.refreshAvailableAudioRoutes();
  }

  getActiveCall(): VoipCall | undefined {
    return this.hasActiveCall() ? this.callRecord(this.activeCallId as number) : undefined;
  }

  onVoipEvent(handler: Handler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  private markCallConnectionReady(callId: number, uuid: string): void {
    this.callConnectionReady.add(callId);
    this.deps.callKeep.setCurrentCallActive(uuid);
  }

  private hasCallUUID(uuid: string): boolean {
    return !!uuid && [...this.callToUUID.values()].includes(uuid);
  }

  private callIdOfUUID(uuid: string): number | undefined {
    return [...this.callToUUID].find(([, known]) => known === uuid)?.[0];
  }

  private startAudioSession(): void {
    guarded(() => this.deps.audio.start({ media: 'audio', auto: false }));
  }

  private cleanupAudioSession(): void {
    guarded(() => this.deps.audio.stopRingback());
    guarded(() => this.deps.audio.stopProximitySensor());
    guarded(() => this.deps.audio.stop());
  }

  private cleanupCall(callId: number, uuid: string | undefined, call: SipCallInfo | undefined, forced: boolean): void {
    this.cleanupAudioSession();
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
      this.emitEvent({ type: 'callTerminated', call: record });
    }
    if (this.activeCallId === undefined) this.resumeWaitingCall();
  }

  // A call that a later one took the place of is the active call again once that one has ended.
  private resumeWaitingCall(): void {
    const waiting = [...this.calls.values()].filter(call => call.state !== DISCONNECTED).at(-1);
    if (!waiting) return;
    this.activeCallId = waiting.id;
    this.startAudioSession();
    this.emitCall('callChanged', waiting.id);
  }

  private rememberEnded(call: SipCallInfo): void {
    if (!call.callId) return;
    this.endedCalls.add(call.callId.toLowerCase());
    if (this.endedCalls.size > ENDED_CALLS_KEPT)
      this.endedCalls.delete(this.endedCalls.values().next().value as string);
  }

  private isEnded(call: SipCallInfo): boolean {
    return !!call.callId && this.endedCalls.has(call.callId.toLowerCase());
  }

  private hasActiveCall(): boolean {
    return this.activeCallId !== undefined && this.calls.has(this.activeCallId);
  }

  private isLiveActiveCall(callId: number): boolean {
    const call = this.calls.get(callId);
    return !!call && this.activeCallId === callId && call.state !== DISCONNECTED;
  }

  private callIdOrActive(callId: number | undefined): number {
    const id = callId ?? this.activeCallId;
    if (id === undefined) throw new Error(NO_ACTIVE_CALL);
    return id;
  }

  private routeOf(callId: number): AudioRoute {
    return this.callAudioRouteState.get(callId) ?? 'earpiece';
  }

  private heldOf(callId: number): boolean {
    return this.callHeldState.get(callId) ?? this.calls.get(callId)?.held ?? false;
  }

  private callRecord(callId: number): VoipCall {
    const call = this.calls.get(callId) as SipCallInfo;
    const muted = this.callMutedState.get(callId) ?? call.muted;
    const uuid = this.callToUUID.get(callId);
    return serializeCall(
      call,
      uuid,
      this.routeOf(callId),
      muted,
      this.heldOf(callId),
      undefined,
      this.availableAudioRoutes,
    );
  }

  // Subscribers hear of the active call only: a call waiting behind it is told of when it comes back.
  private emitCall(type: 'callReceived' | 'callChanged', callId: number): void {
    if (callId !== this.activeCallId) return;
    this.emitEvent({ type, call: this.callRecord(callId) });
  }

  private emitEvent(event: VoipServiceEvent): void {
    for (const handler of [...this.handlers]) {
      try {
        handler(event);
      } catch (error) {
        logError(error);
      }
    }
  }
}
