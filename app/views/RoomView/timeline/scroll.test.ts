/*
 * Runs ScrollLogic under fake timers against a list and a host that only write down what they are
 * asked. Both write into one call log, so the tests check the order of clearing the anchor,
 * redrawing and scrolling as well as the calls. Items and query ids are read from the fixture at
 * each call, which lets a test have a message arrive halfway through a jump. Idle events come over
 * the shared event bus, so setup leaves a cleanup behind for its listener.
 */
import EventEmitter from '../../../foundation/events/EventEmitter';
import { SCROLL_STATE_IDLE } from '../../../foundation/events/busEvents';
import { ScrollLogic, type ScrollHost, type TimelineListHandle, type ViewableRow } from './scroll';

interface Fixture {
  scroll: ScrollLogic;
  calls: string[];
  items: { id: string }[];
  ids: string[];
  idle: unknown[];
  highlights: (string | null)[];
}

function setup(items: { id: string }[] = [], ids: string[] = items.map(item => item.id)): Fixture {
  const calls: string[] = [];
  const list: TimelineListHandle = {
    scrollToNewest: animated => calls.push(`newest ${animated}`),
    scrollToOffset: (offset, animated) => calls.push(`offset ${offset} ${animated}`),
    scrollToIndex: ({ index, viewPosition }) => calls.push(`index ${index} at ${viewPosition}`),
  };
  // The host below closes over the fixture, so the fixture must exist before the ScrollLogic that
  // goes into it.
  const fixture: Fixture = { scroll: undefined as never, calls, items, ids, idle: [], highlights: [] };
  const host: ScrollHost = {
    rid: () => 'room',
    list: () => list,
    items: () => fixture.items,
    messageIds: () => fixture.ids,
    clearJumpAnchor: () => calls.push('clear anchor'),
    bumpExtraData: () => calls.push('redraw'),
    onHighlight: id => fixture.highlights.push(id),
  };
  fixture.scroll = new ScrollLogic(host);
  const listener = (payload: unknown) => fixture.idle.push(payload);
  EventEmitter.addEventListener(SCROLL_STATE_IDLE, listener);
  cleanups.push(() => EventEmitter.removeListener(SCROLL_STATE_IDLE, listener));
  return fixture;
}

const cleanups: (() => void)[] = [];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no listener is removed again after a later
  // test.
  cleanups.splice(0).forEach(cleanup => cleanup());
  jest.useRealTimers();
});

function rows(count: number, prefix = 'm'): { id: string }[] {
  return Array.from({ length: count }, (_, index) => ({ id: `${prefix}${index}` }));
}

function inView(...indexes: number[]): ViewableRow[] {
  return indexes.map(index => ({ index, key: `m${index}`, item: { id: `m${index}` } }));
}

describe('the way down to the newest end', () => {
  it('clears the anchor, scrolls down after two frames and is idle 300 ms after the scroll', async () => {
    const { scroll, calls, idle } = setup();
    scroll.jumpToBottom();
    expect(scroll.state).toBe('jumping');
    expect(calls).toEqual(['clear anchor']);
    // Two frames of 16 ms end at 32 ms, and the 300 ms settle time runs from there to 332 ms:
    // still jumping at 330, idle at 340.
    await jest.advanceTimersByTimeAsync(40);
    expect(calls).toEqual(['clear anchor', 'newest true']);
    await jest.advanceTimersByTimeAsync(290);
    expect(scroll.state).toBe('jumping');
    await jest.advanceTimersByTimeAsync(10);
    expect(scroll.state).toBe('idle');
    expect(idle).toEqual([{ rid: 'room' }]);
  });

  it('settles a fetch 50 ms after its history load, then 400 ms of quiet; a jump is not settled by it', async () => {
    const { scroll } = setup();
    scroll.setState('fetching');
    scroll.onHistoryLoadComplete();
    // The 50 ms delay and the 400 ms of quiet add up to 450 ms.
    await jest.advanceTimersByTimeAsync(449);
    expect(scroll.state).toBe('fetching');
    await jest.advanceTimersByTimeAsync(1);
    expect(scroll.state).toBe('idle');

    scroll.initJumpSession('jump');
    // The delayed step finds the state "jumping" when it runs and starts no settle timer.
    scroll.onHistoryLoadComplete();
    await jest.advanceTimersByTimeAsync(1000);
    expect(scroll.state).toBe('jumping');
  });
});

describe('jumps', () => {
  it('waits for the message in the query, scrolls it into view and settles 500 ms later', async () => {
    const fixture = setup(rows(100));
    const { scroll, calls } = fixture;
    // With no ids in the query the poll has to retry, although the items already hold m50.
    fixture.ids = [];
    const inQuery = scroll.waitForMessageInQuery('m50', 'jump');
    expect(calls).toEqual(['redraw']);
    await jest.advanceTimersByTimeAsync(300);
    fixture.ids = fixture.items.map(item => item.id);
    await jest.advanceTimersByTimeAsync(200);
    await expect(inQuery).resolves.toBe(true);

    const rendered = scroll.executeScrollAndWaitForRender('m50', 'jump');
    await jest.advanceTimersByTimeAsync(100);
    // One check has run by now: its scroll and the repeat 50 ms later.
    expect(calls.slice(1)).toEqual(['index 50 at 0.5', 'index 50 at 0.5']);
    scroll.onViewableItemsChanged(inView(49, 50, 51));
    // The next check comes 250 ms after the first and finds row 50 in view. The settle time counts
    // from that check, so the state is still "jumping" afterwards.
    await jest.advanceTimersByTimeAsync(300);
    await expect(rendered).resolves.toBe(true);
    expect(scroll.state).toBe('jumping');
    await jest.advanceTimersByTimeAsync(500);
    expect(scroll.state).toBe('idle');
  });

  it('answers false after 15 s for a message that never comes, and at once for a jump another one replaced', async () => {
    const { scroll } = setup(rows(3));
    const never = scroll.waitForMessageInQuery('missing', 'first');
    await jest.advanceTimersByTimeAsync(14000);
    // Starting the second session cancels the first poll, which then answers without any further
    // time passing.
    const replaced = scroll.waitForMessageInQuery('missing', 'second');
    await expect(never).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(15200);
    await expect(replaced).resolves.toBe(false);
  });

  it('highlights a row for 5 s, also when the jump is cancelled meanwhile', async () => {
    const { scroll, highlights } = setup();
    scroll.highlightMessage('m1');
    scroll.cancelJumpToMessage();
    await jest.advanceTimersByTimeAsync(4999);
    expect(highlights).toEqual(['m1']);
    await jest.advanceTimersByTimeAsync(1);
    expect(highlights).toEqual(['m1', null]);
    expect(scroll.state).toBe('idle');
  });

  // The node project runs the web build's values: 400 rows either way of the first row in view.
  it.each([
    ['a row the items do not hold', 'x1', false],
    ['a row 400 rows from the first in view', 'm410', true],
    ['a row 401 rows from it', 'm411', false],
  ])('finds it safe to jump to %s: %s', (_name, id, safe) => {
    const { scroll } = setup(rows(500));
    // The first row handed over is the one that counts, so distances are measured from index 10:
    // 410 - 10 = 400.
    scroll.onViewableItemsChanged(inView(10, 11));
    expect(scroll.isSafeToJump(id)).toBe(safe);
  });

  it('places rows near the ends of the query off centre by their place among the query rows', () => {
    const items: { id: string }[] = [];
    const ids: string[] = [];
    for (let index = 0; index < 10; index += 1) {
      items.push({ id: `m${index}` }, { id: `date-sep-m${index}` });
      ids.push(`m${index}`);
    }
    const { scroll } = setup(items, ids);
    // Of ten query rows, places 0 to 2 and 7 to 9 get 0.45. m5 is at index 10 of the 20 items but
    // at place 5 in the query, hence 0.5.
    expect(['m1', 'm5', 'm7', 'm8'].map(id => scroll.getTargetViewPosition(id))).toEqual([0.45, 0.5, 0.45, 0.45]);
    expect(setup([{ id: 'only' }]).scroll.getTargetViewPosition('only')).toBe(0.5);
  });

  it('recovers from an index the list cannot reach yet by scrolling near it first', async () => {
    const { scroll, calls } = setup(rows(40));
    scroll.initJumpSession('jump');
    scroll.handleScrollToIndexFailed({ index: 30, averageItemLength: 80 });
    expect(calls).toEqual(['redraw', 'offset 2240 false']);
    await jest.advanceTimersByTimeAsync(250);
    expect(calls.at(-1)).toBe('index 30 at 0.5');
    scroll.onViewableItemsChanged(inView(30));
    // Row 30 is in view now, so the failure is ignored and the log stays at three calls.
    scroll.handleScrollToIndexFailed({ index: 30 });
    expect(calls).toHaveLength(3);
  });
});
