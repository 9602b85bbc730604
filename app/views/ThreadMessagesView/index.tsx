/*
 * Draws a room's threads with a header search, a remembered filter and follow actions. Rows come
 * from the local database through useRoomThreads, while the pager from createThreadPages asks the
 * server and stores the answers, so a new page reaches the list through the database query and not
 * as a return value. The search text narrows that query, and filterThreads then narrows its result
 * in memory. The pager and the debounced row press outlive single renders, so they read the
 * current room, search text and layout from one shared ref.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import BackgroundContainer from '../../containers/BackgroundContainer';
import * as HeaderButton from '../../containers/HeaderButton';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { searchableHeaderOptions } from '../../containers/SearchHeader/searchableHeaderOptions';
import { useTheme } from '../../containers/theme';
import { useStoredRoom } from '../../containers/useStoredRoom';
import { SubscriptionType } from '../../foundation/constants';
import { isIOS } from '../../foundation/flags';
import { getBadgeColor } from '../../containers/UnreadBadge/badge';
import { debounce, useDebounce } from '../../foundation/helpers/debounce';
import { getUidDirectMessage, makeThreadName, type RoomLike } from '../../store/roomHelpers';
import { useAppSelector } from '../../store/hooks';
import { getUserSelector } from '../../store/hooks/selectors';
import i18n from '../../foundation/i18n';
import { runAfterInteractions } from '../../platform/afterInteractions';
import { Services } from '../../server/services';
import { pushRight } from '../../navigation/masterDetailNavigation';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { THREADS_FILTER_KEY } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import type { Subscription } from '../../storage/models/Subscription';
import type { Thread } from '../../storage/models/Thread';
import { EMPTY_TEXTS, Filter, filterThreads, readFilter } from './filters';
import { showFilterSheet } from './filterSheet';
import { toggleFollowThread } from './followThread';
import Item from './Item';
import { createThreadPages } from './threadPages';
import { useRoomThreads } from './useRoomThreads';

export interface ThreadMessagesParams {
  rid?: string;
  t?: string;
}

export const SEARCH_DEBOUNCE_MS = 300;
// Presses on rows within this time of the previous one are ignored: one thread opens.
export const OPEN_DEBOUNCE_MS = 1000;
/**
 * Measured in visible list lengths: in a list 800 points high, the next page is asked for once the
 * end is within 400 points.
 */
const END_REACHED_THRESHOLD = 0.5;

const keyOf = (thread: Thread) => thread.id;

// The threads of a room, newest reply first, as the database holds them; the workspace's pages of threads are
// stored as they come. Filters and a search narrow the list; a row opens its thread.
export default function ThreadMessagesView() {
  const navigation = useAppNavigation();
  // With no room id the empty string goes on to useRoomThreads, which answers it with an empty
  // list and not null, so the view shows its empty text.
  const rid = useAppRoute<ThreadMessagesParams>().params?.rid ?? '';
  const { colors, theme } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const useRealName = useAppSelector(state => !!state.settings.UI_Use_Real_Name);
  const userId = useAppSelector(state => String(getUserSelector(state).id ?? ''));
  const username = useAppSelector(state => getUserSelector(state).username);
  // Kept as one object while id and name stay the same, so rows are not handed a new user on each
  // render.
  const user = useMemo(() => ({ id: userId, username }), [userId, username]);

  // The stored row is the same object after each change: the holder says it changed.
  const [stored, setStored] = useState<{ room: Subscription } | null>(null);
  useStoredRoom(rid, room => setStored({ room }));
  const room = stored?.room ?? null;

  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The preference is read once, at mount. A missing or unknown stored text gives undefined from
  // readFilter and so falls back to All.
  const [filter, setFilter] = useState(() => readFilter(UserPreferences.getString(THREADS_FILTER_KEY)) ?? Filter.All);
  const [loading, setLoading] = useState(false);
  // The last argument is true for the Following filter alone: that filter looks at each thread's
  // replies, so the query must also emit when those change.
  const threads = useRoomThreads(rid, searchText, filter === Filter.Following);
  const shown = useMemo(
    () => (threads ? filterThreads(threads, filter, room, userId) : []),
    [threads, filter, room, userId],
  );

  // Rewritten on each render. The pager and openThread keep their first closures, and without this
  // ref they would go on using the room, search text and layout of the render that made them.
  const latest = useRef({ room, searchText, isMasterDetail });
  latest.current = { room, searchText, isMasterDetail };

  // The initializer runs once per mount. The offset and the loading and end flags live in the
  // pager's closure, so making it again in a render would restart the paging at offset 0.
  const [pages] = useState(() =>
    createThreadPages({
      rid,
      services: Services,
      searchText: () => latest.current.searchText,
      subscription: () => latest.current.room,
      onLoading: setLoading,
    }),
  );
  // The first request waits until running interactions are over and then takes the room as it
  // stands at that moment: with a last thread sync it syncs, else it loads page one. Cleanup
  // covers both cases: cancel for a view left before the task ran, stop for one left after.
  useEffect(() => {
    const task = runAfterInteractions(() => pages.show(latest.current.room));
    return () => {
      task.cancel();
      pages.stop();
    };
  }, [pages]);

  const chooseFilter = useCallback((chosen: Filter) => {
    setFilter(chosen);
    UserPreferences.setString(THREADS_FILTER_KEY, chosen);
  }, []);

  const onSearchChangeText = useDebounce((text: string) => setSearchText(text), SEARCH_DEBOUNCE_MS);
  const cancelSearch = useCallback(() => {
    // Dropping the pending change comes first: text typed less than 300 ms before the cancel would
    // otherwise come back into the cleared search.
    onSearchChangeText.cancel();
    setSearching(false);
    setSearchText('');
  }, [onSearchChangeText]);

  // The filter is among the dependencies because the header button hands the current one to the
  // sheet; a stale closure would offer the previous choice as the current one.
  useLayoutEffect(() => {
    navigation.setOptions(
      searchableHeaderOptions({
        navigation,
        title: i18n.t('Threads'),
        searching,
        isMasterDetail,
        searchFieldTestID: 'thread-messages-view-search-header',
        searchIconTestID: 'thread-messages-view-search-icon',
        cancelSearchTestID: 'thread-messages-view-search-close',
        buttons: (
          <HeaderButton.Item
            iconName="filter"
            onPress={() => showFilterSheet(filter, chooseFilter)}
            testID="thread-messages-view-filter-icon"
          />
        ),
        onSearch: () => setSearching(true),
        onCancelSearch: cancelSearch,
        onSearchChangeText,
      }),
    );
  }, [navigation, searching, isMasterDetail, filter, chooseFilter, cancelSearch, onSearchChangeText]);

  // The first press of a burst opens its thread; in the tablet layout the list's modal closes first.
  const openThread = useMemo(
    () =>
      debounce(
        (thread: Thread) => {
          const params = {
            rid: thread.subscription.id,
            tmid: thread.id,
            name: makeThreadName(thread as Parameters<typeof makeThreadName>[0]),
            t: SubscriptionType.THREAD,
            roomUserId: getUidDirectMessage(latest.current.room as RoomLike | null),
          };
          // The layout is read at the time of the press, so a change between the two layouts needs
          // no new debounced function, which would forget the running 1000 ms.
          if (latest.current.isMasterDetail) {
            navigation.pop();
            pushRight('RoomView', params);
          } else {
            navigation.push('RoomView', params);
          }
        },
        OPEN_DEBOUNCE_MS,
        true,
      ),
    [navigation],
  );
  // The effect returns cancel itself as its cleanup, so the running debounce ends with the view.
  useEffect(() => openThread.cancel, [openThread]);

  const toggleFollow = useCallback(
    (isFollowing: boolean, tmid: string) => void toggleFollowThread(Services, isFollowing, tmid),
    [],
  );

  const renderItem = ({ item }: { item: Thread }) => (
    <Item
      item={item}
      user={user}
      useRealName={useRealName}
      badgeColor={getBadgeColor({ subscription: room as RoomLike | null, messageId: item.id, theme })}
      onPress={openThread}
      toggleFollowThread={toggleFollow}
    />
  );

  // Three states: null means the database has not answered, and nothing is drawn below the status
  // bar; no rows left after filtering gives the text of the current filter, such as
  // 'No_threads_unread'; else the list. The list's extraData is the holder and not the room, since
  // the room stays the same object when its contents change.
  return (
    <SafeAreaView testID="thread-messages-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      {threads === null ? null : shown.length ? (
        <FlatList
          data={shown}
          extraData={stored}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ItemSeparatorComponent={List.Separator}
          ListFooterComponent={loading ? <LCActivityIndicator style={styles.footer} /> : null}
          onEndReached={() => pages.loadMore()}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          initialNumToRender={7}
          maxToRenderPerBatch={5}
          windowSize={10}
          removeClippedSubviews={isIOS}
          style={styles.list}
        />
      ) : (
        <BackgroundContainer text={i18n.t(EMPTY_TEXTS[filter])} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { flex: 0 },
});
