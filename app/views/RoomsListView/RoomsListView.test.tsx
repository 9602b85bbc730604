/*
 * Exercises the rooms list screen and its password sheet with the app's own reducers and database
 * models: a test dispatches actions or writes rows, then reads the rendered tree. listStore gives
 * a test a new store and a new record of the actions sent to it. The rooms are written once before
 * all tests and shared by them, so the test that adds a room also deletes it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore, type Middleware, type UnknownAction } from 'redux';

import { restoredAfterEach } from '../../../testing/jest/restoredAfterEach';
import { renderScreen } from '../../../testing/jest/renderScreen';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { initStore } from '../../store/storeHolder';
import { setUser } from '../../store/actions/login';
import { addSettings } from '../../store/actions/settings';
import { METEOR, SERVER, SORT_PREFERENCES } from '../../store/actionTypes';
import { rootReducer } from '../../store/reducers';
import type { AppStore, RootState } from '../../store/storeTypes';
import DB from '../../storage/database';
import { SERVERS_TABLE, type Server } from '../../storage/models/servers/Server';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { inquirySetEnabled, inquirySuccess } from '../../sync/inquiry/actions';
import * as passwordChange from '../../sync/requiredPasswordChange';
import { _prepareSettings, getMockSettings, parseSettings } from '../../sync/settings';
import ChangePasswordSheet from './ChangePasswordSheet';
import RoomsListScreen from '.';

const restored = restoredAfterEach();

// The navigator hands the screen its navigation.
const RoomsListView = RoomsListScreen as unknown as ComponentType;

/**
 * A loopback address, so nothing outside the machine is reached. It also names the active database
 * and the stored workspace row, and the subtitle checks expect it without its scheme.
 */
const SERVER_URL = 'http://127.0.0.1:1/list';

/**
 * Filled by the store made last: listStore assigns a new array, so a test does not see the actions
 * of an earlier one.
 */
let actions: UnknownAction[];

// The app's reducers with the supported-versions slice as a fixture may set it (in use it always reads
// "supported").
function listStore(supportedVersions: RootState['supportedVersions']['status'] = 'supported'): AppStore {
  actions = [];
  // Notes each action and passes it on unchanged, so the reducers behave as they would without the
  // recording.
  const record: Middleware = () => next => action => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  // An action that no reducer is expected to handle yields the default state, so the fixture has
  // to override a single slice and keeps the rest as the reducers define it.
  const initial = rootReducer(undefined, { type: '@@test/INIT' });
  const store = legacy_createStore(
    rootReducer,
    { ...initial, supportedVersions: { ...initial.supportedVersions, status: supportedVersions } },
    applyMiddleware(record),
  ) as AppStore;
  // The store also goes into the module-level holder, because a Provider reaches just the
  // components below it.
  initStore(store);
  // Together these dispatches give a selected, connected workspace with a signed-in user, so the
  // header draws the workspace title that the tests look for and not the connection banner.
  store.dispatch({ type: SERVER.SELECT_SUCCESS, server: SERVER_URL, version: '17.0.0', name: 'Acme' });
  store.dispatch({ type: METEOR.SUCCESS });
  store.dispatch(addSettings({ Store_Last_Message: true }));
  store.dispatch(setUser({ id: '1', username: 'maryam' }));
  return store;
}

// The language is fixed because several tests match English text. The active database must be
// chosen before DB.active is read, and the rows are prepared and batched inside one write, as
// WatermelonDB demands for changes.
beforeAll(async () => {
  initI18n();
  setLanguage('en');
  DB.setActiveDB(SERVER_URL);
  const database = DB.active!;
  await database.write(async () => {
    const rooms = database.get<Subscription>(SUBSCRIPTIONS_TABLE);
    // One room for each heading the first test expects: general is unread, ali is a favourite, and
    // random has neither mark and so falls under Channels.
    const rows = [
      { rid: '1', name: 'general', t: 'c', unread: 2, alert: true },
      { rid: '2', name: 'random', t: 'c' },
      { rid: '3', name: 'ali', t: 'd', f: true },
    ];
    await database.batch(
      ...rows.map(fields =>
        rooms.prepareCreate(row => {
          // WatermelonDB makes up a random id unless the raw one is set; here it equals the rid,
          // which keeps the rows predictable.
          row._raw.id = fields.rid;
          Object.assign(row, { _id: fields.rid, open: true, roomUpdatedAt: new Date(), ...fields });
        }),
      ),
    );
  });
});

function Other() {
  return null;
}

/**
 * Reads the state that the button reports to accessibility. Comparing with true makes a missing
 * state count as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('rooms list screen', () => {
  it('shows its rooms under their headings, with the workspace address as subtitle', async () => {
    renderScreen(RoomsListView, { store: listStore() });
    await screen.findByTestId('rooms-list-view-item-general');
    expect(screen.getByTestId('rooms-list-view-section-Unread')).toBeTruthy();
    expect(screen.getByTestId('rooms-list-view-section-Favorites')).toBeTruthy();
    expect(screen.getByTestId('rooms-list-view-section-Channels')).toBeTruthy();
    // The address is shown without its scheme, which also shows that the store counts as connected
    // and not fetching.
    expect(screen.getByTestId('rooms-list-header-server-subtitle').props.children).toBe('127.0.0.1:1/list');
    expect(disabled('rooms-list-view-directory')).toBe(false);
  });

  it('takes changes made while another screen is on top at the next focus: new rooms and a new grouping', async () => {
    // The ref lets the test navigate from outside the tree. A real native stack is needed here,
    // since the case depends on the list losing focus and gaining it again while it stays mounted.
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    const Stack = createNativeStackNavigator();
    const store = listStore();
    render(
      <Provider store={store}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 400, height: 860 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name="RoomsListView" component={RoomsListView} />
              <Stack.Screen name="Other" component={Other} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>,
    );
    await screen.findByTestId('rooms-list-view-item-general');
    await act(async () => navigation.navigate('Other'));
    const database = DB.active!;
    // The record is kept so that it can be deleted at the end of the test.
    const added = await act(() =>
      database.write(() =>
        database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
          row._raw.id = '4';
          Object.assign(row, { _id: '4', rid: '4', t: 'c', name: 'late', open: true, roomUpdatedAt: new Date() });
        }),
      ),
    );
    // The new preferences turn off the unread, favourite and type groups, so after the next focus
    // no heading should be left.
    await act(async () => {
      store.dispatch({
        type: SORT_PREFERENCES.SET,
        preference: { showUnread: false, showFavorites: false, groupByType: false, showSystemChats: false },
      });
      // Gives a change that reaches the covered list time to be drawn. Without the pause the check
      // for the late room could pass merely because it ran too early.
      await new Promise(resolve => setTimeout(resolve, 50));
    });
    // The covered screen may count as hidden, so hidden elements are included: null then means
    // that the row was not drawn, not that the whole screen was out of reach of the query. The
    // Unread heading still being there shows that the old grouping is kept as well.
    expect(screen.queryByTestId('rooms-list-view-item-late', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('rooms-list-view-section-Unread', { includeHiddenElements: true })).toBeTruthy();
    // Going back focuses the list, and both held changes must show: the late room appears and the
    // headings go.
    await act(async () => navigation.goBack());
    await screen.findByTestId('rooms-list-view-item-late');
    expect(screen.queryByTestId('rooms-list-view-section-Unread')).toBeNull();
    expect(screen.queryByTestId('rooms-list-view-section-Channels')).toBeNull();
    // The database outlives this test, so the room is deleted to leave the later ones the three
    // they started with.
    await act(() => database.write(() => added.destroyPermanently()));
  });

  // The columns are the case name, the version status, whether a password change is required, and
  // the testID of the expected notice. The third row sets both causes to settle which notice wins.
  it.each([
    ['an expired version', 'expired' as const, false, 'supported-versions-expired'],
    ['a required password change', 'supported' as const, true, 'change-password-required'],
    ['both: the expired notice first', 'expired' as const, true, 'supported-versions-expired'],
  ])(
    'replaces the list for %s and blocks the directory and create buttons',
    async (_case, status, password, notice) => {
      const store = listStore(status);
      store.dispatch(setUser({ requirePasswordChange: password }));
      renderScreen(RoomsListView, { store });
      await screen.findByTestId(notice);
      expect(screen.queryByTestId('rooms-list-view-list')).toBeNull();
      expect(disabled('rooms-list-view-directory')).toBe(true);
      expect(disabled('rooms-list-view-create-channel')).toBe(true);
      // Calls stay available here: getHeaderConfig hands its blocked flag to the other two buttons
      // alone.
      expect(disabled('header-global-call')).toBe(false);
      // The subtitle follows the version status. A required password change is not among the
      // inputs of subtitleFor, so that case still shows the address.
      const subtitle = screen.getByTestId('rooms-list-header-server-subtitle').props.children;
      expect(subtitle).toBe(status === 'expired' ? 'Cannot connect' : '127.0.0.1:1/list');
    },
  );

  it('offers the omnichannel queue with the number of waiting guests only while the queue is on', async () => {
    const store = listStore();
    // Holds the routes lying over the list. The first route is the list itself, so slice(1) drops
    // it, and an undefined navigation state gives an empty array.
    let opened: { name: string; params?: object }[] = [];
    renderScreen(RoomsListView, {
      store,
      routes: ['ChatStackNavigator'],
      onStateChange: state => {
        opened = (state?.routes ?? []).slice(1).map(({ name, params }) => ({ name, params }));
      },
    });
    await screen.findByTestId('rooms-list-view-item-general');
    expect(screen.queryByTestId('rooms-list-view-queue')).toBeNull();
    // The two guests are queued before the queue is switched on, so the entry already has its
    // count of 2 when it first appears.
    act(() => {
      store.dispatch(
        inquirySuccess([
          { _id: 'i1', rid: '9' },
          { _id: 'i2', rid: '10' },
        ] as never),
      );
      store.dispatch(inquirySetEnabled(true));
    });
    expect(await screen.findByText('Omnichannel queue')).toBeTruthy();
    expect(within(screen.getByTestId('rooms-list-view-queue')).getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rooms-list-view-queue'));
    // The target is a nested navigator, so the queue's screen name travels in the params and not
    // as the route's own name.
    await waitFor(() => expect(opened).toEqual([{ name: 'ChatStackNavigator', params: { screen: 'QueueListView' } }]));
    act(() => {
      // Turning the queue off must remove the entry although two guests are still queued.
      store.dispatch(inquirySetEnabled(false));
    });
    expect(screen.queryByTestId('rooms-list-view-queue')).toBeNull();
  });

  it('checks an expired workspace again by selecting it anew, busy meanwhile', async () => {
    // The row starts with a warning date, so finding null at the end proves that checking again
    // cleared it.
    await DB.servers.write(() =>
      DB.servers.get<Server>(SERVERS_TABLE).create(row => {
        row._raw.id = SERVER_URL;
        row.version = '17.0.0';
        row.supportedVersionsWarningAt = new Date();
      }),
    );
    renderScreen(RoomsListView, { store: listStore('expired') });
    // The two escapes are Unicode's first strong isolate and pop directional isolate. They
    // surround the inserted name so that its writing direction cannot disturb the sentence, and as
    // they are part of the rendered text, the match needs them.
    expect(await screen.findByText('\u2068Acme\u2069 is running an unsupported version of Vestamor')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sv-expired-check-again'));
    // The busy mark is awaited straight after the press, before looking for the select request
    // that the press leads to.
    await screen.findByTestId('sv-expired-check-again-loading');
    await waitFor(() =>
      expect(actions).toContainEqual(expect.objectContaining({ type: SERVER.SELECT_REQUEST, server: SERVER_URL })),
    );
    const stored = await DB.servers.get<Server>(SERVERS_TABLE).find(SERVER_URL);
    expect(stored.supportedVersionsWarningAt).toBeNull();
  });
});

describe('password sheet', () => {
  // These helpers look the elements up at each call, since an element kept from before a redraw
  // may carry old props.
  const input = (key: string) => screen.getByTestId(`change-password-required-sheet-input-${key}`);
  const save = () => screen.getByTestId('change-password-required-sheet-confirm');
  // The keys are the endings of the inputs' testIDs. A field that is not named keeps its text, so
  // a later call can correct a single field.
  const type = (values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) fireEvent.changeText(input(key), value);
  };

  // The confirmation setting is dispatched before the render, so the sheet has the right fields
  // from its first draw.
  function drawSheet(requireConfirmation: boolean) {
    const store = listStore();
    store.dispatch(addSettings({ Accounts_RequirePasswordConfirmation: requireConfirmation }));
    return renderScreen(ChangePasswordSheet, { store });
  }

  // The columns are the case name, whether Save is disabled, whether the workspace asks for
  // confirmation, and the typed values. With confirmation on, Save needs the current password and
  // two equal new ones; with it off, one character is enough as the new password.
  it.each<[string, boolean, boolean, Record<string, string>]>([
    ['nothing typed', true, true, {}],
    ['two different new passwords', true, true, { 'current-password': 'old', password: 'a', 'confirm-password': 'b' }],
    ['the same new password twice', false, true, { 'current-password': 'old', password: 'a', 'confirm-password': 'a' }],
    ['no current password', true, true, { password: 'a', 'confirm-password': 'a' }],
    ['one character, no confirmation asked', false, false, { 'current-password': 'old', password: 'a' }],
  ])('Save with %s: disabled %p', async (_case, isDisabled, requireConfirmation, values) => {
    drawSheet(requireConfirmation);
    await screen.findByTestId('change-password-required-sheet-input-password');
    // The confirmation field itself must be absent when the setting is off, so that a user is not
    // held up by a field that does not count.
    expect(screen.queryByTestId('change-password-required-sheet-input-confirm-password') !== null).toBe(
      requireConfirmation,
    );
    type(values);
    expect(save().props.accessibilityState?.disabled).toBe(isDisabled);
  });

  it.each<[string, Record<string, string>, string, string]>([
    ['the built-in stand-ins as absent', {}, 'رمز عبور', 'رمز عبور خود را تأیید کنید'],
    [
      "the workspace's own texts",
      { Accounts_PasswordPlaceholder: 'گذرواژهٔ تازه', Accounts_ConfirmPasswordPlaceholder: 'دوباره' },
      'گذرواژهٔ تازه',
      'دوباره',
    ],
  ])('takes %s for its placeholders', async (_case, texts, password, confirmation) => {
    // The language is shared by the whole module, hence the switch back at the end. Persian makes
    // a translated placeholder easy to tell from an English one.
    setLanguage('fa');
    const store = listStore();
    // The mock settings go in first and the row's own texts over them. An empty row therefore
    // keeps what the mock settings hold, and the sheet is then expected to show its translated
    // placeholders.
    store.dispatch(addSettings(parseSettings(_prepareSettings(getMockSettings().settings))));
    store.dispatch(addSettings({ Accounts_RequirePasswordConfirmation: true, ...texts }));
    renderScreen(ChangePasswordSheet, { store });
    await screen.findByTestId('change-password-required-sheet-input-password');
    expect([input('password').props.placeholder, input('confirm-password').props.placeholder]).toEqual([
      password,
      confirmation,
    ]);
    setLanguage('en');
  });

  it('takes the keyboard submit only when Save would, and neither while a change runs', async () => {
    // Takes the resolve function of the pending change, so the test decides when the change ends.
    // The empty function merely fills the variable until the spy is called.
    let finish: (result: passwordChange.PasswordChangeResult) => void = () => {};
    const change = restored(
      jest
        .spyOn(passwordChange, 'changeRequiredPassword')
        .mockImplementation(() => new Promise(resolve => (finish = resolve))),
    );
    drawSheet(true);
    await screen.findByTestId('change-password-required-sheet-input-password');
    // The two new passwords differ, so Save is disabled and the keyboard must not get around that.
    type({ 'current-password': 'old', password: 'a', 'confirm-password': 'b' });
    fireEvent(input('confirm-password'), 'submitEditing');
    expect(change).not.toHaveBeenCalled();
    type({ 'confirm-password': 'a' });
    // The async act lets the sheet draw its running state before Save is examined. The promise
    // stays open until finish is called.
    await act(async () => fireEvent(input('confirm-password'), 'submitEditing'));
    expect(save().props.accessibilityState?.disabled).toBe(true);
    // While the change runs, a press and a second submit must both be ignored: one recorded call
    // proves it. Its arguments are the new password first, then the current one.
    fireEvent.press(save());
    fireEvent(input('confirm-password'), 'submitEditing');
    expect(change.mock.calls).toEqual([['a', 'old']]);
    // A refused change ends the running state, and Save is enabled again without anything being
    // retyped.
    await act(async () => finish({ success: false, message: 'Old password is incorrect' }));
    expect(save().props.accessibilityState?.disabled).toBe(false);
  });
});
