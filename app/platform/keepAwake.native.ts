/*
 * Passes each tag straight to expo-keep-awake, which tells the tags apart itself.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keepAwake';

export const keepAwake: KeepAwake = {
  activate: tag => activateKeepAwakeAsync(tag),
  deactivate: tag => deactivateKeepAwake(tag),
};
