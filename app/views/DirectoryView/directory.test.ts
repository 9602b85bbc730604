/*
 * Tests the directory below its screen: how types and results are mapped, how the loader searches
 * and pages, and what opening a row asks, stores and navigates to. Requests go to a workspace
 * server shared by all the tests, whose users and rooms are named so that each search has a known
 * result. Loader tests run on fake timers, since a load goes out only after its debounce, and
 * settled() carries one from that wait to its answer. Opening tests instead look at the recorded
 * navigation, the requests and the rows in the local database.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import en from '../../foundation/i18n/locales/en.json';
import { logError } from '../../foundation/log';
import { setNavigationContainer, type RouteParams } from '../../navigation/Navigation';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import {
  FAKE_TIMERS,
  freshWorkspaceDatabase,
  installTestStore,
  storeSession,
  until,
} from '../../sync/testing/syncTestKit';
import * as directoryPage from './directoryPage';
import { createDirectoryLoader, DIRECTORY_DEBOUNCE_MS, type DirectoryLoader } from './directoryLoader';
import { DIRECTORY_TYPES, directoryRows, type DirectoryRow, type DirectoryType } from './directoryTypes';
import { openDirectoryRow } from './openDirectoryRow';

// Only logError is replaced, so that its calls can be counted; the rest of the log module stays
// real.
jest.mock('../../foundation/log', () => ({ ...jest.requireActual('../../foundation/log'), logError: jest.fn() }));

let workspace: StartedWorkspace;
let me: number;
let reza: number;
let helper: number;
let joined: number;
let lobby: number;
const opened: [string, RouteParams | undefined][] = [];
let backs = 0;

beforeAll(async () => {
  workspace = await startWorkspace();
  const { control } = workspace;
  me = control.createUser({ login: 'maryam', name: 'Maryam' }).id;
  // The zz- names make a search for 'zz' find these four entries and nothing else, one for each
  // room type.
  reza = control.createUser({ login: 'zz-user', name: 'zz-user' }).id;
  helper = control.createUser({ login: 'zz-bot', name: 'zz-bot', isBot: true }).id;
  joined = control.createChannel({ name: 'zz-channel', members: [me, reza] });
  control.createChannel({ name: 'zz-group', type: 'group', members: [me, reza] });
  // Maryam, who is signed in, is not a member here, which makes it the room not yet joined.
  lobby = control.createChannel({ name: 'lobby', members: [reza] });
  // Enough for two pages of twenty, all found by searching 'room-'.
  control.createRooms(40, [reza]);
  storeSession(workspace.url, me, control.signIn(me));
  setNavigationContainer({
    navigate: (route, params) => opened.push([route, params]),
    replace: () => {},
    goBack: () => {
      backs += 1;
    },
  });
});

afterAll(async () => {
  setNavigationContainer(null);
  await workspace.stop();
});

beforeEach(() => {
  installTestStore({ server: { server: workspace.url, version: '17.0.1' } });
  freshWorkspaceDatabase();
  workspace.control.clearRequests();
  // A failure set up by one test but never used would otherwise hit the next test's request.
  workspace.control.clearFaults();
  opened.length = 0;
  backs = 0;
  jest.mocked(logError).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const asked = () =>
  workspace.control.requests.filter(request => request.route === 'directory').map(request => request.body);
const shown = (loader: DirectoryLoader) => loader.state().data.map(row => `${row.t}:${row.name}`);
// The quiet a load waits for, then its answer.
async function settled(loader: DirectoryLoader) {
  jest.advanceTimersByTime(DIRECTORY_DEBOUNCE_MS);
  await until(() => !loader.state().loading);
}

function start(): DirectoryLoader {
  // The fake clock goes in before the loader is made, so that its waits follow the test's clock.
  jest.useFakeTimers(FAKE_TIMERS);
  return createDirectoryLoader(() => {});
}

describe('the directory types', () => {
  it('label the options crosswise, in the order of the sheet', () => {
    // The labels for channels and teams are crossed: 'channels' is shown as Groups and 'teams' as
    // Channels.
    expect(DIRECTORY_TYPES.map(option => [option.type, en[option.label as keyof typeof en], option.icon])).toEqual([
      ['all', 'All', 'contacts'],
      ['channels', 'Groups', 'teams'],
      ['users', 'Users', 'user'],
      ['teams', 'Channels', 'channel-public'],
      ['bots', 'Bots', 'robot'],
    ]);
  });

  // Each case gives the type, the word sent for it and the rows expected. Only 'teams' is sent
  // under another word, 'groups'.
  it.each<[DirectoryType, string, string[]]>([
    ['all', 'all', ['b:zz-bot', 'd:zz-user', 'c:zz-channel', 'p:zz-group']],
    ['channels', 'channels', ['c:zz-channel']],
    ['users', 'users', ['d:zz-user']],
    ['teams', 'groups', ['p:zz-group']],
    ['bots', 'bots', ['b:zz-bot']],
  ])('%s asks the workspace for %s and gives each result its room type', async (type, sent, rows) => {
    const loader = start();
    // Text and type both change within one debounce, so a single request carries the two.
    loader.setText('zz');
    loader.chooseType(type);
    // A new search clears the rows at once. A total of -1 means no answer has told it yet, and
    // page is the one to ask for next.
    expect(loader.state()).toMatchObject({ type, data: [], loading: true, total: -1, page: 1 });
    await settled(loader);
    expect(asked()).toEqual([{ type: sent, search_term: 'zz', page: 1 }]);
    expect(shown(loader)).toEqual(rows);
  });

  it('read the member count as it comes, and leave out entries without an id', () => {
    // Five entries go in and four rows come out. The count comes from memeber_count, so 'counted'
    // gets 12 and not the 99 under member_count, and a count of 0 is kept as a number. The id
    // becomes text and serves as both _id and rid.
    expect(
      directoryRows(
        [
          { id: 5, name: 'empty', type: 'channel', memeber_count: 0 },
          { id: 6, name: 'counted', type: 'group', memeber_count: 12, member_count: 99 },
          { id: 7, name: 'person', type: 'user', avatar: '/avatar/7' },
          { id: 8, name: 'helper', type: 'bot' },
          { name: 'no id', type: 'channel' },
        ],
        'all',
      ),
    ).toEqual<DirectoryRow[]>([
      { t: 'c', _id: '5', rid: '5', name: 'empty', fname: 'empty', avatar: '', usersCount: 0 },
      { t: 'p', _id: '6', rid: '6', name: 'counted', fname: 'counted', avatar: '', usersCount: 12 },
      { t: 'd', _id: '7', rid: '7', name: 'person', fname: 'person', avatar: '/avatar/7' },
      { t: 'b', _id: '8', rid: '8', name: 'helper', fname: 'helper', avatar: '' },
    ]);
  });
});

describe('the directory search', () => {
  it('asks once, 300 ms after the last key', async () => {
    const loader = start();
    loader.setText('z');
    // Each key comes 299 ms after the one before and restarts the wait, so after 897 ms nothing
    // has been asked.
    jest.advanceTimersByTime(DIRECTORY_DEBOUNCE_MS - 1);
    loader.setText('zz-');
    jest.advanceTimersByTime(DIRECTORY_DEBOUNCE_MS - 1);
    loader.setText('zz-u');
    jest.advanceTimersByTime(DIRECTORY_DEBOUNCE_MS - 1);
    expect(asked()).toEqual([]);
    // The last missing millisecond sends the request. The further 300 ms that settled() passes
    // must not send a second one.
    jest.advanceTimersByTime(1);
    await settled(loader);
    expect(asked()).toEqual([{ type: 'all', search_term: 'zz-u', page: 1 }]);
    expect(shown(loader)).toEqual(['d:zz-user']);
  });

  it('never shows the answer of a search that a newer one replaced, even while the newer one waits', async () => {
    // Taken before the spy replaces the export, so that the mock can still call the real function.
    const real = directoryPage.fetchDirectoryPage;
    let release!: () => void;
    const held = new Promise<void>(resolve => (release = resolve));
    let delivered: Promise<unknown> = Promise.resolve();
    jest
      .spyOn(directoryPage, 'fetchDirectoryPage')
      .mockImplementationOnce((...args) => {
        // Only the first answer is held. It is fetched for real but handed over once release() is
        // called, while later calls go straight through.
        const answer = real(...args).then(page => held.then(() => page));
        delivered = answer;
        return answer;
      })
      .mockImplementation(real);
    const loader = start();
    loader.setText('room-');
    jest.advanceTimersByTime(DIRECTORY_DEBOUNCE_MS);
    // Makes sure the older search has reached the workspace before the newer text replaces it.
    await workspace.control.waitForRequest(request => request.route === 'directory');
    loader.setText('zz-channel');
    // The older answer comes within the newer search's quiet.
    release();
    // Without this wait the next check could pass simply because the old page had not come yet.
    await delivered;
    // The newer request has not been sent at this point, so changing the text must itself be
    // enough to discard the older answer.
    expect(shown(loader)).toEqual([]);
    await settled(loader);
    expect(shown(loader)).toEqual(['c:zz-channel']);
    expect(loader.state()).toMatchObject({ total: 1, page: 2, loading: false });
  });

  it('pages until it holds the total, and lets the page stand in for a total the workspace leaves out', async () => {
    const loader = start();
    loader.chooseType('channels');
    loader.setText('room-');
    await settled(loader);
    loader.loadMore();
    await settled(loader);
    // Page 3 is the next to ask for, after pages 1 and 2 brought all 40 rows.
    expect(loader.state()).toMatchObject({ total: 40, page: 3 });
    expect(loader.state().data).toHaveLength(40);
    // With 40 rows of a total of 40, this call must send nothing, so the pages asked stay 1 and 2.
    loader.loadMore();
    jest.advanceTimersByTime(DIRECTORY_DEBOUNCE_MS);
    expect(asked().map(body => (body as { page: number }).page)).toEqual([1, 2]);

    // This answer has no total, so its two rows are taken as the whole result and the following
    // loadMore asks nothing.
    workspace.control.failNext('directory', {
      status: 200,
      body: {
        status: 'success',
        data: {
          results: [
            { id: 1, name: 'a' },
            { id: 2, name: 'b' },
          ],
        },
      },
    });
    loader.setText('x');
    await settled(loader);
    expect(loader.state()).toMatchObject({ total: 2, page: 2 });
    loader.loadMore();
    jest.advanceTimersByTime(DIRECTORY_DEBOUNCE_MS);
    // Two pages of 'room-' and one of 'x' make three.
    expect(asked()).toHaveLength(3);
  });

  it('runs a new search whose wait a next-page call cut short', async () => {
    const loader = start();
    loader.setText('room-');
    await settled(loader);
    loader.setText('room-000');
    // Comes while 'room-000' is still waiting. It must not ask for page 2 of the old text or drop
    // the new search, which still starts at page 1.
    loader.loadMore();
    await settled(loader);
    expect(asked()).toEqual([
      { type: 'all', search_term: 'room-', page: 1 },
      { type: 'all', search_term: 'room-000', page: 1 },
    ]);
    expect(shown(loader)).toHaveLength(9);
  });

  it('keeps the rows and stops the spinner when a page fails or is refused', async () => {
    const loader = start();
    loader.setText('room-');
    await settled(loader);
    // The workspace answers here, but with an error status in the body; the failure set up next is
    // the plain default one.
    workspace.control.failNext('directory', { status: 200, body: { status: 'error', message: 'busy' } });
    loader.loadMore();
    await settled(loader);
    workspace.control.failNext('directory');
    loader.loadMore();
    await settled(loader);
    // Page stays at 2 after both failures, so the next loadMore asks for the same page again and
    // the rows go from 20 to 40.
    expect(loader.state()).toMatchObject({ loading: false, page: 2, total: 40 });
    expect(loader.state().data).toHaveLength(20);
    // Of the two failures, just one is reported through logError.
    expect(logError).toHaveBeenCalledTimes(1);
    loader.loadMore();
    await settled(loader);
    expect(loader.state().data).toHaveLength(40);
  });
});

describe('opening a directory row', () => {
  const row = (t: string, id: number, name: string): DirectoryRow => ({
    t,
    _id: String(id),
    rid: String(id),
    name,
    fname: name,
    avatar: '',
  });
  const stored = () => DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).query().fetch();
  // The room's own params sit one level down, inside the params of the route navigated to.
  const roomsOpened = () => opened.map(([, params]) => (params?.params ?? {}) as RouteParams);

  async function storeJoined(rid: number) {
    const database = DB.active!;
    // WatermelonDB allows changes only inside a write, so the create is wrapped in one.
    await database.write(async () => {
      await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(record => {
        // Sets the record's id to the room id in place of a generated one, so the room can be
        // found by that id.
        record._raw.id = String(rid);
        Object.assign(record, { rid: String(rid), name: 'zz-channel', t: 'c', isChannelMember: true });
      });
    });
  }

  it('opens a joined room as stored, without asking the workspace', async () => {
    await storeJoined(joined);
    await openDirectoryRow(row('c', joined, 'zz-channel'), 'all', false);
    await until(() => opened.length > 0);
    // The list was emptied before the test, so any request at all would fail this.
    expect(workspace.control.requests).toEqual([]);
    expect(roomsOpened()).toMatchObject([{ rid: String(joined), t: 'c' }]);
    expect(backs).toBe(1);
  });

  it('stores a room the user has not joined as the workspace describes it, then opens it', async () => {
    await openDirectoryRow(row('c', lobby, 'lobby'), 'all', false);
    await until(() => opened.length > 0);
    // One request describes the room. Nothing is sent to join it, and the stored record says
    // isChannelMember false.
    expect(workspace.control.requests.map(request => `${request.method} ${request.route}`)).toEqual([
      `GET channels/${lobby}`,
    ]);
    expect((await stored()).map(record => [record.id, record.name, record.isChannelMember])).toEqual([
      [String(lobby), 'lobby', false],
    ]);
    expect(roomsOpened()).toMatchObject([{ rid: String(lobby), name: 'lobby' }]);
  });

  // The rows are made by functions because this table is built before beforeAll runs, when reza
  // and helper have no ids yet. In the last case the row says 'd', but being listed under the bots
  // makes it open as 'b'.
  it.each<[string, () => DirectoryRow, DirectoryType, string]>([
    ['a person', () => row('d', reza, 'zz-user'), 'all', 'd'],
    ['a bot', () => row('b', helper, 'zz-bot'), 'all', 'b'],
    ['a bot listed under the bots', () => row('d', helper, 'zz-bot'), 'bots', 'b'],
  ])('opens the direct chat with %s, as the workspace made it', async (_case, made, type, t) => {
    jest.useFakeTimers(FAKE_TIMERS);
    const person = made();
    await openDirectoryRow(person, type, false);
    // The chat is opened once its stored row shows up, or after the wait for it.
    await until(() => opened.length > 0, 500);
    const [chat] = workspace.control.requests.filter(request => request.route === 'chats');
    // A row holds its id as text, while the workspace is sent a number.
    expect(chat.body).toEqual({ partner_id: Number(person._id) });
    expect(roomsOpened()).toMatchObject([{ name: person.name, t }]);
    // The workspace picks the chat's id, so the test can check only that it is made of digits.
    expect(roomsOpened()[0].rid).toMatch(/^\d+$/);
  });

  // Each case pairs a row with the request that must fail for it, again in functions because the
  // ids come later.
  it.each<[string, () => [DirectoryRow, string]]>([
    ['a chat the workspace does not make', () => [row('d', reza, 'zz-user'), 'chats']],
    ['a room the workspace does not describe', () => [row('p', lobby + 1000, 'gone'), `channels/${lobby + 1000}`]],
  ])('leaves the directory open on %s', async (_case, made) => {
    const [target, path] = made();
    workspace.control.failNext(path);
    await openDirectoryRow(target, 'all', false);
    // A failed request must leave no trace: no room opened, the directory not closed and nothing
    // stored.
    expect(opened).toEqual([]);
    expect(backs).toBe(0);
    expect(await stored()).toEqual([]);
  });
});
