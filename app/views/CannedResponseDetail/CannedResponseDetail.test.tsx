/*
 * Opens the detail screen with a canned response and a room as route parameters, then presses
 * "Use" and looks at the call to the mocked goRoom. One test covers a full response with a room,
 * the other the absence of both tags and room.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { goRoom } from '../../sync/goRoom';
import { installTestStore } from '../../sync/testing/syncTestKit';
import CannedResponseDetail from '.';

jest.mock('../../sync/goRoom', () => ({ goRoom: jest.fn() }));

jest.setTimeout(30000);

const RESPONSE = { _id: 'c1', shortcut: 'hello', text: 'Hello there', scope: 'global', scopeName: 'Public' };

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

/**
 * Tags vary per test, while the room defaults to one with an id. Passing an empty object gives a
 * room that cannot be opened.
 */
function open(tags: string[], room: { rid?: string } = { rid: '40' }) {
  const { store } = installTestStore();
  renderScreen(CannedResponseDetail as ComponentType, {
    store,
    params: { cannedResponse: { ...RESPONSE, tags }, room },
  });
}

describe('the canned response detail', () => {
  it('shows the shortcut, text, sharing and tags, and uses the text in the room', async () => {
    open(['greet', 'vip']);
    expect(await screen.findByText('Shortcut')).toBeTruthy();
    expect(screen.getByText('Public')).toBeTruthy();
    expect(screen.getByText('vip')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('canned-response-detail-use'));
    await waitFor(() =>
      expect(goRoom).toHaveBeenCalledWith({
        item: { rid: '40' },
        isMasterDetail: false,
        popToRoot: true,
        usedCannedResponse: 'Hello there',
      }),
    );
  });

  it('shows a dash without tags, and uses nothing without a room', async () => {
    // The mock still holds the call of the test before, which would fail the check at the end.
    (goRoom as jest.Mock).mockClear();
    open([], {});
    expect(await screen.findByText('-')).toBeTruthy();
    // The dash replaces the chips, so their container must not be there.
    expect(screen.queryByTestId('canned-response-detail-tags')).toBeNull();
    await userEvent.setup().press(screen.getByTestId('canned-response-detail-use'));
    expect(goRoom).not.toHaveBeenCalled();
  });
});
