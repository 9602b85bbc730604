import { store } from '../../store/storeHolder';
import { peekOpeningRecord } from '../../sync/goRoom';
import type { RoomHeaderOptions } from './Header';
import { openingRoom } from './openingRoom';
import { defaultRoomHeader, roomHeaderValues, type RoomHeaderActions, type RoomHeaderValues } from './roomHeader';
import { lastRightButtonsWidth } from './roomNavigation';
import type { RoomValue, RoomViewParams, RoomViewProps } from './types';

interface Drawn {
  values: RoomHeaderValues;
  actions: RoomHeaderActions;
  // The screen's own, once it exists; the header's buttons are pressed only after.
  screen?: RoomHeaderActions;
}

const drawn = new Map<string, Drawn>();

interface RouteContext {
  navigation: RoomViewProps['navigation'];
  route: { key: string; params?: object };
}

function routeValues({ navigation, route }: RouteContext) {
  // The navigator types its routes' params loosely; this route's are the room screen's.
  const params = (route.params ?? {}) as RoomViewParams;
  const opening = openingRoom(params, peekOpeningRecord(params.rid) as RoomValue | null);
  if ((!params.rid && !opening.room.rid) || !store) return null;
  const state = store.getState();
  return roomHeaderValues({
    rid: params.rid,
    t: params.t,
    tmid: params.tmid,
    state: { ...opening, unreadsCount: null, rightButtonsWidth: lastRightButtonsWidth() },
    props: {
      navigation,
      route: { key: route.key, params },
      isMasterDetail: state.app.isMasterDetail,
      baseUrl: state.server.server,
      user: state.login.user,
      encryptionEnabled: state.encryption.enabled,
    },
  });
}

// The room's header as its route and the store give it, so the navigator draws it with the screen rather
// than again once the screen has mounted. Its values are kept for the route: the screen compares them with
// its own at mount and sets its header only when they differ.
export function roomRouteHeader(context: RouteContext): RoomHeaderOptions {
  const { key } = context.route;
  let entry = drawn.get(key);
  if (!entry) {
    const values = routeValues(context);
    if (!values) return {};
    const held: Drawn = {
      values,
      actions: {
        goRoomActionsView: screen => held.screen?.goRoomActionsView(screen),
        toggleFollowThread: (isFollowing, tmid) => held.screen?.toggleFollowThread(isFollowing, tmid),
        openSidebar: view => held.screen?.openSidebar(view),
        onLayout: event => held.screen?.onLayout(event),
      },
    };
    entry = held;
    drawn.set(key, entry);
  }
  return defaultRoomHeader(entry.values, entry.actions);
}

// The screen of the route takes over the header drawn for it; answers what that header showed.
export function takeOverRouteHeader(key: string | undefined, screen: RoomHeaderActions): RoomHeaderValues | null {
  const entry = key ? drawn.get(key) : undefined;
  if (!entry) return null;
  entry.screen = screen;
  return entry.values;
}

export function forgetRouteHeader(key: string | undefined): void {
  if (key) drawn.delete(key);
}
