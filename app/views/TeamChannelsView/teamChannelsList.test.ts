/*
 * Tests the team rooms list against a workspace whose answers are released by hand. Fake timers
 * drive the debounces, so a test triggers a call, lets the wait pass, inspects the recorded
 * requests and then settles one by its index. That makes overlapping and out-of-order answers
 * reproducible. The state checked is the last one the list passed to onChange.
 */
import * as log from '../../foundation/log';
import {
  createTeamChannelsList,
  PAGE_DEBOUNCE_MS,
  SEARCH_DEBOUNCE_MS,
  type TeamChannelsListState,
  type TeamRoomsServices,
} from './teamChannelsList';

type Request = Parameters<TeamRoomsServices['getTeamListRoom']>[0];

/**
 * The ids are numbers here, while the tests name rooms by text such as '1', so the list has to
 * turn ids into text.
 */
const room = (id: number, extra: Record<string, unknown> = {}) => ({ _id: id, t: 'c', name: `room-${id}`, ...extra });
/**
 * Ids run on from the first: rooms(26, 24) gives 26 to 49.
 */
const rooms = (from: number, count: number) => Array.from({ length: count }, (_, index) => room(from + index));

// A workspace whose answers the test hands out one request at a time.
function heldWorkspace() {
  // The three arrays grow together, so one index means the same request in each, in the order of
  // asking.
  const requests: Request[] = [];
  const answers: ((answer: unknown) => void)[] = [];
  const failures: ((error: Error) => void)[] = [];
  const services: TeamRoomsServices = {
    getTeamListRoom: request =>
      new Promise((resolve, reject) => {
        requests.push(request);
        answers.push(resolve);
        failures.push(reject);
      }),
  };
  return {
    services,
    requests,
    answer: async (index: number, answer: unknown) => {
      answers[index](answer);
      // Advancing by no time still lets the pending promise callbacks run, so the list has taken
      // the answer before the test goes on.
      await jest.advanceTimersByTimeAsync(0);
    },
    fail: async (index: number) => {
      failures[index](new Error('offline'));
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

function openList() {
  const workspace = heldWorkspace();
  let shown: TeamChannelsListState | undefined;
  const list = createTeamChannelsList({ teamId: '7', services: workspace.services, onChange: next => (shown = next) });
  // Gives an empty array as long as the list has reported nothing.
  const names = (key: 'data' | 'search') => (shown?.[key] ?? []).map(item => item.name);
  return { ...workspace, list, shown: () => shown!, names };
}

const waitPage = () => jest.advanceTimersByTimeAsync(PAGE_DEBOUNCE_MS);
/**
 * A typed text passes two waits in turn, the search debounce and then the page debounce, so both
 * are added up.
 */
const waitSearch = () => jest.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS + PAGE_DEBOUNCE_MS);

beforeEach(() => {
  jest.useFakeTimers();
  // Silences the log, so the deliberately failed request does not clutter the test run.
  jest.spyOn(log, 'logError').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the team rooms list', () => {
  it('asks 25 rooms at a time, one request per burst, and nothing once a page came short', async () => {
    const { list, requests, answer, shown } = openList();
    list.loadMore();
    list.loadMore();
    await waitPage();
    // The two calls in a burst make a single request.
    expect(requests).toEqual([{ teamId: '7', offset: 0, count: 25, type: 'all' }]);
    expect(shown().loadingMore).toBe(true);
    // One request at a time, even once its burst is over.
    list.loadMore();
    await waitPage();
    expect(requests).toHaveLength(1);

    await answer(0, { success: true, rooms: rooms(1, 25) });
    expect(shown()).toMatchObject({ loading: false, loadingMore: false, end: false });
    expect(shown().data).toHaveLength(25);
    list.loadMore();
    await waitPage();
    expect(requests[1]).toMatchObject({ offset: 25 });
    // 26 entries come back, but only 24 are records with an id. That is fewer than 25, so the list
    // is expected to end with 25 + 24 = 49 rooms.
    await answer(1, { success: true, rooms: [...rooms(26, 24), 'no room', { name: 'no id' }] });
    expect(shown()).toMatchObject({ end: true });
    expect(shown().data).toHaveLength(49);
    list.loadMore();
    await waitPage();
    // A further call after the end leaves the count of requests at two.
    expect(requests).toHaveLength(2);
  });

  // Each case settles the second request, index 1, in its own way. The first one does carry three
  // rooms, which must not be added, as success is missing.
  it.each([
    ['an answer without success', (held: ReturnType<typeof openList>) => held.answer(1, { rooms: rooms(9, 3) })],
    ['a failed request', (held: ReturnType<typeof openList>) => held.fail(1)],
  ])('keeps what it had after %s and stops its spinner', async (_name, settle) => {
    const held = openList();
    held.list.loadMore();
    await waitPage();
    await held.answer(0, { success: true, rooms: rooms(1, 25) });
    held.list.loadMore();
    await waitPage();
    await settle(held);
    // The end stays false, since an answer that could not be used says nothing about how many
    // rooms are left.
    expect(held.shown()).toMatchObject({ loading: false, loadingMore: false, end: false });
    expect(held.shown().data).toHaveLength(25);
    // The next reach of the end asks the same page again.
    held.list.loadMore();
    await waitPage();
    expect(held.requests[2]).toMatchObject({ offset: 25 });
  });

  it('searches by the text typed last, shows nothing for an empty text and goes back to the list as it was', async () => {
    const { list, requests, answer, shown, names } = openList();
    list.loadMore();
    await waitPage();
    await answer(0, { success: true, rooms: rooms(1, 25) });

    list.startSearch();
    list.searchFor('d');
    list.searchFor('de');
    await waitSearch();
    // The first request belonged to the team's list and is cut off here. Nothing was asked for
    // 'd', because 'de' followed before the wait was over.
    expect(requests.slice(1)).toEqual([{ teamId: '7', offset: 0, count: 25, type: 'all', filter: 'de' }]);
    expect(shown()).toMatchObject({ isSearching: true, searchText: 'de', loading: true });
    await answer(1, { success: true, rooms: [room(90, { name: 'design' })] });
    expect(names('search')).toEqual(['design']);
    expect(shown()).toMatchObject({ loading: false, end: true });
    // The 25 rooms of the team stay in place beside the search result.
    expect(shown().data).toHaveLength(25);

    // An empty text empties the search and asks nothing.
    list.searchFor('');
    await waitSearch();
    expect(requests).toHaveLength(2);
    // The short search result had set the end to true; emptying the text clears that again.
    expect(shown()).toMatchObject({ searchText: '', search: [], loading: false, end: false });

    list.cancelSearch();
    expect(shown()).toMatchObject({ isSearching: false, searchText: '', search: [], end: false });
    list.loadMore();
    await waitPage();
    // Paging goes on at 25, where the team's list had stopped, and without a filter. The search
    // neither moved the offset nor left its end behind.
    expect(requests[2]).toEqual({ teamId: '7', offset: 25, count: 25, type: 'all' });
  });

  it("drops a search's answer once another text or the list took its place, and never hangs on it", async () => {
    const { list, requests, answer, shown, names } = openList();
    list.loadMore();
    await waitPage();
    // The search starts while the team's first page is still on its way.
    list.startSearch();
    list.searchFor('de');
    await waitSearch();
    list.searchFor('ops');
    await waitSearch();
    // All three requests are open at once: index 0 for the team's page, 1 for 'de' and 2 for
    // 'ops'. A search does not wait for those before it.
    expect(requests.map(request => request.filter)).toEqual([undefined, 'de', 'ops']);

    // Answered in reverse order, so the outdated 'de' comes last and would overwrite 'ops' if the
    // list took it.
    await answer(2, { success: true, rooms: [room(91, { name: 'ops' })] });
    await answer(1, { success: true, rooms: [room(90, { name: 'design' })] });
    expect(names('search')).toEqual(['ops']);

    // Left while its answer is on its way: the answer adds nothing to the team's list, and no spinner stays.
    list.searchFor('dev');
    await waitSearch();
    list.cancelSearch();
    await answer(3, { success: true, rooms: [room(92, { name: 'dev' })] });
    // Request 0 is still open at this point, yet neither spinner may stay on.
    expect(shown()).toMatchObject({ isSearching: false, loading: false, loadingMore: false });
    // The team's first page is still taken when it comes.
    await answer(0, { success: true, rooms: rooms(1, 3) });
    // Only the three rooms of request 0 appear; 'dev' has not slipped in among them.
    expect(names('data')).toEqual(['room-1', 'room-2', 'room-3']);
  });

  it('changes a room in the list and in the search alike', async () => {
    const { list, answer, shown, names } = openList();
    list.loadMore();
    await waitPage();
    // Room 1 comes without the flag and room 2 with it, so the two calls below cover switching on
    // and switching off.
    await answer(0, { success: true, rooms: [room(1), room(2, { teamDefault: true })] });
    list.startSearch();
    list.searchFor('room');
    await waitSearch();
    await answer(1, { success: true, rooms: [room(1), room(2, { teamDefault: true })] });

    list.setTeamDefault('1', true);
    list.setTeamDefault('2', false);
    expect(shown().data.map(item => item.teamDefault)).toEqual([true, false]);
    expect(shown().search.map(item => item.teamDefault)).toEqual([true, false]);
    // Removing by id takes the room out of both arrays, so it cannot come back when the search is
    // closed.
    list.removeRoom('2');
    expect(names('data')).toEqual(['room-1']);
    expect(names('search')).toEqual(['room-1']);
  });
});
