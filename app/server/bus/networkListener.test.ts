/*
 * Tests how the network listener drives the socket facade and the store. Setup loads fresh modules
 * around a fake network and a fixed state; a test then calls start, emits network states, and
 * reads the recorded actions and the reconnect and disconnect mocks.
 */
import type { NetworkState } from '../../platform/netInfo';

type Setup = {
  emit(state: NetworkState): void;
  listeners: number;
  reconnect: jest.Mock;
  disconnect: jest.Mock;
  actions: { type: string; [key: string]: unknown }[];
  start(): void;
};

// Loads the listener afresh with a network the test drives and a store in the given state.
function setup(state: Record<string, unknown>): Setup {
  const listeners: ((next: NetworkState) => void)[] = [];
  const reconnect = jest.fn();
  const disconnect = jest.fn();
  const actions: Setup['actions'] = [];
  let start!: () => void;
  // The listener keeps its started flag at module level, so without a fresh registry only the
  // first test's start would register anything. The mock has to be in place before the requires
  // below, which load the modules that use it.
  jest.isolateModules(() => {
    jest.doMock('../../platform/netInfo', () => ({
      addNetworkListener: (listener: (next: NetworkState) => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    }));
    // The real facade decides from the socket status; only its socket work is replaced.
    const { Sdk } = require('./Sdk');
    // Sdk comes from the same isolated registry as the listener, so these spies sit on the very
    // object the listener calls.
    jest.spyOn(Sdk, 'reconnect').mockImplementation(reconnect);
    jest.spyOn(Sdk, 'disconnect').mockImplementation(disconnect);
    const { initStore } = require('../../store/storeHolder');
    initStore({ getState: () => state, dispatch: (action: Setup['actions'][number]) => actions.push(action) });
    start = require('./networkListener').startNetworkListener;
  });
  return {
    emit: next => listeners.forEach(listener => listener(next)),
    // A getter, because the count must be read when asked for; a plain property would stay at the
    // 0 it had before start.
    get listeners() {
      return listeners.length;
    },
    reconnect,
    disconnect,
    actions,
    start,
  };
}

const signedIn = (status: string, foreground = true) => ({
  login: { user: { token: 't' } },
  meteor: { status },
  app: { foreground },
});

describe('startNetworkListener', () => {
  it('listens once however often it is started', () => {
    const net = setup(signedIn('connected'));
    net.start();
    net.start();
    expect(net.listeners).toBe(1);
  });

  it('records every network state and closes the socket when the network goes', () => {
    const net = setup(signedIn('connected'));
    net.start();
    net.emit({ type: 'none', isConnected: false });
    expect(net.actions).toEqual([{ type: 'APP_SET_NET_INFO_STATE', netInfoState: 'none', isInternetConnected: false }]);
    expect(net.disconnect).toHaveBeenCalledTimes(1);
  });

  it('takes a first unknown answer for no loss', () => {
    const net = setup(signedIn('connected'));
    net.start();
    // The action is still dispatched, with null counted as not connected, before the listener
    // returns early.
    net.emit({ type: 'unknown', isConnected: null });
    expect(net.actions).toHaveLength(1);
    expect(net.disconnect).not.toHaveBeenCalled();
    expect(net.reconnect).not.toHaveBeenCalled();
  });

  // The last column is the expected number of reconnect calls. The background and signed-out rows
  // are stopped by the listener itself, while the connected row passes it and is stopped by the
  // facade's status check.
  it.each([
    ['disconnected in the foreground', signedIn('disconnected'), 1],
    ['failed in the foreground', signedIn('failed'), 1],
    ['offline in the foreground', signedIn('offline'), 1],
    ['still connected', signedIn('connected'), 0],
    ['in the background', signedIn('disconnected', false), 0],
    ['signed out', { meteor: { status: 'disconnected' }, app: { foreground: true }, login: { user: {} } }, 0],
  ])('reopens the socket on a regained network only when %s', (_name, state, reopens) => {
    const net = setup(state);
    net.start();
    net.emit({ type: 'wifi', isConnected: true });
    expect(net.reconnect).toHaveBeenCalledTimes(reopens);
    expect(net.actions).toEqual([{ type: 'APP_SET_NET_INFO_STATE', netInfoState: 'wifi', isInternetConnected: true }]);
  });
});
