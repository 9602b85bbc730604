/*
 * Exercises the list logic without a screen, through its two calls and the states it reports. The
 * main concern is order: answers are held back and released by hand, so that a slow one can arrive
 * after the list has moved on. Calls are left unawaited until their answer is released, since
 * awaiting one earlier would never end.
 */
import { createPickerList, type PickerListState } from './pickerList';
import type { PickerOption, PickerPage } from './pickerParams';

const option = (value: string): PickerOption => ({ label: value, value });
const options = (...values: string[]) => values.map(option);

// Answers that the test releases itself, in any order.
function heldAnswers() {
  // Each entry pairs a request's arguments with the function that resolves it, in the order asked.
  const calls: { args: unknown[]; answer(page: PickerPage | undefined): void }[] = [];
  const ask = (...args: unknown[]) =>
    new Promise<PickerPage | undefined>(resolve => calls.push({ args, answer: resolve }));
  return { calls, ask };
}

function list(setup: Parameters<typeof createPickerList>[0]) {
  const states: PickerListState[] = [];
  const picker = createPickerList(setup, state => states.push(state));
  // Until the first change is reported, the initial state is the latest one.
  return { picker, last: () => states[states.length - 1] ?? picker.initial };
}

describe('the picker list', () => {
  it('replaces the rows by a search answer, and keeps rows and text for an answer without data', async () => {
    const onSearch = jest
      .fn()
      .mockResolvedValueOnce({ data: options('b') })
      .mockResolvedValueOnce({});
    const { picker, last } = list({ data: options('a'), onSearch });
    await picker.search('b');
    expect(last()).toEqual({ rows: options('b'), total: 0, text: 'b' });
    // The second answer has no data, so the text stays "b" although "zz" was asked last: text
    // names the search whose rows are shown, not the last one sent.
    await picker.search('zz');
    expect(last()).toEqual({ rows: options('b'), total: 0, text: 'b' });
  });

  it('drops the answer to an older search that arrives after the answer to a newer one', async () => {
    const { calls, ask } = heldAnswers();
    const { picker, last } = list({ data: options('a'), onSearch: ask });
    const older = picker.search('s');
    const newer = picker.search('sa');
    calls[1].answer({ data: options('sara') });
    await newer;
    // This answer was asked in generation 1, and the newer search has made it 2, so it is ignored.
    calls[0].answer({ data: options('sam', 'sina') });
    await older;
    expect(last().rows).toEqual(options('sara'));
    expect(last().text).toBe('sa');
  });

  it('asks for the next page with the shown search and row count, one at a time, until the total', async () => {
    const { calls, ask } = heldAnswers();
    const { picker, last } = list({ data: options('a', 'b'), total: 3, onEndReached: ask });
    const page = picker.loadMore();
    // The first request is still pending, so this call returns without asking. The single entry
    // below carries the empty search text and an offset of 2, the rows already held.
    void picker.loadMore();
    expect(calls.map(call => call.args)).toEqual([['', 2]]);
    calls[0].answer({ data: options('c'), total: 3 });
    await page;
    expect(last()).toEqual({ rows: options('a', 'b', 'c'), total: 3, text: '' });
    // Three rows have now reached the total of 3, so no second request is made.
    await picker.loadMore();
    expect(calls).toHaveLength(1);
  });

  // A missing total counts as 0, and 0 stops paging whatever the row count. In the last case 1 row
  // has reached a total of 1.
  it.each([
    ['a total of 0', { data: options('a'), total: 0 }],
    ['no total', { data: options('a') }],
    ['as many rows as the total', { data: options('a'), total: 1 }],
  ])('asks for no page with %s', async (_name, setup) => {
    const onEndReached = jest.fn();
    const { picker } = list({ ...setup, onEndReached });
    await picker.loadMore();
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('drops a page asked before a new search began', async () => {
    const pages = heldAnswers();
    const onSearch = jest.fn().mockResolvedValue({ data: options('x') });
    const { picker, last } = list({ data: options('a'), total: 5, onEndReached: pages.ask, onSearch });
    const page = picker.loadMore();
    await picker.search('x');
    // Asked in generation 0 and answered in generation 1. Were it accepted, "b" would be appended
    // to the rows found for "x".
    pages.calls[0].answer({ data: options('b'), total: 5 });
    await page;
    expect(last().rows).toEqual(options('x'));
  });
});
