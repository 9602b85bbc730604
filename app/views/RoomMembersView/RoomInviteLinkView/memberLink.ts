import { createMemberLink, flipMemberLinkAccess } from '../../../sync/rooms/roomInvite';

// The member link as the member sheet shows it: on or off, with its address and key when known.
export interface MemberLink {
  active: boolean;
  link?: string;
  key?: string;
}

// Turns the member link on or off. The workspace only flips its access and says where it ended, so a flip
// that went the other way (someone switched it meanwhile) is flipped once more; what it then reports is
// shown. Switched on without a known link, the room gets a new one. A failed request throws, and the
// sheet keeps what it showed.
export async function switchMemberLink(rid: string, current: MemberLink, wanted: boolean): Promise<MemberLink> {
  let on = await flipMemberLinkAccess(rid);
  if (on !== wanted) on = await flipMemberLinkAccess(rid);
  if (!on) return { active: false };
  if (current.link || current.key) return { ...current, active: true };
  const created = await createMemberLink(rid);
  return created.link ? { active: true, link: created.link, key: created.key } : { ...current, active: true };
}

// A new member link in place of the old one; null when the answer holds none. A failed request throws.
export async function renewMemberLink(rid: string): Promise<MemberLink | null> {
  const created = await createMemberLink(rid);
  return created.link ? { active: true, link: created.link, key: created.key } : null;
}
