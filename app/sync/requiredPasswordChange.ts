/*
 * Sends the new and the current password to the workspace and turns the outcome into a result
 * object, so callers get request failures as a value, not as an exception.
 */
import { store } from '../store/storeHolder';
import { getRestFailure } from '../server/rest/failure';
import Services from '../server/services';
import { setUser } from '../store/actions';

export type PasswordChangeResult = { success: true } | { success: false; message?: string };

// The password change a workspace requires: the flag clears only once the workspace says "success".
export async function changeRequiredPassword(
  newPassword: string,
  currentPassword: string,
): Promise<PasswordChangeResult> {
  try {
    const answer = await Services.updateUserPassword(newPassword, currentPassword);
    const envelope = (answer.data ?? {}) as { status?: unknown; message?: unknown };
    // A request that went through can still be refused. The flag in the store then stays set, and
    // the message is passed on only if it is text.
    if (envelope.status !== 'success') {
      return { success: false, message: typeof envelope.message === 'string' ? envelope.message : undefined };
    }
    store?.dispatch(setUser({ requirePasswordChange: false }));
    return { success: true };
  } catch (error) {
    const failure = getRestFailure(error);
    return { success: false, message: failure.reason ?? failure.message };
  }
}
