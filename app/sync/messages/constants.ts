export const BULK_DELETE_LIMIT = 100;
export const BULK_FORWARD_LIMIT = 50;
export const BULK_SELECTION_LIMIT = Math.max(BULK_DELETE_LIMIT, BULK_FORWARD_LIMIT);
export const MESSAGES_FORWARDED_EVENT = 'MESSAGES_FORWARDED';
// Group 1: the quoted message id; group 2: the reply body, line breaks included.
export const REPLY_MARKDOWN_REGEX = /\?msg=([a-zA-Z0-9_-]+)\)\s*([\s\S]*)/;

// Local message ids: 17 characters of A-Z, a-z and 0-9.
export const LOCAL_MESSAGE_ID_LENGTH = 17;
