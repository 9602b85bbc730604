/*
 * Drives the rendered discussion list by presses and typing, and checks the requests sent, the
 * texts shown and the rooms pushed. The service call is a mock shared by the tests: one that needs
 * rows queues a single answer before opening the screen, and later calls fall back to the
 * placeholder.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { Services } from '../../server/services';
import { FAKE_TIMERS, installTestStore } from '../../sync/testing/syncTestKit';
import DiscussionsView from '.';

// The workspace answers discussions with a placeholder; a test gives the answers it needs.
jest.mock('../../server/services', () => {
  // Jest lifts this factory above the imports, so the real module is fetched inside it. The named
  // and the default export are the same object; otherwise code importing the other one would miss
  // the mock.
  const actual = jest.requireActual('../../server/services');
  const Services = { ...actual.Services, getDiscussions: jest.fn(actual.Services.getDiscussions) };
  return { __esModule: true, ...actual, Services, default: Services };
});

jest.setTimeout(30000);

const getDiscussions = Services.getDiscussions as jest.Mock;

/**
 * The counts 1000 and 999 lie on both sides of the display limit, and the third entry has neither
 * a count nor a room of its own (drid).
 */
const DISCUSSIONS = [
  {
    _id: 'm1',
    rid: '31',
    drid: '90',
    t: 'discussion-created',
    msg: 'Budget',
    ts: '2026-02-03T09:00:00.000Z',
    u: { username: 'sara' },
    dcount: 1000,
  },
  {
    _id: 'm2',
    rid: '31',
    drid: '91',
    t: 'discussion-created',
    msg: 'Trip',
    ts: '2026-02-02T09:00:00.000Z',
    u: { username: 'omid' },
    dcount: 999,
  },
  {
    _id: 'm3',
    rid: '31',
    t: 'discussion-created',
    msg: 'Gone',
    ts: '2026-02-01T09:00:00.000Z',
    u: { username: 'lena' },
  },
];

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

// Clears the recorded calls but keeps the implementation, so the call counts below start from zero
// in each test.
beforeEach(() => getDiscussions.mockClear());

function open() {
  const { store } = installTestStore({ login: { user: { id: '7', username: 'maryam' } } as never });
  return renderScreen(DiscussionsView as ComponentType, { store, params: { rid: '31', t: 'c' }, opener: 'RoomView' });
}

/**
 * Several nodes of the tree can carry the same route, so routes are made unique by key. A RoomView
 * without params, such as the opener, is not counted.
 */
const pushedRooms = () => {
  const routes = screen.UNSAFE_root.findAll(
    node => node.props.route?.name === 'RoomView' && !!node.props.route.params,
  ).map(node => node.props.route);
  return [...new Map(routes.map(route => [route.key, route.params])).values()];
};

describe('the discussion list', () => {
  it('shows that a room has no discussions, also once a search has started', async () => {
    open();
    await screen.findByText('No discussions');
    await userEvent.setup().press(screen.getByTestId('discussions-view-search-icon'));
    await userEvent.setup().type(screen.getByTestId('discussion-messages-view-search-header'), 'x');
    // The first call is the page loaded on mount, the second the search for "x" after its
    // debounce.
    await waitFor(() => expect(getDiscussions).toHaveBeenCalledTimes(2));
    expect(screen.getByText('No discussions')).toBeTruthy();
  });

  it('asks once for three letters typed quickly, 500 ms after the last one, from the first result', async () => {
    getDiscussions.mockResolvedValueOnce({ success: true, messages: DISCUSSIONS, count: 3, total: 3 });
    open();
    await screen.findByTestId('discussions-view-Budget');
    await userEvent.setup().press(screen.getByTestId('discussions-view-search-icon'));
    // The fake clock starts after the first page has come but before typing, so that the debounce
    // timer is set on it. The user's own waits need advanceTimers to move on that clock.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await user.type(screen.getByTestId('discussion-messages-view-search-header'), 'bud');
      // At 499 ms only the call made on mount exists; the next millisecond sends the search, once
      // and with the whole "bud".
      act(() => jest.advanceTimersByTime(499));
      expect(getDiscussions).toHaveBeenCalledTimes(1);
      act(() => jest.advanceTimersByTime(1));
    } finally {
      // Done in finally, so a failed expectation does not leave the following tests on the fake
      // clock.
      jest.useRealTimers();
    }
    expect(getDiscussions.mock.calls.map(([args]) => args)).toEqual([
      { roomId: '31', offset: 0, count: 50 },
      { roomId: '31', offset: 0, count: 50, text: 'bud' },
    ]);
  });

  it('counts messages up to 999, and opens a discussion that has a room of its own', async () => {
    getDiscussions.mockResolvedValueOnce({ success: true, messages: DISCUSSIONS, count: 3, total: 3 });
    open();
    await screen.findByTestId('discussions-view-Budget');
    expect(screen.getByText('+999')).toBeTruthy();
    expect(screen.getByText('999')).toBeTruthy();

    // "Gone" has no drid, so its press must push nothing. It comes first, so that the single room
    // expected afterwards can only be from "Trip".
    await userEvent.setup().press(screen.getByTestId('discussions-view-Gone'));
    expect(pushedRooms()).toEqual([]);
    await userEvent.setup().press(screen.getByTestId('discussions-view-Trip'));
    // The discussion's drid becomes the rid and its parent room the prid. The type "c" is that of
    // the screen's params, not the message's "discussion-created".
    await waitFor(() => expect(pushedRooms()).toEqual([{ rid: '91', prid: '31', name: 'Trip', t: 'c' }]));
  });
});
