/*
 * Starts one demo workspace for all the tests and places calls through its exchange, first between
 * sipp processes and then between two WebSocket user agents. Each test registers the called
 * extension before dialling it, because the exchange rings registered contacts. The sipp test
 * judges the call by the exchange's own record and packet counts, the other by what the two agents
 * received.
 */
import { startSipp, sippUnavailableReason } from '../../sip/sipp';
import { startUserAgent, until } from '../../sip/testUserAgent';
import { DEMO_EXTENSIONS, DEMO_PASSWORD, DEMO_SIP } from '../demo';
import { startWorkspace, type StartedWorkspace } from '../index';

// The demo's exchange as `npm start` runs it: independent SIP peers (sipp, where it is installed) and the
// Node user agents over WebSocket call one demo extension from another, with media both ways.

const { lena, reza } = DEMO_EXTENSIONS;
const sippSkipped = sippUnavailableReason();
// How long the caller plays its RTP before it hangs up.
const SIPP_MEDIA_MS = 1500;
const FRAMES = 25;

let workspace: StartedWorkspace;

beforeAll(async () => {
  workspace = await startWorkspace({ seed: 'demo', sip: DEMO_SIP });
});
afterAll(() => workspace.stop());

/**
 * A function, because `workspace` is unset until `beforeAll` has run.
 */
const exchange = () => workspace.sip!;

// The skip reason goes into the suite's title, so a report shows why sipp did not run.
(sippSkipped ? describe.skip : describe)(`sipp${sippSkipped ? ` (${sippSkipped})` : ''}`, () => {
  it(`as ${lena} calls ${reza}, where a second sipp registered as ${reza} answers, with RTP both ways`, async () => {
    // The callee starts first because the registration's contact needs its address.
    const callee = await startSipp('bridgedCallee.xml', { host: '127.0.0.3', service: reza });
    const registration = await startSipp('register.xml', {
      host: '127.0.0.3',
      remote: exchange().address,
      service: reza,
      keys: { contact: `sip:${reza}@${callee.address}` },
      auth: { username: reza, password: DEMO_PASSWORD },
    });
    await registration.succeeded();
    const caller = await startSipp('bridgedCaller.xml', {
      host: '127.0.0.4',
      remote: exchange().address,
      service: reza,
      keys: { caller: lena },
      fill: { media_ms: String(SIPP_MEDIA_MS) },
      auth: { username: lena, password: DEMO_PASSWORD },
    });
    // Both scripts must finish before the record is read, as it is expected to be 'ended'.
    await Promise.all([caller.succeeded(), callee.succeeded()]);
    const [call] = exchange().control.bridgedCalls();
    expect(call).toMatchObject({ from: lena, to: reza, state: 'ended', finalStatus: 200, media: 'anchored' });
    expect(call.packets.fromCaller).toBeGreaterThan(FRAMES);
    expect(call.packets.fromCallee).toBeGreaterThan(FRAMES);
  });
});

it(`over WebSocket, a Node user agent as ${lena} calls one as ${reza}, with media both ways`, async () => {
  const server = exchange().control.webSocketUrl!;
  const [caller, callee] = await Promise.all(
    [lena, reza].map(username => startUserAgent({ transport: 'WS', server, username, secret: DEMO_PASSWORD })),
  );
  expect(await Promise.all([caller.register(), callee.register()])).toEqual([200, 200]);
  const outgoing = caller.call(reza);
  // The callee has to answer before `outgoing.final` is awaited; the other way round, the test
  // would wait for a 200 that nobody sends.
  const incoming = await callee.incoming();
  await incoming.answer();
  expect(await outgoing.final).toBe(200);
  await until(() => outgoing.media.audio >= FRAMES && incoming.media.audio >= FRAMES);
  outgoing.hangup();
  // Only the caller hangs up, so this resolves once the call's end has reached the callee.
  await incoming.ended;
  await Promise.all([caller.close(), callee.close()]);
});
