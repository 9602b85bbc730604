import { INAPP_NOTIFICATION_EMITTER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { isIOS } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import * as platformPush from '../../platform/push';
import type { PushCategory, PushData, PushOpening } from '../../platform/push';
import { setBadgeCount } from '../../state/deliveredNotifications';
import { appInit } from '../../store/actions/app';
import { deepLinkingClickCallPush, deepLinkingOpen } from '../../store/actions/deepLinking';
import {
  ACCEPT_ACTION,
  backgroundAlert,
  DECLINE_ACTION,
  foregroundBanner,
  openingOutcome,
  REPLY_ACTION,
  type PushNotificationPayload,
} from './pushPayload';
import { setDeviceToken } from '../../server/pushToken';
import { replyFromPush } from './replyFromPush';

export type PushNotification = PushNotificationPayload;

const noFailure = () => undefined;

// The server names the category in its push; calls come first.
const CATEGORIES: { id: string; actions: { id: string; title: string; opensApp: boolean; textInput?: boolean }[] }[] = [
  {
    id: 'VIDEOCONF',
    actions: [
      { id: ACCEPT_ACTION, title: 'accept', opensApp: true },
      { id: DECLINE_ACTION, title: 'decline', opensApp: true },
    ],
  },
  { id: 'MESSAGE', actions: [{ id: REPLY_ACTION, title: 'Reply', opensApp: false, textInput: true }] },
];

export function pushCategories(): PushCategory[] {
  return CATEGORIES.map(category => ({
    id: category.id,
    actions: category.actions.map(action => ({
      id: action.id,
      title: i18n.t(action.title),
      opensApp: action.opensApp,
      needsUnlock: true,
      ...(action.textInput ? { textInput: { buttonTitle: i18n.t('Reply'), placeholder: i18n.t('Type_message') } } : {}),
    })),
  }));
}

function toPayload(opening: PushOpening): PushNotificationPayload {
  if (!opening.actionId) return { ...opening.data };
  return {
    ...opening.data,
    action: { identifier: opening.actionId, ...(opening.userText !== null ? { text: opening.userText } : {}) },
  };
}

// A push for a call gives no banner here: the call flow shows its own.
function onForegroundPush(data: PushData): void {
  const banner = foregroundBanner(data);
  if (banner) EventEmitter.emit(INAPP_NOTIFICATION_EMITTER, banner);
}

// Android 13 and later register only once the user allowed notifications; a refusal stays silent.
function register(): void {
  if (isIOS) {
    platformPush.registerForRemoteNotifications();
    platformPush.setCategories(pushCategories()).catch(noFailure);
    return;
  }
  if (platformPush.needsNotificationPermission()) {
    void platformPush.requestNotificationPermission().then(granted => {
      if (granted) platformPush.registerForRemoteNotifications();
    });
    return;
  }
  platformPush.registerForRemoteNotifications();
}

let configured = false;

// Installs the handlers once per process and answers the push that launched the app.
export function pushNotificationConfigure(
  onOpen: (notification: PushNotificationPayload) => void,
): Promise<PushNotificationPayload | null> {
  if (!configured) {
    configured = true;
    // A push service that fails to set up leaves the app without pushes, never without a start.
    try {
      platformPush.addTokenListener(setDeviceToken);
      register();
      platformPush.setForegroundHandler(onForegroundPush);
      platformPush.setBackgroundPresentation(backgroundAlert);
      platformPush.addOpeningListener(opening => {
        if (opening.local) return;
        // On iOS a notification opened while the app is in front was already seen as a banner; a typed
        // reply still goes out.
        if (isIOS && !store?.getState().app.background && opening.actionId !== REPLY_ACTION) return;
        onOpen(toPayload(opening));
      });
    } catch (error) {
      logError(error);
    }
  }
  return platformPush.getLaunchOpening().then(opening => (opening && !opening.local ? toPayload(opening) : null));
}

export function initializePushNotifications(): Promise<PushNotificationPayload | null> {
  setBadgeCount(0);
  return pushNotificationConfigure(onNotification);
}

// A tapped or answered push: a call answer, a room, a reply to send, else a plain start.
export function onNotification(notification: PushNotificationPayload | null | undefined): void {
  const outcome = openingOutcome(notification);
  switch (outcome.kind) {
    case 'call':
      store?.dispatch(deepLinkingClickCallPush(outcome.params));
      return;
    case 'open':
      store?.dispatch(deepLinkingOpen(outcome.params));
      return;
    case 'reply':
      // The reply's push does not open the app on screen; a process it started still has to start.
      if (!store?.getState().app.root) store?.dispatch(appInit());
      replyFromPush(outcome.document, outcome.text).catch(logError);
      return;
    default:
      store?.dispatch(appInit());
  }
}

// On Android a press on the call notification that launched the app reaches the background handler; nothing
// else follows from the launching local notification.
export function getInitialNotification(): Promise<void> {
  return Promise.resolve();
}
