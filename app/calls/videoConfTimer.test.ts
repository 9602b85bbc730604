/*
 * Runs the conference keep-alive on fake timers, with the bus's post replaced by a recorder of
 * room ids. The sends are counted right after a start, after a full interval and after the end.
 * The timer lives in its module, so it is ended after each test, before the real clock returns.
 */
import { Sdk } from '../server/bus';
import { CONFERENCE_KEEP_ALIVE_MS, endVideoConfTimer, initVideoConfTimer } from './videoConfTimer';

describe('conference keep-alive', () => {
  let sent: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    sent = [];
    jest.spyOn(Sdk, 'post').mockImplementation(async (path?: string, body?: unknown) => {
      expect(path).toBe('video-conference/jitsi.update-timeout');
      sent.push((body as { roomId: string }).roomId);
      return { message: '' };
    });
  });
  afterEach(() => {
    endVideoConfTimer();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('sends at once and every 10 s, one timer however often started, until ended', () => {
    initVideoConfTimer('5');
    initVideoConfTimer('5');
    // Each start sends at once, but the second replaces the first's interval, so the next period
    // adds one send, not two.
    expect(sent).toEqual(['5', '5']);
    jest.advanceTimersByTime(CONFERENCE_KEEP_ALIVE_MS);
    expect(sent).toEqual(['5', '5', '5']);
    endVideoConfTimer();
    endVideoConfTimer();
    jest.advanceTimersByTime(CONFERENCE_KEEP_ALIVE_MS * 3);
    expect(sent).toHaveLength(3);
  });

  it('does nothing for an empty room id, and goes on after a failed send', async () => {
    initVideoConfTimer('');
    expect(sent).toEqual([]);
    jest.mocked(Sdk.post).mockRejectedValueOnce(new Error('offline'));
    initVideoConfTimer('7');
    // The async variant also lets the rejected promise settle; the first send and the interval's
    // then make two calls.
    await jest.advanceTimersByTimeAsync(CONFERENCE_KEEP_ALIVE_MS);
    expect(Sdk.post).toHaveBeenCalledTimes(2);
  });
});
