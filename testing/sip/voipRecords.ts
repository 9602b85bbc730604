/*
 * Builds complete call and account objects from fixed defaults, so a test names just the fields it
 * is about. Each call returns a fresh object.
 */
import type { VoipAccount, VoipCall } from '../../app/store/voipTypes';

// Records as the SIP service reports them, for tests of the slice and the flows.

export function voipCallRecord(fields: Partial<VoipCall> = {}): VoipCall {
  return {
    id: 0,
    callId: 'c-1',
    state: 'PJSIP_INV_STATE_CONFIRMED',
    stateText: 'CONFIRMED',
    remoteNumber: '300',
    remoteName: null,
    held: false,
    muted: false,
    audioRoute: 'earpiece',
    speaker: false,
    connectDuration: 3,
    totalDuration: 5,
    lastStatusCode: '200',
    lastReason: 'OK',
    callUUID: 'u-1',
    availableAudioRoutes: ['earpiece', 'speaker'],
    ...fields,
  };
}

/**
 * The override is merged into `registration` alone: `{ active: true }` keeps its other three
 * fields at their defaults.
 */
export function voipAccountRecord(registration: Partial<VoipAccount['registration']>): VoipAccount {
  return {
    id: 0,
    name: '201',
    username: '201',
    uri: 'sip:201@pbx',
    registration: { active: false, status: '', statusText: '', reason: '', ...registration },
  };
}
