import { E2E_MESSAGE_TYPE, E2E_STATUS } from '../../foundation/constants/keys';
import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import { getInfoMessage } from '../../message/infoMessage';
import { html2text } from '../../server/transforms/text';
import type { LastMessage } from '../../storage/models/types';

export interface RoomLastMessage extends LastMessage {
  e2e?: string;
}

export interface FormatLastMessageInput {
  lastMessage?: RoomLastMessage | null;
  type: string;
  showLastMessage: boolean;
  username?: string;
  useRealName: boolean;
}

// Who sent an attachment without text: "You", the real name where that is wanted, else the user name.
function attachmentAuthor(author: NonNullable<LastMessage['u']>, username: string | undefined, useRealName: boolean) {
  if (author.username === username) return { isYou: true, name: i18n.t('You') };
  if (useRealName && author.name) return { isYou: false, name: author.name };
  return { isYou: false, name: author.username ?? author.name ?? '' };
}

function displayName(author: NonNullable<LastMessage['u']>, useRealName: boolean): string {
  if (useRealName || !author.username) return author.name || author.username || '';
  return author.username;
}

// The one-line text of a room's last message under its title.
export function formatLastMessage({
  lastMessage,
  type,
  showLastMessage,
  username,
  useRealName,
}: FormatLastMessageInput) {
  if (!showLastMessage) return '';
  const author = lastMessage?.u;
  if (!lastMessage || !author?._id) return i18n.t('No_Message');
  if (lastMessage.t === 'jitsi_call_started') return i18n.t('Started_call', { userBy: isolate(author.username) });
  // A file or voice note without a caption comes with its text as empty markup ("<p></p>").
  if (!html2text(lastMessage.msg ?? '').trim() && lastMessage.attachments?.length) {
    const { isYou, name } = attachmentAuthor(author, username, useRealName);
    return isYou
      ? i18n.t('You_sent_an_attachment', { user: name })
      : i18n.t('User_sent_an_attachment', { user: isolate(name) });
  }
  if (lastMessage.t === 'videoconf') return i18n.t('Call_started');
  const body =
    lastMessage.t === E2E_MESSAGE_TYPE && lastMessage.e2e !== E2E_STATUS.DONE
      ? i18n.t('Encrypted_message')
      : (lastMessage.msg ?? '');
  // The name and the text each keep their own direction inside "name: text".
  if (type === 'd') return body;
  return `${isolate(displayName(author, useRealName))}: ${isolate(body)}`;
}

// An information message reads as its information text.
export function withInfoText(lastMessage: RoomLastMessage | null | undefined): RoomLastMessage | null | undefined {
  if (!lastMessage?.isInfo || !lastMessage.t || !lastMessage.msg || !lastMessage.u) return lastMessage;
  const info = getInfoMessage({ type: lastMessage.t, role: '', msg: lastMessage.msg, author: lastMessage.u });
  return { ...lastMessage, msg: html2text(info) };
}
