import { mkdirSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { launchBrowser } from './browser';
import { dialogShown, namedPoller, signInOnScreens, signInScreenShown, typedAddress } from './journey';
import { USER_LAYOUTS, type Viewport } from './userLayouts';
import { STORED_DATA } from './webDatabase';

jest.setTimeout(300000);

const SHOTS = '/tmp/shots/53';
const PASSWORD = 'journey-secret';
const ROOM = 'گفتگو';
const PREFERENCE = 'vestamor.pref.';
const PUBLIC_KEY = '-VESTAMOR_E2E_PUBLIC_KEY';
const PRIVATE_KEY = '-VESTAMOR_E2E_PRIVATE_KEY';
const RANDOM_PASSWORD = '-VESTAMOR_E2E_RANDOM_PASSWORD_KEY';
// A generated backup password: four groups of three letters or digits, standing alone (a key's base64url
// text may hold such a run by chance).
const GENERATED_PASSWORD = /(?<![\w-])[A-Za-z0-9]{3}-[A-Za-z0-9]{3}-[A-Za-z0-9]{3}-[A-Za-z0-9]{3}(?![\w-])/;
// Members only a private RSA key has.
const PRIVATE_MEMBERS = /"(d|p|q|dp|dq|qi)"\s*:/;

// Every local-storage entry, by key, as stored.
function localEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

// The text a preference entry holds (the store keeps each value as JSON).
function entryText(entries: Record<string, string>, suffix: string): string | undefined {
  const key = Object.keys(entries).find(name => name.startsWith(PREFERENCE) && name.endsWith(suffix));
  return key === undefined ? undefined : (JSON.parse(entries[key]) as string);
}

describe('end-to-end keys in the browser', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  const until = namedPoller(30000);

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, web, workspace] = await Promise.all([launchBrowser(), startWebServer(DIST), startWorkspace()]);
    const maryam = workspace.control.createUser({ login: 'maryam', password: PASSWORD, name: 'مریم', language: 'fa' });
    const john = workspace.control.createUser({ login: 'john', password: PASSWORD, name: 'John', language: 'en' });
    workspace.control.createChannel({ name: ROOM, type: 'group', members: [maryam.id, john.id] });
  });

  afterAll(async () => {
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  it.each(USER_LAYOUTS.map(layout => [layout.language, layout] as const))(
    'a %s user: keys made at the first sign-in, sealed at rest, kept across a reload, removed at logout',
    async (language, layout) => {
      const context = await browser.newContext({ viewport: layout.first });
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', error => errors.push(error));
      const shot = (name: string, viewport: Viewport) =>
        page.screenshot({ path: `${SHOTS}/${language}-${viewport.width}x${viewport.height}-${name}.png` });

      await page.goto(web.url);
      await page.getByTestId('new-server-view').waitFor();
      await signInOnScreens(page, typedAddress(workspace.url), layout.login, PASSWORD, layout.dir);
      await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });

      // After the first sign-in the key pair and its backup password are stored, the private half and the
      // password sealed: no entry of local storage shows either.
      await until(
        async () => entryText(await localEntries(page), RANDOM_PASSWORD) !== undefined,
        'the key pair and the password stored',
      );
      const entries = await localEntries(page);
      const publicKey = entryText(entries, PUBLIC_KEY)!;
      const sealedPrivateKey = entryText(entries, PRIVATE_KEY)!;
      expect(JSON.parse(publicKey)).toMatchObject({ kty: 'RSA', n: expect.any(String), e: 'AQAB' });
      expect([sealedPrivateKey, entryText(entries, RANDOM_PASSWORD)]).toEqual([
        expect.stringMatching(/^sealed:v1:/),
        expect.stringMatching(/^sealed:v1:/),
      ]);
      for (const [key, value] of Object.entries(entries)) {
        expect([key, PRIVATE_MEMBERS.test(value), GENERATED_PASSWORD.test(value)]).toEqual([key, false, false]);
      }
      await page.getByTestId(`rooms-list-view-item-${ROOM}`).waitFor();
      await shot('signed-in', layout.first);

      // A reload, at the other size, opens the sealed key again: the pair stays the one made at sign-in
      // (the private key is sealed afresh as it is loaded).
      // Loki saves shortly after a write: the reload waits for the sealed token and the room on disk.
      await until(async () => {
        const saved = String(await page.evaluate(STORED_DATA));
        return saved.includes('sealed:v1:') && saved.includes(ROOM);
      }, 'the session and the room saved');
      await page.setViewportSize(layout.second);
      await page.reload();
      await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
      await until(
        async () => entryText(await localEntries(page), PRIVATE_KEY) !== sealedPrivateKey,
        'the key pair loaded again',
      );
      expect(entryText(await localEntries(page), PUBLIC_KEY)).toBe(publicKey);
      await page.getByTestId(`rooms-list-view-item-${ROOM}`).waitFor();
      await shot('reloaded', layout.second);

      // The workspace ends the session: the signed-out workspace's keys leave with its other entries.
      // The page is left first: the revocation closes the bus, and a running page would sign out on its own
      // before the reload, which then has no notice to show.
      const address = page.url();
      await page.goto('about:blank');
      const bearer = workspace.control.requests
        .map(request => request.headers.authorization)
        .filter((value): value is string => typeof value === 'string' && value.startsWith('Bearer '))
        .at(-1)!;
      expect(workspace.control.revokeToken(bearer.slice('Bearer '.length))).toBe(true);
      await page.goto(address);
      await page.getByText(layout.texts.Logged_out_by_server).waitFor({ timeout: 30000 });
      await until(async () => {
        const left = await localEntries(page);
        return [PUBLIC_KEY, PRIVATE_KEY, RANDOM_PASSWORD].every(suffix => entryText(left, suffix) === undefined);
      }, 'the keys removed');
      await signInScreenShown(page);
      await dialogShown(page, layout.texts.Logged_out_by_server);
      await shot('signed-out', layout.second);

      // No key operation ever reached the workspace.
      expect(workspace.control.requests.filter(request => request.path.includes('e2e'))).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
