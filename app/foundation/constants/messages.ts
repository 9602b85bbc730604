// The `status` of a stored message.
export const messagesStatus = {
  SENT: 0,
  TEMP: 1,
  ERROR: 2,
} as const;
export type MessageStatus = (typeof messagesStatus)[keyof typeof messagesStatus];

// The `t` of loader and separator rows of message lists.
export const MessageTypeLoad = {
  MORE: 'load_more',
  PREVIOUS_CHUNK: 'load_previous_chunk',
  NEXT_CHUNK: 'load_next_chunk',
  DATE_SEPARATOR: 'date_separator',
  UNREAD_SEPARATOR: 'unread_separator',
} as const;
export type MessageTypeLoad = (typeof MessageTypeLoad)[keyof typeof MessageTypeLoad];

export const MESSAGE_TYPE_ANY_LOAD: readonly MessageTypeLoad[] = [
  MessageTypeLoad.MORE,
  MessageTypeLoad.PREVIOUS_CHUNK,
  MessageTypeLoad.NEXT_CHUNK,
];

export const MESSAGE_TYPE_ANY_SEPARATOR: readonly MessageTypeLoad[] = [
  MessageTypeLoad.DATE_SEPARATOR,
  MessageTypeLoad.UNREAD_SEPARATOR,
];
