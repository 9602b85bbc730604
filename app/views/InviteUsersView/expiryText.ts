import type { InviteLink } from '../../store/reducers/inviteLinks';

export interface ExpiryText {
  key: string;
  params: { usesLeft?: number; date?: string };
}

// What the invite's limits say about its end: none without a link; else by whether it has an expiry date
// and a use limit.
export function expiryText(invite: InviteLink, formatDate: (expires: string) => string): ExpiryText | null {
  if (!invite.url) return null;
  const usesLeft = invite.maxUses - invite.uses;
  if (!invite.expires) {
    return invite.maxUses > 0
      ? { key: 'Your_invite_link_will_expire_after__usesLeft__uses', params: { usesLeft } }
      : { key: 'Your_invite_link_will_never_expire', params: {} };
  }
  const date = formatDate(invite.expires);
  return invite.maxUses > 0
    ? { key: 'Your_invite_link_will_expire_on__date__or_after__usesLeft__uses', params: { date, usesLeft } }
    : { key: 'Your_invite_link_will_expire_on__date__', params: { date } };
}
