/*
 * Runs the flow end to end in Node against a test workspace with a SIP exchange. Tests act through
 * the store or the page's call interface and then check the other side: the exchange's
 * registrations, calls and message log. One workspace serves the whole file, while each test
 * starts its own store and registers again. Since messages cross a real connection, results are
 * waited for with until instead of being read straight away.
 */
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SipExchangeControl } from '../../../testing/workspace-server/sip/exchange';
import { sdpDirection } from '../../../testing/sip/sdp';
import { installNodeWebRtc } from '../../../testing/sip/weriftWebRtc';
import { RootEnum } from '../../foundation/constants';
import { pageCallInterface } from '../../platform/pageCallInterface';
import { getServerInfo } from '../../server/serverInfo/serverInfo';
import { until } from '../../sync/testing/syncTestKit';
import { voipService } from '../../voip';
import { appStart } from '../../store/actions/app';
import { voipDtmf, voipHangup, voipHold, voipMakeCall, voipMute } from '../../store/actions/voip';
import type { AppStore } from '../../store/storeTypes';
import { createExtensionUser, signedIn, startVoipStore, stopVoipStores } from './testing/voipFlowKit';

jest.mock('../../platform/sipMedia', () => ({
  sipMedia: jest.requireActual('../../../testing/sip/weriftWebRtc').createNodeSipMedia(),
}));
jest.mock('../../platform/microphonePermission', () => ({
  getMicrophonePermission: jest.fn(async () => 'granted'),
  requestMicrophonePermission: jest.fn(async () => true),
}));
// Replaces only logError with a silent mock; the rest of the log module stays real.
jest.mock('../../foundation/log', () => ({ ...jest.requireActual('../../foundation/log'), logError: jest.fn() }));

// The SIP flow as the web build runs it, in Node: the page's own SIP stack over the workspace's websocket
// (werift's WebRTC for the browser's), the page's call interface, and no phone anywhere. The workspace says
// in its server information that its exchange takes SIP over WebSocket.

const CONFIRMED = 'PJSIP_INV_STATE_CONFIRMED';

let workspace: StartedWorkspace;
let control: SipExchangeControl;
let state: ReturnType<typeof signedIn>;

beforeAll(async () => {
  // WebRTC is installed before anything else runs, because Node has none of its own and telephony
  // depends on it.
  installNodeWebRtc();
  workspace = await startWorkspace({ sip: true });
  control = workspace.sip!.control;
  const { user, voip } = createExtensionUser(workspace, 'maryam', '1001');
  // Fetched before a store starts, since registration looks up the workspace's SIP transport and
  // gives up if it cannot register over it.
  await getServerInfo(workspace.url);
  state = signedIn(workspace.url, user.id, voip);
});
afterEach(async () => {
  // The stores stop first, so their flows no longer react when the service is torn down.
  // Destroying it lets the next test register anew.
  stopVoipStores();
  await voipService.destroy();
});
afterAll(() => workspace.stop());

const activeCall = (store: AppStore) => store.getState().voip.activeCall;

async function registered() {
  const started = startVoipStore(state);
  started.store.dispatch(appStart({ root: RootEnum.ROOT_INSIDE }));
  await until(() => started.store.getState().voip.registrationStatus === 'registered');
  return started;
}

async function connected() {
  const started = await registered();
  started.store.dispatch(voipMakeCall('300'));
  await until(() => activeCall(started.store)?.state === CONFIRMED);
  // A function, not a value, so that each use reads the exchange's current record of the newest
  // call.
  return { ...started, exchangeCall: () => control.calls().at(-1)! };
}

it("registers over the workspace's websocket; a call from the exchange rings in the page until answered there", async () => {
  const { store } = await registered();
  // Exactly one registration, made over WebSocket: this shows that the page's stack is used.
  expect(control.registrations()).toEqual([expect.objectContaining({ username: '1001', transport: 'WS' })]);
  const placed = control.placeCall('1001', { name: 'Front desk' });
  await until(() => pageCallInterface.ringing().length === 1);
  expect(activeCall(store)).toMatchObject({ state: 'PJSIP_INV_STATE_INCOMING', remoteName: 'Front desk' });
  const [ringing] = pageCallInterface.ringing();
  // The call shown in the page and the one in the slice share a UUID, which is how an answer given
  // in the page finds its call.
  expect(ringing).toMatchObject({ uuid: activeCall(store)!.callUUID, handle: '5550100', callerName: 'Front desk' });

  pageCallInterface.answer(ringing.uuid);
  await expect(placed.final).resolves.toBe(200);
  await until(() => activeCall(store)?.state === CONFIRMED);
  store.dispatch(voipHangup());
  await until(() => !activeCall(store));
  // An empty slice alone would not show that the caller was told. The BYE received for this call
  // id does.
  await control.waitFor(entry => entry.direction === 'in' && entry.method === 'BYE' && entry.callId === placed.callId);
});

// Both ways a ringing call can end without an answer. Declining gives the caller a final 603; when
// the caller hangs up, the ringing and the slice's call must both go.
it('a call declined in the page ends for the caller, and one the caller gives up stops ringing', async () => {
  const { store } = await registered();
  const declined = control.placeCall('1001');
  await until(() => pageCallInterface.ringing().length === 1);
  pageCallInterface.decline(pageCallInterface.ringing()[0].uuid);
  await expect(declined.final).resolves.toBe(603);
  await until(() => !activeCall(store));

  const abandoned = control.placeCall('1001');
  await until(() => pageCallInterface.ringing().length === 1);
  control.hangup(abandoned.callId);
  await until(() => pageCallInterface.ringing().length === 0 && !activeCall(store));
});

it('mute, tones, hold and hang-up reach the exchange; a resume pressed while the hold runs wins', async () => {
  const { store, exchangeCall } = await connected();
  const { callId } = exchangeCall();
  store.dispatch(voipMute(true));
  // Mute is checked on the service, while tones and hold are checked at the exchange.
  await until(() => voipService.getActiveCall()?.muted === true);
  store.dispatch(voipDtmf('1'));
  store.dispatch(voipDtmf('#'));
  // Two separate tone actions must arrive complete and in the order they were pressed.
  await until(() => exchangeCall().dtmf === '1#');

  // Hold, and resume at once: the slice never shows the call held after the resume.
  store.dispatch(voipHold(true));
  // Nothing is awaited between the two actions, so the resume arrives while the hold is still
  // under way.
  store.dispatch(voipHold(false));
  const held: boolean[] = [];
  const unsubscribe = store.subscribe(() => held.push(activeCall(store)?.held ?? false));
  // An INVITE with a To tag belongs to a call that already exists, so these are the hold and
  // resume offers and not the one that opened the call.
  const offers = () =>
    control.log
      .filter(entry => entry.direction === 'in' && entry.method === 'INVITE' && entry.callId === callId && entry.toTag)
      .map(entry => sdpDirection(entry.body));
  // Waits for both offers and for the service to settle, so a late held state would still be
  // recorded before unsubscribing.
  await until(() => offers().length === 2 && !voipService.getActiveCall()?.held);
  unsubscribe();
  // "sendonly" is the hold and "sendrecv" the resume: both are sent, in that order, neither being
  // skipped.
  expect(offers()).toEqual(['sendonly', 'sendrecv']);
  expect(held.filter(Boolean)).toEqual([]);
  expect(exchangeCall()).toMatchObject({ state: 'confirmed', held: false });

  store.dispatch(voipHangup());
  await until(() => exchangeCall().state === 'ended');
  expect(activeCall(store)).toBeUndefined();
});
