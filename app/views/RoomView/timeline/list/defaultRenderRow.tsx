/*
 * Turns one timeline item into its element, choosing by the item's type: separators first, then
 * loader rows, and a message row for what remains. The returned function closes over the room's id
 * and type, so the list needs to pass only the item, its neighbour and the highlighted id.
 */
import type { ReactElement } from 'react';

import { MessageTypeLoad } from '../../../../foundation/constants/messages';
import { RoomMessageRow } from '../../../../message';
import LoadMore from '../../LoadMore';
import { isLoaderRow, type TimelineItem } from '../injectTimelineItems';
import type { TimelineMessage } from '../useMessages';
import MessageSeparator from './MessageSeparator';

export type RenderRow = (
  item: TimelineItem<TimelineMessage>,
  previous: TimelineMessage | null,
  highlightedMessageId: string | null | undefined,
) => ReactElement | null;

// Draws loader rows, separators and the message rows; the room screen replaces it with a drawer that
// gives the rows its handlers.
export function makeDefaultRenderRow(rid: string, t: string): RenderRow {
  return function renderRow(item, previous, highlightedMessageId) {
    // The check for the day text also narrows the type; an item of this type without it falls
    // through to the branches below.
    if (item.t === MessageTypeLoad.DATE_SEPARATOR && 'dateText' in item) {
      return <MessageSeparator ts={item.ts} dateText={item.dateText} />;
    }
    if (item.t === MessageTypeLoad.UNREAD_SEPARATOR) return <MessageSeparator unread />;
    const message = item as TimelineMessage;
    // Loader rows are told to run as soon as they are drawn, except the newer-chunk loader.
    if (isLoaderRow(message)) {
      return (
        <LoadMore
          rid={rid}
          t={t}
          loaderId={message.id}
          type={message.t ?? ''}
          runOnRender={message.t !== MessageTypeLoad.NEXT_CHUNK}
          itemFallback={{ id: message.id, t: message.t, ts: message.ts }}
        />
      );
    }
    // With no highlighted id, null or undefined equals no row's id, so nothing is marked.
    return (
      <RoomMessageRow
        item={message}
        previousItem={previous}
        rid={rid}
        t={t}
        highlighted={highlightedMessageId === message.id}
      />
    );
  };
}
