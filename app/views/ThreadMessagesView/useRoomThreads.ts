import { useEffect, useState } from 'react';

import { logError } from '../../foundation/log';
import DB from '../../storage/database';
import { queryRoomThreads, ROOM_THREADS_COLUMNS } from '../../storage/lookups/threads';
import type { Thread } from '../../storage/models/Thread';

// The room's stored threads as they change, observed anew for each search text.
export function useRoomThreads(rid: string, searchText: string): readonly Thread[] {
  const [threads, setThreads] = useState<readonly Thread[]>([]);
  useEffect(() => {
    const database = DB.active;
    if (!rid || !database) return undefined;
    const observation = queryRoomThreads(database, rid, searchText)
      .observeWithColumns(ROOM_THREADS_COLUMNS)
      .subscribe({ next: setThreads, error: logError });
    return () => observation.unsubscribe();
  }, [rid, searchText]);
  return threads;
}
