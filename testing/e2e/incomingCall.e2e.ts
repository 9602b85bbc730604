/*
 * Drives two signed-in browser pages against one workspace and checks a direct call from both
 * ends: starting it, ringing, accepting, declining, closing the banner and letting it time out.
 * Actions go through the drawn buttons or the probe's dispatch, and results are read back from the
 * probe's view, the drawn elements and a record of the sounds played. The tests share both pages
 * and the direct room, and run in order: each leaves the pages where the next one starts, with no
 * call running and the permissions granted.
 */
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { VIDEO_CONF } from '../../app/state/actionTypes';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { openProbe, type AppSession } from './browser';
import type { CallsProbe, CallsView } from './callsProbe/entry';
import { CALL_PERMISSIONS, FAKE_MEDIA } from './fakeMedia';
import {
  callProbe,
  dialogShown,
  namedPoller,
  openWidePage,
  settledInWindow,
  signInOnScreens,
  typedAddress,
} from './journey';
import { setSitePermissions } from './sitePermissions';
import { sizeName, USER_LAYOUTS, type UserLayout, type Viewport } from './userLayouts';

// Ten minutes for each hook and test: one test holds many waits in a row, and a single one may
// take up to 45 seconds.
jest.setTimeout(600000);

const SHOTS = '/tmp/shots/48';
const PASSWORD = 'ring-secret';
const CHANNEL = 'طراحی';
/**
 * How long the banner is expected to ring. The last test moves the page clock to just before and
 * just past it, so it has to agree with the app's own time-out.
 */
const RINGING_MS = 30_000;

interface Side {
  layout: UserLayout;
  page: Page;
  id: string;
}

// Maryam (Persian) calls John (English) from their direct room's header; John's page rings with the banner.
// The call screen is read from the store and the open route, as the call flows' own journey does.
describe('incoming-call banner and start-call sheet', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let wideContext: BrowserContext;
  let maryam: Side;
  let john: Side;
  // The direct room's id, filled in by beforeAll. It is kept as a string because the helpers below
  // compare it strictly with the ids in the store.
  let direct = '';
  const until = namedPoller(45000);

  // Runs a member of the page's callsProbe handle; the arguments travel as one array and are
  // applied to it inside the page.
  const probe = <T>(side: Side, name: keyof CallsProbe, ...args: unknown[]) =>
    callProbe<T>(side.page, 'callsProbe', name, args);
  const view = (side: Side) => probe<CallsView>(side, 'view');
  const dispatch = (side: Side, type: string, payload?: unknown) =>
    probe(side, 'dispatch', payload === undefined ? { type } : { type, payload });

  // The user's language and the window size are part of the file name, so shots sharing a name,
  // such as the banner at both of John's sizes, do not overwrite each other.
  async function shoot(side: Side, name: string): Promise<void> {
    const size = sizeName(side.page.viewportSize()!);
    await side.page.screenshot({ path: `${SHOTS}/${name}-${side.layout.language}-${size}.png` });
  }

  // The sounds the page played, in order: whether each still plays and what it is.
  const sounds = (side: Side) =>
    side.page.evaluate(() =>
      ((globalThis as unknown as { playedSounds?: HTMLMediaElement[] }).playedSounds ?? []).map(sound => ({
        paused: sound.paused,
        ringtone: sound.currentSrc.includes('ringtone'),
      })),
    );
  // Paused elements stay in the record, so a ringtone counts only while it is not paused.
  const ringtonePlays = async (side: Side) => (await sounds(side)).some(sound => sound.ringtone && !sound.paused);

  // The microphone and camera of the page's site; the app reads them before it captures, so a refusal refuses
  // on every build (the headless shell captures with its fake dialog whatever the site's setting).
  const setCapture = (side: Side, setting: 'granted' | 'denied') =>
    setSitePermissions(side.page, { microphone: setting, camera: setting });

  const banner = (side: Side) => side.page.getByTestId('incoming-call-banner');
  // True only for a call in the direct room; a session in another channel does not count.
  const inCall = async (side: Side) => (await view(side)).session?.channelId === direct;
  // The entry of the direct room's call in this page's list, or undefined once it is gone. It is
  // separate from the session: a page can be rung without being in a call.
  const ringsFor = async (side: Side) => (await view(side)).calls.find(entry => entry.rid === direct);

  // Starts Maryam's call by dispatching the action, without the sheet, and returns when John's
  // banner can be pressed and his ringtone plays.
  async function ring(): Promise<void> {
    // A session left from an earlier call would make the wait for Maryam's call below pass at
    // once, so both pages must be out first.
    await until(async () => !(await view(maryam)).session && !(await view(john)).session, 'no call running');
    await dispatch(maryam, VIDEO_CONF.INIT_CALL, { rid: direct, cam: false, mic: true });
    await until(() => inCall(maryam), 'Maryam in her call');
    await banner(john).waitFor({ timeout: 30000 });
    // The banner slides in from above the window; its buttons are pressed once it stands still there.
    await settledInWindow(john.page, banner(john));
    await until(() => ringtonePlays(john), 'John’s page rings');
  }

  // Leaves on this page and waits until its session is gone. The other page is not waited for, so
  // a call both have joined takes two calls of this.
  async function hangUp(side: Side): Promise<void> {
    await dispatch(side, VIDEO_CONF.SFU_LEAVE_CALL, { channelId: direct });
    await until(async () => !(await view(side)).session, `${side.layout.login} out of the call`);
  }

  async function resize(side: Side, viewport: Viewport): Promise<void> {
    await side.page.setViewportSize(viewport);
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/callsProbe/entry.ts', 'callsProbe', FAKE_MEDIA),
      startWorkspace(),
    ]);
    // The layouts' order matters: the users are created in the same order, so users[0] is Maryam
    // and users[1] is John.
    const [persian, english] = USER_LAYOUTS;
    const users = USER_LAYOUTS.map(layout =>
      workspace.control.createUser({
        login: layout.login,
        password: PASSWORD,
        name: layout.language === 'fa' ? 'مریم' : 'John',
        language: layout.language,
      }),
    );
    // The room has no name of its own; the tests find it in the list under the other member's
    // name, John for Maryam and مریم for John.
    direct = String(workspace.control.createChannel({ type: 'chat', members: users.map(user => user.id) }));
    const channel = workspace.control.createChannel({ name: CHANNEL, members: users.map(user => user.id) });
    // A message from John with no text, only a call block, which the first test opens in the
    // channel.
    workspace.control.postMessage(channel, users[1].id, {
      text: '',
      blocks: [{ type: 'video_conf', blockId: 'call-1', callId: 'call-1' }],
    });
    await app.page.setViewportSize(persian.first);
    const wide = await openWidePage(app, 'callsProbe');
    wideContext = wide.context;
    await wide.page.setViewportSize(english.first);
    maryam = { layout: persian, page: app.page, id: String(users[0].id) };
    john = { layout: english, page: wide.page, id: String(users[1].id) };
    for (const side of [maryam, john]) {
      // Giving the direction makes the sign-in wait until the page has turned to the user's
      // language, so texts looked up later are the right ones.
      await signInOnScreens(side.page, typedAddress(workspace.url), side.layout.login, PASSWORD, side.layout.dir);
      await side.page.getByTestId(`rooms-list-view-item-${CHANNEL}`).waitFor({ timeout: 30000 });
      // Every sound the page plays is kept, to tell whether it still plays.
      await side.page.evaluate(() => {
        // The original play is taken before it is replaced, or the wrapper would call itself. An
        // element played again is kept once, and its current paused state is what sounds reads.
        // The record belongs to the loaded document, so a reload would drop it.
        const played: HTMLMediaElement[] = [];
        (globalThis as unknown as { playedSounds: HTMLMediaElement[] }).playedSounds = played;
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function playAndKeep(this: HTMLMediaElement) {
          if (!played.includes(this)) played.push(this);
          return play.call(this);
        };
      });
      await setSitePermissions(side.page, CALL_PERMISSIONS);
    }
  });

  afterAll(async () => {
    // The optional calls let the clean-up run when beforeAll failed before everything was started.
    await wideContext?.close();
    await app?.close();
    await workspace?.stop();
  });

  it('the call block of a message waits for the server connection in a real room', async () => {
    await maryam.page.getByTestId(`rooms-list-view-item-${CHANNEL}`).click();
    await maryam.page.getByTestId('call-block-issue').waitFor({ timeout: 30000 });
    await maryam.page.getByText(maryam.layout.texts.Waiting_for_server_connection).waitFor();
    await shoot(maryam, 'call-block');
    // Back to the rooms list, where the next test picks John's room.
    await maryam.page.goBack();
    // The errors of both pages land in this one list, and it is not emptied between tests, so an
    // error fails this check in later tests too.
    expect(app.pageErrors).toEqual([]);
  });

  it('the room header opens the start-call sheet, which previews the camera and starts the call; the banner rings and decline stops it', async () => {
    // Maryam stays in this room afterwards; the last test presses its header button without
    // opening it again.
    await maryam.page.getByTestId('rooms-list-view-item-John').click();
    await maryam.page.getByTestId('header-direct-call').click();
    const sheet = maryam.page.getByTestId('start-call-sheet');
    await sheet.waitFor({ timeout: 30000 });
    await sheet.getByText(maryam.layout.texts.Start_call).first().waitFor();
    await settledInWindow(maryam.page, maryam.page.getByTestId('start-call-button'));
    await maryam.page.getByTestId('call-header-camera').click();
    const preview = maryam.page.locator('video[data-testid="start-call-camera-preview"]');
    // A video has width 0 until its stream delivers a picture, so a width above 0 shows that the
    // camera really feeds it. A failed look, such as a missing element, counts as not yet.
    await until(
      () => preview.evaluate(video => (video as HTMLVideoElement).videoWidth > 0).catch(() => false),
      'the camera preview shows frames',
    );
    await shoot(maryam, 'start-call-sheet');
    await maryam.page.getByTestId('start-call-button').click();
    await until(() => inCall(maryam), 'Maryam in her call');
    expect(await probe(maryam, 'activeRoute')).toBe('VideoCallView');

    await banner(john).waitFor({ timeout: 30000 });
    await banner(john).getByText(john.layout.texts.Incoming_call_from).waitFor();
    await banner(john).getByText('مریم').waitFor();
    await until(() => ringtonePlays(john), 'John’s page rings');
    await shoot(john, 'incoming-call-banner');

    await banner(john).getByTestId('incoming-call-decline').click();
    await until(async () => !(await ringsFor(john)), 'the call declined');
    // Every recorded ringtone must be paused. The check means something because one was seen
    // playing above; with an empty record it would hold as well.
    expect((await sounds(john)).filter(sound => sound.ringtone).every(sound => sound.paused)).toBe(true);
    await banner(john).waitFor({ state: 'detached' });
    expect(await inCall(john)).toBe(false);
    // Declining stops the ringing on John's page only.
    expect(await inCall(maryam)).toBe(true);
    await hangUp(maryam);
    expect(app.pageErrors).toEqual([]);
  });

  it('accept asks for the microphone and opens the call; refused, it shows the permission alert with the settings choice and joins nothing', async () => {
    await ring();
    await banner(john).getByTestId('incoming-call-accept').click();
    await until(() => inCall(john), 'John in the call');
    expect(await probe(john, 'activeRoute')).toBe('VideoCallView');
    expect(await ringtonePlays(john)).toBe(false);
    await hangUp(john);
    await hangUp(maryam);

    // The two pages swap sizes here, so the shots from now on cover each language at its other
    // size.
    await resize(maryam, maryam.layout.second);
    await resize(john, john.layout.second);
    // Refused only after the first accept has worked, and before the new ring, so the app meets
    // the refusal when John accepts.
    await setCapture(john, 'denied');
    await ring();
    await shoot(john, 'incoming-call-banner');
    await banner(john).getByTestId('incoming-call-accept').click();
    await dialogShown(john.page, john.layout.texts['error-permission-not-allowed']);
    await john.page.getByText(john.layout.texts.Settings, { exact: true }).waitFor();
    await shoot(john, 'permission-alert');
    expect(await inCall(john)).toBe(false);
    // The refused accept also takes the call off John's list, while Maryam stays in hers until she
    // hangs up.
    expect(await ringsFor(john)).toBeUndefined();
    expect(await ringtonePlays(john)).toBe(false);
    await john.page.getByText(john.layout.texts.Cancel, { exact: true }).click();
    await hangUp(maryam);
    // John starts a call himself in the next test, so his devices are given back.
    await setCapture(john, 'granted');
    expect(app.pageErrors).toEqual([]);
  });

  it('the sheet on a wide window; close keeps the call listed; the banner gives up after 30 s of the page clock', async () => {
    await maryam.page.getByTestId('header-direct-call').click();
    await settledInWindow(maryam.page, maryam.page.getByTestId('start-call-button'));
    await shoot(maryam, 'start-call-sheet');
    await maryam.page.getByTestId('start-call-button').click();
    await until(() => inCall(maryam), 'Maryam in her call');
    await banner(john).waitFor({ timeout: 30000 });
    await banner(john).getByTestId('incoming-call-close').click();
    await banner(john).waitFor({ state: 'detached' });
    // Unlike decline, close only hides the banner and silences it: the call is still listed for
    // John.
    expect(await ringsFor(john)).toBeDefined();
    expect(await ringtonePlays(john)).toBe(false);
    await hangUp(maryam);
    // The closed call leaves John's list once Maryam has left it. Waiting for that keeps it from
    // being mistaken for a later one.
    await until(async () => !(await ringsFor(john)), 'the call over on John’s page');

    // The other way round: John's sheet on the phone, Maryam's banner in Persian on the wide window.
    await john.page.getByTestId('rooms-list-view-item-مریم').click();
    await john.page.getByTestId('header-direct-call').click();
    await settledInWindow(john.page, john.page.getByTestId('start-call-button'));
    await shoot(john, 'start-call-sheet');
    await john.page.getByTestId('start-call-button').click();
    await until(() => inCall(john), 'John in his call');
    await banner(maryam).waitFor({ timeout: 30000 });
    await banner(maryam).getByText(maryam.layout.texts.Incoming_call_from).waitFor();
    await settledInWindow(maryam.page, banner(maryam));
    await shoot(maryam, 'incoming-call-banner');
    await banner(maryam).getByTestId('incoming-call-decline').click();
    await until(async () => (await view(maryam)).calls.length === 0, 'the call declined on Maryam’s page');
    await hangUp(john);
    await john.page.goBack();

    // John's page keeps its own clock from here on: the banner's time-out is waited for on it.
    await john.page.clock.install();
    // The ring comes after the clock is installed, so the banner's timer is set on the clock that
    // the test moves.
    await ring();
    // 30,000 - 1,000 = 29,000 ms forward: still short of the time-out, so the call must be listed.
    // The 2,000 ms that follow make 31,000, past it, and the call goes without half a minute of
    // real waiting.
    await john.page.clock.fastForward(RINGING_MS - 1000);
    expect(await ringsFor(john)).toBeDefined();
    await john.page.clock.fastForward(2000);
    await until(async () => !(await ringsFor(john)), 'the call given up on John’s page');
    expect(await ringtonePlays(john)).toBe(false);
    // The callee gives up only on its own page.
    expect(await inCall(maryam)).toBe(true);
    await hangUp(maryam);
    expect(app.pageErrors).toEqual([]);
  });
});
