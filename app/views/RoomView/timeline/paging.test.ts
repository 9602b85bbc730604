/*
 * Tests when the paging asks for older pages and newer chunks, using fake timers and a real
 * ScrollLogic whose list is absent. The paging's outward calls are written to one log in order, so
 * a test can check both how many went out and which came first. The test sets the scroll state by
 * hand to play drags and jumps, and settles each older page itself, so a page stays in flight as
 * long as the case needs.
 */
import { MessageTypeLoad } from '../../../foundation/constants/messages';
import { TimelinePaging } from './paging';
import { ScrollLogic } from './scroll';

interface Fixture {
  paging: TimelinePaging;
  scroll: ScrollLogic;
  calls: string[];
  newest: { id: string; t?: string | null } | undefined;
  // Settle the older pages asked for, the newest first or the one at `index`.
  landPage(index?: number): void;
  /**
   * Both settle a page that was asked for earlier; the paging hears of it only in a later
   * microtask, hence the awaits that follow in the tests.
   */
  failPage(index?: number): void;
}

function setup(): Fixture {
  const calls: string[] = [];
  const scroll = new ScrollLogic({
    rid: () => 'room',
    list: () => null,
    items: () => [],
    messageIds: () => [],
    clearJumpAnchor: () => undefined,
    bumpExtraData: () => undefined,
    onHighlight: () => undefined,
  });
  const pages: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const settle = (index: number | undefined, outcome: 'resolve' | 'reject') => {
    // Takes the page out of the list, so none is settled twice, and later indexes count only the
    // pages still in flight.
    const [page] = pages.splice(index ?? pages.length - 1, 1);
    if (outcome === 'resolve') page.resolve();
    else page.reject(new Error('no page'));
  };
  const fixture: Fixture = {
    paging: undefined as never,
    scroll,
    calls,
    newest: { id: 'm9', t: null },
    landPage: index => settle(index, 'resolve'),
    failPage: index => settle(index, 'reject'),
  };
  fixture.paging = new TimelinePaging({
    scroll,
    // Read through the fixture at call time, so a test may swap the newest row after setup.
    newestRow: () => fixture.newest,
    fetchMessages: () => {
      calls.push('older page');
      return new Promise<void>((resolve, reject) => pages.push({ resolve, reject }));
    },
    growWindow: count => calls.push(`grow ${count}`),
    requestNextChunk: loaderId => calls.push(`chunk ${loaderId}`),
  });
  return fixture;
}

/**
 * The newest row when newer messages are still to be loaded; its id is what the log shows as the
 * chunk asked for.
 */
const chunk = { id: 'load-more-90', t: MessageTypeLoad.NEXT_CHUNK };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the older edge', () => {
  // Three calls give one page, as the first is still in flight. Once it lands the next call goes
  // out, though the test has left the state at fetching: that state alone does not hold back the
  // older edge.
  it('asks at once while the drag goes on, once per page in flight, and again when the page is out', async () => {
    const fixture = setup();
    fixture.paging.onOlderEdge();
    fixture.paging.onOlderEdge();
    fixture.scroll.setState('fetching');
    fixture.paging.onOlderEdge();
    expect(fixture.calls).toEqual(['older page']);
    fixture.landPage();
    await Promise.resolve();
    fixture.paging.onOlderEdge();
    expect(fixture.calls).toEqual(['older page', 'older page']);
  });

  // The failed page frees the guard, yet the call made while jumping is dropped, so the log stays
  // at one until the state is idle.
  it('asks again after a page that failed, drops the calls of a jump, and forgets the page of the room before', async () => {
    const fixture = setup();
    fixture.paging.onOlderEdge();
    fixture.failPage();
    await Promise.resolve();
    fixture.scroll.setState('jumping');
    fixture.paging.onOlderEdge();
    expect(fixture.calls).toEqual(['older page']);
    fixture.scroll.setState('idle');
    fixture.paging.onOlderEdge();
    expect(fixture.calls).toEqual(['older page', 'older page']);

    // The next room's first page goes out though the last room's never came; that late page does not
    // open the guard on the new room's.
    fixture.paging.reset();
    fixture.paging.onOlderEdge();
    // Index 0 is the former room's page, the older of the two in flight. The new room's page is
    // still out, so the next call is dropped and the log stays at three.
    fixture.landPage(0);
    await Promise.resolve();
    fixture.paging.onOlderEdge();
    expect(fixture.calls).toEqual(['older page', 'older page', 'older page']);
    expect(fixture.paging.olderPageLoading).toBe(true);
  });
});

describe('the newer edge', () => {
  it('does nothing below an ordinary newest row', async () => {
    const { paging, calls } = setup();
    paging.onNewerEdge();
    // Well past the 300 ms debounce, so a request merely delayed would have shown.
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
  });

  // Each round waits long enough for a request to go out and then returns to idle, yet only the
  // first round makes one: a loader already asked for is remembered.
  it('asks once for the chunk behind a newer-chunk loader, growing the window, however often it is reached', async () => {
    const fixture = setup();
    fixture.newest = chunk;
    for (let round = 0; round < 3; round += 1) {
      fixture.paging.onNewerEdge();
      await jest.advanceTimersByTimeAsync(2000);
      if (round === 0) expect(fixture.scroll.state).toBe('fetching');
      fixture.scroll.setState('idle');
      fixture.paging.onScrollIdle();
    }
    await jest.advanceTimersByTimeAsync(2000);
    expect(fixture.calls).toEqual(['grow 5', 'chunk load-more-90']);
  });

  // Counted from the load: the edge is reached at 700 ms, the wait ends at 1500 + 50 = 1550, and
  // the debounce brings the request to 1850. The checks stand at 1849 and 1850.
  it('waits out the 1500 ms cool-down after a history load, then 50 ms and the debounce', async () => {
    const fixture = setup();
    fixture.newest = chunk;
    fixture.paging.onHistoryLoadComplete();
    await jest.advanceTimersByTimeAsync(700);
    fixture.paging.onNewerEdge();
    await jest.advanceTimersByTimeAsync(300);
    expect(fixture.calls).toEqual([]);
    // 1000 ms after the load: due 550 ms later, then 300 ms of debounce.
    await jest.advanceTimersByTimeAsync(849);
    expect(fixture.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(fixture.calls).toEqual(['grow 5', 'chunk load-more-90']);
  });

  it('asks for the same loader again after its chunk failed and the cool-down ended', async () => {
    const fixture = setup();
    fixture.newest = chunk;
    fixture.paging.onNewerEdge();
    await jest.advanceTimersByTimeAsync(300);
    // Reporting the failure by loader id is what sets this case apart from the repeated rounds
    // above, where the same loader is not asked for again.
    fixture.paging.onChunkLoadFailed('load-more-90');
    fixture.paging.onHistoryLoadComplete();
    await jest.advanceTimersByTimeAsync(500);
    expect(fixture.scroll.state).toBe('idle');
    // Reached 500 ms after the load, still within the cool-down; the 3000 ms that follow cover the
    // rest of it and the debounce.
    fixture.paging.onNewerEdge();
    await jest.advanceTimersByTimeAsync(3000);
    expect(fixture.calls).toEqual(['grow 5', 'chunk load-more-90', 'grow 5', 'chunk load-more-90']);
  });
});
