/*
 * Keeps the audio route of each call in step between the user's choice, the system call interface
 * and the listeners of call events. Requests from the user are recorded and passed on to the
 * system, while moves by the system are only recorded; both then emit a change of the call. The
 * maps by call id and the active call are shared with the base class. Starting and stopping the
 * audio session is also done here, with failures logged.
 */
import { logError } from '../foundation/log';
import type { AudioRoute } from '../store/voipTypes';
import { VoipCallBook } from './voipCallBook';
import { NOT_INITIALIZED, NO_CALL_UUID } from './voipErrors';

/**
 * Catches synchronous throws only; a promise rejected inside the step is not seen here.
 */
export function guarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    logError(error);
  }
}

// Where a call's sound goes (earpiece, speaker, headset), as the user or the operating system chose, and the
// audio session around the calls.
export abstract class VoipAudioRoutes extends VoipCallBook {
  /**
   * The system's answer wins; the route recorded for the active call is the fallback.
   */
  async getSelectedAudioRoute(): Promise<AudioRoute | undefined> {
    const selected = await this.deps.callKeep.getSelectedAudioRoute();
    if (selected) return selected;
    return this.hasActiveCall() ? this.routeOf(this.activeCallId as number) : undefined;
  }

  async useSpeaker(callId?: number): Promise<void> {
    // `applyAudioRoute` can throw, and the async method turns that into a rejection for the
    // caller.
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

  /**
   * A call that is no longer known is ignored, but a missing endpoint or a known call without a
   * UUID throws, before any route is recorded.
   */
  protected applyAudioRoute(route: AudioRoute, callId?: number): void {
    if (!this.endpoint) throw new Error(NOT_INITIALIZED);
    const id = callId ?? this.activeCallId;
    if (id === undefined || !this.calls.has(id)) return;
    const uuid = this.callToUUID.get(id);
    if (!uuid) throw new Error(NO_CALL_UUID);
    const current = this.routeOf(id);
    // The route before the speaker is saved only on the way into it. From a headset, the speaker
    // saves the headset; choosing the speaker again leaves that in place; `useEarpiece` then
    // returns to the headset and the entry is dropped.
    if (route !== 'speaker') this.callRouteBeforeSpeaker.delete(id);
    else if (current !== 'speaker') this.callRouteBeforeSpeaker.set(id, current);
    // Recorded before the system is told, so a later system event naming the same route is
    // recognised as no change.
    this.callAudioRouteState.set(id, route);
    // This is logged only; the route is still applied.
    if (!this.callConnectionReady.has(id)) {
      logError(new Error('[Voip] audio route changed before the call interface activated the call audio'));
    }
    this.deps.callKeep.setAudioRoute(uuid, route);
    this.emitCall('callChanged', id);
  }

  // A route the operating system moved to is never the one to return to after the speaker.
  protected applyOsAudioRoute(route: AudioRoute | '' | undefined): void {
    const id = this.activeCallId;
    // An empty route or one already recorded emits nothing, which keeps repeated system events
    // from notifying listeners again.
    if (id === undefined || !route || !this.calls.has(id) || route === this.callAudioRouteState.get(id)) return;
    this.callAudioRouteState.set(id, route);
    if (route !== 'speaker') this.callRouteBeforeSpeaker.delete(id);
    this.emitCall('callChanged', id);
  }

  protected async onAudioSessionActivated(): Promise<void> {
    const id = this.activeCallId;
    if (id === undefined || !this.calls.has(id)) {
      // The session can become active before the pending call has an id here, so the fact is kept
      // in a flag instead of being lost.
      if (this.pendingCallUUID) this.audioSessionActivatedForPendingCall = true;
      return;
    }
    const uuid = this.callToUUID.get(id);
    if (!uuid) return;
    this.markCallConnectionReady(id, uuid);
    await this.refreshAvailableAudioRoutes();
    // `applyOsAudioRoute` looks up the active call again, so one that was removed during the
    // awaits is not touched.
    this.applyOsAudioRoute(await this.deps.callKeep.getSelectedAudioRoute());
  }

  /**
   * Does not reject when the routes cannot be read: the failure is logged, no event goes out and
   * the last known list is returned. On success the event carries a selected route only if the
   * active call has one recorded.
   */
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

  protected markCallConnectionReady(callId: number, uuid: string): void {
    this.callConnectionReady.add(callId);
    this.deps.callKeep.setCurrentCallActive(uuid);
  }

  protected startAudioSession(): void {
    guarded(() => this.deps.audio.start({ media: 'audio', auto: false }));
  }

  /**
   * Each step has its own guard, so a failure to stop the ringback still lets the sensor and the
   * session be stopped.
   */
  protected cleanupAudioSession(): void {
    guarded(() => this.deps.audio.stopRingback());
    guarded(() => this.deps.audio.stopProximitySensor());
    guarded(() => this.deps.audio.stop());
  }
}
