/*
 * Leaves the waiting to React Native's InteractionManager and narrows its handle to the shared
 * cancel function.
 */
import { InteractionManager } from 'react-native';

import type { ScheduledTask } from './afterInteractions';

export function runAfterInteractions(task: () => void): ScheduledTask {
  const handle = InteractionManager.runAfterInteractions(task);
  return { cancel: () => handle.cancel() };
}
