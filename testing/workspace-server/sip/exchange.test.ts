/*
 * Runs one workspace exchange against a SIP stack and separate test user agents, checking
 * registration, a scripted call and several contacts of one extension. Four kinds of stack event
 * are appended to one list of reports, and the tests wait on that list for the state they need.
 * The tests share this state and depend on their order: the first stores the account the second
 * dials from, and its registration stays in place for the rest.
 */
import type { SipAccountInfo, SipCallInfo } from '../../../app/platform/sipStack';
import { createNodeSipStack, type NodeSipStack } from '../../sip/nodeSipStack';
import { startUserAgent, until } from '../../sip/testUserAgent';
import { startWorkspace, type StartedWorkspace } from '../index';

// The workspace's exchange as tests and the demo use it: extensions are the users' SIP records, and the
// control scripts the far end.

type Report = SipAccountInfo | SipCallInfo;

let workspace: StartedWorkspace;
let stack: NodeSipStack;
let accountId: number;
const reports: Report[] = [];
const waiters = new Set<(report: Report) => void>();

/**
 * The cast relies on beforeAll starting the workspace with sip: true, so this may be called only
 * after that.
 */
const exchange = () => workspace.sip as NonNullable<StartedWorkspace['sip']>;
// The first report of the stack, received or to come, that passes the test.
const next = <T extends Report>(test: (report: Report) => boolean) =>
  new Promise<T>(resolve => {
    // History is searched oldest first, so a test on the state alone yields the first such report
    // of the whole run, not the latest.
    const found = reports.find(test);
    if (found) return resolve(found as T);
    const waiter = (report: Report) => {
      if (!test(report)) return;
      waiters.delete(waiter);
      resolve(report as T);
    };
    waiters.add(waiter);
  });

beforeAll(async () => {
  workspace = await startWorkspace({ sip: true });
  stack = createNodeSipStack();
  await stack.start({ userAgent: 'Vestamor Chat' });
  for (const event of ['registrationChanged', 'callReceived', 'callChanged', 'callTerminated'] as const) {
    stack.on(event, (report: Report) => {
      reports.push(report);
      for (const waiter of [...waiters]) waiter(report);
    });
  }
  // The user needs the exchange's address, which exists only once the workspace has started.
  workspace.control.createUser({ voip: { pbxIp: exchange().address, username: '301', secret: 's3cret' } });
});
afterAll(async () => {
  await stack.stop();
  await workspace.stop();
});

const account = (username: string, password: string) =>
  stack.createAccount({ name: username, username, domain: exchange().address, password, transport: 'UDP' });

it('registers the extensions of the workspace users with their SIP secret only', async () => {
  const refused = await account('301', 'guess');
  const unknown = await account('999', 'guess');
  const accepted = await account('301', 's3cret');
  // Reports whose status is still empty are passed over, so this waits for the registrar's verdict
  // on that account.
  const outcome = (id: number) =>
    next<SipAccountInfo>(report => 'registration' in report && report.id === id && report.registration.status !== '');
  // A wrong secret and an unknown number look the same from outside: the digest check answers
  // forbidden for both.
  expect((await outcome(refused.id)).registration.status).toBe('403');
  expect((await outcome(unknown.id)).registration.status).toBe('403');
  expect((await outcome(accepted.id)).registration).toMatchObject({ active: true, status: '200' });
  accountId = accepted.id;
  // Refused requests return before they reach the registrar, so one binding is left from three
  // accounts.
  expect(exchange().control.registrations()).toEqual([
    { username: '301', contact: `sip:301@${stack.address}`, userAgent: 'Vestamor Chat', transport: 'UDP' },
  ]);
  await Promise.all([stack.deleteAccount(refused.id), stack.deleteAccount(unknown.id)]);
});

it('rings a dialled number until the control answers, and hangs up from the far end', async () => {
  const { control } = exchange();
  // Must be queued before dialling. 400 is no extension, so the call goes to the scripted callee,
  // and ringMs: null keeps it ringing until control.answer.
  control.scriptNext({ ringMs: null }, { number: '400' });
  const dialled = await stack.makeCall(accountId, `sip:400@${exchange().address}`);
  await next<SipCallInfo>(report => 'state' in report && report.state === 'PJSIP_INV_STATE_EARLY');
  const [ringing] = control.calls().filter(call => call.callId === dialled.callId);
  expect(ringing).toMatchObject({ role: 'callee', number: '400', state: 'ringing' });

  control.answer(dialled.callId);
  await next<SipCallInfo>(report => 'state' in report && report.state === 'PJSIP_INV_STATE_CONFIRMED');
  control.hangup(dialled.callId);
  const ended = await next<SipCallInfo>(report => 'state' in report && report.state === 'PJSIP_INV_STATE_DISCONNECTED');
  expect(ended).toMatchObject({ callId: dialled.callId, lastStatusCode: '200' });
  expect(control.calls().find(call => call.callId === dialled.callId)?.state).toBe('ended');
});

it('keeps every contact an extension registers, until it unregisters or its websocket closes', async () => {
  const { control } = exchange();
  const desk = await startUserAgent({ transport: 'UDP', server: control.address, username: '301', secret: 's3cret' });
  const browser = await startUserAgent({
    transport: 'WS',
    server: control.webSocketUrl!,
    username: '301',
    secret: 's3cret',
  });
  const contacts = () =>
    control
      .registrations()
      .filter(registration => registration.username === '301')
      .map(({ transport, contact }) => [transport, contact]);
  // The awaits run left to right. The 30-second registration is refused with 423, and the desk's
  // earlier binding survives it, as the next check shows.
  expect([await desk.register(), await browser.register(), await desk.register(30)]).toEqual([200, 200, 423]);
  expect(contacts()).toEqual(
    expect.arrayContaining([
      ['UDP', desk.contact],
      ['WS', browser.contact],
    ]),
  );
  expect(browser.contact).toMatch(/\.invalid;transport=ws$/);
  expect(await desk.register(0)).toBe(200);
  expect(contacts()).not.toContainEqual(['UDP', desk.contact]);
  await browser.close();
  // The exchange drops the binding when it learns that the socket closed, which may be after
  // close() resolves here, hence the polling.
  await until(() => !contacts().some(([transport]) => transport === 'WS'));
  await desk.close();
});
