/*
 * The shapes that pass through a message row, from the stored message to the smallest part of the
 * bubble. A host gives the container a message, the row before it, the user and optional handlers.
 * The row turns these into settled flags plus the message fields its parts need, and the bubble
 * adds what it works out itself. Message fields are loose, since most may be missing or null,
 * while the flags handed down are plain booleans, so doubts about the data should be resolved in
 * the row and not in each part.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { ActionSheetOption } from '../containers/actionSheet';
import type { GetCustomEmoji } from '../containers/Emoji';
import type { RoomMember } from '../sync/users/roomMember';
import type { MentionedUser, RoomInfoParams } from './markdown';

export interface MessageAuthor {
  _id?: string;
  username?: string;
  name?: string;
}

export interface MessageReaction {
  emoji: string;
  usernames?: string[];
}

/**
 * Either side may be missing, null or an object without a value, and the value itself has no known
 * type, so a reader has to narrow it before showing it.
 */
export interface TrackingValue {
  id?: string | number;
  oldValue?: { value?: unknown } | null;
  newValue?: { value?: unknown } | null;
  changedField?: string | null;
}

// One entry of a message's attachments; its card reads the rest of the fields.
export interface MessageAttachment {
  message_link?: string;
  /**
   * Other fields come through as `unknown`; check their type before use, as `quoteLine` does with
   * the URLs and the mimetype.
   */
  [field: string]: unknown;
}

// A message as a row reads it: a record of the room's database (followed for its changes) or a plain record
// of a panel with the same fields.
export interface MessageItem {
  /**
   * The only required field. A reader must cope with any other one being absent or null.
   */
  id: string;
  msg?: string | null;
  processedHtml?: string | null;
  isPureEmoji?: boolean | null;
  /**
   * `isHeaderRow` accepts all three forms and treats a missing or unreadable time as the start of
   * a group.
   */
  ts?: Date | string | number | null;
  attachments?: MessageAttachment[] | null;
  urls?: unknown[] | null;
  reactions?: MessageReaction[] | null;
  /**
   * Empty or missing for an ordinary message. `isInfoOf` draws other values as system rows, apart
   * from a short list of exceptions.
   */
  t?: string | null;
  avatar?: string | null;
  emoji?: string | null;
  u?: MessageAuthor | null;
  alias?: string | null;
  role?: string | null;
  drid?: string | null;
  dcount?: number | null;
  dlm?: Date | string | number | null;
  /**
   * Id of the thread's head message. For grouping, null, undefined and an empty string all mean
   * outside a thread.
   */
  tmid?: string | null;
  tcount?: number | null;
  tlm?: Date | string | number | null;
  tmsg?: string | null;
  mentions?: MentionedUser[] | null;
  channels?: unknown[] | null;
  unread?: boolean | null;
  blocks?: Record<string, unknown>[] | null;
  md?: unknown[] | null;
  comment?: string | null;
  pinned?: boolean | null;
  pinnedAt?: Date | string | null;
  starred?: boolean | null;
  subject?: string | null;
  parentAuthorName?: string | null;
  parentCreatedAt?: string | null;
  parentId?: number | string | null;
  /**
   * May hold HTML; `quoteLine` reduces it to one line of text.
   */
  parentMsg?: string | null;
  isEdited?: boolean | null;
  editedAt?: string | null;
  trackingValues?: TrackingValue[] | null;
  subtypeDescription?: string | null;
  model?: string | null;
  /**
   * `recordAddress` gives null unless this is an integer and the model is set.
   */
  res_id?: number | null;
  record_name?: string | null;
  status?: number | null;
  e2e?: string | null;
  /**
   * Only an explicit false prevents grouping; null and undefined allow it.
   */
  groupable?: boolean | null;
  replies?: string[] | null;
  /**
   * Present on database records, absent on plain ones, so call it conditionally. `next` receives
   * no value: a subscriber rereads the fields from the item. The subscription lasts until
   * `unsubscribe` is called.
   */
  observe?: () => { subscribe(next: () => void): { unsubscribe(): void } };
}

// Of the previous row only these are compared.
export type PreviousMessage = Pick<MessageItem, 'id' | 'ts' | 'u' | 'groupable' | 'tmid' | 't' | 'status'>;

// The signed-in user as the row reads it.
export interface RowUser {
  id?: string | number;
  username?: string;
  [field: string]: unknown;
}

export interface RowRoom {
  id?: string;
  rid?: string;
  t?: string;
  ro?: boolean | null;
  isAdmin?: boolean | null;
  isChannelMember?: boolean | null;
  isSystemRoom?: boolean | null;
}

// The user information of a person; rows add the member they built and the room they were shown in.
export type RowNavToRoomInfo = (params: RoomInfoParams & { member?: RoomMember; fromRid?: string }) => void;

export type ThreadFollow = (follow: string | undefined, messageId: string) => void;

/**
 * All ids are required here, whereas a `KitAction` may lack its block, app or action id, so code
 * that passes one on as the other has to fill the gaps.
 */
export interface BlockActionParams {
  actionId: string;
  appId: string;
  value: unknown;
  blockId: string;
  rid: string;
  mid: string;
}

// Handlers a host may give a row; each one the host leaves out does nothing.
export interface MessageHandlers {
  onPress?: () => void;
  onLongPress?: (item: MessageItem) => void;
  onThreadPress?: (item: MessageItem) => void;
  onDiscussionPress?: (item: MessageItem) => void;
  onToggleSelectMessage?: (id: string, isOwn: boolean) => void;
  closeEmojiAndAction?: (action: () => void) => void;
  errorActionsShow?: (item: MessageItem) => void;
  reactionInit?: (messageId: string) => void;
  replyBroadcast?: (item: MessageItem) => void;
  onReactionPress?: (emoji: string, messageId: string) => void;
  onReactionLongPress?: (item: MessageItem) => void;
  onEncryptedPress?: () => void;
  onAnswerButtonPress?: (text: string, isTranslated: boolean) => void;
  jumpToMessageByUrl?: (url: string, fromReply?: boolean) => void;
  jumpToMessageById?: (id: string, fromReply?: boolean) => void;
  onJumpToMessage?: () => void;
  editInit?: (item: MessageItem) => void;
  quoteInit?: (id: string) => void;
  selectInit?: (item: MessageItem) => void;
  hideActionSheet?: () => void;
  toggleFollowThread?: ThreadFollow;
  /**
   * May resolve to undefined, so the caller needs something to show when no name comes back.
   */
  fetchThreadName?: (tmid: string, messageId: string) => Promise<string | undefined>;
  showAttachment?: (attachment: MessageAttachment, messageId: string) => void;
  navToRoomInfo?: RowNavToRoomInfo;
  getCustomEmoji?: GetCustomEmoji;
  handleEnterCall?: () => void;
  /**
   * May return nothing or a promise; awaiting the result covers both.
   */
  blockAction?: (params: BlockActionParams) => Promise<void> | void;
}

export interface MessageContainerProps extends MessageHandlers {
  item: MessageItem;
  /**
   * Null or missing for the first row, which then starts a group.
   */
  previousItem?: PreviousMessage | null;
  user: RowUser;
  rid?: string;
  room?: RowRoom;
  baseUrl?: string;
  archived?: boolean;
  broadcast?: boolean;
  isThreadRoom?: boolean;
  isSystemRoom?: boolean;
  isIgnored?: boolean;
  /**
   * In seconds, like `groupingPeriod` in the row rules. Without it, or with 0, every row is a
   * header.
   */
  Message_GroupingPeriod?: number;
  timeFormat?: string;
  useRealName?: boolean;
  isReadReceiptEnabled?: boolean;
  highlighted?: boolean;
  isBeingEdited?: boolean;
  isJoined?: boolean;
  isSelectionMode?: boolean;
  isSelected?: boolean;
  threadBadgeColor?: string;
  isSidebar?: boolean;
  routeName?: string;
  sidebarContextOption?: readonly ActionSheetOption[];
  isPreview?: boolean;
  style?: StyleProp<ViewStyle>;
  autoTranslateRoom?: boolean;
  autoTranslateLanguage?: string;
}

// What the bubble and every part inside it receive from the row: besides its own, the fields of the
// message it hands on.
export interface MessageRowProps extends Pick<
  MessageItem,
  | 'msg'
  | 'md'
  | 'ts'
  | 'attachments'
  | 'blocks'
  | 'urls'
  | 'reactions'
  | 'alias'
  | 'avatar'
  | 'emoji'
  | 'unread'
  | 'role'
  | 'drid'
  | 'dcount'
  | 'dlm'
  | 'tmid'
  | 'tcount'
  | 'tlm'
  | 'tmsg'
  | 'mentions'
  | 'channels'
  | 'comment'
  | 'pinned'
  | 'pinnedAt'
  | 'starred'
  | 'subject'
  | 'parentAuthorName'
  | 'parentCreatedAt'
  | 'parentId'
  | 'parentMsg'
  | 'isEdited'
  | 'editedAt'
  | 'processedHtml'
  | 'isPureEmoji'
  | 'trackingValues'
  | 'subtypeDescription'
  | 'model'
  | 'res_id'
  | 'record_name'
> {
  id: string;
  item: MessageItem;
  room?: RowRoom;
  rid?: string;
  /**
   * `u` and `t` are not among the picked fields; the parts get an author and a type under these
   * names and can reach anything else through `item`.
   */
  author?: MessageAuthor | null;
  type?: string | null;
  timeFormat?: string;
  style?: StyleProp<ViewStyle>;
  archived?: boolean;
  broadcast?: boolean;
  useRealName?: boolean;
  isReadReceiptEnabled?: boolean;
  /**
   * Optional on the container but required here, as are `isThreadRoom` and `isSidebar`: the row
   * has to turn a missing value into a definite one before handing it on.
   */
  isIgnored: boolean;
  isHeader: boolean;
  isThreadReply: boolean;
  isThreadSequential: boolean;
  isThreadRoom: boolean;
  isInfo: boolean;
  isTemp: boolean;
  isEncrypted: boolean;
  hasError: boolean;
  highlighted?: boolean;
  isTranslated: boolean;
  isBeingEdited?: boolean;
  isPreview?: boolean;
  isSidebar: boolean;
  routeName?: string;
  /**
   * Required, unlike on the container, so parts can go through the list without checking for
   * undefined.
   */
  sidebarContextOption: readonly ActionSheetOption[];
  isJoined?: boolean;
  isSelectionMode?: boolean;
  isSelected?: boolean;
  /**
   * Taken from `MessageHandlers` by name, so a changed signature carries over. They stay optional,
   * and a part must allow for a handler the host left out.
   */
  fetchThreadName?: MessageHandlers['fetchThreadName'];
  showAttachment?: MessageHandlers['showAttachment'];
  getCustomEmoji?: MessageHandlers['getCustomEmoji'];
  navToRoomInfo?: MessageHandlers['navToRoomInfo'];
  handleEnterCall?: MessageHandlers['handleEnterCall'];
  blockAction?: MessageHandlers['blockAction'];
  selectInit?: MessageHandlers['selectInit'];
}

// The bubble's parts also get what the bubble works out.
export interface MessagePartProps extends MessageRowProps {
  /**
   * Required, so any code that builds these props, including a test, must state all four.
   */
  isOwn: boolean;
  isComplexHtml: boolean;
  isEmailLayout: boolean;
  attachHasCap: boolean;
}
