/*
 * Holds the custom emoji map that lookups by name or alias read.
 */
import type { UnknownAction } from 'redux';

import { SET_CUSTOM_EMOJIS } from '../actionTypes';
import type { setCustomEmojis } from '../actions/customEmojis';

export interface CustomEmojiEntry {
  name: string;
  extension: string;
}

// Emoji name, and each alias, to its record.
export type CustomEmojisState = Readonly<Record<string, CustomEmojiEntry>>;

export const initialState: CustomEmojisState = {};

export default function customEmojis(
  state: CustomEmojisState = initialState,
  incoming: UnknownAction,
): CustomEmojisState {
  const action = incoming as ReturnType<typeof setCustomEmojis>;
  // The new map replaces the old one whole, so an emoji absent from it disappears; the action's
  // own object becomes the state.
  return action.type === SET_CUSTOM_EMOJIS ? action.emojis : state;
}
