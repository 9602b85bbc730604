/*
 * Drives the active sessions screen against a workspace server started for these tests, so
 * sign-ins, listings and removals travel over HTTP. One helper creates a user, signs it in on
 * other devices and then on this one, stores that last session and renders the screen. The tests
 * then press rows and alert buttons, and check both what the screen shows and what the workspace
 * received or still accepts. The server, the alert spy and the device counter are shared by all
 * tests, so requests and alerts are cleared before each one.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import axios from 'axios';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { FailOptions, SeedUser } from '../../../testing/workspace-server/control';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { Services } from '../../server/services';
import { installTestStore, storeSession } from '../../sync/testing/syncTestKit';
import ActiveSessionsView from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The removal as the screen sends it, so a test can wait for the answer the screen reads.
jest.mock('../../server/services', () => {
  // The wrapped Services is given as both the named and the default export, so either kind of
  // import goes through the mock. It still calls the real removal; the wrapper just records the
  // promise.
  const actual = jest.requireActual('../../server/services');
  const Services = { ...actual.Services, deleteActiveSession: jest.fn(actual.Services.deleteActiveSession) };
  return { __esModule: true, ...actual, Services, default: Services };
});

jest.setTimeout(30000);

const PASSWORD = 'secret';
const CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

let workspace: StartedWorkspace;
/**
 * Numbers the devices and names the users. A user takes the current count as its login and at
 * least one sign-in follows, so the next user gets another login on the shared workspace.
 */
let count = 0;
/**
 * No dialog opens. The tests read the recorded arguments and call the button handlers themselves.
 */
const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
});
afterAll(() => workspace.stop());
// Clearing keeps the stub in place but drops its calls, so index 0 means the first alert of the
// current test.
beforeEach(() => {
  alerts.mockClear();
  workspace.control.clearRequests();
});

// Requests of the test itself, through the same Node HTTP as the app's.
async function call(
  method: string,
  path: string,
  { token, body, headers = {} }: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const answer = await axios.request({
    method,
    url: `${workspace.url}/vapi/v1/${path}`,
    data: body,
    headers: { ...headers, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    // A refusal such as 403 comes back as a status to compare instead of being thrown.
    validateStatus: () => true,
  });
  // The payload sits under "data" in the response body, so it is unwrapped here once for the
  // callers.
  return { status: answer.status, data: (answer.data as { data?: unknown }).data };
}

interface Device {
  device_name: string;
  os: string;
  app_version: string;
  userAgent?: string;
  // When the workspace has the sign-in happen; now when not given.
  at?: string;
}

async function signIn(user: SeedUser, device: Device): Promise<{ token: string; id: number }> {
  count += 1;
  // The time and the user agent are not fields of the sign-in body: one moves the workspace's
  // clock, the other goes out as a header.
  const { at, userAgent, ...sent } = device;
  // The skew is the distance from now to the wanted time, negative for a past one. It goes back to
  // 0 after the sign-in, so later requests run at the present time.
  if (at) workspace.control.skewClock(Date.parse(at) - Date.now());
  const { token } = (
    await call('POST', 'auth', {
      body: { username: user.login, password: PASSWORD, device_id: `device-${count}`, ...sent },
      headers: { 'user-agent': userAgent ?? '' },
    })
  ).data as { token: string };
  workspace.control.skewClock(0);
  // The session's id is found by listing the sessions with the new token, where the session of the
  // asking token is the one marked current.
  const sessions = (await call('GET', 'auth/sessions', { token })).data as { id: number; current_session: boolean }[];
  return { token, id: sessions.find(session => session.current_session)!.id };
}

// A user signed in on this device (a browser) and, before it, on the devices given, oldest first.
async function openFor(others: Device[], beforeOpen = () => {}) {
  const user = workspace.control.createUser({ login: `user${count}`, password: PASSWORD });
  const signedIn = [];
  // Signing in one after another, not in parallel, makes the order of the array the order of the
  // sessions, which the newest-first checks rely on.
  for (const device of others) signedIn.push(await signIn(user, device));
  // A session the workspace knows nothing about the device of is not listed.
  workspace.control.signIn(user.id);
  // This device signs in last, so its session is newer than those in signedIn unless a given
  // device sets a later time.
  const here = await signIn(user, { device_name: 'web', os: 'linux', app_version: '4.1.0', userAgent: CHROME });
  storeSession(workspace.url, user.id, here.token);
  const { store } = installTestStore({
    server: { server: workspace.url, version: '17.0' },
    login: { user: { id: String(user.id), username: user.login, token: here.token }, isAuthenticated: true } as never,
  });
  // Drops the requests made during setup, so the tests count those made from here on. beforeOpen
  // comes after them too: a failure queued for 'auth/sessions' must meet the screen's first read,
  // not the listing inside signIn.
  workspace.control.clearRequests();
  beforeOpen();
  renderScreen(ActiveSessionsView, { store });
  return { user, signedIn, here };
}

const ANDROID: Device = { device_name: 'mobile', os: 'android', app_version: '4.0.2', userAgent: 'okhttp/4.12' };
const DESKTOP: Device = {
  device_name: 'desktop',
  os: 'windows',
  app_version: '3.9.0',
  userAgent: `${CHROME} Electron`,
};

/**
 * The buttons are the third argument of Alert.alert. The index picks the alert, the text picks the
 * button, and a missing button fails at the point of use.
 */
const alertButton = (index: number, text: string) =>
  (alerts.mock.calls[index][2] as { text: string; onPress?: () => void }[]).find(button => button.text === text)!;

describe('the active devices screen', () => {
  it('lists this device first, then the others newest first, with their versions and addresses', async () => {
    const { here, signedIn } = await openFor([ANDROID, DESKTOP]);
    const current = await screen.findByTestId(`active-session-${here.id}`);
    // The name and the nested "this device" part are two children of one Text, so the name is
    // compared as the first child.
    expect(within(current).getByText(/Chrome Web/).props.children).toEqual(['Chrome Web', expect.anything()]);
    expect(within(current).getByText(' (This device)')).toBeTruthy();
    // The loopback address may arrive in its IPv4-mapped IPv6 form, depending on how the server's
    // socket listens.
    expect(within(current).getByText(/^4\.1\.0 • (::ffff:)?127\.0\.0\.1$/)).toBeTruthy();
    expect(within(current).queryByText('Terminate')).toBeNull();
    expect(screen.getByText('DEVICE')).toBeTruthy();
    expect(screen.getByText('ACTIVE SESSIONS')).toBeTruthy();
    const rows = screen.getAllByTestId(/^active-session-\d+$/).map(row => row.props.testID);
    // ANDROID signed in before DESKTOP, so after this device comes signedIn[1], then signedIn[0].
    expect(rows).toEqual([here, signedIn[1], signedIn[0]].map(session => `active-session-${session.id}`));
    expect(screen.getByText('Desktop')).toBeTruthy();
    expect(screen.getByText('Android')).toBeTruthy();
    expect(screen.getByTestId('active-session-view-explanation').props.children).toBe(
      'Logging out will terminate access on these devices',
    );
  });

  it('signs another device out once confirmed, without reading the list again; the workspace refuses its token', async () => {
    const { signedIn, here } = await openFor([ANDROID]);
    const [android] = signedIn;
    await userEvent.setup().press(await screen.findByTestId(`active-session-terminate-${android.id}`));
    // The two invisible characters around the name are Unicode isolates, which keep the name's
    // writing direction from disturbing the sentence around it.
    expect(alerts).toHaveBeenCalledWith(
      'Are you sure?',
      'Are you sure you want to log out of \u2068Android\u2069?',
      [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'Terminate' })],
      expect.anything(),
    );
    // Cancel may have no handler at all; either way no DELETE may have been sent.
    alertButton(0, 'Cancel').onPress?.();
    expect(workspace.control.requests.filter(request => request.method === 'DELETE')).toEqual([]);

    // Waits until the workspace has received the removal; the text searched for next then waits
    // for the screen to have handled the answer.
    await act(async () => {
      alertButton(0, 'Terminate').onPress?.();
      await workspace.control.waitForRequest(request => request.route === `auth/sessions/${android.id}`);
    });
    await screen.findByText('No active session exist');
    expect(screen.queryByTestId(`active-session-${android.id}`)).toBeNull();
    // The route must match exactly, so the DELETE with an id in its path isn't counted, and the
    // token leaves out requests made for other sessions. The one read left is the one made on
    // opening, which shows that the row was removed without a second listing.
    const reads = workspace.control.requests.filter(
      request => request.route === 'auth/sessions' && request.headers.authorization === `Bearer ${here.token}`,
    );
    expect(reads).toHaveLength(1);
    // The status is checked with the removed device's own token, so the session has ended on the
    // workspace and not just on the screen.
    expect((await call('GET', 'users', { token: android.token })).status).toBe(403);
  });

  it.each<[string, FailOptions, unknown[][]]>([
    [
      'refused, saying why',
      { status: 403, body: { status: 'error', message: 'Sessions are managed by the administrator' } },
      [['Error', 'Failed to remove the session.\n\u2068Sessions are managed by the administrator\u2069']],
    ],
    [
      'answered 2xx without "success", saying nothing',
      { status: 200, body: { status: 'error', message: 'Later' } },
      [],
    ],
  ])('keeps the row of a sign-out %s', async (_case, answer, said) => {
    const { signedIn } = await openFor([DESKTOP]);
    const [desktop] = signedIn;
    // The failure is tied to the DELETE on this session's route, so the screen's first listing is
    // answered normally.
    workspace.control.failNext(`auth/sessions/${desktop.id}`, { method: 'DELETE', ...answer });
    const removal = jest.mocked(Services.deleteActiveSession);
    // The mock is shared across the cases, so it is cleared to make results[0] the removal of this
    // one.
    removal.mockClear();
    await userEvent.setup().press(await screen.findByTestId(`active-session-terminate-${desktop.id}`));
    // The screen reads the answer before this test does.
    await act(async () => {
      alertButton(0, 'Terminate').onPress?.();
      // The 403 may reject the promise; the rejection is swallowed because the test needs the call
      // to settle, not to succeed.
      await removal.mock.results[0].value.catch(() => undefined);
    });
    // The first alert is the confirmation and is skipped. What remains is one error for the
    // refusal and nothing for the 200 without success.
    expect(alerts.mock.calls.slice(1).map(([title, message]) => [title, message])).toEqual(said);
    expect(screen.getByTestId(`active-session-${desktop.id}`)).toBeTruthy();
    // The session was not ended, so the desktop's token still gets a 200.
    expect((await call('GET', 'users', { token: desktop.token })).status).toBe(200);
  });

  it('reads the list again when pulled, and keeps it when that read fails', async () => {
    const { user } = await openFor([]);
    await screen.findByText('No active session exist');
    const list = screen.getByTestId('active-sessions-view-list');
    // This sign-in happens after the screen has read its list, so the row can appear only through
    // another read.
    const added = await signIn(user, ANDROID);
    await act(async () => {
      // The pull is simulated by calling the refresh control's handler, as no gesture is made in
      // the test.
      list.props.refreshControl.props.onRefresh();
      await workspace.control.waitForRequest(request => request.route === 'auth/sessions');
    });
    await screen.findByTestId(`active-session-${added.id}`);

    // Forgets the earlier listings, so the wait below concerns the read that is made to fail.
    workspace.control.clearRequests();
    workspace.control.failNext('auth/sessions', { method: 'GET' });
    await act(async () => {
      screen.getByTestId('active-sessions-view-list').props.refreshControl.props.onRefresh();
      await workspace.control.waitForRequest(request => request.route === 'auth/sessions');
    });
    expect(screen.getByTestId(`active-session-${added.id}`)).toBeTruthy();
  });

  it.each<[string, FailOptions, string[], string[]]>([
    ['a failed first read', { status: 500, body: { status: 'error', message: 'down' } }, ['No sessions found'], []],
    ['an answer that is not a list', { status: 200, body: { status: 'success', data: {} } }, ['No sessions found'], []],
    [
      'other devices only',
      {
        status: 200,
        body: {
          status: 'success',
          data: [
            {
              id: 91,
              current_session: false,
              device_id: 'd',
              ip_address: '10.1.1.1',
              device_name: 'web',
              user_agent: 'Lynx',
            },
          ],
        },
      },
      ['ACTIVE SESSIONS', 'Web Browser'],
      ['DEVICE'],
    ],
  ])('after %s', async (_case, answer, shown, hidden) => {
    // The failure is queued just before rendering, so it answers the screen's first read. In the
    // last case no session is current, so the DEVICE heading must be absent, and a web session
    // with the user agent 'Lynx' is shown as 'Web Browser'.
    await openFor([], () => workspace.control.failNext('auth/sessions', { method: 'GET', ...answer }));
    // Waiting for the first text is enough to know the answer has been drawn; the remaining texts
    // are then checked at once.
    await screen.findByText(shown[0]);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // The dates are listed newest first, like the rows. Months count from 0 in Date, so (2026, 4, 4)
  // is 4 May 2026, or 14 Ordibehesht 1405, and 6 May is 16 Ordibehesht.
  it.each([
    ['en', ['Signed in 16 Ordibehesht 1405 19:15', 'Signed in 14 Ordibehesht 1405 10:00']],
    ['fa', ['ورود: ۱۶ اردیبهشت ۱۴۰۵ ۱۹:۱۵', 'ورود: ۱۴ اردیبهشت ۱۴۰۵ ۱۰:۰۰']],
  ])('in %s tells sessions of one client on one address apart by when they signed in', async (language, dates) => {
    setLanguage(language);
    try {
      // The same client as this device's own session, so name, version and address are alike and
      // the sign-in time is what tells the rows apart.
      const browser = { device_name: 'web', os: 'linux', app_version: '4.1.0', userAgent: CHROME };
      const { signedIn } = await openFor([
        // Local times, as the device shows them.
        { ...browser, at: new Date(2026, 4, 4, 10, 0).toISOString() },
        { ...browser, at: new Date(2026, 4, 6, 19, 15).toISOString() },
      ]);
      await screen.findByTestId(`active-session-${signedIn[0].id}`);
      expect(
        [signedIn[1], signedIn[0]].map(({ id }) => screen.getByTestId(`active-session-${id}-signed-in`).props.children),
      ).toEqual(dates);
    } finally {
      // Runs even when a check fails, so the tests that expect English texts aren't left in
      // Persian.
      setLanguage('en');
    }
  });
});
