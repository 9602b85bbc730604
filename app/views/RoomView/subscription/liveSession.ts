import { Sdk } from '../../../server/bus';
import { WEBSOCKET } from '../../../store/actionTypes';
import { createSubscriptions, signedInState, type MessagesWorkspace } from '../../../sync/testing/messagesTestKit';
import { freshWorkspaceDatabase, installTestStore, until } from '../../../sync/testing/syncTestKit';

// The signed-in user with the room stored and the bus connected; a returning connection runs the bus's
// catch-up, as the app's flows do.
export async function connectWithRoom(setup: MessagesWorkspace): Promise<void> {
  const state = signedInState(setup);
  installTestStore(
    { ...state, login: { ...state.login, user: { ...state.login!.user, token: setup.token } } },
    {
      react: action => {
        if (action.type === WEBSOCKET.RECONNECTED) Sdk.syncAfterReconnect();
      },
    },
  );
  freshWorkspaceDatabase();
  await createSubscriptions([setup.rid], { t: 'c' });
  Sdk.initialize(setup.token);
  await until(() => setup.workspace.control.socketCount(setup.me.id) === 1);
}
