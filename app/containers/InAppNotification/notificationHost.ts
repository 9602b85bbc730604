import type { ReactElement } from 'react';

export interface TopNotificationRequest {
  content: ReactElement;
  duration: number;
  hideOnPress: boolean;
  swipeEnabled: boolean;
}

export interface TopNotificationHandle {
  show(request: TopNotificationRequest): void;
  hide(): void;
}

// The one mounted top-of-screen host; flows without a reference to it hide its banner through here.
let host: TopNotificationHandle | null = null;

export function setTopNotificationHost(handle: TopNotificationHandle | null): void {
  host = handle;
}

// Hides the banner now showing, with its slide-out; nothing when none shows.
export function hideNotification(): void {
  host?.hide();
}
