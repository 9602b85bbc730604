/*
 * Runs the status screen against a workspace server started for the suite, so each save goes
 * through HTTP, the session store and back into the button. The server is shared by every test,
 * while the user, the session and the store are made anew before each one. Toasts arrive through
 * the event bus, failures through a replaced native alert, and the server's request log shows what
 * was sent.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { LISTENER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { setUser } from '../../store/actions';
import { installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import StatusView from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Real requests and typing through simulated key events can outlast Jest's default of five
// seconds.
jest.setTimeout(30000);

let workspace: StartedWorkspace;
let test: TestStore;
const toasts: string[] = [];
/**
 * Kept as one named function because the listener can only be removed by passing the same
 * reference it was added with.
 */
const onToast = ({ message }: { message: string }) => toasts.push(message);

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  EventEmitter.addEventListener(LISTENER, onToast);
});

afterAll(async () => {
  EventEmitter.removeListener(LISTENER, onToast);
  await workspace.stop();
});

beforeEach(() => {
  // Emptied in place: the listener registered once for the suite keeps pushing into this same
  // array.
  toasts.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The server's user and the store's session start with the same text, so a difference later on
  // comes from the test itself.
  const me = workspace.control.createUser({ statusText: 'In a meeting' });
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
  test = installTestStore({
    server: { server: workspace.url, version: '6.10.0' },
    login: { user: { id: String(me.id), username: me.login, statusText: 'In a meeting' } } as never,
  });
  // Drops the requests made so far, so that `sent()` holds only what the screen under test causes.
  workspace.control.clearRequests();
  renderScreen(StatusView, { store: test.store });
});

afterEach(() => jest.restoreAllMocks());

const user = () => userEvent.setup();
const input = () => screen.getByTestId('status-view-input');
/**
 * A button without an accessibility state counts as enabled here.
 */
const saveDisabled = () => screen.getByTestId('profile-view-submit').props.accessibilityState?.disabled === true;
const sent = () =>
  workspace.control.requests.filter(request => request.route === 'user/status').map(request => request.body);
const sessionText = () => test.store.getState().login.user.statusText;

async function retype(text: string) {
  await user().clear(input());
  // Clearing alone already leaves the input empty, so an empty text skips the typing.
  if (text) await user().type(input(), text);
}

describe('the status text', () => {
  it('takes 60 characters, saves them into the session and offers no save of the saved text', async () => {
    expect(input().props.value).toBe('In a meeting');
    expect(saveDisabled()).toBe(true);
    // 59 + 2 = 61 characters are typed; the limit of 60 keeps the y and drops the z.
    await retype(`${'x'.repeat(59)}yz`);
    expect(input().props.value).toBe(`${'x'.repeat(59)}y`);
    await user().press(screen.getByTestId('profile-view-submit'));
    await waitFor(() => expect(toasts).toEqual(['Status saved successfully!']));
    expect([sent(), sessionText(), saveDisabled()]).toEqual([
      [{ status_text: `${'x'.repeat(59)}y` }],
      `${'x'.repeat(59)}y`,
      true,
    ]);
  });

  it('sends and keeps an emptied text', async () => {
    await retype('');
    await user().press(screen.getByTestId('profile-view-submit'));
    await waitFor(() => expect(sent()).toEqual([{ status_text: '' }]));
    // A separate wait, because the request is logged by the server before its answer can reach the
    // session.
    await waitFor(() => expect(sessionText()).toBe(''));
  });

  it('offers no save for a text edited back to the saved one, and follows the session without replacing the typing', async () => {
    await retype('Out');
    expect(saveDisabled()).toBe(false);
    await retype('In a meeting');
    expect(saveDisabled()).toBe(true);
    await retype('Lunch');
    // The session catches up with the typed text without a save: the input stays as it is, and the
    // button turns off because both are now equal.
    act(() => {
      test.store.dispatch(setUser({ statusText: 'Lunch' }));
    });
    expect([input().props.value, saveDisabled()]).toEqual(['Lunch', true]);
  });

  it('tells how long to wait when refused for too many requests, and keeps the text and the session', async () => {
    workspace.control.failNext('user/status', {
      status: 429,
      body: { status: 'error', error: '[error-too-many-requests]', reason: 'wait 1 minute 30 seconds' },
    });
    await retype('Away');
    await user().press(screen.getByTestId('profile-view-submit'));
    await waitFor(() =>
      expect(jest.mocked(Alert.alert).mock.calls.map(([, message]) => message)).toEqual([
        'Error, too many requests. Please slow down. You must wait 130 seconds before trying again.',
      ]),
    );
    // The session still differs from the input, so the button stays enabled and the same text can
    // be sent again.
    expect([input().props.value, sessionText(), saveDisabled()]).toEqual(['Away', 'In a meeting', false]);
  });
});
