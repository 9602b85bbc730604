import { VIDEO_CONF } from '../state/actionTypes';

// The caller as the call push names them; the call flow joins the call from this record.
export interface AcceptCallPayload {
  callId: string | number;
  cam: boolean;
  mic: boolean;
  rid: string;
  uid: string;
  initiatorUser: {
    sessionId: number;
    userId: number;
    name?: string;
    username?: string;
    im_status: string;
    type: string;
  };
}

export const acceptCall = (payload: AcceptCallPayload) => ({ type: VIDEO_CONF.ACCEPT_CALL, payload });
