import EventEmitter from '../foundation/events/EventEmitter';
import { openWithSystem } from '../platform/linkOpener';
import i18n, { initI18n } from '../foundation/i18n';
import { compareAppVersion, showForceUpdateAlert } from './appVersion';

jest.mock('../platform/linkOpener', () => ({ openWithSystem: jest.fn(() => Promise.resolve()) }));

beforeAll(initI18n);

describe('compareAppVersion', () => {
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.9', '1.10', true],
    ['1.10', '1.9', false],
    ['1.x', '1.1', true],
    ['2.0', '2.0.0', false],
    ['4.8.1', '4.9', true],
    ['', '0.1', true],
  ])('%j older than %j: %s', (version, than, older) => {
    expect(compareAppVersion(version, than)).toBe(older);
  });
});

describe('showForceUpdateAlert', () => {
  interface Confirmation {
    title: string;
    message: string;
    confirmationText: string;
    dismissText: string;
    onPress: () => void;
  }

  function shown(run: () => void): Confirmation {
    const seen: Confirmation[] = [];
    const listener = EventEmitter.addEventListener('SHOW_CONFIRMATION_MODAL', (payload: Confirmation) =>
      seen.push(payload),
    );
    run();
    EventEmitter.removeListener('SHOW_CONFIRMATION_MODAL', listener);
    expect(seen).toHaveLength(1);
    return seen[0];
  }

  beforeEach(() => jest.mocked(openWithSystem).mockClear());

  it('asks for the update in the user language and opens the given store address', () => {
    const confirmation = shown(() =>
      showForceUpdateAlert({ minimumVersion: '4.2.0', storeUrl: 'https://store.example/vestamor' }),
    );
    expect(confirmation).toMatchObject({
      title: i18n.t('Supported_versions_warning_update_required'),
      message: i18n.t('update_prompt', { minimumVersion: '4.2.0' }),
      confirmationText: i18n.t('Update'),
      dismissText: i18n.t('Cancel'),
    });
    expect(confirmation.message).toContain('4.2.0');
    confirmation.onPress();
    expect(openWithSystem).toHaveBeenCalledWith('https://store.example/vestamor');
  });

  it('opens the market page of the app on Android when no address is given, and ignores a refusal', () => {
    jest.isolateModules(() => {
      jest.doMock('../platform/os', () => ({ getOSInfo: () => ({ name: 'android', version: '14' }) }));
      jest.doMock('../platform/deviceInfo', () => ({
        readDeviceInfo: () => ({
          isTablet: false,
          hasNotch: false,
          appVersion: '4.1.0',
          bundleId: 'app.vestamor',
          model: 'x',
        }),
      }));
      const opener = require('../platform/linkOpener').openWithSystem as jest.Mock;
      opener.mockRejectedValueOnce(new Error('no store'));
      const { showForceUpdateAlert: show } = require('./appVersion') as typeof import('./appVersion');
      const bus = require('../foundation/events/EventEmitter').default as typeof EventEmitter;
      let confirm: (() => void) | undefined;
      const listener = bus.addEventListener('SHOW_CONFIRMATION_MODAL', (payload: Confirmation) => {
        confirm = payload.onPress;
      });
      show({ minimumVersion: '4.2.0', storeUrl: '' });
      bus.removeListener('SHOW_CONFIRMATION_MODAL', listener);
      expect(() => confirm?.()).not.toThrow();
      expect(opener).toHaveBeenCalledWith('market://details?id=app.vestamor');
    });
  });
});
