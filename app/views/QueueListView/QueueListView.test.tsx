/*
 * Renders the queue from a seeded inquiry slice and checks its rows, the room a press opens and
 * the row layout. goRoom is mocked, so opening a room is judged by the arguments it receives.
 * Later changes are dispatched to the same store, which shows that the open screen follows it.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { DisplayMode } from '../../foundation/constants';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { INQUIRY } from '../../store/actionTypes';
import { setPreference } from '../../store/actions/sortPreferences';
import { goRoom } from '../../sync/goRoom';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { ROW_HEIGHT, ROW_HEIGHT_CONDENSED } from '../../containers/RoomItem';
import QueueListView from '.';

jest.mock('../../sync/goRoom', () => ({ goRoom: jest.fn() }));

// Thirty seconds for each test in place of Jest's default five.
jest.setTimeout(30000);

const INQUIRIES = [
  { _id: 'i1', rid: '51', t: 'l', name: 'Visitor A', fname: 'Visitor A', v: { _id: 'v1', username: 'guest-1' } },
  { _id: 'i2', rid: '52', t: 'l', name: 'Visitor B', fname: 'Visitor B', v: { _id: 'v2', username: 'guest-2' } },
];

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

function open(queued = INQUIRIES) {
  const { store } = installTestStore({ inquiry: { enabled: true, queued } });
  renderScreen(QueueListView as ComponentType, { store });
  return { store };
}

/**
 * Asks for index 1 because its offset equals one row height; at index 0 the offset would be 0
 * whatever the height.
 */
const rowLength = () => screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 1);

describe('the queue', () => {
  it('lists the waiting inquiries in order and opens the room of one with its visitor', async () => {
    open();
    const rows = await screen.findAllByTestId(/^rooms-list-view-item-/);
    expect(rows.map(row => row.props.testID)).toEqual([
      'rooms-list-view-item-Visitor A',
      'rooms-list-view-item-Visitor B',
    ]);
    // Has to come before the press: once goRoom has been called, the check for no calls would
    // fail.
    fireEvent(screen.getByTestId('rooms-list-view-item-Visitor A'), 'longPress');
    expect(goRoom).not.toHaveBeenCalled();
    await userEvent.setup().press(screen.getByTestId('rooms-list-view-item-Visitor B'));
    await waitFor(() => expect(goRoom).toHaveBeenCalled());
    // The inquiry's v must arrive as visitor, next to the rid of the pressed row.
    expect((goRoom as jest.Mock).mock.calls[0][0]).toMatchObject({
      item: { rid: '52', visitor: { _id: 'v2', username: 'guest-2' } },
      isMasterDetail: false,
      popToRoot: true,
    });
  });

  it('follows the slice: an inquiry that leaves the queue leaves the list, and an empty queue shows no text', async () => {
    const { store } = open();
    await screen.findByTestId('rooms-list-view-item-Visitor A');
    // void drops the action dispatch returns, so act gets a callback without a result.
    act(() => void store.dispatch({ type: INQUIRY.QUEUE_REMOVE, inquiryId: 'i1' }));
    await waitFor(() => expect(screen.queryByTestId('rooms-list-view-item-Visitor A')).not.toBeOnTheScreen());
    act(() => void store.dispatch({ type: INQUIRY.QUEUE_REMOVE, inquiryId: 'i2' }));
    await waitFor(() => expect(screen.queryAllByTestId(/^rooms-list-view-item-/).length).toBe(0));
    // With no empty component, FlatList draws nothing in place of the rows.
    expect(screen.UNSAFE_getByType(FlatList).props.ListEmptyComponent).toBeUndefined();
  });

  it('places rows at the height of the display mode, also when it changes on the open screen', async () => {
    const { store } = open();
    await screen.findByTestId('rooms-list-view-item-Visitor A');
    expect(rowLength()).toEqual({ length: ROW_HEIGHT, offset: ROW_HEIGHT, index: 1 });
    // Changes the preference while the list is mounted, so a getItemLayout that kept the old
    // height would be caught.
    act(() => void store.dispatch(setPreference({ displayMode: DisplayMode.Condensed })));
    await waitFor(() => expect(rowLength().length).toBe(ROW_HEIGHT_CONDENSED));
  });
});
