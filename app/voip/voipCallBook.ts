import { logError } from '../foundation/log';
import type { InCallAudio } from '../platform/inCallAudio';
import type { OSName } from '../platform/os';
import type { SipCallInfo, SipEndpoint } from '../platform/sipStack';
import { serializeCall } from './callRecords';
import type { CallKeep } from './callKeep';
import { DEFAULT_AUDIO_ROUTES, type AudioRoute, type VoipCall, type VoipServiceEvent } from '../store/voipTypes';
import { NO_ACTIVE_CALL } from './voipErrors';

// Calls ended here whose late reports from the stack are dropped.
const ENDED_CALLS_KEPT = 64;

export const CONFIRMED = 'PJSIP_INV_STATE_CONFIRMED';
export const DISCONNECTED = 'PJSIP_INV_STATE_DISCONNECTED';

export interface VoipServiceDeps {
  createEndpoint: () => SipEndpoint;
  callKeep: CallKeep;
  audio: InCallAudio;
  randomUUID: () => string;
  os: () => OSName;
}

type Handler = (event: VoipServiceEvent) => void;

// What the service knows of each call (its system call-interface UUID, route, mute and hold, which one is
// active, which ones ended) and how it tells subscribers of them.
export abstract class VoipCallBook {
  protected endpoint?: SipEndpoint;
  protected readonly handlers = new Set<Handler>();
  protected readonly calls = new Map<number, SipCallInfo>();
  protected readonly callToUUID = new Map<number, string>();
  protected readonly callAudioRouteState = new Map<number, AudioRoute>();
  protected readonly callRouteBeforeSpeaker = new Map<number, AudioRoute>();
  protected readonly callConnectionReady = new Set<number>();
  protected readonly callMutedState = new Map<number, boolean>();
  protected readonly callHeldState = new Map<number, boolean>();
  // Call-IDs, in lower case, of calls this side has finished with.
  protected readonly endedCalls = new Set<string>();
  protected availableAudioRoutes: readonly AudioRoute[] = DEFAULT_AUDIO_ROUTES;
  protected activeCallId?: number;
  protected pendingCallUUID?: string;
  protected audioSessionActivatedForPendingCall = false;
  // The newest hold or resume asked for while another one ran: it is carried out next.
  protected readonly heldWanted = new Map<number, boolean>();

  constructor(protected readonly deps: VoipServiceDeps) {}

  getActiveCall(): VoipCall | undefined {
    return this.hasActiveCall() ? this.callRecord(this.activeCallId as number) : undefined;
  }

  onVoipEvent(handler: Handler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  protected hasCallUUID(uuid: string): boolean {
    return !!uuid && [...this.callToUUID.values()].includes(uuid);
  }

  protected callIdOfUUID(uuid: string): number | undefined {
    return [...this.callToUUID].find(([, known]) => known === uuid)?.[0];
  }

  protected rememberEnded(call: SipCallInfo): void {
    if (!call.callId) return;
    this.endedCalls.add(call.callId.toLowerCase());
    if (this.endedCalls.size > ENDED_CALLS_KEPT)
      this.endedCalls.delete(this.endedCalls.values().next().value as string);
  }

  protected isEnded(call: SipCallInfo): boolean {
    return !!call.callId && this.endedCalls.has(call.callId.toLowerCase());
  }

  protected hasActiveCall(): boolean {
    return this.activeCallId !== undefined && this.calls.has(this.activeCallId);
  }

  protected isLiveActiveCall(callId: number): boolean {
    const call = this.calls.get(callId);
    return !!call && this.activeCallId === callId && call.state !== DISCONNECTED;
  }

  protected callIdOrActive(callId: number | undefined): number {
    const id = callId ?? this.activeCallId;
    if (id === undefined) throw new Error(NO_ACTIVE_CALL);
    return id;
  }

  protected routeOf(callId: number): AudioRoute {
    return this.callAudioRouteState.get(callId) ?? 'earpiece';
  }

  protected heldOf(callId: number): boolean {
    return this.callHeldState.get(callId) ?? this.calls.get(callId)?.held ?? false;
  }

  protected callRecord(callId: number): VoipCall {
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

  // Puts a failed change back and tells subscribers the state the call is really in.
  protected restore(flags: Map<number, boolean>, id: number, before: boolean | undefined): void {
    if (before === undefined) flags.delete(id);
    else flags.set(id, before);
    if (this.calls.has(id)) this.emitCall('callChanged', id);
  }

  // Subscribers hear of the active call only: a call waiting behind it is told of when it comes back.
  protected emitCall(type: 'callReceived' | 'callChanged', callId: number): void {
    if (callId !== this.activeCallId) return;
    this.emitEvent({ type, call: this.callRecord(callId) });
  }

  protected emitEvent(event: VoipServiceEvent): void {
    for (const handler of [...this.handlers]) {
      try {
        handler(event);
      } catch (error) {
        logError(error);
      }
    }
  }
}
