import type { UnknownAction } from 'redux';

import { showErrorAlert } from '../../containers/alerts';
import { RootEnum } from '../../foundation/constants';
import { isWeb } from '../../foundation/flags';
import i18n, { isRTL } from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { restartApp } from '../../platform/appRestart';
import { Services } from '../../server/services';
import { appStart } from '../../store/actions/app';
import { setUser } from '../../store/actions/login';
import { updateLoggedUser } from '../../storage/database/loggedUsers';

// The loading screen stays at least this long, so the change never flickers past.
export const LANGUAGE_LOADING_MS = 300;

type Dispatch = (action: UnknownAction) => void;

const pause = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

async function keepInUserRecord(server: string, userId: string, language: string): Promise<void> {
  try {
    if (!(await updateLoggedUser(server, userId, { language }))) logEvent(events.LANG_SET_LANGUAGE_F);
  } catch {
    logEvent(events.LANG_SET_LANGUAGE_F);
  }
}

// The session user takes the language at once (the root then switches translations and dates); the user
// record keeps it for the next start.
export async function changeLanguage(
  language: string,
  { server, userId, dispatch }: { server: string; userId: string; dispatch: Dispatch },
): Promise<void> {
  logEvent(events.LANG_SET_LANGUAGE);
  try {
    await Services.saveUserPreferences({ language });
    dispatch(setUser({ language }));
    await keepInUserRecord(server, userId, language);
  } catch (error) {
    logEvent(events.LANG_SET_LANGUAGE_F);
    showErrorAlert(i18n.t('There_was_an_error_while_action', { action: i18n.t('saving_preferences') }));
    logError(error);
  }
}

// Behind the loading screen; back to the signed-in screens afterwards, whatever the outcome. Phones would
// start again for a language of the other direction, but they lay every language out left to right.
export async function submitLanguage(
  language: string,
  { current, server, userId, dispatch }: { current: string; server: string; userId: string; dispatch: Dispatch },
): Promise<void> {
  if (language === current) return;
  const needsRestart = isRTL(language) || isRTL(current);
  dispatch(appStart({ root: RootEnum.ROOT_LOADING, text: i18n.t('Change_language_loading') }));
  await Promise.all([changeLanguage(language, { server, userId, dispatch }), pause(LANGUAGE_LOADING_MS)]);
  if (needsRestart && !isWeb) restartApp();
  else dispatch(appStart({ root: RootEnum.ROOT_INSIDE }));
}
