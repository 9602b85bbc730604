import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { createRecordingStore } from '../../server/connect/recordingStore';
import { rememberCredentialToken, takeCredentialToken } from '../../server/connect/pendingCredentialTokens';
import { selectServerRequest } from '../../store/actions/server';
import AuthenticationWebView from '.';

const server = 'https://chat.acme.test';
const completion = (token: string) =>
  `${server}/_oauth/github?close#${encodeURIComponent(JSON.stringify({ credentialToken: token, credentialSecret: 'S' }))}`;

function renderWebView(params: Record<string, unknown>) {
  const recording = createRecordingStore();
  recording.store.dispatch(selectServerRequest(server));
  renderScreen(AuthenticationWebView, { store: recording.store, params });
  return recording;
}

const webView = () => screen.getByTestId('web-view');
const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

beforeEach(() => {
  jest.useFakeTimers();
  alerts.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('authentication web view', () => {
  it('signs in once, 3000 ms after the last of a burst, with the last completion; a refusal shows and the page stays', async () => {
    rememberCredentialToken('FIRST');
    rememberCredentialToken('THIRD');
    renderWebView({ url: 'https://github.com/login', authType: 'oauth' });
    for (const token of ['FIRST', 'SECOND', 'THIRD']) {
      fireEvent(webView(), 'navigationStateChange', { url: completion(token) });
      act(() => jest.advanceTimersByTime(1000));
    }
    act(() => jest.advanceTimersByTime(1999));
    expect(alerts).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(takeCredentialToken('THIRD')).toBe(false);
    expect(takeCredentialToken('FIRST')).toBe(true);
    // This workspace has no exchange for OAuth credentials: the refusal is shown, the page kept.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(webView()).toBeTruthy();
  });

  it.each([
    [
      'the workspace page',
      server,
      [{ type: 'LOGIN_REQUEST', credentials: { resume: 'L' }, logoutOnError: false, isFromWebView: true }],
    ],
    ['another page', 'https://evil.example/login', []],
  ])('a token message posted by %s', async (_name, pageUrl, requests) => {
    const { actions } = renderWebView({ url: server, authType: 'iframe' });
    expect(webView().props.injectedJavaScript).toContain(JSON.stringify(server));
    const data = JSON.stringify({
      type: 'message',
      origin: server,
      data: { event: 'login-with-token', loginToken: 'L' },
    });
    fireEvent(webView(), 'message', { nativeEvent: { url: pageUrl, data } });
    await act(async () => jest.advanceTimersByTime(3000));
    expect(actions.filter(action => action.type === 'LOGIN_REQUEST')).toEqual(requests);
    expect(alerts).not.toHaveBeenCalled();
  });
});
