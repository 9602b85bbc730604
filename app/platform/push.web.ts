/*
 * Carries pushes and local notifications in a browser page. An injected push takes one of three
 * ways: an opened one goes to the opening listeners, one for a page in view to the foreground
 * handler, and one for a hidden page to the background listeners and then, if the presentation
 * supplies a text, to a system notification. Clicking a notification leads back to the opening
 * listeners. Handlers, listeners and shown notifications are module state and nothing is queued,
 * so they must be registered before a push arrives. The functions for tokens, categories, channels
 * and badges do nothing here.
 */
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

// A page has no push service. Pushes reach a running page through this hook instead (journeys use it):
// `vestamorInjectPush(payload, {opened, action: {identifier, text}})`.
const INJECT_PUSH_HOOK = 'vestamorInjectPush';

/**
 * The action's fields are `unknown` because they come from outside the typed code; `inject` turns
 * whatever is not a string into null.
 */
interface InjectOptions {
  opened?: boolean;
  action?: { identifier?: unknown; text?: unknown };
}

interface SystemNotification {
  onclick: (() => void) | null;
  close(): void;
}

interface SystemNotificationClass {
  new (title: string, options: { body: string; tag?: string }): SystemNotification;
  permission: string;
}

interface PageDocument {
  visibilityState?: string;
}

export const remotePushAvailable = false;

let foregroundHandler: ((data: PushData) => void) | null = null;
/**
 * A null answer means the push stays silent: the background listeners hear of it, but no
 * notification appears.
 */
let presentation: ((data: PushData) => BackgroundPresentation | null) | null = null;
const backgroundListeners = new Set<(data: PushData) => void>();
const openingListeners = new Set<(opening: PushOpening) => void>();
/**
 * Notifications by id, which is `push-<number>` for injected pushes and the caller's own id for
 * local ones.
 */
const shown = new Map<string, SystemNotification>();
let shownCount = 0;

/**
 * The permission is read at every call, so a grant or withdrawal made while the page runs counts
 * from the next notification on.
 */
function systemNotifications(): SystemNotificationClass | undefined {
  const candidate = (globalThis as { Notification?: SystemNotificationClass }).Notification;
  return typeof candidate === 'function' && candidate.permission === 'granted' ? candidate : undefined;
}

function pageHidden(): boolean {
  return (globalThis as { document?: PageDocument }).document?.visibilityState === 'hidden';
}

/**
 * Walks a copy, so a listener that subscribes or unsubscribes others does not change who hears
 * this opening.
 */
function deliverOpening(opening: PushOpening): void {
  for (const listener of [...openingListeners]) listener(opening);
}

// A system notification whose click brings the page forward and opens it like a tapped push.
function present(id: string, title: string, body: string, opening: PushOpening): boolean {
  const System = systemNotifications();
  if (!System) return false;
  try {
    const notification = new System(title, { body, tag: id });
    // The new notification is built first: if the constructor throws, the earlier one stays in
    // `shown` and can still be closed by its id.
    shown.get(id)?.close();
    shown.set(id, notification);
    notification.onclick = () => {
      (globalThis as { focus?: () => void }).focus?.();
      shown.delete(id);
      notification.close();
      deliverOpening(opening);
    };
    return true;
  } catch {
    return false;
  }
}

function isRecord(value: unknown): value is PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function inject(payload: unknown, options: InjectOptions = {}): void {
  if (!isRecord(payload)) return;
  if (options.opened) {
    const { identifier, text } = options.action ?? {};
    deliverOpening({
      data: payload,
      actionId: typeof identifier === 'string' ? identifier : null,
      userText: typeof text === 'string' ? text : null,
      local: false,
    });
    return;
  }
  // With the page in view only the foreground handler is told; background listeners and the
  // presentation are skipped.
  if (!pageHidden()) {
    foregroundHandler?.(payload);
    return;
  }
  for (const listener of [...backgroundListeners]) listener(payload);
  const shownAs = presentation?.(payload);
  // The number advances for silent pushes too: if the first and third hidden pushes show something
  // and the second does not, their ids are `push-1` and `push-3`.
  shownCount += 1;
  if (shownAs)
    present(`push-${shownCount}`, shownAs.title, shownAs.body, {
      data: payload,
      actionId: null,
      userText: null,
      local: false,
    });
}

// Set while the module loads, so importing it is enough to make the hook available.
(globalThis as unknown as Record<string, typeof inject>)[INJECT_PUSH_HOOK] = inject;

// A browser without notifications can show none, which is a refusal all the same.
export function getNotificationAuthorization(): Promise<NotificationAuthorization> {
  const permission = (globalThis as { Notification?: { permission?: unknown } }).Notification?.permission;
  if (permission === 'granted') return Promise.resolve('granted');
  return Promise.resolve(permission === 'default' ? 'undetermined' : 'denied');
}

export function needsNotificationPermission(): boolean {
  return false;
}

/**
 * Answers with the permission as it stands and opens no browser prompt.
 */
export function requestNotificationPermission(): Promise<boolean> {
  return Promise.resolve(!!systemNotifications());
}

export function registerForRemoteNotifications(): void {}

export function addTokenListener(): Unsubscribe {
  return () => undefined;
}

export function getFirebaseToken(): Promise<string | null> {
  return Promise.resolve(null);
}

export function setCategories(_categories: PushCategory[]): Promise<void> {
  return Promise.resolve();
}

export function setForegroundHandler(handler: (data: PushData) => void): void {
  foregroundHandler = handler;
}

export function setBackgroundPresentation(decide: (data: PushData) => BackgroundPresentation | null): void {
  presentation = decide;
}

/**
 * A set holds a function once, so adding the same listener twice gives one call per push, and
 * either unsubscribe ends it.
 */
export function addBackgroundPushListener(listener: (data: PushData) => void): Unsubscribe {
  backgroundListeners.add(listener);
  return () => backgroundListeners.delete(listener);
}

export function addOpeningListener(listener: (opening: PushOpening) => void): Unsubscribe {
  openingListeners.add(listener);
  return () => openingListeners.delete(listener);
}

export function getLaunchOpening(): Promise<PushOpening | null> {
  return Promise.resolve(null);
}

export function setBadgeCount(_count: number): Promise<void> {
  return Promise.resolve();
}

export function removeAllDelivered(): Promise<void> {
  for (const notification of shown.values()) notification.close();
  shown.clear();
  return Promise.resolve();
}

export function createChannel(_channel: NotificationChannel): Promise<void> {
  return Promise.resolve();
}

export function showLocalNotification(notification: LocalNotification): Promise<boolean> {
  return Promise.resolve(
    present(notification.id, notification.title, notification.body, {
      data: notification.data,
      actionId: null,
      userText: null,
      local: true,
    }),
  );
}

export function cancelLocalNotification(id: string): Promise<void> {
  shown.get(id)?.close();
  shown.delete(id);
  return Promise.resolve();
}
