/*
 * Drives the web app in a real browser through connecting to a workspace, signing in, being signed
 * out and adding a second workspace, once at phone size and once on a wide window. Both tests
 * share one browser, one web server and one demo workspace, and each starts a spare workspace of
 * its own. The helpers follow the screens: open shows the address form, openCard leads from there
 * to the workspace card, and signIn fills the form behind the card's login button. The demo
 * workspace's control object prepares refusals and records requests, so the tests compare what the
 * user sees with what was sent.
 */
import type { Browser, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { namedPoller } from './journey';
import { STORED_DATA } from './webDatabase';

// The header's back arrow, named in the page's language.
const BACK = new RegExp(`^(${fa.Back}|${en.Back})$`);

// Four minutes instead of Jest's default of five seconds; the limit holds for the hooks as well,
// which start a browser and two servers.
jest.setTimeout(240000);

const SHOTS = '/tmp/login';
const eventually = namedPoller(20000);
const DEMO_PASSWORD = 'vestamor-demo';
type Texts = Record<string, string>;

describe('signing in to a workspace in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let demo: StartedWorkspace;
  // Filled by open and not emptied between tests, so the check after the second test covers the
  // first test's page again and catches an error raised there late.
  const pages: { page: Page; errors: Error[] }[] = [];

  const portOf = (workspace: StartedWorkspace) => new URL(workspace.url).port;
  const localAddress = (workspace: StartedWorkspace) => `http://localhost:${portOf(workspace)}`;

  async function open(viewport: { width: number; height: number }): Promise<Page> {
    // A page opened straight from the browser gets a context of its own, so no session or history
    // of another test is in its storage.
    const page = await browser.newPage({ viewport });
    const errors: Error[] = [];
    // Attached before the page loads, or errors thrown during the first start would be missed.
    page.on('pageerror', error => errors.push(error));
    pages.push({ page, errors });
    await page.goto(web.url);
    await page.getByTestId('new-server-view').waitFor();
    return page;
  }

  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

  // Returns without waiting for an outcome: a refused address ends in a dialog and an accepted one
  // in the workspace card, so the caller waits for the one it expects.
  async function connect(page: Page, typed: string): Promise<void> {
    await page.getByTestId('new-server-view-input').fill(typed);
    await page.getByTestId('new-server-view-button').click();
  }

  // The login form must already be open. Filling replaces what a field holds, so this can be
  // repeated after a refusal; the outcome is left to the caller.
  async function signIn(page: Page, user: string, password = DEMO_PASSWORD): Promise<void> {
    await page.getByTestId('login-view-email').fill(user);
    await page.getByTestId('login-view-password').fill(password);
    await page.getByTestId('login-view-submit').click();
  }

  // An English-speaking user signed in on a Persian page: the page turns left to right in place.
  async function signInEnglish(page: Page): Promise<void> {
    await signIn(page, 'sara');
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
  }

  // Connecting leaves the workspace's record behind, so a later link to it opens it in add mode.
  async function openCard(page: Page, workspace: StartedWorkspace): Promise<void> {
    // The address form must be showing. Waiting for the address, not just for the card, tells the
    // spare workspace's card from the demo's.
    await connect(page, `localhost:${portOf(workspace)}`);
    await page.getByTestId('workspace-view').getByText(localAddress(workspace)).waitFor();
  }

  // The links of the deep-link hook open a workspace the device has no session for in add mode.
  async function addWorkspaceByLink(page: Page, workspace: StartedWorkspace): Promise<void> {
    // The page sets the hook while it starts; calling it earlier would throw.
    await page.waitForFunction(() => 'vestamorOpenLink' in globalThis);
    await page.evaluate(
      host => {
        (globalThis as unknown as { vestamorOpenLink(url: string): void }).vestamorOpenLink(
          `vestamor://room?host=${host}&rid=1`,
        );
      },
      `localhost:${portOf(workspace)}`,
    );
  }

  beforeAll(async () => {
    // The three variables are assigned only once all three have started. If one fails, they all
    // stay undefined, hence the optional calls in afterAll.
    [browser, web, demo] = await Promise.all([launchBrowser(), startWebServer(DIST), startWorkspace({ seed: 'demo' })]);
  });

  afterAll(async () => {
    // The browser closes first, so its pages hold no connections to the two servers while those
    // stop.
    await browser?.close();
    await Promise.all([web?.stop(), demo?.stop()]);
  });

  afterEach(() => {
    for (const { errors } of pages) expect(errors).toEqual([]);
  });

  it('on a phone: a refused address, the workspace card, each refused sign-in, the tabs, and the history after a logout', async () => {
    const spare = await startWorkspace();
    const page = await open(PHONE_VIEWPORT);
    await shot(page, 'phone-fa-address');

    // A successful status with a body that is no workspace's answer: the address responds, yet
    // must be refused. Only the next matching request is affected, so the same address opens
    // normally below.
    demo.control.failNext('server', { method: 'POST', status: 200, body: 'not a workspace' });
    await connect(page, `localhost:${portOf(demo)}`);
    await page.getByText((fa as Texts).Invalid_workspace_URL).waitFor();
    await page.getByText((fa as Texts).Not_Vestamor_Server).waitFor();
    await shot(page, 'phone-fa-invalid-address');
    // The dialog stands in the middle of the backdrop: a click there would land on the dialog's text.
    await page.getByTestId('global-modal-backdrop').click({ position: { x: 10, y: 10 } });
    // This visit is made for the record it leaves: the link to the spare workspace near the end of
    // this test depends on it. The sign-ins happen on the demo workspace, opened next.
    await openCard(page, spare);
    await page.getByRole('link', { name: BACK }).click();
    await openCard(page, demo);

    await page.getByTestId('workspace-view').getByText('Vestamor').first().waitFor();
    // The logo loads separately from the card's text, so the screenshot waits until the image is
    // complete.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid=workspace-view] img')).some(
        image => (image as HTMLImageElement).complete && (image as HTMLImageElement).src.includes('/server/logo'),
      ),
    );
    await shot(page, 'phone-fa-workspace');

    await page.getByTestId('workspace-view-login').click();
    await page.getByTestId('login-view').waitFor();
    await shot(page, 'phone-fa-login');
    // Pairs of the message the workspace answers with and the key of the text the user must see.
    // The last message is no known code and has to end in the general login error.
    const refusals: [string, string][] = [
      ['error-user-is-not-activated', 'Before_you_can_login'],
      ['error-app-user-is-not-allowed-to-login', 'App_users_are_not_allowed_to_log_in_directly'],
      ['user-not-found', 'User_not_found_or'],
      ['error-login-blocked-for-ip', 'Login_has_been_temporarily_blocked_for_this_IP'],
      ['error-login-blocked-for-user', 'Login_has_been_temporarily_blocked_for_this_User'],
      ['error-invalid-email', 'Invalid_Email'],
      ['The password is wrong', 'Login_error'],
    ];
    for (const [code, key] of refusals) {
      // Prepared before each submit, as it is used up by one request; the sign-in after the loop
      // therefore goes through.
      demo.control.failNext('auth', { method: 'POST', status: 401, body: { status: 'error', message: code } });
      await signIn(page, 'maryam');
      await page.getByText((fa as Texts)[key], { exact: true }).waitFor();
    }
    await shot(page, 'phone-fa-refused');

    await signIn(page, 'maryam');
    await page.getByTestId('chats-tab').waitFor();
    await shot(page, 'phone-fa-tabs');

    // The workspace ends the session: the next start signs out and opens the workspace again. The web
    // database saves its writes shortly after them: the next start needs the session's sealed token on disk.
    // The page is left first, so no request of the running session meets the refusal meant for the start.
    // Every request with the ended session's token is refused, whichever of the start's requests goes first.
    await eventually(
      async () => String(await page.evaluate(STORED_DATA)).includes('sealed:v1:'),
      'the session on disk',
    );
    // Kept now, because after the move to the blank page the page's own address is lost.
    const address = page.url();
    await page.goto('about:blank');
    // The newest request with a bearer token belongs to the running session, so its token is the
    // one to end.
    const bearer = demo.control.requests
      .map(request => request.headers.authorization)
      .filter((value): value is string => typeof value === 'string' && value.startsWith('Bearer '))
      .at(-1)!;
    // Checked here so that a token the workspace does not know fails at this step, not later at a
    // dialog that never comes.
    expect(demo.control.revokeToken(bearer.slice('Bearer '.length))).toBe(true);
    // The same page keeps its browser storage, so this start finds the stored session and tries to
    // resume it.
    await page.goto(address);
    await page.getByTestId('workspace-view').waitFor();
    await page.getByText((fa as Texts).Logged_out_by_server).waitFor();
    await shot(page, 'phone-fa-logged-out');
    await page.getByTestId('global-modal-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByRole('link', { name: BACK }).click();
    await page.getByTestId('new-server-view-input').click();
    const row = page.getByTestId(`server-history-${localAddress(demo)}`);
    await row.getByText('maryam').waitFor();
    await shot(page, 'phone-fa-history');
    // Choosing the history row leads straight to the login form with the user name filled in; the
    // password must not be remembered.
    await row.click();
    await page.getByTestId('login-view').waitFor();
    expect(await page.getByTestId('login-view-email').inputValue()).toBe('maryam');
    expect(await page.getByTestId('login-view-password').inputValue()).toBe('');
    await shot(page, 'phone-fa-login-from-history');

    // An English-speaking user adds a second workspace, then returns to the first.
    await signInEnglish(page);
    await page.getByTestId('chats-tab').waitFor();
    await addWorkspaceByLink(page, spare);
    await page.getByText((en as Texts).Add_server).waitFor();
    await page.getByTestId('workspace-view').getByText(localAddress(spare)).waitFor();
    await page.getByRole('link', { name: BACK }).click();
    // The address form has a close button here because the user is still signed in to the first
    // workspace; closing it returns to that workspace's tabs.
    await page.getByTestId('new-server-view-close').waitFor();
    await shot(page, 'phone-en-add-workspace');
    await page.getByTestId('new-server-view-close').click();
    await page.getByTestId('chats-tab').waitFor();
    await spare.stop();
  });

  it('on a wide window: basic auth for its workspace only, the sidebar, and English screens of an added workspace', async () => {
    const spare = await startWorkspace();
    const page = await open(WIDE_VIEWPORT);
    await shot(page, 'wide-fa-address');

    // The demo workspace is shared, and the first test's requests carried no basic credentials;
    // left in the list, they would break the comparison below.
    demo.control.clearRequests();
    await connect(page, `http://u:p@localhost:${portOf(demo)}`);
    await page.getByTestId('workspace-view').getByText(localAddress(demo)).waitFor();
    await shot(page, 'wide-fa-workspace');
    // Only POST requests count: a browser's preflight OPTIONS request does not carry the
    // authorization header.
    const asked = demo.control.requests.filter(request => request.route === 'server' && request.method === 'POST');
    expect(asked.length).toBeGreaterThan(0);
    // Comparing sets demands that every request carried the header and that its value was the same
    // each time.
    expect(new Set(asked.map(request => request.headers.authorization))).toEqual(new Set(['Basic dTpw']));
    await page.getByRole('link', { name: BACK }).click();
    await openCard(page, spare);
    // Shows first that the spare workspace was asked at all; without that, the empty list of
    // headers below would prove nothing.
    expect(spare.control.requests.filter(request => request.method !== 'OPTIONS').length).toBeGreaterThan(0);
    expect(spare.control.requests.map(request => request.headers.authorization).filter(Boolean)).toEqual([]);
    await page.getByRole('link', { name: BACK }).click();
    await openCard(page, demo);

    await page.getByTestId('workspace-view-login').click();
    await page.getByTestId('login-view').waitFor();
    await shot(page, 'wide-fa-login');
    await signInEnglish(page);
    await page.getByTestId('master-detail-sidebar').waitFor();
    await shot(page, 'wide-en-sidebar');

    await addWorkspaceByLink(page, spare);
    await page.getByTestId('workspace-view').getByText(localAddress(spare)).waitFor();
    await shot(page, 'wide-en-workspace');

    await page.getByTestId('workspace-view-login').click();
    await page.getByTestId('login-view').waitFor();
    // Stopped only once its login form is open, so the submit itself is what meets a server that
    // no longer answers.
    await spare.stop();
    await signIn(page, 'sara');
    await page
      .getByText(`${(en as Texts).Connection_failed}. ${(en as Texts).Please_check_your_internet_connection}`)
      .waitFor();
    await shot(page, 'wide-en-connection-failed');
  });
});
