/*
 * Draws the queued inquiries of the store as room rows and opens the pressed one through goRoom.
 * Each inquiry is first mapped to a row with a string rid and a room type, which the keys, the row
 * component and the press handler then share. The view keeps no state of its own, so a change in
 * the queue or the display preferences reaches the list through the selectors. Row height is
 * worked out once and must match what the rows really take up.
 */
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { FlatList, useWindowDimensions } from 'react-native';

import { closeModalHeader } from '../../containers/HeaderButton/closeModalHeader';
import { ROW_HEIGHT, ROW_HEIGHT_CONDENSED, RoomItemContainer, type RoomItemRecord } from '../../containers/RoomItem';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { DisplayMode } from '../../foundation/constants';
import { isIOS, isWeb, MAX_SIDEBAR_WIDTH } from '../../foundation/flags';
import { getRoomTitle, getUidDirectMessage } from '../../store/roomHelpers';
import { useAppSelector } from '../../store/hooks';
import { events, logEvent } from '../../foundation/log';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import type { Inquiry } from '../../store/reducers/inquiry';
import { goRoom } from '../../sync/goRoom';

/**
 * Counted in visible list lengths: 9 keeps the one on screen and about four on either side
 * rendered.
 */
const WINDOW_SIZE = 9;
const INITIAL_ROWS_WIDE = 20;
const INITIAL_ROWS = 12;
const header = closeModalHeader('Queued_chats', 'directory-view-close');

/**
 * v stays unknown because the view never looks inside it and only passes it on as the visitor.
 */
type QueueRow = RoomItemRecord & { v?: unknown };

// A waiting inquiry drawn as a room row: an omnichannel room unless it says otherwise.
const rowOf = (inquiry: Inquiry): QueueRow => ({
  ...inquiry,
  rid: String(inquiry.rid ?? inquiry._id),
  t: typeof inquiry.t === 'string' ? inquiry.t : 'l',
});
/**
 * Needs no fallback, since rowOf has already made rid a string and taken _id where the inquiry has
 * no rid.
 */
const keyOf = (row: QueueRow) => row.rid;

// The visitors waiting for an agent, as the inquiry slice holds them; a row opens its room, where the room
// offers to take it.
export default function QueueListView() {
  const navigation = useAppNavigation();
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const queued = useAppSelector(state => state.inquiry.queued);
  const username = useAppSelector(state => state.login.user.username);
  const useRealName = !!useAppSelector(state => state.settings.UI_Use_Real_Name);
  const showAvatar = useAppSelector(state => state.sortPreferences.showAvatar);
  const displayMode = useAppSelector(state => state.sortPreferences.displayMode);
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // rowOf makes new objects, so the memo keeps the same rows until the queue itself changes; other
  // renders then leave the list's data untouched.
  const rows = useMemo(() => queued.map(rowOf), [queued]);
  const rowHeight = displayMode === DisplayMode.Condensed ? ROW_HEIGHT_CONDENSED : ROW_HEIGHT;
  // Beside a detail pane the list has the sidebar's width, not the window's.
  const width = isMasterDetail ? MAX_SIDEBAR_WIDTH : window.width;

  // Runs before paint, so the screen does not first appear with another header, and again when the
  // layout switches.
  useLayoutEffect(() => {
    navigation.setOptions(header({ navigation, isMasterDetail }));
  }, [navigation, isMasterDetail]);

  const open = useCallback(
    (row: QueueRow) => {
      logEvent(events.QL_GO_ROOM);
      // goRoom gets the visitor under its own name in addition to the row's fields. void marks
      // that the press does not wait for the result.
      void goRoom({ item: { ...row, visitor: row.v }, isMasterDetail, popToRoot: true });
    },
    [isMasterDetail],
  );

  // Lets FlatList place a row without measuring it: at height h, row 3 starts at 3h. This holds
  // only while all rows are equally high and nothing stands above or between them, so a header or
  // separator would have to be added to the offset.
  const getItemLayout = useCallback(
    (_data: ArrayLike<QueueRow> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  return (
    <SafeAreaView testID="queue-list-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <FlatList
        data={rows}
        extraData={[displayMode, showAvatar, width]}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <RoomItemContainer
            item={item}
            id={getUidDirectMessage(item)}
            username={username}
            width={width}
            useRealName={useRealName}
            getRoomTitle={room => getRoomTitle(room)}
            showAvatar={showAvatar}
            displayMode={displayMode}
            swipeEnabled={false}
            onPress={open}
          />
        )}
        getItemLayout={getItemLayout}
        initialNumToRender={isMasterDetail || isWeb ? INITIAL_ROWS_WIDE : INITIAL_ROWS}
        windowSize={WINDOW_SIZE}
        removeClippedSubviews={isIOS}
        keyboardShouldPersistTaps="always"
        style={{ backgroundColor: colors.surfaceRoom }}
      />
    </SafeAreaView>
  );
}
