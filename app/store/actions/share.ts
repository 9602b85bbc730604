/*
 * Wraps share parameters in the action that carries them.
 */
import { SHARE } from '../actionTypes';
import type { ShareParams } from '../reducers/share';

export function shareSetParams(params: ShareParams) {
  return { type: SHARE.SET_PARAMS, params };
}
