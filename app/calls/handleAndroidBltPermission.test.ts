/*
 * Runs handleAndroidBltPermission at several API levels and compares the permissions it requests,
 * including the edges 28, 30 and 31; null, meaning no Android, requests none.
 */
import type { AndroidPermission } from '../platform/androidPermissions';

function requested(apiLevel: number | null): AndroidPermission[][] {
  const requests: AndroidPermission[][] = [];
  jest.isolateModules(() => {
    jest.doMock('../platform/androidPermissions', () => ({
      androidApiLevel: () => apiLevel,
      requestAndroidPermissions: async (names: AndroidPermission[]) => {
        requests.push(names);
      },
    }));
    // Not awaited: an async function runs synchronously up to its first await, so the mock has
    // recorded the names before `requests` is returned.
    void (
      require('./handleAndroidBltPermission') as typeof import('./handleAndroidBltPermission')
    ).handleAndroidBltPermission();
  });
  return requests;
}

describe('handleAndroidBltPermission', () => {
  it.each([
    [28, [['ACCESS_COARSE_LOCATION']]],
    [29, [['ACCESS_FINE_LOCATION']]],
    [30, [['ACCESS_FINE_LOCATION']]],
    [31, [['BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN']]],
    [null, []],
  ])('API level %p', (apiLevel, expected) => {
    expect(requested(apiLevel)).toEqual(expected);
  });
});
