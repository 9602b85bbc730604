/*
 * Builds the invite-link actions: a token to set or request, the outcome of a request, and the
 * parameters and link for a room's invite. The success and failure actions carry no data, so
 * neither says which token or room it belongs to.
 */
import { INVITE_LINKS } from '../actionTypes';
import type { InviteLink, InviteLinkParams } from '../reducers/inviteLinks';

export function inviteLinksSetToken(token: string) {
  return { type: INVITE_LINKS.SET_TOKEN, token };
}

export function inviteLinksRequest(token: string) {
  return { type: INVITE_LINKS.REQUEST, token };
}

export function inviteLinksSuccess() {
  return { type: INVITE_LINKS.SUCCESS };
}

export function inviteLinksFailure() {
  return { type: INVITE_LINKS.FAILURE };
}

export function inviteLinksClear() {
  return { type: INVITE_LINKS.CLEAR };
}

export function inviteLinksCreate(rid: string) {
  return { type: INVITE_LINKS.CREATE, rid };
}

export function inviteLinksSetParams(params: InviteLinkParams) {
  return { type: INVITE_LINKS.SET_PARAMS, params };
}

export function inviteLinksSetInvite(invite: InviteLink) {
  return { type: INVITE_LINKS.SET_INVITE, invite };
}
