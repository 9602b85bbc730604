/*
 * Drives two browser pages, one Persian and one English, through phone calls against a single
 * workspace with a SIP exchange. Each page is signed in with its own extension and kept in a Side,
 * which the helpers take to press keys, read texts and take screenshots. Checks are made at both
 * ends: on the page's elements and state, and in the exchange's list of calls. The pages are
 * shared by all tests, so each test has to leave an empty display for the next, and the
 * wrong-secret test comes last because it ends the working registration.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { isolate } from '../../app/foundation/helpers/isolate';
import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import type { VoipCredentials } from '../../app/store/voipTypes';
import { startSipBridge, type SipBridge } from '../sip/sipBridge';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import type { SipExchangeControl } from '../workspace-server/sip/exchange';
import { openProbe, PHONE_VIEWPORT, WIDE_VIEWPORT, type AppSession } from './browser';
import { callProbe, namedPoller } from './journey';
import { VOIP_PROBE_BUILD } from './voipProbe/build';
import type { ProbeStart, ProbeState } from './voipProbe/entry';

// Ten minutes, and it covers beforeAll too, which builds the page and starts the servers.
jest.setTimeout(600000);

const SHOTS = '/tmp/shots/51';
// The SIP flow asks for the microphone before it dials: Chromium's fake one, granted without asking.
const FAKE_MICROPHONE = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

type Language = 'fa' | 'en';
const TEXTS: Record<Language, Record<string, string>> = { fa, en };

/**
 * One page with all that belongs to it. The two arrays are filled by listeners during the whole
 * run and read only in the last test.
 */
interface Side {
  page: Page;
  language: Language;
  voip: VoipCredentials;
  errors: Error[];
  console: string[];
}

/**
 * Replaces only the digits 0 to 9, so '1#' becomes '۱#' in Persian and stays '1#' in English.
 */
const localDigits = (text: string, language: Language) =>
  language === 'fa' ? text.replace(/[0-9]/g, digit => PERSIAN_DIGITS[Number(digit)]) : text;

describe('the telephone tab, the in-call screen and the banner against the workspace exchange', () => {
  let app: AppSession;
  let workspace: StartedWorkspace;
  let bridge: SipBridge;
  let persian: Side;
  let english: Side;
  const until = namedPoller(30000);

  // A function, not a constant, because workspace is assigned only in beforeAll. The sip part is
  // there because the workspace is started with sip: true.
  const exchange = (): SipExchangeControl => workspace.sip!.control;
  const probeState = (side: Side) => callProbe<ProbeState>(side.page, 'voipProbe', 'state');
  const text = (side: Side, key: string) => TEXTS[side.language][key];
  const byId = (side: Side, testID: string) => side.page.getByTestId(testID);
  // The width is part of the file name, so the 'dialpad' and 'banner' shots of the resized pages
  // do not overwrite the earlier ones.
  const shot = (side: Side, what: string) =>
    side.page.screenshot({ path: `${SHOTS}/${what}-${side.language}-${side.page.viewportSize()!.width}.png` });

  async function press(side: Side, testID: string): Promise<void> {
    await byId(side, testID).click();
  }

  // Needs an empty display to begin with, since it waits for the whole display to equal the number
  // and digits left over would make it time out.
  async function dial(side: Side, number: string): Promise<void> {
    for (const key of number) await press(side, `calls-view-dialpad-key-${key}`);
    await until(
      async () => (await byId(side, 'calls-view-dialpad-display').textContent()) === localDigits(number, side.language),
      `${side.language}: ${number} on the display`,
    );
  }

  async function clearDisplay(side: Side): Promise<void> {
    // One backspace is pressed per character read: '79' takes two presses and an empty display
    // none. Persian digits are one UTF-16 unit each, so length counts them correctly.
    const shown = (await byId(side, 'calls-view-dialpad-display').textContent()) ?? '';
    for (let left = shown.length; left > 0; left -= 1) await press(side, 'calls-view-dialpad-backspace');
    await until(async () => (await byId(side, 'calls-view-dialpad-display').textContent()) === '', 'an empty display');
  }

  async function startSide(page: Page, language: Language, login: string, extension: string): Promise<Side> {
    // The same address, extension and secret go to the workspace user and to the page.
    const voip = { voip_pbx_ip: exchange().address, voip_username: extension, voip_secret: `sip-${login}-secret` };
    const user = workspace.control.createUser({
      login,
      name: login,
      voip: { pbxIp: voip.voip_pbx_ip, username: extension, secret: voip.voip_secret },
    });
    const side: Side = { page, language, voip, errors: [], console: [] };
    // The listeners are attached before start, so whatever the sign-in itself logs is collected
    // for the secret check.
    page.on('pageerror', error => side.errors.push(error));
    page.on('console', message => side.console.push(message.text()));
    const start: ProbeStart = {
      server: workspace.url,
      userId: String(user.id),
      token: workspace.control.signIn(user.id),
      username: login,
      bridge: bridge.url,
      voip,
    };
    await callProbe(page, 'voipProbe', 'start', [start]);
    // Returning only after registration lets the tests dial at once.
    await until(async () => (await probeState(side)).registrationStatus === 'registered', `${language}: registered`);
    return side;
  }

  // The exchange's side of the one call to `number` that is in the given state.
  async function exchangeCall(number: string, state: 'ringing' | 'confirmed' | 'ended') {
    await until(
      () =>
        exchange()
          .calls()
          .some(call => call.number === number && call.state === state),
      `${number} ${state}`,
    );
    // Ended calls stay in the exchange's list, so a number can match more than once; the last
    // match is taken.
    return exchange()
      .calls()
      .filter(call => call.number === number && call.state === state)
      .at(-1)!;
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace, bridge] = await Promise.all([
      openProbe('testing/e2e/voipProbe/entry.tsx', 'voipProbe', FAKE_MICROPHONE, VOIP_PROBE_BUILD),
      startWorkspace({ sip: true }),
      startSipBridge(),
    ]);
    // A context of its own keeps the English page's storage apart from the Persian one and gives
    // it the wide viewport from the start.
    const context = await app.browser.newContext({ viewport: WIDE_VIEWPORT });
    const englishPage = await context.newPage();
    await englishPage.goto(`${app.web.url}/?lang=en`);
    // The global appears only once the page's entry module has run, and start cannot be called
    // before that.
    await englishPage.waitForFunction(() => 'voipProbe' in globalThis);
    persian = await startSide(app.page, 'fa', 'maryam', '1001');
    english = await startSide(englishPage, 'en', 'lena', '1002');
  });

  afterAll(async () => {
    // If setup failed, these variables may be unset; the optional calls keep the teardown from
    // adding an error of its own.
    await app?.close();
    await bridge?.stop();
    await workspace?.stop();
  });

  it.each(['fa', 'en'] as const)(
    '%s: dials, rings, counts, sends tones, minimizes and comes back, hangs up, hears busy, refuses letters',
    async language => {
      const side = language === 'fa' ? persian : english;
      // Both languages call through the same exchange, so each has its own number and exchangeCall
      // cannot pick up the other's call.
      const number = language === 'fa' ? '5551' : '5552';
      await expect(byId(side, 'calls-view-dialpad-key-5').textContent()).resolves.toBe(localDigits('5', language));
      // The pad reads 1 2 3 from the left in both directions, the call button between the empty cell and backspace.
      const middle = async (testID: string) => {
        const box = (await byId(side, testID).boundingBox())!;
        return box.x + box.width / 2;
      };
      const keys = await Promise.all(['1', '2', '3'].map(key => middle(`calls-view-dialpad-key-${key}`)));
      // A sorted copy equals the original only when the centres already rise from left to right:
      // 60, 180, 300 passes, a mirrored 300, 180, 60 does not.
      expect(keys).toEqual([...keys].sort((a, b) => a - b));
      expect(await middle('calls-view-dialpad-call')).toBe(await middle('calls-view-dialpad-key-0'));
      expect(await middle('calls-view-dialpad-backspace')).toBe(await middle('calls-view-dialpad-key-#'));
      await expect(byId(side, 'calls-view-dialpad-call').isDisabled()).resolves.toBe(true);
      await shot(side, 'dialpad');

      // Scripted before dialling, and for this number only. The call is then left ringing until
      // the test answers it, which gives time to check the ringing screen.
      exchange().scriptNext({ ringMs: null }, { number });
      await dial(side, number);
      await press(side, 'calls-view-dialpad-call');
      await byId(side, 'in-call-view').waitFor();
      await until(
        async () => (await byId(side, 'in-call-status-text').textContent()) === text(side, 'Ringing'),
        `${language}: ringing`,
      );
      // Names are isolated from the text around them.
      await expect(byId(side, 'in-call-remote-name').textContent()).resolves.toBe(
        isolate(localDigits(number, language)),
      );
      await shot(side, 'in-call-ringing');

      // Waits until the exchange itself lists the call as ringing, because answering needs its
      // callId.
      exchange().answer((await exchangeCall(number, 'ringing')).callId);
      await byId(side, 'in-call-timer-text').waitFor();
      expect(await byId(side, 'in-call-timer-text').textContent()).toMatch(/^[0-9۰-۹]{2}:[0-9۰-۹]{2}$/);
      // The clock is compared with its own earlier reading, so the test does not depend on how
      // many seconds have passed.
      const firstTime = await byId(side, 'in-call-timer-text').textContent();
      await until(
        async () => (await byId(side, 'in-call-timer-text').textContent()) !== firstTime,
        `${language}: the clock runs`,
      );
      await shot(side, 'in-call');

      await press(side, 'in-call-keypad-button');
      await press(side, 'dtmf-key-1');
      await press(side, 'dtmf-key-#');
      // The exchange receives plain '1#' in both languages; only the page's display, checked next,
      // uses local digits.
      await until(
        async () => (await exchangeCall(number, 'confirmed')).dtmf === '1#',
        `${language}: tones reach the peer`,
      );
      await expect(byId(side, 'dtmf-display-text').textContent()).resolves.toBe(localDigits('1#', language));
      await shot(side, 'in-call-keypad');
      await press(side, 'dtmf-close-button');

      await press(side, 'in-call-mute-button');
      await until(async () => (await probeState(side)).call?.muted === true, `${language}: muted`);
      await press(side, 'in-call-minimize-button');
      await byId(side, 'voip-call-banner').waitFor();
      await expect(byId(side, 'in-call-view').count()).resolves.toBe(0);
      await expect(byId(side, 'voip-call-banner-name').textContent()).resolves.toBe(
        isolate(localDigits(number, language)),
      );
      await shot(side, 'banner');
      await press(side, 'voip-call-banner-restore');
      await byId(side, 'in-call-view').waitFor();
      await expect(byId(side, 'voip-call-banner').count()).resolves.toBe(0);

      // The end is checked in three places: the screen goes away, the exchange marks the call
      // ended, and the page's state holds no call.
      await press(side, 'in-call-hangup-button');
      await byId(side, 'in-call-view').waitFor({ state: 'detached' });
      await exchangeCall(number, 'ended');
      await until(async () => (await probeState(side)).call === null, `${language}: the call is gone`);

      // The number stays on the display after a call; a busy peer is said in a toast.
      const busy = language === 'fa' ? '4861' : '4862';
      exchange().scriptNext({ status: 486, reason: 'Busy Here' }, { number: busy });
      // The earlier number is still on the display and would otherwise be put before the busy one.
      await clearDisplay(side);
      await dial(side, busy);
      await press(side, 'calls-view-dialpad-call');
      await side.page.getByText(text(side, 'Busy'), { exact: true }).waitFor();
      await byId(side, 'in-call-view').waitFor({ state: 'detached' });

      await clearDisplay(side);
      // The letter is refused and the digits around it are kept, so '7x9' leaves '79', shown as
      // '۷۹' in Persian.
      await side.page.keyboard.type('7x9');
      await side.page.getByText(text(side, 'Dial_only_digits'), { exact: true }).waitFor();
      await expect(byId(side, 'calls-view-dialpad-display').textContent()).resolves.toBe(localDigits('79', language));
      await shot(side, 'dialpad-refused');
      await clearDisplay(side);
    },
  );

  it('draws the pad, the call and the banner at the other size of each language', async () => {
    await persian.page.setViewportSize(WIDE_VIEWPORT);
    await english.page.setViewportSize(PHONE_VIEWPORT);
    for (const [side, number] of [
      [persian, '6001'],
      [english, '6002'],
    ] as const) {
      // Relies on the previous test having cleared the display. Nothing is scripted for these
      // numbers, so the exchange answers by itself and the timer appears without a call to answer.
      await shot(side, 'dialpad');
      await dial(side, number);
      await press(side, 'calls-view-dialpad-call');
      await byId(side, 'in-call-timer-text').waitFor();
      await shot(side, 'in-call');
      await press(side, 'in-call-minimize-button');
      await byId(side, 'voip-call-banner-status').waitFor();
      await shot(side, 'banner');
      await press(side, 'voip-call-banner-restore');
      await press(side, 'in-call-hangup-button');
      await exchangeCall(number, 'ended');
      await clearDisplay(side);
    }
  });

  it('shows the registration failure for a wrong secret, and the secret is nowhere on the page or in its log', async () => {
    for (const side of [persian, english]) {
      // Signs in again on the running page with the same address and extension, changing only the
      // secret.
      await callProbe(side.page, 'voipProbe', 'signIn', [{ ...side.voip, voip_secret: 'not-the-secret' }]);
      await byId(side, 'calls-view-registration-alert').waitFor();
      await expect(byId(side, 'calls-view-registration-alert').textContent()).resolves.toContain(
        text(side, 'SIP_registration_failed'),
      );
      await until(async () => (await probeState(side)).registrationStatus === 'error', `${side.language}: refused`);
      await shot(side, 'registration-failed');
      const secrets = [side.voip.voip_secret!, 'not-the-secret'];
      const html = await side.page.content();
      // Filtering keeps any secret that was found, so a failure names it. The right secret is
      // looked for as well as the wrong one, in the current markup and in all console lines since
      // startSide.
      expect(
        secrets.filter(secret => html.includes(secret) || side.console.some(line => line.includes(secret))),
      ).toEqual([]);
    }
    // Checked at the very end, so an uncaught page error from any of the earlier tests fails here
    // too.
    expect(persian.errors).toEqual([]);
    expect(english.errors).toEqual([]);
  });
});
