import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

type Scrollable = { getScrollableNode?: () => HTMLElement | null };

// Rows that come in at the newest end go in below the rows in view. The browser keeps the rows in view in
// place as it lays the new ones out, unless the element it anchors to is drawn again in the same turn (the
// list moves its window of drawn rows while it takes the new ones in); what is left over is put right here,
// before the frame is painted: a row in view is noted as the new rows come in and put back where it stood.
export function useKeepRowsInView<T extends { id: string }>(
  list: RefObject<FlatList<T> | null>,
  items: readonly T[],
  awayFromNewest: boolean,
): void {
  const newest = useRef<string | undefined>(items[0]?.id);
  const noted = useRef<{ row: Element; top: number } | null>(null);
  if (items[0]?.id !== newest.current) {
    newest.current = items[0]?.id;
    noted.current = awayFromNewest ? rowInView((list.current as Scrollable | null)?.getScrollableNode?.()) : null;
  }
  useLayoutEffect(() => {
    const before = noted.current;
    noted.current = null;
    const scroller = (list.current as Scrollable | null)?.getScrollableNode?.();
    if (!before || !scroller || !before.row.isConnected) return;
    const moved = before.row.getBoundingClientRect().top - before.top;
    // The list is drawn upside down: its offset grows as its rows move down the screen.
    if (Math.abs(moved) >= 1) scroller.scrollTop -= moved;
  }, [list, items]);
}

// The drawn row across the middle of the view, and where it stands.
function rowInView(scroller: HTMLElement | null | undefined): { row: Element; top: number } | null {
  const rows = scroller?.firstElementChild?.children;
  if (!scroller || !rows) return null;
  const area = scroller.getBoundingClientRect();
  const middle = (area.top + area.bottom) / 2;
  for (const row of Array.from(rows)) {
    const box = row.getBoundingClientRect();
    if (box.height > 0 && box.top <= middle && box.bottom >= middle) return { row, top: box.top };
  }
  return null;
}
