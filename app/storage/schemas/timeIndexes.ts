// Rooms and threads are read newest first and their loader rows found by time span: a composite index
// serves `rid = ? ORDER BY ts` and `rid = ? AND ts BETWEEN ? AND ?` without sorting or walking the room.
export const MESSAGES_TIME_INDEX = 'messages_rid_ts';
export const THREAD_MESSAGES_TIME_INDEX = 'thread_messages_rid_ts';

export function createTimeIndexSql(table: string, name: string): string {
  return `create index if not exists "${name}" on "${table}" ("rid", "ts");`;
}
