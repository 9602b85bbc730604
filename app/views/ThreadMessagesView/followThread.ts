import { showToast } from '../../containers/Toast';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';

export interface FollowServices {
  toggleFollowMessage(mid: string, follow: boolean): Promise<unknown>;
}

// Follows a thread the user does not follow, else unfollows it, and says so once the workspace has answered.
// The row itself changes only when the thread's record does.
export async function toggleFollowThread(services: FollowServices, isFollowing: boolean, tmid: string) {
  try {
    await services.toggleFollowMessage(tmid, !isFollowing);
    showToast(i18n.t(isFollowing ? 'Unfollowed_thread' : 'Following_thread'));
  } catch (error) {
    logError(error);
  }
}
