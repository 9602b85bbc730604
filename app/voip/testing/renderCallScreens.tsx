/*
 * Renders both call overlays for tests over a store with the given VoIP state and returns the
 * store's helpers with means to drive them. A test reports call changes through the store, moves
 * the clock with `tick` and presses through `user`.
 */
import { act, render, userEvent } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import ActionSheetProvider from '../../containers/ActionSheetProvider';
import { FAKE_TIMERS, installTestStore } from '../../sync/testing/syncTestKit';
import { voipCallChanged } from '../../store/actions/voip';
import type { VoipState } from '../../store/reducers/voip';
import { voipCallRecord } from '../../../testing/sip/voipRecords';
import InCallView from '../InCallView';
import VoipCallBanner from '../VoipCallBanner';
import type { VoipCall } from '../../store/voipTypes';

// The call overlays as the root mounts them, on a store with the real reducers, on the fake clock.
export function renderCallScreens(voip: Partial<VoipState> = {}, { top = 0 } = {}) {
  // The fake clock has to be in place before the render, so that timers started by the overlays
  // run on it.
  jest.useFakeTimers(FAKE_TIMERS);
  const installed = installTestStore({ voip });
  // Given metrics spare the provider a native measurement; only the top inset varies.
  const metrics = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top, left: 0, right: 0, bottom: 0 } };
  render(
    <Provider store={installed.store}>
      <SafeAreaProvider initialMetrics={metrics}>
        <ActionSheetProvider>
          <InCallView />
          <VoipCallBanner />
        </ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  // User events wait on timers between steps, so they must advance the fake clock themselves or
  // they would hang.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return {
    ...installed,
    user,
    // The SIP service reports the call.
    report: (fields: Partial<VoipCall> = {}) =>
      act(() => void installed.store.dispatch(voipCallChanged(voipCallRecord(fields)))),
    tick: (ms: number) => act(() => void jest.advanceTimersByTime(ms)),
  };
}
