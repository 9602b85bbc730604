/*
 * Drives the running app in a browser against a demo workspace, on a phone layout and a wide one,
 * to show that searching, starting direct chats, creating a private channel and picking members
 * reach the right rooms. Each helper acts on the page, then checks the outcome in the workspace's
 * request log or by asking the workspace over REST as the same user. The log is shared and keeps
 * growing, so helpers clear it just before the click whose requests they count. Both tests run on
 * one workspace, set up once, so what the first creates is still there for the second.
 */
import type { Locator, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { call, data, signInOverRest } from '../workspace-server/testKit';
import { openProbe, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe, namedPoller, signInOnScreens, typedAddress } from './journey';
import type { ShellProbe } from './shellProbe/entry';

// Applies to the hooks as well as the tests, so starting the browser and the workspace in
// beforeAll falls under it too.
jest.setTimeout(400000);

const SHOTS = '/tmp/search';
const PASSWORD = 'vestamor-demo';
type Texts = Record<string, string>;
type Channel = { id: number; name: string; channel_type: string; channel_member_ids?: number[] };

// What a signed-in user does to find rooms and people and to start chats and rooms, on the demo workspace
// (the whole app, with the shell's handle for store fixtures and routes no screen opens yet).
describe('finding people and rooms, and starting chats and rooms', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  // User ids by username, filled in beforeAll. Read it only inside tests and helpers: while the
  // describe body runs it is still empty.
  const people: Record<string, number> = {};
  let general: number;

  const until = namedPoller(30000);

  const probe = (page: Page, name: keyof ShellProbe, ...args: unknown[]) => callProbe(page, 'shellProbe', name, args);

  // Filters the log afresh on each call, which is what lets it be polled. A string must equal the
  // whole route, while a RegExp matches anywhere unless it is anchored.
  const sent = (method: string, route: string | RegExp) =>
    workspace.control.requests.filter(
      request =>
        request.method === method && (typeof route === 'string' ? request.route === route : route.test(request.route)),
    );

  async function channelsOf(login: string): Promise<Channel[]> {
    // A fresh REST session for each call, so the answer is what the workspace holds for that user
    // and not what the page has stored.
    const session = await signInOverRest(workspace, login, PASSWORD);
    return data<Channel[]>(await call(workspace, 'GET', 'channels', { token: session.token }));
  }

  // The direct chat of the two, as the workspace has it.
  async function directChat(login: string, otherId: number): Promise<number | undefined> {
    // A channel listed without member ids is passed over, and undefined means the two have no chat
    // yet.
    return (await channelsOf(login)).find(
      channel => channel.channel_type === 'chat' && channel.channel_member_ids?.includes(otherId),
    )?.id;
  }

  // A user of another language than the page's gets the page again in theirs.
  async function signIn(page: Page, login: string, dir?: 'ltr'): Promise<void> {
    await page.getByTestId('new-server-view').waitFor();
    await signInOnScreens(page, typedAddress(workspace.url), login, PASSWORD, dir);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
  }

  const searchTab = (page: Page): Locator => page.getByTestId('search-room-view');

  async function searchFor(page: Page, text: string, expected: string[]): Promise<void> {
    // Only the presence of the expected titles is checked, not that other rows are gone: "en" must
    // bring up both "development" and "Lena Berg", which contain it. With an empty list this
    // returns right after typing, so the caller has to wait for the result itself.
    await searchTab(page).getByTestId('search-room-view-input').fill(text);
    for (const title of expected) await searchTab(page).getByTestId(`rooms-list-view-item-${title}`).waitFor();
  }

  // A person found in the Search tab opens the direct chat with them: the room the workspace answers.
  async function openPersonFound(page: Page, login: string, personId: number, title: string): Promise<number> {
    // Cleared before the click, not after it, or the request being waited for could be wiped. The
    // count below then covers this click alone, and a chat posted twice does not pass as one.
    workspace.control.clearRequests();
    await searchTab(page).getByTestId(`rooms-list-view-item-${title}`).click();
    await until(() => sent('POST', 'chats').length === 1, 'the direct chat made');
    expect(sent('POST', 'chats')[0].body).toEqual({ partner_id: personId });
    const chat = (await directChat(login, personId))!;
    // The pattern is anchored at both ends so that chat 7 is not taken for messages/70. Loading
    // messages under the id the workspace holds for this chat is the proof that the page opened
    // the right room.
    await until(() => sent('GET', new RegExp(`^messages/${chat}$`)).length > 0, 'the direct chat opened');
    return chat;
  }

  async function startChatFromNewMessage(
    page: Page,
    login: string,
    text: string,
    name: string,
    personId: number,
  ): Promise<void> {
    await page.getByTestId('rooms-list-view-create-channel').click();
    await page.getByTestId('new-message-view').waitFor();
    await page.getByTestId('new-message-view-search').fill(text);
    await page.getByTestId(`new-message-view-item-${name}`).waitFor();
    // The search has already shown its row by now, so clearing here leaves just the requests that
    // the pick causes.
    workspace.control.clearRequests();
    await page.getByTestId(`new-message-view-item-${name}`).click();
    await until(() => sent('POST', 'chats').length === 1, 'the new direct chat');
    expect(sent('POST', 'chats')[0].body).toEqual({ partner_id: personId });
    await page.getByTestId('new-message-view').waitFor({ state: 'detached' });
    const chat = (await directChat(login, personId))!;
    await until(() => sent('GET', new RegExp(`^messages/${chat}$`)).length > 0, 'the new direct chat opened');
  }

  // The workspace lets this user make private channels (the permission the create form takes its kind from).
  async function allowPrivateChannels(page: Page): Promise<void> {
    // The two dispatches belong together: the permission names the role "user", and the first
    // action gives the signed-in user that role. Call this after signing in and before opening the
    // create form.
    await probe(page, 'dispatch', { type: 'USER_SET', user: { roles: ['user'] } });
    await probe(page, 'dispatch', { type: 'PERMISSIONS_SET', permissions: { 'create-p': ['user'] } });
  }

  async function createPrivateChannel(page: Page, login: string, name: string, shot: string): Promise<void> {
    await page.getByTestId('rooms-list-view-create-channel').click();
    await page.getByTestId('new-message-view-create-team').click();
    await page.getByTestId('create-channel-view').waitFor();
    await page.getByTestId('create-channel-name').fill(name);
    await page.screenshot({ path: `${SHOTS}/${shot}-create-channel.png` });
    workspace.control.clearRequests();
    await page.getByTestId('create-channel-submit').click();
    await until(() => sent('POST', 'channels').length === 1, 'the create request');
    expect(sent('POST', 'channels')[0].body).toEqual({ name, group_id: 1, privacy_type: 'private' });
    await page.getByTestId(`room-view-title-${name}`).waitFor();
    // The loading veil of the request goes with the form.
    await page.getByTestId('loading').waitFor({ state: 'hidden' });
    // Found by name, so each test needs a channel name the workspace doesn't have yet; the tests
    // use different ones because they share it.
    const created = (await channelsOf(login)).find(channel => channel.name === name);
    expect(created).toMatchObject({ privacy_type: 'private' });
  }

  // Three at most: the signed-in user and two more, shown as chips; a fourth is refused.
  async function pickMembers(page: Page, names: string[], limitText: string): Promise<void> {
    await page.getByTestId('select-users-view').waitFor();
    // Needs three names, none of them the signed-in user. Both chips are awaited before the third
    // click, so the selection is known to be full: 1 + 2 = 3, and one more would make 4.
    const [first, second, third] = names;
    await page.getByTestId(`select-users-view-item-${first}`).click();
    await page.getByTestId(`select-users-view-item-${second}`).click();
    await page.getByTestId(`selected-user-${first}`).waitFor();
    await page.getByTestId(`selected-user-${second}`).waitFor();
    await page.getByTestId('selected-users-view-submit').waitFor();
    await page.getByTestId(`select-users-view-item-${third}`).click();
    await page.getByText(limitText).waitFor();
    // The dialog fades in before the picture.
    await page.waitForTimeout(500);
  }

  beforeAll(async () => {
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/shellProbe/entry.ts', 'shellProbe'),
      startWorkspace({ seed: 'demo' }),
    ]);
    const directory = data<{ results: { id: number; username: string }[] }>(
      await call(workspace, 'POST', 'directory', {
        token: workspace.control.signIn(1),
        body: { type: 'users', search_term: '' },
      }),
    ).results;
    for (const person of directory) people[person.username] = person.id;
    general = (await channelsOf('maryam')).find(channel => channel.name === 'عمومی')!.id;
  });

  afterAll(async () => {
    // If beforeAll failed, either may be unset; the optional calls let the other still be closed.
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  it('on a phone, in Persian', async () => {
    const page = app.page;
    // One of Maryam's rooms has Lena's id, and Maryam has no chat with Lena yet.
    const rooms = await channelsOf('maryam');
    // This overlap gives the later checks their force: a page that used Lena's user id as a room
    // id would open an existing room without any error. The next line makes sure that a chat
    // really has to be created.
    expect(rooms.map(room => room.id)).toContain(people.lena);
    expect(await directChat('maryam', people.lena)).toBeUndefined();
    await signIn(page, 'maryam');

    await page.getByTestId('search-tab').click();
    await searchFor(page, 'en', ['development', 'Lena Berg']);
    await page.screenshot({ path: `${SHOTS}/phone-search.png` });
    await searchFor(page, 'هیچ‌کس', []);
    await searchTab(page)
      .getByText((fa as Texts).No_results_found)
      .waitFor();
    await page.screenshot({ path: `${SHOTS}/phone-search-nothing.png` });
    await searchFor(page, 'lena', ['Lena Berg']);
    const chat = await openPersonFound(page, 'maryam', people.lena, 'Lena Berg');
    expect(chat).not.toBe(people.lena);
    // The log was last cleared just before Lena's row was clicked, so this covers the whole
    // opening: the room that shares her id was never loaded.
    expect(sent('GET', new RegExp(`^messages/${people.lena}$`))).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/phone-person-opened.png` });

    // On the phone the open room covers the list, so the test goes back before changing tabs. The
    // wide test skips this step, as its list stays beside the room.
    await probe(page, 'navigate', 'RoomsListView');
    await page.getByTestId('chats-tab').click();
    await startChatFromNewMessage(page, 'maryam', 'omid', 'امید رحیمی', people.omid);
    await probe(page, 'navigate', 'RoomsListView');
    await page.getByTestId('rooms-list-view').getByTestId('rooms-list-view-item-امید رحیمی').waitFor();
    await page.screenshot({ path: `${SHOTS}/phone-new-chat-listed.png` });

    await allowPrivateChannels(page);
    await createPrivateChannel(page, 'maryam', 'طرح تازه', 'phone');
    await page.screenshot({ path: `${SHOTS}/phone-channel-opened.png` });

    await probe(page, 'navigate', 'SelectedUsersView', { filterRoomId: String(general), maxUsers: 3 });
    const limit = (fa as Texts).Max_number_of_users_allowed_is_number.replace('{{maxUsers}}', '3');
    await pickMembers(page, ['رضا کریمی', 'Sara Novak', 'امید رحیمی'], limit);
    await page.screenshot({ path: `${SHOTS}/phone-picker-limit.png` });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(app.pageErrors).toEqual([]);
  });

  it('on a wide window, in English', async () => {
    // browser.newPage gives the page a browser context of its own, so Maryam's session doesn't
    // carry over and Sara starts at the server screen. The error listener is attached before the
    // page loads, to catch start-up errors too.
    const page = await app.browser.newPage({ viewport: WIDE_VIEWPORT });
    const errors: Error[] = [];
    page.on('pageerror', error => errors.push(error));
    await page.goto(app.web.url);
    await signIn(page, 'sara', 'ltr');
    await page.getByTestId('master-detail-sidebar').waitFor();

    await page.getByTestId('search-tab').click();
    await searchFor(page, 'en', ['development', 'Lena Berg']);
    await page.screenshot({ path: `${SHOTS}/wide-search.png` });
    await openPersonFound(page, 'sara', people.lena, 'Lena Berg');
    await page.screenshot({ path: `${SHOTS}/wide-person-opened.png` });

    await page.getByTestId('chats-tab').click();
    await startChatFromNewMessage(page, 'sara', 'reza', 'رضا کریمی', people.reza);
    await page.getByTestId('rooms-list-view').getByTestId('rooms-list-view-item-رضا کریمی').waitFor();
    await page.screenshot({ path: `${SHOTS}/wide-new-chat-listed.png` });

    await allowPrivateChannels(page);
    await createPrivateChannel(page, 'sara', 'Roadmap', 'wide');
    await page.screenshot({ path: `${SHOTS}/wide-channel-opened.png` });

    // On the wide layout the picker is reached through the modal navigator, so the screen and its
    // params are nested one level deeper than in the phone test.
    await probe(page, 'navigate', 'ModalStackNavigator', {
      screen: 'SelectedUsersView',
      params: { filterRoomId: String(general), maxUsers: 3 },
    });
    const limit = (en as Texts).Max_number_of_users_allowed_is_number.replace('{{maxUsers}}', '3');
    // Lena stands where the phone test has Sara, who is the signed-in user here and already counts
    // towards the three.
    await pickMembers(page, ['رضا کریمی', 'Lena Berg', 'امید رحیمی'], limit);
    await page.screenshot({ path: `${SHOTS}/wide-picker-limit.png` });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect(errors).toEqual([]);
  });
});
