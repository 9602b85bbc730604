/*
 * Connects a ScrollLogic to React. The logic reads the timeline through getter functions and
 * reports back through two state setters, whose values the hook returns beside it.
 */
import { useEffect, useRef, useState, type MutableRefObject } from 'react';

import { ScrollLogic, type TimelineListHandle } from './scroll';

export interface UseScrollParams {
  rid: string;
  listRef: MutableRefObject<TimelineListHandle | null>;
  items: MutableRefObject<readonly { id?: string; _id?: string }[]>;
  messagesIds: MutableRefObject<string[]>;
  clearJumpAnchor: () => void;
}

export interface UseScrollResult {
  scroll: ScrollLogic;
  highlightedMessageId: string | null;
  extraData: number;
}

// One scroll logic per timeline; it reads the latest room, list and rows through references, and it is
// reset when the room changes and stopped when the timeline closes.
export function useScroll({ rid, listRef, items, messagesIds, clearJumpAnchor }: UseScrollParams): UseScrollResult {
  const [highlightedMessageId, setHighlighted] = useState<string | null>(null);
  const [extraData, setExtraData] = useState(0);
  const latest = useRef({ rid, clearJumpAnchor });
  // Written on each render, so the getters handed over once below see the present room and
  // callback, not those of the first render.
  latest.current = { rid, clearJumpAnchor };
  const logic = useRef<ScrollLogic | null>(null);
  if (!logic.current) {
    logic.current = new ScrollLogic({
      rid: () => latest.current.rid,
      list: () => listRef.current,
      items: () => items.current,
      messageIds: () => messagesIds.current,
      clearJumpAnchor: () => latest.current.clearJumpAnchor(),
      // The updater form counts from the pending value: two bumps before one render take 0 to 2.
      bumpExtraData: () => setExtraData(value => value + 1),
      onHighlight: setHighlighted,
    });
  }
  const scroll = logic.current;

  // The cleanup also runs when rid changes: the same instance is disposed, then reset for the next
  // room, so it must work again after that.
  useEffect(() => {
    scroll.reset();
    return () => {
      scroll.reset();
      scroll.dispose();
    };
  }, [scroll, rid]);

  return { scroll, highlightedMessageId, extraData };
}
