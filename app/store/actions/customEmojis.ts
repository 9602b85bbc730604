/*
 * Wraps a custom-emoji state in the action that carries it.
 */
import { SET_CUSTOM_EMOJIS } from '../actionTypes';
import type { CustomEmojisState } from '../reducers/customEmojis';

export function setCustomEmojis(emojis: CustomEmojisState) {
  return { type: SET_CUSTOM_EMOJIS, emojis };
}
