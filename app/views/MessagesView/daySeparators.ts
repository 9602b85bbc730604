import type { MessageItem } from '../../message';
import { sameDay } from '../RoomView/timeline/injectTimelineItems';

type Dated = Pick<MessageItem, 'ts'>;

const timeOf = (ts: Dated['ts']) => (ts instanceof Date ? ts.getTime() : new Date(ts ?? NaN).getTime());

// A row opens a new day when it is the first one or the row above it was written on another day.
export function startsDay(row: Dated, previous: Dated | undefined): boolean {
  return !previous || !sameDay(timeOf(row.ts), timeOf(previous.ts));
}
