import type { BrowserWindow } from '../../platform/browser';
import type { DeviceInfo } from '../../platform/deviceInfo';
import type { OSInfo } from '../../platform/os';

type Flags = typeof import('./index');

interface Setup {
  os: OSInfo;
  browser?: Partial<BrowserWindow>;
  device?: Partial<DeviceInfo>;
  config?: Record<string, unknown>;
}

const DEVICE: DeviceInfo = { isTablet: false, hasNotch: false, appVersion: '4.2.0', bundleId: 'b', model: 'm' };

function memoryStorage(): NonNullable<BrowserWindow['sessionStorage']> {
  const items = new Map<string, string>();
  return { getItem: key => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

function browser(overrides: Partial<BrowserWindow> = {}): BrowserWindow {
  return { innerWidth: 1280, userAgent: 'Chrome', search: '', standalone: false, ...overrides };
}

// Loads the flags afresh with the platform layer answering as the given platform would.
function loadFlags({ os, browser: win, device, config = {} }: Setup): Flags {
  let flags: Flags | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../platform/os', () => ({ getOSInfo: () => os }));
    jest.doMock('../../platform/browser', () => ({ getBrowserWindow: () => (win ? browser(win) : undefined) }));
    jest.doMock('../../platform/deviceInfo', () => ({ readDeviceInfo: () => ({ ...DEVICE, ...device }) }));
    jest.doMock('../../platform/buildConfig', () => ({ readBuildConfig: () => config }));
    flags = require('./index');
  });
  return flags!;
}

const IOS: OSInfo = { name: 'ios', version: '17.2' };
const ANDROID: OSInfo = { name: 'android', version: '10' };
const WEB: OSInfo = { name: 'web', version: '' };

describe('platform and device flags', () => {
  it.each([
    [
      'iOS phone',
      { os: IOS },
      {
        isIOS: true,
        isNative: true,
        isWeb: false,
        isLargeScreen: false,
        device: 'mobile',
        platform: 'ios',
        word: 'ios',
      },
    ],
    [
      'Android tablet',
      { os: ANDROID, device: { isTablet: true } },
      {
        isIOS: false,
        isNative: true,
        isWeb: false,
        isLargeScreen: true,
        device: 'mobile',
        platform: 'android',
        word: 'android',
      },
    ],
    [
      'wide web',
      { os: WEB, browser: { innerWidth: 1280 } },
      { isIOS: false, isNative: false, isWeb: true, isLargeScreen: true, device: 'web', platform: 'web', word: 'web' },
    ],
    [
      'narrow web',
      { os: WEB, browser: { innerWidth: 750 } },
      { isIOS: false, isNative: false, isWeb: true, isLargeScreen: false, device: 'web', platform: 'web', word: 'web' },
    ],
    [
      'desktop shell',
      { os: WEB, browser: { innerWidth: 400, userAgent: 'Mozilla Electron/30' } },
      {
        isIOS: false,
        isNative: false,
        isWeb: true,
        isLargeScreen: true,
        device: 'desktop',
        platform: 'desktop',
        word: 'desktop',
      },
    ],
  ] as [string, Setup, Record<string, unknown>][])('%s', (_name, setup, expected) => {
    const flags = loadFlags(setup);
    expect({
      isIOS: flags.isIOS,
      isNative: flags.isNative,
      isWeb: flags.isWeb,
      isLargeScreen: flags.isLargeScreen,
      device: flags.getDeviceName(),
      platform: flags.getPlatform(),
      word: flags.userAgent.match(/^vestamor-(\w+)\/4\.2\.0 \(RN [\d.]+\)$/)?.[1],
    }).toEqual(expected);
  });

  it('counts a web window exactly 750 wide as mobile web', () => {
    expect(loadFlags({ os: WEB, browser: { innerWidth: 750 } }).isWebMobile).toBe(true);
    expect(loadFlags({ os: WEB, browser: { innerWidth: 751 } }).isWebMobile).toBe(false);
  });

  it.each([
    [{ os: { name: 'ios', version: '12.4' } }, false],
    [{ os: { name: 'ios', version: '13.0' } }, true],
    [{ os: { name: 'android', version: '10' } }, true],
    [{ os: { name: 'android', version: '9' } }, false],
    [{ os: WEB, browser: { matchMedia: () => false } }, true],
    [{ os: WEB, browser: {} }, false],
  ] as [Setup, boolean][])('supportSystemTheme on %o is %s', (setup, expected) => {
    expect(loadFlags(setup).supportSystemTheme()).toBe(expected);
  });

  it('detects a physical keyboard only on the web with a fine pointer', () => {
    const fine = (query: string) => query === '(pointer: fine)';
    expect(loadFlags({ os: WEB, browser: { matchMedia: fine } }).hasPhysicalKeyboard).toBe(true);
    expect(loadFlags({ os: WEB, browser: {} }).hasPhysicalKeyboard).toBe(false);
    expect(loadFlags({ os: IOS }).hasPhysicalKeyboard).toBe(false);
  });
});

describe('build flags', () => {
  it.each([
    [{}, false, false],
    [{ FDROID_BUILD: true, IS_OFFICIAL: 'true' }, true, true],
    [{ FDROID_BUILD: false, IS_OFFICIAL: 'false' }, false, false],
  ])('config %o', (config, fdroid, official) => {
    const flags = loadFlags({ os: ANDROID, config });
    expect([flags.isFDroidBuild, flags.isOfficial]).toEqual([fdroid, official]);
  });
});

describe('installed web app detection', () => {
  it('keeps the installed state for the browser session once the pwa parameter was seen', () => {
    const sessionStorage = memoryStorage();
    expect(loadFlags({ os: WEB, browser: { search: '?pwa=true', sessionStorage } }).isPwa).toBe(true);
    expect(loadFlags({ os: WEB, browser: { search: '', sessionStorage } }).isPwa).toBe(true);
    expect(loadFlags({ os: WEB, browser: { search: '', sessionStorage: memoryStorage() } }).isPwa).toBe(false);
  });

  it('follows the display mode and standalone navigator', () => {
    const minimalUi = (query: string) => query === '(display-mode: minimal-ui)';
    expect(loadFlags({ os: WEB, browser: { matchMedia: minimalUi } }).isPwa).toBe(true);
    expect(loadFlags({ os: WEB, browser: { standalone: true } }).isPwa).toBe(true);
    expect(loadFlags({ os: IOS, browser: { search: '?pwa=true' } }).isPwa).toBe(false);
  });
});
