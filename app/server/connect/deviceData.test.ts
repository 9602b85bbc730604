type DeviceDataModule = typeof import('./deviceData');

function loadWith(details: () => unknown): DeviceDataModule {
  let loaded: DeviceDataModule | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../platform/deviceDetails', () => ({ readDeviceDetails: details }));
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
    expect(second.deviceId).not.toBe(first.deviceId);
  });

  it('falls back when the platform lookups fail', async () => {
    const { preparePushTokenData } = loadWith(() => {
      throw new Error('unavailable');
    });
    await expect(preparePushTokenData()).resolves.toEqual({
      token: undefined,
      OS: 'web',
      deviceId: 'unknown-device-id',
    });
  });
});
