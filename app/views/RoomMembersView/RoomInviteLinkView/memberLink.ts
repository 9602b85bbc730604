import { createMemberLink, flipMemberLinkAccess } from '../../../sync/rooms/roomInvite';

// The member link as the member sheet shows it: on or off, with its address and key when known.
export interface MemberLink {
  active: boolean;
  link?: string;
  key?: string;
}

// Turns the member link on or off. The workspace only flips its access and says where it ended, and the
// sheet shows that. A flip that left the link on when it was to go off (someone switched it meanwhile) is
// flipped once more, so that a link still working never shows as off; one that left it off shows off and
// sends nothing more. Switched on without a known link, the room gets a new one. A failed request throws,
// and the sheet keeps what it showed.
export async function switchMemberLink(rid: string, current: MemberLink, wanted: boolean): Promise<MemberLink> {
  let on = await flipMemberLinkAccess(rid);
  if (on && !wanted) on = await flipMemberLinkAccess(rid);
  if (!on) return { active: false };
  if (current.link || current.key || !wanted) return { ...current, active: true };
  const created = await createMemberLink(rid);
  return created.link ? { active: true, link: created.link, key: created.key } : { ...current, active: true };
}

// A new member link in place of the old one; null when the answer holds none. A failed request throws.
export async function renewMemberLink(rid: string): Promise<MemberLink | null> {
  const created = await createMemberLink(rid);
  return created.link ? { active: true, link: created.link, key: created.key } : null;
}
