/*
 * Renders the banner over a recording store and checks its text and what a press does for each of
 * three banner types, then that nothing is drawn without one. A press must either call
 * goEncryption or dispatch an INIT action, never both.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { E2E_BANNER_TYPE } from '../../../foundation/constants';
import i18n, { initI18n, setLanguage } from '../../../foundation/i18n';
import { createRecordingStore } from '../../../server/connect/recordingStore';
import { ENCRYPTION } from '../../../store/actionTypes';
import { encryptionSet } from '../../../store/actions/encryption';
import type { EncryptionBanner as BannerValue } from '../../../store/reducers/encryption';
import EncryptionBanner from './EncryptionBanner';

// The expected texts and the drawn ones both go through i18n, so the language is fixed before the
// first test.
beforeAll(() => {
  initI18n();
  setLanguage('en');
});

const BANNER = 'rooms-list-view-encryption-banner';

describe('encryption banner', () => {
  // The third column is both the end of the test's name and the switch for the expected counts.
  it.each<[BannerValue, string, 'opens the password screen' | 'sets up the keys again']>([
    [E2E_BANNER_TYPE.SAVE_PASSWORD, 'Save_Your_E2E_Password', 'opens the password screen'],
    [E2E_BANNER_TYPE.REQUEST_PASSWORD, 'Enter_E2EE_Password', 'opens the password screen'],
    [E2E_BANNER_TYPE.SET_UP_FAILED, 'E2E_set_up_failed', 'sets up the keys again'],
  ])('%s says %s and, pressed, %s', async (banner, text, pressed) => {
    // A new store for each row, so the counts start from zero.
    const { store, actions } = createRecordingStore();
    store.dispatch(encryptionSet(banner !== E2E_BANNER_TYPE.SET_UP_FAILED, banner));
    const goEncryption = jest.fn();
    render(
      <Provider store={store}>
        <EncryptionBanner goEncryption={goEncryption} />
      </Provider>,
    );
    expect(within(screen.getByTestId(BANNER)).getByText(i18n.t(text))).toBeTruthy();
    await userEvent.press(screen.getByTestId(BANNER));
    // Picks out INIT alone, whatever else the store has recorded.
    const inits = actions.filter(action => action.type === ENCRYPTION.INIT);
    // Callback calls first, INIT actions second: [1, 0] for the password banners.
    expect([goEncryption.mock.calls.length, inits.length]).toEqual(
      pressed === 'sets up the keys again' ? [0, 1] : [1, 0],
    );
  });

  it('is not drawn without a banner', () => {
    const { store } = createRecordingStore();
    render(
      <Provider store={store}>
        <EncryptionBanner goEncryption={jest.fn()} />
      </Provider>,
    );
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId(BANNER)).toBeNull();
  });
});
