import { emojiFromShortname, hasEmojiCharacter } from '../../../foundation/constants/emojis';

export type ReactionEmoji = string | { name: string; extension?: string };

// The reaction content to send: a text holding an emoji character as it stands, a shortname turned into
// its character; a name the table does not know goes as it stands.
export function normalizeEmoji(emoji: ReactionEmoji): string {
  const text = typeof emoji === 'string' ? emoji : emoji.name;
  if (hasEmojiCharacter(text)) return text;
  const shortname = `:${text}:`;
  const converted = emojiFromShortname(shortname);
  return converted === shortname ? text : converted;
}
