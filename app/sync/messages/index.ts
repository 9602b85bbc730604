export {
  ADVANCE_QUERY_BOUND,
  CHUNK_LOAD_FAILED,
  CLEAR_JUMP_ANCHOR,
  getMoreMessages,
  loadNextMessages,
  loadSurroundingMessages,
} from './chunks';
export type { LoaderItem } from './chunks';
export {
  BULK_DELETE_LIMIT,
  BULK_FORWARD_LIMIT,
  BULK_SELECTION_LIMIT,
  MESSAGES_FORWARDED_EVENT,
  REPLY_MARKDOWN_REGEX,
} from './constants';
export {
  extractLoadMoreId,
  extractLoadMoreIdForSystemRooms,
  extractLoadMoreTypeForSystemRooms,
  extractMessageIdFromSystemMessageId,
  isLoaderId,
  prefixSystemMessageId,
} from './ids';
export { sendMessageEdit } from './edit';
export { buildImageURL, isValidUrl, normalizeMessage, normalizeMessageFields, parseUrls } from './normalize';
export type { LinkPreview } from './normalize';
export { readMessages } from './readMessages';
export type { ReadMessagesParams } from './readMessages';
export { loadMessagesForRoom, loadMissedMessages, loadRoomPage } from './roomHistory';
export type { LoadMessagesForRoomParams, LoadMissedMessagesParams } from './roomHistory';
export { roomTypeToApiType, types } from './roomTypes';
export { localSearchSubscription, localSearchUsersMessageByRid, search } from './search';
export type { SearchResult } from './search';
export { resendMessage, sendMessage, sendMessageCall, startSend, storeMessageInDatabase } from './send';
export type { Send, Sender, SendResult } from './send';
export { loadMessagesForSystemRoom, loadMissedMessagesForSystemRoom, loadSystemRoomPage } from './systemRoomHistory';
export { loadThreadMessages } from './threadMessages';
export { CHUNK_LOADER_DELETED, markHistorySynced, updateMessages } from './updateMessages';
export type { LoaderRef, MessageInput, UpdateMessagesParams } from './updateMessages';
