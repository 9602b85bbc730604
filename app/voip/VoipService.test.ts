/*
 * Runs one set of tests for the SIP service against several peers and two SIP stacks. A test has
 * the peer play a part (registrar, callee or caller), drives the service or the fake system call
 * interface, and then compares the event log, the recorded interface calls and the audio
 * operations. The peer lives for a whole group, while each test gets a new rig with its own
 * service, stack and log. Ending a test with the part's done() lets the peer finish its side of
 * the exchange.
 */
import {
  exchangePeer,
  PEER_ACCOUNT,
  PEER_DTMF_DIGITS,
  sippPeer,
  type PeerPart,
  type SipPeer,
} from '../../testing/sip/peers';
import { sippUnavailableReason } from '../../testing/sip/sipp';
import { startVoipRig, type RigStackKind, type VoipRig } from '../../testing/sip/voipRig';
import { logError } from '../foundation/log';
import { sipErrorToastKey } from './sipErrorToastKey';
import { CALL_IN_PROGRESS } from './voipErrors';

// The rest of the log module stays real; only logError is replaced, so that a test can look
// through what was logged.
jest.mock('../foundation/log', () => ({ ...jest.requireActual('../foundation/log'), logError: jest.fn() }));

// The SIP service against real peers on loopback: over the Node SIP stack and UDP, the test workspace's
// exchange always and sipp (another implementation) where it is installed; over the app's own stack, SIP
// over WebSocket with WebRTC media, the test workspace's exchange at its websocket.

const CONFIRMED = 'PJSIP_INV_STATE_CONFIRMED';
const DISCONNECTED = 'PJSIP_INV_STATE_DISCONNECTED';
/**
 * Holds the reason as text where sipp cannot run, which both skips that group and appears in its
 * title.
 */
const sippSkipped = sippUnavailableReason();

/**
 * The peer is made by a function so that it starts in beforeAll, and not while the tests are still
 * being collected.
 */
function serviceTests(makePeer: () => Promise<SipPeer> | SipPeer, stackKind: RigStackKind) {
  let peer: SipPeer;
  let rig: VoipRig;

  beforeAll(async () => {
    peer = await makePeer();
  });
  beforeEach(async () => {
    // The mock is shared by the whole file, so calls from earlier tests have to be dropped before
    // its contents can prove anything.
    jest.mocked(logError).mockClear();
    rig = await startVoipRig(undefined, stackKind);
  });
  afterEach(async () => {
    // The real clock comes back first, in case a test failed while timers were faked; stopping the
    // stack may depend on them.
    jest.useRealTimers();
    await rig.stack.stop();
  });
  afterAll(async () => {
    await peer.stop();
  });

  const register = async (part: PeerPart, secret: string = PEER_ACCOUNT.secret) => {
    // The position is taken before registering, so a report that arrives during register() still
    // counts and one from an earlier registration does not.
    const since = rig.log.events.length;
    const credentials = { voip_pbx_ip: part.domain, voip_username: PEER_ACCOUNT.username, voip_secret: secret };
    await rig.service.register(credentials, part.transport);
    return rig.log.next('registrationChanged', () => true, since);
  };

  // Dials the peer's callee and waits until the call is connected.
  const connectedCall = async (kind: 'answer' | 'hold' | 'dtmf') => {
    const part = await peer.playCallee({ kind });
    await register(part);
    await rig.service.makeCall('300');
    // makeCall resolves once the call is set up, which can be well before the far end picks up, so
    // the connected state is awaited separately.
    const connected = await rig.log.next('callChanged', event => event.call.state === CONFIRMED);
    return { part, call: connected.call };
  };

  it('registers after the digest challenge, and a wrong secret is refused without leaving the secret anywhere', async () => {
    const right = await peer.playRegistrar();
    const accepted = await register(right);
    await right.done();
    expect(accepted.account).toMatchObject({
      username: PEER_ACCOUNT.username,
      registration: { active: true, status: '200' },
    });

    // An unusual value, so that finding it in the events or in the logged errors can only mean
    // that it leaked.
    const wrongSecret = 'not-the-secret-4711';
    const wrong = await peer.playRegistrar();
    const refused = await register(wrong, wrongSecret);
    await wrong.done();
    expect(refused.account.registration).toMatchObject({ active: false, status: '403', reason: 'Forbidden' });
    // The whole log is searched as text, which also covers nested fields that the service might
    // pass along.
    expect(JSON.stringify(rig.log.events)).not.toContain(wrongSecret);
    expect(JSON.stringify(jest.mocked(logError).mock.calls)).not.toContain(wrongSecret);
  });

  it('places a call through ringing to connected and ends it with a BYE', async () => {
    const part = await peer.playCallee({ kind: 'answer' });
    await register(part);
    // Not awaited on purpose: makeCall runs up to its request to the stack before it yields, so
    // the activation below arrives while the call has a pending UUID but no call id. The spaces
    // around 300 check the trimming.
    const dialling = rig.service.makeCall(' 300 ');
    // The system call interface activated the audio before the SIP call existed.
    rig.callKeep.emit('didActivateAudioSession', {});
    await dialling;
    const [[uuid, handle]] = rig.callKeep.argsOf('startCall');
    expect(handle).toBe('300');

    const ringing = await rig.log.next('callChanged', event => event.call.state === 'PJSIP_INV_STATE_EARLY');
    expect(ringing.call).toMatchObject({ lastStatusCode: '180', remoteNumber: '300', callUUID: uuid });
    const connected = await rig.log.next('callChanged', event => event.call.state === CONFIRMED);
    // arrayContaining ignores order, so the comparison after it is what proves that the ringback
    // stopped after it had started.
    expect(rig.audio.operations).toEqual(expect.arrayContaining(['start', 'startRingback', 'stopRingback']));
    expect(rig.audio.operations.indexOf('startRingback')).toBeLessThan(
      rig.audio.operations.lastIndexOf('stopRingback'),
    );
    expect(rig.callKeep.argsOf('setCurrentCallActive')).toEqual([[uuid]]);
    expect(rig.service.getActiveCall()).toMatchObject({ id: connected.call.id, state: CONFIRMED });

    await rig.service.hangupCall();
    await part.done();
    const ended = rig.log.ofType('callTerminated');
    // One report and no more: hangupCall marks the call as ended, and the stack's own end report
    // is then ignored.
    expect(ended).toHaveLength(1);
    expect(ended[0].call).toMatchObject({ state: DISCONNECTED, stateText: 'Disconnected', callUUID: uuid });
    expect(rig.callKeep.argsOf('endCall')).toEqual([[uuid]]);
    expect(rig.service.getActiveCall()).toBeUndefined();
  });

  // Each row takes a final SIP status to its toast key. Different statuses may share one, as 486
  // and 600 do, and 487 gives null, which means no toast.
  it.each([
    [486, 'Busy Here', 'Busy'],
    [600, 'Busy Everywhere', 'Busy'],
    [603, 'Decline', 'Call_declined'],
    [404, 'Not Found', 'Number_not_found'],
    [408, 'Request Timeout', 'Call_timed_out'],
    [480, 'Temporarily Unavailable', 'Call_timed_out'],
    [403, 'Forbidden', 'Call_forbidden'],
    [503, 'Service Unavailable', 'Service_unavailable'],
    [487, 'Request Terminated', null],
  ])('a call refused with %i %s ends with the toast %s', async (status, reason, toast) => {
    const part = await peer.playCallee({ kind: 'refuse', status, reason });
    await register(part);
    await rig.service.makeCall('300');
    const ended = await rig.log.next('callTerminated');
    await part.done();
    // The call record keeps the status as text, hence the conversion.
    expect(ended.call).toMatchObject({ state: DISCONNECTED, lastStatusCode: String(status) });
    expect(sipErrorToastKey(ended.call.lastStatusCode)).toBe(toast);
    expect(rig.service.getActiveCall()).toBeUndefined();
  });

  it('holds and resumes one request at a time, as the peer sees it', async () => {
    const { part, call } = await connectedCall('hold');
    const uuid = call.callUUID;
    // A resume of a call not held, and a second hold while the first runs, send nothing.
    await rig.service.unholdCall();
    // The second hold finds the first one running and already aiming at the same state, so it
    // leaves nothing to carry out afterwards.
    await Promise.all([rig.service.holdCall(), rig.service.holdCall()]);
    expect(rig.service.getActiveCall()).toMatchObject({ held: true });
    await rig.service.unholdCall();
    // Compared exactly: four requests were made, and only one hold and one resume got through to
    // the call interface.
    expect(rig.callKeep.argsOf('setOnHold')).toEqual([
      [uuid, true],
      [uuid, false],
    ]);
    expect(rig.log.ofType('callChanged').map(event => event.call.held)).toEqual(expect.arrayContaining([true, false]));
    await rig.service.hangupCall();
    await part.done();
  });

  it('carries out a resume asked for while the hold runs, and never reports the call held after it', async () => {
    const { part } = await connectedCall('hold');
    // The hold is under way as soon as this returns, so the resume below is kept for later instead
    // of being sent at once.
    const holding = rig.service.holdCall();
    const since = rig.log.events.length;
    // The resume's own promise settles early; it is the hold's promise that also covers the resume
    // carried out after it.
    await Promise.all([holding, rig.service.unholdCall()]);
    const reported = rig.log.events
      .slice(since)
      .flatMap(event => (event.type === 'callChanged' ? [event.call.held] : []));
    // The hold did go through at the stack, but its report is held back because a newer wish was
    // waiting.
    expect(reported).toEqual([false]);
    expect(rig.service.getActiveCall()).toMatchObject({ held: false });
    await rig.service.hangupCall();
    await part.done();
  });

  it('re-latches the media with a hold and a resume 400 ms apart', async () => {
    const { part } = await connectedCall('hold');
    // Timers are faked, but the callbacks that Node's sockets rely on stay real; otherwise the
    // exchange with the peer would stall.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const resume = jest.spyOn(rig.stack, 'unholdCall');
    const since = rig.log.events.length;
    const relatch = rig.service.relatchMediaViaHoldResume();
    // The pause begins after the hold has been answered, so the clock must not be moved before
    // this report.
    await rig.log.next('callChanged', event => event.call.held, since);
    // 399 ms must not be enough, and the one further millisecond completes the 400.
    await jest.advanceTimersByTimeAsync(399);
    expect(resume).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(resume).toHaveBeenCalledTimes(1);
    await rig.log.next('callChanged', event => !event.call.held, since);
    await relatch;
    jest.useRealTimers();
    await rig.service.hangupCall();
    await part.done();
  });

  it('sends DTMF digits as SIP INFO and tells the call interface', async () => {
    const { part, call } = await connectedCall('dtmf');
    await rig.service.sendDTMF(PEER_DTMF_DIGITS);
    // The digits are reported under the call's UUID, once for the whole string and not once per
    // digit.
    expect(rig.callKeep.argsOf('sendDTMF')).toEqual([[call.callUUID, PEER_DTMF_DIGITS]]);
    await rig.service.hangupCall();
    await part.done();
  });

  it('ends quietly a call the stack ends while the pending call waits for its route', async () => {
    const part = await peer.playCallee({ kind: 'refuse', status: 404, reason: 'Not Found' });
    await register(part);
    // Keeps the question for the selected route open, which parks makeCall after the stack has
    // returned the call and before it is announced.
    const route = rig.callKeep.holdNextSelectedRoute();
    const dialling = rig.service.makeCall('300');
    // The first call is still being set up, so a second one is refused, and the refusal must leave
    // the first one's state alone.
    await expect(rig.service.makeCall('301')).rejects.toThrow(CALL_IN_PROGRESS);
    await rig.log.next('callTerminated');
    route.release();
    await dialling;
    await part.done();
    const [[uuid]] = rig.callKeep.argsOf('startCall');
    // Checks for presence, not for a count: both the stack's end report and the abandoned setup
    // end the same UUID.
    expect(rig.callKeep.argsOf('endCall')).toContainEqual([uuid]);
    expect(rig.log.ofType('callChanged')).toEqual([]);
    expect(rig.service.getActiveCall()).toBeUndefined();
  });

  it('answers a call through the call interface; a second caller rings in its place and, declined, gives the first back', async () => {
    const registrar = await peer.playRegistrar();
    await register(registrar);
    await registrar.done();

    const first = await peer.playCaller(rig.stack.address, 'answer');
    const received = await rig.log.next('callReceived');
    expect(received.call).toMatchObject({ state: 'PJSIP_INV_STATE_INCOMING', remoteNumber: '5550100' });
    expect(received.call.remoteName).toBe('Front desk');
    const uuid = received.call.callUUID as string;
    expect(rig.callKeep.argsOf('displayIncomingCall')).toEqual([[uuid, '5550100', 'Front desk']]);
    // The user answers on the system's screen, so the event goes in through the call interface and
    // not through the service.
    rig.callKeep.emit('answerCall', { callUUID: uuid });
    const answered = await rig.log.next('callChanged', event => event.call.state === CONFIRMED);

    const second = await peer.playCaller(rig.stack.address, 'decline');
    const ringing = await rig.log.next('callReceived', event => event.call.callUUID !== uuid);
    const secondUuid = ringing.call.callUUID as string;
    // The later caller becomes the active call although the first one is still connected.
    expect(rig.service.getActiveCall()).toMatchObject({ callUUID: secondUuid, state: 'PJSIP_INV_STATE_INCOMING' });
    expect(rig.callKeep.argsOf('displayIncomingCall')).toHaveLength(2);
    // Taken before the decline, so that the first call's earlier connected report is not mistaken
    // for its return.
    const since = rig.log.events.length;
    rig.callKeep.emit('endCall', { callUUID: secondUuid });
    await second.done();
    const back = await rig.log.next('callChanged', event => event.call.callUUID === uuid, since);
    expect(back.call).toMatchObject({ id: answered.call.id, state: CONFIRMED });
    // Declining the second caller must not end the first call, so a single termination is expected
    // at this point.
    expect(rig.log.ofType('callTerminated').map(event => event.call.callUUID)).toEqual([secondUuid]);
    expect(rig.service.getActiveCall()).toMatchObject({ callUUID: uuid, state: CONFIRMED });

    rig.callKeep.emit('endCall', { callUUID: uuid });
    await first.done();
    expect(rig.log.ofType('callTerminated').map(event => event.call.callUUID)).toEqual([secondUuid, uuid]);
  });
}

describe('VoipService against the test workspace exchange', () => {
  serviceTests(exchangePeer, 'udp');
});

describe('VoipService over SIP over WebSocket against the test workspace exchange', () => {
  serviceTests(() => exchangePeer('WS'), 'websocket');
});

// A skipped group stays visible in the results, with the reason in its name.
(sippSkipped ? describe.skip : describe)(`VoipService against sipp${sippSkipped ? ` (${sippSkipped})` : ''}`, () => {
  serviceTests(sippPeer, 'udp');
});
