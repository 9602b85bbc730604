import { MESSAGE_TYPE_ANY_LOAD, MessageTypeLoad } from '../../../foundation/constants/messages';

// What the timeline reads of a query row.
export interface TimelineRow {
  id: string;
  t?: string | null;
  ts: Date | number | string;
}

export interface UnreadSeparatorItem {
  id: 'unread-separator';
  t: typeof MessageTypeLoad.UNREAD_SEPARATOR;
}

export interface DateSeparatorItem {
  id: string;
  t: typeof MessageTypeLoad.DATE_SEPARATOR;
  ts: Date;
  dateText: string;
}

export type SeparatorItem = UnreadSeparatorItem | DateSeparatorItem;
export type TimelineItem<R extends TimelineRow = TimelineRow> = R | SeparatorItem;

export const UNREAD_SEPARATOR: UnreadSeparatorItem = {
  id: 'unread-separator',
  t: MessageTypeLoad.UNREAD_SEPARATOR,
};

export function isLoaderRow(row: { t?: string | null }): boolean {
  return !!row.t && (MESSAGE_TYPE_ANY_LOAD as readonly string[]).includes(row.t);
}

export function isSeparatorItem(item: { t?: string | null }): item is SeparatorItem {
  return item.t === MessageTypeLoad.DATE_SEPARATOR || item.t === MessageTypeLoad.UNREAD_SEPARATOR;
}

function timeOf(value: Date | number | string): number {
  return value instanceof Date ? value.getTime() : new Date(value).getTime();
}

// Compared without building day texts: a room opens with this done for every row.
export function sameDay(a: number, b: number): boolean {
  if (Number.isNaN(a) || Number.isNaN(b)) return Number.isNaN(a) && Number.isNaN(b);
  const first = new Date(a);
  const second = new Date(b);
  return (
    first.getDate() === second.getDate() &&
    first.getMonth() === second.getMonth() &&
    first.getFullYear() === second.getFullYear()
  );
}

// Rows come newest first. After a row go the unread separator (once, below the oldest unread message)
// and the date separator of its day when the next older message falls on another day; nothing follows
// a loader row.
export function injectTimelineItems<R extends TimelineRow>(
  rows: readonly R[],
  formatDay: (ts: Date) => string,
  lastOpen: Date | number | string | null | undefined,
): TimelineItem<R>[] {
  const items: TimelineItem<R>[] = [];
  const bound = lastOpen === null || lastOpen === undefined ? NaN : timeOf(lastOpen);
  const hasBound = Number.isFinite(bound) && bound !== 0;
  // The next older row that is no loader, for every row, found in one pass from the oldest end.
  const nextMessage: (R | undefined)[] = new Array(rows.length);
  let older: R | undefined;
  for (let index = rows.length - 1; index >= 0; index -= 1) {
    nextMessage[index] = older;
    if (!isLoaderRow(rows[index])) older = rows[index];
  }
  let unreadPlaced = false;
  rows.forEach((row, index) => {
    items.push(row);
    if (isLoaderRow(row)) return;
    const rowTime = timeOf(row.ts);
    const next = nextMessage[index];
    const nextTime = next ? timeOf(next.ts) : NaN;
    const isLast = index === rows.length - 1;
    if (!unreadPlaced && hasBound && rowTime > bound && ((next && nextTime <= bound) || isLast)) {
      items.push(UNREAD_SEPARATOR);
      unreadPlaced = true;
    }
    if (!next || !sameDay(rowTime, nextTime)) {
      items.push({
        id: `date-sep-${row.id || String(row.ts)}`,
        t: MessageTypeLoad.DATE_SEPARATOR,
        ts: new Date(rowTime),
        dateText: formatDay(new Date(rowTime)),
      });
    }
  });
  return items;
}
