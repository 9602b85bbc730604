import { useEffect, useState } from 'react';

import { logError } from '../../foundation/log';
import DB from '../../storage/database';
import { queryRoomThreads, ROOM_THREADS_COLUMNS } from '../../storage/lookups/threads';
import type { Thread } from '../../storage/models/Thread';

// The room's stored threads as they change, observed anew for each search text; null until the first
// answer, so the screen draws no empty state before it knows. The list emits again when its threads or their
// order change; `watchReplies` (a list filtered by who replied) also when a listed thread's replies change,
// which costs a copy of those columns of every thread, so the other lists go without.
export function useRoomThreads(rid: string, searchText: string, watchReplies: boolean): readonly Thread[] | null {
  const [threads, setThreads] = useState<readonly Thread[] | null>(null);
  useEffect(() => {
    const database = DB.active;
    if (!rid || !database) {
      setThreads([]);
      return undefined;
    }
    const query = queryRoomThreads(database, rid, searchText);
    const observation = (watchReplies ? query.observeWithColumns(ROOM_THREADS_COLUMNS) : query.observe()).subscribe({
      next: setThreads,
      error: logError,
    });
    return () => observation.unsubscribe();
  }, [rid, searchText, watchReplies]);
  return threads;
}
