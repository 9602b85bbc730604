/*
 * Drives three signed-in pages through real calls against a demo workspace and checks how each
 * call ends on screen and what record it leaves in the room. The helpers share a pattern: press
 * something by test id, then poll the app's own call state and the page until both agree. The
 * tests run in order on the same pages and workspace, so chats, open rooms, ring time and the
 * records already in a room carry over from one to the next. People who only need to fill the grid
 * join from Node, and their clients are kept for disconnecting.
 */
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import type { MediaServerClient } from '../../app/calls/sfu/client';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_PASSWORD } from '../workspace-server/demo';
import { call, data } from '../workspace-server/testKit';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import type { CallsProbe, CallsView } from './callsProbe/entry';
import { cameraPeer } from './cameraPeer';
import { CALL_PERMISSIONS, FAKE_MEDIA } from './fakeMedia';
import { callProbe, namedPoller, openWidePage, settledInWindow, signInOnScreens, typedAddress } from './journey';
import { setSitePermissions } from './sitePermissions';
import { sizeName } from './userLayouts';
import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';

// Both spellings of the module are mocked, since Jest treats each name on its own. The factory
// requires its helper inside itself because Jest lifts these calls above the imports.
jest.mock('timers/promises', () => jest.requireActual('../sfu/nodeEngine').unrefTimers('timers/promises'));
jest.mock('node:timers/promises', () => jest.requireActual('../sfu/nodeEngine').unrefTimers('node:timers/promises'));

// The Node peers' client reports its failures to the app's log, which needs the app's platform; here they pass.
jest.mock('../../app/foundation/log', () => ({ logError: () => undefined }));

// Ten minutes for each test and hook, as a single test goes through several calls with waits of up
// to tens of seconds.
jest.setTimeout(600000);

const SHOTS = '/tmp/shots/77';
// A direct call rings this long before the workspace gives up on it, for the calls nobody answers here.
const SHORT_RING_MS = 2000;
const GENERAL = 'عمومی';

interface Side {
  name: string;
  page: Page;
}

/**
 * A rectangle as Playwright's boundingBox gives it, in CSS pixels measured from the window's top
 * left corner.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The demo as `npm start` serves it, with John (English) added: Maryam and Reza on wide windows, then Maryam and
// John on phones. Each call ends as the other side makes it end, and leaves its record in the room.
describe('calls that end when they end and leave their record', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let wideContext: BrowserContext;
  let phoneContext: BrowserContext;
  let maryam: Side;
  let reza: Side;
  let john: Side;
  // Channel ids as strings, filled in by beforeAll, so they can be compared directly with the
  // session's channelId.
  const chats = { maryamReza: '', maryamJohn: '' };
  // Counts over the whole suite and not per test, so the files sort in the order the steps
  // happened.
  let shot = 0;
  const peers: MediaServerClient[] = [];
  const until = namedPoller(45000);

  // The satisfies check ties the string to a real key of the probe, so renaming the method there
  // fails at compile time and not in the browser.
  const view = (side: Side) => callProbe<CallsView>(side.page, 'callsProbe', 'view' satisfies keyof CallsProbe);
  const byTest = (side: Side, id: string) => side.page.getByTestId(id);
  // Without a session the left side is undefined, which equals no rid, so the answer is false and
  // polling can go on.
  const inCall = async (side: Side, rid: string) => (await view(side)).session?.channelId === rid;

  async function shoot(name: string, sides: Side[]): Promise<void> {
    // Raised once per step, so the pictures of all sides taken together share a number: the first
    // step gives 01-declined-maryam-fa, followed by the size.
    shot += 1;
    await Promise.all(
      sides.map(side =>
        side.page.screenshot({
          path: `${SHOTS}/${String(shot).padStart(2, '0')}-${name}-${side.name}-${sizeName(side.page.viewportSize()!)}.png`,
        }),
      ),
    );
  }

  async function signIn(side: Side, login: string, dir?: 'ltr'): Promise<void> {
    await signInOnScreens(side.page, typedAddress(workspace.url), login, DEMO_PASSWORD, dir);
    await side.page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    await setSitePermissions(side.page, CALL_PERMISSIONS);
  }

  async function openChat(side: Side, title: string): Promise<void> {
    await byTest(side, `rooms-list-view-item-${title}`).click();
    await byTest(side, 'room-view').waitFor();
  }

  // The caller presses the header's call button, with the camera on when asked, and starts the call.
  async function startCall(caller: Side, rid: string, camera = false): Promise<void> {
    await byTest(caller, 'header-direct-call').click();
    // The button is pressed only once it has settled inside the window. The camera is chosen
    // before the start, as the start button closes this step.
    await settledInWindow(caller.page, byTest(caller, 'start-call-button'));
    if (camera) await byTest(caller, 'call-header-camera').click();
    await byTest(caller, 'start-call-button').click();
    // The app's state is checked before the screen, so a failure tells a call that never began
    // from one that began without its view.
    await until(() => inCall(caller, rid), `${caller.name} in the call`);
    await byTest(caller, 'video-call-view').waitFor();
  }

  // Waits for the banner, checks that it names the caller and returns it, so that the test can
  // press accept or decline inside this very banner.
  async function ringing(callee: Side, caller: string) {
    const banner = byTest(callee, 'incoming-call-banner');
    await banner.waitFor({ timeout: 30000 });
    await banner.getByText(caller).waitFor();
    await settledInWindow(callee.page, banner);
    return banner;
  }

  // The call is over for the side: its notice shows, its call screen is gone and nothing covers the room, whose
  // call button takes a press again.
  async function endedWith(side: Side, notice: string): Promise<void> {
    await side.page.getByTestId('toast').filter({ hasText: notice }).waitFor();
    await until(async () => !(await view(side)).session, `${side.name} out of the call`);
    await byTest(side, 'video-call-view').waitFor({ state: 'detached' });
    await byTest(side, 'modal-backdrop').waitFor({ state: 'detached' });
    // A trial click runs Playwright's checks, including that nothing else would receive the press,
    // without pressing. A leftover layer over the header fails here, and no new call is started.
    await byTest(side, 'header-direct-call').click({ trial: true });
  }

  // The tiles' boxes stand inside the grid and above the control bar.
  async function tileBoxes(side: Side): Promise<Box[]> {
    // boundingBox gives null for an element that is not visible, so this helper expects the call
    // view to be open with its controls showing.
    const grid = (await byTest(side, 'video-call-grid').boundingBox())!;
    const controls = (await byTest(side, 'video-call-controls').boundingBox())!;
    const cells = side.page.locator('[data-testid^="video-call-cell-"]');
    const boxes: Box[] = [];
    for (let index = 0; index < (await cells.count()); index += 1) boxes.push((await cells.nth(index).boundingBox())!);
    for (const box of boxes) {
      expect(box.x).toBeGreaterThanOrEqual(grid.x);
      // Half a pixel of tolerance for widths that do not divide evenly between the tiles.
      expect(box.x + box.width).toBeLessThanOrEqual(grid.x + grid.width + 0.5);
      expect(box.y).toBeGreaterThanOrEqual(grid.y);
      // The lower edge is measured against the top of the control bar and not the grid's bottom,
      // so a tile reaching under the bar fails.
      expect(box.y + box.height).toBeLessThanOrEqual(controls.y);
    }
    return boxes;
  }

  const cellCount = (side: Side) => side.page.locator('[data-testid^="video-call-cell-"]').count();
  // Polls until at least count videos have a decoded size and are not paused. The count is passed
  // as an argument because the function runs in the page and cannot see the test's variables.
  const picturesPlay = (side: Side, count: number) =>
    until(
      () =>
        side.page.evaluate(
          wanted =>
            Array.from(document.querySelectorAll<HTMLVideoElement>('[data-testid^="video-call-cell-"] video')).filter(
              video => video.videoWidth > 0 && !video.paused,
            ).length >= wanted,
          count,
        ),
      `${side.name}: ${count} pictures play`,
    );

  // The call blocks of the open room, oldest first: each one's frame and its strip's text.
  const blocks = (side: Side) =>
    side.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="call-block-"]'))
        // The timeline holds its newest row first: read the records top down, as they stand on screen.
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .filter(block =>
          /^call-block-(ended|incoming|outgoing|issue|loading)$/.test(block.getAttribute('data-testid')!),
        )
        .map(block => {
          // Only whole blocks reach this step: the anchored pattern above drops inner ids such as
          // call-block-join. A block counts as in view only when all of its height is inside the
          // window, so one with its top at -10 does not.
          const box = block.getBoundingClientRect();
          return {
            variant: block.getAttribute('data-testid'),
            text: block.textContent ?? '',
            inView: box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight,
          };
        }),
    );

  // One more person in the room's call from Node, announcing a camera that sends nothing.
  async function peer(name: string, rid: string): Promise<void> {
    // Kept in the list so that afterAll can disconnect the client even when the test fails
    // halfway.
    peers.push((await cameraPeer(workspace, rid, name)).client);
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/callsProbe/entry.ts', 'callsProbe', FAKE_MEDIA),
      startWorkspace({ seed: 'demo' }),
    ]);
    // Signs in through the API only to learn ids and a token for the setup; the pages sign in by
    // themselves later, on the screens.
    const signedIn = async (username: string) =>
      data<{ user: { id: number }; token: string }>(
        await call(workspace, 'POST', 'auth', { body: { username, password: DEMO_PASSWORD } }),
      );
    const [maryamUser, rezaUser] = await Promise.all([signedIn('maryam'), signedIn('reza')]);
    const johnUser = workspace.control.createUser({
      login: 'john',
      name: 'John',
      password: DEMO_PASSWORD,
      language: 'en',
    });
    // John is not in the demo, so his chat with Maryam is created here from both ids before any
    // page signs in.
    chats.maryamJohn = String(
      workspace.control.createChannel({ type: 'chat', members: [maryamUser.user.id, johnUser.id] }),
    );
    // Asked with Reza's token, so the list is his. John's chat, made just above, has no place in
    // it.
    const rezaRooms = data<{ updated: { id: number; channel_type: string }[] }>(
      await call(workspace, 'GET', 'channels/sync', { token: rezaUser.token }),
    ).updated;
    // Reza's one direct chat is the demo's with Maryam.
    chats.maryamReza = String(rezaRooms.find(room => room.channel_type === 'chat')!.id);

    // The layout is chosen at load: Maryam's page loads again at the wide size.
    await app.page.setViewportSize(WIDE_VIEWPORT);
    await app.page.reload();
    // Reloading throws the page's globals away, so the probe has to be there again before anything
    // uses it.
    await app.page.waitForFunction(() => 'callsProbe' in globalThis);
    const wide = await openWidePage(app, 'callsProbe');
    wideContext = wide.context;
    // A context has its own storage, so John can be signed in beside the others in the same
    // browser.
    phoneContext = await app.browser.newContext({ viewport: PHONE_VIEWPORT });
    const phone = await phoneContext.newPage();
    // Added before the page is opened, so errors thrown while it loads are collected too and fail
    // the checks at the end of the tests.
    phone.on('pageerror', error => app.pageErrors.push(error));
    await phone.goto(app.web.url);
    await phone.waitForFunction(() => 'callsProbe' in globalThis);

    // The names go into failure messages and screenshot files, and carry each side's language.
    maryam = { name: 'maryam-fa', page: app.page };
    reza = { name: 'reza-fa', page: wide.page };
    john = { name: 'john-en', page: phone };
    await Promise.all([signIn(maryam, 'maryam'), signIn(reza, 'reza'), signIn(john, 'john', 'ltr')]);
  });

  afterAll(async () => {
    // The Node clients go first and the workspace they talk to last. The optional calls cover a
    // beforeAll that failed before everything was assigned.
    peers.forEach(client => client.disconnect());
    await phoneContext?.close();
    await wideContext?.close();
    await app?.close();
    await workspace?.stop();
  });

  it('on wide windows: declined, then talked side by side and hung up, then not answered; the room keeps all three', async () => {
    const rid = chats.maryamReza;
    await openChat(maryam, 'رضا کریمی');

    await startCall(maryam, rid);
    // Maryam calls and Reza declines from his banner without entering the call, so the notice is
    // checked on her side alone.
    await (await ringing(reza, 'مریم احمدی')).getByTestId('incoming-call-decline').click();
    await endedWith(maryam, fa.Call_declined);
    await shoot('declined', [maryam]);

    // The second call from the same header: answered with cameras on, the two pictures side by side.
    await startCall(maryam, rid, true);
    const banner = await ringing(reza, 'مریم احمدی');
    await banner.getByTestId('call-header-camera').click();
    await banner.getByTestId('incoming-call-accept').click();
    await until(() => inCall(reza, rid), 'Reza in the call');
    // Both pages are checked, since each draws its own grid of the same call.
    for (const side of [maryam, reza]) {
      await until(async () => (await cellCount(side)) === 2, `${side.name}: two tiles`);
      await picturesPlay(side, 2);
      const [first, second] = await tileBoxes(side);
      expect(first.y).toBe(second.y);
      expect(first.width).toBe(second.width);
      // Side by side means the same top, the same width and no overlap: with tiles 400 wide at 100
      // and 510, the distance of 410 passes. The absolute value leaves open which tile comes first
      // in the page.
      expect(Math.abs(first.x - second.x)).toBeGreaterThanOrEqual(first.width);
    }
    await shoot('talking', [maryam, reza]);
    await byTest(reza, 'video-call-end').click();
    await endedWith(maryam, fa.Call_ended);
    // Reza hung up himself, so he is only checked for being back in the room with nothing over it,
    // not for a notice.
    await byTest(reza, 'modal-backdrop').waitFor({ state: 'detached' });
    await byTest(reza, 'room-view').waitFor();

    // Nobody answers the third: the workspace gives up after its ring time, and Reza's banner goes with it.
    workspace.control.setRingTimeout(SHORT_RING_MS);
    await startCall(maryam, rid);
    // The banner has to be seen within the short ring of 2000 ms, so this follows the start of the
    // call directly.
    await ringing(reza, 'مریم احمدی');
    await endedWith(maryam, fa.Call_was_not_answered);
    await byTest(reza, 'incoming-call-banner').waitFor({ state: 'detached' });
    // The workspace serves the later tests too. With the short ring left in place, calls they mean
    // to answer could be given up after two seconds.
    workspace.control.setRingTimeout(30_000);

    // The room holds the three records, each with what became of it.
    await until(
      async () => (await blocks(maryam)).filter(block => block.variant === 'call-block-ended').length === 3,
      'three ended calls',
    );
    const records = await blocks(maryam);
    // All three must fit in the window at once. The texts below then follow the order of the
    // calls: declined, talked, not answered.
    expect(records.map(block => [block.variant, block.inView])).toEqual([
      ['call-block-ended', true],
      ['call-block-ended', true],
      ['call-block-ended', true],
    ]);
    expect(records[0].text).toContain(fa.Call_declined);
    // The length of the talk varies from run to run, so only its form is checked: two Persian
    // digits, a colon and two more.
    expect(records[1].text).toMatch(/مدت تماس: [۰-۹]{2}:[۰-۹]{2}/);
    expect(records[2].text).toContain(fa.Call_was_not_answered);
    await shoot('records', [maryam, reza]);

    // The sample room's call points at a real record: three people for four and a half minutes.
    await byTest(maryam, 'rooms-list-view-item-نمونه‌ها').click();
    await until(async () => (await blocks(maryam))[0]?.inView === true, 'the sample call in view');
    expect((await blocks(maryam))[0].text).toContain('مدت تماس: ۰۴:۳۰');
    await shoot('sample-record', [maryam]);
    expect(app.pageErrors).toEqual([]);
  });

  it('a group call goes on while anyone is in it; its block joins it; four tiles two by two above the controls', async () => {
    await byTest(reza, `rooms-list-view-item-${GENERAL}`).click();
    await byTest(reza, 'header-group-call').click();
    await settledInWindow(reza.page, byTest(reza, 'start-call-button'));
    await byTest(reza, 'call-header-camera').click();
    await byTest(reza, 'start-call-button').click();
    // The test does not know this room's id beforehand, so it waits for any session and takes the
    // id from it.
    await until(async () => !!(await view(reza)).session, 'Reza in the call');
    const rid = (await view(reza)).session!.channelId;

    await byTest(maryam, `rooms-list-view-item-${GENERAL}`).click();
    const running = maryam.page.getByTestId('call-block-outgoing').last();
    await running.waitFor();
    await shoot('running-block', [maryam]);
    await running.getByTestId('call-block-join').click();
    await until(() => inCall(maryam, rid), 'Maryam in the call from its block');
    // A tile needs a camera. With Maryam's on, the four are hers, Reza's, Nima's and Pari's.
    await byTest(maryam, 'video-call-camera').click();

    await peer('Nima', rid);
    await peer('Pari', rid);
    await until(async () => (await cellCount(maryam)) === 4, 'four tiles for Maryam');
    const boxes = await tileBoxes(maryam);
    // Tops are rounded before comparing, so cells at 80.2 and 80.4 count as one row at 80. The set
    // then holds one value per row.
    const rows = [...new Set(boxes.map(box => Math.round(box.y)))];
    expect(rows).toHaveLength(2);
    // Two rows alone would also allow three tiles over one, so the cells of each row are counted
    // as well.
    expect(rows.map(y => boxes.filter(box => Math.round(box.y) === y).length)).toEqual([2, 2]);
    await shoot('four-tiles', [maryam, reza]);

    // Reza leaves: the call goes on for the others.
    await byTest(reza, 'video-call-end').click();
    await until(async () => !(await view(reza)).session, 'Reza out of the call');
    // Maryam, Nima and Pari are left. Her own session is checked next, because the tile count does
    // not show that she is still in this call.
    await until(async () => (await cellCount(maryam)) === 3, 'three tiles for Maryam');
    expect(await inCall(maryam, rid)).toBe(true);
    await byTest(maryam, 'video-call-end').click();
    await until(async () => !(await view(maryam)).session, 'Maryam out of the call');
    // Taking the clients out of the list while disconnecting them leaves afterAll nothing to
    // disconnect twice.
    peers.splice(0).forEach(client => client.disconnect());
    // Reza and Maryam left through the app, while Nima and Pari only disconnected their media
    // clients, which matches the 2 expected here.
    expect(workspace.control.endCall(Number(rid))).toBe(2);
    await byTest(maryam, 'modal-backdrop').waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });

  it('on phones: declined, hung up and not answered, in English and in Persian', async () => {
    await maryam.page.setViewportSize(PHONE_VIEWPORT);
    // The reload brings the phone layout and keeps her signed in, so the rooms list comes up
    // without the sign-in screens. The permissions are then set again.
    await maryam.page.reload();
    await maryam.page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    await setSitePermissions(maryam.page, CALL_PERMISSIONS);
    const rid = chats.maryamJohn;
    // A chat is listed under the other person's name, so each side opens the same room by a
    // different title.
    await openChat(john, 'مریم احمدی');
    await openChat(maryam, 'John');

    await startCall(john, rid);
    await (await ringing(maryam, 'John')).getByTestId('incoming-call-decline').click();
    await endedWith(john, en.Call_declined);
    await shoot('declined', [john]);

    await startCall(john, rid);
    await (await ringing(maryam, 'John')).getByTestId('incoming-call-accept').click();
    await until(() => inCall(maryam, rid), 'Maryam in the call');
    await byTest(maryam, 'incoming-call-banner').waitFor({ state: 'detached' });
    // Being in the call does not yet mean that the media connection is up, so that state is polled
    // on its own.
    await until(async () => (await view(maryam)).sfuState === 'CONNECTED', 'Maryam connected');
    // Nobody switched a camera on in this call, so the empty view stands where the tiles would be,
    // although two people are connected.
    await byTest(maryam, 'video-call-empty').waitFor();
    await shoot('talking', [maryam, john]);
    await byTest(maryam, 'video-call-end').click();
    await endedWith(john, en.Call_ended);
    await byTest(maryam, 'room-view').waitFor();

    // Shortened only now, since the two calls before it had to ring until Maryam pressed a button.
    workspace.control.setRingTimeout(SHORT_RING_MS);
    // The roles turn here: Maryam calls, so the notice is read in Persian, while the record is
    // read below in John's English.
    await startCall(maryam, rid);
    await ringing(john, 'مریم احمدی');
    await endedWith(maryam, fa.Call_was_not_answered);
    await byTest(john, 'incoming-call-banner').waitFor({ state: 'detached' });
    await shoot('not-answered', [maryam, john]);

    // The last record may reach John's room after Maryam's notice shows, so the count is polled
    // before the blocks are read.
    await until(
      async () => (await blocks(john)).filter(block => block.variant === 'call-block-ended').length === 3,
      'three ended calls in John’s room',
    );
    const records = await blocks(john);
    expect(records.map(block => block.inView)).toEqual([true, true, true]);
    expect(records[0].text).toContain(en.Call_declined);
    // Plain digits here, where the same record on a Persian page is matched with Persian ones.
    expect(records[1].text).toMatch(/Duration: \d{2}:\d{2}/);
    expect(records[2].text).toContain(en.Call_was_not_answered);
    await shoot('records', [maryam, john]);
    expect(app.pageErrors).toEqual([]);
  });
});
