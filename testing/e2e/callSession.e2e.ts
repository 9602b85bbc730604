/*
 * Takes two browser pages, one Persian and one English, through one room's call on a test
 * workspace with a loopback media server. Each page puts a probe on its global scope; the test
 * calls it by name to start, join and connect, then polls snapshots of the call state until the
 * expected one appears. The session ids that join returns tie the steps together: they select the
 * tile, the speaker changes, the pings and the connection to drop. The journey is a single test
 * whose later steps rely on the state left by the earlier ones.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { CALL_PERMISSIONS, FAKE_MEDIA_WITH_VOICE } from './fakeMedia';
import { callProbe, namedPoller } from './journey';
import { setSitePermissions } from './sitePermissions';

jest.setTimeout(600000);

const SHOTS = '/tmp/shots/45';
/**
 * Added to the page's own record of when the participant went, so it has to equal the time the app
 * keeps a gone tile; a difference of more than a second or so breaks one of the two checks around
 * the deadline.
 */
const DEPARTED_LIMIT_MS = 30_000;

/**
 * Mirrors what the probe's state function returns. now comes from the page's clock, which on the
 * Persian page is the installed one, so it must not be mixed with the test process's time.
 */
interface ProbeState {
  sfuState: string;
  inCall: boolean;
  participants: { sessionId: string; name: string; gone: boolean; camera: boolean }[];
  speakerChanges: { sessionId: string; isTalking: boolean }[];
  now: number;
}

describe('a call session between two pages through the loopback media server', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let persian: Page;
  let english: Page;
  const englishErrors: Error[] = [];
  const until = namedPoller(45000);

  const probe = <T>(page: Page, name: string, ...args: unknown[]) => callProbe<T>(page, 'callSessionProbe', name, args);
  const stateOf = (page: Page) => probe<ProbeState>(page, 'state');
  // Gives undefined once the participant has left the call state, which is how the end of the
  // journey tells a removed tile from one merely marked gone.
  const participant = async (page: Page, sessionId: string) =>
    (await stateOf(page)).participants.find(entry => entry.sessionId === sessionId);

  async function shoot(name: string): Promise<void> {
    await Promise.all([
      persian.screenshot({ path: `${SHOTS}/${name}-fa.png` }),
      english.screenshot({ path: `${SHOTS}/${name}-en.png` }),
    ]);
  }

  // The other's talking reached the page: started and, once the tone stopped, ended.
  async function hearsTalking(page: Page, sessionId: string, what: string): Promise<void> {
    // The page keeps the whole history of changes, so a short talk between two polls is still
    // found. With the flags [false, true], started is 1 and no later false exists, so polling goes
    // on; [false, true, false] passes.
    await until(async () => {
      const changes = (await stateOf(page)).speakerChanges.filter(change => change.sessionId === sessionId);
      const started = changes.findIndex(change => change.isTalking);
      return started >= 0 && changes.slice(started).some(change => !change.isTalking);
    }, `${what}: talking of ${sessionId} starts and ends`);
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/callSessionProbe/entry.tsx', 'callSessionProbe', FAKE_MEDIA_WITH_VOICE),
      startWorkspace(),
    ]);
    persian = app.page;
    // The page's clock is the test's from the start of the call flows on.
    await persian.clock.install();
    const context = await app.browser.newContext({ viewport: WIDE_VIEWPORT });
    english = await context.newPage();
    english.on('pageerror', error => englishErrors.push(error));
    await english.goto(`${app.web.url}/?lang=en`);
    await english.waitForFunction(() => 'callSessionProbe' in globalThis);
    await Promise.all([persian, english].map(page => setSitePermissions(page, CALL_PERMISSIONS)));
  });

  afterAll(async () => {
    await app?.close();
    await workspace?.stop();
  });

  it('connects both, carries talking and pings, and drops a participant the media server lost 30 s later', async () => {
    const ali = workspace.control.createUser({ login: 'ali', name: 'علی' });
    const sara = workspace.control.createUser({ login: 'sara', name: 'Sara' });
    const rid = String(workspace.control.createChannel({ name: 'طراحی', members: [ali.id, sara.id] }));
    for (const [page, user] of [
      [persian, ali],
      [english, sara],
    ] as const) {
      await probe(page, 'start', {
        server: workspace.url,
        userId: String(user.id),
        token: workspace.control.signIn(user.id),
        username: user.login,
        name: user.name,
      });
    }

    const aliSession = await probe<string>(persian, 'join', rid, 'طراحی');
    await probe(persian, 'connect');
    await until(async () => (await stateOf(persian)).sfuState === 'CONNECTED', 'the Persian page connects');
    const saraSession = await probe<string>(english, 'join', rid, 'Design');
    // Ali joined first, so the user list in his join answer could not hold Sara; reading the room
    // again adds her as a participant on his page.
    await probe(persian, 'syncRoom', rid);
    await probe(english, 'connect');
    await until(async () => (await stateOf(english)).sfuState === 'CONNECTED', 'the English page connects');
    expect(workspace.control.requests.filter(entry => entry.route === `call/${rid}/member`)).toHaveLength(2);

    await until(async () => (await probe<number>(persian, 'frames', saraSession)) > 5, 'Sara’s camera plays for Ali');
    await until(async () => (await probe<number>(english, 'frames', aliSession)) > 5, 'Ali’s camera plays for Sara');
    await hearsTalking(persian, saraSession, 'the Persian page');
    await hearsTalking(english, aliSession, 'the English page');
    await hearsTalking(persian, 'local', 'the Persian page’s own tile');
    // Waits for the newest change, whoever it belongs to, to be a start, so that the screenshot is
    // taken while a ring is likely to show.
    await until(
      async () => (await stateOf(persian)).speakerChanges.at(-1)?.isTalking === true,
      'someone talks on the Persian page',
    );
    await shoot('talking-phone-fa-wide-en');

    // Each page tells the workspace it is still in the call, naming the room's call sessions.
    const pingsOf = (session: string) =>
      workspace.control.requests.filter(
        entry => entry.route === 'call/ping' && (entry.body as { session_id?: number }).session_id === Number(session),
      );
    await until(() => pingsOf(aliSession).length > 0 && pingsOf(saraSession).length > 0, 'both pages ping');
    for (const session of [aliSession, saraSession]) {
      // toEqual checks array order, so the first ping of each page must already name both
      // sessions, the earlier joiner's first.
      expect(pingsOf(session)[0].body).toEqual({
        channel_id: Number(rid),
        session_id: Number(session),
        check_rtc_session_ids: [Number(aliSession), Number(saraSession)],
      });
    }

    await persian.setViewportSize(WIDE_VIEWPORT);
    await english.setViewportSize(PHONE_VIEWPORT);
    await shoot('wide-fa-phone-en');

    // Sara's connection is cut at the media server, which forgets her session: her page's client cannot come
    // back and ends the session; Ali's page keeps her tile, marked gone, for 30 s.
    workspace.control.mediaServer.dropSession(saraSession);
    await until(async () => (await participant(persian, saraSession))?.gone === true, 'Sara is reported gone');
    await until(async () => !(await stateOf(english)).inCall, 'the English page ends its session');
    expect((await stateOf(english)).sfuState).toBe('DISCONNECTED');
    expect((await stateOf(persian)).sfuState).toBe('CONNECTED');
    await shoot('gone-wide-fa-phone-en');

    const goneAt = (await probe<number>(persian, 'goneAt', saraSession))!;
    // With goneAt 100000 and the page at 102000, left is 28000. The first jump of 27000 lands at
    // 129000, a second short of the limit, and the next 2000 passes 130000. The installed clock
    // also keeps running by itself, and the spare second covers the time the calls take.
    const left = goneAt + DEPARTED_LIMIT_MS - (await stateOf(persian)).now;
    await persian.clock.fastForward(left - 1000);
    expect((await participant(persian, saraSession))?.gone).toBe(true);
    await persian.clock.fastForward(2000);
    await until(async () => (await participant(persian, saraSession)) === undefined, 'Sara’s tile goes');
    expect((await stateOf(persian)).sfuState).toBe('CONNECTED');
    await persian.setViewportSize(PHONE_VIEWPORT);
    await english.setViewportSize(WIDE_VIEWPORT);
    await shoot('after-phone-fa-wide-en');

    expect(app.pageErrors).toEqual([]);
    expect(englishErrors).toEqual([]);
  });
});
