import { LegendList, type LegendListRef, type ViewToken } from '@legendapp/list/react-native';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import LCActivityIndicator from '../../../../containers/LCActivityIndicator';
import { listTestId } from '../../../../containers/listTestId';
import scrollPersistTaps from '../../../../containers/scrollPersistTaps';
import { SCROLL_LIMIT, VIEWABILITY_CONFIG } from '../constants';
import type { TimelineListHandle, ViewableRow } from '../scroll';
import JumpToBottomButton from './JumpToBottomButton';
import { rememberedRowLength, rememberRowLength } from './rowLengths';
import { useRovingRows } from '../../../../containers/rovingRows';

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
// Within this distance of the newest end the view counts as standing at it.
const AT_NEWEST_DISTANCE = 4;
// About a one-line message of another user (name, text and time): a lower guess makes the first pass draw
// more rows than the first screen holds.
const ESTIMATED_ROW_LENGTH = 90;

// A row is placed at the length it was last measured at, else at the guess above. Rows placed at other
// lengths than they measure move, and the list then places its rows again from a scroll position the page
// has not taken yet: a room opened again drew its oldest stored rows, and its newest ones twice, before
// its first frame.
const lengthOf = (item: { id: string }) => rememberedRowLength(item.id);
const keepLength = ({ itemKey, size }: { itemKey: string; size: number }) => rememberRowLength(itemKey, size);

// Over the lengths the list holds, measured now or remembered from an earlier opening: the list's own
// averages leave out rows of remembered lengths.
function averageRowLength(list: LegendListRef | null): number {
  const lengths = [...(list?.getState().sizes.values() ?? [])].filter(length => length > 0);
  if (!lengths.length) return 0;
  return lengths.reduce((sum, length) => sum + length, 0) / lengths.length;
}

// The timeline's list over a list that is drawn oldest first and sticks to its end: the newest row
// stands at the bottom, the view follows new rows while it stands at the newest end, and keeps the row
// in view in place when rows come in above it or, with a jump anchor, below it.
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
  const list = useRef<LegendListRef>(null);
  const rows = useRef<View>(null);
  useRovingRows(rows);
  const data = useMemo(() => [...items].reverse(), [items]);
  const count = useRef(0);
  count.current = data.length;
  const [showJump, setShowJump] = useState(false);
  const jumpShown = useRef(false);
  const anchored = useRef(false);
  anchored.current = jumpAnchorTs !== null;
  const atNewest = useRef(true);
  // Read as the rows change: a correction of the scroll position that follows must not count.
  const followNewest = atNewest.current && !anchored.current;

  useImperativeHandle(
    handleRef,
    () => ({
      scrollToNewest: animated => {
        atNewest.current = true;
        void list.current?.scrollToEnd({ animated });
      },
      scrollToOffset: (offset, animated) => {
        atNewest.current = offset <= AT_NEWEST_DISTANCE;
        const state = list.current?.getState();
        if (!state) return;
        const fromTop = Math.max(0, state.contentLength - state.scrollLength - offset);
        void list.current?.scrollToOffset({ offset: fromTop, animated });
      },
      scrollToIndex: ({ index, viewPosition, viewOffset, animated }) => {
        atNewest.current = false;
        if (index < 0 || index >= count.current) {
          onScrollToIndexFailed({ index, averageItemLength: averageRowLength(list.current) });
          return;
        }
        void list.current?.scrollToIndex({
          index: count.current - 1 - index,
          viewPosition: 1 - viewPosition,
          viewOffset,
          animated,
        });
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
  // frame after each event within reach of it, while the drag goes on, once the list has taken in where it
  // stands (rows that come in sooner are taken for rows at its newest end); the paging drops the calls a
  // page in flight covers.
  const olderFrame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(olderFrame.current), []);
  const askOlder = useCallback(() => {
    // Within reach of the oldest row of rows taller than the view is away from the newest end, even
    // before the scroll event that says so: older rows coming in must not send the view to the newest.
    const state = list.current?.getState();
    if (state && state.contentLength > state.scrollLength + AT_NEWEST_DISTANCE) atNewest.current = false;
    if (olderFrame.current) return;
    olderFrame.current = requestAnimationFrame(() => {
      olderFrame.current = 0;
      onOlderEdge();
    });
  }, [onOlderEdge]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      if (contentOffset.y <= OLDER_EDGE_THRESHOLD * layoutMeasurement.height) askOlder();
      // An event the list held back during its first scroll still carries the length of its time, longer
      // than the rows measured since; once laid out, the list's own length is the current one.
      const state = list.current?.getState();
      const length = state && state.scrollLength > 0 ? state.contentLength : contentSize.height;
      const fromNewest = length - contentOffset.y - layoutMeasurement.height;
      atNewest.current = fromNewest <= AT_NEWEST_DISTANCE;
      if (fromNewest > SCROLL_LIMIT) setJump(true);
      else if (!anchored.current) setJump(false);
    },
    [setJump, askOlder],
  );

  // Rows measured after the last scroll event can shrink the length below the view without another
  // event (a row drawn at its estimate first): the button must not stay up at the newest end.
  useEffect(() => {
    const state = list.current?.getState();
    if (!state) return undefined;
    let frame = 0;
    const stop = state.listen('totalSize', () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const now = list.current?.getState();
        if (!now || !jumpShown.current || anchored.current) return;
        if (now.contentLength - now.scroll - now.scrollLength <= SCROLL_LIMIT) setJump(false);
      });
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [setJump]);

  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) =>
      onViewableItemsChanged(
        viewableItems.map(token => ({ index: count.current - 1 - token.index, key: token.key, item: token.item })),
      ),
    [onViewableItemsChanged],
  );

  // The list keeps the row in view in place when rows change; when new rows come in while the view stood
  // at the newest end at the same time as a row above changes its size, that keeps the newest rows below
  // the fold. A view that stood at the newest end goes back to it before the rows are painted (else the
  // frame a page comes in, or a room opened again, shows the oldest rows of the page), and again in the
  // next frame once the rows are measured.
  useLayoutEffect(() => {
    if (!followNewest) return undefined;
    void list.current?.scrollToEnd({ animated: false });
    const frame = requestAnimationFrame(() => void list.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
    // Only a change of the rows moves the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  // Remembered lengths place the rows of a room opened again in its first frame only: the list takes a length
  // it is given for a row as final and ignores the row's measurements, so a row that grows later (a reaction,
  // a call whose record changes, a page's message over its stored copy) would keep its old length and the rows
  // after it would be drawn over it. Once the first rows are painted, every row drawn is measured again.
  const [placing, setPlacing] = useState(true);
  useEffect(() => {
    if (!placing || data.length === 0) return undefined;
    const frame = requestAnimationFrame(() => setPlacing(false));
    return () => cancelAnimationFrame(frame);
  }, [placing, data.length]);
  const rowsExtraData = useMemo(() => ({ extraData, placing }), [extraData, placing]);

  // With an anchor the newest row is never the one kept in place, and the list does not follow new rows.
  const keepPosition = useMemo(
    () =>
      jumpAnchorTs === null
        ? { data: true, size: true }
        : {
            data: true,
            size: true,
            shouldRestorePosition: (_item: T, index: number, rows: readonly T[]) => index < rows.length - 1,
          },
    [jumpAnchorTs],
  );

  return (
    <View style={styles.container} ref={rows}>
      <LegendList
        ref={list}
        {...listTestId(testID)}
        style={styles.list}
        data={data}
        extraData={rowsExtraData}
        keyExtractor={item => item.id}
        renderItem={({ item, index }) => renderItem(item, count.current - 1 - index)}
        estimatedItemSize={ESTIMATED_ROW_LENGTH}
        getFixedItemSize={placing ? lengthOf : undefined}
        onItemSizeChanged={keepLength}
        recycleItems={false}
        alignItemsAtEnd
        initialScrollAtEnd
        maintainScrollAtEnd={jumpAnchorTs === null}
        maintainScrollAtEndThreshold={0}
        maintainVisibleContentPosition={keepPosition}
        onStartReached={askOlder}
        onStartReachedThreshold={OLDER_EDGE_THRESHOLD}
        onEndReached={onNewerEdge}
        onEndReachedThreshold={NEWER_EDGE_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        viewabilityConfig={VIEWABILITY_CONFIG}
        onViewableItemsChanged={onViewable}
        ListHeaderComponent={loading ? <LCActivityIndicator /> : null}
        {...scrollPersistTaps}
      />
      <JumpToBottomButton visible={showJump} onPress={jumpToBottom} isThread={isThread} />
    </View>
  );
}

// The list fills its view even when its rows are fewer, so they sit at the bottom, above the composer.
const styles = StyleSheet.create({ container: { flex: 1 }, list: { flex: 1 } });
