/*
 * Draws the chat list screen: header, banners, and a virtualized list of headings and rooms. Store
 * values and sort preferences feed useRoomsList, which returns the sectioned items, the loading
 * flag and the paging callback. Row handlers are created once and read current values through
 * refs, so they stay stable while props change. On a tablet the screen also tracks a selected row
 * and clears the right pane after some actions; on a phone it navigates instead.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch } from 'react-redux';

import { showActionSheetRef, type ActionSheetOption } from '../../containers/actionSheet';
import { showConfirmationAlert } from '../../containers/alerts';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import { ROW_HEIGHT, ROW_HEIGHT_CONDENSED, RoomItemContainer } from '../../containers/RoomItem';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { DisplayMode } from '../../foundation/constants';
import { isIOS, isLargeScreen, isWeb, MAX_SIDEBAR_WIDTH } from '../../foundation/flags';
import { isolate } from '../../foundation/helpers/isolate';
import { getRoomTitle, getUidDirectMessage, isRead } from '../../store/roomHelpers';
import { useAppSelector } from '../../store/hooks';
import { getUserSelector } from '../../store/hooks/selectors';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import { firstScreenDrawn } from '../../platform/firstScreen';
import { getStoredServerInfo } from '../../server/serverInfo';
import { navigateRight } from '../../navigation/masterDetailNavigation';
import Navigation from '../../navigation/Navigation';
import type { AppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import type { Subscription } from '../../storage/models/Subscription';
import { leaveRoom } from '../../sync/flows/roomActions';
import { goRoom } from '../../sync/goRoom';
import { refreshRooms } from '../../sync/rooms/refreshRooms';
import { hideRoomFromList, toggleFavorite, toggleReadStatus, toggleRoomMute } from '../../sync/rooms/roomListActions';
import SupportedVersionsExpired from '../SupportedVersionsWarning/SupportedVersionsExpired';
import ChangePasswordRequired from './ChangePasswordRequired';
import { getHeaderConfig } from './Header/getHeaderConfig';
import EncryptionBanner from './Header/EncryptionBanner';
import RoomsListHeader from './Header/RoomsListHeader';
import QueueEntry from './QueueEntry';
import { createListNavigation } from './listNavigation';
import { isHeading, type RoomsListItem } from './sections';
import { useRoomsList } from './useRoomsList';

// Rows drawn before the first scroll, and screens of rows kept around the visible ones.
const INITIAL_ROWS_LARGE = 20;
const INITIAL_ROWS = 12;
/**
 * FlatList counts this in visible lengths: 9 means the screen itself plus about four above and
 * four below.
 */
const RENDER_WINDOW = 9;
/**
 * Also in visible lengths: the end callback fires once less than half a screen of rows remains
 * below.
 */
const END_REACHED_THRESHOLD = 0.5;

interface Props {
  navigation: AppNavigation;
}

/**
 * Gathers the preferences that shape the sections. The object is new on each render, so dependency
 * lists should name its fields, as renderItem does with inputs.useRealName, and not the object
 * itself.
 */
function useRoomsListInputs() {
  const sortPreferences = useAppSelector(state => state.sortPreferences);
  // May be undefined, hence the optional call below; without roles the user counts as no agent.
  const roles = useAppSelector(state => state.login.user.roles);
  const useRealName = !!useAppSelector(state => state.settings.UI_Use_Real_Name);
  return {
    sortBy: sortPreferences.sortBy,
    groupByType: sortPreferences.groupByType,
    showFavorites: sortPreferences.showFavorites,
    showUnread: sortPreferences.showUnread,
    showSystemChats: sortPreferences.showSystemChats,
    useRealName,
    isOmnichannelAgent: !!roles?.includes('livechat-agent'),
  };
}

// The chat list of the current workspace: its header, and the rooms in sections.
export default function RoomsListView({ navigation }: Props) {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const window = useWindowDimensions();
  const user = useAppSelector(getUserSelector);
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const server = useAppSelector(state => state.server.server);
  const loadingServer = useAppSelector(state => state.server.loading);
  const changingServer = useAppSelector(state => state.server.changingServer);
  const refreshing = useAppSelector(state => state.rooms.refreshing);
  const supportedVersionsStatus = useAppSelector(state => state.supportedVersions.status);
  // Read on a tablet only: on a phone each room opened would draw the list again under it.
  const subscribedRoom = useAppSelector(state => (state.app.isMasterDetail ? state.room.subscribedRoom : undefined));
  const showAvatar = useAppSelector(state => state.sortPreferences.showAvatar);
  const displayMode = useAppSelector(state => state.sortPreferences.displayMode);
  const showLastMessage = !!useAppSelector(state => state.settings.Store_Last_Message);
  const inputs = useRoomsListInputs();

  // Memoized so that its identity changes only when one of the three values does; a plain literal
  // would look new to the hook on each render.
  const workspace = useMemo(() => ({ server, loadingServer, changingServer }), [server, loadingServer, changingServer]);
  const list = useRoomsList(navigation, inputs, workspace);

  const [canCreateRoom, setCanCreateRoom] = useState(false);
  const [headerTitleWidth, setHeaderTitleWidth] = useState(0);
  const [selectedRid, setSelectedRid] = useState<string | undefined>(undefined);
  // The initializer function runs on the first render only; later changes come through the effect
  // below.
  const [serverInfo, setServerInfo] = useState(() => getStoredServerInfo(server));

  // False for the first render and true right after mount, so the header config is first built
  // without room creation and then built again with it.
  useEffect(() => setCanCreateRoom(true), []);
  // Runs whenever loading turns false, so it can report again after a later reload of the list.
  useEffect(() => {
    if (!list.loading) firstScreenDrawn();
  }, [list.loading]);
  // The logo and description of the workspace shown, again once a switch has ended.
  useEffect(() => {
    // While a switch is loading, the previous logo and description stay in the header. Having
    // loadingServer in the dependencies makes the effect run again when it turns false.
    if (!loadingServer) setServerInfo(getStoredServerInfo(server));
  }, [server, loadingServer]);
  // A room opened elsewhere on a tablet (a notification) is the selected row.
  useEffect(() => {
    // Only a non-empty room id replaces the selection. When the subscription ends, the last
    // selected row stays highlighted.
    if (isMasterDetail && subscribedRoom) setSelectedRid(subscribedRoom);
  }, [isMasterDetail, subscribedRoom]);

  // Rows keep their handlers for their whole life; the handlers read what is current when they run.
  const latest = useRef({ isMasterDetail, list, navigation, dispatch });
  // Assigned during each render, so a callback with empty dependencies still sees the newest list,
  // navigation and layout. Destructuring these values outside the callbacks would freeze them at
  // the first render.
  latest.current = { isMasterDetail, list, navigation, dispatch };

  // Opens a room from its row. The room id is recorded in the list hook before navigation starts,
  // and goRoom is not awaited.
  const onPressItem = useCallback((item: Subscription) => {
    const { list: current, isMasterDetail: tablet } = latest.current;
    // A tap that arrives while the list is not focused, such as a late second tap, does nothing.
    if (!current.isFocused()) return;
    logEvent(events.RL_GO_ROOM);
    current.setCurrentRoomId(item.rid);
    // A phone row is not marked here. Skipping the state change also spares a redraw, since
    // renderItem depends on selectedRid.
    if (tablet) setSelectedRid(item.rid);
    void goRoom({ item, isMasterDetail: tablet, isSystemRoom: !!item.isSystemRoom });
  }, []);

  const onLongPressItem = useCallback((options: ActionSheetOption[], isSystemRoom: boolean) => {
    // The sheet needs at least one option, and it is not shown for system rooms or in the tablet
    // layout.
    if (!options.length || isSystemRoom || latest.current.isMasterDetail) return;
    showActionSheetRef({ options });
  }, []);

  // Made anew on each render, yet the callbacks below keep the first one. That is harmless while
  // it reads no props or state; if it ever does, it must go through the ref.
  const clearRightPane = () => navigateRight('RoomView', {});

  const toggleFav = useCallback((rid: string, favorite: boolean) => void toggleFavorite(rid, favorite), []);
  // Flips the read state, then leaves the room's screen. A falsy result stops before any
  // navigation, so the user stays where they are. The layout is read after the await, so a change
  // during the request is respected.
  const toggleRead = useCallback(async (rid: string, read: boolean) => {
    if (!(await toggleReadStatus(rid, read))) return;
    const { isMasterDetail: tablet, navigation: nav } = latest.current;
    if (!tablet) Navigation.navigate('RoomsListView');
    else {
      clearRightPane();
      // On the web the tablet layout only clears its right pane and does not step back in history.
      if (!isWeb && nav.canGoBack()) nav.goBack();
    }
  }, []);
  // Follows the same pattern as toggleRead: navigation happens only after a truthy result, with
  // the layout read afterwards. A phone goes back if it can, and a tablet empties the right pane.
  const hideChannel = useCallback(async (rid: string) => {
    if (!(await hideRoomFromList(rid))) return;
    const { isMasterDetail: tablet, navigation: nav } = latest.current;
    if (tablet) clearRightPane();
    else if (nav.canGoBack()) nav.goBack();
  }, []);
  const muteChannel = useCallback(
    (rid: string, customNotifications: string | null | undefined) => void toggleRoomMute(rid, customNotifications),
    [],
  );
  // Asks before leaving. The dispatch is taken from the ref when the user confirms, and the kind
  // passed is 'channel' whatever the value of t.
  const handleLeave = useCallback((rid: string, name: string, t: string) => {
    showConfirmationAlert({
      message: i18n.t('Are_you_sure_you_want_to_leave_the_room', { room: isolate(name) }),
      confirmationText: i18n.t('Yes_action_it', { action: i18n.t('leave') }),
      onPress: () => latest.current.dispatch(leaveRoom('channel', { rid, name, t })),
    });
  }, []);

  const inquiryEnabled = useAppSelector(state => state.inquiry.enabled);
  const encryptionBanner = useAppSelector(state => state.encryption.banner);
  // A second ref of the same kind, for the navigation operations. They receive a getter and not
  // the object, so one set made at mount still sees a later change of layout, banner or queue
  // setting.
  const leads = useRef({ isMasterDetail, navigation, inquiryEnabled, encryptionBanner });
  leads.current = { isMasterDetail, navigation, inquiryEnabled, encryptionBanner };
  const { goDirectory, goToNewMessage, goEncryption, goQueue } = useMemo(
    () => createListNavigation(() => leads.current),
    [],
  );

  // Tablet rows are laid out for the sidebar and not for the window, which also holds the right
  // pane.
  const width = isMasterDetail ? MAX_SIDEBAR_WIDTH : window.width;
  // Shared by rooms and headings alike. getItemLayout relies on this, so a heading of another
  // height would shift the computed position of each item after it.
  const rowHeight = displayMode === DisplayMode.Condensed ? ROW_HEIGHT_CONDENSED : ROW_HEIGHT;
  const header = getHeaderConfig({
    supportedVersionsStatus,
    requirePasswordChange: !!user.requirePasswordChange,
    width: window.width,
    canCreateRoom,
    headerTitleWidth,
    logo: serverInfo?.logo,
    headerDescription: serverInfo?.description,
    goDirectory,
    goToNewMessage,
    setHeaderTitleWidth,
  });

  // Draws a heading or a room row. Its identity matters: it is passed as extraData too, so a
  // change in one of the dependencies below makes FlatList redraw the visible rows even when the
  // data array is the same.
  const renderItem = useCallback(
    ({ item }: { item: RoomsListItem<Subscription> }) => {
      // Narrows the item, so the code after this branch can treat it as a Subscription.
      if (isHeading(item)) {
        return (
          <View
            style={[styles.heading, { height: rowHeight, backgroundColor: colors.surfaceRoom }]}
            testID={`rooms-list-view-section-${item.rid}`}
          >
            <Text style={[styles.headingText, { color: colors.fontHint }]} numberOfLines={1}>
              {i18n.t(item.rid)}
            </Text>
          </View>
        );
      }
      return (
        <RoomItemContainer
          item={item}
          id={getUidDirectMessage(item)}
          username={user.username}
          showLastMessage={showLastMessage}
          width={width}
          useRealName={inputs.useRealName}
          showAvatar={showAvatar}
          displayMode={displayMode}
          swipeEnabled={false}
          isSystemRoom={item.isSystemRoom}
          isFocused={item.rid === selectedRid}
          getRoomTitle={room => getRoomTitle(room)}
          getIsRead={isRead}
          onPress={onPressItem}
          onLongPress={onLongPressItem}
          toggleFav={toggleFav}
          toggleRead={toggleRead}
          hideChannel={hideChannel}
          muteChannel={muteChannel}
          handleLeave={handleLeave}
        />
      );
    },
    // Rows follow their records; these are what a redraw of the whole list brings them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      rowHeight,
      colors,
      user.username,
      showLastMessage,
      width,
      inputs.useRealName,
      showAvatar,
      displayMode,
      selectedRid,
    ],
  );
  // Lets FlatList place items without measuring them. With a row height of h, the item at index 3
  // starts at 3h, headings counted as items. It must change with rowHeight, or a switch of display
  // mode would leave stale offsets.
  const getItemLayout = useCallback(
    (_data: ArrayLike<RoomsListItem<Subscription>> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  let content;
  // The order sets the priority: loading hides the other states, an expired version comes before a
  // required password change, and the list is drawn when none applies. The header and banners
  // below are drawn in all four cases.
  if (list.loading) content = <LCActivityIndicator />;
  else if (supportedVersionsStatus === 'expired') content = <SupportedVersionsExpired />;
  else if (user.requirePasswordChange) content = <ChangePasswordRequired />;
  else {
    content = (
      <FlatList
        testID="rooms-list-view-list"
        data={list.chats}
        extraData={renderItem}
        keyExtractor={item => item.rid}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refreshRooms} tintColor={colors.fontSecondaryInfo} />
        }
        onEndReached={list.onEndReached}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        initialNumToRender={isLargeScreen ? INITIAL_ROWS_LARGE : INITIAL_ROWS}
        windowSize={RENDER_WINDOW}
        removeClippedSubviews={isIOS}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode={isIOS ? 'on-drag' : 'none'}
        showsVerticalScrollIndicator={false}
        bounces
        style={{ backgroundColor: colors.surfaceRoom }}
      />
    );
  }

  return (
    <SafeAreaView testID="rooms-list-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <RoomsListHeader options={header} />
      <EncryptionBanner goEncryption={goEncryption} />
      <QueueEntry goQueue={goQueue} />
      {isMasterDetail ? null : <List.Separator />}
      {content}
    </SafeAreaView>
  );
}

/**
 * In headingText, fontSize follows the spread, so 16 wins over any size that textBold may carry.
 */
const styles = StyleSheet.create({
  heading: { justifyContent: 'flex-end', paddingHorizontal: 14, paddingBottom: 8 },
  headingText: { ...sharedStyles.textBold, fontSize: 16 },
});
