import { sameDay } from '../RoomView/timeline/injectTimelineItems';
import type { PanelRow } from './panelKinds';

const timeOf = (ts: PanelRow['ts']) => (ts instanceof Date ? ts.getTime() : new Date(ts ?? NaN).getTime());

// A row opens a new day when it is the first one or the row above it was written on another day.
export function startsDay(row: PanelRow, previous: PanelRow | undefined): boolean {
  return !previous || !sameDay(timeOf(row.ts), timeOf(previous.ts));
}
