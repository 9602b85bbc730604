import { fireEvent, render, screen } from '@testing-library/react-native';

import i18n from '../foundation/i18n';
import { LAST_SHOWN_CHANGELOG_VERSION, NEW_RELEASE_INFO } from '../foundation/constants';
import UserPreferences from '../storage/preferences/userPreferences';
import ChangelogModal from './ChangelogModal';
import { NewVersionProvider } from '../containers/NewVersion/NewVersionProvider';

const INSTALLED = '3.2.0';
jest.mock('../foundation/flags', () => ({ ...jest.requireActual('../foundation/flags'), getReadableVersion: '3.2.0' }));

function mount(added?: string[], version = INSTALLED) {
  UserPreferences.setMap(NEW_RELEASE_INFO, { version, changelog: { sections: { added } } });
  return render(
    <NewVersionProvider>
      <ChangelogModal />
    </NewVersionProvider>,
  );
}

describe('changelog dialog', () => {
  beforeEach(() => UserPreferences.removeItem(LAST_SHOWN_CHANGELOG_VERSION));

  it('never shows for a release other than the installed one', () => {
    mount(['New thing'], '3.1.0');
    expect(screen.queryByText('• New thing')).toBeNull();
  });

  it('shows the additions once; Done with the box ticked keeps it away for this version', () => {
    const first = mount(['Faster rooms', 'Dark theme']);
    expect(screen.getByText('• Faster rooms')).toBeTruthy();
    fireEvent.press(screen.getByTestId('changelog-done'));
    expect(UserPreferences.getString(LAST_SHOWN_CHANGELOG_VERSION)).toBe(INSTALLED);
    expect(screen.queryByText('• Faster rooms')).toBeNull();
    first.unmount();
    mount(['Faster rooms']);
    expect(screen.queryByText('• Faster rooms')).toBeNull();
  });

  it('with the box cleared stores nothing and shows again on the next mount, with the default line', () => {
    const first = mount([]);
    fireEvent.press(screen.getByTestId('changelog-dont-show-again'));
    fireEvent.press(screen.getByTestId('changelog-done'));
    expect(UserPreferences.getString(LAST_SHOWN_CHANGELOG_VERSION)).toBeNull();
    first.unmount();
    mount([]);
    expect(screen.getByText(i18n.t('Changelog_default_description'))).toBeTruthy();
  });
});
