/*
 * Runs the settings and notification level screens against a started test workspace and a fresh
 * local database, so a press travels through the stored row, the request and back to the drawn
 * switches. Each test stores a room first, opens a screen with route parameters, then checks three
 * places: what is drawn, what is stored and what the workspace received. The workspace and its two
 * users are shared by all tests, while database, faults, recorded requests and toasts start empty
 * each time.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER, type ToastRequest } from '../../containers/Toast';
import { initI18n, setLanguage } from '../../foundation/i18n';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore, storeSession } from '../../sync/testing/syncTestKit';
import NotificationPrefView from '../NotificationPrefView';
import RoomSettingsView from '.';

// Loads the CommonJS build of axios meant for Node, as these tests send their requests from Node.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.setTimeout(30000);

let workspace: StartedWorkspace;
let me: number;
let sara: number;
const toasts: string[] = [];
// Registered once for the whole run, so the array it fills is emptied before each test.
EventEmitter.addEventListener(LISTENER, ({ message }: ToastRequest) => void toasts.push(message));

beforeAll(async () => {
  // The language is fixed before anything is drawn, because the tests compare English text such as
  // "Connection failed".
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' }).id;
  sara = workspace.control.createUser({ login: 'sara', name: 'Sara' }).id;
  storeSession(workspace.url, me, workspace.control.signIn(me));
});

afterAll(() => workspace.stop());

// The database has to exist before a test stores its room, since storedRoom takes DB.active for
// granted.
beforeEach(() => {
  toasts.length = 0;
  freshWorkspaceDatabase();
  workspace.control.clearFaults();
  workspace.control.clearRequests();
});

afterEach(() => jest.restoreAllMocks());

// A room of the workspace, administered by the user when `admin`, with its stored row.
async function storedRoom(t: 'c' | 'p', admin: boolean, fields: Partial<Subscription> = {}): Promise<Subscription> {
  // The room exists on both sides under one id: as text in the stored row and in the routes, and
  // turned back into a number by the access changes when they send.
  const rid = String(
    workspace.control.createChannel({
      name: `room-${Math.random().toString(36).slice(2, 8)}`,
      type: t === 'c' ? 'channel' : 'group',
      members: [me, sara],
      admins: admin ? [me] : [sara],
      privacy: fields.privacyType === 'private' ? 'private' : 'public',
    }),
  );
  const database = DB.active!;
  return database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // The record's own id is set to the room id, so that a lookup by room id finds this row.
      row._raw.id = rid;
      Object.assign(row, {
        _id: rid,
        rid,
        t,
        name: 'room',
        isAdmin: admin,
        ro: false,
        privacyType: 'public',
        ...fields,
      });
    }),
  );
}

function open(Screen: ComponentType, params: Record<string, unknown>) {
  const { store } = installTestStore({
    server: { server: workspace.url },
    login: { user: { id: String(me), username: 'maryam' }, isAuthenticated: true } as never,
  });
  return renderScreen(Screen, { store, params });
}

/**
 * The room handed over carries no admin flag, read-only state or privacy, so what the tests see of
 * these has to come from the stored row.
 */
const openSettings = (room: Subscription) =>
  open(RoomSettingsView as ComponentType, { rid: room.id, t: room.t, room: { rid: room.id, t: room.t, name: 'room' } });
const press = async (testID: string) => userEvent.setup().press(await screen.findByTestId(testID));
/**
 * In drawing order: for a channel read-only comes first and privacy second; a private group has
 * privacy alone.
 */
const switches = () => screen.getAllByRole('switch').map(node => node.props.accessibilityState);
const stored = (rid: string) => DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid);
const ofRoute = (route: string) => workspace.control.requests.filter(request => request.route === route);
/**
 * Reads the selection from the accessibility label, which ends in " Checked" for the chosen level.
 * It returns a list, so two levels checked at once would fail a comparison too.
 */
const checked = () =>
  ['all', 'mentions', 'nothing'].filter(level =>
    String(screen.getByTestId(`notification-preference-view-${level}`).props.accessibilityLabel).endsWith(' Checked'),
  );

describe('the room settings', () => {
  it.each<[string, 'c' | 'p', boolean, string[]]>([
    ['a member who does not administer the channel sees only the notifications', 'c', false, []],
    ['an administrator of a private group sees the privacy row alone', 'p', true, ['room-settings-view-privacy']],
    [
      'an administrator of a channel sees both switches',
      'c',
      true,
      ['room-settings-view-read-only', 'room-settings-view-privacy'],
    ],
  ])('%s', async (_case, t, admin, accesses) => {
    openSettings(await storedRoom(t, admin));
    await screen.findByTestId('notification-preference-view-all');
    // The pattern is anchored at its end to leave out the switches, whose ids are the row ids
    // followed by "-switch".
    expect(screen.queryAllByTestId(/^room-settings-view-(read-only|privacy)$/).map(node => node.props.testID)).toEqual(
      accesses,
    );
    expect(screen.queryByText('Accesses')).toEqual(accesses.length ? expect.anything() : null);
  });

  it('draws nothing without a room id', () => {
    open(RoomSettingsView as ComponentType, { t: 'c' });
    expect(screen.queryByTestId('room-settings-view')).toBeNull();
  });

  it('shows the read-only change at once, holds both switches while it is written, and puts it back when refused', async () => {
    const room = await storedRoom('c', true);
    const path = `channels/${room.id}/read-only`;
    openSettings(room);
    // Holds back the answer to the next read-only request, which keeps the update running while
    // the stored row and both switches are examined.
    workspace.control.withholdNext(path);
    await press('room-settings-view-read-only');
    await workspace.control.waitForRequest(request => request.route === path);
    // The row is written before the request is sent, so once the request has been seen the stored
    // value must already be true.
    expect((await stored(room.id)).ro).toBe(true);
    await waitFor(() =>
      expect(switches()).toEqual([
        expect.objectContaining({ checked: true, disabled: true }),
        expect.objectContaining({ disabled: true }),
      ]),
    );
    // The row can still be pressed while its switch is disabled; the empty request list shows that
    // the press was ignored.
    await press('room-settings-view-privacy');
    expect(ofRoute(`channels/${room.id}/privacy-type`)).toEqual([]);

    // Releasing the held request leads into the failure path: the stored value returns to false,
    // one toast appears and the switches are enabled again.
    act(() => workspace.control.releaseWithheld());
    await waitFor(() => expect(toasts).toEqual(['Connection failed']));
    expect((await stored(room.id)).ro).toBe(false);
    await waitFor(() =>
      expect(switches()).toEqual([expect.objectContaining({ checked: false, disabled: false }), expect.anything()]),
    );

    await press('room-settings-view-read-only');
    // Two requests, counting the held one: after a refusal the next press is accepted and sent
    // anew.
    await waitFor(() => expect(ofRoute(path)).toHaveLength(2));
    await waitFor(() => expect(switches()[0]).toEqual({ checked: true, disabled: false }));
    expect((await stored(room.id)).ro).toBe(true);
    expect(toasts).toHaveLength(1);
  });

  it('asks for public when the privacy row of a private room is pressed', async () => {
    const room = await storedRoom('p', true, { privacyType: 'private' });
    openSettings(room);
    expect(await screen.findByText('Private: only invited users')).toBeTruthy();
    // The row shows true for private, so the press passes on false, which becomes 'public' in the
    // request.
    await press('room-settings-view-privacy');
    const request = await workspace.control.waitForRequest(r => r.route === `channels/${room.id}/privacy-type`);
    expect(request.body).toEqual({ privacy_type: 'public' });
    expect(await screen.findByText('Public: anyone can join')).toBeTruthy();
    expect((await stored(room.id)).privacyType).toBe('public');
  });

  it('sends a new notification level, none for the level shown, and shows the earlier one again when refused', async () => {
    const room = await storedRoom('c', false);
    const path = `channels/${room.id}/notification`;
    const alert = jest.spyOn(Alert, 'alert');
    openSettings(room);
    // This level is already shown. That the press sent nothing is proved at the end, where the
    // route counts two requests: one for mentions and one for nothing.
    await press('notification-preference-view-all');
    expect(checked()).toEqual(['all']);

    await press('notification-preference-view-mentions');
    expect((await workspace.control.waitForRequest(request => request.route === path)).body).toEqual({
      custom_notifications: 'mentions',
    });
    expect(checked()).toEqual(['mentions']);

    // The stored level was mentions by then, so a refused change to nothing has to return there
    // and not to the initial all. The workspace's own message goes into the alert.
    workspace.control.failNext(path, { status: 400, body: { status: 'error', message: 'Invalid level' } });
    await press('notification-preference-view-nothing');
    await waitFor(() => expect(checked()).toEqual(['mentions']));
    expect(alert).toHaveBeenCalledWith('Alert', 'Invalid level', expect.any(Array), expect.anything());
    expect(ofRoute(path)).toHaveLength(2);

    // The workspace's room update reaches the stored row, and the level follows it.
    await act(() =>
      DB.active!.write(() =>
        room.update(row => {
          // The stored value no_notif is the level drawn as "nothing".
          row.customNotifications = 'no_notif';
        }),
      ),
    );
    await waitFor(() => expect(checked()).toEqual(['nothing']));
  });
});

describe('the notification level screen', () => {
  it('starts from the level it was opened with and finds the stored row by the room id', async () => {
    const room = await storedRoom('c', false, { customNotifications: 'mentions' });
    // The room in the parameters has no level; mentions is in the stored row alone, which is
    // looked up after opening, hence the wait.
    open(NotificationPrefView as unknown as ComponentType, { rid: room.id, room: { rid: room.id, t: 'c' } });
    await waitFor(() => expect(checked()).toEqual(['mentions']));
    await press('notification-preference-view-nothing');
    const request = await workspace.control.waitForRequest(r => r.route === `channels/${room.id}/notification`);
    expect(request.body).toEqual({ custom_notifications: 'no_notif' });
  });
});
