import { useEffect, useRef } from 'react';

import { logError } from '../foundation/log';
import DB from '../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../storage/models/Subscription';

// Follows the room's stored row while the screen lives: `onRow` gets it at once and after every change.
// A room without a row gets nothing; the failed look-up is reported.
export function useStoredRoom(rid: string | undefined, onRow: (row: Subscription) => void): void {
  const latest = useRef(onRow);
  latest.current = onRow;
  useEffect(() => {
    const database = DB.active;
    if (!rid || !database) return undefined;
    const observation = database
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .findAndObserve(rid)
      .subscribe({ next: row => latest.current(row), error: logError });
    return () => observation.unsubscribe();
  }, [rid]);
}
