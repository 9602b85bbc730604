/*
 * Loads a stored room or message by id into component state. Both exported hooks share one lookup
 * and differ in what happens when the id goes away.
 */
import { useEffect, useState } from 'react';

import { getMessageById, getSubscriptionByRoomId } from '../../storage/lookups';
import type { MessageModel } from '../../storage/models/MessageModel';
import type { Subscription } from '../../storage/models/Subscription';

// Looked up once per argument, not observed; a miss keeps the record found before.
function useLookup<T>(key: string | undefined, lookUp: (key: string) => Promise<T | null>, emptyWithoutKey: boolean) {
  const [record, setRecord] = useState<T | null>(null);
  useEffect(() => {
    if (!key) {
      if (emptyWithoutKey) setRecord(null);
      return undefined;
    }
    // Cleared when the key changes or the component unmounts, so a slow answer for an old key
    // cannot replace the newer record.
    let current = true;
    lookUp(key).then(
      found => {
        if (current && found) setRecord(found);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [key, lookUp, emptyWithoutKey]);
  return record;
}

export function useSubscription(rid?: string): Subscription | null {
  return useLookup(rid, getSubscriptionByRoomId, true);
}

export function useMessage(id?: string): MessageModel | null {
  // Losing the id keeps the last message here, whereas useSubscription goes back to null.
  return useLookup(id, getMessageById, false);
}
