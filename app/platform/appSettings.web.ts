interface BrowserNotification {
  permission?: string;
  requestPermission?: () => Promise<string>;
}

// A page has no settings page of the system to open; the browser's site settings are the user's.
export function openAppSettings(): Promise<void> {
  return Promise.resolve();
}

// The one notification setting a page can reach is the browser's own question, while it is unanswered; a
// refusal is lifted only in the browser's site settings.
export async function openNotificationSettings(): Promise<void> {
  const notification = (globalThis as { Notification?: BrowserNotification }).Notification;
  if (notification?.permission !== 'default' || typeof notification.requestPermission !== 'function') return;
  await notification.requestPermission().catch(() => undefined);
}
