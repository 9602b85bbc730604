/*
 * Runs one exchange for the whole suite and drives it with user agents that register, call each
 * other and count the media they receive. The workspace and its extensions are created once, so
 * the tests share users and call records; user agents belong to a single test, are collected in
 * `agents` and are closed after it. A test awaits both ends of a call, and the bridging tests also
 * look up the exchange's own record by call id. Signalling, media and records advance
 * independently, hence the polling with `until` before assertions.
 */
import { startUserAgent, until, type TestUserAgent } from '../../sip/testUserAgent';
import { startWorkspace, type StartedWorkspace } from '../index';
import type { BridgedCallInfo } from './exchange';

// Calls between registered user agents through the workspace's exchange: over UDP with plain RTP, over
// WebSocket with WebRTC, and across the two, with media counted on both sides; hold, DTMF, hang-ups from
// either side, forking, cancel, and the refusals a caller can get.

let workspace: StartedWorkspace;
const agents: TestUserAgent[] = [];
const SECRET = 'pbx-secret';
// Enough G.711 frames to know media flows steadily, not just that a first packet got through.
const FRAMES = 25;

/**
 * A function because `workspace` is assigned only in `beforeAll`, after the describe blocks have
 * been collected.
 */
const exchange = () => workspace.sip!;

beforeAll(async () => {
  workspace = await startWorkspace({ sip: { scriptedCallee: false } });
  // 2005 must stay unregistered in every test and 9999 must stay out of this list: the 480 and 404
  // refusals depend on it.
  for (const username of ['2001', '2002', '2003', '2004', '2005']) {
    workspace.control.createUser({ voip: { pbxIp: exchange().address, username, secret: SECRET } });
  }
});
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the agents over, so the next test's cleanup
  // does not close them again.
  await Promise.all(agents.splice(0).map(agent => agent.close()));
});
afterAll(() => workspace.stop());

/**
 * Starts an agent without registering it, which the refusal tests need for their caller.
 */
async function agent(transport: 'UDP' | 'WS', username: string, secret = SECRET) {
  const server = transport === 'UDP' ? exchange().address : exchange().control.webSocketUrl!;
  const started = await startUserAgent({ transport, server, username, secret, displayName: `Agent ${username}` });
  agents.push(started);
  return started;
}

async function registered(transport: 'UDP' | 'WS', username: string) {
  const started = await agent(transport, username);
  expect(await started.register()).toBe(200);
  return started;
}

/**
 * Undefined while the exchange has no record of the call, so polling callers use `?.`.
 */
const bridged = (callId: string): BridgedCallInfo | undefined =>
  exchange()
    .control.bridgedCalls()
    .find(call => call.callId === callId);

// The rows cover all four transport pairs. In the two mixed rows the UDP agent is the one that
// holds and the WebSocket agent the one that hangs up, whichever of them called.
describe.each([
  ['UDP', 'UDP', 'caller', 'callee'],
  ['WS', 'WS', 'callee', 'caller'],
  ['UDP', 'WS', 'caller', 'callee'],
  ['WS', 'UDP', 'callee', 'caller'],
] as const)('a call from %s to %s', (from, to, holds, hangsUp) => {
  it(`connects with media both ways, the ${holds} holds and resumes, DTMF passes, and the ${hangsUp} hangs up`, async () => {
    const caller = await registered(from, '2001');
    const callee = await registered(to, '2002');
    const outgoing = caller.call('2002');
    const incoming = await callee.incoming();
    await incoming.answer();
    expect(await outgoing.final).toBe(200);
    await until(() => outgoing.media.audio >= FRAMES && incoming.media.audio >= FRAMES);

    const [holder, held] = holds === 'caller' ? [outgoing, incoming] : [incoming, outgoing];
    // `recvonly` is the peer's side of the hold: a `sendonly` offer is answered with `recvonly`.
    expect(await holder.hold()).toBe('recvonly');
    expect(held.heldByPeer).toBe(true);
    expect(await holder.resume()).toBe('sendrecv');
    expect(held.heldByPeer).toBe(false);
    // Counts from the resume, so frames received earlier cannot satisfy the wait: with 40 at this
    // point, it takes 65 to pass.
    const resumedAt = held.media.audio;
    await until(() => held.media.audio >= resumedAt + FRAMES);

    // Digits travel two ways: as INFO in the signalling here, and below as telephone events in the
    // media, where 11 is the code for "#".
    expect(await outgoing.info('5')).toBe(200);
    expect(await incoming.info('#')).toBe(200);
    outgoing.sendEvent(7);
    incoming.sendEvent(11);
    await until(() => incoming.media.events.includes(7) && outgoing.media.events.includes(11));
    expect([incoming.media.infoDigits, outgoing.media.infoDigits]).toEqual(['5', '#']);

    (hangsUp === 'caller' ? outgoing : incoming).hangup();
    await Promise.all([outgoing.ended, incoming.ended]);
    // The agents can see the end before the exchange's record does, so the record is polled.
    await until(() => bridged(outgoing.callId)?.state === 'ended');
    const call = bridged(outgoing.callId)!;
    expect(call).toMatchObject({ from: '2001', to: '2002', forks: 1, finalStatus: 200 });
    if (from === 'WS' && to === 'WS') {
      expect(call.media).toBe('end-to-end');
    } else {
      // Packet counts are checked only here, where the media passes through the exchange.
      expect(call.media).toBe('anchored');
      expect(call.packets.fromCaller).toBeGreaterThanOrEqual(FRAMES);
      expect(call.packets.fromCallee).toBeGreaterThanOrEqual(FRAMES);
    }
  });
});

describe('ringing every contact of the extension', () => {
  it('rings each registered contact; the first to answer wins and the others are cancelled', async () => {
    const caller = await registered('UDP', '2001');
    const desk = await registered('UDP', '2003');
    const browser = await registered('WS', '2003');
    expect(
      exchange()
        .control.registrations()
        .filter(entry => entry.username === '2003'),
    ).toHaveLength(2);
    const outgoing = caller.call('2003');
    // Both contacts must be ringing before one answers; otherwise the desk phone might have no
    // pending INVITE to be cancelled.
    const [atDesk, inBrowser] = await Promise.all([desk.incoming(), browser.incoming()]);
    await inBrowser.answer();
    expect(await outgoing.final).toBe(200);
    expect(await atDesk.final).toBe(487);
    await atDesk.ended;
    await until(() => outgoing.media.audio >= FRAMES && inBrowser.media.audio >= FRAMES);
    expect(atDesk.media.audio).toBe(0);
    outgoing.hangup();
    await inBrowser.ended;
  });

  it('passes back busy once every contact has refused, and cancels a call the caller gives up on', async () => {
    const caller = await registered('WS', '2001');
    const callee = await registered('UDP', '2004');
    const busy = caller.call('2004');
    (await callee.incoming()).reject(486);
    expect(await busy.final).toBe(486);

    const abandoned = caller.call('2004');
    const ringing = await callee.incoming();
    // Hanging up only once the exchange reports ringing makes this a cancel of a pending call,
    // which ends both legs with 487.
    await until(() => bridged(abandoned.callId)?.state === 'ringing');
    abandoned.hangup();
    expect(await abandoned.final).toBe(487);
    expect(await ringing.final).toBe(487);
  });
});

describe('refusals', () => {
  it.each([
    ['an unknown extension', '9999', {}, 404],
    ['an extension without a registration', '2005', {}, 480],
    ['a caller that does not authenticate', '2002', { authenticate: false }, 407],
    ['a caller with a wrong secret', '2002', { secret: 'guess' }, 403],
  ] as const)('%s is refused', async (_case, number, options, status) => {
    // With 2002 reachable, the 407 and 403 rows can only come from the caller's credentials, not
    // from a missing callee.
    await registered('UDP', '2002');
    const caller = await agent('UDP', '2001', 'secret' in options ? options.secret : SECRET);
    const outgoing = caller.call(number, 'authenticate' in options ? { authenticate: options.authenticate } : {});
    expect(await outgoing.final).toBe(status);
  });
});
