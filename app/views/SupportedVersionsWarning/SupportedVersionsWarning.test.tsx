/*
 * Renders the supported-versions warning from a real root reducer, with only the opening of links
 * replaced. The cases cover the texts resolved from the message, the choice of the page behind the
 * button, the empty slice, and the lookup by name in the action-sheet registry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { resolveActionSheetContent } from '../../containers/actionSheet';
import { openWithSystem } from '../../platform/linkOpener';
import { setSupportedVersions } from '../../server/serverInfo/supportedVersionsActions';
import { SERVER } from '../../store/actionTypes';
import { rootReducer } from '../../store/reducers';
import type { AppStore } from '../../store/storeTypes';
import SupportedVersionsWarning from '.';

// Must return a promise, since the component chains `catch` onto the result.
jest.mock('../../platform/linkOpener', () => ({ openWithSystem: jest.fn(() => Promise.resolve()) }));

const I18N = {
  en: {
    title: '{{instance_ws_name}} is running an unsupported version of Vestamor',
    subtitle: 'Cut off in {{remaining_days}} days',
  },
};

/**
 * Builds a store whose message names its texts by key: `title` and `subtitle` exist in the
 * translations, `missing` does not. The link is the part that the cases vary.
 */
function storeWith(link: string): AppStore {
  const store = createStore(rootReducer) as AppStore;
  // The name given here is what fills `instance_ws_name` in the title.
  store.dispatch({ type: SERVER.SELECT_SUCCESS, server: 'https://acme.test', version: '6.0.0', name: 'Acme' });
  store.dispatch(
    setSupportedVersions({
      status: 'warn',
      message: { remainingDays: 30, title: 'title', subtitle: 'subtitle', description: 'missing', type: 'info', link },
      i18n: I18N,
      expiration: new Date(Date.now() + 3.5 * 86400000).toISOString(),
    } as never),
  );
  return store;
}

describe('supported-versions warning', () => {
  it('shows the message texts it has, and "Learn more" opens the page it names or the help page', () => {
    render(
      <Provider store={storeWith('javascript:alert(1)')}>
        <SupportedVersionsWarning />
      </Provider>,
    );
    expect(screen.getByTestId('sv-warn-title').props.children).toBe(
      'Acme is running an unsupported version of Vestamor',
    );
    // The days are counted from the expiration, 3.5 days ahead, and come out as 3; the message's
    // own `remainingDays` of 30 is not what is shown.
    expect(screen.getByTestId('sv-warn-subtitle').props.children).toBe('Cut off in 3 days');
    // A key without a translation leaves its line out instead of showing the key.
    expect(screen.queryByTestId('sv-warn-description')).toBeNull();
    fireEvent.press(screen.getByTestId('sv-warn-button'));
    // A `javascript:` address is not one the app may open, so the press falls back to the help
    // page.
    expect(openWithSystem).toHaveBeenLastCalledWith('https://go.vestamor.app/i/supported-versions');
  });

  it('is empty without a message, as the slice stands in use', () => {
    render(
      <Provider store={createStore(rootReducer) as AppStore}>
        <SupportedVersionsWarning />
      </Provider>,
    );
    expect(screen.queryByTestId('sv-warn-button')).toBeNull();
  });

  it('is the action-sheet content of its name', () => {
    // The content is rendered without props, as a sheet has no navigation or route to give it.
    render(
      <Provider store={storeWith('https://help.acme.test/update')}>
        {resolveActionSheetContent('SupportedVersionsWarning')}
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('sv-warn-button'));
    expect(openWithSystem).toHaveBeenLastCalledWith('https://help.acme.test/update');
  });
});
