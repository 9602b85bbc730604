/*
 * Runs CallKeepService against a fake call interface that records each operation and lets a test
 * emit system events. Each test builds its own service and bridge through service(), then checks
 * what reached the bridge, what came back to the handlers and what was logged. The cases cover the
 * naming of audio routes, the set-up with its retry and queue, the outgoing operations and the
 * checks on incoming events. Handlers hear bridge events only after a set-up that succeeded, so
 * the event tests call setup() before they emit.
 */
import { createFakeCallInterface, type FakeCallInterface } from '../../testing/sip/fakeCallInterface';
import { logError } from '../foundation/log';
import type { OSName } from '../platform/os';
import { routeFromCallAudioState } from './audioRouteNames';
import { ANDROID_CALL_INTERFACE_OPTIONS, CallKeepService, IOS_CALL_INTERFACE_OPTIONS } from './CallKeepService';
import type { CallKeepEvent } from './callKeep';
import type { AudioRoute } from '../store/voipTypes';

// Only logError is replaced; the rest of the log module stays real. Jest lifts this call above the
// imports, so the service gets the mock too.
jest.mock('../foundation/log', () => ({ ...jest.requireActual('../foundation/log'), logError: jest.fn() }));

/**
 * The bridge of the latest service() call. A test must call service() before it touches this, or
 * it works on the bridge of an earlier test.
 */
let bridge: FakeCallInterface;

/**
 * The system name goes in as a function because the service asks for it at each use, not once at
 * construction.
 */
function service(os: OSName = 'android') {
  bridge = createFakeCallInterface();
  return new CallKeepService({ bridge, os: () => os });
}

/**
 * setImmediate fires after the pending promise callbacks have run, so a chain of already settled
 * promises is finished when this resolves.
 */
const settle = () => new Promise(resolve => setImmediate(resolve));

// The mock is shared by all tests here, and some count its calls, so the calls of the test before
// are dropped.
beforeEach(() => jest.mocked(logError).mockClear());

describe('routeFromCallAudioState', () => {
  // Bluetooth wins over the speaker in whichever order the two are listed, and the earpiece wins
  // over a wired headset. Case and blanks do not matter, and an output with no known name falls
  // back to the earpiece.
  it.each<[string, AudioRoute]>([
    ['SPEAKER, BLUETOOTH', 'bluetooth'],
    ['bluetooth,speaker', 'bluetooth'],
    [' Speaker ', 'speaker'],
    ['WIRED_HEADSET, EARPIECE', 'earpiece'],
    ['wired_headset', 'wired'],
    ['', 'earpiece'],
    ['CAR_AUDIO, HDMI', 'earpiece'],
  ])('%j plays on %s', (output, route) => expect(routeFromCallAudioState(output)).toBe(route));
});

describe('routes the system lists', () => {
  // Each row holds the case, the bridge's answer, the normalised list and the selected route. The
  // earpiece and the speaker lead every list, even when the bridge names neither or fails. In the
  // last row 'Headset' and 'WIRED_HEADSET' both become 'wired', which is listed once, and the
  // selected car kit has no app name, so no route counts as selected.
  it.each<[string, unknown, AudioRoute[], AudioRoute | undefined]>([
    [
      'Bluetooth (selected), Speaker and Phone',
      [
        { name: 'Bluetooth', selected: true },
        { name: 'Speaker', selected: false },
        { name: 'Phone', selected: false },
      ],
      ['earpiece', 'speaker', 'bluetooth'],
      'bluetooth',
    ],
    ['a listing that fails', new Error('no audio session'), ['earpiece', 'speaker'], undefined],
    ['an answer that is not a list', { name: 'Speaker' }, ['earpiece', 'speaker'], undefined],
    [
      'names in any case with blanks; a car kit is dropped',
      [{ name: 'SPEAKER_PHONE ', selected: true }, { name: 'Car kit' }, { name: ' wired_headset' }],
      ['earpiece', 'speaker', 'wired'],
      'speaker',
    ],
    [
      'a selected route outside the table, and one route under two names',
      [{ name: 'Car kit', selected: true }, { name: 'Headset' }, { name: 'WIRED_HEADSET' }, 'junk'],
      ['earpiece', 'speaker', 'wired'],
      undefined,
    ],
  ])('%s', async (_case, routes, normalised, selected) => {
    const callKeep = service();
    bridge.routes = routes;
    // Both getters ask the bridge again, so neither depends on the other having run.
    expect(await callKeep.getNormalizedAudioRoutes()).toEqual(normalised);
    expect(await callKeep.getSelectedAudioRoute()).toBe(selected);
  });

  it('a route is asked for under the bridge name; one the bridge has no name for goes as a missing name', () => {
    const callKeep = service();
    // 'phone' and 'car' lie outside AudioRoute, hence the cast. 'phone' is sent as 'Earpiece',
    // like 'earpiece' itself, while 'car' still reaches the bridge, with undefined as its name.
    for (const route of ['bluetooth', 'wired', 'speaker', 'earpiece', 'phone', 'car'] as const) {
      callKeep.setAudioRoute('u1', route as AudioRoute);
    }
    expect(bridge.argsOf('setAudioRoute').map(([, name]) => name)).toEqual([
      'Bluetooth',
      'Headset',
      'Speaker',
      'Earpiece',
      'Earpiece',
      undefined,
    ]);
  });
});

describe('set-up', () => {
  it.each<[OSName, unknown, boolean]>([
    ['ios', { ios: IOS_CALL_INTERFACE_OPTIONS }, false],
    ['android', { android: ANDROID_CALL_INTERFACE_OPTIONS }, true],
  ])('on %s hands the platform its options, once for calls that overlap', async (os, options, declared) => {
    const callKeep = service(os);
    // The second call finds the promise of the first still pending and shares it. The third comes
    // after success and is answered at once, so the bridge sees one set-up for three calls.
    expect(await Promise.all([callKeep.setup(), callKeep.setup()])).toEqual([true, true]);
    expect(await callKeep.setup()).toBe(true);
    expect(bridge.argsOf('setup')).toEqual([[options]]);
    // Only Android is told that it is available, and only after its set-up went through.
    expect(bridge.argsOf('setAvailable')).toEqual(declared ? [[true]] : []);
  });

  // Not kept for the run: a call interface left without events could never answer an incoming call.
  it('a failed set-up answers false and is tried again by the next set-up, which binds the events', async () => {
    const callKeep = service();
    const answered = jest.fn();
    // Handlers are kept in the service, not in the bridge, so one added before the set-up survives
    // the failed try and hears the event after the second.
    callKeep.on('answerCall', answered);
    bridge.failingSetups = 1;
    expect(await callKeep.setup()).toBe(false);
    expect(logError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'The call interface refused its set-up' }),
    );
    // Nothing is bound to the bridge yet: the listeners are added only once bridge.setup has
    // resolved.
    bridge.emit('answerCall', { callUUID: 'u1' });
    expect(answered).not.toHaveBeenCalled();

    expect(await callKeep.setup()).toBe(true);
    expect(bridge.argsOf('setup')).toHaveLength(2);
    bridge.emit('answerCall', { callUUID: 'u1' });
    expect(answered).toHaveBeenCalledWith({ callUUID: 'u1' });
  });

  it('after a failed set-up an incoming call sets the bridge up first; what follows waits its turn', async () => {
    const callKeep = service();
    bridge.failingSetups = 1;
    await callKeep.setup();
    // This starts the second set-up at once, before any await, which is why 'setup' is already
    // listed twice below. endCall would not wait by itself; it queues here because the incoming
    // call is still waiting, and so cannot overtake it.
    callKeep.displayIncomingCall('u1', '1002');
    callKeep.endCall('u1');
    expect(bridge.calls.map(entry => entry.operation)).toEqual(['setup', 'setup']);
    await settle();
    expect(bridge.calls.map(entry => entry.operation)).toEqual([
      'setup',
      'setup',
      'setAvailable',
      'displayIncomingCall',
      'endCall',
    ]);
    // Set up now: nothing waits any more.
    callKeep.endCall('u2');
    // No settle() is needed: with the queue empty the operation runs within the call itself.
    expect(bridge.calls.at(-1)).toEqual({ operation: 'endCall', args: ['u2'] });
  });
});

describe('operations', () => {
  it.each<[OSName, unknown[][]]>([
    ['android', []],
    ['ios', [['u1', true]]],
  ])('on %s tell the system of calls, naming the party by the handle when no name is given', async (os, muted) => {
    const callKeep = service(os);
    await callKeep.setup();
    callKeep.startCall('u1', '300');
    callKeep.startCall('u2', '300', 'Front desk');
    // An empty name counts as no name, so the handle '1002' stands in for it.
    callKeep.displayIncomingCall('u3', '1002', '');
    callKeep.setMutedCall('u1', true);
    expect(bridge.argsOf('startCall')).toEqual([
      ['u1', '300', '300'],
      ['u2', '300', 'Front desk'],
    ]);
    expect(bridge.argsOf('displayIncomingCall')).toEqual([['u3', '1002', '1002']]);
    // Off iOS setMutedCall returns before it reaches the bridge, so the Android row expects no
    // call.
    expect(bridge.argsOf('setMutedCall')).toEqual(muted);
  });

  it('a bridge that throws or rejects is reported and never reaches the caller', async () => {
    const callKeep = service();
    await callKeep.setup();
    // The service looks the method up on the bridge at each call, so replacing it after the set-up
    // takes effect.
    bridge.endCall = () => {
      throw new Error('no such call');
    };
    bridge.setAudioRoute = () => Promise.reject(new Error('route refused'));
    expect(() => callKeep.endCall('u1')).not.toThrow();
    callKeep.setAudioRoute('u1', 'speaker');
    // The throw is logged at once, but the rejection only in a later promise callback. Without
    // this wait the second message would be missing.
    await settle();
    expect(jest.mocked(logError).mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'no such call',
      'route refused',
    ]);
  });
});

describe('events', () => {
  // The columns are the event, what the system sends and what handlers get; undefined in the last
  // means the event is dropped. A mute or hold needs a boolean flag, while a call id that is not a
  // string, such as 7, is merely left out and the event still goes on. A route change keeps its
  // other fields, here reason 3, and gains audioRoute.
  it.each<[CallKeepEvent, unknown, unknown]>([
    ['didPerformSetMutedCallAction', { muted: true, callUUID: 'u1' }, { muted: true, callUUID: 'u1' }],
    // Dropped, never taken for an unmute.
    ['didPerformSetMutedCallAction', { callUUID: 'u1' }, undefined],
    ['didToggleHoldCallAction', { hold: false }, { hold: false }],
    ['didToggleHoldCallAction', { hold: 'yes', callUUID: 'u1' }, undefined],
    ['endCall', { callUUID: 'u1' }, { callUUID: 'u1' }],
    ['answerCall', { callUUID: 7 }, {}],
    [
      'didChangeAudioRoute',
      { output: 'Speaker, Bluetooth', reason: 3 },
      { output: 'Speaker, Bluetooth', reason: 3, audioRoute: 'bluetooth' },
    ],
    ['didChangeAudioRoute', undefined, { output: '', audioRoute: 'earpiece' }],
    ['didActivateAudioSession', null, {}],
  ])('forwards %s %j, checked, as %j', async (event, sent, forwarded) => {
    const callKeep = service();
    const heard = jest.fn();
    callKeep.on(event, heard);
    await callKeep.setup();
    bridge.emit(event, sent);
    expect(heard.mock.calls).toEqual(forwarded === undefined ? [] : [[forwarded]]);
    // A dropped event is logged exactly once, and a forwarded one logs nothing.
    expect(logError).toHaveBeenCalledTimes(forwarded === undefined ? 1 : 0);
  });

  it('a failing handler leaves the others of the event running; a removed one hears nothing more', async () => {
    const callKeep = service();
    const after = jest.fn();
    const removed = jest.fn();
    // Added first on purpose: handlers run in the order they were added, so the throw comes before
    // `after` has its turn.
    callKeep.on('endCall', () => {
      throw new Error('handler failed');
    });
    callKeep.on('endCall', after);
    const remove = callKeep.on('endCall', removed);
    remove();
    await callKeep.setup();
    bridge.emit('endCall', { callUUID: 'u1' });
    expect(after).toHaveBeenCalledWith({ callUUID: 'u1' });
    expect(removed).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'handler failed' }));
  });
});
