/*
 * Keeps the texts and the expiration that come with a version check, while the status is
 * 'supported' in every state built here. A SET builds a fresh object instead of merging, so a
 * field from an earlier SET is gone when the new one lacks it.
 */
import type { UnknownAction } from 'redux';

import { SUPPORTED_VERSIONS } from '../actionTypes';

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
  const next: SupportedVersionsState = { status: 'supported' };
  // Only undefined counts as absent, so no key is created for it; null or an empty text is still
  // copied.
  if (action.message !== undefined) next.message = action.message;
  if (action.i18n !== undefined) next.i18n = action.i18n;
  if (action.expiration !== undefined) next.expiration = action.expiration;
  return next;
}
