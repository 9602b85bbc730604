import { isAndroid } from '../foundation/flags';
import {
  addTokenListener,
  getFirebaseToken,
  registerForRemoteNotifications,
  remotePushAvailable,
} from '../platform/push';

// How long a token request waits for the push service to report a registration.
export const TOKEN_WAIT_MS = 5000;

let deviceToken = '';

// The push token last reported by the platform's notification service; empty until a registration.
export function getDeviceToken(): string {
  return deviceToken;
}

export function setDeviceToken(token: string): void {
  deviceToken = token;
}

function waitForRegistration(): Promise<string | undefined> {
  return new Promise(resolve => {
    let stop: () => void = () => undefined;
    const timer = setTimeout(() => {
      stop();
      resolve(deviceToken || undefined);
    }, TOKEN_WAIT_MS);
    stop = addTokenListener(token => {
      clearTimeout(timer);
      stop();
      resolve(token || deviceToken || undefined);
    });
    registerForRemoteNotifications();
  });
}

// The token to register with the workspace, or none. A build without a push service has none to wait for.
export async function logFCMToken(): Promise<string | undefined> {
  try {
    if (isAndroid) return (await getFirebaseToken()) ?? undefined;
    if (deviceToken) return deviceToken;
    if (!remotePushAvailable) return undefined;
    return await waitForRegistration();
  } catch {
    return undefined;
  }
}
