/*
 * Carries out what a user picks in the workspace list: switch, add, remove or create. Switching
 * and adding share one path to the address screen, which shows the outside root and then hands the
 * address being left to the store. A switch reads the stored user id to decide between that path
 * and a direct select behind local authentication.
 */
import { showConfirmationAlert } from '../../../containers/alerts';
import { closeActionSheet } from '../../../containers/closeActionSheet';
import { NEW_SERVER } from '../../../foundation/events/busEvents';
import EventEmitter from '../../../foundation/events/EventEmitter';
import { CREATE_WORKSPACE_LINK, RootEnum } from '../../../foundation/constants';
import i18n from '../../../foundation/i18n';
import { events, logError, logEvent } from '../../../foundation/log';
import { store } from '../../../store/storeHolder';
import { openWithSystem } from '../../../platform/linkOpener';
import { appStart, selectServerRequest, serverInitAdd } from '../../../store/actions';
import { localAuthenticate } from '../../../state/flows/localAuthentication';
import { userIdKey } from '../../../storage/preferences/keys';
import UserPreferences from '../../../storage/preferences/userPreferences';
import ChatMethods from '../../../sync/chatMethods';
import { goRoom } from '../../../sync/goRoom';

// The address screen gets the chosen workspace this long after it is shown.
export const NEW_SERVER_EMIT_DELAY_MS = 300;

function currentServer(): string {
  // Gives an empty string while no store is held or no server is set, so callers need no null
  // check.
  return store?.getState().server.server ?? '';
}

export function navToNewServer(previousServer: string): void {
  store?.dispatch(appStart({ root: RootEnum.ROOT_OUTSIDE }));
  store?.dispatch(serverInitAdd(previousServer));
}

// A workspace with a stored sign-in opens after its app lock; any other one goes to the address screen
// with its address filled in.
export async function switchToWorkspace(address: string, version?: string | null): Promise<void> {
  // The sheet closes before the comparison below, so picking the workspace already open just
  // dismisses it.
  closeActionSheet();
  const current = currentServer();
  if (address === current) return;
  logEvent(events.RL_CHANGE_SERVER);
  const userId = UserPreferences.getString(userIdKey(address));
  if (store?.getState().app.isMasterDetail) void goRoom({ item: {}, isMasterDetail: true });
  if (!userId) {
    navToNewServer(current);
    setTimeout(() => EventEmitter.emit(NEW_SERVER, { server: address }), NEW_SERVER_EMIT_DELAY_MS);
    return;
  }
  try {
    // A rejection here skips the select below, so the current workspace stays chosen and the error
    // is logged.
    await localAuthenticate(address);
    store?.dispatch(selectServerRequest(address, version ?? undefined, true, true));
  } catch (error) {
    logError(error);
  }
}

export function addWorkspace(): void {
  logEvent(events.RL_ADD_SERVER);
  closeActionSheet();
  navToNewServer(currentServer());
}

export function removeWorkspace(address: string): void {
  showConfirmationAlert({
    message: i18n.t('This_will_remove_all_data_from_this_server'),
    confirmationText: i18n.t('Delete'),
    // Nothing is removed until the user confirms; the sheet stays open behind the alert until
    // then.
    onPress: () => {
      closeActionSheet();
      void ChatMethods.removeServer({ server: address });
    },
  });
}

export function createWorkspace(): void {
  logEvent(events.RL_CREATE_NEW_WORKSPACE);
  // A link that cannot be opened ends up in the log and not as an unhandled rejection.
  openWithSystem(CREATE_WORKSPACE_LINK).catch(logError);
}
