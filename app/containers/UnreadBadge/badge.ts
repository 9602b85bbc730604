import { themes, type ThemeColors, type TSupportedThemes } from '../../foundation/theme';
import type { RoomLike } from '../../store/roomHelpers';

// Mentions of the user outrank group mentions; both outrank threads and plain unread messages.
function mentionColor(palette: ThemeColors, userMentioned: boolean, groupMentioned: boolean): string | undefined {
  if (userMentioned) return palette.badgeBackgroundLevel4;
  if (groupMentioned) return palette.badgeBackgroundLevel3;
  return undefined;
}

// The colour of a thread's unread badge: mentions of the user first, then group mentions, then plain.
export function getBadgeColor({
  subscription,
  messageId,
  theme,
}: {
  subscription?: RoomLike | null;
  messageId: string;
  theme: TSupportedThemes;
}): string | undefined {
  const palette = themes[theme];
  const mentioned = mentionColor(
    palette,
    !!subscription?.tunreadUser?.includes(messageId),
    !!subscription?.tunreadGroup?.includes(messageId),
  );
  if (mentioned) return mentioned;
  if (subscription?.tunread?.includes(messageId)) return palette.fontInfo;
  return undefined;
}

export interface UnreadCounts {
  unread?: number | null;
  userMentions?: number | null;
  groupMentions?: number | null;
  tunread?: readonly string[] | null;
  tunreadUser?: readonly string[] | null;
  tunreadGroup?: readonly string[] | null;
}

export interface UnreadStyle {
  backgroundColor?: string;
  color?: string;
}

const hasEntries = (list?: readonly string[] | null): boolean => !!list && list.length > 0;

// The room badge's colours; an empty record when nothing is unread.
export function getUnreadStyle({ theme, ...counts }: UnreadCounts & { theme: TSupportedThemes }): UnreadStyle {
  const { unread, userMentions, groupMentions, tunread, tunreadUser, tunreadGroup } = counts;
  if (!((unread ?? 0) > 0) && !hasEntries(tunread)) return {};
  const palette = themes[theme];
  const threadColour = theme === 'light' ? palette.fontInfo : palette.buttonBackgroundPrimaryPress;
  const backgroundColor =
    mentionColor(
      palette,
      (userMentions ?? 0) > 0 || hasEntries(tunreadUser),
      (groupMentions ?? 0) > 0 || hasEntries(tunreadGroup),
    ) ?? (hasEntries(tunread) ? threadColour : palette.strokeDark);
  return { backgroundColor, color: palette.fontWhite };
}

const FULL_LIMIT = 1000;
const SMALL_LIMIT = 100;

// The count a badge shows: unread messages, else the number of unread threads.
export function unreadCount({ unread, tunread }: UnreadCounts): number {
  return unread || tunread?.length || 0;
}

export function unreadBadgeText(count: number, small = false): string {
  if (small) return count >= SMALL_LIMIT ? '+99' : String(count);
  return count >= FULL_LIMIT ? '+999' : String(count);
}
