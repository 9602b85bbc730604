/*
 * Renders the panel screen above an opener and drives its web view by hand, firing navigation and
 * error events in place of real page loads. The address in the web view's source is what the
 * sign-in tests watch: first the token's address, then the web client or the record asked for.
 * Alert and Linking are spies whose calls are cleared before each test. Panel leaves its
 * navigation object in a shared variable, through which tests change the params or read the route
 * stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { initI18n, setLanguage } from '../../foundation/i18n';
import type { AppNavigation } from '../../navigation/navigationHooks';
import { useAppNavigation } from '../../navigation/navigationHooks';
import { installTestStore } from '../../sync/testing/syncTestKit';
import AdminPanelView from '.';

const SERVER = 'https://team.example';
/**
 * The token T+1 shows up as T%2B1 because panelAddress encodes it; a bare plus in a query is
 * commonly read back as a space.
 */
const PANEL = `${SERVER}/vapi/v1/auth/panel?token=T%2B1`;
const RECORD = `${SERVER}/web#id=7&model=res.partner&view_type=form`;

const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
let navigation: AppNavigation;

function Panel() {
  // Set again on render, so a test can act on the live route from outside the component.
  navigation = useAppNavigation();
  return <AdminPanelView />;
}

// The panel over a screen it can go back to, for a user with the given token.
function open(token: string, url?: string) {
  const { store } = installTestStore({
    server: { server: SERVER },
    login: { user: { id: '1', username: 'maryam', token }, isAuthenticated: true } as never,
  });
  renderScreen(Panel, { store, params: url ? { url } : undefined, opener: 'Opener' });
}

const webView = () => screen.getByTestId('web-view');
const shown = () => (webView().props.source as { uri: string }).uri;
const navigated = (url: string, loading: boolean) => fireEvent(webView(), 'navigationStateChange', { url, loading });

beforeAll(() => {
  initI18n();
  setLanguage('en');
});
beforeEach(() => {
  alerts.mockClear();
  opened.mockClear();
});

describe('the administration panel on phones', () => {
  it('signs in with the token first, then shows the web client once a first page has loaded', () => {
    open('T+1');
    expect(shown()).toBe(PANEL);
    // A page that is still loading does not end the sign-in, so the token's address stays in
    // place.
    navigated(PANEL, true);
    expect(shown()).toBe(PANEL);
    // Which page finished does not matter: even a login page ends the sign-in step and brings up
    // the web client.
    navigated(`${SERVER}/web/login`, false);
    expect(shown()).toBe(`${SERVER}/web`);
    // Later pages are the web client's own.
    navigated(`${SERVER}/web/other`, false);
    expect(shown()).toBe(`${SERVER}/web`);
  });

  it('shows a record asked for after the sign-in, and a second one at once', () => {
    open('T+1', RECORD);
    expect(shown()).toBe(PANEL);
    navigated(`${SERVER}/web`, false);
    expect(shown()).toBe(RECORD);
    const second = `${SERVER}/web#id=8&model=res.partner&view_type=form`;
    // The sign-in is already over, so the new param alone changes the address, with no further
    // navigation event.
    act(() => navigation.setParams({ url: second }));
    expect(shown()).toBe(second);
  });

  it('takes the web client in place of a record elsewhere', () => {
    // The origin differs from the server's, so pageAfterSignIn drops the record and falls back to
    // /web.
    open('T+1', 'https://evil.example/web#id=7');
    navigated(`${SERVER}/web`, false);
    expect(shown()).toBe(`${SERVER}/web`);
  });

  it('loads only the workspace pages inside and opens other web pages outside', async () => {
    open('T+1');
    const allow = webView().props.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(allow({ url: `${SERVER}/web#action=1` })).toBe(true);
    expect(allow({ url: 'https://docs.example/help' })).toBe(false);
    expect(allow({ url: 'javascript:alert(1)' })).toBe(false);
    expect(allow({ url: 'https://team.example.evil.example/' })).toBe(false);
    // Three addresses were refused but two reach openURL: the javascript one is not http or https,
    // so it is dropped without being opened.
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
    expect(opened.mock.calls).toEqual([['https://docs.example/help'], ['https://team.example.evil.example/']]);
  });

  it.each([-6, -2])('says the connection failed on error %i and goes back when told', async code => {
    open('T+1');
    fireEvent(webView(), 'error', { nativeEvent: { code } });
    expect(alerts).toHaveBeenCalledWith('Connection failed', 'Try again', expect.any(Array), { cancelable: true });
    // The third argument of Alert.alert is the button list; pressing its first button runs the
    // callback that goes back.
    const [button] = alerts.mock.calls[0][2] as { onPress(): void }[];
    await act(async () => button.onPress());
    expect(navigation.getState()?.routes.map(route => route.name)).toEqual(['Opener']);
  });

  it('leaves other errors to the web view', () => {
    open('T+1');
    // This code is not in CONNECTION_ERRORS, so onError returns before it raises an alert.
    fireEvent(webView(), 'error', { nativeEvent: { code: -1009 } });
    expect(alerts).not.toHaveBeenCalled();
  });

  it('shows nothing to a user without a token', () => {
    // Without a token there is no sign-in address, so the screen renders without a web view.
    open('');
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
