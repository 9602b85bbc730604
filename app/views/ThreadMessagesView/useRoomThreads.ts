import { useEffect, useState } from 'react';

import { logError } from '../../foundation/log';
import DB from '../../storage/database';
import { queryRoomThreads, ROOM_THREADS_COLUMNS } from '../../storage/lookups/threads';
import type { Thread } from '../../storage/models/Thread';

// The room's stored threads as they change, observed anew for each search text; null until the first
// answer, so the screen draws no empty state before it knows.
export function useRoomThreads(rid: string, searchText: string): readonly Thread[] | null {
  const [threads, setThreads] = useState<readonly Thread[] | null>(null);
  useEffect(() => {
    const database = DB.active;
    if (!rid || !database) {
      setThreads([]);
      return undefined;
    }
    const observation = queryRoomThreads(database, rid, searchText)
      .observeWithColumns(ROOM_THREADS_COLUMNS)
      .subscribe({ next: setThreads, error: logError });
    return () => observation.unsubscribe();
  }, [rid, searchText]);
  return threads;
}
