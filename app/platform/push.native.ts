/*
 * Adapts expo-notifications to the app's push interface: tokens, permissions, incoming pushes,
 * openings and local notifications. Library objects are reduced to PushData or PushOpening before
 * a listener sees them, and the trigger type separates remote pushes from local ones. Module-level
 * state holds the listeners, the single foreground handler, the launch key and the flags that keep
 * platform subscriptions from being made twice. An incoming push goes to the foreground handler or
 * the background listeners depending on AppState, while an opening goes to the launch read or the
 * opening listeners depending on its key.
 */
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type {
  BackgroundPresentation,
  LocalNotification,
  NotificationAuthorization,
  NotificationChannel,
  PushCategory,
  PushData,
  PushOpening,
  Unsubscribe,
} from './push';

// Android asks for the notification permission from API level 33 on.
const PERMISSION_API_LEVEL = 33;
const DEFAULT_ACTION_ID = 'default';

export const remotePushAvailable = true;

function isRecord(value: unknown): value is PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRemote(notification: Notifications.Notification): boolean {
  // A trigger may be null, as it is for local notifications shown without a channel; those count
  // as local.
  const trigger = notification.request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

// The payload as the server sent it, with the platform's title and body under the keys the app reads.
function payloadOf(notification: Notifications.Notification): PushData {
  const { content, trigger } = notification.request;
  const remote =
    isRecord(trigger) && isRecord((trigger as { remoteMessage?: unknown }).remoteMessage)
      ? (trigger as { remoteMessage: { data?: unknown } }).remoteMessage.data
      : undefined;
  // Later spreads win: content.data overrides equal keys of the remote message, and a non-empty
  // title or body overrides both. An empty title adds no key, so one already in the data survives.
  return {
    ...(isRecord(remote) ? remote : {}),
    ...(isRecord(content.data) ? content.data : {}),
    ...(content.title ? { 'gcm.notification.title': content.title } : {}),
    ...(content.body ? { 'gcm.notification.body': content.body } : {}),
  };
}

/**
 * The identifier alone would not do, since a local notification's id can be reused and one
 * notification can carry several actions; the action and the date tell such responses apart.
 */
function keyOf(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}:${response.actionIdentifier}:${response.notification.date}`;
}

// The launching response goes to the launch read alone; listeners skip it.
let launchKey: string | null | undefined;

function readLaunchKey(): string | null {
  // Undefined means not read yet, null means no launching response. The first answer is kept
  // because the library's last response moves on with later taps, which must not be taken for the
  // launch.
  if (launchKey === undefined) {
    try {
      const response = Notifications.getLastNotificationResponse();
      launchKey = response ? keyOf(response) : null;
    } catch {
      launchKey = null;
    }
  }
  return launchKey;
}

function openingOf(response: Notifications.NotificationResponse): PushOpening {
  const local = !isRemote(response.notification);
  // A plain tap becomes null for a remote push but 'default' for a local notification; any other
  // action keeps its own id.
  const plainTap = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
  return {
    data: local ? { ...(response.notification.request.content.data ?? {}) } : payloadOf(response.notification),
    actionId: plainTap ? (local ? DEFAULT_ACTION_ID : null) : response.actionIdentifier,
    userText: response.userText ?? null,
    local,
  };
}

const QUIET_DELIVERY = [
  Notifications.IosAuthorizationStatus.PROVISIONAL,
  Notifications.IosAuthorizationStatus.EPHEMERAL,
];

export async function getNotificationAuthorization(): Promise<NotificationAuthorization> {
  const settings = await Notifications.getPermissionsAsync();
  const iosStatus = settings.ios?.status;
  // Tested before the general status, so that a quiet iOS grant is not reported as a full one.
  if (iosStatus !== undefined && QUIET_DELIVERY.includes(iosStatus)) return 'provisional';
  if (settings.status === 'granted') return 'granted';
  return settings.status === 'denied' ? 'denied' : 'undetermined';
}

export function needsNotificationPermission(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= PERMISSION_API_LEVEL;
}

export async function requestNotificationPermission(): Promise<boolean> {
  try {
    const answer = await Notifications.requestPermissionsAsync();
    return answer.status === 'granted';
  } catch {
    return false;
  }
}

const tokenListeners = new Set<(token: string) => void>();

function reportToken(token: unknown): void {
  if (typeof token !== 'string' || !token) return;
  // Iterating over a copy fixes who gets this token; a listener added during the loop waits for
  // the next one.
  for (const listener of [...tokenListeners]) listener(token);
}

let tokenEventsInstalled = false;

export function registerForRemoteNotifications(): void {
  const register = async () => {
    // On iOS the permission prompt comes first, but its answer is not examined: the token is
    // requested either way.
    if (Platform.OS === 'ios') await Notifications.requestPermissionsAsync();
    const token = await Notifications.getDevicePushTokenAsync();
    reportToken(token.data);
  };
  // A failure at either step is dropped, so the caller learns of success only through a token
  // listener.
  register().catch(() => undefined);
}

export function addTokenListener(listener: (token: string) => void): Unsubscribe {
  // The platform subscription is made once, with the first listener, and stays; unsubscribing only
  // takes the listener out of the set.
  if (!tokenEventsInstalled) {
    tokenEventsInstalled = true;
    Notifications.addPushTokenListener(token => reportToken(token.data));
  }
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

export async function getFirebaseToken(): Promise<string | null> {
  if (Platform.OS !== 'android') return null;
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data ? token.data : null;
  } catch {
    return null;
  }
}

export async function setCategories(categories: PushCategory[]): Promise<void> {
  // Categories are registered one after another, and a rejection stops the loop and reaches the
  // caller.
  for (const category of categories) {
    await Notifications.setNotificationCategoryAsync(
      category.id,
      category.actions.map(action => ({
        identifier: action.id,
        buttonTitle: action.title,
        ...(action.textInput
          ? {
              textInput: { submitButtonTitle: action.textInput.buttonTitle, placeholder: action.textInput.placeholder },
            }
          : {}),
        options: { opensAppToForeground: action.opensApp, isAuthenticationRequired: action.needsUnlock },
      })),
    );
  }
}

let foregroundHandler: ((data: PushData) => void) | null = null;
const backgroundListeners = new Set<(data: PushData) => void>();

let receiversInstalled = false;

// Installed on first use, so loading this module has no effect on the platform.
function installReceivers(): void {
  if (receiversInstalled) return;
  receiversInstalled = true;
  // While the app is in the foreground the system shows nothing; the app decides what to show.
  Notifications.setNotificationHandler({
    handleNotification: async notification => {
      // An active app gets the payload and the system shows nothing, even if no foreground handler
      // is set yet. Local notifications fall through and are shown in the foreground too.
      if (isRemote(notification) && AppState.currentState === 'active') {
        foregroundHandler?.(payloadOf(notification));
        return { shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false };
      }
      return { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false };
    },
  });
  Notifications.addNotificationReceivedListener(notification => {
    // The counterpart of the foreground test above: a remote push seen while the app is active
    // belongs to the foreground handler and is skipped here.
    if (!isRemote(notification) || AppState.currentState === 'active') return;
    const data = payloadOf(notification);
    for (const listener of [...backgroundListeners]) listener(data);
  });
}

export function setForegroundHandler(handler: (data: PushData) => void): void {
  installReceivers();
  // There is one slot, so a later call replaces the earlier handler.
  foregroundHandler = handler;
}

export function setBackgroundPresentation(_decide: (data: PushData) => BackgroundPresentation | null): void {}

export function addBackgroundPushListener(listener: (data: PushData) => void): Unsubscribe {
  installReceivers();
  backgroundListeners.add(listener);
  return () => backgroundListeners.delete(listener);
}

export function addOpeningListener(listener: (opening: PushOpening) => void): Unsubscribe {
  // Read before subscribing, so the launching response can be recognised if the library also
  // delivers it to this listener.
  const launch = readLaunchKey();
  const subscription = Notifications.addNotificationResponseReceivedListener(response => {
    if (keyOf(response) !== launch) listener(openingOf(response));
  });
  return () => subscription.remove();
}

export async function getLaunchOpening(): Promise<PushOpening | null> {
  const launch = readLaunchKey();
  if (!launch) return null;
  const response = await Notifications.getLastNotificationResponseAsync();
  // The last response may have changed since the key was stored; if a newer tap has replaced it,
  // the answer is null rather than the wrong opening.
  return response && keyOf(response) === launch ? openingOf(response) : null;
}

export async function setBadgeCount(count: number): Promise<void> {
  await Notifications.setBadgeCountAsync(count);
}

export async function removeAllDelivered(): Promise<void> {
  await Notifications.dismissAllNotificationsAsync();
}

export async function createChannel(channel: NotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance:
      channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
    enableLights: channel.lights,
    enableVibrate: channel.vibration,
    sound: channel.sound,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
  });
}

// The buttons of a notification are a category of their own, named after it.
async function categoryFor(notification: LocalNotification): Promise<string | undefined> {
  if (!notification.actions?.length) return undefined;
  // The id depends only on the kind, 'local-call' or 'local-message', so registering again
  // redefines that kind's buttons.
  const id = `local-${notification.category ?? 'message'}`;
  await Notifications.setNotificationCategoryAsync(
    id,
    notification.actions.map(action => ({
      identifier: action.id,
      buttonTitle: action.title,
      options: { opensAppToForeground: true },
    })),
  );
  return id;
}

// The library has no looping sound, screen wake-up or time-out of its own: the time-out is a dismissal
// while the process lives; the rest is what the channel and the content allow.
export async function showLocalNotification(notification: LocalNotification): Promise<boolean> {
  try {
    const categoryIdentifier = await categoryFor(notification);
    // Scheduling follows the category registration because the content refers to the category by
    // id. The notification's own id serves as identifier, which is what lets
    // cancelLocalNotification find it later, and a null trigger shows it at once.
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.data,
        ...(categoryIdentifier ? { categoryIdentifier } : {}),
        ...(notification.color ? { color: notification.color } : {}),
        ...(notification.sound ? { sound: notification.sound } : {}),
        sticky: notification.ongoing ?? false,
        autoDismiss: notification.cancelOnTap ?? true,
        priority: Notifications.AndroidNotificationPriority.MAX,
      },
      trigger: notification.channelId ? { channelId: notification.channelId } : null,
    });
    // A missing or zero timeoutMs sets no timer; 30000 would dismiss the notification after 30
    // seconds.
    if (notification.timeoutMs) {
      setTimeout(() => void cancelLocalNotification(notification.id), notification.timeoutMs);
    }
    return true;
  } catch {
    // A failed category registration ends here as well, so false covers both steps.
    return false;
  }
}

export async function cancelLocalNotification(id: string): Promise<void> {
  await Notifications.dismissNotificationAsync(id);
}
