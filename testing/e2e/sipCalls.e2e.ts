import { mkdirSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import en from '../../app/foundation/i18n/locales/en.json';
import fa from '../../app/foundation/i18n/locales/fa.json';
import { DIST } from '../../scripts/buildWeb';
import { startWebServer, type WebServer } from '../../scripts/webServer';
import { startSipp, sippUnavailableReason } from '../sip/sipp';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { DEMO_EXTENSIONS, DEMO_PASSWORD, DEMO_SIP } from '../workspace-server/demo';
import type { BridgedCallInfo, SipExchangeControl } from '../workspace-server/sip/exchange';
import { launchBrowser, PHONE_VIEWPORT, WIDE_VIEWPORT } from './browser';
import { FAKE_MEDIA_WITH_VOICE } from './fakeMedia';
import { dialogShown, namedPoller, signInOnScreens, typedAddress } from './journey';
import { setSitePermissions } from './sitePermissions';
import { sizeName, type Texts, type Viewport } from './userLayouts';

jest.setTimeout(600000);

const SHOTS = '/tmp/shots/80';
// Enough packets to know the sound keeps coming, not just that a first one got through (50 a second).
const PACKETS = 25;
// How long sipp plays its RTP once answered, before it hangs up.
const SIPP_MEDIA_MS = 4000;
// The fake microphone's voice comes back every 3 seconds (150 packets): a muted caller's stays away that long.
const VOICE_PERIOD_PACKETS = 150;
// Sound energy (level squared, times seconds) that a second of the voice adds many times over.
const SOUND_ENERGY = 0.01;
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
// Two English users with extensions of their own on the demo's exchange.
const ENGLISH = { john: '1101', kate: '1102' } as const;
const sippSkipped = sippUnavailableReason();

interface Side {
  name: string;
  texts: Texts;
  extension: string;
  context: BrowserContext;
  page: Page;
  errors: Error[];
}

interface AudioStats {
  received: number;
  sent: number;
  // The sound energy of what was received so far.
  energy: number;
}

// Keeps every peer connection the page makes, so the journey can read its packet counts. Runs in the page, so
// it is written without spreads, arrow functions or async functions, which the test's compiler would turn into
// helpers the page lacks.
function recordPeerConnections(): void {
  const page = globalThis as unknown as Record<string, unknown>;
  const Native = page.RTCPeerConnection as (new (...args: unknown[]) => RTCPeerConnection) | undefined;
  if (!Native || page.peerConnections) return;
  const made: RTCPeerConnection[] = [];
  page.peerConnections = made;
  const Recorded = function (this: unknown, config: unknown, constraints: unknown) {
    const connection = new Native(config, constraints);
    made.push(connection);
    return connection;
  } as unknown as typeof RTCPeerConnection;
  Recorded.prototype = Native.prototype;
  page.RTCPeerConnection = Recorded;
}

// The audio packets the page's newest peer connection has received and sent.
function audioStats(page: Page): Promise<AudioStats> {
  return page.evaluate(() => {
    const made = (globalThis as unknown as { peerConnections: RTCPeerConnection[] }).peerConnections;
    const connection = made[made.length - 1];
    if (!connection) return { received: 0, sent: 0, energy: 0 };
    return connection.getStats().then(report => {
      const counts = { received: 0, sent: 0, energy: 0 };
      report.forEach(entry => {
        if (entry.kind !== 'audio') return;
        if (entry.type === 'inbound-rtp') {
          counts.received += entry.packetsReceived ?? 0;
          counts.energy += entry.totalAudioEnergy ?? 0;
        }
        if (entry.type === 'outbound-rtp') counts.sent += entry.packetsSent ?? 0;
      });
      return counts;
    });
  });
}

const localDigits = (text: string, texts: Texts) =>
  texts === fa ? text.replace(/[0-9]/g, digit => PERSIAN_DIGITS[Number(digit)]) : text;

// The demo of `npm start` with its exchange: Maryam and Reza call each other by extension from two browsers in
// Persian, John and Kate in English, one of each pair on a phone-sized window and the other on a wide one; then
// an outside phone (sipp over UDP) calls Maryam, and she answers in her page. Each page's fake microphone
// speaks a tone for a second every three.
describe('telephone calls between browsers, and from a phone, through the demo exchange', () => {
  let browser: Browser;
  let web: WebServer;
  let workspace: StartedWorkspace;
  const sides: Side[] = [];
  const until = namedPoller(45000);

  const exchange = (): SipExchangeControl => workspace.sip!.control;
  const byId = (side: Side, testID: string) => side.page.getByTestId(testID);
  const shot = (side: Side, what: string) =>
    side.page.screenshot({ path: `${SHOTS}/${what}-${side.name}-${sizeName(side.page.viewportSize()!)}.png` });
  const bridged = (from: string, to: string): BridgedCallInfo | undefined =>
    exchange()
      .bridgedCalls()
      .filter(call => call.from === from && call.to === to)
      .at(-1);

  async function open(
    name: string,
    texts: Texts,
    extension: string,
    viewport: Viewport,
    theme?: 'light',
  ): Promise<Side> {
    const context = await browser.newContext({ viewport });
    await context.addInitScript(recordPeerConnections);
    const page = await context.newPage();
    const side: Side = { name, texts, extension, context, page, errors: [] };
    page.on('pageerror', error => side.errors.push(error));
    await page.goto(web.url);
    await page.getByTestId('new-server-view').waitFor();
    await signInOnScreens(page, typedAddress(workspace.url), name, DEMO_PASSWORD, texts === en ? 'ltr' : undefined);
    await page.getByTestId('rooms-list-view').waitFor({ timeout: 30000 });
    await setSitePermissions(page, { microphone: 'granted' });
    if (theme) {
      await byId(side, 'settings-tab').click();
      await byId(side, 'settings-view-theme').click();
      await byId(side, `theme-view-${theme}`).click();
    }
    await byId(side, 'voip-tab').click();
    await byId(side, 'calls-view').waitFor();
    await until(
      () =>
        exchange()
          .registrations()
          .some(entry => entry.username === extension && entry.transport === 'WS'),
      `${name}: registered over the websocket`,
    );
    sides.push(side);
    return side;
  }

  async function dial(side: Side, number: string): Promise<void> {
    for (const key of number) await byId(side, `calls-view-dialpad-key-${key}`).click();
    await until(
      async () => (await byId(side, 'calls-view-dialpad-display').textContent()) === localDigits(number, side.texts),
      `${side.name}: ${number} on the display`,
    );
    await byId(side, 'calls-view-dialpad-call').click();
  }

  async function clearDisplay(side: Side): Promise<void> {
    const shown = (await byId(side, 'calls-view-dialpad-display').textContent()) ?? '';
    for (let left = shown.length; left > 0; left -= 1) await byId(side, 'calls-view-dialpad-backspace').click();
    await until(async () => (await byId(side, 'calls-view-dialpad-display').textContent()) === '', 'an empty display');
  }

  // The page's sound keeps coming in and going out.
  async function hears(side: Side): Promise<void> {
    const before = await audioStats(side.page);
    await until(async () => {
      const now = await audioStats(side.page);
      return now.received >= before.received + PACKETS && now.sent >= before.sent + PACKETS;
    }, `${side.name}: audio both ways`);
  }

  // The side keeps receiving packets and nothing in them is heard, for one whole period of the voice.
  async function hearsSilence(side: Side): Promise<void> {
    const settled = await receivedPast(side, PACKETS);
    const after = await receivedPast(side, VOICE_PERIOD_PACKETS, settled);
    expect(after.energy - settled.energy).toBeLessThan(SOUND_ENERGY);
  }

  async function hearsVoice(side: Side): Promise<void> {
    const before = await audioStats(side.page);
    await until(
      async () => (await audioStats(side.page)).energy >= before.energy + SOUND_ENERGY,
      `${side.name}: the voice is heard`,
    );
  }

  async function receivedPast(side: Side, packets: number, from?: AudioStats): Promise<AudioStats> {
    const start = from ?? (await audioStats(side.page));
    let now = start;
    await until(async () => {
      now = await audioStats(side.page);
      return now.received >= start.received + packets;
    }, `${side.name}: ${packets} more packets`);
    return now;
  }

  const status = (side: Side) => byId(side, 'in-call-status-text').textContent();

  async function talkAndHangUp(caller: Side, callee: Side): Promise<void> {
    const { texts } = caller;
    await byId(caller, 'calls-view-dialpad-call').isDisabled();
    await shot(caller, 'dialpad');
    await dial(caller, callee.extension);
    await byId(caller, 'in-call-view').waitFor();

    const ring = byId(callee, 'voip-ringing-call');
    await ring.waitFor();
    await expect(byId(callee, 'voip-ringing-call-name').textContent()).resolves.toContain(
      localDigits(caller.extension, callee.texts),
    );
    await until(async () => (await status(caller)) === texts.Ringing, `${caller.name}: ringing`);
    await Promise.all([shot(caller, 'ringing'), shot(callee, 'rung')]);
    await byId(callee, 'voip-ringing-call-accept').click();
    await ring.waitFor({ state: 'detached' });

    for (const side of [caller, callee]) await byId(side, 'in-call-timer-text').waitFor();
    await Promise.all([hears(caller), hears(callee)]);
    // Two pages on one host reach each other's candidates: the exchange passes their media through.
    expect(bridged(caller.extension, callee.extension)).toMatchObject({ state: 'confirmed', media: 'end-to-end' });
    await Promise.all([shot(caller, 'talking'), shot(callee, 'talking')]);

    // Muted, the caller's voice no longer reaches the far end, which still gets the stream; unmuted, it does.
    await hearsVoice(callee);
    await byId(caller, 'in-call-mute-button').click();
    await expect(byId(caller, 'in-call-mute-button').getAttribute('aria-label')).resolves.toBe(texts.Unmute);
    await hearsSilence(callee);
    await shot(caller, 'muted');
    await byId(caller, 'in-call-mute-button').click();
    await hearsVoice(callee);

    // The tones reach the far end's page, which takes them.
    const from = exchange().log.length;
    await byId(caller, 'in-call-keypad-button').click();
    for (const key of ['1', '#']) await byId(caller, `dtmf-key-${key}`).click();
    await expect(byId(caller, 'dtmf-display-text').textContent()).resolves.toBe(localDigits('1#', texts));
    const answeredInfo = () =>
      exchange()
        .log.slice(from)
        .filter(entry => entry.direction === 'in' && entry.status === 200 && entry.cseq.method === 'INFO').length;
    const sentDigits = () =>
      exchange()
        .log.slice(from)
        .filter(entry => entry.direction === 'out' && entry.method === 'INFO')
        .map(entry => /Signal=(.)/.exec(entry.body)?.[1])
        .join('');
    await until(() => sentDigits() === '1#' && answeredInfo() >= 2, 'the tones reach the far end');
    await shot(caller, 'keypad');
    await byId(caller, 'dtmf-close-button').click();

    // On hold the far end hears nothing; resumed, both hear again.
    await byId(caller, 'in-call-hold-button').click();
    await until(() => bridged(caller.extension, callee.extension)?.held === true, 'held at the exchange');
    await expect(byId(caller, 'in-call-hold-button').getAttribute('aria-label')).resolves.toBe(texts.Resume);
    await shot(caller, 'held');
    await byId(caller, 'in-call-hold-button').click();
    await until(() => bridged(caller.extension, callee.extension)?.held === false, 'resumed at the exchange');
    await Promise.all([hears(caller), hears(callee)]);

    await byId(caller, 'in-call-hangup-button').click();
    for (const side of [caller, callee]) await byId(side, 'in-call-view').waitFor({ state: 'detached' });
    await until(() => bridged(caller.extension, callee.extension)?.state === 'ended', 'the call ended');
    await byId(callee, 'calls-view').waitFor();
  }

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [browser, workspace] = await Promise.all([
      launchBrowser(FAKE_MEDIA_WITH_VOICE),
      startWorkspace({ seed: 'demo', sip: DEMO_SIP }),
    ]);
    for (const [login, extension] of Object.entries(ENGLISH)) {
      workspace.control.createUser({
        login,
        name: login,
        password: DEMO_PASSWORD,
        language: 'en',
        voip: { pbxIp: workspace.sip!.address, username: extension, secret: DEMO_PASSWORD },
      });
    }
    web = await startWebServer(DIST);
  });

  afterAll(async () => {
    for (const side of sides) await side.context.close();
    await Promise.all([browser?.close(), web?.stop(), workspace?.stop()]);
  });

  it('Maryam (phone, Persian) calls Reza (wide); they hear each other, she mutes, sends tones, holds, resumes, hangs up', async () => {
    const maryam = await open('maryam', fa, DEMO_EXTENSIONS.maryam, PHONE_VIEWPORT);
    const reza = await open('reza', fa, DEMO_EXTENSIONS.reza, WIDE_VIEWPORT);
    await talkAndHangUp(maryam, reza);
    expect([...maryam.errors, ...reza.errors]).toEqual([]);
  });

  it('John (wide, English), his microphone refused at first, calls Kate (phone, light theme) the same way', async () => {
    const john = await open('john', en, ENGLISH.john, WIDE_VIEWPORT);
    const kate = await open('kate', en, ENGLISH.kate, PHONE_VIEWPORT, 'light');
    await shot(kate, 'dialpad-light');

    // With the microphone refused the call is not placed, and the settings alert says why.
    await setSitePermissions(john.page, { microphone: 'denied' });
    await dial(john, ENGLISH.kate);
    await dialogShown(john.page, en.Microphone_permission_required_to_make_call);
    await shot(john, 'microphone-refused');
    await byId(john, 'confirmation-buttons').getByText(en.Cancel, { exact: true }).click();
    await john.page.getByText(en.Microphone_permission_required_to_make_call).waitFor({ state: 'detached' });
    expect([await byId(john, 'in-call-view').count(), bridged(ENGLISH.john, ENGLISH.kate)]).toEqual([0, undefined]);
    await setSitePermissions(john.page, { microphone: 'granted' });
    await clearDisplay(john);
    await talkAndHangUp(john, kate);
    expect([...john.errors, ...kate.errors]).toEqual([]);
  });

  (sippSkipped ? it.skip : it)(
    `a phone on UDP (sipp) calls Maryam's extension and she answers in her page${sippSkipped ? ` (skipped: ${sippSkipped})` : ''}`,
    async () => {
      const maryam =
        sides.find(side => side.name === 'maryam') ??
        (await open('maryam', fa, DEMO_EXTENSIONS.maryam, PHONE_VIEWPORT));
      const caller = await startSipp('bridgedCaller.xml', {
        host: '127.0.0.3',
        remote: exchange().address,
        service: DEMO_EXTENSIONS.maryam,
        keys: { caller: DEMO_EXTENSIONS.lena },
        fill: { media_ms: String(SIPP_MEDIA_MS) },
        auth: { username: DEMO_EXTENSIONS.lena, password: DEMO_PASSWORD },
      });
      const ring = byId(maryam, 'voip-ringing-call');
      await ring.waitFor();
      await shot(maryam, 'rung-by-phone');
      await byId(maryam, 'voip-ringing-call-accept').click();
      await byId(maryam, 'in-call-timer-text').waitFor();
      await until(async () => (await audioStats(maryam.page)).received >= PACKETS, 'maryam hears the phone');
      await shot(maryam, 'talking-to-phone');
      await caller.succeeded();
      await byId(maryam, 'in-call-view').waitFor({ state: 'detached' });
      const call = bridged(DEMO_EXTENSIONS.lena, DEMO_EXTENSIONS.maryam)!;
      expect(call).toMatchObject({ state: 'ended', finalStatus: 200, media: 'anchored' });
      expect(call.packets.fromCaller).toBeGreaterThan(PACKETS);
      expect(call.packets.fromCallee).toBeGreaterThan(PACKETS);
      expect(maryam.errors).toEqual([]);
    },
  );
});
