import type { BiometryKind } from '../../platform/biometry';

// Loads the lock module over a device that offers the given biometry.
function withDevice(enrolled: boolean, kinds: BiometryKind[], os: 'ios' | 'android') {
  let module:
    | (typeof import('./localAuthentication') & {
        EventEmitter: typeof import('../../foundation/events/EventEmitter').default;
        UserPreferences: typeof import('../../storage/preferences/userPreferences').default;
      })
    | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../platform/biometry', () => ({
      hasEnrolledBiometry: async () => enrolled,
      supportedBiometryKinds: async () => kinds,
      authenticateWithBiometry: async () => ({ success: true }),
    }));
    jest.doMock('../../foundation/flags', () => ({
      ...jest.requireActual('../../foundation/flags'),
      isIOS: os === 'ios',
      isWeb: false,
    }));
    module = {
      ...require('./localAuthentication'),
      EventEmitter: require('../../foundation/events/EventEmitter').default,
      UserPreferences: require('../../storage/preferences/userPreferences').default,
    };
  });
  return module!;
}

describe('supportedBiometryLabel', () => {
  it.each([
    [true, ['face', 'fingerprint'], 'ios', 'FaceID'],
    [true, ['fingerprint'], 'ios', 'TouchID'],
    [true, ['face', 'fingerprint'], 'android', 'Local_authentication_facial_recognition'],
    [true, ['fingerprint'], 'android', 'Local_authentication_fingerprint'],
    [true, [], 'android', null],
    [false, ['face'], 'ios', null],
  ] as const)('enrolled %s with %j on %s answers %s', async (enrolled, kinds, os, label) => {
    const { supportedBiometryLabel } = withDevice(enrolled, [...kinds], os);
    await expect(supportedBiometryLabel()).resolves.toBe(label);
  });
});

describe('handleLocalAuthentication', () => {
  it.each([
    [true, true],
    [false, false],
  ])('offers biometry only while the device still has it enrolled (%s)', async (enrolled, offered) => {
    const { handleLocalAuthentication, EventEmitter, UserPreferences } = withDevice(
      enrolled,
      ['fingerprint'],
      'android',
    );
    UserPreferences.setBool('kBiometryEnabled', true);
    const seen: boolean[] = [];
    const listener = EventEmitter.addEventListener(
      'LOCAL_AUTHENTICATE',
      (request: { hasBiometry: boolean; submit: () => void }) => {
        seen.push(request.hasBiometry);
        request.submit();
      },
    );
    await handleLocalAuthentication();
    EventEmitter.removeListener('LOCAL_AUTHENTICATE', listener);
    expect(seen).toEqual([offered]);
  });
});
