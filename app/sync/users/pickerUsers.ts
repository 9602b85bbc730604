import Services from '../../server/services';
import type { AppUser } from '../../server/transforms/types';
import { transformUsers } from '../../server/transforms/users';
import { asList, asRecord } from '../../foundation/helpers/jsonRecord';

// The member records of a members answer: its channelMembers is a list of [kind, members] pairs, or one
// such pair.
function memberRecords(channelMembers: unknown): unknown[] {
  const entries = asList(channelMembers);
  const [first, second] = entries;
  if (Array.isArray(first) && Array.isArray(first[1])) return first[1];
  if (Array.isArray(second)) return second;
  return [];
}

// One page of a room's members as users, each knowing its membership id. Fails as the request fails.
export async function getRoomMembersPage(rid: string, page: number, limit: number): Promise<AppUser[]> {
  const answer = await Services.getRoomMembers(Number(rid), page, limit);
  const channelMembers = asRecord(asRecord(answer.data).data).channelMembers;
  return transformUsers(
    memberRecords(channelMembers).map(member => {
      const record = asRecord(member);
      return { ...asRecord(record.persona), userIdInRoom: record.id };
    }),
  );
}

// The people that may be invited to the room and match the text. Fails as the request fails.
export async function getInvitableUsers(rid: string, text: string): Promise<AppUser[]> {
  const answer = await Services.getRoomInviteData(Number(rid), text);
  return transformUsers(asRecord(asRecord(answer.data).data).partners);
}
