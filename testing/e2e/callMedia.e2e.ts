/*
 * Puts two pages of one browser into the same call and checks that picture and sound flow between
 * them. Each page exposes a probe object, through which the test starts, joins, toggles and reads
 * the call, while the workspace's media server tells what it forwards to whom. One long test
 * carries the call through its states in order, so each step relies on the sessions and media left
 * by the one before. Most checks poll, since a change on one page reaches the other with a delay.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import type { ProbeStart } from './callMediaProbe/entry';
import { CALL_PERMISSIONS, FAKE_MEDIA } from './fakeMedia';
import { callProbe, namedPoller } from './journey';
import { setSitePermissions } from './sitePermissions';

jest.setTimeout(600000);

const SHOTS = '/tmp/shots/44';

/**
 * A snapshot of what one page plays from one session; two snapshots are compared to see whether
 * media advances.
 */
interface Playing {
  frames: number;
  audioTime: number;
  camera: boolean;
  audio: boolean;
}

interface ProbeState {
  sfuState: string;
  updates: { name: string; sessions: string[]; type?: string; withTrack?: boolean }[];
}

describe('call media between two pages through the loopback media server', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let persian: Page;
  let english: Page;
  const englishErrors: Error[] = [];
  const until = namedPoller(30000);

  const probe = <T>(page: Page, name: string, ...args: unknown[]) => callProbe<T>(page, 'callMediaProbe', name, args);
  const playing = (page: Page, session: string) => probe<Playing>(page, 'playing', session);

  // Video frames keep coming and the sound keeps playing.
  async function playsFrom(page: Page, session: string, what: string): Promise<void> {
    // First everything must be on and have started at all; only then is a starting point taken for
    // the second wait.
    await until(async () => {
      const now = await playing(page, session);
      return now.camera && now.audio && now.frames > 0 && now.audioTime > 0;
    }, `${what}: media of ${session} drawn`);
    const before = await playing(page, session);
    // Totals above zero could belong to media that has frozen, so growth is required: from 40
    // frames and 1.5 seconds, the wait ends past 50 frames and 1.7 seconds.
    await until(async () => {
      const now = await playing(page, session);
      return now.frames > before.frames + 10 && now.audioTime > before.audioTime + 0.2;
    }, `${what}: frames and sound of ${session} advance`);
  }

  // The server's own view of one stream, by receiver, sender and kind. It is undefined when the
  // receiver or the stream is not listed, so a check for `on` being false also proves that the
  // entry exists.
  const forwarded = (to: string, from: string, kind: string) =>
    workspace.control.mediaServer
      .sessions()
      .find(view => view.session === to)
      ?.receiving.find(entry => entry.from === from && entry.kind === kind);

  async function shoot(name: string): Promise<void> {
    await Promise.all([
      persian.screenshot({ path: `${SHOTS}/${name}-fa.png` }),
      english.screenshot({ path: `${SHOTS}/${name}-en.png` }),
    ]);
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/callMediaProbe/entry.tsx', 'callMediaProbe', FAKE_MEDIA),
      startWorkspace(),
    ]);
    persian = app.page;
    // A separate context gives the second user storage of their own, apart from the first page's.
    const context = await app.browser.newContext({ viewport: WIDE_VIEWPORT });
    english = await context.newPage();
    // The session from openProbe collects errors of its own page only, so this page needs its own
    // list.
    english.on('pageerror', error => englishErrors.push(error));
    await english.goto(`${app.web.url}/?lang=en`);
    // Same wait as openProbe makes for the first page: no probe call can work before the global
    // exists.
    await english.waitForFunction(() => 'callMediaProbe' in globalThis);
    await Promise.all([persian, english].map(page => setSitePermissions(page, CALL_PERMISSIONS)));
  });

  afterAll(async () => {
    // Closing the app closes the whole browser, the English page's context included.
    await app?.close();
    await workspace?.stop();
  });

  it('plays each other, follows a camera toggle and a download choice, reports a dropped session, and joins again', async () => {
    const ali = workspace.control.createUser({ login: 'ali', name: 'علی' });
    const sara = workspace.control.createUser({ login: 'sara', name: 'Sara' });
    const rid = workspace.control.createChannel({ name: 'call', members: [ali.id, sara.id] });
    const startOf = (user: typeof ali): ProbeStart => ({
      server: workspace.url,
      userId: String(user.id),
      token: workspace.control.signIn(user.id),
      username: user.login,
      name: user.name,
      rid: String(rid),
    });
    await probe(persian, 'start', startOf(ali));
    await probe(english, 'start', startOf(sara));

    // The session ids returned here name each side in all later checks: a page is asked about the
    // other's session, not its own.
    const [aliSession, saraSession] = await Promise.all([
      probe<string>(persian, 'join', String(rid), ali.name),
      probe<string>(english, 'join', String(rid), sara.name),
    ]);
    // One membership request per page, so neither joined twice.
    expect(workspace.control.requests.filter(entry => entry.route === `call/${rid}/member`)).toHaveLength(2);
    await playsFrom(persian, saraSession, 'the Persian page');
    await playsFrom(english, aliSession, 'the English page');
    await shoot('phone-fa-wide-en');

    await probe(persian, 'setCamera', false);
    await until(async () => !(await playing(english, aliSession)).camera, 'the camera going off reaches the other');
    await probe(persian, 'setCamera', true);
    await playsFrom(english, aliSession, 'the camera back on');

    // Here the receiver turns the picture down while the sender's camera stays on, unlike the
    // toggle above.
    await probe(english, 'decline', aliSession, 'camera');
    await until(async () => !(await playing(english, aliSession)).camera, 'the declined camera stops');
    expect(forwarded(saraSession, aliSession, 'camera')?.on).toBe(false);
    // Both counters are read once the stream is off. The sound then serves as the clock: with 200
    // sound packets now, the wait ends past 250, and in that time the camera count must not have
    // moved by a single packet.
    const cameraPackets = forwarded(saraSession, aliSession, 'camera')!.packets;
    const audioPackets = forwarded(saraSession, aliSession, 'audio')!.packets;
    await until(() => forwarded(saraSession, aliSession, 'audio')!.packets > audioPackets + 50, 'sound still arrives');
    expect(forwarded(saraSession, aliSession, 'camera')!.packets).toBe(cameraPackets);
    // Declining works in one direction only: the other user's camera is still forwarded.
    expect(forwarded(aliSession, saraSession, 'camera')?.on).toBe(true);

    await persian.setViewportSize(WIDE_VIEWPORT);
    await english.setViewportSize(PHONE_VIEWPORT);
    await shoot('wide-fa-phone-en');

    // The server ends the session without the page asking, so the other page has to learn of it
    // from a disconnect update.
    workspace.control.mediaServer.dropSession(saraSession);
    await until(async () => {
      const { updates } = await probe<ProbeState>(persian, 'state');
      return updates.some(update => update.name === 'disconnect' && update.sessions.includes(saraSession));
    }, 'the dropped session is reported gone');
    await persian.setViewportSize(PHONE_VIEWPORT);
    await persian.screenshot({ path: `${SHOTS}/dropped-fa.png` });
    // The page that stayed keeps its own connection when the other one is lost.
    expect((await probe<ProbeState>(persian, 'state')).sfuState).toBe('CONNECTED');

    // Joining again meets a camera that has been sending all along: its picture starts at a key frame.
    await until(
      async () => (await probe<ProbeState>(english, 'state')).sfuState === 'CLOSED',
      'the dropped page closes',
    );
    // The rejoined page gets a new session, but the check below needs only the sender's, which has
    // lasted since the first join.
    await probe(english, 'join', String(rid), sara.name);
    await playsFrom(english, aliSession, 'the English page, joined again');

    expect(app.pageErrors).toEqual([]);
    expect(englishErrors).toEqual([]);
  });
});
