/*
 * Gathers the attachment list, its reply and image cards and the media helpers under one import
 * path. The list goes out under two names and as the default, all the same component.
 */
import MessageAttachments from './MessageAttachments';

export type { MessageAttachmentsProps } from './MessageAttachments';
export { attachmentComponent, attachmentKey } from './dispatchRules';
export { default as Reply, default as MessageReply } from './Reply';
export { MessageImageContainer } from './Image';
export { formatFileSize } from './formatFileSize';
export { getFileType, downloadAddressOf } from './fileType';
export { shouldAutoDownload } from './autoDownloadRule';
export { useMediaAutoDownload, type MediaStatus } from './useMediaAutoDownload';

export { MessageAttachments, MessageAttachments as Attachments };
export default MessageAttachments;
