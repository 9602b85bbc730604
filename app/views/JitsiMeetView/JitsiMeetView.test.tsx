/*
 * Drives the conference screen through its whole life: trying the conference's app first, falling
 * back to the web view, and cleaning up on close. The platform modules are mocked and time is
 * faked, so the keep-alive posts can be counted at exact moments. By default the hand-over to the
 * app fails, which brings up the web view that most cases need. The open helper mounts the screen
 * and lets that attempt finish, and load plays the web view asking whether it may follow an
 * address.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import * as log from '../../foundation/log';
import { setLanguage } from '../../foundation/i18n';
import { removeCookie, setCookie } from '../../platform/cookies';
import { keepAwake } from '../../platform/keepAwake';
import { openWithSystem } from '../../platform/linkOpener';
import { Sdk } from '../../server/bus';
import { endVideoConfTimer } from '../../calls/videoConfTimer';
import { installTestStore } from '../../sync/testing/syncTestKit';
import JitsiMeetView from '.';

jest.mock('../../platform/linkOpener', () => ({ openWithSystem: jest.fn() }));
// Both return promises, as the screen may wait on them or attach handlers.
jest.mock('../../platform/keepAwake', () => ({
  keepAwake: { activate: jest.fn(async () => undefined), deactivate: jest.fn(async () => undefined) },
}));
jest.mock('../../platform/cookies', () => ({
  setCookie: jest.fn(async () => false),
  removeCookie: jest.fn(async () => undefined),
}));

const SERVER = 'https://chat.acme.test';
const CONFERENCE = 'https://meet.acme.test/design';
const APP_ABSENT = new Error('no app for this address');

const webView = () => screen.getByTestId('web-view');
/**
 * Advancing by zero moves no time on, but lets pending promises finish inside act, so the state
 * they set is rendered.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
// What the web view answers for a load it asks about.
function load(url: string): boolean {
  // Carries the answer out of the act callback, whose own return value is not handed back
  // directly.
  let answer = false;
  act(() => {
    answer = webView().props.onShouldStartLoadWithRequest({ url, navigationType: 'click', isTopFrame: true });
  });
  return answer;
}

async function open(params: Record<string, unknown>) {
  const { store } = installTestStore({
    server: { server: SERVER },
    login: { user: { id: '7', token: 'T0K', username: 'maryam', roles: ['user'] } } as never,
  });
  const view = renderScreen(JitsiMeetView, { store, params, opener: 'RoomView' });
  // The screen decides between app and web view only after the hand-over attempt settles, so
  // queries made before this would be too early.
  await settle();
  return view;
}

/**
 * Room ids of the keep-alive posts, in order; the number of entries is the number of posts.
 */
let sent: string[];
// Hardware back listeners in the order added, while registered.
let backListeners: (() => boolean | null | undefined)[];
beforeAll(() => setLanguage('en'));
beforeEach(() => {
  // Has to come before the screen mounts, so that its timers are created on the fake clock.
  jest.useFakeTimers();
  sent = [];
  backListeners = [];
  // The reset also drops a resolved value set by an earlier test, so each test starts with no
  // conference app on the device.
  jest.mocked(openWithSystem).mockReset().mockRejectedValue(APP_ABSENT);
  jest.mocked(setCookie).mockClear();
  jest.mocked(removeCookie).mockClear();
  jest.mocked(keepAwake.activate).mockClear();
  jest.mocked(keepAwake.deactivate).mockClear();
  // Stands in for the server: it records the room and answers with an empty message.
  jest.spyOn(Sdk, 'post').mockImplementation(async (_path: string, body?: unknown) => {
    sent.push((body as { roomId: string }).roomId);
    return { message: '' };
  });
  // Keeps the listeners in an array so a test can press back by calling one, and can see from an
  // empty array that all were removed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});
afterEach(() => {
  // Ended while the fake clock is still in place, so no keep-alive runs on into the next test.
  endVideoConfTimer();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('conference web view', () => {
  it('hands the conference to its app when the device has one, and closes', async () => {
    jest.mocked(openWithSystem).mockResolvedValue(undefined);
    await open({ url: CONFERENCE, rid: '5' });
    // The web scheme is swapped for the app's own, while host and path stay the same.
    expect(openWithSystem).toHaveBeenCalledWith('org.jitsi.meet://meet.acme.test/design');
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it.each([
    ['on another host, without the sign-in', CONFERENCE, undefined],
    ['on the workspace host, with the sign-in', `${SERVER}/call/design`, { Cookie: 'lc_uid=7; lc_token=T0K' }],
  ])('loads the conference %s', async (_name, url, headers) => {
    await open({ url, rid: '5' });
    expect(webView().props.source).toEqual({ uri: `${url}#config.disableDeepLinking=true`, headers });
    expect(webView().props.mediaCapturePermissionGrantType).toBe('grantIfSameHostElsePrompt');
    // The workspace's cookies are set in both rows, whichever host the conference is on; only the
    // request header depends on the host.
    expect(
      jest.mocked(setCookie).mock.calls.map(([address, cookie]) => [address, cookie.name, cookie.httpOnly]),
    ).toEqual([
      [SERVER, 'lc_uid', true],
      [SERVER, 'lc_token', true],
    ]);
  });

  it('keeps the room’s conference alive and the screen awake, and the back button idle, until it closes', async () => {
    const logged = jest.spyOn(log, 'logEvent');
    const view = await open({ url: CONFERENCE, rid: '5' });
    // The first post goes out on joining, without waiting for the interval.
    expect(sent).toEqual(['5']);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    // Ten seconds later there is exactly one more.
    expect(sent).toEqual(['5', '5']);
    expect(keepAwake.activate).toHaveBeenCalledTimes(1);
    // The screen's own listener, added once the hand-over failed, consumes every press.
    expect(backListeners.at(-1)?.()).toBe(true);
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // Still two after another 30 seconds, in which a timer left running would have posted again.
    expect(sent).toHaveLength(2);
    expect(keepAwake.deactivate).toHaveBeenCalledTimes(1);
    expect(backListeners).toEqual([]);
    // The sign-in cookies are removed on closing, by the same names they were set under.
    expect(jest.mocked(removeCookie).mock.calls.map(([, name]) => name)).toEqual(['lc_uid', 'lc_token']);
    expect(logged.mock.calls.map(([name]) => name)).toEqual([
      log.events.JM_CONFERENCE_JOIN,
      log.events.JM_CONFERENCE_TERMINATE,
    ]);
  });

  it('keeps no conference alive for an omnichannel call, and logs its own events', async () => {
    const logged = jest.spyOn(log, 'logEvent');
    // With videoConf set, the same address and room bring no keep-alive posts, even after the ten
    // seconds that gave two above.
    await open({ url: CONFERENCE, rid: '5', videoConf: true });
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(sent).toEqual([]);
    expect(logged.mock.calls.map(([name]) => name)).toEqual([log.events.LIVECHAT_VIDEOCONF_JOIN]);
  });

  it('explains the conference’s own sign-in and refuses it; Continue closes and opens the browser', async () => {
    await open({ url: CONFERENCE, rid: '5' });
    // The address lacks the room name as well, but the sign-in check comes first, so the dialog
    // shows instead of the screen closing.
    expect(load('https://meet.acme.test/static/auth-static/login')).toBe(false);
    expect(screen.getByText('Jitsi may require authentication')).toBeTruthy();
    // userEvent waits between its steps, so under fake timers it needs a way to advance them or
    // the press would never finish.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByTestId('conference-auth-continue'));
    await settle();
    // The earlier call was the attempt to open the app. This one carries the web view's address,
    // with its added fragment.
    expect(openWithSystem).toHaveBeenLastCalledWith(`${CONFERENCE}#config.disableDeepLinking=true`);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('allows the conference’s pages, sends other sites to the browser, and closes when the page leaves the room', async () => {
    await open({ url: CONFERENCE, rid: '5' });
    expect(load(`${CONFERENCE}?lang=fa`)).toBe(true);
    // It contains the room name, so it does not count as leaving; the differing host is what sends
    // it to the browser, and the web view stays.
    expect(load('https://evil.example/design')).toBe(false);
    expect(openWithSystem).toHaveBeenLastCalledWith('https://evil.example/design');
    expect(webView()).toBeTruthy();
    // Same host but without 'design' in the address, which counts as leaving the conference.
    expect(load('https://meet.acme.test/')).toBe(false);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('loads nothing that is no web address', async () => {
    // A web address inside the text does not help: the parsed scheme is what counts.
    await open({ url: 'javascript:alert(document.cookie)//https://meet.acme.test/x', rid: '5' });
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('This call address cannot be opened.')).toBeTruthy();
    expect(openWithSystem).not.toHaveBeenCalled();
    // No keep-alive starts for a conference that was never loaded.
    expect(sent).toEqual([]);
  });
});
