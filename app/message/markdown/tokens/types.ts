// The pre-parsed form a message text may carry. It comes from the server as it stands, so every reader
// checks a token's shape before drawing it; anything unexpected draws nothing.
export interface Token {
  type: string;
  [field: string]: unknown;
}

export type BlockToken = Token;
export type InlineToken = Token;

export type { CustomEmoji } from '../../../containers/Emoji/CustomEmojiImage';
export type { GetCustomEmoji as CustomEmojiLookup } from '../../../containers/Emoji/Emoji';

export function isToken(value: unknown): value is Token {
  return typeof value === 'object' && value !== null && typeof (value as Token).type === 'string';
}

// List items and tasks are records without a type of their own.
export function entryList(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    : [];
}

export function tokenList(value: unknown): Token[] {
  return Array.isArray(value) ? value.filter(isToken) : [];
}

// The text of a token whose `value` is a text, or of a token wrapping such a token.
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  const inner = typeof value === 'object' && value !== null ? (value as { value?: unknown }).value : undefined;
  return typeof inner === 'string' ? inner : '';
}
