import { SubscriptionType } from '../foundation/constants';
import { fetchMemberProfile, findDirectRoomId, type RoomMember } from '../sync/users/roomMember';
import type { RowNavToRoomInfo } from './types';

export interface AuthorToOpen {
  id?: string;
  username: string;
  name: string;
}

// The author's user information with the direct room between them and the user; a failed look-up still
// opens it, with what the message knows and an empty room id.
export async function openAuthor(
  author: AuthorToOpen,
  navToRoomInfo: RowNavToRoomInfo | undefined,
  extra: { itsMe: boolean; fromRid?: string },
): Promise<void> {
  if (!author.id || !navToRoomInfo) return;
  const start: RoomMember = { _id: author.id, username: author.username, name: author.name, type: 'partner' };
  const member = await fetchMemberProfile(start);
  const rid = await findDirectRoomId(member);
  navToRoomInfo({ t: SubscriptionType.DIRECT, rid, member, ...extra });
}
