/*
 * Gathers what the card shows into React state and keeps it current until the card closes. One
 * effect starts from the route's ids: loadRoom looks for a stored row first and falls back to
 * other sources, then may hand the partner's id to loadUser, which fetches the profile and last
 * the avatar. The loads share a live flag and a single observation, both ended by the effect's
 * cleanup. The latest ref lets them read current state without being restarted by it.
 */
import { useEffect, useRef, useState } from 'react';

import { getAvatarURL } from '../../foundation/helpers/addresses';
import { getUidDirectMessage } from '../../store/roomHelpers';
import { useAppSelector } from '../../store/hooks';
import { logError } from '../../foundation/log';
import { prefetchImage } from '../../platform/imagePrefetch';
import { getSubscriptionByRoomId } from '../../storage/lookups';
import type { Subscription } from '../../storage/models/Subscription';
import { roomFromWorkspace } from '../../sync/rooms/roomFromWorkspace';
import { getUserProfile } from '../../sync/users/roomMember';
import { AVATAR_SIZE } from './RoomInfoViewAvatar';
import { isUserView, roomKind, type InfoRoom, type InfoUser, type RoomInfoParams, type RoomKind } from './types';

export interface RoomInfoState {
  room: InfoRoom;
  /**
   * Set only for a person without a stored room of their own, when the room they were opened from
   * is stored.
   */
  roomFromRid?: InfoRoom;
  roomUser: InfoUser;
  showEdit: boolean;
  statusText: string;
  kind: RoomKind;
  /**
   * Takes a function of the current person, so that a caller such as useVisitorInfo merges its
   * fields without overwriting a load that finished meanwhile.
   */
  setRoomUser(change: (current: InfoUser) => InfoUser): void;
}

interface Observation {
  unsubscribe(): void;
}

/**
 * The double cast switches off type checking between the row and InfoRoom, so a renamed field on
 * either side goes unnoticed by the compiler.
 */
const plain = (record: Subscription) => record.asPlain() as unknown as InfoRoom;

// Only an administered room of its own kind can be edited: not a person, not a system room.
const editable = (record: Subscription | null) =>
  !!record && !!record.isAdmin && record.t !== 'd' && record.t !== 'b' && !record.isSystemRoom;

// The room or person the card shows, loaded when it opens and followed while it is open: the room's stored
// row (else the workspace's record of it) and the person's profile, whose avatar shows once fetched.
export function useRoomInfo(params: RoomInfoParams): RoomInfoState {
  // The parameters seed the state on the first render only, giving the card something to draw
  // before the loads answer.
  const [room, setRoom] = useState<InfoRoom>(() => params.room ?? { rid: params.rid, t: params.t });
  const [roomFromRid, setRoomFromRid] = useState<InfoRoom | undefined>();
  const [roomUser, setRoomUser] = useState<InfoUser>(() => params.member ?? {});
  const [showEdit, setShowEdit] = useState(false);
  const [statusText, setStatusText] = useState('');
  const server = useAppSelector(state => state.server.server);
  const kind = roomKind(room, params.t);
  const userView = isUserView(kind);
  const { rid, fromRid, userId } = params;

  // The loads read what is shown now without starting again when it changes.
  const latest = useRef({ roomUser, room, server });
  latest.current = { roomUser, room, server };

  useEffect(() => {
    // Each run of the effect has its own flag. Checking it after an await keeps a late answer from
    // an earlier run out of the state.
    let live = true;
    let observation: Observation | undefined;
    // Drops the previous subscription first, so one variable is enough for the cleanup to end
    // whatever is being followed.
    const observe = (record: Subscription, next: (record: Subscription) => void) => {
      observation?.unsubscribe();
      observation = record.observe().subscribe({ next, error: logError });
    };

    // The avatar enters the state only after the prefetch succeeds; until then, or on failure, the
    // picture shown before stays.
    const showAvatar = async (avatar: string, text: string) => {
      const address = getAvatarURL({ avatar, server: latest.current.server, text, size: AVATAR_SIZE });
      try {
        if ((await prefetchImage(address)) && live) setRoomUser(current => ({ ...current, avatar }));
      } catch (error) {
        logError(error);
      }
    };

    // The id is taken from the argument, then the route, then the person already shown. The text
    // 'false' counts as no id.
    const loadUser = async (given?: string | null) => {
      const id = given || userId || latest.current.roomUser._id;
      if (!id || id === 'false') return;
      try {
        const profile = await getUserProfile(id);
        if (!live || !profile) return;
        // An empty name or username keeps the known one, while roles, offset and custom fields are
        // replaced even when the profile has none.
        setRoomUser(current => ({
          ...current,
          _id: profile._id,
          name: profile.name || current.name,
          username: profile.username || current.username,
          roles: profile.roles,
          utcOffset: profile.utcOffset,
          customFields: profile.customFields,
        }));
        if (profile.avatar) await showAvatar(profile.avatar, profile.username || profile.name);
      } catch (error) {
        logError(error);
      }
    };

    const loadRoom = async (id: string) => {
      const record = await getSubscriptionByRoomId(id);
      if (!live) return;
      if (!record && userView && fromRid) {
        const source = await getSubscriptionByRoomId(fromRid);
        if (live && source) observe(source, row => setRoomFromRid(plain(row)));
      } else if (!record) {
        const read = await roomFromWorkspace(id);
        if (!live || !read) return;
        // The workspace's fields win over those shown, and fields it does not send survive. The
        // merged object is used directly below because setRoom does not change the room within
        // this run.
        const merged = { ...latest.current.room, ...(read as InfoRoom) };
        setRoom(merged);
        const partner = userView ? getUidDirectMessage(merged) : undefined;
        if (partner) void loadUser(partner);
      } else {
        setStatusText(record.description ?? '');
        setRoom(plain(record));
        observe(record, row => {
          setRoom(plain(row));
          setStatusText(row.description ?? '');
        });
        void loadUser(userView ? getUidDirectMessage(plain(record)) : undefined);
      }
      // A room without a stored row gives null here, so it cannot be edited.
      if (live) setShowEdit(editable(record));
    };

    if (rid) void loadRoom(rid);
    else if (userView) void loadUser();
    return () => {
      live = false;
      observation?.unsubscribe();
    };
  }, [rid, fromRid, userId, userView]);

  return { room, roomFromRid, roomUser, showEdit, statusText, kind, setRoomUser };
}
