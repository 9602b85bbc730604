/*
 * Draws the message search of one room: a text field, two filter buttons and a list of results
 * under day lines. Whatever is typed or chosen goes into the `search` object of
 * `useMessageSearch`, which does the asking, and the rows come back as `results`; the component
 * keeps no copy of the filters and reads them from `search` on each render. Its inputs come from
 * props, with the route's params filling the gaps. Pressing a result opens the room at that
 * message, along a path that differs between phone, tablet and side panel.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { showActionSheetRef } from '../../containers/actionSheet';
import { closeActionSheet } from '../../containers/closeActionSheet';
import { CustomIcon } from '../../containers/CustomIcon';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { FormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { SubscriptionType } from '../../foundation/constants';
import { isIOS } from '../../foundation/flags';
import { compareServerVersion } from '../../foundation/helpers/compareServerVersion';
import { useAppSelector } from '../../foundation/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import MessageContainer, { RowErrorBoundary, type MessageHandlers, type RowUser } from '../../message';
import MessageHtmlEngine from '../../message/html/MessageHtmlEngine';
import { navigateRight } from '../../shell/masterDetailNavigation';
import { Navigation } from '../../shell/Navigation';
import StatusBar from '../../shell/StatusBar';
import getThreadName from '../../sync/singleMessage/getThreadName';
import { attachmentViewParams } from '../AttachmentView/attachmentHolder';
import { openRoomInfo } from '../RoomInfoView/openRoomInfo';
import { startsDay } from '../MessagesView/daySeparators';
import MessageSeparator from '../RoomView/timeline/list/MessageSeparator';
import type { RoomValue } from '../RoomView/types';
import FilterByAuthorActionSheet, { FILTER_SHEET_HEIGHT } from './FilterByAuthorActionSheet';
import FilterByDateActionSheet from './FilterByDateActionSheet';
import type { SearchRow } from './searchRequest';
import { useMessageSearch } from './useMessageSearch';
import { useSearchRoom, type SearchRoomRecord } from './useSearchRoom';

/**
 * Serves both as the props given by the side panel and as the params of the route. A field missing
 * from the props is looked up in the params, except `isSidebar`, which is read from the props
 * alone.
 */
export interface SearchMessagesViewProps {
  rid?: string;
  t?: string;
  encrypted?: boolean;
  room?: RoomValue;
  isSidebar?: boolean;
}

const TIME_FORMAT = 'HH:mm';
// Half a screen from the end asks for the next page.
const END_REACHED_THRESHOLD = 0.5;
const FILTER_ICON_SIZE = 26;
const FILTER_HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };
// Workspaces before this version page their search wrongly.
const PAGED_SEARCH_VERSION = '3.17.0';

interface ResultProps {
  row: SearchRow;
  /**
   * The row drawn just above, missing for the first one. Results run from newest to oldest, so
   * this is the newer message of the two.
   */
  previous?: SearchRow;
  user: RowUser;
  rid: string;
  room: SearchRoomRecord;
  baseUrl: string;
  useRealName: boolean;
  isSidebar: boolean;
  handlers: MessageHandlers;
  /**
   * Has to keep its identity between renders, like `handlers`, or `memo` could not spare a row
   * from being drawn again.
   */
  open(row: SearchRow): void;
}

/**
 * One result, with a day line above it when its day differs from that of the row before. A press
 * and a jump both lead to `open`, and the error boundary is set around each message so that one
 * failing row does not take the list down.
 */
const SearchResult = memo(function SearchResult(props: ResultProps) {
  const { row, open } = props;
  return (
    <>
      {startsDay(row, props.previous) ? <MessageSeparator ts={row.ts} /> : null}
      <RowErrorBoundary messageId={row._id} version={row.msg}>
        <MessageContainer
          {...props.handlers}
          item={row}
          user={props.user}
          rid={props.rid}
          room={props.room}
          baseUrl={props.baseUrl}
          timeFormat={TIME_FORMAT}
          isThreadRoom
          useRealName={props.useRealName}
          isSidebar={props.isSidebar}
          routeName="Search"
          onPress={() => open(row)}
          onJumpToMessage={() => open(row)}
        />
      </RowErrorBoundary>
    </>
  );
});

interface FilterButtonProps {
  icon: string;
  /**
   * Whether the filter is set: it changes the colour of the icon and is announced to screen
   * readers as selected.
   */
  active: boolean;
  label: string;
  onPress(): void;
  testID: string;
}

function FilterButton({ icon, active, label, onPress, testID }: FilterButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={FILTER_HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={styles.filter}
      testID={testID}
    >
      <CustomIcon name={icon} size={FILTER_ICON_SIZE} color={active ? colors.fontDanger : colors.fontSecondaryInfo} />
    </Pressable>
  );
}

/**
 * Opens either filter at the same height. The title goes over as a translation key, and content
 * panning is turned off so that drags over the member list or the calendar are left to them.
 */
function showFilterSheet(title: string, content: ReactElement): void {
  showActionSheetRef({
    title,
    children: content,
    snaps: [FILTER_SHEET_HEIGHT],
    enableContentPanningGesture: false,
  });
}

// Searches the messages of one room, narrowed to an author and a day when chosen; a screen of its own, or
// the body of the room's side panel.
export default function SearchMessagesView(props: SearchMessagesViewProps) {
  const navigation = useNavigation();
  // In the side panel the route is that of the screen around it, whose params may describe
  // something else, so props are read before params.
  const params = (useRoute().params ?? {}) as SearchMessagesViewProps;
  const isSidebar = props.isSidebar ?? false;
  const rid = props.rid ?? params.rid;
  const t = props.t ?? params.t;
  const room = useSearchRoom(rid, props.room ?? params.room);
  // The side panel hands over the room alone, which says whether it is encrypted.
  const encrypted = !!(props.encrypted ?? params.encrypted ?? room?.encrypted);
  const { colors } = useTheme();
  // The selector builds a new object each time it runs; `shallowEqual` compares its fields, so
  // that unrelated store changes do not render the screen again.
  const store = useAppSelector(
    state => ({
      baseUrl: state.server.server,
      serverVersion: state.server.version,
      user: state.login.user as RowUser,
      customEmojis: state.customEmojis,
      useRealName: !!state.settings.UI_Use_Real_Name,
      isMasterDetail: state.app.isMasterDetail,
    }),
    shallowEqual,
  );
  // With 17.0.1 this is true and scrolling asks for more; with 3.16.0 it is false and the first
  // page is all there is.
  const pagesBeyondFirst = !compareServerVersion(store.serverVersion, 'lowerThan', PAGED_SEARCH_VERSION);
  const { results, search } = useMessageSearch(rid, encrypted, pagesBeyondFirst);
  // While there is no `search`, the filters read as empty and the field and buttons do nothing.
  const filters = search?.filters() ?? { text: '' };

  useLayoutEffect(() => {
    // The side panel draws its own title, and setting options there would rename the screen that
    // contains it.
    if (!isSidebar) navigation.setOptions({ title: i18n.t('Search') });
  }, [navigation, isSidebar]);

  // The row callbacks are made once; they read the latest inputs when they run.
  const latest = useRef({ rid, t, room, isSidebar, ...store });
  latest.current = { rid, t, room, isSidebar, ...store };

  const { handlers, open } = useMemo(() => {
    const current = () => latest.current;
    const rowHandlers: MessageHandlers = {
      showAttachment: (attachment, messageId) =>
        Navigation.navigate('AttachmentView', attachmentViewParams(attachment, messageId)),
      navToRoomInfo: info => {
        // Nothing opens when the target is the signed-in user. The id is turned into text so that
        // a numeric one compares equal as well.
        if (info.rid && info.rid === String(current().user.id)) return;
        openRoomInfo(info, current().isMasterDetail);
      },
      getCustomEmoji: emoji => current().customEmojis[emoji] ?? null,
    };
    // Builds the target first and navigates last. A failure on the way, such as in reading the
    // thread name, therefore leaves the search open.
    const openResult = async (row: SearchRow) => {
      // Taken once, before the wait below, so that the target and the choice of path belong to the
      // same moment even if the inputs change meanwhile.
      const now = current();
      const target: Record<string, unknown> = { rid: now.rid, t: now.t, jumpToMessageId: row._id, room: now.room };
      // A reply inside a thread opens the thread and not the room: `rid` stays that of the room,
      // while `tmid`, `t` and `name` describe the thread.
      if (row.tmid && now.rid) {
        target.tmid = row.tmid;
        target.t = SubscriptionType.THREAD;
        target.name = await getThreadName(now.rid, row.tmid, row._id);
      }
      if (now.isMasterDetail) {
        // Tablets show the search in the form sheet, over the room it opens.
        if (!now.isSidebar) Navigation.back();
        // From the side panel there was no step back, since the search has no screen of its own
        // there to close.
        navigateRight('RoomView', target);
        return;
      }
      // The search is closed before the room opens, so going back from the room skips it. In the
      // reverse order the step back would close the room just opened.
      Navigation.back();
      Navigation.navigate('RoomView', target);
    };
    // Rows expect a callback without a promise, so a rejection is caught and logged here. The
    // empty dependency list is sound because both callbacks read their inputs from `latest`.
    return { handlers: rowHandlers, open: (row: SearchRow) => void openResult(row).catch(logError) };
  }, []);

  // Acts as a toggle: a set author is cleared at once, and the sheet opens only when there is
  // none.
  const chooseAuthor = () => {
    if (!search || !rid) return;
    if (filters.author) {
      search.setAuthor(undefined);
      return;
    }
    showFilterSheet(
      'User_filter',
      <FilterByAuthorActionSheet
        roomId={rid}
        currentAuthorId={filters.author}
        onSelect={author => {
          search.setAuthor(author);
          closeActionSheet();
        }}
      />,
    );
  };

  // The same toggle as `chooseAuthor`, but with no need of `rid`, as the calendar does not depend
  // on the room.
  const chooseDay = () => {
    if (!search) return;
    if (filters.day) {
      search.setDay(undefined);
      return;
    }
    showFilterSheet(
      'Date_filter',
      <FilterByDateActionSheet
        currentDateStr={filters.day}
        onSelect={day => {
          search.setDay(day);
          closeActionSheet();
        }}
      />,
    );
  };

  // Stands after all hooks, because React needs them to run in the same order on every render.
  if (!rid) return null;
  const { rows, loading } = results;
  // The list is empty both before a search and after one that found nothing. Only the second, with
  // a text or filter set and no loading under way, may say so.
  const hasQuery = !!filters.text || !!filters.author || !!filters.day;

  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }} testID="search-messages-view">
      {isSidebar ? null : <StatusBar />}
      <List.Separator />
      <View style={styles.bar}>
        <FormTextInput
          autoFocus
          containerStyle={styles.field}
          placeholder={i18n.t('Search_Messages')}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onChangeText={text => search?.type(text)}
          testID="search-message-view-input"
        />
        <FilterButton
          icon="user"
          active={!!filters.author}
          label={i18n.t('User_filter')}
          onPress={chooseAuthor}
          testID="search-messages-view-author"
        />
        <FilterButton
          icon="calendar"
          active={!!filters.day}
          label={i18n.t('Date_filter')}
          onPress={chooseDay}
          testID="search-messages-view-day"
        />
      </View>
      <List.Separator />
      <MessageHtmlEngine>
        <FlatList
          data={rows}
          keyExtractor={row => row._id}
          renderItem={({ item, index }) => (
            <SearchResult
              row={item}
              previous={rows[index - 1]}
              user={store.user}
              rid={rid}
              room={room ?? { rid, t }}
              baseUrl={store.baseUrl}
              useRealName={store.useRealName}
              isSidebar={isSidebar}
              handlers={handlers}
              open={open}
            />
          )}
          onEndReached={() => search?.loadMore()}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          ListFooterComponent={loading ? <LCActivityIndicator style={styles.footer} /> : null}
          ListEmptyComponent={
            !loading && hasQuery ? (
              <Text style={[sharedStyles.textRegular, styles.empty, { color: colors.fontSecondaryInfo }]}>
                {i18n.t('No_results_found')}
              </Text>
            ) : null
          }
          keyboardShouldPersistTaps="always"
          removeClippedSubviews={isIOS}
          style={styles.list}
          testID="search-messages-view-list"
        />
      </MessageHtmlEngine>
    </SafeAreaView>
  );
}

/**
 * Margins and paddings use start and end in place of left and right, so the bar mirrors itself in
 * right-to-left layouts.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingEnd: 16, gap: 12 },
  field: { flex: 1, marginVertical: 12, marginStart: 16 },
  filter: { padding: 2 },
  list: { flex: 1 },
  footer: { flex: 0, paddingVertical: 12 },
  empty: { fontSize: 16, textAlign: 'center', padding: 16 },
});
