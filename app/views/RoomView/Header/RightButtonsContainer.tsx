/*
 * Builds the right side of the room header from props, the Redux store and the local database. In
 * a thread it observes the head message to draw the follow bell; elsewhere it observes the room's
 * record, which the call and notification buttons and the menu wait for. Presses go to the room's
 * own navigator on phones, and to the root navigator or the side panel on master-detail layouts.
 * Leaving passes through a confirmation before anything is dispatched.
 */
import { Q } from '@nozbe/watermelondb';
import { useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { useDispatch } from 'react-redux';

import CallButton from '../../../calls/CallButton';
import ContextMenu, { type ContextMenuHandle } from '../../../containers/ContextMenu';
import * as HeaderButton from '../../../containers/HeaderButton';
import { confirmLeaveRoom } from '../../../containers/confirmLeaveRoom';
import type { RoomLike } from '../../../store/roomHelpers';
import { useAppSelector } from '../../../store/hooks';
import { getUserSelector } from '../../../store/hooks/selectors';
import { events, logEvent } from '../../../foundation/log';
import Navigation from '../../../navigation/Navigation';
import DB from '../../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../storage/models/Subscription';
import { leaveRoom, type RoomRecord } from '../../../sync/flows/roomActions';
import { menuOptions, type SidebarView } from './menuOptions';

export interface RightButtonsProps {
  rid?: string;
  tmid?: string;
  t?: string;
  encrypted?: boolean | null;
  joined: boolean;
  isAdmin?: boolean | null;
  isSystemRoom?: boolean;
  hasE2EEWarning: boolean;
  navigation: { navigate(name: string, params?: object): void };
  toggleFollowThread: (isFollowing: boolean, tmid?: string) => void;
  /**
   * Optional: without it the wide-layout search press does nothing and the menu gets no options.
   */
  openSidebar?: (view: SidebarView) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

// The room's record, looked up once and then followed.
function useRoomRecord(rid?: string): Subscription | null {
  const [room, setRoom] = useState<Subscription | null>(null);
  useEffect(() => {
    const database = DB.active;
    // Hooks cannot be skipped, so the caller turns this lookup off by passing no id, as it does
    // for threads.
    if (!rid || !database) return undefined;
    const subscription = database
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .query(Q.where('id', rid))
      .observe()
      .subscribe({ next: rows => setRoom(rows[0] ?? null), error: () => undefined });
    return () => subscription.unsubscribe();
  }, [rid]);
  return room;
}

// Whether the user follows the thread: they are among its head's repliers.
function useFollowing(tmid: string | undefined, userId: string): boolean {
  // Starts as following, so the bell shows the unfollow state until the thread's head is read. If
  // the head isn't stored, that value stays.
  const [following, setFollowing] = useState(true);
  useEffect(() => {
    const database = DB.active;
    if (!tmid || !database) return undefined;
    // `observe()` alone would report rows entering or leaving the result; naming the column makes
    // a change to `replies` on the same row report too, which is what moves the bell after a
    // follow or unfollow.
    const subscription = database
      .get<MessageModel>(MESSAGES_TABLE)
      .query(Q.where('id', tmid))
      .observeWithColumns(['replies'])
      .subscribe({
        next: rows => {
          // A head whose `replies` is not an array counts as not followed.
          if (rows[0]) setFollowing(Array.isArray(rows[0].replies) && rows[0].replies.includes(userId));
        },
        error: () => undefined,
      });
    return () => subscription.unsubscribe();
  }, [tmid, userId]);
  return following;
}

// The header's right side: the follow bell of a thread; elsewhere call, threads, search, notifications and the
// wide-web menu.
export default function RightButtonsContainer({
  rid,
  tmid,
  t,
  encrypted,
  joined,
  isAdmin,
  isSystemRoom,
  hasE2EEWarning,
  navigation,
  toggleFollowThread,
  openSidebar,
  onLayout,
}: RightButtonsProps) {
  const dispatch = useDispatch();
  // Always a string, because it is compared with the string ids in `replies` and `uids`; a missing
  // id becomes ''.
  const userId = useAppSelector(state => String(getUserSelector(state).id ?? state.login.user.id ?? ''));
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const pushIssue = useAppSelector(state => state.troubleshootingNotification.issuesWithNotifications);
  const room = useRoomRecord(tmid ? undefined : rid);
  const following = useFollowing(tmid, userId);
  const menu = useRef<ContextMenuHandle>(null);
  const kebab = useRef<View>(null);

  // This return must stay below the hooks above, or their order would change when `rid` arrives.
  if (!rid) return null;

  if (tmid) {
    return (
      <HeaderButton.Container onLayout={onLayout}>
        <HeaderButton.Item
          iconName={following ? 'notification' : 'notification-disabled'}
          testID={following ? 'room-view-header-unfollow' : 'room-view-header-follow'}
          onPress={() => {
            logEvent(events.ROOM_TOGGLE_FOLLOW_THREADS);
            // Passes the current state, not the wanted one: true means the user follows the thread
            // now.
            toggleFollowThread(following, tmid);
          }}
        />
      </HeaderButton.Container>
    );
  }

  const leave = () => {
    // The main room of a team is not left from here, and neither is a room whose record hasn't
    // loaded.
    if (!room || room.teamMain) return;
    confirmLeaveRoom(room as unknown as RoomLike, () => dispatch(leaveRoom('channel', room as unknown as RoomRecord)));
  };

  const search = () => {
    logEvent(events.ROOM_GO_SEARCH);
    // Phones open a search screen, while wide layouts show the search in the side panel next to
    // the room.
    if (!isMasterDetail) navigation.navigate('SearchMessagesView', { rid, t, encrypted });
    else openSidebar?.('Search');
  };

  // Screens about the room open in the modal stack on tablets. The room there sits in the right pane, whose
  // navigator has no modal stack: the root one opens it.
  const openScreen = (route: string, params?: object) => {
    if (isMasterDetail) Navigation.navigate('ModalStackNavigator', { screen: route, params });
    else navigation.navigate(route, params);
  };

  const threads = () => {
    logEvent(events.ROOM_GO_THREADS);
    openScreen('ThreadMessagesView', { rid, t });
  };

  // The room's notification level, or first what keeps notifications from arriving at all.
  const notifications = () => {
    const [route, params] = pushIssue
      ? ['PushTroubleshootView', undefined]
      : ['NotificationPrefView', { rid, room: { rid, t, customNotifications: room?.customNotifications ?? null } }];
    openScreen(route, params);
  };

  // The menu is placed by the kebab's position on the page, measured at each press because the
  // layout may have moved since the last one.
  const openMenu = () =>
    kebab.current?.measure((_x, _y, width, height, pageX, pageY) =>
      menu.current?.showContextMenu({ x: pageX, y: pageY, width, height }),
    );

  // With `uids` of ['1', '2'] and user '1' this is '2'. A chat holding no id but the user's own
  // gives undefined.
  const otherUserId = room?.uids?.find(uid => uid !== userId);
  // Passing this test isn't enough to show a call button: below, only types 'd' and 'c' draw one.
  const showCall = !!room && !isSystemRoom && t !== 'p';

  return (
    <HeaderButton.Container onLayout={onLayout}>
      {showCall && t === 'd' ? <CallButton context="direct" rid={rid} otherUserId={otherUserId} /> : null}
      {showCall && t === 'c' ? <CallButton context="group" rid={rid} /> : null}
      {isSystemRoom ? null : (
        <HeaderButton.Item iconName="threads" testID="room-view-header-threads" onPress={threads} />
      )}
      <HeaderButton.Item iconName="search" testID="room-view-search" disabled={hasE2EEWarning} onPress={search} />
      {room && !isSystemRoom ? (
        <HeaderButton.Item iconName="notification" testID="room-view-notification" onPress={notifications} />
      ) : null}
      {isMasterDetail && !isSystemRoom ? (
        <ContextMenu
          ref={menu}
          placement="bottom"
          options={menuOptions({ hasRoom: !!room, t, isAdmin, joined, openSidebar, leave })}
        >
          <View ref={kebab} collapsable={false}>
            <HeaderButton.Item iconName="kebab" testID="room-view-header-kebab" onPress={openMenu} />
          </View>
        </ContextMenu>
      ) : null}
    </HeaderButton.Container>
  );
}
