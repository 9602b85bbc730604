/*
 * Holds an invite token, the options for creating an invite link, and the invite itself. The three
 * SET actions each fill their own part and leave the others alone, while success, failure and
 * clear end the flow by restoring the initial state.
 */
import type { UnknownAction } from 'redux';

import { INVITE_LINKS } from '../actionTypes';
import type {
  inviteLinksClear,
  inviteLinksFailure,
  inviteLinksSetInvite,
  inviteLinksSetParams,
  inviteLinksSetToken,
  inviteLinksSuccess,
} from '../actions/inviteLinks';

export interface InviteLink {
  url: string;
  expires: string;
  maxUses: number;
  uses: number;
  [field: string]: unknown;
}

export interface InviteLinkParams {
  days?: number;
  maxUses?: number;
}

export interface InviteLinksState {
  token: string;
  days: number;
  maxUses: number;
  invite: InviteLink;
}

export const initialState: InviteLinksState = {
  token: '',
  days: 1,
  maxUses: 0,
  invite: { url: '', expires: '', maxUses: 0, uses: 0 },
};

type InviteLinksAction =
  | ReturnType<typeof inviteLinksSetToken>
  | ReturnType<typeof inviteLinksSetParams>
  | ReturnType<typeof inviteLinksSetInvite>
  | ReturnType<typeof inviteLinksSuccess>
  | ReturnType<typeof inviteLinksFailure>
  | ReturnType<typeof inviteLinksClear>;

export default function inviteLinks(state: InviteLinksState = initialState, incoming: UnknownAction): InviteLinksState {
  const action = incoming as InviteLinksAction;
  switch (action.type) {
    case INVITE_LINKS.SET_TOKEN:
      return { ...state, token: action.token };
    case INVITE_LINKS.SET_PARAMS:
      // Only the options present in `params` are overwritten: from the initial state, `{ days: 7
      // }` gives `days` 7 and leaves `maxUses` at 0.
      return { ...state, ...action.params };
    case INVITE_LINKS.SET_INVITE:
      return { ...state, invite: action.invite };
    // All three outcomes drop the token, options and invite together, so a reader needing them
    // must take them before this action.
    case INVITE_LINKS.SUCCESS:
    case INVITE_LINKS.FAILURE:
    case INVITE_LINKS.CLEAR:
      return initialState;
    default:
      return state;
  }
}
