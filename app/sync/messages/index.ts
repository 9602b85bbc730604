export {
  extractLoadMoreId,
  extractLoadMoreIdForSystemRooms,
  extractLoadMoreTypeForSystemRooms,
  extractMessageIdFromSystemMessageId,
  isLoaderId,
  prefixSystemMessageId,
} from './ids';
export { isPureEmojiMessage } from './isPureEmojiMessage';
export { buildImageURL, isValidUrl, normalizeMessage, normalizeMessageFields, parseUrls } from './normalize';
export type { LinkPreview } from './normalize';
export { CHUNK_LOADER_DELETED, markHistorySynced, updateMessages } from './updateMessages';
export type { MessageInput, UpdateMessagesParams } from './updateMessages';
