/*
 * Walks through the screens around signing in: login services, registration, forgotten password,
 * email confirmation and choosing a user name. The page carries a probe object on its window,
 * through which the test sets services and settings and opens screens directly. The walk first
 * connects through the ordinary address form, then clears the workspace's recorded requests, and
 * at its end that list must still be empty. It runs twice against one workspace, at phone size and
 * on a wide window, so it must leave nothing behind that the second run would trip over.
 */
import type { Page } from 'playwright-core';

import fa from '../../app/foundation/i18n/locales/fa.json';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { openProbe, WIDE_VIEWPORT, type AppSession } from './browser';
import type { LoginPeripheryProbe } from './loginPeripheryProbe/entry';

jest.setTimeout(240000);

const SHOTS = '/tmp/login';
/**
 * Nobody signs in during the walk, so the page stays in Persian and these texts hold to the end.
 */
const texts = fa as Record<string, string>;

/**
 * Enough services for the list to fold: the walk finds Github while it is folded and looks for
 * Acme IdP after unfolding it.
 */
const SERVICES = {
  github: { _id: 'github', name: 'github', service: 'github', authType: 'oauth', clientId: 'a&b' },
  gitlab: { _id: 'gitlab', name: 'gitlab', service: 'gitlab', authType: 'oauth', clientId: 'c#d' },
  wordpress: {
    _id: 'wordpress',
    name: 'wordpress',
    service: 'wordpress',
    authType: 'oauth',
    serverURL: 'https://wp.test',
  },
  saml: {
    _id: 'saml',
    name: 'Acme IdP',
    service: 'saml',
    authType: 'saml',
    buttonColor: '#13679A',
    buttonLabelColor: '#FFFFFF',
    clientConfig: { provider: 'acme idp' },
  },
  cas: { _id: 'cas', name: 'cas', service: 'cas', authType: 'cas' },
};
/**
 * The setting's value is a JSON text, not an object. Company is required and has no default, so it
 * alone can hold back registration; Team starts as red.
 */
const CUSTOM_FIELDS = JSON.stringify({
  Company: { type: 'text', required: true },
  Team: { type: 'select', options: ['red', 'blue'], defaultValue: 'red' },
});

describe('the periphery of signing in, in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;

  beforeAll(async () => {
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/loginPeripheryProbe/entry.ts', 'loginPeripheryProbe'),
      startWorkspace({ seed: 'demo' }),
    ]);
  });

  afterAll(async () => {
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  // Wraps the probe of one page, so the same walk can serve both. Arguments are handed over
  // through evaluate, since a function running in the page cannot see the test's variables.
  const probe = (page: Page) => ({
    // Written without destructuring: the function runs in the page, without the test's helpers.
    navigate: (route: string, params?: Record<string, unknown>) =>
      page.evaluate(call => window.loginPeripheryProbe.navigate(call.route, call.params), { route, params }),
    back: () => page.evaluate(() => window.loginPeripheryProbe.back()),
    setServices: () => page.evaluate(services => window.loginPeripheryProbe.setServices(services), SERVICES),
    setSettings: (settings: Record<string, unknown>) =>
      page.evaluate(values => window.loginPeripheryProbe.setSettings(values), settings),
    showSetUsername: () => page.evaluate(() => window.loginPeripheryProbe.showSetUsername()),
  });

  // Reads the state at that moment; a missing attribute counts as enabled.
  const disabled = async (page: Page, testID: string) =>
    (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';

  // Each screen of the periphery, opened by route on the signed-out workspace.
  async function walk(page: Page, name: string): Promise<void> {
    const handle = probe(page);
    await page.getByTestId('new-server-view').waitFor();
    await page.getByTestId('new-server-view-input').fill(`localhost:${new URL(workspace.url).port}`);
    await page.getByTestId('new-server-view-button').click();
    await page.getByTestId('workspace-view-login').click();
    await page.getByTestId('login-view').waitFor();
    // Services and settings come from the probe, once the login form is open, and not from the
    // workspace.
    await handle.setServices();
    await handle.setSettings({ Accounts_CustomFields: CUSTOM_FIELDS });
    // Gives requests still under way from connecting a second to arrive, so that the clearing
    // below removes them too and the list at the end speaks for the screens alone.
    await page.waitForTimeout(1000);
    workspace.control.clearRequests();

    // The label shows the service's name with a capital: github is found as Github.
    const continueWith = (service: string) => page.getByLabel(`${texts.Continue_with} ${service}`);
    await continueWith('Github').waitFor();
    await page.getByText(texts.Onboarding_more_options).waitFor();
    await page.getByText(texts.OR, { exact: true }).waitFor();
    await page.screenshot({ path: `${SHOTS}/${name}-services-folded.png` });
    await page.getByText(texts.Onboarding_more_options).click();
    await page.getByText(texts.Onboarding_less_options).waitFor();
    // Lets the unfolding come to rest before the screenshot.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/${name}-services-unfolded.png` });
    await page.getByText('Acme IdP', { exact: true }).waitFor();

    // In the browser this sign-in ends at a notice that it is not available; going back leaves
    // that screen before the next route is opened.
    await continueWith('Github').click();
    await page.getByText(texts.Authentication_not_available_on_web).waitFor();
    await page.screenshot({ path: `${SHOTS}/${name}-web-view.png` });
    await handle.back();

    await handle.navigate('RegisterView', { title: 'Acme' });
    await page.getByTestId('register-view').waitFor();
    await page.getByTestId('register-view-name').fill('Ali');
    await page.getByTestId('register-view-username').fill('ali');
    await page.getByTestId('register-view-email').fill('ali@acme.test');
    await page.getByTestId('register-view-password').fill('secret');
    // All the standard fields are filled, so only the empty Company field can keep the button
    // disabled; filling it enables the button.
    expect(await disabled(page, 'register-view-submit')).toBe(true);
    await page.getByPlaceholder('Company').fill('Acme');
    expect(await disabled(page, 'register-view-submit')).toBe(false);
    // An address without a dot in its domain must disable the button again; the full address is
    // put back before submitting.
    await page.getByTestId('register-view-email').fill('ali@acme');
    expect(await disabled(page, 'register-view-submit')).toBe(true);
    await page.getByTestId('register-view-email').fill('ali@acme.test');
    await page.screenshot({ path: `${SHOTS}/${name}-register.png` });
    await page.getByTestId('register-view-submit').click();
    // Waiting for the loading button to be gone also succeeds if it has already disappeared, so a
    // quick answer is no problem. The form must still be there afterwards.
    await page.getByTestId('register-view-submit-loading').waitFor({ state: 'detached' });
    expect(await page.getByTestId('register-view').isVisible()).toBe(true);

    await handle.navigate('ForgotPasswordView');
    await page.getByTestId('forgot-password-view').waitFor();
    await page.getByTestId('forgot-password-view-email').fill('not an address');
    expect(await disabled(page, 'forgot-password-view-submit')).toBe(true);
    await page.getByTestId('forgot-password-view-email').fill('ali@acme.test');
    expect(await disabled(page, 'forgot-password-view-submit')).toBe(false);
    await page.screenshot({ path: `${SHOTS}/${name}-forgot-password.png` });
    await page.getByTestId('forgot-password-view-submit').click();
    await page.getByTestId('forgot-password-view-submit-loading').waitFor({ state: 'detached' });
    expect(await page.getByTestId('forgot-password-view').isVisible()).toBe(true);

    await handle.navigate('SendEmailConfirmationView', { user: 'ali@acme.test' });
    await page.getByTestId('send-email-confirmation-view').waitFor();
    // The address arrives as a route parameter, so the field is filled and the button enabled
    // without typing.
    expect(await page.getByTestId('send-email-confirmation-view-email').inputValue()).toBe('ali@acme.test');
    expect(await disabled(page, 'send-email-confirmation-view-submit')).toBe(false);
    await page.screenshot({ path: `${SHOTS}/${name}-confirmation.png` });
    await page.getByTestId('send-email-confirmation-view-submit').click();
    await page.getByTestId('send-email-confirmation-view-submit-loading').waitFor({ state: 'detached' });

    // This screen is brought up by a probe function of its own, not by a route. With no name typed
    // yet, its button must be disabled.
    await handle.showSetUsername();
    await page.getByTestId('set-username-view').waitFor();
    expect(await disabled(page, 'set-username-view-submit')).toBe(true);
    await page.getByTestId('set-username-view-input').fill('ali');
    expect(await disabled(page, 'set-username-view-submit')).toBe(false);
    await page.screenshot({ path: `${SHOTS}/${name}-set-username.png` });

    // The placeholder answers of these screens need no workspace at all.
    expect(workspace.control.requests).toEqual([]);
  }

  it('opens and checks each screen at 400x860 and at 1280x800, sending nothing to the workspace', async () => {
    await walk(app.page, 'periphery-phone');
    // A new page with its own context begins at the address form again, which the walk requires.
    const wide = await app.browser.newPage({ viewport: WIDE_VIEWPORT });
    const errors: Error[] = [];
    // The session gathers errors for its own page only; this page needs its own list, and the two
    // are joined in the last check.
    wide.on('pageerror', error => errors.push(error));
    await wide.goto(app.web.url);
    // The page's script has to set the probe before the walk can call it.
    await wide.waitForFunction(() => 'loginPeripheryProbe' in globalThis);
    await walk(wide, 'periphery-wide');
    expect([...app.pageErrors, ...errors]).toEqual([]);
  });
});

/**
 * Lets the functions passed to evaluate use the probe with its type. The probe's type is imported
 * as a type only, so the test itself does not run the entry.
 */
declare global {
  interface Window {
    loginPeripheryProbe: LoginPeripheryProbe;
  }
}
