import { openProbe, type AppSession } from './browser';
import type { ProbeState } from './storageProbe/entry';

jest.setTimeout(120000);

// Loki saves to IndexedDB 500 ms after a write; wait past that before leaving the page.
const SAVE_WAIT_MS = 1500;

describe('web storage', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openProbe('testing/e2e/storageProbe/entry.ts', 'storageProbe');
  });

  afterAll(() => app?.close());

  const probe = (action: 'write' | 'read') =>
    app.page.evaluate(
      name => (globalThis as unknown as { storageProbe: Record<string, () => Promise<unknown>> }).storageProbe[name](),
      action,
    );

  it('keeps records, sealed credentials and preferences across a page reload', async () => {
    expect(await probe('read')).toEqual({ room: null, token: null, rawToken: null, preference: null });
    await probe('write');
    await app.page.waitForTimeout(SAVE_WAIT_MS);

    await app.page.reload();
    await app.page.waitForFunction(() => 'storageProbe' in globalThis);
    const state = (await probe('read')) as ProbeState;
    expect(state).toMatchObject({ room: 'گفتگو', token: 'probe-token', preference: 'kept' });
    expect(state.rawToken).toMatch(/^sealed:v1:/);
    expect(state.rawToken).not.toContain('probe-token');
    expect(app.pageErrors).toEqual([]);
  });
});
