import type { Locator, Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { call, data } from '../workspace-server/testKit';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe, poller } from './journey';
import type { ProbeStart } from './timelineProbe/entry';

jest.setTimeout(600000);

const HISTORY = 10000;
const MINUTE = 60000;
const SHOTS = '/tmp/timeline';

describe('the room timeline in the browser', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let page: Page;
  let room: number;
  let ali: number;
  let session: ProbeStart;
  let token: string;

  const probe = <T>(name: string, ...args: unknown[]): Promise<T> => callProbe<T>(page, 'timelineProbe', name, args);

  const until = poller(30000);

  // The list's own scroller carries the test id as it is. It is inverted: its offset counts from the newest
  // row at the bottom, and its far end, at the top of the screen, holds the oldest. The scroller's own
  // scrollTo is the list's, which takes other arguments: the position is set as a dragged scroll bar sets it.
  const list = (): Locator => page.locator('[data-testid="room-view-messages"]');
  const toOldest = () =>
    list().evaluate(element => {
      element.scrollTop = element.scrollHeight;
    });
  const row = (text: string): Locator => page.getByText(text, { exact: true });

  async function top(text: string): Promise<number> {
    const box = await row(text).boundingBox();
    if (!box) throw new Error(`${text} is not drawn`);
    return box.y;
  }

  async function shown(text: string): Promise<boolean> {
    const box = await row(text).boundingBox();
    const area = await list().boundingBox();
    return !!box && !!area && box.y >= area.y && box.y + box.height <= area.y + area.height + 1;
  }

  async function open(language: 'fa' | 'en', viewport: { width: number; height: number }, newest: string) {
    await page.setViewportSize(viewport);
    await page.goto(`${app.web.url}/?lang=${language}`);
    await page.waitForFunction(() => 'timelineProbe' in globalThis);
    await probe('start', session);
    await until(() => probe<boolean>('isOpen'));
    await until(() => shown(newest));
  }

  // Other users' messages arrive over the bus while the timeline shows, each at a time of its own.
  async function arrive(count: number, prefix: string): Promise<void> {
    const before = await probe<number>('storedCount');
    for (let index = 1; index <= count; index += 1) {
      workspace.control.postMessage(room, ali, { text: `${prefix} ${index}` });
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    await until(async () => (await probe<number>('storedCount')) === before + count);
    await page.waitForTimeout(300);
  }

  beforeAll(async () => {
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/timelineProbe/entry.tsx', 'timelineProbe'),
      startWorkspace({ seed: 'empty' }),
    ]);
    page = app.page;
    const sara = workspace.control.createUser({ login: 'sara', name: 'Sara' });
    ali = workspace.control.createUser({ login: 'ali', name: 'Ali' }).id;
    room = workspace.control.createChannel({ name: 'general', members: [sara.id, ali] });
    workspace.control.postMessages(room, ali, HISTORY, { start: Date.now() - HISTORY * MINUTE, stepMs: MINUTE });
    token = workspace.control.signIn(sara.id);
    session = { server: workspace.url, userId: String(sara.id), token, rid: String(room) };
  });

  afterAll(async () => {
    await Promise.all([app?.close(), workspace?.stop()]);
  });

  it('opens a room of 10,000 messages at the newest, pages back to the oldest and keeps the row in view still', async () => {
    await open('fa', PHONE_VIEWPORT, `message ${HISTORY}`);
    const area = (await list().boundingBox())!;
    const newest = (await row(`message ${HISTORY}`).boundingBox())!;
    expect(area.y + area.height - (newest.y + newest.height)).toBeLessThan(80);
    await page.screenshot({ path: `${SHOTS}/phone-newest.png` });

    // Older rows come in above the one in view without moving it.
    const firstPageOldest = `message ${HISTORY - 49}`;
    await toOldest();
    // The list lays out the rows of its new place a moment after the scroll.
    await until(async () => (await row(firstPageOldest).boundingBox()) !== null);
    const before = await top(firstPageOldest);
    await until(async () => (await row(`message ${HISTORY - 50}`).count()) > 0);
    await page.waitForTimeout(300);
    expect(Math.abs((await top(firstPageOldest)) - before)).toBeLessThanOrEqual(2);

    await until(async () => {
      if ((await row('message 1').count()) > 0) return true;
      await toOldest();
      return false;
    }, 400000);
    await toOldest();
    await until(() => shown('message 1'));
    await page.screenshot({ path: `${SHOTS}/phone-oldest.png` });

    // Away from both ends, another user's messages arrive at the newest end; the rows in view stay.
    await list().evaluate(element => {
      element.scrollTop -= 3000;
    });
    await page.waitForTimeout(500);
    const visible: string[] = [];
    for (const candidate of await page.getByText(/^message \d+$/).all()) {
      const label = await candidate.textContent();
      if (label && (await shown(label))) visible.push(label);
    }
    const watched = visible[Math.floor(visible.length / 2)];
    const still = await top(watched);
    await arrive(30, 'live');
    expect(Math.abs((await top(watched)) - still)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: `${SHOTS}/phone-arrivals.png` });
    expect(await page.getByTestId('nav-jump-to-bottom').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('jumps to an old message found by search, highlights it, and comes back to the newest', async () => {
    await open('en', WIDE_VIEWPORT, 'live 30');
    await page.screenshot({ path: `${SHOTS}/wide-newest.png` });
    const text = 'message 1234';
    const [target] = data<{ messages: { id: number }[] }>(
      await call(workspace, 'GET', `messages/${room}?search_term=${encodeURIComponent(text)}`, { token }),
    ).messages;
    expect(await probe<boolean>('jump', String(target.id), String(room))).toBe(true);
    await until(() => shown(text));
    // The highlight is the row frame's background, behind the bubble.
    const highlighted = await row(text).evaluate(node => {
      const frame = node.closest('[data-testid="no-pointer"]');
      return frame ? getComputedStyle(frame).backgroundColor : '';
    });
    expect(highlighted).toBe('rgb(226, 231, 236)');
    await page.screenshot({ path: `${SHOTS}/wide-jump.png` });

    // Below the jump's anchor new messages wait; the rows in view stay where they are.
    const still = await top(text);
    await arrive(5, 'while away');
    expect(Math.abs((await top(text)) - still)).toBeLessThanOrEqual(2);
    expect(await row('while away 5').count()).toBe(0);

    await page.getByTestId('nav-jump-to-bottom').click();
    await until(() => shown('while away 5'));
    await arrive(1, 'at the newest');
    await until(() => shown('at the newest 1'));
    await page.screenshot({ path: `${SHOTS}/wide-back-down.png` });
    expect(app.pageErrors).toEqual([]);
  });
});
