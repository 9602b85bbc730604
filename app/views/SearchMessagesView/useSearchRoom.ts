/*
 * Gives the room to search as plain fields: a room handed over is used at once, otherwise it is
 * looked up by id after rendering, and the result stays undefined until that lookup finds one.
 */
import { useEffect, useMemo, useState } from 'react';

import { logError } from '../../foundation/log';
import type { Subscription, SubscriptionRecord } from '../../storage/models/Subscription';
import { getRoomInfo } from '../../sync/workspaceTables';
import type { PlainRoom, RoomValue } from '../RoomView/types';

const isStoredRow = (room: RoomValue): room is Subscription => 'asPlain' in room && typeof room.asPlain === 'function';

// The room the search is about, as plain fields: the one handed over, else what is known of it by its id.
export type SearchRoomRecord = PlainRoom | SubscriptionRecord;

export function useSearchRoom(rid: string | undefined, given: RoomValue | undefined): SearchRoomRecord | undefined {
  const [found, setFound] = useState<PlainRoom | undefined>();
  const plain = useMemo<SearchRoomRecord | undefined>(
    () => (given && isStoredRow(given) ? given.asPlain() : given),
    [given],
  );
  useEffect(() => {
    if (given || !rid) return undefined;
    // Lowered on cleanup, so a lookup that answers after the id has changed or the screen has gone
    // sets nothing.
    let live = true;
    getRoomInfo(rid)
      .then(info => {
        if (live && info?.rid) setFound({ ...info });
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, [rid, given]);
  return plain ?? found;
}
