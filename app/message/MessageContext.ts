/*
 * Carries the identity and the handlers of a message row down to its nested parts without passing
 * them as props. MessageContainer provides the value and parts read it through useMessageContext,
 * treating each field as optional.
 */
import { createContext, useContext } from 'react';

import type { MessageHandlers, RowUser } from './types';

// What one message row gives every part inside it. Outside any row every field is absent.
export interface MessageContextValue {
  id?: string;
  rid?: string;
  user?: RowUser;
  baseUrl?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  onErrorPress?: () => void;
  reactionInit?: () => void;
  replyBroadcast?: () => void;
  onReactionPress?: (emoji: string) => void;
  onReactionLongPress?: () => void;
  onEncryptedPress?: () => void;
  onDiscussionPress?: () => void;
  onLinkPress?: (url: string) => void;
  /**
   * Takes the text alone; the row adds the second argument that the host's callback expects.
   */
  onAnswerButtonPress?: (text: string) => void;
  /**
   * These types are taken from the host's handlers, so a changed signature there reaches the parts
   * too.
   */
  jumpToMessageByUrl?: MessageHandlers['jumpToMessageByUrl'];
  jumpToMessageById?: MessageHandlers['jumpToMessageById'];
  editInit?: MessageHandlers['editInit'];
  quoteInit?: MessageHandlers['quoteInit'];
  hideActionSheet?: MessageHandlers['hideActionSheet'];
  toggleFollowThread?: MessageHandlers['toggleFollowThread'];
  onJumpToMessage?: MessageHandlers['onJumpToMessage'];
  threadBadgeColor?: string;
  replies?: string[];
  isEncrypted?: boolean;
  // The attachment viewer's own value carries these.
  isMasterDetail?: boolean;
  translateLanguage?: string;
  e2e?: string;
}

/**
 * The empty default lets a part read fields outside a provider without checking the value itself.
 */
export const MessageContext = createContext<MessageContextValue>({});

export function useMessageContext(): MessageContextValue {
  return useContext(MessageContext);
}
