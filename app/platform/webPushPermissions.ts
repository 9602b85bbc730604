// Browser notification permission for the web build; phones and Node have no such interface and do nothing.
interface BrowserNotification {
  permission?: string;
  requestPermission?: () => Promise<string>;
}

function browserNotification(): BrowserNotification | undefined {
  const candidate = (globalThis as { Notification?: BrowserNotification }).Notification;
  return typeof candidate?.requestPermission === 'function' ? candidate : undefined;
}

export async function requestExplicitNotificationPermission(): Promise<void> {
  const notification = browserNotification();
  if (!notification || notification.permission !== 'default') return;
  await notification.requestPermission?.().catch(() => undefined);
}

// Asks again once the user acts on the page, since browsers ignore requests made without a gesture.
export function setupWebPushPermissionsWatcher(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!browserNotification() || !doc?.addEventListener) return;
  doc.addEventListener('click', () => void requestExplicitNotificationPermission(), { once: true });
}
