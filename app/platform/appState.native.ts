/*
 * Passes on React Native's AppState: the current value when asked, and changes until the returned
 * function is called.
 */
import { AppState } from 'react-native';

import type { AppLifeState } from './appState';

export function getCurrentAppState(): AppLifeState {
  return AppState.currentState;
}

export function addAppStateListener(listener: (state: AppLifeState) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
