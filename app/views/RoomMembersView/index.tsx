/*
 * Draws the members of one room as a searchable list, either as a route or inside the side panel.
 * The room comes from useMembersRoom and the loaded rows from useMembersPages. Both feed the admin
 * check, which decides the options of each row and whether the footer shows. The list starts again
 * through reset, called when the member count changes or a MEMBERS_UPDATED event names this room.
 * Row options change the loaded rows through updateMembers instead.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActionSheet } from '../../containers/ActionSheetProvider';
import { MEMBERS_UPDATED } from '../../foundation/events/busEvents';
import ContextMenu from '../../containers/ContextMenu';
import EventEmitter from '../../foundation/events/EventEmitter';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import { sendLoadingEvent } from '../../containers/loadingEvent';
import SafeAreaView from '../../containers/SafeAreaView';
import SearchBox from '../../containers/SearchBox';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { useNameCollisions } from '../../containers/useNameCollisions';
import UserItem from '../../containers/UserItem';
import { SubscriptionType } from '../../foundation/constants';
import { isWeb, isWebMobile } from '../../foundation/flags';
import { useAppSelector } from '../../store/hooks';
import { getUserSelector } from '../../store/hooks/selectors';
import i18n from '../../foundation/i18n';
import Navigation from '../../navigation/Navigation';
import { useAppNavigation, type AppNavigation, type AppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { directChatWith } from '../../sync/users/directChat';
import ActionsSection from './ActionsSection';
import { buildMemberOptions, optionsOnLongPress } from './memberOptions';
import { filterMembers, viewerIsAdmin, type RoomMemberRecord } from './paging';
import { useMembersPages } from './useMembersPages';
import { useMembersRoom, type MembersRoom } from './useMembersRoom';

export type { MembersRoom } from './useMembersRoom';

// Room ids and plain values; the room's stored row is found by its id.
export interface RoomMembersParams {
  rid?: string;
  room?: MembersRoom;
  joined?: boolean;
}

// As a route the params come from the navigator; the side panel gives them as properties, which win.
export interface RoomMembersViewProps {
  navigation?: AppNavigation;
  route?: AppRoute<RoomMembersParams>;
  rid?: string;
  room?: MembersRoom | { asPlain(): unknown };
  isSidebar?: boolean;
}

// Empty room after the last row, where the admin footer lies.
const FOOTER_SPACE = 94;
/**
 * Measured in visible list lengths: on a list 800 points high, the next page is asked for within
 * 80 points of the end.
 */
const END_REACHED_THRESHOLD = 0.1;
/**
 * Worked out once at load. It is false in a wide browser window, where the ContextMenu around each
 * row offers the same options.
 */
const LONG_PRESS_OPENS_SHEET = optionsOnLongPress({ isWeb, isWebMobile });

/**
 * Kept outside the component so that useNameCollisions gets the same function on every render.
 */
const memberName = (member: RoomMemberRecord) => member.name;
/**
 * Prefers the membership id and falls back on the user's own id. Only null and undefined count as
 * missing, so a membership id of 0 still gives the key "0".
 */
const keyOf = (member: RoomMemberRecord) =>
  member.userIdInRoom !== undefined && member.userIdInRoom !== null ? String(member.userIdInRoom) : member._id;

// The members of a room page by page, filtered on the device, each with what the viewer may do to them.
export default function RoomMembersView({ route, rid: ridProp, room: roomProp, isSidebar }: RoomMembersViewProps) {
  const navigation = useAppNavigation();
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const { showActionSheet } = useActionSheet();
  const params = route?.params ?? {};
  const rid = ridProp ?? params.rid;
  const room = useMembersRoom(rid, roomProp ?? params.room);
  // Everything below uses the id from the resolved room rather than the one passed in. It can be
  // missing, hence the guards further down.
  const roomId = room.rid;
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const addingUsers = useAppSelector(state => state.selectedUsers.loading);
  const user = useAppSelector(getUserSelector);
  // The id becomes a string so that it can be compared with a member's _id. The memo keeps one
  // object until the id or username changes, as the paging hook receives it.
  const viewer = useMemo(
    () => ({ id: String(user.id ?? ''), username: user.username ?? '' }),
    [user.id, user.username],
  );
  const { paging, loadMore, reset, updateMembers } = useMembersPages(roomId, viewer);
  const [filter, setFilter] = useState('');
  // Depends on the loaded pages as well as the room's own flag, so the answer can change while the
  // list is loading.
  const isAdmin = viewerIsAdmin(room.isAdmin, paging);

  useLayoutEffect(() => {
    // In the side panel the title belongs to the screen around it and is left alone.
    if (!isSidebar) navigation.setOptions({ title: i18n.t('Members') });
  }, [isSidebar, navigation]);

  // A changed member count starts the list again; so does a change of members made on this phone.
  const count = useRef(room.usersCount);
  useEffect(() => {
    // The ref holds the count from the previous run, so the first run compares a count with itself
    // and does nothing. Going from 5 to 6 resets; going from undefined to 6 does not, because a
    // count that has just become known is no change of members.
    const before = count.current;
    count.current = room.usersCount;
    if (typeof before === 'number' && typeof room.usersCount === 'number' && before !== room.usersCount) reset();
  }, [room.usersCount, reset]);

  useEffect(() => {
    // No listener is set in the master-detail layout or before the room id is known.
    if (isMasterDetail || !roomId) return undefined;
    const listener = EventEmitter.addEventListener(MEMBERS_UPDATED, (payload: { rid?: string }) => {
      // The event reaches every listener, so one for another room has to be passed over.
      if (payload?.rid === roomId) reset();
    });
    return () => EventEmitter.removeListener(MEMBERS_UPDATED, listener);
  }, [isMasterDetail, roomId, reset]);

  // Remembers the last state sent. Starting at false, it keeps the first render from sending a
  // needless "hide", and later events go out only on a real change.
  const overlay = useRef(false);
  useEffect(() => {
    if (overlay.current === addingUsers) return;
    overlay.current = addingUsers;
    sendLoadingEvent({ visible: addingUsers });
  }, [addingUsers]);

  const openMember = async (member: RoomMemberRecord) => {
    // Only partners have a profile to open; for other kinds a toast says so and nothing else
    // happens.
    if (member.type !== 'partner') {
      showToast(i18n.t('Guest_profile_view_denied'));
      return;
    }
    // The information opens whatever becomes of the chat, without one when it cannot be had.
    let chat = '';
    try {
      const found = await directChatWith(member);
      if ('rid' in found) chat = found.rid;
    } catch {
      chat = '';
    }
    // chat is an empty string when the lookup threw or gave no room. fromRid carries the room this
    // list belongs to.
    const info = { rid: chat, t: SubscriptionType.DIRECT, member, fromRid: roomId, itsMe: member._id === viewer.id };
    // In the master-detail layout the screen sits inside the modal stack, so it is reached through
    // that navigator with the same params.
    if (isMasterDetail) Navigation.navigate('ModalStackNavigator', { screen: 'RoomInfoView', params: info });
    else Navigation.navigate('RoomInfoView', info);
  };

  const collides = useNameCollisions(paging.members, memberName);

  const renderItem = ({ item }: { item: RoomMemberRecord }) => {
    // Built afresh each time a row is drawn, so the options follow the current admin state and
    // room. updateMembers lets an option change the loaded rows without fetching the list again.
    const options = buildMemberOptions({
      member: item,
      viewer,
      viewerIsAdmin: isAdmin,
      rid: roomId ?? '',
      room,
      isMasterDetail,
      updateMembers,
    });
    // The username is passed as a handle only where the name collides with another loaded one. A
    // row without options, such as a guest seen by a member who is no admin, gets no long press,
    // so an empty sheet never opens.
    return (
      <ContextMenu options={options}>
        <UserItem
          name={item.name}
          username={item.username}
          avatar={item.avatar}
          isAdmin={item.isAdmin}
          type={typeof item.type === 'string' ? item.type : undefined}
          handle={collides(item.name) ? item.username : undefined}
          onPress={() => void openMember(item)}
          onLongPress={
            LONG_PRESS_OPENS_SHEET && options.length > 0
              ? () => showActionSheet({ options, hasCancel: true })
              : undefined
          }
          testID={`room-members-view-item-${item.username}`}
        />
      </ContextMenu>
    );
  };

  // Rows draw again when what their options depend on changes.
  const rowInputs = useMemo(() => ({ isAdmin, room, collides }), [isAdmin, room, collides]);
  // Direct chats get neither the footer nor its space. Elsewhere the padding adds the bottom
  // inset: 94 + 34 = 128 for an inset of 34. It stays even when the viewer is no admin and the
  // footer is not drawn.
  const hasFooterSpace = room.t !== SubscriptionType.DIRECT;
  // Filters only the rows loaded so far, so a match on a later page appears once that page
  // arrives. That is why the "no members" text waits for paging.end.
  const shown = filterMembers(paging.members, filter);

  return (
    <SafeAreaView testID="room-members-view" style={{ backgroundColor: colors.surfaceRoom }}>
      {isSidebar ? null : <StatusBar />}
      {isMasterDetail ? null : <List.Separator />}
      <FlatList
        data={shown}
        extraData={rowInputs}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <SearchBox onChangeText={text => setFilter(text.trim())} testID="room-members-view-search" />
        }
        ItemSeparatorComponent={List.Separator}
        ListFooterComponent={paging.isLoading ? <LCActivityIndicator size="small" /> : null}
        ListEmptyComponent={
          paging.end ? (
            <Text style={[styles.empty, { color: colors.fontSecondaryInfo }]}>{i18n.t('No_members_found')}</Text>
          ) : null
        }
        onEndReached={loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        contentContainerStyle={hasFooterSpace ? { paddingBottom: FOOTER_SPACE + bottom } : undefined}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
      />
      {hasFooterSpace && isAdmin ? <ActionsSection rid={roomId} t={room.t} /> : null}
    </SafeAreaView>
  );
}

/**
 * The empty text takes its colour from the theme where it is drawn, as this sheet is created only
 * once.
 */
const styles = StyleSheet.create({
  empty: { ...sharedStyles.textRegular, fontSize: 16, textAlign: 'center', paddingVertical: 40 },
});
