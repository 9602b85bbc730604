import { themes, type TSupportedThemes } from '../theme';
import type { RoomLike } from './room';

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
  if (subscription?.tunreadUser?.includes(messageId)) return palette.badgeBackgroundLevel4;
  if (subscription?.tunreadGroup?.includes(messageId)) return palette.badgeBackgroundLevel3;
  if (subscription?.tunread?.includes(messageId)) return palette.fontInfo;
  return undefined;
}
