import { emojiFromShortname, hasEmojiCharacter } from '../../../foundation/constants/emojis';

export type ReactionEmoji = string | { name: string; extension?: string };

// The reaction content to send: a text holding an emoji character as it stands, a shortname turned into
// its character.
export function normalizeEmoji(emoji: ReactionEmoji): string {
  const text = typeof emoji === 'string' ? emoji : emoji.name;
  if (hasEmojiCharacter(text)) return text;
  return emojiFromShortname(`:${text}:`);
}
