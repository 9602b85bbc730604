/*
 * Checks which screen and parameters a side-panel view opens with when no panel is drawn. A fake
 * navigation container records each navigation and a fake host records each state change, so a
 * case can assert both the route taken and that the room's state was left alone.
 */
import { setNavigationContainer, type RouteParams } from '../../../navigation/Navigation';
import type { RoomHost } from '../host';
import { createRoomNavigation } from '../roomNavigation';
import type { SidebarView } from '../Header';

const opened: [string, RouteParams | undefined][] = [];
const states: unknown[] = [];

beforeAll(() =>
  setNavigationContainer({
    navigate: (route, params) => opened.push([route, params]),
    replace: () => {},
    goBack: () => {},
  }),
);
afterAll(() => setNavigationContainer(null));

const ROOM = { rid: '14', t: 'c', name: 'general', encrypted: true, isAdmin: true };

/**
 * Both arrays are emptied in place because the container and the host push into these same
 * objects.
 */
function openSidebar(view: SidebarView) {
  opened.length = 0;
  states.length = 0;
  const host = {
    rid: '14',
    t: 'c',
    state: { room: ROOM, joined: true },
    props: {},
    internalSetState: (change: unknown) => states.push(change),
  } as unknown as RoomHost;
  createRoomNavigation(host).openSidebar(view);
}

// Phones and tablets draw no side panel: its views open in the form sheet.
describe('a side-panel view on a tablet', () => {
  // Pinned has no case of its own in `sidebarScreen`; it takes the default branch, where the
  // view's name becomes the `name` parameter.
  it.each<[SidebarView, string, Record<string, unknown>]>([
    ['Search', 'SearchMessagesView', { rid: '14', t: 'c', encrypted: true }],
    [
      'Members',
      'RoomMembersView',
      { rid: '14', joined: true, room: expect.objectContaining({ rid: '14', name: 'general' }) },
    ],
    ['Pinned', 'MessagesView', { rid: '14', t: 'c', name: 'Pinned' }],
    ['Settings', 'RoomSettingsView', { rid: '14', t: 'c', room: expect.objectContaining({ isAdmin: true }) }],
  ])('%s opens %s in the modal stack', (view, screen, params) => {
    openSidebar(view);
    expect(opened).toEqual([['ModalStackNavigator', { screen, params }]]);
    expect(states).toEqual([]);
  });
});
