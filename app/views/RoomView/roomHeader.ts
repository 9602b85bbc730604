/*
 * Builds the room header's options in two steps: roomHeaderValues flattens the screen's state and
 * props into one record, and defaultRoomHeader spreads that record over the left, title and right
 * parts. sameHeaderValues compares two such records, which tells a caller whether the shown values
 * changed. The actions travel separately and take no part in that comparison.
 */
import type { LayoutChangeEvent } from 'react-native';

import { isIOS, isWebMobile } from '../../foundation/flags';
import { getRoomTitle, isGroupChat, type RoomLike } from '../../store/roomHelpers';
import { hasE2EEWarning } from '../../security/roomKeys';
import { getRoomHeaderDefault, type RoomHeaderOptions, type SidebarView } from './Header';
import { roomFields, type RoomViewProps, type RoomViewState } from './types';

// What the room's header is drawn from: the screen itself once it exists, or the same values taken from
// its route before it does.
export interface RoomHeaderSource {
  readonly rid?: string;
  readonly t?: string;
  readonly tmid?: string;
  readonly state: Pick<
    RoomViewState,
    'room' | 'unreadsCount' | 'roomUserId' | 'rightButtonsWidth' | 'joined' | 'isSystemRoom'
  >;
  readonly props: Pick<
    RoomViewProps,
    'navigation' | 'route' | 'isMasterDetail' | 'baseUrl' | 'user' | 'encryptionEnabled'
  >;
}

export interface RoomHeaderActions {
  goRoomActionsView(screen?: string): void;
  toggleFollowThread(isFollowing: boolean, tmid?: string): Promise<void> | void;
  openSidebar(view: SidebarView): void;
  onLayout(event: LayoutChangeEvent): void;
}

// The values the header shows, in a record that compares field by field.
export function roomHeaderValues({ rid: ownRid, t: ownT, tmid, state, props }: RoomHeaderSource) {
  const room = roomFields(state.room);
  // Route values carry no id, so the avatar tag, user id and token stay undefined until the stored
  // record is there.
  const stored = !!room.id;
  // In a thread the title is the name from the route, and the room's own title moves to
  // parentTitle. Outside a thread parentTitle is empty.
  const title = tmid ? String(props.route.params?.name ?? '') : (getRoomTitle(room as RoomLike) ?? '');
  // The fallbacks run in opposite directions: the source's own rid wins over the record's, but the
  // record's t wins over the source's. titleRid is rid with an empty string in place of undefined.
  return {
    rid: ownRid ?? room.rid,
    titleRid: ownRid ?? room.rid ?? '',
    tmid,
    t: room.t ?? ownT,
    title,
    name: room.name,
    prid: room.prid,
    teamMain: !!room.teamMain,
    parentTitle: tmid ? (getRoomTitle(room as RoomLike) ?? '') : '',
    topic: room.topic,
    visitor: room.visitor,
    isGroupChat: isGroupChat(room as RoomLike),
    source: room.source,
    encrypted: room.encrypted,
    isAdmin: room.isAdmin,
    avatarETag: stored ? room.avatarETag : undefined,
    userId: stored ? props.user.id : undefined,
    token: stored ? props.user.token : undefined,
    warning: hasE2EEWarning({
      encryptionEnabled: props.encryptionEnabled,
      roomEncrypted: room.encrypted,
      E2EKey: room.E2EKey,
    }),
    baseUrl: props.baseUrl,
    isMasterDetail: props.isMasterDetail,
    navigation: props.navigation,
    unreadsCount: state.unreadsCount,
    roomUserId: state.roomUserId,
    rightButtonsWidth: state.rightButtonsWidth,
    joined: state.joined,
    isSystemRoom: state.isSystemRoom,
  };
}

/**
 * Derived from the function, so a field added there is also compared by sameHeaderValues.
 */
export type RoomHeaderValues = ReturnType<typeof roomHeaderValues>;

/**
 * Object.is compares objects such as visitor by identity, so an equal copy counts as a change. An
 * object or function built anew inside roomHeaderValues would make every two records differ.
 */
export function sameHeaderValues(a: RoomHeaderValues, b: RoomHeaderValues): boolean {
  const keys = Object.keys(a) as (keyof RoomHeaderValues)[];
  return keys.every(key => Object.is(a[key], b[key]));
}

// The room's usual header: its back and avatar, its title, and its buttons.
export function defaultRoomHeader(values: RoomHeaderValues, actions: RoomHeaderActions): RoomHeaderOptions {
  const { rid, tmid, t, unreadsCount, navigation } = values;
  // The left part gets the room's name as its title, while the middle gets values.title, which in
  // a thread is the thread's name. One warning value both disables the title and marks the right
  // part.
  return getRoomHeaderDefault({
    isIOS,
    unreadsCount,
    isMasterDetail: values.isMasterDetail,
    isWebMobile,
    leftProps: {
      rid,
      tmid,
      unreadsCount,
      baseUrl: values.baseUrl,
      userId: values.userId,
      token: values.token,
      title: values.name,
      t,
      goRoomActionsView: actions.goRoomActionsView,
      isMasterDetail: values.isMasterDetail,
      avatarETag: values.avatarETag,
      // The arrow keeps navigation as the receiver and passes no press event on to goBack.
      goBack: () => navigation.goBack(),
    },
    titleProps: {
      rid: values.titleRid,
      prid: values.prid,
      tmid,
      title: values.title,
      teamMain: values.teamMain,
      parentTitle: values.parentTitle,
      subtitle: values.topic,
      type: t,
      roomUserId: values.roomUserId,
      visitor: values.visitor,
      isGroupChat: values.isGroupChat,
      onPress: actions.goRoomActionsView,
      testID: `room-view-title-${values.title}`,
      sourceType: values.source,
      disabled: values.warning,
      rightButtonsWidth: values.rightButtonsWidth,
    },
    rightProps: {
      rid,
      tmid,
      t,
      encrypted: values.encrypted,
      joined: values.joined,
      isAdmin: values.isAdmin,
      isSystemRoom: values.isSystemRoom,
      hasE2EEWarning: values.warning,
      navigation,
      // The promise is dropped, so the button does not wait for the change to finish.
      toggleFollowThread: (isFollowing: boolean, id?: string) => void actions.toggleFollowThread(isFollowing, id),
      openSidebar: actions.openSidebar,
      onLayout: actions.onLayout,
    },
  });
}
