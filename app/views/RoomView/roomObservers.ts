import { Q } from '@nozbe/watermelondb';

import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import type { RoomHost } from './host';
import type { PinnedMessage } from './types';

const PINNED_LIMIT = 5;
const PINNED_COLUMNS = ['pinned', 'pinned_at', 'msg', '_updated_at'];

export interface Unsubscribable {
  unsubscribe(): void;
}

// The room's newest pins, for the strip above the timeline.
export function observePinnedMessages(
  host: RoomHost & { forceUpdate(): void },
  rid: string,
): Unsubscribable | undefined {
  const database = DB.active;
  if (!database) return undefined;
  return database
    .get<MessageModel>(MESSAGES_TABLE)
    .query(Q.where('rid', rid), Q.where('pinned', true), Q.sortBy('pinned_at', Q.desc), Q.take(PINNED_LIMIT))
    .observeWithColumns(PINNED_COLUMNS)
    .subscribe({
      next: rows => {
        // No pins before and none now (most rooms, at every open): nothing to redraw.
        if (!rows.length && !host.state.pinnedMessages.length) return;
        // The strip redraws whatever the update filter says.
        host.internalSetState({ pinnedMessages: rows as unknown as PinnedMessage[] }, () => host.forceUpdate());
      },
      error: () => undefined,
    });
}

// The unread messages of the other open rooms, for the back button (iOS only).
export function observeUnreadCount(host: RoomHost, rid: string, setHeader: () => void): Unsubscribable | undefined {
  const database = DB.active;
  if (!database) return undefined;
  return database
    .get<Subscription>(SUBSCRIPTIONS_TABLE)
    .query(Q.where('archived', false), Q.where('open', true), Q.where('rid', Q.notEq(rid)))
    .observeWithColumns(['unread'])
    .subscribe({
      next: rows => {
        const count = rows.reduce((sum, row) => (row.unread > 0 && !row.hideUnreadStatus ? sum + row.unread : sum), 0);
        if (count !== host.state.unreadsCount) host.internalSetState({ unreadsCount: count }, setHeader);
      },
      error: () => undefined,
    });
}

// The room's row once the rooms sync stores it, for a room opened before it was.
export function waitForRoomRow(rid: string, onRow: (row: Subscription) => void): Unsubscribable | undefined {
  const database = DB.active;
  if (!database) return undefined;
  return database
    .get<Subscription>(SUBSCRIPTIONS_TABLE)
    .query(Q.where('rid', rid))
    .observe()
    .subscribe({
      next: rows => {
        const row = rows[0];
        if (row) onRow(row);
      },
      error: () => undefined,
    });
}
