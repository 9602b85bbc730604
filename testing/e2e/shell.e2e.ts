/*
 * Drives the app in one browser page against one test workspace, first signed out, then signed in
 * at phone width, then reloaded at 1280 x 800. Commands and readings go through callProbe to the
 * handle that the page's entry script publishes, while clicks and screenshots go straight to the
 * page. The tests share that page, its session and its store, so they must run in order: later
 * ones rely on the sign-in, and each puts the app back where the next one starts. Route coverage
 * is checked by opening the routes of a group of navigators and comparing the names reached with
 * the names the route table registers.
 */
import type { Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { openProbe, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe, poller, signInOnScreens } from './journey';
import type { ShellProbe } from './shellProbe/entry';

// Five minutes for a test or hook. Jest's default of five seconds would be used up by a single
// route that never shows, since openEach waits that long for one.
jest.setTimeout(300000);

const SHOTS = '/tmp/shell';

const OUTSIDE = ['OutsideStack', 'OutsideStackModal'];

type Params = Record<string, unknown> | undefined;

// How a phone request names a screen inside each navigator: a stack that is not open yet is asked for by its
// own route. The VoIP tab is never shown on the web, and the panel tab opens a window instead of its stack.
const PHONE_REQUESTS: Record<string, (screen: string, params: Params) => [string, Params]> = {
  // Screens of this navigator are asked for by their own name, with their params passed straight
  // through.
  InsideStackNavigator: (screen, params) => [screen, params],
  ChatsStackNavigator: (screen, params) => ['ChatStackNavigator', { screen, params }],
  NewMessageStackNavigator: (screen, params) => ['NewMessageStackNavigator', { screen, params }],
  E2ESaveYourPasswordStackNavigator: (screen, params) => ['E2ESaveYourPasswordStackNavigator', { screen, params }],
  E2EEnterYourPasswordStackNavigator: (screen, params) => ['E2EEnterYourPasswordStackNavigator', { screen, params }],
  ProfileStackNavigator: (screen, params) => ['ProfileStackNavigator', { screen, params }],
  DisplayPrefStackNavigator: (screen, params) => ['DisplayPrefStackNavigator', { screen, params }],
  // Tab stacks sit one level deeper: the request names the tab inside MainTabs, and the tab's own
  // params carry the screen. A screen X becomes MainTabs, then Settings, then X with its params.
  SettingsStackNavigator: (screen, params) => ['MainTabs', { screen: 'Settings', params: { screen, params } }],
  RoomsListStackNavigator: (screen, params) => ['MainTabs', { screen: 'Chats', params: { screen, params } }],
  SearchRoomStackNavigator: (screen, params) => ['MainTabs', { screen: 'Search', params: { screen, params } }],
};
const PHONE = Object.keys(PHONE_REQUESTS);

/**
 * The texts keep their placeholders on purpose: the warning test looks for digits before "days",
 * which the raw subtitle lacks, so it passes once the app has filled in the number.
 */
const SUPPORTED_VERSIONS_FIXTURE = {
  type: 'SUPPORTED_VERSIONS_SET',
  status: 'warn',
  message: { remainingDays: 30, title: 'title', subtitle: 'subtitle', description: 'body', type: 'info', link: '' },
  i18n: {
    en: {
      title: '{{instance_ws_name}} is running an unsupported version of Vestamor',
      subtitle: 'Mobile and desktop app access to {{instance_ws_name}} will be cut off in {{remaining_days}} days',
      body: 'An automatic 30-day warning period has been applied.',
    },
  },
};

describe('app shell in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let page: Page;
  let user: { login: string; password: string };
  let room: number;

  // Written without closures over the test's helpers: the function runs in the page.
  const probe = <T>(name: keyof ShellProbe, ...args: unknown[]): Promise<T> =>
    callProbe<T>(page, 'shellProbe', name, args);

  // Fifteen seconds unless a call passes its own limit, as openEach does.
  const until = poller(15000);

  // Every route of the given navigators opens, each showing its screen (or its stand-in) without an error, with
  // the params it needs where it needs some. The message-block view closes itself unless an app's view waits for
  // it, so it is left out.
  async function openEach(
    navigators: string[],
    open: (route: string, params: Params, navigator: string) => Promise<unknown>,
    read: () => Promise<unknown>,
  ) {
    // The table is read from the running page, so a route added to the app is covered here without
    // a list to update.
    const routes = await probe<Record<string, string[]>>('screenRoutes');
    const reached: string[] = [];
    for (const [route, registeredBy] of Object.entries(routes)) {
      // The first match in the route's own list wins. It also picks the request shape in
      // PHONE_REQUESTS, so a route registered in several of the given navigators is opened once,
      // through that one.
      const navigator = registeredBy.find(name => navigators.includes(name));
      if (!navigator || route === 'ModalBlockView') continue;
      // Params are made anew for each opening, because some carry a key to something held inside
      // the page. Routes that need none get undefined.
      await open(route, await probe<Params>('routeParams', route), navigator);
      // A timeout is swallowed so that one route that fails to show does not end the loop. The
      // route is then missing from the result, and the caller's comparison names it.
      await until(async () => (await read()) === route, 5000).catch(() => undefined);
      // Read again after the wait, since the wait may have timed out. A screen that has stepped
      // back by now is not counted either.
      if ((await read()) === route) reached.push(route);
    }
    return reached;
  }

  const roomLink = () => `vestamor://room?host=${workspace.url.replace('http://', '')}&rid=${room}`;

  // Applies the same two conditions as openEach, a matching navigator and not ModalBlockView.
  // Change both together, or the comparisons fail for routes that were not tried.
  const expected = (routes: Record<string, string[]>, navigators: string[]) =>
    Object.keys(routes).filter(
      route => route !== 'ModalBlockView' && routes[route].some(navigator => navigators.includes(navigator)),
    );

  beforeAll(async () => {
    // A deep link names its workspace without a scheme; only "localhost" keeps plain http.
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/shellProbe/entry.ts', 'shellProbe'),
      startWorkspace({ host: 'localhost' }),
    ]);
    page = app.page;
    const created = workspace.control.createUser({ login: 'nima', password: 'shell-pass', name: 'Nima' });
    user = { login: created.login, password: created.password };
    room = workspace.control.createChannel({ name: 'general', members: [created.id] });
  });

  afterAll(async () => {
    // The optional calls keep a failed beforeAll from being followed by a second error here, when
    // neither variable has been set.
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  it('shows the sign-in screens without a workspace, and each of their routes', async () => {
    await page.getByTestId('new-server-view').waitFor();
    await page.screenshot({ path: `${SHOTS}/phone-outside.png` });
    const routes = await probe<Record<string, string[]>>('screenRoutes');
    const reached = await openEach(
      OUTSIDE,
      (route, params) => probe('navigate', route, params),
      () => probe('activeRoute'),
    );
    expect(reached.sort()).toEqual(expected(routes, OUTSIDE).sort());
    // The loop ends on whichever route came last; the next test signs in from the first screen.
    await probe('navigate', 'NewServerView');
    expect(app.pageErrors).toEqual([]);
  });

  it('signs in through the sign-in screens and lands on the tabs', async () => {
    await signInOnScreens(page, workspace.url, user.login, user.password);
    await page.getByTestId('chats-tab').waitFor();
    await until(async () => (await probe('activeRoute')) === 'RoomsListView');
    await page.screenshot({ path: `${SHOTS}/phone-tabs.png` });
    // count() does not wait, so this has meaning only after the tabs are drawn; before that it
    // would be 0 in any case.
    expect(await page.getByTestId('voip-tab').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('opens the panel of the workspace in a window of its own from the Dashboard tab, which never becomes selected', async () => {
    // Listening starts before the click, and is awaited after it, so a window that opens at once
    // is not missed.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('dashboard-tab').click();
    const panel = await opened;
    // The panel's sign-in with the token sends the window on to the web client, which knows the user.
    await panel.waitForURL(`${workspace.url}/web`);
    await panel.locator('#panel-user').waitFor();
    // The new window holds no reference back to the app's page.
    expect(await panel.evaluate(() => window.opener)).toBeNull();
    await panel.close();
    expect(await probe('activeRoute')).toBe('RoomsListView');
  });

  it('opens every route of the phone layout', async () => {
    const routes = await probe<Record<string, string[]>>('screenRoutes');
    const reached = await openEach(
      PHONE,
      async (route, params, navigator) => {
        // Going back to the tabs gives each request the same starting point, whatever the previous
        // route left open.
        await probe('navigate', 'MainTabs');
        await probe('navigate', ...PHONE_REQUESTS[navigator](route, params));
      },
      () => probe('activeRoute'),
    );
    expect(reached.sort()).toEqual(expected(routes, PHONE).sort());
    await probe('navigate', 'ChatStackNavigator', { screen: 'DirectoryView' });
    await page.getByTestId('directory-view').waitFor();
    await page.screenshot({ path: `${SHOTS}/phone-directory.png` });
    await probe('navigate', 'MainTabs');
    expect(app.pageErrors).toEqual([]);
  });

  it('opens the room of a link handed to the page', async () => {
    await page.waitForFunction(
      () => typeof (globalThis as { vestamorOpenLink?: unknown }).vestamorOpenLink === 'function',
    );
    // The link goes in as an argument because the function runs in the page, where the test's
    // variables do not exist.
    await page.evaluate(
      address => (globalThis as unknown as { vestamorOpenLink(a: string): void }).vestamorOpenLink(address),
      roomLink(),
    );
    await until(async () => (await probe('activeRoute')) === 'RoomView');
    await page.screenshot({ path: `${SHOTS}/phone-room.png` });
    expect(app.pageErrors).toEqual([]);
  });

  it('draws the share-extension and set-username roots', async () => {
    for (const [root, route] of [
      ['ROOT_SHARE_EXTENSION', 'ShareListView'],
      ['ROOT_SET_USERNAME', 'SetUsernameView'],
    ]) {
      await probe('dispatch', { type: 'APP_START', root });
      await until(async () => (await probe('activeRoute')) === route);
    }
    await probe('navigate', 'SetUsernameView');
    // The loop above ended on the set-username root, so the share root is put back before its
    // other two screens are asked for.
    await probe('dispatch', { type: 'APP_START', root: 'ROOT_SHARE_EXTENSION' });
    for (const route of ['ShareView', 'SelectServerView']) {
      await probe('navigate', route, await probe<Params>('routeParams', route));
      await until(async () => (await probe('activeRoute')) === route);
    }
    await probe('dispatch', { type: 'APP_START', root: 'ROOT_INSIDE' });
    await page.getByTestId('chats-tab').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  describe('at 1280 x 800', () => {
    beforeAll(async () => {
      // The same page loaded afresh, so the session is restored and the window is wide from the start.
      await page.setViewportSize(WIDE_VIEWPORT);
      await page.reload();
      // The reload threw away the old page's globals. Probe calls have to wait until the entry
      // script has run again and set its handle.
      await page.waitForFunction(() => 'shellProbe' in globalThis);
    });

    it('restores the session into the sidebar and the right pane, the room screen without a room on the right', async () => {
      await page.getByTestId('master-detail-sidebar').waitFor();
      await page.getByTestId('master-detail-right-pane').waitFor();
      await until(async () => (await probe('rightRoute')) === 'RoomView');
      const sidebar = await page.getByTestId('master-detail-sidebar').boundingBox();
      expect(sidebar?.width).toBe(340);
      // Persian lays the sidebar at the right.
      expect(sidebar?.x).toBe(WIDE_VIEWPORT.width - 340);
      await page.screenshot({ path: `${SHOTS}/wide-fa.png` });
      expect(app.pageErrors).toEqual([]);
    });

    it('opens every right-pane, form-sheet and tablet route', async () => {
      const routes = await probe<Record<string, string[]>>('screenRoutes');
      // The right pane has a navigation container of its own, so it is both driven and read
      // through the right-hand probe calls; activeRoute reports on the main container.
      const right = await openEach(
        ['RightPaneStackNavigator'],
        (route, params) => probe('navigateRight', route, params),
        () => probe('rightRoute'),
      );
      expect(right.sort()).toEqual(expected(routes, ['RightPaneStackNavigator']).sort());

      const sheet = await openEach(
        ['ModalStackNavigator'],
        (route, params) => probe('navigate', 'ModalStackNavigator', { screen: route, params }),
        () => probe('activeRoute'),
      );
      expect(sheet.sort()).toEqual(expected(routes, ['ModalStackNavigator']).sort());
      await probe('navigate', 'ModalStackNavigator', { screen: 'DirectoryView' });
      await page.getByTestId('directory-view').waitFor();
      const box = await page.getByTestId('directory-view').boundingBox();
      await page.screenshot({ path: `${SHOTS}/wide-sheet.png` });
      expect(box?.width).toBe(540);
      // Playwright clicks the centre of an element by default. A point near the backdrop's corner
      // keeps clear of the 540 pixel sheet.
      await page.getByTestId('modal-backdrop').click({ position: { x: 10, y: 10 } });
      // With the sheet gone the main container rests on Chats, where the phone layout reports
      // RoomsListView.
      await until(async () => (await probe('activeRoute')) === 'Chats');

      const tablet = await openEach(
        ['MasterDetailStackNavigator'],
        async (route, params) => {
          await probe('navigate', 'DrawerNavigator');
          await probe('navigate', route, params);
        },
        () => probe('activeRoute'),
      );
      expect(tablet.sort()).toEqual(expected(routes, ['MasterDetailStackNavigator']).sort());
      await probe('navigate', 'DrawerNavigator');
      expect(app.pageErrors).toEqual([]);
    });

    it('shows the supported-versions warning in the form sheet from a store fixture', async () => {
      await probe('dispatch', SUPPORTED_VERSIONS_FIXTURE);
      await probe('navigate', 'ModalStackNavigator', {
        screen: 'SupportedVersionsWarning',
        params: { showCloseButton: true },
      });
      await page.getByTestId('sv-warn-title').waitFor();
      await page.screenshot({ path: `${SHOTS}/wide-warning.png` });
      expect(await page.getByTestId('sv-warn-subtitle').textContent()).toMatch(/cut off in \d+ days/);
      await probe('navigate', 'DrawerNavigator');
      // The page and its store live on into the next test, so the warning is replaced once the
      // sheet is closed.
      await probe('dispatch', { type: 'SUPPORTED_VERSIONS_SET', status: 'supported' });
      expect(app.pageErrors).toEqual([]);
    });

    it('opens a linked room in the right pane, and lays out left to right in English', async () => {
      await page.waitForFunction(
        () => typeof (globalThis as { vestamorOpenLink?: unknown }).vestamorOpenLink === 'function',
      );
      // Moves the right pane off the room screen first. Otherwise the wait for RoomView below
      // could pass without the link having done anything.
      await probe('navigateRight', 'ProfileView');
      await until(async () => (await probe('rightRoute')) === 'ProfileView');
      await page.evaluate(
        address => (globalThis as unknown as { vestamorOpenLink(a: string): void }).vestamorOpenLink(address),
        roomLink(),
      );
      await until(async () => (await probe('rightRoute')) === 'RoomView');

      // As the language screen does it: the tree is drawn afresh behind the loading screen. The other direction
      // turns the page in place, without loading it again.
      await page.evaluate(() => ((globalThis as { loadedOnce?: boolean }).loadedOnce = true));
      await probe('dispatch', { type: 'APP_START', root: 'ROOT_LOADING' });
      await probe('dispatch', { type: 'USER_SET', user: { language: 'en' } });
      await probe('dispatch', { type: 'APP_START', root: 'ROOT_INSIDE' });
      await page.waitForFunction(() => document.documentElement.dir === 'ltr');
      await page.getByTestId('master-detail-sidebar').waitFor();
      // The sidebar moves from x = 940 to 0. While the tree is being redrawn the box can be null,
      // which compares as undefined and keeps the poll going.
      await until(async () => (await page.getByTestId('master-detail-sidebar').boundingBox())?.x === 0);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
      // Looks at innermost divs with visible text, so containers are not counted, and returns the
      // texts themselves so that a failure shows which ones stayed right-aligned.
      const rightAligned = await page.evaluate(() =>
        Array.from(document.querySelectorAll('div'))
          .filter(
            text => !text.children.length && text.innerText.trim() && getComputedStyle(text).textAlign === 'right',
          )
          .map(text => text.innerText),
      );
      expect(rightAligned).toEqual([]);
      expect(await page.evaluate(() => (globalThis as { loadedOnce?: boolean }).loadedOnce)).toBe(true);
      await page.screenshot({ path: `${SHOTS}/wide-en.png` });
      expect(app.pageErrors).toEqual([]);
    });
  });
});
