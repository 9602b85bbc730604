/*
 * Runs the people picker against a test workspace over HTTP. The member cases open it with
 * `filterRoomId` and follow the choice in the store and the page requests the workspace recorded;
 * the invite case opens it without one and watches the query. The workspace and its people are
 * created once and shared by the tests, while the store, the database, the recorded requests and
 * the alerts start afresh for each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, FlatList } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { setUser } from '../../store/actions/login';
import { subscribeRoom } from '../../sync/flows/roomActions';
import * as pickerUsers from '../../sync/users/pickerUsers';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import { registerNextAction } from './nextAction';
import SelectedUsersScreen from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The tests start a server and sit through real waits, such as the 500 ms search debounce, so they
// get more time than Jest's default.
jest.setTimeout(30000);

/**
 * The screen's type asks for `navigation` and `route`, which reach it through `renderScreen`; the
 * cast drops them from the type.
 */
const SelectedUsersView = SelectedUsersScreen as unknown as ComponentType;

let workspace: StartedWorkspace;
let me: SeedUser;
let small: number;
let big: number;
let test: TestStore;
const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const restored = restoredAfterEach();

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  // Two people of one display name.
  const ali = workspace.control.createUser({ login: 'ali', name: 'Ali' });
  const otherAli = workspace.control.createUser({ login: 'ali2', name: 'Ali' });
  const sara = workspace.control.createUser({ login: 'sara', name: 'Sara' });
  small = workspace.control.createChannel({ name: 'small', members: [me.id, ali.id, otherAli.id, sara.id] });
  // Together with the signed-in user this makes a room of 27, which is one full page of 25 and a
  // short one of 2.
  const crowd = Array.from({ length: 26 }, (_, index) => workspace.control.createUser({ login: `p${index}` }).id);
  big = workspace.control.createChannel({ name: 'big', members: [me.id, ...crowd] });
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
});

afterAll(() => workspace.stop());

beforeEach(() => {
  test = installTestStore({
    server: { server: workspace.url, version: '17.0.1' },
    login: { user: { id: String(me.id), username: 'maryam', name: 'Maryam' }, isAuthenticated: true } as never,
  });
  freshWorkspaceDatabase();
  workspace.control.clearRequests();
  alerts.mockClear();
});

const chosen = () => test.store.getState().selectedUsers.users.map(user => user._id);
/**
 * Waits until rows of this name are loaded. Namesakes share one test id, so the answer is an
 * array.
 */
const rows = (name: string) => screen.findAllByTestId(`select-users-view-item-${name}`);
/**
 * The pages asked for, in the order the requests were recorded. They are strings because they come
 * from the query string.
 */
const memberPages = (room: number) =>
  workspace.control.requests.filter(request => request.route === `channels/${room}/members`).map(r => r.query.page);

describe('the member picker', () => {
  it('holds at most maxUsers, the signed-in user first and fixed, and tells namesakes apart', async () => {
    const next = jest.fn();
    const view = renderScreen(SelectedUsersView, {
      store: test.store,
      params: { filterRoomId: String(small), maxUsers: 3, nextAction: registerNextAction(next) },
    });
    const [first, second] = await rows('Ali');
    const handles = screen.queryAllByTestId(/^select-users-view-item-.*-username$/);
    // Of the four rows only the two Alis get a handle line. U+2068 and U+2069 are Unicode
    // isolates, which keep the handle's direction apart from the text around it.
    expect(handles.map(line => [line.props.testID, line.props.children])).toEqual([
      ['select-users-view-item-Ali-username', '\u2068@ali\u2069'],
      ['select-users-view-item-Ali-username', '\u2068@ali2\u2069'],
    ]);
    // The own user is in the choice from the start, yet there is no button: under a limit of 3 it
    // takes more than one chosen.
    expect(chosen()).toEqual([String(me.id)]);
    expect(screen.queryByTestId('selected-users-view-submit')).toBeNull();

    // The press on the own row changes nothing, so the first Ali makes two chosen and brings the
    // button.
    fireEvent.press((await rows('Maryam'))[0]);
    fireEvent.press(first);
    expect(screen.getByTestId('selected-users-view-submit')).toBeTruthy();
    fireEvent.press(second);
    expect(chosen()).toHaveLength(3);
    expect(screen.getAllByTestId('selected-user-Ali')).toHaveLength(2);
    expect(screen.getByText('3 selected')).toBeTruthy();

    // Sara would be the fourth, so the press only raises the alert and the three stay.
    fireEvent.press((await rows('Sara'))[0]);
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual(['Something went wrong', 'Max number of users allowed is 3']);
    expect(chosen()).toHaveLength(3);

    // Taking one Ali out through the chip frees a place, which Sara can then take.
    fireEvent.press(screen.getAllByTestId('selected-user-Ali')[0]);
    expect(chosen()).toHaveLength(2);
    fireEvent.press((await rows('Sara'))[0]);
    expect(chosen()).toHaveLength(3);

    // A change of the signed-in user's record, such as their presence, keeps the choice.
    act(() => void test.store.dispatch(setUser({ status: 'away' })));
    expect(chosen()).toHaveLength(3);

    fireEvent.press(screen.getByTestId('selected-users-view-submit'));
    expect(next).toHaveBeenCalledTimes(1);
    // Closing the screen empties the choice, which lives in the store and would otherwise outlast
    // it.
    view.unmount();
    expect(chosen()).toEqual([]);
  });

  it('pages the members by 25 until a short page, and starts over when the text changes', async () => {
    renderScreen(SelectedUsersView, { store: test.store, params: { filterRoomId: String(big) } });
    await rows('Maryam');
    const list = screen.UNSAFE_getByType(FlatList);
    // The end of the list is reported by calling its handler directly instead of scrolling.
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(memberPages(big)).toEqual(['1', '2']));
    // 25 rows and then 2. The short second page marks the end, so the next call of the handler
    // sends no request.
    await waitFor(() => expect(list.props.data).toHaveLength(27));
    await act(async () => list.props.onEndReached());
    expect(memberPages(big)).toEqual(['1', '2']);

    fireEvent.changeText(screen.getByTestId('select-users-view-search'), 'p1');
    await waitFor(() => expect(memberPages(big)).toEqual(['1', '2', '1']));
    // The first page is in again once the list holds it alone.
    await waitFor(() => expect(list.props.data).toHaveLength(25));
    // Called any earlier this would be ignored, because no further page is asked for while a first
    // page is loading.
    await act(async () => list.props.onEndReached());
    await waitFor(() => expect(memberPages(big)).toEqual(['1', '2', '1', '2']));
  });
});

describe('the invite picker', () => {
  it('keeps the answer to the latest text when an older one arrives late', async () => {
    // Without `filterRoomId` the screen asks for people to invite to the room the store holds as
    // subscribed.
    test.store.dispatch(subscribeRoom(String(small)));
    // The spy keeps the real query running; its recorded promises are what the test waits for
    // below.
    const asked = restored(jest.spyOn(pickerUsers, 'getInvitableUsers'));
    renderScreen(SelectedUsersView, { store: test.store, params: {} });
    await rows('p1');
    const list = screen.UNSAFE_getByType(FlatList);
    // Delays the next invite request, the one for "p", so that the answer to "p2" overtakes it.
    workspace.control.delayNext(`channels/${small}/invite`, 500);
    fireEvent.changeText(screen.getByTestId('select-users-view-search'), 'p');
    fireEvent.changeText(screen.getByTestId('select-users-view-search'), 'p2');
    // Every answer is in, the late one to "p" too.
    expect(asked).toHaveBeenCalledTimes(3);
    // These are the first load, "p" and "p2". Waiting only for the right rows could pass before
    // the late answer had its chance to overwrite them.
    await act(() => Promise.allSettled(asked.mock.results.map(result => result.value)));
    // The crowd runs from p0 to p25, so "p2" matches itself and p20 to p25.
    expect((list.props.data as { username: string }[]).map(row => row.username).sort()).toEqual([
      'p2',
      'p20',
      'p21',
      'p22',
      'p23',
      'p24',
      'p25',
    ]);
  });
});
