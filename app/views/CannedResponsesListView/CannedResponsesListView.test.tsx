/*
 * Runs the canned responses list against a fresh database, a test store and mocked workspace
 * answers. A test sets the answers, opens the screen and follows a press to where it leads: the
 * goRoom mock, the parameters of the detail route, or the next request to the workspace. The room
 * is read from the database, so whether it was stored decides if a press does anything. Options of
 * an opened action sheet are recorded instead of shown.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { setActionSheetOpener, type ActionSheetOptions } from '../../containers/actionSheet';
import { isolate } from '../../foundation/helpers/isolate';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { Services } from '../../server/services';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { goRoom } from '../../sync/goRoom';
import { FAKE_TIMERS, freshWorkspaceDatabase, installTestStore } from '../../sync/testing/syncTestKit';
import { SEARCH_DEBOUNCE_MS } from './cannedPages';
import CannedResponsesListView from '.';

// The workspace answers these reads with placeholders; a test gives the answers it needs.
jest.mock('../../server/services', () => {
  const actual = jest.requireActual('../../server/services');
  // Two methods become mocks and the others stay real. The named and the default export share this
  // one object, so either way of importing it meets the same mocks.
  const Services = {
    ...actual.Services,
    getDepartments: jest.fn(actual.Services.getDepartments),
    getListCannedResponse: jest.fn(actual.Services.getListCannedResponse),
  };
  return { __esModule: true, ...actual, Services, default: Services };
});
jest.mock('../../sync/goRoom', () => ({ goRoom: jest.fn() }));

jest.setTimeout(30000);

const getDepartments = Services.getDepartments as jest.Mock;
const getListCannedResponse = Services.getListCannedResponse as jest.Mock;
const RID = '40';
const sheets: ActionSheetOptions[] = [];
/**
 * The pair covers two kinds of sharing: the first belongs to department d1, shown by its name
 * "Sales", and the second to a user, shown as "Private".
 */
const RESPONSES = [
  {
    _id: 'c1',
    shortcut: 'hello',
    text: 'Hello, how can I help?',
    scope: 'department',
    departmentId: 'd1',
    tags: ['greet'],
  },
  { _id: 'c2', shortcut: 'bye', text: 'Goodbye', scope: 'user', tags: [] },
];

beforeAll(() => {
  initI18n();
  setLanguage('en');
  // Stands in for the sheet's host: opening one only adds its options to the array.
  setActionSheetOpener({ showActionSheet: sheet => sheets.push(sheet), hideActionSheet: () => {} });
});

afterAll(() => setActionSheetOpener(null));

beforeEach(() => {
  // Emptied in place, because the opener registered above keeps pushing to this same array.
  sheets.length = 0;
  (goRoom as jest.Mock).mockClear();
  // A reset also removes answers set by an earlier test, such as the empty one, before the default
  // is put back.
  getDepartments.mockReset().mockResolvedValue({ success: true, departments: [{ _id: 'd1', name: 'Sales' }] });
  getListCannedResponse.mockReset().mockResolvedValue({ success: true, cannedResponses: RESPONSES });
});

/**
 * The room has to be written before the render, so that the screen can find it. With stored set to
 * false the route still names the room, but the database has no row for it.
 */
async function open({ stored = true } = {}) {
  const { database } = freshWorkspaceDatabase();
  if (stored) {
    await database.write(() =>
      database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        // Sets the record's own id, so that the row can be found under the room id instead of a
        // generated one.
        row._raw.id = RID;
        Object.assign(row, { _id: RID, rid: RID, t: 'l', name: 'guest-12' });
      }),
    );
  }
  const { store } = installTestStore();
  renderScreen(CannedResponsesListView as ComponentType, {
    store,
    params: { rid: RID },
    routes: ['CannedResponseDetail'],
  });
}

/**
 * Looks for the mounted detail route and returns the parameters of the last match. It is undefined
 * while the detail has not been opened, which the tests use as proof that no navigation took
 * place.
 */
const detailParams = () =>
  screen.UNSAFE_root.findAll(node => node.props.route?.name === 'CannedResponseDetail').at(-1)?.props.route.params;

describe('the canned responses list', () => {
  it('shows each response with its sharing, opens its detail and uses it in the room', async () => {
    await open();
    const row = await screen.findByTestId('canned-responses-list-view-item-hello');
    expect(screen.getByText(isolate('!hello'))).toBeTruthy();
    expect(screen.getByText('Sales')).toBeTruthy();
    expect(screen.getByText('Private')).toBeTruthy();
    expect(screen.getByText(`“${isolate('Hello, how can I help?')}”`)).toBeTruthy();
    expect(screen.getByText('greet')).toBeTruthy();

    await userEvent.setup().press(screen.getByTestId('canned-responses-list-view-use-hello'));
    await waitFor(() => expect(goRoom).toHaveBeenCalled());
    const [call] = (goRoom as jest.Mock).mock.calls[0];
    expect(call).toMatchObject({
      isMasterDetail: false,
      popToRoot: true,
      usedCannedResponse: 'Hello, how can I help?',
    });
    expect(call.item.rid).toBe(RID);

    await userEvent.setup().press(row);
    await waitFor(() => expect(detailParams()).toBeDefined());
    // The detail gets the response with the department name already resolved, so it does not have
    // to look it up.
    expect(detailParams()).toEqual({
      cannedResponse: { ...RESPONSES[0], scopeName: 'Sales' },
      room: { rid: RID, t: 'l', name: 'guest-12' },
    });
  });

  it('says that there are none once the placeholder answer has come', async () => {
    // The answer has no list at all, which must count as an empty one and not as still loading.
    getListCannedResponse.mockResolvedValue({});
    await open();
    expect(await screen.findByText('No canned responses')).toBeTruthy();
  });

  it('does nothing for a room that is not stored', async () => {
    await open({ stored: false });
    // The responses are listed even without the stored room; only the presses have no effect.
    await userEvent.setup().press(await screen.findByTestId('canned-responses-list-view-use-hello'));
    await userEvent.setup().press(screen.getByTestId('canned-responses-list-view-item-hello'));
    expect(goRoom).not.toHaveBeenCalled();
    expect(detailParams()).toBeUndefined();
  });

  it('offers the scope filter with the chosen entry checked, and asks for the department chosen', async () => {
    await open();
    await screen.findByTestId('canned-responses-list-view-item-hello');
    await userEvent.setup().press(screen.getByTestId('canned-responses-list-view-filter-icon'));
    const options = sheets[0].options ?? [];
    expect(options.map(option => option.title)).toEqual(['All', 'Public', 'Private', 'Sales']);
    // Calling right tells whether an entry draws something at its end. Only "All" does, being the
    // filter at the start.
    expect(options.map(option => !!option.right?.())).toEqual([true, false, false, false]);
    // Switched on just before the choice, so that the debounce timer it starts is a fake one. The
    // waits above run on real time, and the finally block restores it even when a step throws.
    jest.useFakeTimers(FAKE_TIMERS);
    try {
      act(() => options[3].onPress?.());
      act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    } finally {
      jest.useRealTimers();
    }
    // Choosing "Sales", the entry at index 3, starts again from offset 0 and sends the
    // department's id along with the scope.
    expect(getListCannedResponse).toHaveBeenLastCalledWith({
      offset: 0,
      count: 25,
      scope: 'department',
      departmentId: 'd1',
    });
  });
});
