/*
 * Runs the two invite screens against a test store, checking the actions they dispatch and what
 * they show. The link screen's case plays the server's part by dispatching the finished invite
 * itself, then follows sharing, editing and closing. The settings screen's case starts from the
 * slice's defaults, changes both pickers and creates a link. Sharing is mocked, so no system
 * dialog is involved.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { shareText } from '../../platform/shareText';
import { INVITE_LINKS } from '../../store/actionTypes';
import { inviteLinksSetInvite, inviteLinksSetParams } from '../../store/actions/inviteLinks';
import { installTestStore, type TestStore } from '../../sync/testing/syncTestKit';
import InviteUsersEditScreen from '../InviteUsersEditView';
import InviteUsersScreen from '.';

// Answers 'shared' rather than 'copied', so the screen takes the path without a toast.
jest.mock('../../platform/shareText', () => ({ shareText: jest.fn(async () => 'shared') }));

/**
 * renderScreen supplies navigation and route, so the casts drop the props that the screens declare
 * as required.
 */
const InviteUsersView = InviteUsersScreen as unknown as ComponentType;
const InviteUsersEditView = InviteUsersEditScreen as unknown as ComponentType;
const URL = 'https://workspace.test/invite/abc';

let test: TestStore;

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  // The mock lives as long as the module, so its calls are cleared here; the store is made anew
  // for each test.
  jest.mocked(shareText).mockClear();
  test = installTestStore({ server: { server: 'https://workspace.test' } });
});

describe('the invite link screen', () => {
  it('asks for the link on opening, shows it with its limits, shares it and clears the whole slice on closing', async () => {
    const shown = renderScreen(InviteUsersView, {
      store: test.store,
      params: { rid: '21' },
      routes: ['InviteUsersEditView'],
    });
    expect(test.ofType(INVITE_LINKS.CREATE)).toEqual([{ type: INVITE_LINKS.CREATE, rid: '21' }]);
    // Without a url the expiry text is null, so no sentence may show before the link arrives.
    expect(screen.queryByText(/Your invite link/)).toBeNull();

    // Values other than the defaults, so that the reset checked at the end can be seen.
    test.store.dispatch(inviteLinksSetParams({ days: 7, maxUses: 10 }));
    test.store.dispatch(inviteLinksSetInvite({ url: URL, expires: '', maxUses: 10, uses: 3 }));
    // No expiry date and a limit of 10 with 3 used leave 10 - 3 = 7 uses.
    expect(await screen.findByText('Your invite link will expire after 7 uses.')).toBeTruthy();
    expect(screen.getByTestId('invite-users-view-link').props.value).toBe(URL);
    await userEvent.press(screen.getByTestId('invite-users-view-share'));
    expect(shareText).toHaveBeenCalledWith(URL);

    await userEvent.press(screen.getByTestId('invite-users-view-edit'));
    shown.unmount();
    expect(test.ofType(INVITE_LINKS.CLEAR)).toHaveLength(1);
    // days falls from 7 to 1 and maxUses from 10 to 0, so closing resets the chosen limits as well
    // as the invite.
    expect(test.store.getState().inviteLinks).toMatchObject({ days: 1, maxUses: 0, invite: { url: '' } });
  });
});

describe('the invite settings screen', () => {
  const picker = (field: string) => screen.getByTestId(`invite-users-edit-view-${field}`);

  it('starts from one day and no limit, keeps each choice as a number, and makes the link', async () => {
    renderScreen(InviteUsersEditView, { store: test.store, params: { rid: '21' }, opener: 'InviteUsersView' });
    // The items begin with 0, so the default of one day sits at index 1 and the default of no
    // limit at index 0.
    expect([picker('days').props.selectedIndex, picker('maxUses').props.selectedIndex]).toEqual([1, 0]);
    expect(picker('maxUses').props.items[0].label).toBe('No limit');
    expect(picker('days').props.items.map((item: { label: string }) => item.label)).toEqual([
      'Never',
      '1',
      '7',
      '15',
      '30',
    ]);

    fireEvent(picker('days'), 'change', { nativeEvent: { newValue: 7, newIndex: 2 } });
    // A text on purpose, as the web's select gives: the slice must still end up with the number
    // 25.
    fireEvent(picker('maxUses'), 'change', { nativeEvent: { newValue: '25', newIndex: 4 } });
    expect(test.store.getState().inviteLinks).toMatchObject({ days: 7, maxUses: 25 });

    await userEvent.press(screen.getByTestId('invite-users-edit-view-create'));
    expect(test.ofType(INVITE_LINKS.CREATE)).toEqual([{ type: INVITE_LINKS.CREATE, rid: '21' }]);
    // Creating also closes the settings screen.
    expect(screen.queryByTestId('invite-users-edit-view')).toBeNull();
  });
});
