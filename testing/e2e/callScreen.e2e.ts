import { mkdirSync } from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import type { MediaServerClient } from '../../app/calls/sfu/client';
import { VIDEO_CONF } from '../../app/state/actionTypes';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { launchBrowser, openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import type { CallsProbe, CallsView } from './callsProbe/entry';
import { cameraPeer } from './cameraPeer';
import { CALL_PERMISSIONS, FAKE_MEDIA, FAKE_MEDIA_WITH_VOICE } from './fakeMedia';
import { callProbe, namedPoller, openWidePage, signInOnScreens, typedAddress } from './journey';
import { setSitePermissions } from './sitePermissions';
import type { Texts } from './userLayouts';
import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';

jest.mock('timers/promises', () => jest.requireActual('../sfu/nodeEngine').unrefTimers('timers/promises'));
jest.mock('node:timers/promises', () => jest.requireActual('../sfu/nodeEngine').unrefTimers('node:timers/promises'));

// The Node peers' client reports its failures to the app's log, which needs the app's platform; here they pass.
jest.mock('../../app/foundation/log', () => ({ logError: () => undefined }));

jest.setTimeout(600000);

const SHOTS = '/tmp/shots/47';
const PASSWORD = 'call-screen-secret';
// The display shared is picked without a dialog.
const SCREEN_CAPTURE = ['--auto-select-desktop-capture-source=Entire screen'];

interface Side {
  name: string;
  texts: Texts;
  page: Page;
  id: number;
  session: string;
}

// Maryam (Persian, phone) starts an ad-hoc call and invites John (English, wide) and Sara (Persian, wide, a
// browser of her own whose microphone plays a loud tone); four more people join from Node with their cameras
// announced but no picture.
describe('the call screen with three people', () => {
  let app: AppSession;
  let loudBrowser: Browser;
  let workspace: StartedWorkspace;
  let maryam: Side;
  let john: Side;
  let sara: Side;
  let rid = '';
  let shot = 0;
  const errors: Error[] = [];
  const peers: MediaServerClient[] = [];
  const until = namedPoller(45000);

  const view = (side: Side) => callProbe<CallsView>(side.page, 'callsProbe', 'view' satisfies keyof CallsProbe);
  const dispatch = (side: Side, type: string, payload?: unknown) =>
    callProbe(side.page, 'callsProbe', 'dispatch' satisfies keyof CallsProbe, [{ type, payload }]);
  const byTest = (side: Side, id: string) => side.page.getByTestId(id);

  async function shoot(name: string, sides: Side[] = [maryam, john, sara]): Promise<void> {
    shot += 1;
    await Promise.all(
      sides.map(side => {
        const { width, height } = side.page.viewportSize()!;
        const file = `${String(shot).padStart(2, '0')}-${name}-${side.name}-${width}x${height}.png`;
        return side.page.screenshot({ path: `${SHOTS}/${file}` });
      }),
    );
  }

  // The session ids of the grid's tiles, in the order drawn.
  const gridOf = (side: Side) =>
    side.page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="video-call-tile-"]'))
        .map(tile => tile.getAttribute('data-testid')!.replace('video-call-tile-', ''))
        .filter(id => /^\d+$/.test(id)),
    );
  // A tile's picture is playing when its video element has frames.
  const playing = (side: Side, testID: string) =>
    side.page.evaluate(id => {
      const video = document.querySelector<HTMLVideoElement>(`[data-testid="${id}"] video`);
      return !!video && video.videoWidth > 0 && !video.paused;
    }, testID);
  const frameOpacity = (side: Side, session: string) =>
    side.page.evaluate(
      id => Number(getComputedStyle(document.querySelector(`[data-testid="speaker-frame-${id}"]`)!).opacity),
      session,
    );
  // The bottom sheet has slid all the way up: its Next button stands inside the window.
  const sheetUp = (side: Side) =>
    until(async () => {
      const box = await byTest(side, 'invite-users-next').boundingBox();
      return !!box && box.y + box.height <= side.page.viewportSize()!.height;
    }, `${side.name}: the invite sheet up`);
  // Every remote camera of the grid shows its picture.
  const picturesUp = (side: Side, sessions: string[]) =>
    Promise.all(
      sessions.map(other =>
        until(() => playing(side, `video-call-tile-${other}-camera`), `${side.name}: the camera of ${other}`),
      ),
    );
  const connected = (side: Side) =>
    until(async () => (await view(side)).sfuState === 'CONNECTED', `${side.name} connected`);

  async function signIn(page: Page, login: string, dir?: 'ltr') {
    await signInOnScreens(page, typedAddress(workspace.url), login, PASSWORD, dir);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
  }

  // One more person in the call from Node, announcing a camera that sends nothing.
  async function peer(name: string): Promise<string> {
    const { client, session } = await cameraPeer(workspace, rid, name);
    peers.push(client);
    return session;
  }

  // Joins the call from the room's own banner, then switches the camera on.
  async function joinFromRoom(side: Side, roomName: string) {
    await byTest(side, `rooms-list-view-item-${roomName}`).click();
    await byTest(side, 'room-view-active-call-join').click();
    await byTest(side, 'video-call-view').waitFor();
    await connected(side);
    side.session = String((await view(side)).session!.mySessionId);
    await byTest(side, 'video-call-camera').click();
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace, loudBrowser] = await Promise.all([
      openProbe('testing/e2e/callsProbe/entry.ts', 'callsProbe', [...FAKE_MEDIA, ...SCREEN_CAPTURE]),
      startWorkspace(),
      launchBrowser(FAKE_MEDIA_WITH_VOICE),
    ]);
    const create = (login: string, name: string, language: 'fa' | 'en') =>
      workspace.control.createUser({ login, name, password: PASSWORD, language });
    const people = [create('maryam', 'مریم', 'fa'), create('john', 'John', 'en'), create('sara', 'سارا', 'fa')];
    workspace.control.createChannel({ name: 'عمومی', members: people.map(person => person.id) });

    const wide = await openWidePage(app, 'callsProbe');
    const loudContext = await loudBrowser.newContext({ viewport: WIDE_VIEWPORT });
    const loud = await loudContext.newPage();
    loud.on('pageerror', error => errors.push(error));
    await loud.goto(app.web.url);
    await loud.waitForFunction(() => 'callsProbe' in globalThis);

    maryam = { name: 'fa', texts: fa as Texts, page: app.page, id: people[0].id, session: '' };
    john = { name: 'en', texts: en as Texts, page: wide.page, id: people[1].id, session: '' };
    sara = { name: 'fa-loud', texts: fa as Texts, page: loud, id: people[2].id, session: '' };
    await Promise.all([maryam, john, sara].map(side => setSitePermissions(side.page, CALL_PERMISSIONS)));
    await Promise.all([signIn(maryam.page, 'maryam'), signIn(john.page, 'john', 'ltr'), signIn(sara.page, 'sara')]);
  });

  afterAll(async () => {
    peers.forEach(client => client.disconnect());
    await loudBrowser?.close();
    await app?.close();
    await workspace?.stop();
  });

  it('invites, lays out, frames the speaker, shares a screen, refuses a seventh video and keeps the call in a banner', async () => {
    // Alone in an ad-hoc call: the participants open, and the invite sheet half a second later.
    await byTest(maryam, 'header-global-call').click();
    await byTest(maryam, 'video-call-view').waitFor();
    await connected(maryam);
    const session = (await view(maryam)).session!;
    rid = session.channelId;
    maryam.session = String(session.mySessionId);
    await byTest(maryam, 'participants-panel').waitFor();
    expect(await byTest(maryam, 'video-call-empty').textContent()).toBe(fa.Waiting_for_others_to_join);
    await byTest(maryam, 'invite-users-sheet').waitFor();
    await byTest(maryam, `invite-users-item-${john.id}`).waitFor();
    await sheetUp(maryam);
    await shoot('alone-invite', [maryam]);
    await byTest(maryam, `invite-users-item-${john.id}`).click();
    await byTest(maryam, `invite-users-item-${sara.id}`).click();
    await byTest(maryam, 'invite-users-next').click();
    const added = await workspace.control.waitForRequest(
      entry => entry.method === 'POST' && entry.route === `channels/${rid}/members`,
    );
    expect(added.body).toEqual({ partner_ids: [john.id, sara.id] });
    await byTest(maryam, 'invite-users-sheet').waitFor({ state: 'detached' });
    await byTest(maryam, 'participants-close').click();
    await byTest(maryam, 'video-call-camera').click();

    await joinFromRoom(john, session.channelName);
    await joinFromRoom(sara, session.channelName);

    // Everyone's camera in everyone's grid: the own tile first, then by session id.
    const remoteOrder = (side: Side) =>
      [maryam, john, sara]
        .filter(other => other !== side)
        .map(other => other.session)
        .sort((a, b) => Number(a) - Number(b));
    for (const side of [maryam, john, sara]) {
      await until(
        async () => JSON.stringify(await gridOf(side)) === JSON.stringify([side.session, ...remoteOrder(side)]),
        `${side.name}: tiles in session order`,
      );
      await picturesUp(side, remoteOrder(side));
    }

    // Sara's loud microphone lights her frame on the others' screens, and her own.
    await until(async () => (await frameOpacity(maryam, sara.session)) > 0.9, 'Sara framed for Maryam');
    await until(async () => (await frameOpacity(john, sara.session)) > 0.9, 'Sara framed for John');
    await until(async () => (await frameOpacity(sara, 'local')) > 0.9, 'Sara’s own frame');
    await shoot('speaking');

    // John's camera off: his tile leaves the grids, and he is still heard from the hidden holder.
    await byTest(john, 'video-call-camera').click();
    await until(async () => !(await gridOf(maryam)).includes(john.session), 'John out of Maryam’s grid');
    await byTest(maryam, `video-call-hidden-${john.session}`).waitFor({ state: 'attached' });
    expect(await gridOf(john)).not.toContain(john.session);

    // John shares his screen: the full-width first tile everywhere.
    await dispatch(john, VIDEO_CONF.SFU_TOGGLE_MEDIA_REQUEST, { kind: 'screen' });
    await until(async () => (await gridOf(maryam))[0] === john.session, 'John’s share first for Maryam');
    await until(() => playing(maryam, `video-call-tile-${john.session}-screen`), 'John’s screen plays for Maryam');
    const cell = await byTest(maryam, `video-call-cell-${john.session}`).boundingBox();
    expect(cell?.width).toBe(PHONE_VIEWPORT.width - 32);
    // The participants beside the grid on the wide windows, at the reading direction's end.
    for (const side of [john, sara]) {
      await byTest(side, 'video-call-participants').click();
      await byTest(side, `participants-row-${maryam.session}`).waitFor();
    }
    await shoot('screen-share');
    for (const side of [john, sara]) await byTest(side, 'participants-close').click();

    // Four people with cameras announced: six videos for Maryam, whose own camera is then refused.
    const others = [];
    for (const name of ['Nima', 'Omid', 'Pari', 'Reza']) others.push(await peer(name));
    await byTest(maryam, 'video-call-camera').click();
    // Six tiles alone do not tell that her camera is off: the grid holds six with her own tile among them.
    await until(async () => {
      const grid = await gridOf(maryam);
      return grid.length === 6 && !grid.includes(maryam.session);
    }, 'six videos in Maryam’s grid, her own camera off');
    const before = (await view(maryam)).sfuState;
    await byTest(maryam, 'video-call-camera').click();
    await maryam.page.getByText(fa.Max_video_limit_reached).waitFor();
    expect(before).toBe('CONNECTED');
    expect(await gridOf(maryam)).toEqual([
      john.session,
      ...[sara.session, ...others].sort((a, b) => Number(a) - Number(b)),
    ]);
    // Announced cameras without a picture show the person.
    expect(await byTest(maryam, `video-call-tile-${others[0]}`).textContent()).toContain('Nima');
    await shoot('video-limit', [maryam]);
    peers.splice(0).forEach(client => client.disconnect());

    // Back to a room: the banner keeps the call, and Sara's voice plays on in its hidden tile.
    await byTest(maryam, 'video-call-back').click();
    await byTest(maryam, 'global-active-call-banner').waitFor();
    expect(await byTest(maryam, 'global-active-call-banner-subtitle').textContent()).toBe(fa.Tap_to_return_to_call);
    await byTest(maryam, 'rooms-list-view-item-عمومی').click();
    await byTest(maryam, 'global-active-call-banner').waitFor();
    const audioOf = () =>
      maryam.page.evaluate(id => {
        const element = document.querySelector<HTMLVideoElement>(
          `[data-testid="global-active-call-banner-tile-${id}-audio"] video`,
        );
        return element ? { paused: element.paused, time: element.currentTime } : null;
      }, sara.session);
    const first = await audioOf();
    expect(first?.paused).toBe(false);
    await until(async () => ((await audioOf())?.time ?? 0) > (first?.time ?? 0) + 0.5, 'Sara’s voice plays on');
    await byTest(john, 'video-call-back').click();
    await byTest(john, 'global-active-call-banner').waitFor();
    await shoot('banner', [maryam, john]);

    // Back to the call from the banner, then out again and the call ended from there.
    await byTest(maryam, 'global-active-call-banner-return').click();
    await byTest(maryam, 'video-call-view').waitFor();
    await byTest(maryam, 'global-active-call-banner').waitFor({ state: 'detached' });
    await byTest(maryam, 'video-call-back').click();
    await byTest(maryam, 'global-active-call-banner-end').click();
    const confirm = maryam.page.getByTestId('confirmation-buttons').getByText(fa.End_Call, { exact: true });
    await confirm.click();
    await byTest(maryam, 'global-active-call-banner').waitFor({ state: 'detached' });
    await until(async () => (await view(maryam)).session === null, 'Maryam out of the call');
    await workspace.control.waitForRequest(entry => entry.method === 'DELETE' && entry.route === `call/${rid}/member`);

    // The other sizes: Maryam wide, John on a phone, back in his call.
    await maryam.page.setViewportSize(WIDE_VIEWPORT);
    await john.page.setViewportSize(PHONE_VIEWPORT);
    // The page takes the phone layout (the rooms list across the whole window) before the banner is pressed.
    await until(
      async () => (await byTest(john, 'rooms-list-view').boundingBox())?.width === PHONE_VIEWPORT.width,
      'the phone layout',
    );
    await shoot('other-sizes-banner', [john]);
    await byTest(john, 'global-active-call-banner-return').click();
    await byTest(john, 'video-call-view').waitFor();
    await picturesUp(john, [sara.session]);
    await shoot('other-sizes', [maryam, john]);

    expect(app.pageErrors).toEqual([]);
    expect(errors).toEqual([]);
  });
});
