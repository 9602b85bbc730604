/*
 * Drives a probe page through writes, reloads and reads to check what the browser's storage still
 * holds afterwards. The tests call functions the page publishes on its global object, so arguments
 * and results cross between Node and the browser as serialized values. The first three tests share
 * one page and its stored data, and the first must run before anything is written because it
 * expects empty storage. The last test works in a browser context of its own.
 */
import type { Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { call } from '../workspace-server/testKit';
import { openProbe, PHONE_VIEWPORT, type AppSession } from './browser';
import type { KeyState, ProbeState } from './storageProbe/entry';

jest.setTimeout(120000);

// The workspace the probe page keeps its own rows under.
const PROBE_WORKSPACE = 'https://probe.example.com';

// Loki saves to IndexedDB 500 ms after a write; wait past that before leaving the page.
const SAVE_WAIT_MS = 1500;

type Probe = Record<string, (...args: unknown[]) => Promise<unknown>>;

// The page function is written without destructuring or spreads, which Babel would turn into helpers the
// page does not have.
function probe<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // The callback runs in the page and cannot close over `name` or `args`, so both travel as the
  // one serializable argument.
  return page.evaluate(
    request => {
      const actions = (globalThis as unknown as { storageProbe: Probe }).storageProbe;
      return actions[request.name].apply(null, request.args);
    },
    { name, args },
  ) as Promise<T>;
}

async function reload(page: Page): Promise<void> {
  await page.waitForTimeout(SAVE_WAIT_MS);
  await page.reload();
  // The page's script publishes the probe when it runs, so a call made before then would find no
  // `storageProbe` to look the action up in.
  await page.waitForFunction(() => 'storageProbe' in globalThis);
}

describe('web storage', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;

  beforeAll(async () => {
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/storageProbe/entry.ts', 'storageProbe'),
      startWorkspace(),
    ]);
    workspace.control.createUser({ login: 'ali', password: 'secret', name: 'Ali' });
  });

  afterAll(async () => {
    await app?.close();
    await workspace?.stop();
  });

  it('keeps records, sealed credentials and preferences across a page reload', async () => {
    // The empty first read shows that the values read after the reload come from this test's own
    // write.
    expect(await probe(app.page, 'read')).toEqual({ room: null, token: null, rawToken: null, preference: null });
    await probe(app.page, 'write');
    await reload(app.page);
    const state = await probe<ProbeState>(app.page, 'read');
    expect(state).toMatchObject({ room: 'گفتگو', token: 'probe-token', preference: 'kept' });
    expect(state.rawToken).toMatch(/^sealed:v1:/);
    expect(state.rawToken).not.toContain('probe-token');
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps messages as created, edited and deleted, in the timeline order, before and after a reload', async () => {
    await probe(app.page, 'writeMessages');
    // Message 2 is re-dated to 5 s and message 1 stays at 1 s, so newest first gives the edited
    // text and then message 1; message 3 is deleted.
    const expected = ['edited', 'message 1'];
    expect(await probe(app.page, 'readMessages')).toEqual(expected);
    await reload(app.page);
    expect(await probe(app.page, 'readMessages')).toEqual(expected);
    expect(app.pageErrors).toEqual([]);
  });

  it('signs in, and after a reload opens the token with a key local storage does not hold and nobody can export', async () => {
    const userId = await probe<string>(app.page, 'signIn', workspace.url, 'ali', 'secret');
    await reload(app.page);
    const token = await probe<string | null>(app.page, 'tokenOf', workspace.url, userId);
    // A 200 shows that the token opened after the reload is one the workspace accepts, not merely
    // some non-null text.
    expect((await call(workspace, 'GET', 'users', { token: token ?? '' })).status).toBe(200);
    const { localStorageKeys, sealingKey } = await probe<KeyState>(app.page, 'keyState');
    expect(sealingKey).toEqual({ type: 'secret', algorithm: 'AES-GCM', extractable: false, exported: false });
    expect(localStorageKeys.filter(key => key.startsWith('vestamor.secret.'))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  it('moves the key an earlier version left in local storage into IndexedDB, so its tokens still open', async () => {
    // A new context starts with its own local storage and IndexedDB, so the key and users of the
    // earlier tests are not in it.
    const context = await app.browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    await page.goto(app.web.url);
    await page.waitForFunction(() => 'storageProbe' in globalThis);
    await probe(page, 'seedLegacyKey');
    await reload(page);
    expect(await probe(page, 'tokenOf', PROBE_WORKSPACE, '9')).toBe('legacy-token');
    const { localStorageKeys, sealingKey } = await probe<KeyState>(page, 'keyState');
    expect(localStorageKeys).not.toContain('vestamor.secret.credentialKey');
    expect(sealingKey).toMatchObject({ extractable: false, exported: false });
    await context.close();
  });
});
