/*
 * Shows the first page of a room's discussions and, during a search, its results instead. A pager
 * made once per mount holds the lists and the offsets and publishes into React state; the header's
 * search actions and the end of the list call it. Typed text passes through a debounce before it
 * reaches the pager, so closing the search has to clear both.
 */
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import BackgroundContainer from '../../containers/BackgroundContainer';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { searchableHeaderOptions } from '../../containers/SearchHeader/searchableHeaderOptions';
import { useTheme } from '../../containers/theme';
import { isIOS } from '../../foundation/flags';
import { useDebounce } from '../../foundation/helpers/debounce';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { Services } from '../../server/services';
import { navigateRight } from '../../navigation/masterDetailNavigation';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { createDiscussionPages, type Discussion, type DiscussionsState } from './discussionPages';
import Item from './Item';

/**
 * rid is the room whose discussions are listed; t is handed on as the type of the room that a row
 * opens.
 */
export interface DiscussionsParams {
  rid?: string;
  t?: string;
}

/**
 * Counted from the last keystroke: three letters typed quickly cause one request.
 */
export const SEARCH_DEBOUNCE_MS = 500;
const END_REACHED_THRESHOLD = 0.5;
const BOTTOM_MARGIN = 30;

const keyOf = (discussion: Discussion) => discussion._id;

// The discussions of a room in the workspace's order, with a search over them; a row opens its discussion.
export default function DiscussionsView() {
  const navigation = useAppNavigation();
  const params = useAppRoute<DiscussionsParams>().params ?? {};
  const rid = params.rid ?? '';
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const [state, setState] = useState<DiscussionsState>({
    loading: false,
    searching: false,
    discussions: [],
    results: [],
  });
  // The initializer runs on the first render only, so the pager and its lists survive later
  // renders, and the rid is fixed for as long as the screen is mounted.
  const [pages] = useState(() => createDiscussionPages({ rid, services: Services, onChange: setState }));

  // The pager's functions use their closure and not "this", so stop can be returned bare as the
  // cleanup. After it nothing is published and no new request starts.
  useEffect(() => {
    void pages.load();
    return pages.stop;
  }, [pages]);

  const onSearchChangeText = useDebounce((text: string) => pages.search(text), SEARCH_DEBOUNCE_MS);
  // The waiting text is dropped first. Otherwise a search closed 200 ms after the last letter
  // would start 300 ms later and switch the screen back to searching.
  const cancelSearch = useCallback(() => {
    onSearchChangeText.cancel();
    pages.cancelSearch();
  }, [onSearchChangeText, pages]);

  // Runs again when searching flips, because the header's options depend on it.
  useLayoutEffect(() => {
    navigation.setOptions(
      searchableHeaderOptions({
        navigation,
        title: i18n.t('Discussions'),
        searching: state.searching,
        isMasterDetail,
        searchFieldTestID: 'discussion-messages-view-search-header',
        searchIconTestID: 'discussions-view-search-icon',
        cancelSearchTestID: 'discussions-view-search-close',
        onSearch: pages.openSearch,
        onCancelSearch: cancelSearch,
        onSearchChangeText,
      }),
    );
  }, [navigation, state.searching, isMasterDetail, pages, cancelSearch, onSearchChangeText]);

  const open = useCallback(
    (discussion: Discussion) => {
      // Without a room of its own a discussion cannot be opened, and the press does nothing.
      if (!discussion.drid || !discussion.t) return;
      // The discussion's rid is the room it was started in, so it becomes the parent. Its own t is
      // the kind of message, which is why the type comes from the params.
      const room = { rid: discussion.drid, prid: discussion.rid, name: discussion.msg, t: params.t };
      // With the master-detail layout this screen is taken away before the room is shown on the
      // right; otherwise the room is pushed on top and going back returns to the list.
      if (isMasterDetail) {
        navigation.pop();
        navigateRight('RoomView', room);
      } else {
        navigation.push('RoomView', room);
      }
    },
    [navigation, isMasterDetail, params.t],
  );

  // The choice between list and placeholder looks at the first page, not at the results. A search
  // without hits thus shows an empty list, while a room without discussions keeps its text during
  // a search too.
  return (
    <SafeAreaView testID="discussions-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      {state.discussions.length ? (
        <FlatList
          data={state.searching ? state.results : state.discussions}
          keyExtractor={keyOf}
          renderItem={({ item }) => <Item item={item} onPress={open} />}
          ItemSeparatorComponent={List.Separator}
          ListFooterComponent={state.loading ? <LCActivityIndicator style={styles.footer} /> : null}
          onEndReached={pages.loadMore}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          removeClippedSubviews={isIOS}
          contentContainerStyle={styles.content}
          style={[styles.list, { backgroundColor: colors.surfaceRoom }]}
        />
      ) : (
        <BackgroundContainer text={i18n.t('No_discussions')} loading={state.loading} />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { flex: 0 },
  content: { paddingBottom: BOTTOM_MARGIN },
});
