/*
 * Presses the header's notification and threads buttons and checks which screen opens and through
 * which navigator. Each test renders the container over a test store and a fresh database holding
 * room 31. Two mocks stand for the room's own navigator and the root one, so a phone and a tablet
 * case differ in which mock gets the call.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import * as log from '../../../foundation/log';
import { setNavigationContainer } from '../../../navigation/Navigation';
import DB from '../../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../storage/models/Subscription';
import { freshWorkspaceDatabase, installTestStore } from '../../../sync/testing/syncTestKit';
import RightButtonsContainer from './RightButtonsContainer';

// The room screen's own navigator, and the root one, which alone holds the tablet's modal stack.
const navigate = jest.fn();
const rootNavigate = jest.fn();
/**
 * Returns the calls of the navigator the layout should use, after checking that the other one got
 * none. A screen opened through both would therefore fail too.
 */
const openedThrough = (isMasterDetail: boolean) => {
  expect((isMasterDetail ? navigate : rootNavigate).mock.calls).toEqual([]);
  return (isMasterDetail ? rootNavigate : navigate).mock.calls;
};

/**
 * The id is written to `_raw` because the header finds the room by its `id` column, and
 * WatermelonDB would otherwise keep the random id it generated.
 */
async function storeRoom(rid: string): Promise<void> {
  const database = DB.active!;
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = rid;
      Object.assign(row, { _id: rid, rid, t: 'p', name: 'board', customNotifications: 'mentions' });
    }),
  );
}

/**
 * Renders an ordinary room first. `asSystemRoom` redraws the same mounted tree with only that flag
 * changed, so the observed room record stays in place.
 */
function open(isMasterDetail: boolean, issuesWithNotifications: boolean) {
  const { store } = installTestStore({
    app: { isMasterDetail },
    troubleshootingNotification: { issuesWithNotifications },
    login: { user: { id: '1', username: 'maryam' } } as never,
  });
  const buttons = (isSystemRoom: boolean) => (
    <Provider store={store}>
      <RightButtonsContainer
        rid="31"
        t="p"
        joined
        isSystemRoom={isSystemRoom}
        hasE2EEWarning={false}
        navigation={{ navigate }}
        toggleFollowThread={() => {}}
      />
    </Provider>
  );
  const { rerender } = render(buttons(false));
  return { asSystemRoom: () => rerender(buttons(true)) };
}

/**
 * The 'mentions' level is not among the props, so it can appear here only if it was read from the
 * stored row.
 */
const LEVEL = { rid: '31', room: { rid: '31', t: 'p', customNotifications: 'mentions' } };

// The database must exist before the room is stored, since `storeRoom` writes to the active one.
// Clearing the mocks keeps one case's calls out of the next one's count.
beforeEach(async () => {
  navigate.mockClear();
  rootNavigate.mockClear();
  setNavigationContainer({ navigate: rootNavigate, replace: () => {}, goBack: () => {} });
  freshWorkspaceDatabase();
  await storeRoom('31');
});
afterAll(() => setNavigationContainer(null));

describe("the room header's notification button", () => {
  it.each([
    ['on a phone opens the level screen', false, false, ['NotificationPrefView', LEVEL]],
    [
      'on a tablet opens it in the modal stack',
      true,
      false,
      ['ModalStackNavigator', { screen: 'NotificationPrefView', params: LEVEL }],
    ],
    ['opens push troubleshooting while the device reports an issue', false, true, ['PushTroubleshootView', undefined]],
    [
      'opens push troubleshooting in the modal stack on a tablet',
      true,
      true,
      ['ModalStackNavigator', { screen: 'PushTroubleshootView', params: undefined }],
    ],
  ])('%s', async (_case, isMasterDetail, issue, expected) => {
    open(isMasterDetail, issue);
    // The button appears only after the room's record arrives from the database, so the test waits
    // for it instead of reading at once.
    await userEvent.setup().press(await screen.findByTestId('room-view-notification'));
    expect(openedThrough(isMasterDetail)).toEqual([expected]);
  });

  it('is not offered in a system room', async () => {
    const { asSystemRoom } = open(false, false);
    // Seeing the button first proves the record has loaded; its later absence is then due to the
    // system-room flag.
    await screen.findByTestId('room-view-notification');
    asSystemRoom();
    expect(screen.queryByTestId('room-view-notification')).toBeNull();
  });
});

describe("the room header's threads button", () => {
  const THREADS = { rid: '31', t: 'p' };

  it.each([
    ["on a phone opens the room's threads", false, ['ThreadMessagesView', THREADS]],
    [
      'on a tablet opens them in the modal stack',
      true,
      ['ModalStackNavigator', { screen: 'ThreadMessagesView', params: THREADS }],
    ],
  ])('%s', async (_case, isMasterDetail, expected) => {
    // The spy is restored at the end of the test, so later tests call the real function.
    const logged = jest.spyOn(log, 'logEvent');
    open(isMasterDetail, false);
    await userEvent.setup().press(await screen.findByTestId('room-view-header-threads'));
    expect(openedThrough(isMasterDetail)).toEqual([expected]);
    expect(logged).toHaveBeenCalledWith(log.events.ROOM_GO_THREADS);
    logged.mockRestore();
  });

  it('is not offered in a system room', async () => {
    const { asSystemRoom } = open(false, false);
    await screen.findByTestId('room-view-header-threads');
    asSystemRoom();
    expect(screen.queryByTestId('room-view-header-threads')).toBeNull();
  });
});
