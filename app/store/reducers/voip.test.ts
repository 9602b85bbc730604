/*
 * Exercises the telephony reducer with two tables of cases. The first gives a state, an action and
 * the exact state expected after it, and runs on frozen input; the second lists actions that must
 * hand back the very same state object. Actions come from the creators the app code offers, so a
 * creator that changes its shape shows up here too. Shared records supply the calls and accounts,
 * and a row spells out just the fields that matter to it.
 */
import type { UnknownAction } from 'redux';

import { voipAccountRecord, voipCallRecord } from '../../../testing/sip/voipRecords';
import type { VoipCall } from '../voipTypes';
import * as creators from '../actions/voip';
import { logout } from '../actions';
import { applyFrozen } from './testHelpers';
import voip, { initialState, type VoipState } from './voip';

/**
 * Builds a live call with the given fields laid over defaults. The rows lean on those defaults:
 * earpiece route, and speaker, muted and held all false. Changing them in the shared records
 * breaks rows that never mention them.
 */
const call = voipCallRecord;

/**
 * A call in the one state the reducer takes as ended. The fields are spread last, so a row can
 * give another stateText or Call-ID.
 */
const ended = (fields: Partial<VoipCall> = {}) =>
  call({ state: 'PJSIP_INV_STATE_DISCONNECTED', stateText: 'Disconnected', ...fields });

const account = voipAccountRecord;

/**
 * Minimized from the start, so that a row in which the call goes on also shows that the flag is
 * kept.
 */
const inCall: VoipState = { ...initialState, activeCall: call(), isMinimized: true };
/**
 * The slice and its call agree on routes that differ from the initial ones, so a reset to the
 * defaults is visible and a route that should survive cannot pass by accident.
 */
const onBluetooth: VoipState = {
  ...initialState,
  activeCall: call({ audioRoute: 'bluetooth', availableAudioRoutes: ['earpiece', 'speaker', 'bluetooth'] }),
  availableAudioRoutes: ['earpiece', 'speaker', 'bluetooth'],
  selectedAudioRoute: 'bluetooth',
  isMinimized: true,
};

describe('voip slice', () => {
  // A row holds its name, the state before, the action and the state after. Two rows trace the
  // identity rule: an ended 'c-2' joins a history that already has an ended call under the same
  // number, because the Call-IDs differ, while with both Call-IDs empty the equal numbers make the
  // report end the active call. In the row with the repeated end, the first record stays and the
  // later one, with status code '603', is discarded.
  it.each<[string, VoipState, UnknownAction, VoipState]>([
    [
      'a registration request forgets the last error',
      { ...initialState, registrationStatus: 'error', registrationError: 'Forbidden' },
      creators.voipRegistrationRequest(),
      { ...initialState, registrationStatus: 'registering' },
    ],
    [
      'an active registration registers',
      { ...initialState, registrationStatus: 'registering' },
      creators.voipRegistrationChanged(account({ active: true, status: '200' })),
      { ...initialState, registrationStatus: 'registered', account: account({ active: true, status: '200' }) },
    ],
    [
      'a refused registration keeps the reason',
      initialState,
      creators.voipRegistrationChanged(account({ status: '403', statusText: 'Forbidden', reason: 'Wrong secret' })),
      {
        ...initialState,
        registrationStatus: 'error',
        registrationError: 'Wrong secret',
        account: account({ status: '403', statusText: 'Forbidden', reason: 'Wrong secret' }),
      },
    ],
    [
      'without a reason the status text',
      initialState,
      creators.voipRegistrationChanged(account({ status: '408', statusText: 'Request Timeout' })),
      {
        ...initialState,
        registrationStatus: 'error',
        registrationError: 'Request Timeout',
        account: account({ status: '408', statusText: 'Request Timeout' }),
      },
    ],
    [
      'without either no error text',
      { ...initialState, registrationError: 'old' },
      creators.voipRegistrationChanged(account({})),
      { ...initialState, registrationStatus: 'error', account: account({}) },
    ],
    [
      'a failure',
      initialState,
      creators.voipRegistrationFailure('VoIP service is not initialized'),
      { ...initialState, registrationStatus: 'error', registrationError: 'VoIP service is not initialized' },
    ],
    [
      'a reset forgets everything',
      { ...inCall, callHistory: [ended({ callId: 'old' })], registrationStatus: 'registered' },
      creators.voipRegistrationReset(),
      initialState,
    ],
    [
      'logout forgets everything',
      { ...onBluetooth, callHistory: [ended({ callId: 'old' })], isNetworkRecovering: true },
      logout(),
      initialState,
    ],
    ['mute', inCall, creators.voipMute(true), { ...inCall, activeCall: call({ muted: true }) }],
    ['mute without a flag toggles', inCall, creators.voipMute(), { ...inCall, activeCall: call({ muted: true }) }],
    ['hold', inCall, creators.voipHold(true), { ...inCall, activeCall: call({ held: true }) }],
    ['hold without a flag toggles back', { ...inCall, activeCall: call({ held: true }) }, creators.voipHold(), inCall],
    [
      'speaker on',
      inCall,
      creators.voipSpeaker(true),
      { ...inCall, selectedAudioRoute: 'speaker', activeCall: call({ audioRoute: 'speaker', speaker: true }) },
    ],
    [
      'a new route for the call',
      inCall,
      creators.voipSetAudioRoute('wired'),
      { ...inCall, selectedAudioRoute: 'wired', activeCall: call({ audioRoute: 'wired' }) },
    ],
    [
      'a route without a call',
      initialState,
      creators.voipSetAudioRoute('speaker'),
      { ...initialState, selectedAudioRoute: 'speaker' },
    ],
    [
      'a call whose speaker flag disagrees with its route is put right',
      { ...initialState, activeCall: call({ speaker: true }) },
      creators.voipSetAudioRoute('earpiece'),
      { ...initialState, activeCall: call() },
    ],
    [
      'new routes reach the call',
      inCall,
      creators.voipSetAvailableAudioRoutes(['earpiece', 'speaker', 'wired']),
      {
        ...inCall,
        availableAudioRoutes: ['earpiece', 'speaker', 'wired'],
        activeCall: call({ availableAudioRoutes: ['earpiece', 'speaker', 'wired'] }),
      },
    ],
    [
      'an empty route list keeps the routes, and the call gets them',
      { ...onBluetooth, activeCall: call({ audioRoute: 'bluetooth', availableAudioRoutes: [] }) },
      creators.voipSetAvailableAudioRoutes([]),
      onBluetooth,
    ],
    ['minimized', { ...inCall, isMinimized: false }, creators.voipSetMinimized(true), inCall],
    [
      'network recovering',
      initialState,
      creators.voipSetNetworkRecovering(true),
      { ...initialState, isNetworkRecovering: true },
    ],
    [
      'a second live call replaces the active one and brings its routes',
      inCall,
      creators.voipCallReceived(
        call({
          id: 1,
          callId: 'c-2',
          state: 'PJSIP_INV_STATE_INCOMING',
          audioRoute: 'speaker',
          availableAudioRoutes: [],
        }),
      ),
      {
        ...inCall,
        activeCall: call({
          id: 1,
          callId: 'c-2',
          state: 'PJSIP_INV_STATE_INCOMING',
          audioRoute: 'speaker',
          availableAudioRoutes: [],
        }),
        selectedAudioRoute: 'speaker',
      },
    ],
    [
      'the active call ends: history, no call, routes and minimizing back to their start',
      onBluetooth,
      creators.voipCallTerminated(ended({ audioRoute: 'bluetooth' })),
      { ...initialState, callHistory: [ended({ audioRoute: 'bluetooth' })] },
    ],
    [
      'another call ends: history only',
      onBluetooth,
      creators.voipCallChanged(ended({ id: 1, callId: 'c-9' })),
      { ...onBluetooth, callHistory: [ended({ id: 1, callId: 'c-9' })] },
    ],
    [
      'the same ended call twice is kept once',
      { ...initialState, callHistory: [ended()] },
      creators.voipCallTerminated(ended({ stateText: 'DISCONNECTED', lastStatusCode: '603' })),
      { ...initialState, callHistory: [ended()] },
    ],
    // Call-IDs decide where both have one: the stack reuses numbers, and a late report of an old call under
    // the number of the call now running must not end that call.
    [
      'a later call under a reused number is another call',
      { ...initialState, callHistory: [ended()] },
      creators.voipCallTerminated(ended({ callId: 'c-2' })),
      { ...initialState, callHistory: [ended(), ended({ callId: 'c-2' })] },
    ],
    [
      'without Call-IDs the numbers decide',
      { ...initialState, activeCall: call({ callId: '' }) },
      creators.voipCallTerminated(ended({ callId: '' })),
      { ...initialState, callHistory: [ended({ callId: '' })] },
    ],
  ])('%s', (_name, before, action, after) => {
    // toStrictEqual tells an absent key from one that holds undefined, which toEqual does not, so
    // rows that end without registrationError or activeCall prove that the key itself is gone. The
    // frozen copies make a reducer that writes to its input throw instead of passing unnoticed.
    expect(applyFrozen(voip, before, action)).toStrictEqual(after);
  });

  // Three kinds of row belong here: a change that needs an active call when there is none, a value
  // that is empty, already in place or not acted on, and commands for which the reducer has no
  // case, such as hanging up.
  it.each<[string, VoipState, UnknownAction]>([
    ['mute without a call', initialState, creators.voipMute(true)],
    ['speaker off', inCall, creators.voipSpeaker(false)],
    ['speaker without a call', initialState, creators.voipSpeaker(true)],
    ['no route', inCall, creators.voipSetAudioRoute('' as never)],
    ['the route already in place', onBluetooth, creators.voipSetAudioRoute('bluetooth')],
    ['minimizing without a call', initialState, creators.voipSetMinimized(true)],
    ['a call command', inCall, creators.voipMakeCall('201')],
    ['hang-up', inCall, creators.voipHangup()],
    ['DTMF', inCall, creators.voipDtmf('1')],
    ['a route request', inCall, creators.voipRequestAudioRoute('phone')],
  ])('%s leaves the slice as it was', (_name, before, action) => {
    // toBe asks for the same object, since an equal copy would still look like a change to
    // subscribers. The state goes in directly because applyFrozen hands the reducer a JSON copy,
    // which could never be identical to the state before.
    expect(voip(before, action)).toBe(before);
  });
});
