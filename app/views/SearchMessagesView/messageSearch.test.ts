/*
 * Checks the search of a room without a screen: the request that each query turns into, and the
 * results that `createMessageSearch` hands on as text, filters and pages change. A started
 * workspace, seeded once with 59 messages, answers the requests and logs them, and refuses chosen
 * ones through `failNext`. Tests make a search with `open`, wait with `settledResults` until it
 * stops loading, then compare rows with logged requests. The test directory is imported first so
 * that it is evaluated before the modules of the database.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { logError } from '../../foundation/log';
import DB from '../../storage/database';
import { MESSAGES_TABLE } from '../../storage/models/MessageModel';
import {
  FAKE_TIMERS,
  freshWorkspaceDatabase,
  installTestStore,
  storeSession,
  until,
} from '../../sync/testing/syncTestKit';
import { createMessageSearch, TEXT_SEARCH_DEBOUNCE_MS, type SearchResults, type SearchRoom } from './messageSearch';
import * as searchRequest from './searchRequest';

// Only `logError` is replaced, so that calls can be counted; the rest of the module stays real.
jest.mock('../../foundation/log', () => ({ ...jest.requireActual('../../foundation/log'), logError: jest.fn() }));

let workspace: StartedWorkspace;
let me: number;
let sara: number;
let room: number;
/**
 * Ids of the messages, oldest first. `lines[58]` is "message 59", and a first page of 30, newest
 * first, runs from there down to `lines[29]`.
 */
let lines: number[];

beforeAll(async () => {
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' }).id;
  sara = workspace.control.createUser({ login: 'sara', name: 'Sara' }).id;
  room = workspace.control.createChannel({ name: 'long', members: [me, sara] });
  // "message 1" ... "message 59": a search for "message" finds a page of 30 and a last one of 29.
  lines = workspace.control.postMessages(room, sara, 59, { start: '2026-03-01T08:00:00.000Z' });
  storeSession(workspace.url, me, workspace.control.signIn(me));
});

afterAll(() => workspace.stop());

beforeEach(() => {
  installTestStore({ server: { server: workspace.url, version: '17.0.1' } });
  freshWorkspaceDatabase();
  workspace.control.clearRequests();
  // A fault that a test set but did not use up would otherwise hit a request of the next one.
  workspace.control.clearFaults();
  jest.mocked(logError).mockClear();
});

afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves, and the next test waits for
  // real answers.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const searches = (route = `messages/${room}`) =>
  workspace.control.requests.filter(request => request.method === 'GET' && request.route === route);

/**
 * `shown` collects every result handed to the listener, while `search.results()` reads the present
 * one; the two can be compared to see that the listener missed nothing. The overrides change the
 * room or its abilities.
 */
function open(overrides: Partial<SearchRoom> = {}) {
  const shown: SearchResults[] = [];
  const search = createMessageSearch(
    { rid: String(room), encrypted: false, pagesBeyondFirst: true, ...overrides },
    results => shown.push(results),
  );
  const texts = () => search.results().rows.map(row => row.msg);
  // Relies on `loading` turning true within the call that starts a search; otherwise the wait
  // would end before the request had begun.
  const settledResults = () => until(() => !search.results().loading);
  return { search, shown, texts, settledResults };
}

describe('the request of a search page', () => {
  // A day runs in UTC from midnight to its last millisecond, both bounds sent as full timestamps.
  const DAY = { start_at: '2024-03-20T00:00:00.000Z', end_at: '2024-03-20T23:59:59.999Z' };
  // Ids are known once the workspace is seeded: each case is made then.
  it.each<[string, () => [searchRequest.SearchQuery, string, Record<string, string>]]>([
    [
      'a text alone',
      () => [{ rid: String(room), text: 'a b' }, `messages/${room}`, { search_term: 'a b', limit: '30' }],
    ],
    [
      'a day with no text, which is sent empty',
      () => [
        { rid: String(room), text: '', day: '2024-03-20' },
        `messages/${room}`,
        { search_term: '', limit: '30', ...DAY },
      ],
    ],
    [
      'every filter and a cursor',
      () => [
        { rid: String(room), text: 'x', before: '77', author: String(sara), day: '2024-03-20' },
        `messages/${room}`,
        { search_term: 'x', limit: '30', before: '77', author: String(sara), ...DAY },
      ],
    ],
    [
      'the Inbox, which never gets the author',
      () => [
        { rid: 'inbox', text: 'x', before: '77', author: String(sara), day: '2024-03-20' },
        'mail/inbox',
        { search_term: 'x', limit: '30', before: '77', ...DAY },
      ],
    ],
    [
      'the History',
      () => [{ rid: 'history', text: 'x', author: String(sara) }, 'mail/history', { search_term: 'x', limit: '30' }],
    ],
    [
      'the Starred room, as any room',
      () => [
        { rid: 'starred', text: 'x', author: String(sara) },
        'messages/starred',
        { search_term: 'x', limit: '30', author: String(sara) },
      ],
    ],
  ])('sends %s with its keys in order', async (_case, made) => {
    const [query, route, sent] = made();
    await searchRequest.requestSearchPage(query);
    // Entries are compared below as arrays, which makes the order of the keys count; comparing the
    // objects would not.
    const [request] = searches(route);
    // The log keeps the keys in the order of the address.
    expect(Object.entries(request.query)).toEqual(Object.entries(sent));
  });
});

describe('the search of a room', () => {
  it('asks once, a second after the last key, and asks nothing once the text is gone', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    const { search, texts, settledResults } = open();
    search.type('message 5');
    jest.advanceTimersByTime(TEXT_SEARCH_DEBOUNCE_MS - 1);
    // Typed one millisecond before the first text would be sent, which starts the count again from
    // zero.
    search.type('message 59');
    jest.advanceTimersByTime(TEXT_SEARCH_DEBOUNCE_MS - 1);
    // Still one millisecond short: the search already shows as loading, though no request has
    // left.
    expect(search.results()).toEqual({ rows: [], loading: true });
    expect(searches()).toEqual([]);
    // This last millisecond completes the wait after the second text, and the first one is never
    // asked for.
    jest.advanceTimersByTime(1);
    await settledResults();
    expect(searches().map(request => request.query.search_term)).toEqual(['message 59']);
    // The workspace gives message texts as HTML paragraphs, while the search term is the plain
    // text.
    expect(texts()).toEqual(['<p>message 59</p>']);

    search.type('');
    jest.advanceTimersByTime(TEXT_SEARCH_DEBOUNCE_MS);
    // Emptying the text drops the rows and ends the loading, and letting the debounce pass sends
    // nothing.
    expect(search.results()).toEqual({ rows: [], loading: false });
    expect(searches()).toHaveLength(1);
  });

  it('pages after the last result while pages come full, and stops after a short one', async () => {
    const { search, settledResults } = open();
    // Clearing a day that was not set leaves neither text nor filter, so nothing is asked.
    search.setDay(undefined);
    expect(searches()).toEqual([]);
    search.setAuthor(String(sara));
    await settledResults();
    expect(search.results().rows).toHaveLength(30);
    search.loadMore();
    await settledResults();
    expect(search.results().rows).toHaveLength(59);
    // The last page brought 29 rows, fewer than the 30 asked for, which marks the end; this call
    // must send nothing.
    search.loadMore();
    // The cursor is the id of the last row held: after rows `lines[58]` to `lines[29]` the second
    // page goes on with `lines[28]`.
    expect(searches().map(request => request.query.before)).toEqual([undefined, String(lines[29])]);
    // Newest first, each message once.
    expect(new Set(search.results().rows.map(row => row._id)).size).toBe(59);
    expect(search.results().rows[0]._id).toBe(String(lines[58]));
  });

  it.each<[string, (search: ReturnType<typeof open>['search']) => void]>([
    [
      'a day, then an author',
      search => {
        search.setDay('2026-03-01');
        search.setAuthor(String(sara));
      },
    ],
    [
      'an author, then a day',
      search => {
        search.setAuthor(String(sara));
        search.setDay('2026-03-01');
      },
    ],
  ])('searches with both filters after %s', async (_case, choose) => {
    const { search, settledResults } = open();
    choose(search);
    await settledResults();
    // Only the last request is compared, as the filter chosen first may have been sent alone
    // before it.
    expect(searches().at(-1)?.query).toMatchObject({
      author: String(sara),
      start_at: '2026-03-01T00:00:00.000Z',
      end_at: '2026-03-01T23:59:59.999Z',
    });
    expect(search.filters()).toEqual({ text: '', author: String(sara), day: '2026-03-01' });
  });

  it('shows the first page alone on workspaces before 3.17.0', async () => {
    const { search, settledResults } = open({ pagesBeyondFirst: false });
    search.setAuthor(String(sara));
    await settledResults();
    // The first page came full with 30 rows, so only `pagesBeyondFirst` being false keeps a second
    // request back.
    search.loadMore();
    expect(searches()).toHaveLength(1);
  });

  it('keeps the newer search when the answer to an older one comes last', async () => {
    const real = searchRequest.requestSearchPage;
    let release!: () => void;
    // The promise that holds back the first answer until the newer search has settled.
    const held = new Promise<void>(resolve => (release = resolve));
    let delivered: Promise<unknown> = Promise.resolve();
    jest
      .spyOn(searchRequest, 'requestSearchPage')
      .mockImplementationOnce(query => {
        // The request is really made and answered; only its delivery waits for `release()`. Later
        // calls go straight to the real function.
        const answer = real(query).then(page => held.then(() => page));
        delivered = answer;
        return answer;
      })
      .mockImplementation(real);
    const { search, shown, texts, settledResults } = open();
    // All messages are Sara's, so this search finds none. If its late answer were taken, the list
    // would turn empty, which the last checks would notice.
    search.setAuthor(String(me));
    search.setAuthor(undefined);
    search.type('message 58');
    search.setDay('2026-03-01');
    await settledResults();
    expect(texts()).toEqual(['<p>message 58</p>']);
    release();
    // The search waits on this same promise, so the old answer has arrived by the time the rows
    // are read again.
    await delivered;
    expect(texts()).toEqual(['<p>message 58</p>']);
    expect(shown.at(-1)).toEqual(search.results());
  });

  it('holds what it has when the workspace refuses a page, and asks again on the next scroll', async () => {
    const { search, settledResults } = open();
    search.setAuthor(String(sara));
    await settledResults();
    // The first refusal is a 202 whose body reports an error, so it can't be told from a success
    // by a failing status code.
    workspace.control.failNext(`messages/${room}`, { status: 202, body: { status: 'error', message: 'busy' } });
    search.loadMore();
    await settledResults();
    expect(search.results().rows).toHaveLength(30);
    // The second fault is set with no details of its own, to cover the other way in which a page
    // can fail.
    workspace.control.failNext(`messages/${room}`);
    search.loadMore();
    await settledResults();
    expect(search.results()).toMatchObject({ loading: false });
    expect(search.results().rows).toHaveLength(30);
    // Two pages failed but only one of the failures is logged.
    expect(logError).toHaveBeenCalledTimes(1);
    search.loadMore();
    await settledResults();
    expect(search.results().rows).toHaveLength(59);
    // Refused pages do not move the cursor: both failures and the retry that succeeds ask for what
    // lies before `lines[29]`, four requests in all.
    expect(searches().map(request => request.query.before)).toEqual([undefined, ...Array(3).fill(String(lines[29]))]);
  });

  it('answers an empty page when the first page is refused', async () => {
    const { search, settledResults } = open();
    workspace.control.failNext(`messages/${room}`, { status: 202, body: { status: 'error', message: 'busy' } });
    search.setAuthor(String(sara));
    await settledResults();
    // A refused first page still ends the loading, so the screen is not left waiting.
    expect(search.results()).toEqual({ rows: [], loading: false });
  });

  it('searches an encrypted room in its stored messages, every sign matching any one character', async () => {
    const database = DB.active!;
    // The first three rows match 'a.b' with any one character in the middle. 'ab' has none there,
    // and 'e5' belongs to another room.
    const stored: [string, string, string][] = [
      ['e1', 'enc', 'a.b'],
      ['e2', 'enc', 'axb'],
      ['e3', 'enc', 'a%b'],
      ['e4', 'enc', 'ab'],
      ['e5', 'other', 'axb'],
    ];
    await database.write(() =>
      database.batch(
        ...stored.map(([id, rid, msg], index) =>
          database.get(MESSAGES_TABLE).prepareCreate(row => {
            // Raw columns are written directly, which lets the test choose ids. The rising `ts`,
            // from 1000 to 1004, makes 'a%b' the newest match.
            row._raw.id = id;
            Object.assign(row._raw, { rid, msg, ts: 1000 + index });
          }),
        ),
      ),
    );
    jest.useFakeTimers(FAKE_TIMERS);
    const { search, texts, settledResults } = open({ rid: 'enc', encrypted: true });
    // The stored rows carry no author, yet they are found below: an author does not narrow the
    // search of an encrypted room.
    search.setAuthor(String(sara));
    search.type('a.b');
    await until(() => texts().length > 0, TEXT_SEARCH_DEBOUNCE_MS);
    await settledResults();
    expect(texts()).toEqual(['a%b', 'axb', 'a.b']);
    search.loadMore();
    // Asking for more starts nothing here, so `loading` stays false.
    expect(search.results().loading).toBe(false);
    // Neither the text nor the author may reach the workspace for an encrypted room; the whole
    // search stays on the device.
    expect(workspace.control.requests.filter(request => request.route.startsWith('messages'))).toEqual([]);
  });
});
