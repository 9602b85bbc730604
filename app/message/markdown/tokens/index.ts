export { default as Body } from './Body';
export type { BodyProps } from './Body';
export { MarkdownTokenContext } from './context';
export type { BlockToken, CustomEmoji, CustomEmojiLookup, InlineToken } from './types';
