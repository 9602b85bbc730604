import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { RootEnum } from '../../foundation/constants';
import { appStart, setMasterDetail } from '../../store/actions/app';
import DB from '../../storage/database';
import { store } from '../../state/store';
import type { AppStore } from '../../store/storeTypes';
import { getActiveRoute } from '../../navigation/activeRoute';
import { navigationRef } from '../../navigation/Navigation';
import { rightNavigationRef } from '../../navigation/masterDetailNavigation';

const METRICS = { frame: { x: 0, y: 0, width: 1280, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The app's store (or another one) around a part of the shell, as the root component provides it.
export function renderWithStore(element: ReactElement, appStore: AppStore = store) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={appStore}>{element}</Provider>
    </SafeAreaProvider>,
  );
}

// The signed-in screens read the workspace database, so one is active whenever a root is set.
export async function setRoot(root: RootEnum, isMasterDetail = false): Promise<void> {
  if (!DB.active) DB.setActiveDB('https://shell.test');
  await act(async () => {
    store.dispatch(setMasterDetail(isMasterDetail));
    store.dispatch(appStart({ root }));
  });
}

// The deepest focused route of the root container, or of the right pane.
export function activeRoute(pane: 'root' | 'right' = 'root') {
  const ref = pane === 'root' ? navigationRef : rightNavigationRef;
  return getActiveRoute(ref.current?.getRootState());
}

type State = { index?: number; routes: { name: string; state?: State }[] };

// The route names of the innermost navigator that holds the focused screen.
export function focusedStackNames(pane: 'root' | 'right' = 'root'): string[] {
  const ref = pane === 'root' ? navigationRef : rightNavigationRef;
  let state = ref.current?.getRootState() as State | undefined;
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    if (!route.state) return state.routes.map(({ name }) => name);
    state = route.state;
  }
  return [];
}

export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}
