// The device's push token; push registration is not built yet, so there is none.
export function logFCMToken(): Promise<string | undefined> {
  return Promise.resolve(undefined);
}

// The push token last registered with the platform's notification service; empty until registration.
export function getDeviceToken(): string {
  return '';
}
