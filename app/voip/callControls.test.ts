/*
 * Runs the calling service through real calls on each SIP stack and checks them from three sides:
 * the events it emits (rig.log), the requests sent to the system call interface (rig.callKeep) and
 * the exchange's own view (control). Tests share one exchange per stack, but each has its own rig,
 * kept in a shared variable that lastCall() and the clean-up read. Most tests begin with
 * connected(), which registers before dialling, because a call needs an account. Where older
 * events could match, a test notes the log's length before it acts and looks only beyond that
 * point.
 */
import { exchangePeer, PEER_ACCOUNT } from '../../testing/sip/peers';
import { until } from '../../testing/sip/testUserAgent';
import { startVoipRig, type RigStack, type RigStackKind, type VoipRig } from '../../testing/sip/voipRig';
import type { SipExchangeControl } from '../../testing/workspace-server/sip/exchange';
import { logError } from '../foundation/log';
import type { SipEndpoint } from '../platform/sipStack';
import type { AudioRoute } from '../store/voipTypes';
import { VoipService } from './VoipService';
import { NOT_INITIALIZED_OR_NO_ACCOUNT } from './voipErrors';

// Replaces logError alone, so a test can check that an error was logged; the rest of the module
// stays real. Jest hoists this call above the imports, so the modules imported above already get
// the replacement.
jest.mock('../foundation/log', () => ({ ...jest.requireActual('../foundation/log'), logError: jest.fn() }));

// What the user does to a running call (mute, hold, routes, the system call screen's actions), calls that
// ring during another, and the ends of the account, against the test workspace's exchange: over the Node SIP
// stack and UDP, and over the app's own stack, SIP over WebSocket with WebRTC media.

const CONFIRMED = 'PJSIP_INV_STATE_CONFIRMED';

/**
 * The first value picks the stack the rig builds, the second the transport the exchange listens
 * on. They have to agree, since the rig registers with that exchange over that transport.
 */
const STACKS: [RigStackKind, 'UDP' | 'WS'][] = [
  ['udp', 'UDP'],
  ['websocket', 'WS'],
];

describe.each(STACKS)('over the %s stack', (stackKind, transport) => {
  let exchange: Awaited<ReturnType<typeof exchangePeer>>;
  let control: SipExchangeControl;
  let rig: VoipRig;

  // One exchange serves all tests of a stack, so its calls, queued scripts and log outlive a
  // single test. That is why tests hang up what they started and search its log from a noted
  // position.
  beforeAll(async () => {
    exchange = await exchangePeer(transport);
    control = exchange.exchange.control;
  });
  afterAll(() => exchange.stop());
  // Real timers come back first, because a stop that waits on a timer would hang under the fake
  // ones one test installs. The optional chaining covers a failure before any rig was assigned.
  afterEach(async () => {
    jest.useRealTimers();
    await rig?.stack.stop();
  });

  // Returns only after an event shows the registration as active, so the caller can dial or be
  // called straight away. The WebSocket URL is passed for WS only; UDP needs just the address in
  // the credentials.
  async function register(started: VoipRig): Promise<void> {
    const credentials = {
      voip_pbx_ip: exchange.exchange.address,
      voip_username: PEER_ACCOUNT.username,
      voip_secret: PEER_ACCOUNT.secret,
    };
    await started.service.register(
      credentials,
      transport === 'UDP' ? { transport } : { transport, webSocketUrl: control.webSocketUrl! },
    );
    await started.log.next('registrationChanged', event => event.account.registration.active);
  }

  // A rig whose account the exchange has registered.
  async function registered(wrap?: (stack: RigStack) => SipEndpoint): Promise<VoipRig> {
    // The rig is returned, not stored: the caller has to assign it to the shared variable, or
    // lastCall() and the clean-up would work on the previous test's rig.
    const started = await startVoipRig(wrap, stackKind);
    await register(started);
    return started;
  }

  // Dials 300 and waits for the confirmed state, so tests start from an answered call. The
  // selected route is set before dialling, to be in place when the call starts; left out, the
  // system reports no chosen route. The wrap option lets a test replace single stack methods while
  // the rest still reach the real stack.
  async function connected(options: { wrap?: (stack: RigStack) => SipEndpoint; selected?: AudioRoute } = {}) {
    rig = await registered(options.wrap);
    rig.callKeep.selected = options.selected;
    await rig.service.makeCall('300');
    const { call } = await rig.log.next('callChanged', event => event.call.state === CONFIRMED);
    return { uuid: call.callUUID as string, call };
  }

  // The call as last reported to listeners, which can differ from what getActiveCall() holds;
  // undefined before the first report.
  const lastCall = () => rig.log.ofType('callChanged').at(-1)?.call;

  describe('audio routes', () => {
    type Step = 'speaker' | 'earpiece' | 'os:speaker' | 'os:bluetooth' | 'bluetooth';
    // Each row gives the route selected at the start, the steps and the final route. Plain steps
    // are requests made through the service, "os:" steps are changes the system reports. Only a
    // requested speaker remembers the route it replaced: from bluetooth, the steps speaker,
    // speaker, earpiece end on bluetooth, because the second speaker does not overwrite the memory
    // with "speaker". A system move to bluetooth clears it, so the earpiece request that follows
    // really gives the earpiece.
    it.each<[string, AudioRoute | undefined, Step[], AudioRoute]>([
      [
        'speaker then earpiece returns to the route before the speaker',
        'bluetooth',
        ['speaker', 'earpiece'],
        'bluetooth',
      ],
      ['earpiece without an earlier speaker stays on the earpiece', 'bluetooth', ['earpiece'], 'earpiece'],
      [
        'a second speaker keeps the first remembered route',
        'bluetooth',
        ['speaker', 'speaker', 'earpiece'],
        'bluetooth',
      ],
      ['a speaker the system moved to remembers nothing', 'bluetooth', ['os:speaker', 'earpiece'], 'earpiece'],
      [
        'a route chosen after the speaker forgets the memory',
        undefined,
        ['bluetooth', 'speaker', 'os:bluetooth', 'earpiece'],
        'earpiece',
      ],
    ])('%s', async (_name, selected, steps, final) => {
      const { uuid } = await connected({ selected });
      for (const step of steps) {
        if (step === 'speaker') await rig.service.useSpeaker();
        else if (step === 'earpiece') await rig.service.useEarpiece();
        else if (step === 'bluetooth') await rig.service.setAudioRoute('bluetooth');
        else {
          // Noted before the emit, since the service may report the change while emit is still
          // running. Waiting for that report makes the next step start from the new route.
          const since = rig.log.events.length;
          const reported = step === 'os:speaker' ? 'speaker' : 'bluetooth';
          rig.callKeep.emit('didChangeAudioRoute', { audioRoute: reported });
          await rig.log.next('callChanged', event => event.call.audioRoute === reported, since);
        }
      }
      // The listeners' view and the last request to the system must agree; a route that was only
      // recorded, or only requested, fails one of the two checks.
      expect(lastCall()).toMatchObject({ audioRoute: final, speaker: false });
      expect(rig.callKeep.argsOf('setAudioRoute').at(-1)).toEqual([uuid, final]);
    });

    it.each<[string, AudioRoute[], AudioRoute]>([
      ['on Bluetooth when it is available', ['earpiece', 'speaker', 'bluetooth'], 'bluetooth'],
      ['on the earpiece without Bluetooth', ['earpiece', 'speaker'], 'earpiece'],
    ])('starts a call the system chose no route for %s', async (_case, routes, route) => {
      // Built by hand instead of through connected(), because the available routes have to be set
      // and refreshed before the call starts and picks one.
      rig = await startVoipRig(undefined, stackKind);
      rig.callKeep.routes = routes;
      await rig.service.refreshAvailableAudioRoutes();
      await register(rig);
      await rig.service.makeCall('300');
      const { call } = await rig.log.next('callChanged', event => event.call.state === CONFIRMED);
      expect(call).toMatchObject({ audioRoute: route, availableAudioRoutes: routes });
      // The earpiece is where a call starts anyway: only Bluetooth is asked for.
      expect(rig.callKeep.argsOf('setAudioRoute')).toEqual(route === 'bluetooth' ? [[call.callUUID, 'bluetooth']] : []);
    });
  });

  describe('mute and hold', () => {
    // Not the requested flag: the screen must never say muted while the microphone is live.
    it('puts the flag back and reports the real state when the stack fails to mute or hold', async () => {
      const refuse = () => Promise.reject(new Error('the stack refused'));
      const { uuid } = await connected({ wrap: stack => ({ ...stack, muteCall: refuse, holdCall: refuse }) });
      await expect(rig.service.muteCall()).rejects.toThrow('the stack refused');
      expect(lastCall()).toMatchObject({ muted: false });
      await expect(rig.service.holdCall()).rejects.toThrow('the stack refused');
      expect(lastCall()).toMatchObject({ held: false });
      expect(rig.service.getActiveCall()).toMatchObject({ muted: false, held: false });
      // The system call screen hears of a mute only after the stack has carried it out, so a
      // refused one leaves no request here.
      expect(rig.callKeep.argsOf('setMutedCall')).toEqual([]);
      // A failed hold does not keep the next one from reaching the stack.
      await expect(rig.service.holdCall()).rejects.toThrow('the stack refused');
      // Only muteCall and holdCall were replaced, so the unmute reaches the real stack. It is
      // passed on to the system even though the flag was already false.
      await rig.service.unMuteCall();
      expect(rig.callKeep.argsOf('setMutedCall')).toEqual([[uuid, false]]);
    });

    // A call reaches these states once the exchange is told how to answer, or rings the user.
    it.each<[string, () => Promise<void>]>([
      [
        'an outgoing call is being dialled',
        async () => {
          // The exchange lists the call as ringing although this script sends no ring, so the wait
          // below looks at the exchange's list, not at an event on this side.
          control.scriptNext({ ring: false, ringMs: null });
          await rig.service.makeCall('300');
          // The exchange takes the script only with the INVITE that passes its challenge: until then the
          // script is still queued and would answer the next case's call.
          await until(() => control.calls().some(call => call.number === '300' && call.state === 'ringing'));
        },
      ],
      [
        'an outgoing call rings',
        async () => {
          control.scriptNext({ ringMs: null });
          await rig.service.makeCall('300');
          await rig.log.next('callChanged', event => event.call.state === 'PJSIP_INV_STATE_EARLY');
        },
      ],
      [
        'an incoming call rings',
        async () => {
          control.placeCall(PEER_ACCOUNT.username);
          await rig.log.next('callReceived');
        },
      ],
    ])('sends no hold and changes no flag while %s', async (_case, arrange) => {
      rig = await registered();
      await arrange();
      // The spy and the log position are set once the call has reached its state, so that only the
      // effects of the hold request are counted.
      const hold = jest.spyOn(rig.stack, 'holdCall');
      const since = rig.log.events.length;
      await rig.service.holdCall();
      expect(hold).not.toHaveBeenCalled();
      expect(rig.service.getActiveCall()).toMatchObject({ held: false });
      expect([rig.callKeep.argsOf('setOnHold'), rig.log.events.slice(since)]).toEqual([[], []]);
      // Ends the pending call on the shared exchange, so it cannot linger into the next case.
      await rig.service.hangupCall();
    });

    it('reports nothing about a hold the stack confirms after the call has ended', async () => {
      // Holds the resolver of the stack's pending hold, so the test decides when the confirmation
      // arrives. The order matters: the hold starts, the far end hangs up, the end is reported,
      // and only then does the hold succeed.
      let confirm = () => {};
      const { call } = await connected({
        wrap: stack => ({ ...stack, holdCall: () => new Promise<void>(resolve => (confirm = resolve)) }),
      });
      const holding = rig.service.holdCall();
      control.hangup(call.callId);
      await rig.log.next('callTerminated');
      const since = rig.log.events.length;
      confirm();
      await holding;
      expect(rig.log.events.slice(since)).toEqual([]);
      expect(rig.service.getActiveCall()).toBeUndefined();
    });

    it('acts on the system call screen only for its own calls, and not when nothing would change', async () => {
      const { uuid } = await connected();
      // Three requests in turn: a mute for an unknown UUID, a resume of a call that is not held,
      // and a mute without a UUID, which applies to the active call. Waiting for the change from
      // the last one gives the first two their turn before the counts are checked.
      rig.callKeep.emit('didPerformSetMutedCallAction', { muted: true, callUUID: 'a-uuid-never-issued' });
      rig.callKeep.emit('didToggleHoldCallAction', { hold: false, callUUID: uuid });
      rig.callKeep.emit('didPerformSetMutedCallAction', { muted: true });
      await rig.log.next('callChanged', event => event.call.muted);
      expect(rig.callKeep.argsOf('setMutedCall')).toEqual([[uuid, true]]);
      expect(rig.callKeep.argsOf('setOnHold')).toEqual([]);
    });

    it('re-latches only a connected call that is not held, and sends no resume once the call is gone', async () => {
      const { uuid, call } = await connected();
      await rig.service.holdCall();
      // Spied on only after the user's own hold, so any call seen here would come from the
      // re-latch, which must leave a held call alone.
      const hold = jest.spyOn(rig.stack, 'holdCall');
      await rig.service.relatchMediaViaHoldResume();
      expect(hold).not.toHaveBeenCalled();
      await rig.service.unholdCall();

      // Timers are faked so the pause between hold and resume lasts until the test advances the
      // clock, leaving room to end the call in between. The functions listed stay real, because
      // sockets and promises need them to make progress.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const resume = jest.spyOn(rig.stack, 'unholdCall');
      const since = rig.log.events.length;
      const relatch = rig.service.relatchMediaViaHoldResume();
      await rig.log.next('callChanged', event => event.call.held, since);
      control.hangup(call.callId);
      await rig.log.next('callTerminated');
      await jest.advanceTimersByTimeAsync(400);
      await relatch;
      expect(resume).not.toHaveBeenCalled();
      // The re-latch itself resolves: the vanished call is logged as an error and not thrown to
      // the caller.
      expect(jest.mocked(logError)).toHaveBeenCalledWith(expect.any(Error));
      expect(rig.callKeep.argsOf('endCall')).toEqual([[uuid]]);
    });
  });

  describe('a call that rings during another', () => {
    it('is answered with the other held, which comes back, held, once it ends', async () => {
      const { uuid, call } = await connected();
      const placed = control.placeCall(PEER_ACCOUNT.username);
      const { call: ringing } = await rig.log.next('callReceived');
      // The ringing call takes over as the active one while the first is still connected, so the
      // first has to be kept aside to come back later.
      expect(rig.service.getActiveCall()).toMatchObject({ id: ringing.id, state: 'PJSIP_INV_STATE_INCOMING' });
      rig.callKeep.emit('answerCall', { callUUID: ringing.callUUID });
      await expect(placed.final).resolves.toBe(200);
      await rig.log.next(
        'callChanged',
        event => event.call.callUUID === ringing.callUUID && event.call.state === CONFIRMED,
      );
      // Read from the exchange, which shows that the hold was signalled to the far end and not
      // merely flagged on this side.
      expect(control.calls().find(entry => entry.callId === call.callId)).toMatchObject({
        state: 'confirmed',
        held: true,
      });

      const since = rig.log.events.length;
      control.hangup(placed.callId);
      const back = await rig.log.next('callChanged', event => event.call.callUUID === uuid, since);
      // The first call returns still held; resuming it is left to the user. The next check shows
      // that only the second call was reported as ended.
      expect(back.call).toMatchObject({ id: call.id, state: CONFIRMED, held: true });
      expect(rig.log.ofType('callTerminated').map(event => event.call.callUUID)).toEqual([ringing.callUUID]);
      await rig.service.hangupCall();
      await control.waitFor(entry => entry.method === 'BYE' && entry.callId === call.callId);
    });

    it('is declined through the system call screen, and the call in progress goes on untouched', async () => {
      const { uuid, call } = await connected();
      const placed = control.placeCall(PEER_ACCOUNT.username);
      const { call: ringing } = await rig.log.next('callReceived');
      const since = rig.log.events.length;
      rig.callKeep.emit('endCall', { callUUID: ringing.callUUID });
      // 603 is SIP's Decline. Ending a call that still rings refuses it, and only its UUID may
      // reach the system's endCall, or the call in progress would vanish from the system screen.
      await expect(placed.final).resolves.toBe(603);
      const back = await rig.log.next('callChanged', event => event.call.callUUID === uuid, since);
      expect(back.call).toMatchObject({ id: call.id, state: CONFIRMED, held: false });
      expect(control.calls().find(entry => entry.callId === call.callId)).toMatchObject({ held: false });
      expect(rig.callKeep.argsOf('endCall')).toEqual([[ringing.callUUID]]);
      await rig.service.hangupCall();
    });
  });

  describe('ends of calls and of the account', () => {
    it('ends the call on this side when the stack fails to hang up', async () => {
      const { uuid } = await connected({
        wrap: stack => ({ ...stack, hangupCall: () => Promise.reject(new Error('no answer')) }),
      });
      // Resolves although the stack rejected: the service builds the disconnected report itself,
      // so the user is not left with a call that cannot be closed.
      await rig.service.hangupCall();
      expect(rig.log.ofType('callTerminated').map(event => event.call)).toEqual([
        expect.objectContaining({ state: 'PJSIP_INV_STATE_DISCONNECTED', stateText: 'Disconnected', callUUID: uuid }),
      ]);
      expect(rig.service.getActiveCall()).toBeUndefined();
    });

    it('ends the call once when the stack reports the end while it hangs up', async () => {
      const { uuid } = await connected({
        wrap: stack => ({
          ...stack,
          // As a stack that tells of the end before its hang-up returns.
          hangupCall: async (id, status) => {
            // The listener is attached before the hang-up starts, or an end reported meanwhile
            // would be missed. The service thus learns of the end twice, from the event and from
            // the returned promise, yet must report it once.
            const ended = new Promise<void>(resolve => {
              const off = stack.on('callTerminated', () => {
                off();
                resolve();
              });
            });
            await stack.hangupCall(id, status);
            await ended;
          },
        }),
      });
      await rig.service.hangupCall();
      expect(rig.log.ofType('callTerminated').map(event => event.call.callUUID)).toEqual([uuid]);
      expect(rig.callKeep.argsOf('endCall')).toEqual([[uuid]]);
    });

    it('answers busy to a call that arrives while an outgoing call is being set up, and the outgoing call goes on', async () => {
      // A gate in front of the stack's makeCall: until release() runs, the outgoing call exists
      // for the service but no INVITE has left.
      let release = () => {};
      const dialled = new Promise<void>(resolve => (release = resolve));
      rig = await registered(stack => ({
        ...stack,
        makeCall: async (accountId, target) => {
          await dialled;
          return stack.makeCall(accountId, target);
        },
      }));
      const dialling = rig.service.makeCall('300');
      const incoming = control.placeCall(PEER_ACCOUNT.username);
      const rang = rig.log.next('callReceived').then(() => 'rang here');
      // Racing the two outcomes makes a wrongly ringing call fail at once with "rang here". 486 is
      // SIP's Busy Here.
      expect(await Promise.race([incoming.final, rang])).toBe(486);
      release();
      await dialling;
      const { call } = await rig.log.next('callChanged', event => event.call.state === CONFIRMED);
      expect(rig.service.getActiveCall()).toMatchObject({ id: call.id, remoteNumber: '300' });
      expect([rig.log.ofType('callReceived'), rig.callKeep.argsOf('displayIncomingCall')]).toEqual([[], []]);
      await rig.service.hangupCall();
    });

    it('drops the account and its call without reports when destroyed, and keeps the endpoint', async () => {
      const { uuid, call } = await connected();
      await rig.service.destroy();
      await control.waitFor(entry => entry.method === 'BYE' && entry.callId === call.callId);
      // The 200 alone could belong to the sign-in, so the exchange must also list no contact with
      // this rig's address any more.
      await control.waitFor(
        entry =>
          entry.status === 200 &&
          entry.cseq.method === 'REGISTER' &&
          !control.registrations().some(registration => registration.contact.includes(rig.stack.address)),
      );
      expect(rig.callKeep.argsOf('endCall')).toEqual([[uuid]]);
      expect(rig.log.ofType('callTerminated')).toEqual([]);
      await expect(rig.service.makeCall('300')).rejects.toThrow(NOT_INITIALIZED_OR_NO_ACCOUNT);
    });

    it('dials a "sip:" address and an address on another exchange as they stand, and refuses letters before telling the system', async () => {
      rig = await registered();
      for (const [destination, target] of [
        ['sip:300@elsewhere.example', 'sip:300@elsewhere.example'],
        ['301@pbx.example', 'sip:301@pbx.example'],
      ]) {
        // Both logs are marked on each pass, otherwise the second destination would match the
        // first one's events and INVITE.
        const from = control.log.length;
        const since = rig.log.events.length;
        await rig.service.makeCall(destination);
        await rig.log.next('callChanged', event => event.call.state === CONFIRMED, since);
        const invite = await control.waitFor(
          entry =>
            control.log.indexOf(entry) >= from &&
            entry.direction === 'in' &&
            entry.method === 'INVITE' &&
            entry.authorized,
        );
        expect(invite.requestUri).toBe(target);
        await rig.service.hangupCall();
      }
      await expect(rig.service.makeCall('front desk')).rejects.toThrow('not a number');
      // Two calls for three attempts: the refused text never opened a call on the system screen.
      expect(rig.callKeep.argsOf('startCall')).toHaveLength(2);
    });

    it('tries the initialisation again after a failed start', async () => {
      const start = jest
        .fn<Promise<void>, []>()
        .mockRejectedValueOnce(new Error('no socket'))
        .mockResolvedValue(undefined);
      rig = await startVoipRig(undefined, stackKind);
      const service = new VoipService({
        // Every endpoint built here shares the same start mock, so the second init() meets the
        // success whether or not it builds a new endpoint.
        createEndpoint: () => ({ ...rig.stack, start }),
        callKeep: rig.callKeep,
        audio: rig.audio,
        randomUUID: () => 'uuid',
        os: () => 'ios',
      });
      await expect(service.init()).rejects.toThrow('no socket');
      await service.init();
      expect(start).toHaveBeenLastCalledWith({ userAgent: 'Vestamor Chat iOS' });
    });
  });
});
