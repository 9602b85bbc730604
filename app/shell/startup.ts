import type { Dispatch, UnknownAction } from 'redux';

import { DateFormat } from '../foundation/constants';
import { setMomentDateFormat, setMomentLocale } from '../foundation/dates/current';
import { isFDroidBuild, isNative } from '../foundation/flags';
import i18n, { chosenLanguage, isRTL, setLanguage } from '../foundation/i18n';
import {
  getAllowAnalyticsEvents,
  getAllowAutoStartup,
  getAllowCrashReport,
  getAllowEmployeeLog,
  toggleAnalyticsEventsReport,
  toggleAutoStartupReport,
  toggleCrashErrorsReport,
  toggleEmployeeLogReport,
} from '../foundation/log';
import { addAddressListener, getLaunchAddress, type AddressSubscription } from '../platform/launchAddress';
import { restartApp } from '../platform/appRestart';
import { appInit, appInitLocalSettings } from '../store/actions/app';
import { deepLinkingOpen } from '../store/actions/deepLinking';
import type { RootState } from '../store/storeTypes';
import { parseDeepLinking } from './deepLinking';
import { getInitialNotification, initializePushNotifications, onNotification } from './notifications/push';

// Links that arrive while the app is still starting are left to the start-up road.
export const ADDRESS_LISTENER_DELAY_MS = 5000;
// Long enough for the language change to be stored before the app starts again.
const RESTART_DELAY_MS = 1000;

// A launch notification wins over the launch address; either of them, else a plain start.
export function startRouting(dispatch: Dispatch<UnknownAction>): Promise<void> {
  dispatch(appInitLocalSettings());
  const launch = isFDroidBuild && isNative ? undefined : initializePushNotifications();
  return (async () => {
    const notification = launch ? await launch.catch(() => null) : null;
    if (notification) {
      onNotification(notification);
      return;
    }
    await getInitialNotification().catch(() => undefined);
    const params = parseDeepLinking(await getLaunchAddress());
    dispatch(params ? deepLinkingOpen(params) : appInit());
  })();
}

// Each switch as soon as its own read answers; a failed read leaves that one switch as it was.
export function restoreReportSwitches(): void {
  if (isFDroidBuild) return;
  const apply = (read: () => Promise<boolean>, toggle: (value: boolean) => boolean) =>
    read().then(toggle, () => undefined);
  void apply(getAllowCrashReport, toggleCrashErrorsReport);
  void apply(getAllowAnalyticsEvents, toggleAnalyticsEventsReport);
  void apply(getAllowAutoStartup, toggleAutoStartupReport);
  void apply(getAllowEmployeeLog, toggleEmployeeLogReport);
}

export function listenToAddresses(dispatch: Dispatch<UnknownAction>): AddressSubscription {
  return addAddressListener(address => {
    const params = parseDeepLinking(address);
    if (params) dispatch(deepLinkingOpen(params));
  });
}

export interface PreferenceSyncOptions {
  restart?: () => void;
  // Draws the app's root again under the direction now in force.
  remount?: (rtl: boolean) => void;
}

// Keeps translations and dates on the signed-in user's language and the chosen calendar. A phone keeps the
// layout direction it started with, so a language of the other direction starts the app again; a web page
// turns at once, and its root is drawn again under the new direction instead, so no page load closes what the
// user has open.
export function createPreferenceSync({ restart = restartApp, remount }: PreferenceSyncOptions = {}) {
  let drawnRTL = i18n.isRTL;
  let currentLanguage = i18n.locale || 'fa';
  let currentDateFormat: string = DateFormat.Jalali;
  return (state: RootState): void => {
    const language = state.login.user.language || chosenLanguage() || 'fa';
    if (language !== currentLanguage) {
      currentLanguage = language;
      setMomentLocale(language);
      // The direction is looked at once the language's texts are in (the web fetches English on first use).
      setLanguage(language, () => {
        if (isRTL(language) !== i18n.isRTL) setTimeout(restart, RESTART_DELAY_MS);
        else if (i18n.isRTL !== drawnRTL) {
          drawnRTL = i18n.isRTL;
          remount?.(drawnRTL);
        }
      });
    }
    const { dateFormat } = state.sortPreferences;
    if (dateFormat && dateFormat !== currentDateFormat) {
      currentDateFormat = dateFormat;
      setMomentDateFormat(dateFormat);
    }
  };
}
