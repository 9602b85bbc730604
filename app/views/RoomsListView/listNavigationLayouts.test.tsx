/*
 * Runs the list's operations against the real navigator, to prove that the route names they use
 * are registered in both layouts. Each case renders the app, enters the signed-in root, waits for
 * the layout, runs one operation and reads the active route.
 */
import { act, screen } from '@testing-library/react-native';

import { RootEnum } from '../../foundation/constants';
import AppNavigator from '../../shell/AppNavigator';
import { navigationRef } from '../../shell/Navigation';
import type { AppNavigation } from '../../shell/navigationHooks';
import { activeRoute, renderWithStore, setRoot, settle } from '../../shell/testing/renderShell';
import { createListNavigation, type ListNavigation } from './listNavigation';

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// The list's operations as the rooms list runs them: its navigation is the focused one, and asks the
// navigators above it for a name it does not hold itself.
function fromTheRoomsList(isMasterDetail: boolean): ListNavigation {
  // The ref is read at call time, so the navigator must be mounted before an operation runs.
  const navigation = {
    navigate: ((name: string, params?: object) =>
      navigationRef.current!.navigate(name, params)) as AppNavigation['navigate'],
  };
  // The queue is enabled here because goQueue would otherwise navigate nowhere.
  return createListNavigation(() => ({ isMasterDetail, navigation, inquiryEnabled: true, encryptionBanner: '' }));
}

describe('where the rooms list leads, on the screens each layout registers', () => {
  it.each([
    ['a phone', 'goQueue', 'QueueListView', false],
    ['a phone', 'navigateToPushTroubleshootView', 'PushTroubleshootView', false],
    ['a tablet', 'goQueue', 'QueueListView', true],
    ['a tablet', 'navigateToPushTroubleshootView', 'PushTroubleshootView', true],
  ] as const)('on %s %s opens %s', async (_layout, operation, route, isMasterDetail) => {
    renderWithStore(<AppNavigator />);
    await setRoot(RootEnum.ROOT_INSIDE, isMasterDetail);
    // Each layout has its own landmark; finding it shows that the requested one was mounted.
    await screen.findByTestId(isMasterDetail ? 'master-detail-sidebar' : 'chats-tab');
    await settle();
    // Pins the starting route, so the last check can only pass if the operation moved away from
    // it.
    expect(activeRoute()?.name).toBe(isMasterDetail ? 'Chats' : 'RoomsListView');
    await act(async () => fromTheRoomsList(isMasterDetail)[operation]());
    expect(activeRoute()?.name).toBe(route);
  });
});
