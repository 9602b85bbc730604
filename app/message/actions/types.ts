import type { EmojiEntry } from '../../store/hooks/useFrequentlyUsedEmoji';
import type { FileAttachment } from '../../sync/files/attachment';

// An emoji of the quick reactions and the picker: a standard one by its short name, or a custom one.
export type ReactionEmoji = EmojiEntry;

export interface ActionReaction {
  emoji: string;
  usernames?: string[] | null;
  names?: string[] | null;
  _id?: string;
}

// A message as the actions read it: a record of the room's database or a plain record with these fields.
export interface ActionMessage {
  id: string;
  t?: string | null;
  ts?: Date | string | number | null;
  u?: { _id?: string | number | null; username?: string | null; name?: string | null } | null;
  msg?: string | null;
  attachments?: (FileAttachment & { description?: string | null })[] | null;
  pinned?: boolean | null;
  starred?: boolean | null;
  reactions?: ActionReaction[] | null;
  status?: number | null;
  e2e?: string | null;
  tmid?: string | null;
  subscription?: { id?: string } | null;
}

// The room a message is shown in, as the room screen holds it.
export interface ActionRoom {
  id?: string;
  rid?: string;
  t?: string;
  isSystemRoom?: boolean | null;
  isChannelMember?: boolean | null;
  isAdmin?: boolean | null;
  archived?: boolean | null;
  reactWhenReadOnly?: boolean | null;
}

// What the options run; `useMessageActions` builds it.
export interface MessageActionHandlers {
  handleQuote(messageId: string): void;
  handleEdit(messageId: string): void;
  handleCopy(message: ActionMessage): Promise<void>;
  handleShare(message: ActionMessage): Promise<void>;
  handleShareMessage(message: ActionMessage): void;
  handleStar(message: ActionMessage): Promise<void>;
  handlePin(message: ActionMessage): Promise<void>;
  handleDelete(message: ActionMessage): void;
  handleReaction(emoji: ReactionEmoji | undefined, message: ActionMessage): void;
  handleInboxMessageAsRead(message: ActionMessage): void;
  handleInboxAllMessageAsRead(): void;
  handleReplyInDM(message: ActionMessage): Promise<void>;
  handleReadReceipt(message: ActionMessage): void;
  handleReactionList(message: ActionMessage): void;
  handleDownloadFile(message: ActionMessage): Promise<void>;
  handleSelect(message: ActionMessage): void;
  jumpToMessage?: (link: string, fromReply: boolean) => void;
}

// The host's callbacks the handlers hand over to.
export interface MessageActionCallbacks {
  editInit?: (messageId: string) => void;
  quoteInit?: (messageId: string) => void;
  selectInit?: (message: ActionMessage) => void;
  reactionInit?: (messageId: string) => void;
  onReactionPress?: (emoji: ReactionEmoji, messageId: string) => void;
  onReactionLongPress?: (message: ActionMessage) => void;
  jumpToMessage?: (link: string, fromReply: boolean) => void;
}
