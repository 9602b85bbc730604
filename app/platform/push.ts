// The platform's push service and local notifications. The bundler picks push.native.ts (over
// expo-notifications) or push.web.ts (the browser's Notification interface; no push service).

// The data of a notification as the platform hands it over (remote pushes: the server's data keys, with the
// platform's title and body under "gcm.notification.title" and "gcm.notification.body").
export type PushData = Record<string, unknown>;

// A notification the user opened, tapped or answered from the tray.
export interface PushOpening {
  data: PushData;
  // The chosen action's id; null for a plain tap.
  actionId: string | null;
  // The text typed into an action's text field.
  userText: string | null;
  // True for the app's own local notifications, false for remote pushes.
  local: boolean;
}

export interface PushCategoryAction {
  id: string;
  title: string;
  opensApp: boolean;
  needsUnlock: boolean;
  textInput?: { buttonTitle: string; placeholder: string };
}

export interface PushCategory {
  id: string;
  actions: PushCategoryAction[];
}

export interface NotificationChannel {
  id: string;
  name: string;
  importance: 'high' | 'default';
  lights: boolean;
  vibration: boolean;
  sound: string;
}

export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  data: PushData;
  channelId?: string;
  category?: 'call' | 'message';
  actions?: { id: string; title: string }[];
  color?: string;
  smallIcon?: string;
  sound?: string;
  loopSound?: boolean;
  wakeScreen?: boolean;
  ongoing?: boolean;
  cancelOnTap?: boolean;
  publicOnLockScreen?: boolean;
  timeoutMs?: number;
}

export interface BackgroundPresentation {
  title: string;
  body: string;
}

export interface Unsubscribe {
  (): void;
}

// False where no push service exists (the web build): no token will ever come.
export declare const remotePushAvailable: boolean;

// The app's notification authorisation as the platform reports it; "provisional" is the quiet delivery some
// systems grant without asking.
export type NotificationAuthorization = 'granted' | 'provisional' | 'denied' | 'undetermined';

export declare function getNotificationAuthorization(): Promise<NotificationAuthorization>;

// Android 13 and later ask for the notification permission before registering.
export declare function needsNotificationPermission(): boolean;

// True when the user granted the notification permission.
export declare function requestNotificationPermission(): Promise<boolean>;

// Asks the push service for a device token; it comes through the token listener. Never rejects.
export declare function registerForRemoteNotifications(): void;

export declare function addTokenListener(listener: (token: string) => void): Unsubscribe;

// The Firebase registration token (Android), asked from the platform each time; null without one.
export declare function getFirebaseToken(): Promise<string | null>;

export declare function setCategories(categories: PushCategory[]): Promise<void>;

// Pushes that arrive while the app is in the foreground; the platform itself shows nothing for them.
export declare function setForegroundHandler(handler: (data: PushData) => void): void;

// What the system shows for a push that arrives in the background: a title and body, or nothing. Only the
// web build asks; on phones the system shows remote pushes as the server sent them.
export declare function setBackgroundPresentation(decide: (data: PushData) => BackgroundPresentation | null): void;

// Remote pushes that reach the running app while it is not in the foreground.
export declare function addBackgroundPushListener(listener: (data: PushData) => void): Unsubscribe;

// Every opening after the one that launched the app.
export declare function addOpeningListener(listener: (opening: PushOpening) => void): Unsubscribe;

// The opening that launched the app, or null; the same answer for every caller, listeners never get it.
export declare function getLaunchOpening(): Promise<PushOpening | null>;

export declare function setBadgeCount(count: number): Promise<void>;

export declare function removeAllDelivered(): Promise<void>;

export declare function createChannel(channel: NotificationChannel): Promise<void>;

// True when the notification was shown.
export declare function showLocalNotification(notification: LocalNotification): Promise<boolean>;

export declare function cancelLocalNotification(id: string): Promise<void>;
