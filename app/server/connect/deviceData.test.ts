/**
 * Checks what device data accompanies a sign-in on the web build, on phones and when the lookups
 * fail. Each test loads its own copy of the module over mocked platform lookups, then reads the
 * result of preparePushTokenData.
 */
type DeviceDataModule = typeof import('./deviceData');

// The module on a platform of the given name, whose own device id lookup answers `deviceId`.
function loadWith(details: () => unknown, platform: { os?: string; deviceId?: string | null } = {}): DeviceDataModule {
  let loaded: DeviceDataModule | undefined;
  // The module works out whether it is a web build while loading, so the mocks must be in place
  // before the require, in a registry of its own.
  jest.isolateModules(() => {
    jest.doMock('../../platform/deviceDetails', () => ({
      readDeviceDetails: details,
      readDeviceId: async () => platform.deviceId ?? null,
    }));
    jest.doMock('../../platform/os', () => ({ getOSInfo: () => ({ name: platform.os ?? 'web', version: '14' }) }));
    loaded = require('./deviceData');
  });
  return loaded!;
}

describe('device data of the sign-in', () => {
  it('uses the base OS name and a fresh 16-character id on the web build', async () => {
    const { preparePushTokenData } = loadWith(() => ({ osName: 'Mac OS' }));
    const first = await preparePushTokenData();
    const second = await preparePushTokenData();
    expect(first).toEqual({
      token: undefined,
      OS: 'mac os',
      deviceName: 'web',
      userAgent: '',
      deviceId: expect.stringMatching(/^[A-Za-z0-9]{16}$/),
    });
    // Nothing is stored on the web build, so a second call creates another id.
    expect(second.deviceId).not.toBe(first.deviceId);
  });

  it.each([
    ['ios', '68753A44-4D6F-1226-9C60-0050E4C00067'],
    ['android', 'dd96dec43fb81c97'],
  ])('sends the platform own device id on %s', async (os, deviceId) => {
    const { preparePushTokenData } = loadWith(() => ({ osName: os, model: 'Pixel' }), { os, deviceId });
    expect(await preparePushTokenData()).toMatchObject({ OS: os, deviceId, model: 'Pixel' });
  });

  it('keeps a stored random id on a phone whose platform gives none', async () => {
    const { preparePushTokenData } = loadWith(() => ({ osName: 'android' }), { os: 'android', deviceId: null });
    // The null id from the platform leads to the random 16-character one.
    expect((await preparePushTokenData()).deviceId).toMatch(/^[A-Za-z0-9]{16}$/);
  });

  it('falls back when the platform lookups fail', async () => {
    const { preparePushTokenData } = loadWith(() => {
      throw new Error('unavailable');
    });
    // toEqual ignores keys that are undefined, so this also shows that no device name is in the
    // fallback.
    await expect(preparePushTokenData()).resolves.toEqual({
      token: undefined,
      OS: 'web',
      deviceId: 'unknown-device-id',
    });
  });
});
