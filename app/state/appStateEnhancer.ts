import type { Dispatch, StoreEnhancer, UnknownAction } from 'redux';

import { addAppStateListener, getCurrentAppState, type AppLifeState } from '../platform/appState';
import { removeNotificationsAndBadge } from './deliveredNotifications';
import { APP_STATE } from '../store/actionTypes';

// Turns the platform's foreground and background changes into actions of the store it enhances.
export function appStateEnhancer(): StoreEnhancer {
  return createStore => (reducer, preloadedState) => {
    const store = createStore(reducer, preloadedState);
    const dispatch = store.dispatch as Dispatch<UnknownAction>;
    let lastState: AppLifeState = '';

    const handleAppStateChange = (nextState: AppLifeState) => {
      // A system dialog over the app makes it "inactive" for a moment; that is neither coming nor going.
      if (nextState === 'inactive') return;
      if (nextState !== lastState) {
        if (nextState === 'active') {
          removeNotificationsAndBadge();
          dispatch({ type: APP_STATE.FOREGROUND });
        } else if (nextState === 'background') {
          dispatch({ type: APP_STATE.BACKGROUND });
        }
      }
      lastState = nextState;
    };

    addAppStateListener(handleAppStateChange);
    // The first check waits for the start-up work in progress, so the store is complete by then.
    setTimeout(() => handleAppStateChange(getCurrentAppState()), 0);
    return store;
  };
}
