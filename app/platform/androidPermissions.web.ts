/*
 * Answers for a browser: no API level, and a permission request that resolves without asking.
 */
import type { AndroidPermission } from './androidPermissions';

export function androidApiLevel(): number | null {
  return null;
}

export async function requestAndroidPermissions(_names: readonly AndroidPermission[]): Promise<void> {}
