import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import type { RestResponse } from '../../server/rest/client';
import type { UserInfoChanges } from '../../server/rest/operations/session';
import Services from '../../server/services';
import { asRecord, type JsonRecord } from '../../foundation/helpers/jsonRecord';
import { setUser } from '../../store/actions';

// A request's end: the answer's data when it was taken, else what went wrong (the rejection, or the
// answer itself when it did not say "success").
export type Outcome = { done: true; data: JsonRecord } | { done: false; failure: unknown };

export async function untilSuccess(request: () => Promise<RestResponse>): Promise<Outcome> {
  try {
    const answer = await request();
    const envelope = asRecord(answer.data);
    return envelope.status === 'success'
      ? { done: true, data: asRecord(envelope.data) }
      : { done: false, failure: answer };
  } catch (error) {
    return { done: false, failure: error };
  }
}

// The workspace names the saved values in its profile update; the session user follows that.
export function saveUserInfo(changes: UserInfoChanges): Promise<Outcome> {
  return untilSuccess(() => Services.updateUserInfo(changes));
}

export function changePassword(newPassword: string, oldPassword: string): Promise<Outcome> {
  return untilSuccess(() => Services.updateUserPassword(newPassword, oldPassword));
}

// Any answer the client takes is a success; the session user gets the text at once.
export async function saveStatusText(statusText: string): Promise<Outcome> {
  try {
    await Services.setUserStatusText(statusText);
  } catch (error) {
    logError(error);
    return { done: false, failure: error };
  }
  store?.dispatch(setUser({ statusText }));
  return { done: true, data: {} };
}
