/*
 * Tracks whether encryption is on, which banner to show and whether decoding the key failed.
 * Setting the state writes the flag and banner together, a decode attempt clears the failure mark,
 * and an init action returns everything to the start.
 */
import type { UnknownAction } from 'redux';

import type { E2EBannerType } from '../../foundation/constants';
import { ENCRYPTION } from '../actionTypes';
import type {
  encryptionDecodeKey,
  encryptionDecodeKeyFailure,
  encryptionInit,
  encryptionSet,
  encryptionSetBanner,
} from '../actions/encryption';

// The empty text hides the banner.
export type EncryptionBanner = E2EBannerType | '';

export interface EncryptionState {
  enabled: boolean;
  banner: EncryptionBanner;
  failure: boolean;
}

export const initialState: EncryptionState = { enabled: false, banner: '', failure: false };

type EncryptionAction =
  | ReturnType<typeof encryptionSet>
  | ReturnType<typeof encryptionSetBanner>
  | ReturnType<typeof encryptionDecodeKey>
  | ReturnType<typeof encryptionDecodeKeyFailure>
  | ReturnType<typeof encryptionInit>;

export default function encryption(state: EncryptionState = initialState, incoming: UnknownAction): EncryptionState {
  const action = incoming as EncryptionAction;
  switch (action.type) {
    case ENCRYPTION.SET:
      return { ...state, enabled: action.enabled, banner: action.banner };
    case ENCRYPTION.SET_BANNER:
      return { ...state, banner: action.banner };
    case ENCRYPTION.DECODE_KEY:
      // Only the mark of an earlier failure goes; `enabled` stays as it was until another action
      // sets it.
      return { ...state, failure: false };
    case ENCRYPTION.DECODE_KEY_FAILURE:
      // The banner is left untouched, so whatever it asked for stays visible after the failure.
      return { ...state, enabled: false, failure: true };
    case ENCRYPTION.INIT:
      return initialState;
    default:
      return state;
  }
}
