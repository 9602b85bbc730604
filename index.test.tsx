/*
 * Loads the app's entry module in a fresh module registry with its collaborators mocked, and
 * checks what loading alone causes: which console outputs go silent, what is registered and which
 * modules are pulled in. The mocks must be in place before the entry is required, because it does
 * its work while being evaluated.
 */
import type { ComponentType } from 'react';

import { SILENCED_OUTPUTS } from './app/foundation/entry/silenceConsole';

describe('entry', () => {
  // The entry changes the real console object, so its methods are kept here and put back after
  // each test.
  const original = { ...console };
  afterEach(() => Object.assign(console, original));

  it('silences the console and registers the root component lazily under "Vestamor"', () => {
    const registerRoot = jest.fn<void, [string, () => ComponentType, () => Promise<void>]>();
    const rootLoaded = jest.fn();
    jest.isolateModules(() => {
      jest.doMock('./app/platform/registerRoot', () => ({ registerRoot }));
      jest.doMock('./app/shell/Root', () => {
        // A mock factory runs when its module is first required, so this call records the loading
        // of the root module.
        rootLoaded();
        return { default: () => null };
      });
      require('./index');
    });

    SILENCED_OUTPUTS.forEach(name => expect(console[name]).not.toBe(original[name]));
    expect(console.table).toBe(original.table);

    expect(registerRoot).toHaveBeenCalledWith('Vestamor', expect.any(Function), expect.any(Function));
    expect(rootLoaded).not.toHaveBeenCalled();
    // Calling the registered provider stands for the platform's first request, which is when the
    // root may load.
    registerRoot.mock.calls[0][1]();
    expect(rootLoaded).toHaveBeenCalledTimes(1);
  });

  it('loads the background handler on Android only when the build is not F-Droid', () => {
    const cases = [
      { isAndroid: true, isFDroidBuild: false, loads: true },
      { isAndroid: true, isFDroidBuild: true, loads: false },
      { isAndroid: false, isFDroidBuild: false, loads: false },
    ];
    for (const { isAndroid, isFDroidBuild, loads } of cases) {
      const handlerLoaded = jest.fn();
      // The entry reads the flags while loading, so each case needs its own registry to see its
      // own values.
      jest.isolateModules(() => {
        jest.doMock('./app/platform/registerRoot', () => ({ registerRoot: jest.fn() }));
        jest.doMock('./app/foundation/flags/deviceFlags', () => ({ isAndroid }));
        jest.doMock('./app/foundation/flags/buildFlags', () => ({ isFDroidBuild }));
        jest.doMock('./app/shell/notifications/backgroundHandler', () => handlerLoaded());
        require('./index');
      });
      expect(handlerLoaded).toHaveBeenCalledTimes(loads ? 1 : 0);
    }
  });
});
