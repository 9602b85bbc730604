/*
 * Renders the call screens around a store and checks when the minimized-call banner is drawn and
 * what it says. The tests change the state in two ways, by dispatching voip actions and by
 * reporting call records, then read the result by test ID. Banner and full call screen are looked
 * at together, because one has to give way to the other.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLanguage } from '../../foundation/i18n';
import { voipCallTerminated, voipSetMinimized, voipSetNetworkRecovering } from '../../state/actions/voip';
import { voipCallRecord } from '../../../testing/sip/voipRecords';
import { renderCallScreens } from '../testing/renderCallScreens';
import { isolate } from '../../foundation/helpers/isolate';

const bannerShown = () => screen.queryByTestId('voip-call-banner') !== null;
/**
 * Reads the raw children prop, which works while the status text has a single string as its child.
 */
const status = () => screen.getByTestId('voip-call-banner-status').props.children;

beforeAll(() => setLanguage('en'));
// Puts the real clock back, so that a faked one does not reach the next test.
afterEach(() => jest.useRealTimers());

describe('minimized-call banner', () => {
  it('stands in for a minimized call with its running time, and a tap brings back the screen at the same time', async () => {
    const { user, tick, store } = renderCallScreens({
      activeCall: voipCallRecord({ remoteName: 'Front desk', remoteNumber: '204', connectDuration: 75 }),
    });
    expect(bannerShown()).toBe(false);
    act(() => void store.dispatch(voipSetMinimized(true)));
    // 75 seconds of connection read as 1 minute 15. The name is compared in its isolated form
    // because the banner wraps it that way.
    expect([screen.getByTestId('voip-call-banner-name').props.children, status()]).toEqual([
      isolate('Front desk'),
      '01:15',
    ]);
    tick(1000);
    expect(status()).toBe('01:16');
    const restore = screen.getByTestId('voip-call-banner-restore');
    expect(restore.props.accessibilityLabel).toBe('Tap to return to call');
    await user.press(restore);
    // The full screen goes on from the same second and does not start again at 75.
    expect([bannerShown(), screen.getByTestId('in-call-timer-text').props.children]).toEqual([false, '01:16']);
  });

  it('names what the call is doing', () => {
    const { report, store } = renderCallScreens({ activeCall: voipCallRecord({ held: true }), isMinimized: true });
    expect(status()).toBe('On Hold');
    // Recovery takes precedence over the hold: the call is still held here, yet the status names
    // the reconnection.
    act(() => void store.dispatch(voipSetNetworkRecovering(true)));
    expect(status()).toBe('Reconnecting audio...');
    act(() => void store.dispatch(voipSetNetworkRecovering(false)));
    report({ state: 'PJSIP_INV_STATE_INCOMING', stateText: '' });
    expect(status()).toBe('In Call');
    report({ state: 'PJSIP_INV_STATE_EARLY' });
    expect(status()).toBe('Ringing');
  });

  it('goes with the call, and the next call opens the full screen', () => {
    const { report, store } = renderCallScreens({ activeCall: voipCallRecord(), isMinimized: true });
    act(() => void store.dispatch(voipCallTerminated(voipCallRecord({ state: 'PJSIP_INV_STATE_DISCONNECTED' }))));
    expect(bannerShown()).toBe(false);
    // The flag alone must not bring up a banner when there is no call.
    act(() => void store.dispatch(voipSetMinimized(true)));
    expect(bannerShown()).toBe(false);
    // The flag was set after the first call had ended, so this also shows that a new call does not
    // inherit it.
    report({ callId: 'c-2', state: 'PJSIP_INV_STATE_CALLING' });
    expect([bannerShown(), screen.queryByTestId('in-call-view') !== null]).toEqual([false, true]);
  });

  it.each([
    [0, 10],
    [24, 24],
  ])('keeps clear of a top inset of %p with %p above its content', (top, space) => {
    renderCallScreens({ activeCall: voipCallRecord(), isMinimized: true }, { top });
    expect(StyleSheet.flatten(screen.getByTestId('voip-call-banner').props.style).paddingTop).toBe(space);
  });
});
