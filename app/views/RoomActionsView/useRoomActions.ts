import { useEffect, useState } from 'react';

import { getUidDirectMessage } from '../../store/roomHelpers';
import { useAppSelector } from '../../store/hooks';
import { logError } from '../../foundation/log';
import { hasE2EEWarning } from '../../security/roomKeys';
import { Services } from '../../server/services';
import { asNumber, asRecord } from '../../foundation/helpers/jsonRecord';
import { getSubscriptionByRoomId } from '../../storage/lookups';
import type { Subscription } from '../../storage/models/Subscription';
import { roomFromWorkspace } from '../../sync/rooms/roomFromWorkspace';
import { updateUsersCount } from '../../sync/rooms/usersCount';
import { getUserProfile } from '../../sync/users/roomMember';
import {
  isDirectGroupChat,
  isOmnichannelPreview,
  NO_FLAGS,
  type ActionsRoom,
  type OmnichannelPermissions,
  type RoomFlags,
} from './entries';
import { loadRoomFlags } from './roomFlags';

// The partner of a direct chat.
export interface RoomPartner {
  _id?: string;
  name?: string;
  username?: string;
  status?: unknown;
  statusText?: string;
  avatar?: string;
}

export interface RoomActionsParams {
  rid?: string;
  t?: string;
  room?: ActionsRoom;
  member?: RoomPartner;
  joined?: boolean;
  omnichannelPermissions?: OmnichannelPermissions;
}

export interface RoomActionsState {
  room: ActionsRoom;
  membersCount: number;
  member: RoomPartner;
  joined?: boolean;
  flags: RoomFlags;
  hasE2EEWarning: boolean;
  loading: boolean;
  setLoading(loading: boolean): void;
}

// The stored row's fields over what the screen was opened with, which may carry more (an omnichannel
// room's inquiry state).
const withRecord = (opened: ActionsRoom, record: Subscription): ActionsRoom => ({ ...opened, ...record.asPlain() });

// A room the user has no stored row for is read from the workspace; what it was opened with stays
// where the workspace gives nothing.
async function withWorkspaceRoom(room: ActionsRoom): Promise<ActionsRoom> {
  const read = await roomFromWorkspace(room.rid ?? '');
  return read ? { ...room, ...(read as ActionsRoom) } : room;
}

// The partner as the workspace describes them; nothing when they cannot be read.
async function roomPartner(room: ActionsRoom): Promise<RoomPartner> {
  const partnerId = getUidDirectMessage(room);
  if (!partnerId) return {};
  try {
    return (await getUserProfile(partnerId)) ?? {};
  } catch (error) {
    logError(error);
    return {};
  }
}

// The room the actions screen shows and what the user may do in it. The room's stored row is followed
// while the screen lives; the checks run once, when it opens.
export function useRoomActions(params: RoomActionsParams): RoomActionsState {
  const [opened] = useState(() => ({
    room: { ...params.room, rid: params.room?.rid ?? params.rid, t: params.room?.t ?? params.t } as ActionsRoom,
    joined: params.joined,
    member: params.member ?? {},
  }));
  const [room, setRoom] = useState(opened.room);
  const [membersCount, setMembersCount] = useState(0);
  const [member, setMember] = useState(opened.member);
  const [joined, setJoined] = useState(opened.joined);
  const [flags, setFlags] = useState(NO_FLAGS);
  const [loading, setLoading] = useState(false);
  const encryptionEnabled = useAppSelector(state => state.encryption.enabled);

  useEffect(() => {
    const rid = opened.room.rid;
    if (!rid) return undefined;
    let live = true;
    let observation: { unsubscribe(): void } | undefined;
    const follow = (record: Subscription) => {
      setRoom(withRecord(opened.room, record));
      setMembersCount(record.usersCount ?? 0);
    };
    const open = async () => {
      let current = opened.room;
      const record = isOmnichannelPreview(current, opened.joined) ? null : await getSubscriptionByRoomId(rid);
      if (!live) return;
      if (record) {
        current = withRecord(opened.room, record);
        follow(record);
        observation = record.observe().subscribe({ next: follow, error: () => undefined });
      } else if (current.t !== 'l') {
        current = await withWorkspaceRoom(current);
        if (!live) return;
        setRoom(current);
      }
      // The checks come first: the counters are asked only of a room whose members the user may see.
      const computed = await loadRoomFlags(current);
      if (!live) return;
      setFlags(computed);
      if (current.t !== 'd' && computed.canViewMembers) {
        try {
          const answer = asRecord(await Services.getRoomCounters(rid, current.t ?? ''));
          if (!live || !answer.success) return;
          await updateUsersCount(rid, asNumber(answer.members));
          if (live && typeof answer.joined === 'boolean') setJoined(answer.joined);
        } catch (error) {
          logError(error);
        }
      } else if (current.t === 'd' && !opened.member._id && !isDirectGroupChat(current)) {
        // Asked only while there is no partner: one that cannot be read leaves it so.
        const partner = await roomPartner(current);
        if (live && partner._id) setMember(partner);
      }
    };
    void open();
    return () => {
      live = false;
      observation?.unsubscribe();
    };
  }, [opened]);

  return {
    room,
    membersCount,
    member,
    joined,
    flags,
    hasE2EEWarning: hasE2EEWarning({ encryptionEnabled, roomEncrypted: room.encrypted, E2EKey: room.E2EKey }),
    loading,
    setLoading,
  };
}
