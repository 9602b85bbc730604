import { useEffect, useState } from 'react';

import { useAppSelector } from '../store/hooks';
import { getUidDirectMessage, type RoomLike } from '../store/roomHelpers';
import { logError } from '../foundation/log';
import { Services } from '../server/services';
import { asRecord, asText, idText } from '../foundation/helpers/jsonRecord';
import { waitForSubscription } from '../storage/lookups';
import type { Subscription } from '../storage/models/Subscription';

export interface CallUserData {
  username: string;
  avatar: string;
  // Null for a group room of more than two members.
  uid: string | null;
  type: string;
  direct: boolean;
}

const EMPTY_USER_DATA: CallUserData = { username: '', avatar: '', uid: '', type: '', direct: false };

function fromRoom(room: Subscription, useRealName: boolean): CallUserData {
  return {
    uid: getUidDirectMessage(room as unknown as RoomLike) ?? null,
    username: useRealName && room.fname ? room.fname : room.name,
    avatar: room.avatarETag || '',
    type: room.t || '',
    direct: room.t === 'd',
  };
}

// A user the workspace answered for, or null for any other answer.
async function fromUser(uid: string, useRealName: boolean): Promise<CallUserData | null> {
  const answer = asRecord(((await Services.getUserInfo(uid)) as { data?: unknown }).data);
  if (answer.status !== 'success') return null;
  const user = asRecord(answer.data);
  const name = asText(user.name);
  const lastName = asText(user.last_name);
  return {
    username: useRealName && name ? [name, lastName].filter(Boolean).join(' ') : asText(user.username),
    avatar: asText(user.avatar_1024),
    uid: idText(user.id),
    type: 'd',
    direct: true,
  };
}

// The other side of a call: the room when it is stored (it may still be on its way), else the user by id.
// Failures keep the last answer.
export function useUserData(rid: string, uid?: string): CallUserData {
  const useRealName = !!useAppSelector(state => state.settings.UI_Use_Real_Name);
  const [data, setData] = useState<CallUserData>(EMPTY_USER_DATA);

  useEffect(() => {
    let live = true;
    const settle = (next: CallUserData | null) => {
      if (live && next) setData(next);
    };
    (async () => {
      const room = rid ? await waitForSubscription(rid) : null;
      if (room) return settle(fromRoom(room, useRealName));
      if (!uid) return settle(EMPTY_USER_DATA);
      return settle(await fromUser(uid, useRealName));
    })().catch(logError);
    return () => {
      live = false;
    };
  }, [rid, uid, useRealName]);

  return data;
}
