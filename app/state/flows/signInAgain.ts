import EventEmitter from '../../foundation/events/EventEmitter';
import { SIGN_IN_AGAIN_EMITTER } from '../../foundation/constants';
import { store } from '../../store/storeHolder';
import { confirmAccountPassword } from '../../server/connect';
import { getLoggedUserById } from '../../storage/lookups';
import { userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';

export interface SignedInAccount {
  userId: string;
  username: string;
}

// The account signed in to the workspace: the session's, else the one the device keeps for it.
async function signedInAccount(server: string): Promise<SignedInAccount | null> {
  const state = store?.getState();
  const user = state?.login.user;
  if (state?.server.server === server && user?.id && user.username) return { userId: user.id, username: user.username };
  const userId = UserPreferences.getString(userIdKey(server));
  const stored = userId ? await getLoggedUserById(server, userId) : null;
  return userId && stored?.username ? { userId, username: stored.username } : null;
}

// Waits until the user has signed in to the workspace again with the account's password. Rejects when the
// device knows no account to sign in with.
export async function signInAgain(server: string, workspace: string): Promise<void> {
  const account = await signedInAccount(server);
  if (!account) throw new Error('No account is signed in to this workspace');
  await new Promise<void>((resolve, reject) => {
    EventEmitter.emit(SIGN_IN_AGAIN_EMITTER, {
      workspace,
      username: account.username,
      verify: (password: string) => confirmAccountPassword(server, account, password),
      submit: () => resolve(),
      cancel: () => reject(),
    });
  });
}
