import { VIDEO_CONF } from '../store/actionTypes';
import type { CallUser } from './videoConfActions';

// The banner accepts the call that rings by its id; a call push also names the room's caller, so the call is
// accepted even when it never rang here.
export interface AcceptCallPayload {
  callId: string | number;
  cam: boolean;
  mic: boolean;
  rid?: string;
  uid?: string;
  initiatorUser?: CallUser;
}

export const acceptCall = (payload: AcceptCallPayload) => ({ type: VIDEO_CONF.ACCEPT_CALL, payload });
