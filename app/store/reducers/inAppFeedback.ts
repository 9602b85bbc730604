/*
 * Keeps the set of messages that show in-room feedback, as an object keyed by message id so that
 * membership is one lookup.
 */
import type { UnknownAction } from 'redux';

import { IN_APP_FEEDBACK } from '../actionTypes';

// Message id to the same id, for messages that show in-room feedback.
export type InAppFeedbackState = Readonly<Record<string, string>>;

export const initialState: InAppFeedbackState = {};

type InAppFeedbackAction =
  | { type: typeof IN_APP_FEEDBACK.SET | typeof IN_APP_FEEDBACK.REMOVE; msgId: string }
  | { type: typeof IN_APP_FEEDBACK.CLEAR };

export default function inAppFeedback(
  state: InAppFeedbackState = initialState,
  incoming: UnknownAction,
): InAppFeedbackState {
  const action = incoming as InAppFeedbackAction;
  switch (action.type) {
    case IN_APP_FEEDBACK.SET:
      // Setting an id twice leaves a single entry.
      return { ...state, [action.msgId]: action.msgId };
    case IN_APP_FEEDBACK.REMOVE: {
      // The rest pattern copies the other entries, so the previous state is not mutated; an
      // unknown id still yields a new object.
      const { [action.msgId]: _removed, ...rest } = state;
      return rest;
    }
    case IN_APP_FEEDBACK.CLEAR:
      return initialState;
    default:
      return state;
  }
}
