/*
 * Stores the message, texts and expiry that arrive with a version check, next to a status fixed at
 * 'supported'. Other actions leave the state as it is.
 */
import type { UnknownAction } from 'redux';

import { SUPPORTED_VERSIONS } from '../actionTypes';
import { omitAbsent } from '../actions/omitAbsent';

export interface SupportedVersionsState {
  status: string;
  message?: Record<string, unknown>;
  i18n?: Record<string, unknown>;
  expiration?: string;
}

export const initialState: SupportedVersionsState = { status: 'supported' };

type SupportedVersionsAction = { type: typeof SUPPORTED_VERSIONS.SET } & Partial<SupportedVersionsState>;

// The verdict the action carries is not kept: the app stays usable whatever the check answered.
export default function supportedVersions(
  state: SupportedVersionsState = initialState,
  incoming: UnknownAction,
): SupportedVersionsState {
  const action = incoming as SupportedVersionsAction;
  if (action.type !== SUPPORTED_VERSIONS.SET) return state;
  const { message, i18n, expiration } = action;
  // The old state is not spread in, so a message from an earlier check does not outlive a later
  // one that has none.
  return { status: 'supported', ...omitAbsent({ message, i18n, expiration }) };
}
