/*
 * Decides what a user can do with a message and builds the matching menu entries. Failed messages
 * take a separate path at once; for others, room type, membership, ownership, age and read-only
 * state become flags, and the entries are pushed in display order. The entries only call the given
 * handlers, so nothing here changes a message. The delete rule is exported and can be asked
 * without building a menu.
 */
import type { ActionSheetOption } from '../../containers/actionSheet';
import { SubscriptionType } from '../../foundation/constants/rooms';
import i18n from '../../foundation/i18n';
import { getQuoteMessageLink } from '../../sync/files/utils';
import { isSystemRoomId } from '../../sync/rooms/systemRooms';
import { isMessageSelectable, isOwnMessage } from '../utils';
import { failedMessageOptions } from './failedMessage';
import type { ActionMessage, ActionRoom, MessageActionHandlers } from './types';

// Edits and deletes stay open this many minutes after sending; no setting of the workspace changes it.
export const EDIT_WINDOW_MINUTES = 10_000_000;

const MINUTE_MS = 60_000;
const VIDEOCONF = 'videoconf';
const INBOX = 'inbox';

export interface MessageActionPermissions {
  hasEditPermission: boolean;
  hasDeletePermission: boolean;
  /**
   * Lifts the ownership and age conditions of the delete rule, but not those on membership and
   * read-only rooms.
   */
  hasForceDeletePermission: boolean;
  hasPinPermission: boolean;
  hasDeleteOwnPermission: boolean;
  hasCreateDirectMessagePermission: boolean;
  hasCreateDiscussionOtherUserPermission: boolean;
}

// The workspace has no permission table of its own: every host passes these.
export const MESSAGE_ACTION_PERMISSIONS: Readonly<MessageActionPermissions> = Object.freeze({
  hasEditPermission: true,
  hasDeletePermission: true,
  hasForceDeletePermission: false,
  hasPinPermission: true,
  hasDeleteOwnPermission: true,
  hasCreateDirectMessagePermission: true,
  hasCreateDiscussionOtherUserPermission: true,
});

// Whole minutes since the message was sent; a message without a time counts as just sent.
export function messageAgeMinutes(ts: ActionMessage['ts'], now = Date.now()): number {
  // The number 0 is not caught here: it is a real time, the start of 1970, and therefore far past
  // the window.
  if (ts === null || ts === undefined || ts === '') return 0;
  const time = ts instanceof Date ? ts.getTime() : new Date(ts).getTime();
  // A date that cannot be parsed also counts as just sent. Without this, NaN would fail every
  // comparison with the window.
  if (Number.isNaN(time)) return 0;
  // Cuts toward zero: 90 seconds give 1 and 59 seconds give 0. A time 90 seconds in the future
  // gives -1, which is still inside the window.
  return Math.trunc((now - time) / MINUTE_MS);
}

export interface DeleteRuleInput {
  isAdmin: boolean;
  isChannelMember: boolean;
  isReadOnly: boolean;
  permissions: MessageActionPermissions;
  userId: string;
}

export function checkAllowDeleteMessage(
  message: ActionMessage,
  { isAdmin, isChannelMember, isReadOnly, permissions, userId }: DeleteRuleInput,
): boolean {
  // The order of these checks is the rule. An admin passes before membership and read-only are
  // looked at, while everyone else is stopped by them before any permission counts.
  if (isAdmin) return true;
  if (!isChannelMember) return false;
  if (isReadOnly) return false;
  const ownDelete = isOwnMessage(message, userId) && permissions.hasDeleteOwnPermission;
  // Without force, the message must be the user's own and both delete permissions must be set.
  // Another user's message makes `ownDelete` false and ends here.
  if (!(permissions.hasDeletePermission && ownDelete) && !permissions.hasForceDeletePermission) return false;
  if (permissions.hasForceDeletePermission) return true;
  // The limit itself is excluded: an age of 9,999,999 minutes passes, 10,000,000 does not.
  return messageAgeMinutes(message.ts) < EDIT_WINDOW_MINUTES;
}

export interface OptionsInput {
  message: ActionMessage;
  room: ActionRoom | null | undefined;
  handlers: MessageActionHandlers;
  permissions: MessageActionPermissions;
  isReadOnly: boolean;
  user: { id?: string | number | null } | null | undefined;
  hasError?: boolean;
  tmid?: string;
  isAdmin?: boolean;
}

/**
 * The title is translated on each call, so a list keeps the language it was built in. `extra` is
 * spread last and would win over the fields before it.
 */
function option(key: string, icon: string, onPress: () => void, extra: Partial<ActionSheetOption> = {}) {
  return { title: i18n.t(key), icon, onPress, ...extra };
}

// What one message offers, in the order the sheet and the row's menu show it.
export function getMessageActionOptions(input: OptionsInput): ActionSheetOption[] {
  const { message, handlers, permissions, isReadOnly, hasError, tmid } = input;
  // With no room the membership is false, which also rules out Reply, Pin and the receipt options.
  const room: ActionRoom = input.room ?? {};
  const isAdmin = !!input.isAdmin;
  // An id of 0 is kept as '0'; only a missing one becomes the empty string.
  const userId = input.user?.id === undefined || input.user.id === null ? '' : String(input.user.id);

  // Comes before every other rule, so neither the room nor the user's rights affect a failed
  // message.
  if (hasError) return failedMessageOptions(message, tmid);

  const videoconf = message.t === VIDEOCONF;
  const systemRoom = isSystemRoomId(room.id);
  const member = !!room.isChannelMember;
  // Being an admin lifts only the condition on the room type here, not the one on membership. The
  // next two flags follow the same pattern.
  const mayReply = member && (isAdmin || room.t === SubscriptionType.CHANNEL || room.t === SubscriptionType.DIRECT);
  const mayPin = member && (isAdmin || room.t === SubscriptionType.DIRECT || room.t === SubscriptionType.BOT);
  const mayReceipts = member && (isAdmin || room.t === SubscriptionType.CHANNEL);
  const own = isOwnMessage(message, userId);
  const age = messageAgeMinutes(message.ts);

  // Three separate ways in: an admin; an own message within the window, of any type and in any
  // room; or an own message of any age that is neither a videoconf nor in a system room. The last
  // two need membership and a room that is not read-only.
  const canEdit =
    isAdmin ||
    (member && !isReadOnly && permissions.hasEditPermission && own && age < EDIT_WINDOW_MINUTES) ||
    (!videoconf && own && !isReadOnly && member && !systemRoom);
  // The second branch has no age limit, so a member keeps Delete on an own old message for which
  // the delete rule says no.
  const canDelete =
    checkAllowDeleteMessage(message, { isAdmin, isChannelMember: member, isReadOnly, permissions, userId }) ||
    (own && !isReadOnly && member);

  const options: ActionSheetOption[] = [];
  const quoteLink = getQuoteMessageLink(message.attachments);
  // Read once into a constant, so the press uses the same function that was tested here. When it
  // is undefined the entry is left out.
  const { jumpToMessage } = handlers;
  if (quoteLink && jumpToMessage) {
    options.push(option('Jump_to_message', 'jump-to-message', () => jumpToMessage(quoteLink, true)));
  }
  if (!isReadOnly && !videoconf && !systemRoom && mayReply) {
    options.push(option('Reply', 'arrow-back', () => handlers.handleQuote(message.id)));
  }
  if (!videoconf && !systemRoom) {
    options.push(option('Forward', 'arrow-forward', () => handlers.handleShareMessage(message)));
  }
  // `void` drops the promise, since a press expects no result; the copy handler catches its own
  // errors.
  if (!videoconf) options.push(option('Copy', 'copy', () => void handlers.handleCopy(message)));
  if (!videoconf && !systemRoom && mayPin) {
    options.push(
      option(message.pinned ? 'Unpin' : 'Pin', 'pin', () => void handlers.handlePin(message), { enabled: true }),
    );
  }
  if (!videoconf && !systemRoom) {
    options.push(
      option(
        message.starred ? 'Unstar' : 'Star',
        message.starred ? 'star-filled' : 'star',
        () => void handlers.handleStar(message),
      ),
    );
  }
  // Null, undefined and an empty list all skip this. Neither the message type nor the room is
  // asked, so files in system rooms can be downloaded.
  if (message.attachments?.length) {
    options.push(option('Download', 'arrow-down-circle', () => void handlers.handleDownloadFile(message)));
  }
  // Matches the inbox alone, not system rooms in general.
  if (room.id === INBOX) {
    options.push(option('Mark_as_read', 'check', () => handlers.handleInboxMessageAsRead(message)));
    options.push(option('Mark_all_as_read', 'circle-check', () => handlers.handleInboxAllMessageAsRead()));
  }
  if (isMessageSelectable(message, room, isReadOnly, isAdmin)) {
    options.push(option('select', 'circle-check', () => handlers.handleSelect(message)));
  }
  if (!systemRoom && mayReceipts) {
    options.push(option('Read_Receipt', 'info', () => handlers.handleReadReceipt(message)));
    options.push(option('Reactions', 'emoji', () => handlers.handleReactionList(message)));
  }
  if (canEdit) options.push(option('Edit', 'edit', () => handlers.handleEdit(message.id), { enabled: true }));
  if (canDelete) {
    options.push(option('Delete', 'delete', () => handlers.handleDelete(message), { danger: true, enabled: true }));
  }
  return options;
}
