export { transformAttachment, transformAttachments } from './attachments';
export { extractRoomType, transformChannel, transformChannels, transformLastMessage } from './channels';
export { transformMessage, transformMessages } from './messages';
export { transformUser, transformUsers } from './users';
export {
  extractDataFromDataVestamor,
  extractTextFromTag,
  html2text,
  normalizeOdooString,
  normalizeOdooVoip,
  transformStatus,
  type OdooVoip,
} from './text';
export type * from './types';
