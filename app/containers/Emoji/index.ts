/*
 * Gathers the emoji components and types, with Emoji as named and default export.
 */
import Emoji from './Emoji';

export { default as CustomEmojiImage, customEmojiAddress, type CustomEmoji } from './CustomEmojiImage';
export { type EmojiProps, type GetCustomEmoji } from './Emoji';
export { Emoji };
export default Emoji;
