/*
 * Lets pieces inside the composer call actions supplied by a provider above them. Without one, the
 * default functions do nothing, so callers need no null check.
 */
import { createContext, useContext } from 'react';

import type { EmojiChoice } from '../helpers/emojiText';

export type DeferredAction = (arg?: unknown) => void;

export interface MessageInnerContextValue {
  sendMessage(): void;
  onEmojiSelected(emoji: EmojiChoice): void;
  closeEmojiKeyboardAndAction(fn?: DeferredAction, arg?: unknown): void;
}

const noop = () => {};

export const MessageInnerContext = createContext<MessageInnerContextValue>({
  sendMessage: noop,
  onEmojiSelected: noop,
  closeEmojiKeyboardAndAction: noop,
});

export const useMessageInnerContext = () => useContext(MessageInnerContext);
