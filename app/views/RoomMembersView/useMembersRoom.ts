import { useEffect, useState } from 'react';

import type { RoomLike } from '../../store/roomHelpers';
import { getSubscriptionByRoomId } from '../../storage/lookups';

// The room as the list reads it: a plain copy of its stored row, or what the opener handed over.
export interface MembersRoom extends RoomLike {
  isAdmin?: boolean | null;
  usersCount?: number | null;
}

// A stored row given as the room (the side panel hands over the room view's own) is read as a plain copy.
function plainRoom(given: MembersRoom | { asPlain(): unknown } | undefined): MembersRoom {
  if (given && 'asPlain' in given && typeof given.asPlain === 'function') return given.asPlain() as MembersRoom;
  return (given as MembersRoom | undefined) ?? {};
}

// The room the list works on: what it was given, then its stored row, followed while the list lives (route
// parameters carry plain values only, so the row is found by the room id). A new room given replaces it.
export function useMembersRoom(
  rid: string | undefined,
  given: MembersRoom | { asPlain(): unknown } | undefined,
): MembersRoom {
  const [room, setRoom] = useState<MembersRoom>(() => plainRoom(given));

  useEffect(() => {
    const opened = plainRoom(given);
    setRoom(opened);
    if (!rid) return undefined;
    let live = true;
    let observation: { unsubscribe(): void } | undefined;
    void getSubscriptionByRoomId(rid).then(record => {
      if (!live || !record) return;
      observation = record.observe().subscribe({
        next: next => setRoom({ ...opened, ...(next.asPlain() as MembersRoom) }),
        error: () => undefined,
      });
    });
    return () => {
      live = false;
      observation?.unsubscribe();
    };
  }, [rid, given]);

  return room;
}
