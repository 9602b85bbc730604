/*
 * Checks voipEventOutcome as a pure mapping, with no store, saga or service running. Each row
 * feeds in one service event and compares the whole outcome: the actions, whether routes are
 * synced, and the toast key.
 */
import { voipAccountRecord, voipCallRecord } from '../../../testing/sip/voipRecords';
import type { VoipServiceEvent } from '../../store/voipTypes';
import { VOIP } from '../../store/actionTypes';
import { voipEventOutcome } from './voipEvents';

// What each report of the SIP service becomes in the store.

const account = voipAccountRecord({ active: true, status: '200', statusText: 'OK', reason: 'OK' });
/**
 * Ended calls differ only in their last SIP status code, which is what decides the toast.
 */
const callEnded = (lastStatusCode: string) =>
  voipCallRecord({ state: 'PJSIP_INV_STATE_DISCONNECTED', stateText: 'DISCONNECTED', lastStatusCode });
const ringing = voipCallRecord({ state: 'PJSIP_INV_STATE_INCOMING', stateText: 'INCOMING', lastStatusCode: '180' });

// The columns are the case name, the event, the expected actions in the order they are put, the
// route sync flag and the toast key. Only a received call asks for a route sync. Codes 486 and 603
// give a toast, while 487 (request terminated) and 200 end a call with nothing to tell.
it.each<[string, VoipServiceEvent, Record<string, unknown>[], boolean, string | null]>([
  [
    'a registration report',
    { type: 'registrationChanged', account },
    [{ type: VOIP.REGISTRATION_CHANGED, account }],
    false,
    null,
  ],
  [
    'a call received, with a route sync',
    { type: 'callReceived', call: ringing },
    [{ type: VOIP.CALL_RECEIVED, call: ringing }],
    true,
    null,
  ],
  ['a call changed', { type: 'callChanged', call: ringing }, [{ type: VOIP.CALL_CHANGED, call: ringing }], false, null],
  [
    'routes with a selected one',
    { type: 'audioRoutesChanged', availableAudioRoutes: ['earpiece', 'speaker', 'wired'], selectedAudioRoute: 'wired' },
    [
      { type: VOIP.SET_AVAILABLE_AUDIO_ROUTES, availableAudioRoutes: ['earpiece', 'speaker', 'wired'] },
      { type: VOIP.SET_AUDIO_ROUTE, audioRoute: 'wired' },
    ],
    false,
    null,
  ],
  [
    'routes without a selected one',
    { type: 'audioRoutesChanged', availableAudioRoutes: ['earpiece', 'speaker'] },
    [{ type: VOIP.SET_AVAILABLE_AUDIO_ROUTES, availableAudioRoutes: ['earpiece', 'speaker'] }],
    false,
    null,
  ],
  ...(
    [
      ['486', 'Busy'],
      ['603', 'Call_declined'],
      ['487', null],
      ['200', null],
    ] as const
  ).map(([code, key]): [string, VoipServiceEvent, Record<string, unknown>[], boolean, string | null] => [
    `a call ended with ${code}`,
    { type: 'callTerminated', call: callEnded(code) },
    [{ type: VOIP.CALL_TERMINATED, call: callEnded(code) }],
    false,
    key,
  ]),
])('%s', (_case, event, actions, syncRoutes, toastKey) => {
  // The whole outcome is compared, so an extra action or a changed order fails the row too.
  expect(voipEventOutcome(event)).toEqual({ actions, syncRoutes, toastKey });
});
