import type { ReactionEmoji } from './types';

// Offered after the user's own most used ones, in this order.
export const DEFAULT_QUICK_REACTIONS: readonly ReactionEmoji[] = ['heart', 'pray', 'clap', '+1', 'rose'];

export function emojiKey(emoji: ReactionEmoji): string {
  return typeof emoji === 'string' ? emoji : emoji.name;
}

// The most used emoji topped up with the defaults, each once, cut to `quantity`.
export function quickReactionItems(frequentlyUsed: readonly ReactionEmoji[], quantity: number): ReactionEmoji[] {
  const seen = new Set<string>();
  const items: ReactionEmoji[] = [];
  for (const emoji of [...frequentlyUsed, ...DEFAULT_QUICK_REACTIONS]) {
    const key = emojiKey(emoji);
    if (seen.has(key)) continue;
    seen.add(key);
    items.push(emoji);
  }
  return items.slice(0, quantity);
}
