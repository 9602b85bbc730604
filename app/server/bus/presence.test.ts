/*
 * Drives the shared Presence object on a fake clock and watches what it passes to Sdk. One group
 * of tests covers the debounced list of partner ids, the other the repeating inactivity report.
 */
import { Presence, FIRST_PRESENCE_DELAY, PRESENCE_DEBOUNCE, PRESENCE_INTERVAL } from './presence';
import { Sdk } from './Sdk';

describe('Presence', () => {
  let subscribe: jest.SpyInstance;
  let send: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    // Presence is a single object shared by all tests, so its timers, ids and remembered list have
    // to be reset.
    Presence.stop();
    Presence.clear();
    // True means the list reached a socket, which makes Presence remember it.
    subscribe = jest.spyOn(Sdk, 'subscribeToPresence').mockReturnValue(true);
    send = jest.spyOn(Sdk, 'sendPresence').mockResolvedValue(undefined);
  });

  afterEach(() => {
    Presence.stop();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const inactivity = () => send.mock.calls.map(([, data]) => (data as { inactivity_period: number }).inactivity_period);

  it('collects ids for 1000 ms into one subscription, sorted as texts', () => {
    Presence.add(12);
    jest.advanceTimersByTime(500);
    Presence.add([7, '12']);
    // The second add at 500 ms restarts the wait, so the list is due at 1500 ms. The number 12 and
    // the text '12' count as one id, and '12' sorts before '7' as text.
    jest.advanceTimersByTime(PRESENCE_DEBOUNCE - 1);
    expect(subscribe).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(subscribe.mock.calls).toEqual([[['12', '7']]]);
  });

  it('sends nothing for ids it already has, nor the same list twice', () => {
    Presence.add([3, 10, 9]);
    jest.advanceTimersByTime(PRESENCE_DEBOUNCE);
    Presence.add([9, '3']);
    jest.advanceTimersByTime(PRESENCE_DEBOUNCE * 2);
    expect(subscribe.mock.calls).toEqual([[['10', '3', '9']]]);
    // Start offers the list again, but its key still equals the last one sent; only clear makes a
    // new subscription possible.
    Presence.start();
    jest.advanceTimersByTime(PRESENCE_DEBOUNCE);
    expect(subscribe).toHaveBeenCalledTimes(1);
    Presence.clear();
    Presence.add(3);
    jest.advanceTimersByTime(PRESENCE_DEBOUNCE);
    expect(subscribe).toHaveBeenLastCalledWith(['3']);
  });

  it('offers a list again when it reached no socket', () => {
    subscribe.mockReturnValueOnce(false);
    Presence.add(5);
    jest.advanceTimersByTime(PRESENCE_DEBOUNCE);
    Presence.start();
    jest.advanceTimersByTime(PRESENCE_DEBOUNCE);
    expect(subscribe.mock.calls).toEqual([[['5']], [['5']]]);
  });

  it('sends update_presence 2500 ms after a start and then every 59000 ms from the start', () => {
    Presence.start();
    jest.advanceTimersByTime(FIRST_PRESENCE_DELAY - 1);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledWith('update_presence', { im_status_ids_by_model: {}, inactivity_period: 2500 });
    // The interval counts from start, not from the first send, so the second report covers 59000 -
    // 2500 = 56500 ms.
    jest.advanceTimersByTime(PRESENCE_INTERVAL - FIRST_PRESENCE_DELAY);
    jest.advanceTimersByTime(PRESENCE_INTERVAL);
    expect(inactivity()).toEqual([2500, 56500, 59000]);
  });

  it('sends at once after a re-open, counting the time since the last send', () => {
    Presence.start();
    jest.advanceTimersByTime(FIRST_PRESENCE_DELAY);
    Presence.stop();
    jest.advanceTimersByTime(600000);
    // An immediate start leaves the last activity time alone, so the report spans the whole 600000
    // ms pause.
    Presence.start(true);
    expect(inactivity()).toEqual([2500, 600000]);
    Presence.stop();
    jest.advanceTimersByTime(PRESENCE_INTERVAL * 3);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('keeps one repeating send across restarts and ignores a failed send', () => {
    send.mockRejectedValueOnce(new Error('down'));
    Presence.start(true);
    Presence.start(true);
    jest.advanceTimersByTime(PRESENCE_INTERVAL);
    // Two immediate sends and one tick; a surviving first interval would make it four.
    expect(send).toHaveBeenCalledTimes(3);
  });
});
