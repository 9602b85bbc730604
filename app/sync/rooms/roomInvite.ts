import Services from '../../server/services';
import { asRecord, asText } from '../../foundation/helpers/jsonRecord';

// A room's invite links as the workspace keeps them. Texts it leaves empty are absent.
export interface InviteData {
  guestLink?: string;
  guestMessage?: string;
  memberLink?: string;
  memberLinkKey?: string;
  memberActive: boolean;
}

export interface MemberLinkAnswer {
  link?: string;
  key?: string;
}

// The literal the workspace answers when a flip of the member link's access left it on.
export const MEMBER_LINK_ON = 'CHANNEL_INVAITE_LINK_ACTIVED';

const given = (value: unknown): string | undefined => asText(value) || undefined;

// Each request below fails as its request fails; ids go as they stand, so only decimal ids reach the path.

// The invite links of the room; null when the answer holds no data.
export async function getInviteData(rid: string): Promise<InviteData | null> {
  const answer = asRecord((await Services.getRoomInviteData(rid, '')).data);
  if (!answer.data) return null;
  const data = asRecord(answer.data);
  return {
    guestLink: given(data.guest_invite_link),
    guestMessage: given(data.description),
    memberLink: given(data.invite_link),
    memberLinkKey: given(data.invite_link_key),
    memberActive: data.invite_link_active === true,
  };
}

// Flips the member link's access; answers whether the workspace says it is now on.
export async function flipMemberLinkAccess(rid: string): Promise<boolean> {
  const answer = asRecord((await Services.enableInviteLinkToggle(rid)).data);
  return answer.message === MEMBER_LINK_ON;
}

// A new member link for the room (the old one stops working).
export async function createMemberLink(rid: string): Promise<MemberLinkAnswer> {
  const data = asRecord(asRecord((await Services.createChannelInviteLink(rid)).data).data);
  return { link: given(data.invite_link), key: given(data.invite_link_key) };
}
