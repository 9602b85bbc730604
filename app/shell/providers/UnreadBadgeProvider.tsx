import { Q } from '@nozbe/watermelondb';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { useAppSelector } from '../../store/hooks';
import { getDesktopBridge } from '../../platform/desktopBridge';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';

// A burst of changes gives one update, this long after the last of them.
const UNREAD_UPDATE_DELAY_MS = 250;

const UnreadContext = createContext(0);

export function useTotalUnread(): number {
  return useContext(UnreadContext);
}

// The unread messages of every room of the workspace on show, hidden and archived rooms included.
export function UnreadBadgeProvider({ children }: { children: ReactNode }) {
  const [total, setTotal] = useState(0);
  // A finished workspace selection starts the count again on the database then active.
  const selecting = useAppSelector(state => state.server.loading);

  useEffect(() => {
    const database = DB.active;
    if (!database) return undefined;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const subscription = database
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .query(Q.where('unread', Q.gt(0)))
      .observeWithColumns(['unread'])
      .subscribe(rows => {
        const sum = rows.reduce((count, row) => count + (row.unread || 0), 0);
        clearTimeout(pending);
        pending = setTimeout(() => {
          setTotal(sum);
          getDesktopBridge()?.setUnreadCount?.(sum);
        }, UNREAD_UPDATE_DELAY_MS);
      });
    return () => {
      subscription.unsubscribe();
      clearTimeout(pending);
    };
  }, [selecting]);

  return <UnreadContext.Provider value={total}>{children}</UnreadContext.Provider>;
}
