/*
 * Runs the push troubleshooting flow in a test store and compares the flags it writes with those
 * expected for a server version, a browser permission and a push answer. `device` sets up the
 * permission and the `push.info` answers, and `start` then builds the store with the flow. A
 * dispatched init action starts a check, and the tests wait for its SET action before they read
 * the state. `pushInfoCalls` is shared between tests and goes back to zero only in `device`, so a
 * test that reads it has to call `device` first.
 */
import * as log from '../../foundation/log';
import { Sdk } from '../../server/bus';
import { installTestStore, turn, until } from '../../sync/testing/syncTestKit';
import { TROUBLESHOOTING_NOTIFICATION } from '../../store/actionTypes';
import { initTroubleshootingNotification } from '../../store/actions/troubleshootingNotification';
import { initialState } from '../../store/reducers/troubleshootingNotification';
import { root } from './troubleshootingNotification';

type Permission = 'granted' | 'denied' | 'default' | 'missing';
/**
 * A record is answered at once, an Error becomes a rejected request, and a promise keeps the
 * request open until the test settles it.
 */
type PushInfo = Record<string, unknown> | Error | Promise<Record<string, unknown>>;

const browser = globalThis as { Notification?: { permission: string } };
const GATEWAY_UP = { success: true, pushGatewayEnabled: true, defaultPushGateway: true };
const CUSTOM_UP = { success: true, pushGatewayEnabled: true, defaultPushGateway: false };

let pushInfoCalls: number;

// The browser's permission, and what the workspace's legacy push information answers (in turn, one per call).
function device(permission: Permission, ...answers: PushInfo[]) {
  if (permission === 'missing') delete browser.Notification;
  else browser.Notification = { permission };
  pushInfoCalls = 0;
  // Bound before the spy replaces the method, so paths other than `push.info` still reach the real
  // one; calling `Sdk.get` inside the fake would call the fake again.
  const get = Sdk.get.bind(Sdk);
  jest.spyOn(Sdk, 'get').mockImplementation((path, params) => {
    if (path !== 'push.info') return get(path, params);
    // The last answer repeats once the list runs out: with two answers, calls one to three read
    // indexes 0, 1 and 1. With no answers the index is -1, which finds nothing and falls back to
    // an empty record.
    const answer = answers[Math.min(pushInfoCalls, answers.length - 1)] ?? {};
    pushInfoCalls += 1;
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer as never);
  });
}

function start(version: string) {
  const test = installTestStore({ server: { version } }, { flows: [root] });
  // A check puts SET once, as its last step, so this counts finished checks; a cancelled one adds
  // nothing.
  const finished = () => test.ofType(TROUBLESHOOTING_NOTIFICATION.SET).length;
  return { ...test, finished };
}

let reported: jest.SpyInstance;

beforeEach(() => {
  reported = jest.spyOn(log, 'logError').mockImplementation(() => {});
});

afterEach(() => {
  // Brings back the real `Sdk.get` and `logError`. `Notification` was assigned rather than spied
  // on, so it needs its own removal.
  jest.restoreAllMocks();
  delete browser.Notification;
});

describe('the push troubleshooting check', () => {
  it('holds every flag true until a check ends, so the headers lead to troubleshooting', () => {
    const { store } = start('6.6.0');
    expect(store.getState().troubleshootingNotification).toEqual({
      deviceNotificationEnabled: true,
      pushGatewayEnabled: true,
      defaultPushGateway: true,
      issuesWithNotifications: true,
    });
    expect(initialState.issuesWithNotifications).toBe(true);
  });

  // The version decides what a missing gateway means. With permission granted and an empty answer,
  // the gateway is off at both 6.5.0 and 6.6.0, but only 6.6.0 reaches the version from which that
  // counts, so issues is false for the first and true for the second.
  it.each<[string, string, Permission, PushInfo, number, [boolean, boolean, boolean, boolean]]>([
    // case, version, permission, push information, its requests, [device, gateway, default, issues]
    ['6.4.9 granted asks nothing of the workspace', '6.4.9', 'granted', GATEWAY_UP, 0, [true, false, false, false]],
    ['6.4.9 denied: the device alone', '6.4.9', 'denied', GATEWAY_UP, 0, [false, false, false, true]],
    ['6.5.0 asks, yet a missing gateway is no issue', '6.5.0', 'granted', {}, 1, [true, false, false, false]],
    ['6.5.3 takes the gateway it reports', '6.5.3', 'granted', CUSTOM_UP, 1, [true, true, false, false]],
    ['6.6.0 without a gateway has issues though granted', '6.6.0', 'granted', {}, 1, [true, false, false, true]],
    ['17.0.3 with the default gateway', '17.0.3', 'granted', GATEWAY_UP, 1, [true, true, true, false]],
    ['17.0.3 denied with a gateway', '17.0.3', 'denied', GATEWAY_UP, 1, [false, true, true, true]],
    ['an unanswered permission is not one', '17.0.3', 'default', GATEWAY_UP, 1, [false, true, true, true]],
    ['a browser without notifications', '17.0.3', 'missing', GATEWAY_UP, 1, [false, true, true, true]],
    [
      'flags other than true count as off',
      '17.0.3',
      'granted',
      { success: true, pushGatewayEnabled: 'yes', defaultPushGateway: 1 },
      1,
      [true, false, false, true],
    ],
  ])('%s', async (_case, version, permission, pushInfo, requests, [deviceOn, gateway, isDefault, issues]) => {
    device(permission, pushInfo);
    const { store, finished } = start(version);
    store.dispatch(initTroubleshootingNotification());
    await until(() => finished() === 1);
    expect(store.getState().troubleshootingNotification).toEqual({
      deviceNotificationEnabled: deviceOn,
      pushGatewayEnabled: gateway,
      defaultPushGateway: isDefault,
      issuesWithNotifications: issues,
    });
    // Zero for 6.4.9 shows that the version check returns before any request, which the flags
    // alone could not tell from an answer without a gateway.
    expect(pushInfoCalls).toBe(requests);
  });

  it('takes the placeholder answer of this workspace, which has no success, as no gateway', async () => {
    // Set directly instead of through `device`, which would replace `Sdk.get` and with it the
    // workspace's own answer.
    browser.Notification = { permission: 'granted' };
    const { store, finished } = start('17.0.3');
    store.dispatch(initTroubleshootingNotification());
    await until(() => finished() === 1);
    expect(store.getState().troubleshootingNotification).toMatchObject({
      pushGatewayEnabled: false,
      issuesWithNotifications: true,
    });
  });

  it('reports a failed request and still ends, counting the gateway as not enabled', async () => {
    const failure = new Error('push.info failed');
    device('granted', failure);
    const { store, finished } = start('17.0.3');
    store.dispatch(initTroubleshootingNotification());
    await until(() => finished() === 1);
    expect(store.getState().troubleshootingNotification).toMatchObject({
      deviceNotificationEnabled: true,
      pushGatewayEnabled: false,
      issuesWithNotifications: true,
    });
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it('lets only the newest check write: an answer of an older one that comes late is dropped', async () => {
    // The executor below runs synchronously, so the empty function is replaced before anything can
    // call it.
    let releaseFirst: (answer: Record<string, unknown>) => void = () => {};
    const first = new Promise<Record<string, unknown>>(resolve => {
      releaseFirst = resolve;
    });
    device('granted', first, {});
    const { store, finished } = start('17.0.3');
    store.dispatch(initTroubleshootingNotification());
    // The first check must have taken the pending answer before the second starts. Otherwise the
    // second could receive it and never finish.
    await until(() => pushInfoCalls === 1);
    store.dispatch(initTroubleshootingNotification());
    await until(() => finished() === 1);
    expect(pushInfoCalls).toBe(2);
    // This late answer would turn the gateway flag on, whereas the second check's empty record
    // left it off, so a write by the older check would show in both the count and the flag.
    releaseFirst(GATEWAY_UP);
    await first;
    // Gives a late write the chance to happen before its absence is asserted.
    await turn();
    expect(finished()).toBe(1);
    expect(store.getState().troubleshootingNotification.pushGatewayEnabled).toBe(false);
  });
});
