import { MessageTypeLoad } from '../../../foundation/constants/messages';
import { TimelinePaging } from './paging';
import { ScrollLogic } from './scroll';

interface Fixture {
  paging: TimelinePaging;
  scroll: ScrollLogic;
  calls: string[];
  newest: { id: string; t?: string | null } | undefined;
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
  const fixture: Fixture = { paging: undefined as never, scroll, calls, newest: { id: 'm9', t: null } };
  fixture.paging = new TimelinePaging({
    scroll,
    newestRow: () => fixture.newest,
    fetchMessages: () => calls.push('older page'),
    growWindow: count => calls.push(`grow ${count}`),
    requestNextChunk: loaderId => calls.push(`chunk ${loaderId}`),
  });
  return fixture;
}

const chunk = { id: 'load-more-90', t: MessageTypeLoad.NEXT_CHUNK };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the older edge', () => {
  it('grows the window 300 ms after the last call while idle', async () => {
    const { paging, calls } = setup();
    paging.onOlderEdge();
    await jest.advanceTimersByTimeAsync(200);
    paging.onOlderEdge();
    await jest.advanceTimersByTimeAsync(299);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['older page']);
  });

  it('waits while fetching and runs 300 ms after the state is idle again; while jumping it is dropped', async () => {
    const { paging, scroll, calls } = setup();
    scroll.setState('fetching');
    paging.onOlderEdge();
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
    scroll.setState('idle');
    paging.onScrollIdle();
    await jest.advanceTimersByTimeAsync(300);
    expect(calls).toEqual(['older page']);

    scroll.setState('jumping');
    paging.onOlderEdge();
    await jest.advanceTimersByTimeAsync(300);
    scroll.setState('idle');
    paging.onScrollIdle();
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['older page']);
  });
});

describe('the newer edge', () => {
  it('does nothing below an ordinary newest row', async () => {
    const { paging, calls } = setup();
    paging.onNewerEdge();
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
  });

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
    fixture.paging.onChunkLoadFailed('load-more-90');
    fixture.paging.onHistoryLoadComplete();
    await jest.advanceTimersByTimeAsync(500);
    expect(fixture.scroll.state).toBe('idle');
    fixture.paging.onNewerEdge();
    await jest.advanceTimersByTimeAsync(3000);
    expect(fixture.calls).toEqual(['grow 5', 'chunk load-more-90', 'grow 5', 'chunk load-more-90']);
  });
});
