// A page has no settings page of the system to open; the browser's site settings are the user's.
export function openAppSettings(): Promise<void> {
  return Promise.resolve();
}
