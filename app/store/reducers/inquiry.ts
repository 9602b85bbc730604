/*
 * Tracks whether the inquiry queue is enabled, which inquiries wait in it, and the last error
 * reported. SUCCESS supplies the whole queue, and the QUEUE actions then change single entries,
 * matched by `_id`. The state is never mutated: each handled action returns another object, and an
 * unhandled one returns the same reference, so subscribers see no change.
 */
import type { UnknownAction } from 'redux';

import { INQUIRY } from '../actionTypes';

export interface Inquiry {
  _id: string;
  [field: string]: unknown;
}

export interface InquiryState {
  enabled: boolean;
  queued: readonly Inquiry[];
  error: Record<string, unknown>;
}

export const initialState: InquiryState = { enabled: false, queued: [], error: {} };

type InquiryAction =
  | { type: typeof INQUIRY.SUCCESS; inquiries: readonly Inquiry[] }
  | { type: typeof INQUIRY.FAILURE; error: Record<string, unknown> }
  | { type: typeof INQUIRY.SET_ENABLED; enabled: boolean }
  | { type: typeof INQUIRY.QUEUE_ADD | typeof INQUIRY.QUEUE_UPDATE; inquiry: Inquiry }
  | { type: typeof INQUIRY.QUEUE_REMOVE; inquiryId: string }
  | { type: typeof INQUIRY.RESET };

export default function inquiry(state: InquiryState = initialState, incoming: UnknownAction): InquiryState {
  const action = incoming as InquiryAction;
  switch (action.type) {
    case INQUIRY.SUCCESS:
      return { ...state, queued: action.inquiries };
    case INQUIRY.FAILURE:
      return { ...state, error: action.error };
    case INQUIRY.SET_ENABLED:
      return { ...state, enabled: action.enabled };
    case INQUIRY.QUEUE_ADD:
      return { ...state, queued: [...state.queued, action.inquiry] };
    // Replaces the matching entry whole and keeps its position. An `_id` that is not queued adds
    // nothing, though `queued` still becomes a new array.
    case INQUIRY.QUEUE_UPDATE: {
      const updated = action.inquiry;
      return { ...state, queued: state.queued.map(item => (item._id === updated._id ? updated : item)) };
    }
    case INQUIRY.QUEUE_REMOVE:
      return { ...state, queued: state.queued.filter(item => item._id !== action.inquiryId) };
    // Also turns `enabled` off, since the whole slice goes back to its start.
    case INQUIRY.RESET:
      return initialState;
    default:
      return state;
  }
}
