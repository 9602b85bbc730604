/*
 * Renders the security screen in a test navigator and presses its rows as a user would. Each test
 * first writes the workspace's record with the lock on or off, because a press on the lock row
 * reads that record. Passcode requests are caught from the event emitter into a shared list and
 * answered by hand. The navigator's state then shows whether the settings route was opened.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LOCAL_AUTHENTICATE_EMITTER } from '../../foundation/constants';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { toggleAnalyticsEventsReport } from '../../foundation/log';
import { useAppNavigation, type AppNavigation } from '../../navigation/navigationHooks';
import { writeServerRecord } from '../../state/flows/testing/sessionKit';
import { installTestStore } from '../../sync/testing/syncTestKit';
import SecurityPrivacyView from '.';

const WORKSPACE = 'https://security.example';

interface LockRequest {
  submit(): void;
  cancel(): void;
  force: boolean;
}

/**
 * Set whenever Screen renders, so shownRoute can read the navigator's state from outside React.
 */
let navigation: AppNavigation;
let lockRequests: LockRequest[] = [];
/**
 * Takes the place of the passcode screen: it keeps the request and answers nothing, so the press
 * stays pending until a test calls submit or cancel.
 */
const onLock = (request: unknown) => lockRequests.push(request as LockRequest);

function Screen() {
  navigation = useAppNavigation();
  return <SecurityPrivacyView />;
}

const shownRoute = () => navigation.getState()?.routes.at(-1)?.name;

async function open(autoLock: boolean) {
  await writeServerRecord(WORKSPACE, { autoLock });
  const { store } = installTestStore({ server: { server: WORKSPACE } });
  renderScreen(Screen, { store, routes: ['ScreenLockConfigView'] });
  // The workspace's record is looked up as the screen opens.
  await screen.findByTestId('security-privacy-view-list');
}

beforeAll(() => {
  initI18n();
  setLanguage('en');
  EventEmitter.addEventListener(LOCAL_AUTHENTICATE_EMITTER, onLock);
});

afterAll(() => EventEmitter.removeListener(LOCAL_AUTHENTICATE_EMITTER, onLock));

// The analytics value lives outside the screen and would outlast the test that switches it off.
// The list is emptied so that the request counts hold per test.
beforeEach(() => {
  lockRequests = [];
  toggleAnalyticsEventsReport(true);
});

describe('security and privacy', () => {
  it('offers the screen lock and the two report switches with their note, not the desktop ones', async () => {
    await open(false);
    expect(screen.getByText('Screen lock')).toBeTruthy();
    expect(screen.getByText('Log analytics events')).toBeTruthy();
    expect(screen.getByText('Send crash report')).toBeTruthy();
    expect(screen.getByText(/^We never track the content of your chats/)).toBeTruthy();
    expect(screen.queryByText('Automatically starts on boot')).toBeNull();
    expect(screen.queryByText('Log employee events')).toBeNull();
  });

  it('flips a report switch from its row and says so in the row label', async () => {
    await open(false);
    // Looked up again on each call, so the label read after the press is the redrawn one.
    const row = () => screen.getByTestId('security-privacy-view-analytics-events');
    expect(row().props.accessibilityLabel).toBe('Log analytics events Enabled');
    await userEvent.setup().press(row());
    expect(row().props.accessibilityLabel).toBe('Log analytics events Disabled');
    expect(screen.getAllByRole('switch')[0].props.accessibilityState).toMatchObject({ checked: false });
  });

  it('opens the screen lock settings at once while the lock is off', async () => {
    await open(false);
    await userEvent.setup().press(screen.getByTestId('security-privacy-view-screen-lock'));
    await waitFor(() => expect(shownRoute()).toBe('ScreenLockConfigView'));
    expect(lockRequests).toEqual([]);
  });

  it('asks for the passcode first while the lock is on: closing it opens nothing, passing it opens them', async () => {
    await open(true);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('security-privacy-view-screen-lock'));
    await waitFor(() => expect(lockRequests).toHaveLength(1));
    expect(lockRequests[0].force).toBe(true);
    // Cancelling ends the first press without navigation, and the next press has to ask again.
    lockRequests[0].cancel();
    await user.press(screen.getByTestId('security-privacy-view-screen-lock'));
    await waitFor(() => expect(lockRequests).toHaveLength(2));
    // Checked while the second request is still unanswered: neither the cancelled press nor the
    // waiting one has moved the navigator.
    expect(shownRoute()).toBe('Screen');
    lockRequests[1].submit();
    await waitFor(() => expect(shownRoute()).toBe('ScreenLockConfigView'));
  });
});
