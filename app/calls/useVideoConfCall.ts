import { useEffect, useState } from 'react';

import { useAppSelector } from '../store/hooks';
import { logError } from '../foundation/log';
import { getSubscriptionByRoomId } from '../storage/lookups';
import type { RoomLike } from '../store/roomHelpers';
import { isCallEnabled } from './callEnabled';

export interface VideoConfCallState {
  callEnabled: boolean;
  roomType?: string;
}

// Whether a call may be started in the room, read once per room and user; an answer for a room no longer
// asked about is dropped.
export function useVideoConfCall(rid: string): VideoConfCallState {
  const username = useAppSelector(state => state.login.user.username ?? '');
  const [answer, setAnswer] = useState<VideoConfCallState>({ callEnabled: false });

  useEffect(() => {
    let live = true;
    setAnswer({ callEnabled: false });
    (async () => {
      const room = rid ? await getSubscriptionByRoomId(rid) : null;
      const callEnabled = await isCallEnabled(room as RoomLike | null, username);
      if (live) setAnswer({ callEnabled, roomType: room?.t });
    })().catch(error => {
      logError(error);
      if (live) setAnswer({ callEnabled: false });
    });
    return () => {
      live = false;
    };
  }, [rid, username]);

  return answer;
}
