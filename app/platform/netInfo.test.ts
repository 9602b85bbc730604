/*
 * Drives the browser listener, imported by its .web name, with a fake window: an event target
 * carrying a navigator object that a test can change before it dispatches an event. The window is
 * removed after each test, which the last one relies on.
 */
import type { NetworkState } from './netInfo';
import { addNetworkListener } from './netInfo.web';

describe('network state in the browser', () => {
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  function browserWindow(navigator: { onLine?: boolean; connection?: { type?: string } }) {
    const target = new EventTarget();
    Object.assign(globalThis, { window: Object.assign(target, { navigator }) });
    return { target, navigator };
  }

  it('reports the current state first, then every change, until unsubscribed', async () => {
    const { target, navigator } = browserWindow({ onLine: true, connection: { type: 'wifi' } });
    const states: NetworkState[] = [];
    const stop = addNetworkListener(state => states.push(state));
    await Promise.resolve();
    // The connection still says "wifi" after this, yet the expected type is "none": being offline
    // outweighs the connection's type.
    navigator.onLine = false;
    target.dispatchEvent(new Event('offline'));
    stop();
    // Sent after the unsubscribe; a listener still attached would add a third state and fail the
    // comparison.
    target.dispatchEvent(new Event('online'));
    expect(states).toEqual([
      { type: 'wifi', isConnected: true },
      { type: 'none', isConnected: false },
    ]);
  });

  it('says it does not know when the browser does not tell', async () => {
    browserWindow({});
    const states: NetworkState[] = [];
    addNetworkListener(state => states.push(state));
    await Promise.resolve();
    expect(states).toEqual([{ type: 'unknown', isConnected: null }]);
  });

  it('hears nothing outside a browser', () => {
    const listener = jest.fn();
    // Subscribes and unsubscribes in one expression, so both steps have to work without a window.
    expect(() => addNetworkListener(listener)()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});
