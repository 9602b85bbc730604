/*
 * Tests the pager alone, without a screen. Requests are held open and answered by hand, so a test
 * can type, page or cancel between a request and its answer. The requests are kept in the order
 * sent, and their arguments show what the pager asked for; the last published state shows what a
 * list would display.
 */
import { createDiscussionPages, type DiscussionsServices, type DiscussionsState } from './discussionPages';

type Args = Parameters<DiscussionsServices['getDiscussions']>[0];

const discussion = (id: string) => ({ _id: id, rid: '31', drid: `d${id}`, t: 'discussion-created', msg: id });

// Every request waits until the test answers it.
function heldServices() {
  const requests: { args: Args; answer(value: unknown): Promise<void> }[] = [];
  const services: DiscussionsServices = {
    getDiscussions: args =>
      new Promise((resolve, reject) => {
        requests.push({
          args,
          // An Error rejects the request, any other value resolves it. The wait for setImmediate
          // lets the pager's pending promise steps finish, including the sending of a queued
          // search, before the test looks at the outcome.
          answer: async value => {
            if (value instanceof Error) reject(value);
            else resolve(value);
            await new Promise(done => setImmediate(done));
          },
        });
      }),
  };
  return { services, requests };
}

/**
 * The count moves the pager's offset and the total tells it when to stop. By default they are
 * equal, so nothing is left to load.
 */
const page = (ids: string[], total = ids.length) => ({
  success: true,
  messages: ids.map(discussion),
  count: ids.length,
  total,
});

function open() {
  const { services, requests } = heldServices();
  // Stays undefined until the pager first publishes, so a test has to load or search before it
  // calls shown() or state().
  let state: DiscussionsState | undefined;
  const pages = createDiscussionPages({ rid: '31', services, onChange: next => (state = next) });
  const shown = () => {
    const current = state!;
    return {
      searching: current.searching,
      list: (current.searching ? current.results : current.discussions).map(d => d._id),
    };
  };
  return { pages, requests, shown, state: () => state! };
}

describe('the discussions of a room', () => {
  it('shows the first page, searches page by page to the total, and shows that page again after the search', async () => {
    const { pages, requests, shown } = open();
    void pages.load();
    await requests[0].answer(page(['a', 'b'], 60));
    // 60 matches are reported and 2 are held, yet outside search no further page is asked for.
    pages.loadMore();
    expect(requests).toHaveLength(1);

    pages.search('ab');
    await requests[1].answer(page(['s1'], 2));
    expect(shown()).toEqual({ searching: true, list: ['s1'] });
    // The first call asks from offset 1, as one of two results is held. The second finds that
    // request running and does nothing; the third, after the answer, finds offset 2 equal to the
    // total.
    pages.loadMore();
    pages.loadMore();
    await requests[2].answer(page(['s2'], 2));
    pages.loadMore();
    expect(requests.map(request => request.args)).toEqual([
      { roomId: '31', offset: 0, count: 50 },
      { roomId: '31', offset: 0, count: 50, text: 'ab' },
      { roomId: '31', offset: 1, count: 50, text: 'ab' },
    ]);
    expect(shown().list).toEqual(['s1', 's2']);

    pages.cancelSearch();
    expect(shown()).toEqual({ searching: false, list: ['a', 'b'] });
    expect(requests).toHaveLength(3);
  });

  it('asks for a search typed during the first page once that page has come, and shows only its own answer', async () => {
    const { pages, requests, shown } = open();
    void pages.load();
    // The first page is still on its way, so the search is queued. That page's answer fills the
    // room's own list but leaves the offset alone, and "x" therefore starts from 0.
    pages.search('x');
    expect(requests).toHaveLength(1);
    await requests[0].answer(page(['a']));
    expect(shown()).toEqual({ searching: true, list: [] });
    expect(requests[1].args).toEqual({ roomId: '31', offset: 0, count: 50, text: 'x' });

    // The answer to "x" comes after "xy" was typed: it is not the search shown.
    pages.search('xy');
    await requests[1].answer(page(['for-x']));
    await requests[2].answer(page(['for-xy']));
    expect(shown()).toEqual({ searching: true, list: ['for-xy'] });
    pages.cancelSearch();
    expect(shown().list).toEqual(['a']);
  });

  it('keeps the lists as they were after an answer without success or a failure', async () => {
    const { pages, requests, shown, state } = open();
    void pages.load();
    await requests[0].answer(page(['a']));
    pages.search('q');
    // An answer without success changes no list. Loading must still end, here and after the
    // rejection below, since a pager that stays loading would refuse each later request.
    await requests[1].answer({});
    pages.search('qq');
    await requests[2].answer(new Error('offline'));
    expect(state().loading).toBe(false);
    expect(shown()).toEqual({ searching: true, list: [] });
    pages.cancelSearch();
    expect(shown().list).toEqual(['a']);
  });
});
