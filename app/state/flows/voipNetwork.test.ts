/*
 * Tests the handover after a network change in two ways. The first part runs a real registration
 * and call against the test exchange and watches the hold and resume arrive there. The second
 * replaces the two service methods with spies and plays actions at chosen times on the fake clock,
 * counting renewals and re-latches. Both start the store through startVoipStore, so the flow's
 * watchers run as well as the handler.
 */
import type { UnknownAction } from 'redux';

import type { SipStackModule } from '../../../testing/sip/platformMocks';
import { voipAccountRecord, voipCallRecord } from '../../../testing/sip/voipRecords';
import { RootEnum } from '../../foundation/constants';
import { FAKE_TIMERS, until } from '../../sync/testing/syncTestKit';
import { voipService } from '../../voip';
import type { VoipCall } from '../../store/voipTypes';
import { VOIP } from '../../store/actionTypes';
import { appStart, setNetInfoState } from '../../store/actions/app';
import { voipMakeCall, voipRegistrationChanged } from '../../store/actions/voip';
import type { AppStore } from '../../store/storeTypes';
import { sipWorkspaceForFile, startVoipStore } from './testing/voipFlowKit';
import { NETWORK_RENEWAL_DELAY_MS, REGISTRATION_CONFIRMATION_MS } from './voipNetwork';

// Makes the flow take the phone path. Jest hoists these mocks above the imports, so their
// factories load what they need with requireActual instead of using imported names.
jest.mock('../../foundation/flags', () => ({ ...jest.requireActual('../../foundation/flags'), isNative: true }));
jest.mock('../../platform/sipStack', () => jest.requireActual('../../../testing/sip/platformMocks').sipStackModule());
jest.mock('../../platform/callInterface', () =>
  jest.requireActual('../../../testing/sip/platformMocks').callInterfaceModule(),
);
// The microphone is granted without a prompt, so dialling has no user answer to wait for.
jest.mock('../../platform/microphonePermission', () => ({
  getMicrophonePermission: async () => 'granted',
  requestMicrophonePermission: async () => true,
}));

// After a change of network the flow renews the registration and, once the exchange confirms it, takes
// the media of a connected call up again; every timing runs on the fake clock.

const CONFIRMED = 'PJSIP_INV_STATE_CONFIRMED';
/**
 * Gives the same mocked module the code under test imports, so a spy on its nodeStack sees the
 * flow's own calls.
 */
const sipStack = jest.requireMock<SipStackModule>('../../platform/sipStack');

const sip = sipWorkspaceForFile(sipStack.nodeStack);
const userId = 52;
const account = voipAccountRecord({ active: true, status: '200', statusText: 'OK', reason: 'OK' });
const call = voipCallRecord;

// Tests switch to fake timers midway and spy on the shared service; without this, both would leak
// into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reduces the recorded actions to the sequence of recovering flags, so [true, false] means one
 * recovery that began and ended.
 */
const recovering = (actions: UnknownAction[]) =>
  actions
    .filter(action => action.type === VOIP.SET_NETWORK_RECOVERING)
    .map(action => (action as unknown as { recovering: boolean }).recovering);

describe('against the exchange', () => {
  it('renews 1500 ms after a change and, once confirmed, re-latches the connected call while recovering', async () => {
    const { store, actions, ofType } = startVoipStore(sip.signedIn(userId));
    store.dispatch(appStart({ root: RootEnum.ROOT_INSIDE }));
    await until(() => store.getState().voip.registrationStatus === 'registered');
    store.dispatch(voipMakeCall('300'));
    await until(() => store.getState().voip.activeCall?.state === CONFIRMED);
    // The id is kept so that the later lookups follow this same call at the exchange.
    const { callId } = sip.control.calls().at(-1)!;
    const renewal = jest.spyOn(sipStack.nodeStack, 'renewRegistration');
    // Counted before the change, so the wait further down needs a new report and cannot be met by
    // the one from signing in.
    const reports = ofType(VOIP.REGISTRATION_CHANGED).length;

    // The fake clock starts only now, after the registration and the call have been set up in real
    // time.
    jest.useFakeTimers(FAKE_TIMERS);
    store.dispatch(setNetInfoState('wifi', true));
    // At 1499 ms nothing may have happened yet; the next single millisecond completes the delay
    // and brings the one renewal.
    await jest.advanceTimersByTimeAsync(NETWORK_RENEWAL_DELAY_MS - 1);
    expect(renewal).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(renewal).toHaveBeenCalledTimes(1);
    await until(() => ofType(VOIP.REGISTRATION_CHANGED).length > reports);
    // The hold is observed at the exchange. Only the first mark may exist at this point, because
    // the second is put after the hold and resume have finished.
    await until(() => sip.control.calls().find(entry => entry.callId === callId)?.held === true);
    expect(recovering(actions)).toEqual([true]);
    await until(() => recovering(actions).length === 2, 100);
    expect(recovering(actions)).toEqual([true, false]);
    expect(sip.control.calls().find(entry => entry.callId === callId)).toMatchObject({
      state: 'confirmed',
      held: false,
    });
    expect(store.getState().voip.activeCall).toMatchObject({ state: CONFIRMED, held: false });
  });
});

describe('timings', () => {
  function running(preloaded: Parameters<typeof startVoipStore>[0] = {}) {
    // Both service methods resolve at once, so just the flow's own delays decide when things
    // happen.
    const renewals = jest.spyOn(voipService, 'handleNetworkChange').mockResolvedValue(undefined);
    const relatch = jest.spyOn(voipService, 'relatchMediaViaHoldResume').mockResolvedValue(undefined);
    // The spread is shallow: a voip or login passed in replaces the whole default branch, it is
    // not merged into it.
    const started = startVoipStore({
      ...sip.signedIn(userId),
      voip: { registrationStatus: 'registered', activeCall: call() },
      ...preloaded,
    });
    jest.useFakeTimers(FAKE_TIMERS);
    return { ...started, renewals, relatch };
  }

  async function play(store: AppStore, steps: [number, UnknownAction][]) {
    // Step times are absolute, counted from the start of play. For steps at 0 and 5000 the clock
    // moves by 0 and then by 5000.
    let now = 0;
    for (const [at, action] of steps) {
      await jest.advanceTimersByTimeAsync(at - now);
      now = at;
      store.dispatch(action);
    }
    // Long enough for a handover begun by the last step to run out: 1500 ms of delay plus 2500 ms
    // of waiting is 4000.
    await jest.advanceTimersByTimeAsync(10000);
  }

  const confirmed = voipRegistrationChanged(account);
  const wifi = setNetInfoState('wifi', true);

  // Each row gives its steps, then the expected number of renewals and of re-latches. The
  // confirmation edge lies at 1500 + 2500 = 4000 ms: a report at 3999 still counts, while at 4000
  // the timeout fires before the report is dispatched. Steps at 2000 fall after the renewal but
  // inside the wait, which is why those rows expect one renewal and no re-latch.
  it.each<[string, [number, UnknownAction][], number, number]>([
    [
      'the same type twice renews once',
      [
        [0, wifi],
        [5000, wifi],
      ],
      1,
      0,
    ],
    [
      'wifi, no network, wifi again renews twice',
      [
        [0, wifi],
        [5000, setNetInfoState('none', false)],
        [10000, wifi],
      ],
      2,
      0,
    ],
    [
      'a connection lost without its type counts as a drop',
      [
        [0, wifi],
        [5000, setNetInfoState('wifi', false)],
        [10000, wifi],
      ],
      2,
      0,
    ],
    [
      'two types within 1500 ms renew once, for the later',
      [
        [0, wifi],
        [1000, setNetInfoState('cellular', true)],
      ],
      1,
      0,
    ],
    [
      'a confirmation within 2500 ms re-latches',
      [
        [0, wifi],
        [NETWORK_RENEWAL_DELAY_MS + REGISTRATION_CONFIRMATION_MS - 1, confirmed],
      ],
      1,
      1,
    ],
    [
      'a confirmation after 2500 ms does not',
      [
        [0, wifi],
        [NETWORK_RENEWAL_DELAY_MS + REGISTRATION_CONFIRMATION_MS, confirmed],
      ],
      1,
      0,
    ],
    [
      'the same type again while waiting for the confirmation ends the handover and starts none',
      [
        [0, wifi],
        [2000, wifi],
        [2100, confirmed],
      ],
      1,
      0,
    ],
    [
      'a drop while waiting for the confirmation ends the handover',
      [
        [0, wifi],
        [2000, setNetInfoState('unknown', true)],
        [2100, confirmed],
      ],
      1,
      0,
    ],
  ])('%s', async (_case, steps, renewed, relatched) => {
    const { store, renewals, relatch } = running();
    await play(store, steps);
    expect(renewals).toHaveBeenCalledTimes(renewed);
    expect(relatch).toHaveBeenCalledTimes(relatched);
  });

  // The first report alone would renew at 1500. With the second at 1000, nothing may run up to
  // 2499 and one renewal comes at 2500, so the first delay has been given up.
  it('the later type renews 1500 ms after its own report', async () => {
    const { store, renewals } = running();
    store.dispatch(wifi);
    await jest.advanceTimersByTimeAsync(1000);
    store.dispatch(setNetInfoState('cellular', true));
    await jest.advanceTimersByTimeAsync(NETWORK_RENEWAL_DELAY_MS - 1);
    expect(renewals).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(renewals).toHaveBeenCalledTimes(1);
  });

  // The user has no id, so the handler returns before its delay and the network type is not
  // remembered.
  it('nobody signed in: no renewal', async () => {
    const { store, renewals } = running({ login: { user: {} } });
    await play(store, [[0, wifi]]);
    expect(renewals).not.toHaveBeenCalled();
  });

  // Only a confirmed call that is not held is re-latched. The other rows expect no marks at all,
  // as the handler returns before putting the first one.
  it.each<[string, VoipCall | undefined, boolean[]]>([
    ['a connected call is re-latched between recovering marks', call(), [true, false]],
    ['a held call is left alone', call({ held: true }), []],
    ['a call still ringing is left alone', call({ state: 'PJSIP_INV_STATE_EARLY' }), []],
    ['without a call nothing more happens', undefined, []],
  ])('once confirmed, %s', async (_case, activeCall, marks) => {
    const { store, actions, relatch } = running({
      voip: { registrationStatus: 'registered', ...(activeCall ? { activeCall } : {}) },
    });
    await play(store, [
      [0, wifi],
      [NETWORK_RENEWAL_DELAY_MS + 10, confirmed],
    ]);
    expect(recovering(actions)).toEqual(marks);
    // The marks also tell whether a re-latch is due: with marks exactly one, for this call's id,
    // and otherwise none.
    expect(relatch.mock.calls).toEqual(marks.length ? [[activeCall?.id]] : []);
  });
});
