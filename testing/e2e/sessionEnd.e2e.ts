/*
 * Signs one user in on two separate pages, ends the first page's session from the second, and
 * checks that the first returns to sign-in with a notice while the second carries on. The two
 * pages meet only in the workspace, whose request log supplies the first page's token and later
 * shows what that page sent with it. The order matters: the token is read before the second
 * sign-in, and the log is cleared just before the session is ended. The test repeats for each user
 * layout.
 */
import { mkdirSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { call, data } from '../workspace-server/testKit';
import { launchBrowser } from './browser';
import { dialogShown, lastBearerToken, signInOnScreens, signInScreenShown, typedAddress } from './journey';
import { sizeName, USER_LAYOUTS, type UserLayout, type Viewport } from './userLayouts';

jest.setTimeout(300000);

const SHOTS = '/tmp/shots/74';
const PASSWORD = 'journey-secret';

// Two pages of one user; the second ends the first's session from its list of signed-in devices. The first
// page, left alone, signs out with the workspace's notice.
describe('a session ended from another page, in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  // Gathered here because the test doesn't close its contexts itself; teardown closes them even
  // when a step fails halfway.
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, web, workspace] = await Promise.all([launchBrowser(), startWebServer(DIST), startWorkspace()]);
    // Sign-in takes the login from the layout and the password from the constant above, so these
    // accounts have to agree with both.
    const maryam = workspace.control.createUser({ login: 'maryam', password: PASSWORD, name: 'مریم', language: 'fa' });
    const john = workspace.control.createUser({ login: 'john', password: PASSWORD, name: 'John', language: 'en' });
    workspace.control.createChannel({ name: 'گفتگو', type: 'group', members: [maryam.id, john.id] });
  });

  afterAll(async () => {
    await Promise.all(contexts.map(context => context.close()));
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  async function signedInPage(layout: UserLayout, viewport: Viewport, errors: Error[]): Promise<Page> {
    // Separate contexts share no storage, so signing in again as the same user starts a second
    // session and doesn't reuse the first.
    const context = await browser.newContext({ viewport });
    contexts.push(context);
    const page = await context.newPage();
    page.on('pageerror', error => errors.push(error));
    await page.goto(web.url);
    await page.getByTestId('new-server-view').waitFor();
    await signInOnScreens(page, typedAddress(workspace.url), layout.login, PASSWORD, layout.dir);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    return page;
  }

  it.each(USER_LAYOUTS.map(layout => [layout.language, layout] as const))(
    'a %s user: the page whose session the other page ends signs out at once, by itself',
    async (language, layout) => {
      const { texts } = layout;
      const errors: Error[] = [];
      const shot = (page: Page, viewport: Viewport, name: string) =>
        page.screenshot({ path: `${SHOTS}/${language}-${sizeName(viewport)}-${name}.png` });

      const first = await signedInPage(layout, layout.first, errors);
      // Has to be read before the second page signs in, because that page's requests carry another
      // token.
      const firstToken = lastBearerToken(workspace.control.requests);
      // Asking with the first page's own token makes the workspace mark that page's session as the
      // current one, which gives the id to look for in the second page's list.
      const sessions = data<{ id: number; current_session: boolean }[]>(
        await call(workspace, 'GET', 'auth/sessions', { token: firstToken }),
      );
      const firstSession = sessions.find(session => session.current_session)!.id;
      const second = await signedInPage(layout, layout.second, errors);

      // The second page lists both sessions and ends the first one.
      await second.getByTestId('settings-tab').click();
      await second.getByTestId('settings-view-active-sessions').click();
      const row = second.getByTestId(`active-session-${firstSession}`);
      await row.waitFor();
      await shot(second, layout.second, 'sessions');
      // Without this, requests the first page made while starting up would be counted below and
      // could repeat one another.
      workspace.control.clearRequests();
      await second.getByTestId(`active-session-terminate-${firstSession}`).click();
      await second.getByTestId('confirmation-buttons').getByText(texts.Terminate, { exact: true }).click();
      await row.waitFor({ state: 'detached' });

      // The first page, untouched, learns from its closed bus and one refused request.
      await signInScreenShown(first);
      await dialogShown(first, texts.Logged_out_by_server);
      await shot(first, layout.first, 'signed-out');
      // Requests are picked by the first page's token, not by the answer they got. The sign-out
      // call is set aside, being part of leaving and not a sign of retrying.
      const refused = workspace.control.requests
        .filter(request => request.headers.authorization === `Bearer ${firstToken}`)
        .filter(request => !(request.method === 'DELETE' && request.route === 'auth'))
        .map(request => `${request.method} ${request.route}`);
      expect(refused).toContain('GET users');
      // A set drops duplicates, so equal sizes mean no request was repeated: "GET users" sent
      // twice would give 1 against 2 and fail.
      expect(new Set(refused).size).toBe(refused.length);
      // The second page's session goes on.
      await second.getByText(`(${texts.This_device})`, { exact: false }).waitFor();
      expect(await second.getByTestId('active-sessions-view').isVisible()).toBe(true);
      expect(errors).toEqual([]);
    },
  );
});
