/*
 * Builds the REST requests for reading, sending and changing messages, for attachments and for the
 * mail lists. Paged reads share one set of parameters that `query` turns into a query string,
 * while the per-room lists with a bare `before` go through the stricter `beforeQuery`. Results
 * come back as the promise of `apiClient`, unread. Attachment downloads ask for raw data and can
 * be stopped through a signal or a cancel token.
 */
import type { CancelToken } from 'axios';

import { apiClient, type RequestOptions } from '../client';
import { convertParamsToString, idSegment, type QueryParams } from '../query';

type Id = number | string;

/**
 * Every field is optional, so one shape serves paging, searching and syncing; the names are the
 * query keys that are sent.
 */
export interface MessagePageParams {
  limit?: number;
  before?: number;
  after?: number;
  around?: number;
  start_at?: string;
  get_pinned?: boolean;
  search_term?: string;
  author?: number | string;
  end_at?: string;
}

/**
 * The cast is for the compiler alone and changes nothing at run time.
 */
const query = (params?: MessagePageParams | QueryParams) => convertParamsToString(params as QueryParams | undefined);

// `before` only when it is a non-zero number.
const beforeQuery = (before?: unknown) =>
  typeof before === 'number' && before !== 0 && Number.isFinite(before) ? convertParamsToString({ before }) : '';

export const getRoomMessages = async (roomId: Id, params?: MessagePageParams) =>
  apiClient.get(`messages/${idSegment(roomId)}${query(params)}`);

/**
 * Optional values are positional, so skipping one needs an explicit undefined; `start` and `end`
 * are renamed to `start_at` and `end_at`.
 */
export const searchMessages = async (
  roomId: Id,
  searchTerm?: string,
  limit?: number,
  before?: number,
  author?: number | string,
  start?: string,
  end?: string,
) =>
  apiClient.get(
    `messages/${idSegment(roomId)}${query({
      search_term: searchTerm,
      limit,
      before,
      author,
      start_at: start,
      end_at: end,
    })}`,
  );

export const getRoomsSyncedMessages = async (roomId: Id, params?: { start_at?: string; before?: number }) =>
  apiClient.get(`messages/${idSegment(roomId)}/sync${query(params)}`);

export const getStarredMessages = (params?: MessagePageParams) => apiClient.get(`messages/starred${query(params)}`);

export const getStarredMessagesSync = (params?: { start_at?: string; before?: number }) =>
  apiClient.get(`messages/starred/sync${query(params)}`);

/**
 * A `before` of 0 or NaN gives no query at all, so the request is the same as without it.
 */
export const getRoomStarredMessages = async (roomId: Id, before?: number) =>
  apiClient.get(`messages/${idSegment(roomId)}/starred${beforeQuery(before)}`);

export const getRoomMentionedMessages = async (roomId: Id, before?: number) =>
  apiClient.get(`messages/${idSegment(roomId)}/mentions${beforeQuery(before)}`);

/**
 * Pinned messages are read under `channels/`, unlike the starred and mentioned lists.
 */
export const getRoomPinnedMessages = async (roomId: Id, before?: number) =>
  apiClient.get(`channels/${idSegment(roomId)}/messages/pin${beforeQuery(before)}`);

export const getSingleMessage = async (messageId: Id) => apiClient.get(`messages/${idSegment(messageId)}/details`);

export interface OutgoingMessage {
  body: string;
  channel_id: number;
  attachment_ids?: number[];
  parent_id?: number;
  partner_ids?: number[];
  // An encrypted message: `body` is its ciphertext and `content` the encrypted content beside it.
  message_type?: 'e2e';
  content?: { algorithm: string; ciphertext: string };
}

/**
 * The room id is used twice, in the path and, through the copied message, in the body.
 */
export const sendMessage = async (message: OutgoingMessage) =>
  apiClient.post(`messages/${idSegment(message.channel_id)}`, { ...message });

/**
 * The rest object gathers `message_type` and `content`, so an edit of a plain message adds neither
 * key to the body.
 */
export const editMessage = async ({
  id,
  body,
  attachment_ids,
  ...encrypted
}: { id: Id; body: string; attachment_ids?: number[] } & Pick<OutgoingMessage, 'message_type' | 'content'>) =>
  apiClient.put(`messages/${idSegment(id)}`, { body, attachment_ids, ...encrypted });

/**
 * The ids are passed under `data` because the second argument of `delete` holds request options,
 * not the body.
 */
export const deleteMessage = (messageIds: number[]) =>
  apiClient.delete('messages', { data: { message_ids: messageIds } });

export const forwardMessage = ({ roomIds, messageIds }: { roomIds: number[]; messageIds: number[] }) =>
  apiClient.post('messages/forward', { channel_ids: roomIds, message_ids: messageIds });

export const setMessageReaction = async ({ messageId, content }: { messageId: Id; content: string }) =>
  apiClient.post(`messages/${idSegment(messageId)}/reaction`, { content });

export const toggleStarMessage = async (messageId: Id) =>
  apiClient.post(`messages/${idSegment(messageId)}/star`, { message_id: messageId });

/**
 * Unlike `togglePinChannel`, this sends the wanted state in `pinned`.
 */
export const togglePinMessage = async ({
  channelId,
  messageId,
  pinned,
}: {
  channelId: Id;
  messageId: Id;
  pinned: boolean;
}) => apiClient.post(`channels/${idSegment(channelId)}/messages/${idSegment(messageId)}/pin`, { pinned });

/**
 * Shares its path with `markAsUnread`; leaving out `message_id` is what makes it apply to the
 * whole room.
 */
export const markAllMessagesAsRead = async (roomId: Id) =>
  apiClient.put(`messages/${idSegment(roomId)}/last-seen`, { channel_id: roomId });

/**
 * The path takes the channel's id, and the message's id goes in the body; swapping them would
 * address another room.
 */
export const markAsUnread = async ({ messageId, channelId }: { messageId: Id; channelId: Id }) =>
  apiClient.put(`messages/${idSegment(channelId)}/last-seen`, { channel_id: channelId, message_id: messageId });

export const getReadReceipts = async ({ messageId, channelId }: { messageId: Id; channelId: Id }) =>
  apiClient.get(`channels/${idSegment(channelId)}/messages/${idSegment(messageId)}/seen-by`);

export const getRoomAttachments = async (roomId: Id, before?: number) =>
  apiClient.get(`channels/${idSegment(roomId)}/attachments${beforeQuery(before)}`);

export const getImageAttachment = async (roomId: Id, attachmentId: Id) =>
  apiClient.get<ArrayBuffer>(`channels/${idSegment(roomId)}/attachments/${idSegment(attachmentId)}`, { raw: true });

/**
 * Takes two ways to cancel, so callers with an abort signal and callers with an axios token can
 * both use it.
 */
export const getFileAttachment = async (
  roomId: Id,
  attachmentId: Id,
  signal?: AbortSignal,
  cancelToken?: CancelToken,
) =>
  apiClient.get<ArrayBuffer>(`channels/${idSegment(roomId)}/attachments/${idSegment(attachmentId)}`, {
    raw: true,
    signal,
    cancelToken,
  });

/**
 * Not anchored, so it also matches inside a full address. 'attachment/12/attachment/34' gives room
 * 12 and attachment 34.
 */
const ATTACHMENT_LINK = /attachment\/(\d+)\/attachment\/(\d+)/;

export const getFileAttachmentFromUrl = (address: string, signal?: AbortSignal, cancelToken?: CancelToken) => {
  const match = ATTACHMENT_LINK.exec(address);
  if (match) return getFileAttachment(match[1], match[2], signal, cancelToken);
  // An address of another form is requested as it stands.
  return apiClient.get<ArrayBuffer>(address, { raw: true, signal, cancelToken });
};

/**
 * The headers are merged after the options are spread; otherwise the caller's headers would
 * replace the multipart type. A `Content-Type` from the caller still wins.
 */
export const uploadFileAttachment = (form: FormData, options: RequestOptions = {}) =>
  apiClient.post('attachments', form, {
    ...options,
    headers: { 'Content-Type': 'multipart/form-data', ...options.headers },
  });

export const getInboxMessages = (params?: MessagePageParams) => apiClient.get(`mail/inbox${query(params)}`);

export const getInboxMessagesSync = (params?: { start_at?: string; before?: number }) =>
  apiClient.get(`mail/inbox/sync${query(params)}`);

export const getInboxUnreadAndLastMessage = () => apiClient.get('mail/inbox/details');

/**
 * Marks one message by its id, while `markInboxMessagesAsRead` uses the path without an id.
 */
export const markInboxMessageAsRead = async (messageId: Id) =>
  apiClient.put(`mail/inbox/${idSegment(messageId)}/read`, {});

export const markInboxMessagesAsRead = () => apiClient.put('mail/inbox/read', {});

export const getHistoryMessages = (params?: MessagePageParams) => apiClient.get(`mail/history${query(params)}`);

export const getHistoryMessagesSync = (params?: { start_at?: string; before?: number }) =>
  apiClient.get(`mail/history/sync${query(params)}`);

export const getSingleSystemMessage = async (messageId: Id) => apiClient.get(`mail/messages/${idSegment(messageId)}`);
