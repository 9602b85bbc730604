/*
 * Follows calls from dispatch to hang-up and compares three views of them: the voip slice, the
 * exchange's list of calls, and the arguments the fake call interface recorded. `registered`
 * brings a store to a working account and `connected` goes on to an answered call; most control
 * tests start from there. The exchange plays the far end, either by default or as scripted before
 * the dial, and the fake's events stand for the user's taps in the system call screen. A last
 * group puts sipp in the place of the exchange and is skipped where sipp can't run.
 */
import type { UnknownAction } from 'redux';

import type { FakeCallInterface } from '../../../testing/sip/fakeCallInterface';
import { PEER_ACCOUNT, sippPeer } from '../../../testing/sip/peers';
import type { SipStackModule } from '../../../testing/sip/platformMocks';
import { sippUnavailableReason } from '../../../testing/sip/sipp';
import { SHOW_CONFIRMATION_EVENT } from '../../containers/alerts';
import EventEmitter from '../../foundation/events/EventEmitter';
import { RootEnum } from '../../foundation/constants';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { callInterface } from '../../platform/callInterface';
import { getMicrophonePermission } from '../../platform/microphonePermission';
import { turn, until } from '../../sync/testing/syncTestKit';
import { voipService } from '../../voip';
import type { VoipCall } from '../../store/voipTypes';
import { CALL_IN_PROGRESS } from '../../voip/voipErrors';
import { VOIP } from '../../store/actionTypes';
import { appStart } from '../../store/actions/app';
import { loginSuccess } from '../../store/actions/login';
import {
  voipDtmf,
  voipHangup,
  voipHold,
  voipMakeCall,
  voipMute,
  voipRequestAudioRoute,
  voipSpeaker,
} from '../../store/actions/voip';
import type { AppStore } from '../../store/storeTypes';
import { recordToasts, sipWorkspaceForFile, startVoipStore } from './testing/voipFlowKit';

jest.mock('../../foundation/flags', () => ({ ...jest.requireActual('../../foundation/flags'), isNative: true }));
jest.mock('../../platform/sipStack', () => jest.requireActual('../../../testing/sip/platformMocks').sipStackModule());
jest.mock('../../platform/callInterface', () =>
  jest.requireActual('../../../testing/sip/platformMocks').callInterfaceModule(),
);
// A mock function lets one test deny the microphone for a single dial. Asking again answers false,
// so that denial can't turn into a grant.
jest.mock('../../platform/microphonePermission', () => ({
  getMicrophonePermission: jest.fn(async () => 'granted'),
  requestMicrophonePermission: jest.fn(async () => false),
}));
jest.mock('../../foundation/log', () => ({ ...jest.requireActual('../../foundation/log'), logError: jest.fn() }));

// Calls as the SIP flow carries them out: the commands of the SIP screens, the service's reports turned
// into VOIP actions, incoming calls from the exchange answered in the system call screen, and the audio
// routes the system reports. The app's SIP service runs over the Node SIP stack against the test
// workspace's exchange; the system call interface is a fake.

const CONFIRMED = 'PJSIP_INV_STATE_CONFIRMED';
const sipStack = jest.requireMock<SipStackModule>('../../platform/sipStack');
const bridge = callInterface as FakeCallInterface;

const sip = sipWorkspaceForFile(sipStack.nodeStack);
const userId = 41;
/**
 * Worked out while the file loads, because the choice between `describe` and `describe.skip` has
 * to be made before any hook runs.
 */
const sippSkipped = sippUnavailableReason();
const PEER_CREDENTIALS = { voip_username: PEER_ACCOUNT.username, voip_secret: PEER_ACCOUNT.secret };

afterEach(() => {
  jest.mocked(logError).mockClear();
  bridge.reset();
});

const activeCall = (store: AppStore) => store.getState().voip.activeCall;
/**
 * The exchange's view of a call, to hold against `activeCall`, which is the app's view. It is
 * undefined for an id the exchange doesn't list.
 */
const exchangeCall = (callId: string) => sip.control.calls().find(entry => entry.callId === callId);

/**
 * Keys in `preloaded` replace those of the signed-in state whole, not field by field, so a test
 * that passes `voip` must give all it needs of that slice.
 */
async function registered(preloaded: Parameters<typeof startVoipStore>[0] = {}) {
  const started = startVoipStore({ ...sip.signedIn(userId), ...preloaded });
  started.store.dispatch(appStart({ root: RootEnum.ROOT_INSIDE }));
  await until(() => started.store.getState().voip.registrationStatus === 'registered');
  return started;
}

async function connected(destination = '300') {
  const started = await registered();
  started.store.dispatch(voipMakeCall(destination));
  // Nothing is scripted, so the exchange answers by itself. Only after this wait is the last entry
  // in its list sure to be this call.
  await until(() => activeCall(started.store)?.state === CONFIRMED);
  const callId = sip.control.calls().at(-1)!.callId;
  return { ...started, callId };
}

// The states the slice was told of, each run of the same state once.
function reportedStates(actions: UnknownAction[]): string[] {
  const reports: string[] = [VOIP.CALL_RECEIVED, VOIP.CALL_CHANGED, VOIP.CALL_TERMINATED];
  // Action type and state are joined, so the same state under another action counts as a separate
  // step.
  const states = actions
    .filter(action => reports.includes(action.type))
    .map(action => `${action.type} ${(action as unknown as { call: VoipCall }).call.state}`);
  // Only neighbours are compared: A, A, B, A becomes A, B, A, so a return to an earlier state
  // stays visible. The first entry is compared with undefined and is kept.
  return states.filter((state, index) => state !== states[index - 1]);
}

describe('dialling', () => {
  it("a call's reports reach the slice in order, from ringing to connected to the far end's hang-up", async () => {
    const { store, actions } = await registered();
    const toasts = recordToasts();
    // With `ringMs` null the call goes on ringing until the test answers it, which gives time to
    // look at the ringing state.
    sip.control.scriptNext({ ringMs: null });
    // The blanks around the number must be gone by the time the exchange sees it, where it is
    // compared with '300'.
    store.dispatch(voipMakeCall(' 300 '));
    await until(() => activeCall(store)?.state === 'PJSIP_INV_STATE_EARLY');
    const { callId } = sip.control.calls().at(-1)!;
    expect(exchangeCall(callId)).toMatchObject({ number: '300', state: 'ringing' });
    sip.control.answer(callId);
    await until(() => activeCall(store)?.state === CONFIRMED);
    sip.control.hangup(callId);
    await until(() => !activeCall(store));
    toasts.stop();
    expect(reportedStates(actions)).toEqual([
      `${VOIP.CALL_CHANGED} PJSIP_INV_STATE_CALLING`,
      `${VOIP.CALL_CHANGED} PJSIP_INV_STATE_EARLY`,
      `${VOIP.CALL_CHANGED} PJSIP_INV_STATE_CONNECTING`,
      `${VOIP.CALL_CHANGED} ${CONFIRMED}`,
      `${VOIP.CALL_TERMINATED} PJSIP_INV_STATE_DISCONNECTED`,
    ]);
    // The match also fixes the length of the array, so the ended call has to be in the history
    // exactly once.
    expect(store.getState().voip.callHistory).toMatchObject([{ remoteNumber: '300' }]);
    expect(toasts.messages).toEqual([]);
  });

  // 486 and 404 have messages of their own, while 500 gets the general one.
  it.each<[number, string, string]>([
    [486, 'Busy Here', 'Busy'],
    [404, 'Not Found', 'Number_not_found'],
    [500, 'Server Internal Error', 'Call_failed'],
  ])('a far end that refuses with %i shows its toast', async (status, reason, key) => {
    const { store } = await registered();
    const toasts = recordToasts();
    // Without ringing, the refusal is the far end's first real answer, so the toast has to come
    // from the final status alone.
    sip.control.scriptNext({ status, reason, ring: false });
    store.dispatch(voipMakeCall('300'));
    await until(() => toasts.messages.length > 0);
    toasts.stop();
    expect(toasts.messages).toEqual([i18n.t(key)]);
    expect(activeCall(store)).toBeUndefined();
  });

  it('blanks and a dial during a call do nothing; without the microphone the settings alert shows instead', async () => {
    const { store } = await connected();
    store.dispatch(voipMakeCall('301'));
    await turn();
    store.dispatch(voipHangup());
    await until(() => !activeCall(store));
    store.dispatch(voipMakeCall('   '));
    // Counted before the dial without permission, so the comparison below shows that this one
    // never reached the exchange.
    const dialled = sip.control.calls().length;
    const alerts: unknown[] = [];
    const listener = EventEmitter.addEventListener(SHOW_CONFIRMATION_EVENT, (alert: unknown) => alerts.push(alert));
    // Holds for a single read; later reads answer 'granted' again.
    jest.mocked(getMicrophonePermission).mockResolvedValueOnce('denied');
    store.dispatch(voipMakeCall('302'));
    await until(() => alerts.length > 0);
    EventEmitter.removeListener(SHOW_CONFIRMATION_EVENT, listener);
    await turn();
    expect(alerts).toMatchObject([{ title: i18n.t('Microphone_permission_required_to_make_call') }]);
    expect(sip.control.calls()).toHaveLength(dialled);
    // The fake is reset after each test, so the one `startCall` is the first call to '300'. The
    // dials to '301', to blanks and to '302' all stopped before the system was told.
    expect(bridge.argsOf('startCall')).toHaveLength(1);
  });

  it('a second dial while the first is set up is refused without a toast, and the first goes on', async () => {
    const { store } = await registered();
    const toasts = recordToasts();
    // The first call is known to the slice only once the service has set it up.
    sip.control.scriptNext({ ring: false, ringMs: null });
    // The executor of a promise runs at once, so `releaseRoutes` already holds the real resolver
    // when the next line is reached. The first value only satisfies the type.
    let releaseRoutes = () => undefined as unknown;
    // Reading the routes now hangs, which stops the first call in the middle of its set-up. The
    // slice knows no active call at that moment, so the refusal of the second dial has to come
    // from the service.
    bridge.routes = new Promise(resolve => (releaseRoutes = () => resolve([])));
    store.dispatch(voipMakeCall('300'));
    // Makes sure the first dial has got as far as the routes. Sent earlier, the second could
    // overtake it.
    await until(() => bridge.argsOf('getAudioRoutes').length > 0);
    store.dispatch(voipMakeCall('301'));
    // The refusal shows no toast, so the logged error is the only sign that the second dial has
    // been dealt with.
    await until(() => jest.mocked(logError).mock.calls.length > 0);
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: CALL_IN_PROGRESS }));
    releaseRoutes();
    await until(() => !!activeCall(store));
    sip.control.answer(sip.control.calls().at(-1)!.callId);
    await until(() => activeCall(store)?.state === CONFIRMED);
    toasts.stop();
    expect(activeCall(store)?.remoteNumber).toBe('300');
    // The exchange's latest call is still the first one, so '301' was never sent.
    expect(sip.control.calls().at(-1)?.number).toBe('300');
    expect(toasts.messages).toEqual([]);
  });
});

describe('controls of a running call', () => {
  it('mute and hold toggle, the speaker returns to the route before it, and digits reach the exchange', async () => {
    const { store, callId } = await connected();
    // The mute action carries no value, so the new one depends on the current state. Each toggle
    // is waited for, or the next could start from the old value.
    store.dispatch(voipMute());
    await until(() => activeCall(store)?.muted === true && bridge.calls.length > 0);
    store.dispatch(voipMute());
    await until(() => activeCall(store)?.muted === false);

    store.dispatch(voipHold());
    // Waits for both sides, because a hold has to be agreed with the exchange and also reported
    // back to the slice.
    await until(() => exchangeCall(callId)?.held === true && activeCall(store)?.held === true);
    store.dispatch(voipHold());
    await until(() => exchangeCall(callId)?.held === false && activeCall(store)?.held === false);

    // Bluetooth is chosen first so that the speaker has a route to go back to other than the
    // earpiece. Switching the speaker on and off then gives bluetooth, speaker, bluetooth.
    store.dispatch(voipRequestAudioRoute('bluetooth'));
    store.dispatch(voipSpeaker());
    await until(() => activeCall(store)?.audioRoute === 'speaker');
    store.dispatch(voipSpeaker());
    await until(() => activeCall(store)?.audioRoute === 'bluetooth');
    // The request says 'phone', but the slice calls the same route 'earpiece' and the system is
    // asked for 'Earpiece'.
    store.dispatch(voipRequestAudioRoute('phone'));
    await until(() => activeCall(store)?.audioRoute === 'earpiece');
    expect(bridge.argsOf('setAudioRoute').map(([, name]) => name)).toEqual([
      'Bluetooth',
      'Speaker',
      'Bluetooth',
      'Earpiece',
    ]);

    store.dispatch(voipDtmf('12#'));
    // The digits must arrive at the exchange in order, and the system call screen must get them
    // under the UUID of this call.
    await until(() => exchangeCall(callId)?.dtmf === '12#');
    expect(bridge.argsOf('sendDTMF')).toEqual([[activeCall(store)?.callUUID, '12#']]);
  });

  it('a hang-up ends the call at the exchange without a toast', async () => {
    const { store, callId } = await connected();
    const toasts = recordToasts();
    store.dispatch(voipHangup());
    await until(() => exchangeCall(callId)?.state === 'ended' && !activeCall(store));
    toasts.stop();
    // The ended call keeps its final state in the history, with the same values as when the
    // service no longer knows it.
    expect(store.getState().voip.callHistory.at(-1)).toMatchObject({
      state: 'PJSIP_INV_STATE_DISCONNECTED',
      stateText: 'Disconnected',
    });
    expect(toasts.messages).toEqual([]);
  });

  it('a hang-up of a call the service no longer knows still takes it off the screen', async () => {
    const { store } = await connected();
    // The service forgets the call while the slice still shows it, so no closing report can be
    // expected from there and the hang-up itself has to clear the slice.
    await voipService.destroy();
    store.dispatch(voipHangup());
    await until(() => !activeCall(store));
    expect(store.getState().voip.callHistory.at(-1)).toMatchObject({
      state: 'PJSIP_INV_STATE_DISCONNECTED',
      stateText: 'Disconnected',
    });
  });
});

describe('incoming calls', () => {
  // Each row first sends the opposite event for a foreign call. If the flow took it for the
  // ringing one, the outcome would change: in the first row 'endCall' would refuse the call with
  // 603, where 200 is expected.
  it.each<[string, 'endCall' | 'answerCall', 'endCall' | 'answerCall', number]>([
    ['answered', 'endCall', 'answerCall', 200],
    ['refused', 'answerCall', 'endCall', 603],
  ])(
    'ring in the system call screen until %s there; its events for an unknown call are ignored',
    async (_case, unknown, known, final) => {
      const { store } = await registered();
      const placed = sip.control.placeCall('1001', { name: 'Front desk' });
      await until(() => activeCall(store)?.state === 'PJSIP_INV_STATE_INCOMING');
      // The UUID made for the system call screen is kept, because the slice must hold the same
      // one: the screen's events name a call by nothing else.
      const [[uuid, handle, name]] = bridge.argsOf('displayIncomingCall');
      expect([handle, name]).toEqual(['5550100', 'Front desk']);
      expect(activeCall(store)).toMatchObject({ callUUID: uuid, remoteNumber: '5550100', remoteName: 'Front desk' });
      // Reported, shown and its routes read: still nobody answers but the user.
      await until(() => bridge.argsOf('getAudioRoutes').length > 0);
      expect(exchangeCall(placed.callId)?.state).toBe('ringing');
      bridge.emit(unknown, { callUUID: 'a-call-of-someone-else' });
      bridge.emit(known, { callUUID: uuid });
      // The exchange reports how its call ended up: 200 when answered, 603 when declined.
      expect(await placed.final).toBe(final);
      // An answered call has to be hung up here, while a refused one is already over. The last
      // wait covers both.
      if (final === 200) {
        await until(() => activeCall(store)?.state === CONFIRMED);
        store.dispatch(voipHangup());
      }
      await until(() => !activeCall(store));
    },
  );
});

describe('audio routes', () => {
  it("the system's route changes and audio session bring the slice's routes up to date", async () => {
    const { store } = await connected();
    const voipState = () => store.getState().voip;
    // The list mixes the system's order and names, so the expected result shows both conversions:
    // 'Phone' becomes 'earpiece', and the order becomes earpiece, speaker, bluetooth.
    bridge.routes = [
      { name: 'Bluetooth', selected: true },
      { name: 'Speaker', selected: false },
      { name: 'Phone', selected: false },
    ];
    bridge.emit('didChangeAudioRoute', { output: 'Bluetooth' });
    await until(() => voipState().selectedAudioRoute === 'bluetooth' && activeCall(store)?.audioRoute === 'bluetooth');
    expect(voipState().availableAudioRoutes).toEqual(['earpiece', 'speaker', 'bluetooth']);
    expect(activeCall(store)?.availableAudioRoutes).toEqual(['earpiece', 'speaker', 'bluetooth']);

    bridge.routes = [
      { name: 'Speaker', selected: true },
      { name: 'Phone', selected: false },
    ];
    // This event names no route, so the selected one can only come from reading the list again.
    bridge.emit('didActivateAudioSession', {});
    await until(() => voipState().selectedAudioRoute === 'speaker' && activeCall(store)?.audioRoute === 'speaker');
    // Bluetooth is gone from the new list, so the routes must be replaced and not added to the old
    // ones.
    expect(voipState().availableAudioRoutes).toEqual(['earpiece', 'speaker']);
  });
});

// The reason for skipping goes into the title, so the test report shows why the group didn't run.
(sippSkipped ? describe.skip : describe)(`against sipp${sippSkipped ? ` (${sippSkipped})` : ''}`, () => {
  // Jest runs this callback for a skipped group too, so whatever is called directly in it also
  // runs without sipp.
  const peer = sippPeer();
  afterAll(() => peer.stop());

  // Signed in with the extension sipp knows, at the address of the part sipp plays.
  async function signedInAt(domain: string) {
    // The sign-in is dispatched as already done and the SIP domain comes from its record, so no
    // workspace has to answer at this address.
    const started = startVoipStore({ server: { server: 'http://127.0.0.1:1' } });
    started.store.dispatch(loginSuccess({ id: String(userId), voip: { voip_pbx_ip: domain, ...PEER_CREDENTIALS } }));
    await until(() => started.store.getState().voip.registrationStatus === 'registered');
    return started;
  }

  it('a sign-in registers, and a call from sipp rings until answered in the system call screen', async () => {
    // The registrar must be listening before the sign-in. Its part is waited out before sipp takes
    // on the caller's.
    const registrar = await peer.playRegistrar();
    const { store } = await signedInAt(registrar.domain);
    await registrar.done();
    // The caller rings the Node stack's address directly, with no exchange between them.
    const caller = await peer.playCaller(sipStack.nodeStack.address, 'answer');
    await until(() => activeCall(store)?.state === 'PJSIP_INV_STATE_INCOMING');
    bridge.emit('answerCall', { callUUID: activeCall(store)?.callUUID });
    await until(() => activeCall(store)?.state === CONFIRMED);
    store.dispatch(voipHangup());
    await caller.done();
    await until(() => !activeCall(store));
  });

  it('a dialled call that sipp refuses as busy shows its toast', async () => {
    const callee = await peer.playCallee({ kind: 'refuse', status: 486, reason: 'Busy Here' });
    // The sign-in waits for 'registered' at the callee's own domain, so the same sipp part accepts
    // the registration before it refuses the call.
    const { store } = await signedInAt(callee.domain);
    const toasts = recordToasts();
    store.dispatch(voipMakeCall('300'));
    await until(() => toasts.messages.length > 0);
    toasts.stop();
    await callee.done();
    expect(toasts.messages).toEqual([i18n.t('Busy')]);
  });
});
