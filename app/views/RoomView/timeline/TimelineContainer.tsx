/*
 * Draws a room's messages as an inverted list with day and unread lines, and carries out paging
 * and jumps on it. The observed rows become items, which the list renders through the host's row
 * function. Paging and scrolling live in longer-lived objects that read the current rows and room
 * through refs, while room events from the shared emitter move the jump anchor or report to
 * paging. The anchor is state here because it feeds back into the message query.
 */
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { useDispatch } from 'react-redux';

import EventEmitter from '../../../foundation/events/EventEmitter';
import {
  ADVANCE_QUERY_BOUND,
  CHUNK_LOAD_FAILED,
  CLEAR_JUMP_ANCHOR,
  HISTORY_LOAD_COMPLETE,
  SCROLL_STATE_IDLE,
} from '../../../foundation/events/busEvents';
import { useMoment } from '../../../store/hooks/useMoment';
import { cachedFormat } from '../../../foundation/dates/cachedFormat';
import MessageHtmlEngine from '../../../message/html/MessageHtmlEngine';
import { roomHistoryRequest } from '../../../sync/flows/roomActions';
import { injectTimelineItems, isLoaderRow, isSeparatorItem, type TimelineItem } from './injectTimelineItems';
import EmptyRoom from './list/EmptyRoom';
import TimelineList from './list/TimelineList';
import type { RenderRow } from './list/defaultRenderRow';
import { TimelinePaging } from './paging';
import type { TimelineListHandle, ViewableRow } from './scroll';
import { useMessages, type TimelineMessage, type UseMessagesParams } from './useMessages';
import { useScroll } from './useScroll';

// What the room screen holds of its timeline to carry out jumps.
export interface TimelineHandle {
  waitForMessageInQuery(messageId: string, sessionId: string): Promise<boolean>;
  executeScrollAndWaitForRender(messageId: string, sessionId: string): Promise<boolean>;
  highlightMessage(messageId: string): void;
  cancelJumpToMessage(): void;
  clearJumpAnchor(): void;
  setJumpAnchorTs(ts: number | Date): void;
  hasMessage(messageId: string): boolean;
}

/**
 * The anchor is left out of the props because the container owns it: events and the handle set it,
 * never the host's render.
 */
export interface TimelineContainerProps extends Omit<UseMessagesParams, 'jumpAnchorTs'> {
  t: string;
  renderRow: RenderRow;
  handleRef?: Ref<TimelineHandle>;
  listRef?: Ref<TimelineListHandle>;
  loading?: boolean;
  lastOpen?: Date | null;
}

interface RoomEvent {
  rid?: string;
  ts?: unknown;
  loaderId?: string;
}

/**
 * A missing or unparsable time gives NaN and so null, which as an anchor means none is set.
 */
function timeOf(value: unknown): number | null {
  const time = value instanceof Date ? value.getTime() : new Date(value as string | number).getTime();
  return Number.isFinite(time) ? time : null;
}

// For each item, the next older message row: what a message row compares itself with.
function previousMessages(items: readonly TimelineItem<TimelineMessage>[]): (TimelineMessage | null)[] {
  // Items run from newest to oldest, so walking from the end meets older rows first. For [m3, day
  // line, m2], m2 gets null, while the day line and m3 both get m2: separators and loaders receive
  // a neighbour but never become one.
  const previous: (TimelineMessage | null)[] = new Array(items.length);
  let older: TimelineMessage | null = null;
  for (let index = items.length - 1; index >= 0; index -= 1) {
    previous[index] = older;
    const item = items[index];
    if (item.id && !isSeparatorItem(item) && !isLoaderRow(item)) older = item as TimelineMessage;
  }
  return previous;
}

// The room's timeline: the observed query turned into items, paged at both ends, with the jump anchor
// that the history loaders move and the scroll side of jumps.
export default function TimelineContainer({
  rid,
  t,
  tmid,
  renderRow,
  showMessageInMainThread,
  serverVersion,
  hideSystemMessages,
  forceUpdate,
  setLastIdForFetch,
  handleRef,
  listRef: hostListRef,
  loading,
  lastOpen = null,
}: TimelineContainerProps) {
  const dispatch = useDispatch();
  const [jumpAnchorTs, setJumpAnchor] = useState<number | null>(null);
  const [rows, messagesIds, fetchMessages, growWindow] = useMessages({
    rid,
    tmid,
    showMessageInMainThread,
    serverVersion,
    hideSystemMessages,
    forceUpdate,
    setLastIdForFetch,
    jumpAnchorTs,
  });
  const moment = useMoment();
  // The callback changes only with the moment instance, so the items are rebuilt for a new locale
  // but not on every render.
  const formatDay = useCallback((ts: Date) => cachedFormat(moment, ts, 'LL'), [moment]);
  const items = useMemo(() => injectTimelineItems(rows, formatDay, lastOpen), [rows, formatDay, lastOpen]);
  const previous = useMemo(() => previousMessages(items), [items]);
  const itemsRef = useRef<readonly TimelineItem<TimelineMessage>[]>(items);
  // Refreshed during each render, so callbacks created once still see the current items.
  itemsRef.current = items;
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  const listRef = useRef<TimelineListHandle | null>(null);
  // The ref is read at call time, which is why the empty dependency list is enough. While the
  // empty room is shown there is no list, and the calls do nothing.
  useImperativeHandle(
    hostListRef,
    () => ({
      scrollToNewest: animated => listRef.current?.scrollToNewest(animated),
      scrollToOffset: (offset, animated) => listRef.current?.scrollToOffset(offset, animated),
      scrollToIndex: params => listRef.current?.scrollToIndex(params),
    }),
    [],
  );
  const clearJumpAnchor = useCallback(() => setJumpAnchor(null), []);
  const { scroll, highlightedMessageId, extraData } = useScroll({
    rid,
    listRef,
    items: itemsRef,
    messagesIds,
    clearJumpAnchor,
  });

  // Paging is built once but must act on the room and query functions of the latest render.
  // Capturing the props directly would keep requesting history for the first room after a change
  // of rid.
  const latest = useRef({ rid, t, fetchMessages, growWindow });
  latest.current = { rid, t, fetchMessages, growWindow };
  const pagingRef = useRef<TimelinePaging | null>(null);
  // Built on the first render only; a new instance per render would lose its paging state.
  if (!pagingRef.current) {
    pagingRef.current = new TimelinePaging({
      scroll,
      newestRow: () => rowsRef.current[0],
      fetchMessages: () => latest.current.fetchMessages(),
      growWindow: count => latest.current.growWindow(count),
      requestNextChunk: loaderId =>
        dispatch(roomHistoryRequest({ rid: latest.current.rid, t: latest.current.t, loaderId })),
    });
  }
  const paging = pagingRef.current;

  useEffect(() => {
    // The same paging object serves the next room, so what it holds of the previous one is cleared
    // before new events arrive.
    paging.reset();
    // The emitter is shared, so events that name another room are dropped here.
    const own = (listener: (event: RoomEvent) => void) => (event: RoomEvent) => {
      if (event?.rid === rid) listener(event);
    };
    const listeners: [string, (event: RoomEvent) => void][] = [
      [ADVANCE_QUERY_BOUND, own(event => setJumpAnchor(timeOf(event.ts)))],
      [CLEAR_JUMP_ANCHOR, own(() => setJumpAnchor(null))],
      [HISTORY_LOAD_COMPLETE, own(() => paging.onHistoryLoadComplete())],
      [SCROLL_STATE_IDLE, own(() => paging.onScrollIdle())],
      [CHUNK_LOAD_FAILED, own(event => paging.onChunkLoadFailed(event.loaderId))],
    ];
    // Removal needs the same function objects that were added, hence the one array for both loops.
    for (const [name, listener] of listeners) EventEmitter.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of listeners) EventEmitter.removeListener(name, listener);
    };
  }, [rid, paging]);

  // Kept apart from the effect above, whose cleanup also runs when the room changes; paging is
  // disposed of only when the timeline goes away.
  useEffect(() => () => paging.dispose(), [paging]);

  useImperativeHandle(
    handleRef,
    () => ({
      waitForMessageInQuery: (messageId, sessionId) => scroll.waitForMessageInQuery(messageId, sessionId),
      executeScrollAndWaitForRender: (messageId, sessionId) =>
        scroll.executeScrollAndWaitForRender(messageId, sessionId),
      highlightMessage: messageId => scroll.highlightMessage(messageId),
      cancelJumpToMessage: () => scroll.cancelJumpToMessage(),
      clearJumpAnchor,
      // A time that cannot be read clears the anchor instead of setting it.
      setJumpAnchorTs: ts => setJumpAnchor(timeOf(ts)),
      hasMessage: messageId => scroll.isSafeToJump(messageId),
    }),
    [scroll, clearJumpAnchor],
  );

  // The index must be the one in items, because the older neighbours are stored by that position.
  const renderItem = useCallback(
    (item: TimelineItem<TimelineMessage>, index: number) =>
      renderRow(item, previous[index] ?? null, highlightedMessageId),
    [renderRow, previous, highlightedMessageId],
  );
  const onViewableItemsChanged = useCallback(
    (viewable: ViewableRow[]) => scroll.onViewableItemsChanged(viewable),
    [scroll],
  );
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => scroll.handleScrollToIndexFailed(info),
    [scroll],
  );
  const jumpToBottom = useCallback(() => scroll.jumpToBottom(), [scroll]);
  // The array keeps its identity until one of the three values changes, so unrelated renders hand
  // the list the same extraData.
  const redraw = useMemo(
    () => [extraData, forceUpdate, highlightedMessageId],
    [extraData, forceUpdate, highlightedMessageId],
  );

  // This return has to stay below all the hooks, which React needs in the same order on every
  // render. Without a rid the list is drawn even when it has no rows.
  if (rid && rows.length === 0) return <EmptyRoom />;
  return (
    <MessageHtmlEngine>
      <TimelineList
        testID="room-view-messages"
        items={items}
        renderItem={renderItem}
        handleRef={listRef}
        extraData={redraw}
        onOlderEdge={paging.onOlderEdge}
        onNewerEdge={paging.onNewerEdge}
        onViewableItemsChanged={onViewableItemsChanged}
        onScrollToIndexFailed={onScrollToIndexFailed}
        jumpAnchorTs={jumpAnchorTs}
        jumpToBottom={jumpToBottom}
        isThread={!!tmid}
        loading={!!loading && !!rid}
      />
    </MessageHtmlEngine>
  );
}
