import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import LCActivityIndicator from '../../../../containers/LCActivityIndicator';
import { useRovingRows } from '../../../../containers/rovingRows';
import scrollPersistTaps from '../../../../containers/scrollPersistTaps';
import { SCROLL_LIMIT, VIEWABILITY_CONFIG } from '../constants';
import type { TimelineListHandle, ViewableRow } from '../scroll';
import JumpToBottomButton from './JumpToBottomButton';
import { useKeepRowsInView } from './keepRowsInView';

export interface TimelineListProps<T extends { id: string }> {
  // Newest first; every index this layer hands out counts from the newest item.
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  handleRef: Ref<TimelineListHandle>;
  // Redraw token: the rows draw again when it changes.
  extraData: unknown;
  onOlderEdge: () => void;
  onNewerEdge: () => void;
  onViewableItemsChanged: (rows: ViewableRow[]) => void;
  onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => void;
  jumpAnchorTs: number | null;
  jumpToBottom: () => void;
  isThread?: boolean;
  loading?: boolean;
  testID?: string;
}

// Screen lengths from the oldest and from the newest end at which more rows are asked for. Older rows are
// asked for well ahead, so a page is in by the time a steady drag reaches it.
const OLDER_EDGE_THRESHOLD = 1.5;
const NEWER_EDGE_THRESHOLD = 2.5;
const SCROLL_EVENT_THROTTLE_MS = 16;
// Rows drawn first, at most per batch after, and the screen lengths of rows kept drawn around the view.
const INITIAL_ROWS = 10;
const ROWS_PER_BATCH = 12;
const WINDOW_SCREENS = 12;
// Within this distance of the newest end the view counts as standing at it, and follows new rows.
const AT_NEWEST_DISTANCE = 4;
// Where the list keeps the rows in view in place itself (phones): from the first row, following new rows
// only from the newest end; with a jump anchor, from the second row and never following.
const KEEP_POSITION = { minIndexForVisible: 0, autoscrollToTopThreshold: 0 };
const KEEP_POSITION_ANCHORED = { minIndexForVisible: 1 };

// The timeline's list: an inverted list whose start, the newest row, stands at the bottom. Older rows join
// its far end, above what is in view, and move nothing; while the view stands at the newest end it shows
// new rows as they come, and away from it the browser keeps the rows in view in place when rows come in
// below them.
export default function TimelineList<T extends { id: string }>({
  items,
  renderItem,
  handleRef,
  extraData,
  onOlderEdge,
  onNewerEdge,
  onViewableItemsChanged,
  onScrollToIndexFailed,
  jumpAnchorTs,
  jumpToBottom,
  isThread,
  loading,
  testID,
}: TimelineListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const rows = useRef<View>(null);
  useRovingRows(rows);
  const count = useRef(0);
  count.current = items.length;
  const [showJump, setShowJump] = useState(false);
  const jumpShown = useRef(false);
  const anchored = useRef(false);
  anchored.current = jumpAnchorTs !== null;
  const offset = useRef(0);
  useKeepRowsInView(list, items, offset.current > AT_NEWEST_DISTANCE);

  useImperativeHandle(
    handleRef,
    () => ({
      scrollToNewest: animated => list.current?.scrollToOffset({ offset: 0, animated }),
      scrollToOffset: (offset, animated) => list.current?.scrollToOffset({ offset, animated }),
      scrollToIndex: ({ index, viewPosition, viewOffset, animated }) => {
        if (index < 0 || index >= count.current) {
          onScrollToIndexFailed({ index, averageItemLength: 0 });
          return;
        }
        list.current?.scrollToIndex({ index, viewPosition, viewOffset, animated });
      },
    }),
    [onScrollToIndexFailed],
  );

  const setJump = useCallback((next: boolean) => {
    if (next === jumpShown.current) return;
    jumpShown.current = next;
    setShowJump(next);
  }, []);

  // Visibility changes are the only scroll events that redraw anything. The older edge is asked in the
  // frame after each event within reach of it, while the drag goes on; the paging drops the calls a page
  // in flight covers.
  const olderFrame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(olderFrame.current), []);
  const askOlder = useCallback(() => {
    if (olderFrame.current) return;
    olderFrame.current = requestAnimationFrame(() => {
      olderFrame.current = 0;
      onOlderEdge();
    });
  }, [onOlderEdge]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      offset.current = contentOffset.y;
      const fromOldest = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (fromOldest <= OLDER_EDGE_THRESHOLD * layoutMeasurement.height) askOlder();
      if (contentOffset.y > SCROLL_LIMIT) setJump(true);
      else if (!anchored.current) setJump(false);
    },
    [setJump, askOlder],
  );

  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) =>
      onViewableItemsChanged(
        viewableItems.map(token => ({ index: token.index ?? -1, key: token.key, item: token.item })),
      ),
    [onViewableItemsChanged],
  );

  const onIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) =>
      onScrollToIndexFailed({ index, averageItemLength }),
    [onScrollToIndexFailed],
  );

  return (
    <View style={styles.container} ref={rows}>
      <FlatList
        ref={list}
        testID={testID}
        style={styles.list}
        inverted
        data={items}
        extraData={extraData}
        keyExtractor={item => item.id}
        renderItem={({ item, index }) => renderItem(item, index)}
        onEndReached={askOlder}
        onEndReachedThreshold={OLDER_EDGE_THRESHOLD}
        onStartReached={onNewerEdge}
        onStartReachedThreshold={NEWER_EDGE_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        viewabilityConfig={VIEWABILITY_CONFIG}
        onViewableItemsChanged={onViewable}
        onScrollToIndexFailed={onIndexFailed}
        maintainVisibleContentPosition={jumpAnchorTs === null ? KEEP_POSITION : KEEP_POSITION_ANCHORED}
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        ListFooterComponent={loading ? <LCActivityIndicator /> : null}
        {...scrollPersistTaps}
      />
      <JumpToBottomButton visible={showJump} onPress={jumpToBottom} isThread={isThread} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 }, list: { flex: 1 } });
