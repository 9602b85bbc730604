/*
 * Tests how the canned responses are paged, searched, filtered and named, without a screen or a
 * workspace. The list service leaves each request open until a test answers it, so answers can
 * come late or out of order, while fake timers step through the departments delay and the search
 * debounce. A test drives the pages, moves the clock, answers a request by its index and reads the
 * last published state. Pending promises have to be flushed before that state is read.
 */
import { FAKE_TIMERS } from '../../sync/testing/syncTestKit';
import {
  CANNED_PAGE_SIZE,
  createCannedPages,
  DEPARTMENTS_DELAY_MS,
  FIXED_FILTERS,
  SEARCH_DEBOUNCE_MS,
  type CannedState,
} from './cannedPages';

/**
 * A raw entry as the workspace would send it. Without a `departmentId` it is named by its scope,
 * so by default it comes out as "Public".
 */
const response = (n: number, fields: Record<string, unknown> = {}) => ({
  _id: `c${n}`,
  shortcut: `s${n}`,
  text: `text ${n}`,
  scope: 'global',
  tags: [],
  ...fields,
});
/**
 * Numbering goes on from `from`: `page(25, 3)` gives c25, c26 and c27, so a second page repeats no
 * id of the first.
 */
const page = (from: number, size: number) => Array.from({ length: size }, (_, index) => response(from + index));
const DEPARTMENTS = { success: true, departments: [{ _id: 'd1', name: 'Sales' }] };

// Each request waits for the test to answer it.
function setup(departments: unknown = DEPARTMENTS) {
  // Requests stand in the order they were made, so index 0 is the first page asked by `start()`
  // and later indexes are further pages or searches.
  const asked: { args: Record<string, unknown>; answer(value: unknown): void }[] = [];
  const states: CannedState[] = [];
  const services = {
    getDepartments: jest.fn().mockResolvedValue(departments),
    getListCannedResponse: (args: Record<string, unknown>) =>
      new Promise<unknown>(resolve => asked.push({ args, answer: resolve })),
  };
  const pages = createCannedPages({ services, onChange: state => states.push(state) });
  const last = () => states[states.length - 1];
  // The flush lets the code after the awaited request run, so the rows and the loading flag are
  // published when this returns.
  const answer = async (index: number, responses: unknown[]) => {
    asked[index].answer({ success: true, cannedResponses: responses });
    await flush();
  };
  return { pages, asked, last, answer, services };
}

/**
 * Taken from the real `timers` module, so it fires without the fake clock being moved. Promise
 * callbacks already queued have run by then.
 */
const flush = () => new Promise(resolve => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
afterEach(() => jest.useRealTimers());

/**
 * Returns with the filter entries loaded but request 0 still open: a test that needs the first
 * page answers it itself.
 */
async function started(departments?: unknown) {
  const test = setup(departments);
  test.pages.start();
  jest.advanceTimersByTime(DEPARTMENTS_DELAY_MS);
  await flush();
  return test;
}

describe('the canned responses pages', () => {
  it('pages by 25 while pages come full, and stops after a short one', async () => {
    const { pages, asked, answer, last } = await started();
    await answer(0, page(0, CANNED_PAGE_SIZE));
    // The first call sets the loading flag before it returns, so the second one finds it set and
    // asks nothing. Without that guard offset 25 would be asked twice.
    pages.loadMore();
    pages.loadMore();
    expect(asked.map(request => request.args.offset)).toEqual([0, 25]);
    await answer(1, page(25, 3));
    // 28 rows are held while the offset has moved on to 50. Fewer rows than the offset mean that a
    // page came short, so there is nothing more to ask.
    pages.loadMore();
    expect(asked).toHaveLength(2);
    expect(last()).toMatchObject({ loading: false });
    expect(last().responses).toHaveLength(28);
  });

  it('shows no rows but the spinner until the departments are known, even with the first page answered', async () => {
    const { pages, answer, last } = setup();
    pages.start();
    await answer(0, page(0, 2));
    // The loading flag is already down here; `filters: null` is what still tells the screen to
    // keep its spinner.
    expect(last()).toMatchObject({ responses: [], loading: false, filters: null });
    jest.advanceTimersByTime(DEPARTMENTS_DELAY_MS);
    await flush();
    expect(last().filters?.map(entry => entry.name)).toEqual(['All', 'Public', 'Private', 'Sales']);
    expect(last().responses).toHaveLength(2);
  });

  it('asks once for a search typed within a second, with the last text, and empties the list at once', async () => {
    const { pages, asked, answer, last } = await started();
    await answer(0, page(0, 2));
    pages.search('he');
    expect(last()).toMatchObject({ responses: [], loading: true });
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    pages.search('hel');
    // The clock stands at 1998 ms after "he" and 999 ms after "hel". Had the second search not
    // cleared the first timer, "he" would have been asked at 1000 ms.
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(asked).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(asked.map(request => request.args)).toEqual([
      { offset: 0, count: 25 },
      { text: 'hel', offset: 0, count: 25 },
    ]);
    await answer(1, [response(9)]);
    expect(last().responses.map(entry => entry._id)).toEqual(['c9']);
  });

  it.each([
    ['All', FIXED_FILTERS[0], { offset: 0, count: 25, text: 'hi' }],
    ['Private', FIXED_FILTERS[2], { offset: 0, count: 25, text: 'hi', scope: 'user' }],
    [
      'a department',
      { id: 'd1', name: 'Sales', scope: 'department', departmentId: 'd1' },
      { offset: 0, count: 25, text: 'hi', scope: 'department', departmentId: 'd1' },
    ],
  ])('filters by %s, keeping the search text', async (_name, entry, args) => {
    const { pages, asked, last } = await started();
    pages.search('hi');
    // Search and filter share one debounce timer, so the filter replaces the waiting request and a
    // single one goes out with both the text and the scope.
    pages.filter(entry);
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(asked.at(-1)?.args).toEqual(args);
    expect(last().selected).toBe(entry);
  });

  it('drops the answer to an older search that arrives after the answer to a newer one', async () => {
    const { pages, answer, last } = await started();
    pages.search('a');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    pages.search('ab');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // Request 2 belongs to the newest generation. Requests 1 and 0 were asked in generations 1 and
    // 0, so their rows are dropped although they arrive last.
    await answer(2, [response(2)]);
    await answer(1, [response(1)]);
    await answer(0, [response(0)]);
    expect(last().responses.map(entry => entry._id)).toEqual(['c2']);
  });

  it('names each scope: the department, "Department" for one unknown, Public, Private, nothing for others', async () => {
    const { answer, last } = await started();
    await answer(0, [
      response(1, { scope: 'department', departmentId: 'd1' }),
      response(2, { scope: 'department', departmentId: 'gone' }),
      response(3, { scope: 'global' }),
      response(4, { scope: 'user' }),
      response(5, { scope: 'other' }),
    ]);
    expect(last().responses.map(entry => entry.scopeName)).toEqual([
      'Sales',
      'Department',
      'Public',
      'Private',
      undefined,
    ]);
  });

  // Not a spinner without end: an answer without success ends the waiting like any other.
  it('ends loading with the placeholder answers, so the empty list shows, with the fixed filters alone', async () => {
    const { asked, last } = await started({});
    asked[0].answer({});
    await flush();
    expect(last()).toMatchObject({ responses: [], loading: false, filters: FIXED_FILTERS });
  });
});
