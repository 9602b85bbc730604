import type { UnknownAction } from 'redux';

import { showConfirmationAlert } from '../../containers/alerts';
import { RootEnum } from '../../foundation/constants';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import { appStart } from '../../store/actions/app';
import { logout } from '../../store/actions/login';
import { selectServerRequest } from '../../store/actions/server';
import { clearServerData } from '../../state/sessionData';
import { getLoggedUserById } from '../../storage/lookups';

// Browsers let the screen they leave go before the root turns to the loading screen.
export const CLEAR_CACHE_LEAVE_DELAY_MS = 100;

type Dispatch = (action: UnknownAction) => void;

const pause = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

export interface ClearCacheInputs {
  server: string;
  version: string;
  isWeb: boolean;
  dispatch: Dispatch;
  // Goes back one screen, as the web build does before it clears.
  leaveScreen(): void;
}

// Empties the workspace's local data behind the loading screen, then selects the workspace again, which
// syncs it afresh; the clearing swallows its own failures, so the workspace comes back in every case.
export async function clearLocalCache({ server, version, isWeb, dispatch, leaveScreen }: ClearCacheInputs) {
  if (isWeb) {
    leaveScreen();
    await pause(CLEAR_CACHE_LEAVE_DELAY_MS);
  }
  dispatch(appStart({ root: RootEnum.ROOT_LOADING, text: i18n.t('Clear_cache_loading') }));
  await clearServerData({ server });
  dispatch(selectServerRequest(server, version, true));
}

export function confirmClearCache(inputs: ClearCacheInputs): void {
  logEvent(events.SE_CLEAR_LOCAL_SERVER_CACHE);
  showConfirmationAlert({
    message: i18n.t('This_will_clear_all_your_offline_data'),
    confirmationText: i18n.t('Clear'),
    onPress: () => void clearLocalCache(inputs),
  });
}

export interface LogoutInputs {
  server: string;
  userId: string;
  isWeb: boolean;
  dispatch: Dispatch;
}

// A user who signed in through the web view on a phone is told that the logout clears the sign-in cookies
// too; either answer logs out. A record that cannot be read asks nothing more: the user asked to log out.
export async function checkCookiesAndLogout({ server, userId, isWeb, dispatch }: LogoutInputs): Promise<void> {
  const record = await getLoggedUserById(server, userId);
  if (record?.isFromWebView !== true || isWeb) {
    dispatch(logout());
    return;
  }
  showConfirmationAlert({
    title: i18n.t('Clear_cookies_alert'),
    message: i18n.t('Clear_cookies_desc'),
    confirmationText: i18n.t('Clear_cookies_yes'),
    dismissText: i18n.t('Clear_cookies_no'),
    onPress: () => dispatch(logout()),
    onCancel: () => dispatch(logout()),
  });
}

export function confirmLogout(inputs: LogoutInputs): void {
  logEvent(events.SE_LOG_OUT);
  showConfirmationAlert({
    message: i18n.t('You_will_be_logged_out_of_this_application'),
    confirmationText: i18n.t('Logout'),
    onPress: () => void checkCookiesAndLogout(inputs),
  });
}
