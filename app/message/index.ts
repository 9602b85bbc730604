export { default, arePropsEqual, PRESS_DEBOUNCE_MS } from './MessageContainer';
export { MessageContext, useMessageContext, type MessageContextValue } from './MessageContext';
export { default as MessagePartTouchable } from './MessagePartTouchable';
export { default as ThreadDetails } from './parts/ThreadDetails';
export { default as MessageEmoji } from './parts/MessageEmoji';
export { default as RoomMessageRow, type RoomMessageRowProps } from './RoomMessageRow';
export { default as RowErrorBoundary } from './RowErrorBoundary';
export { clearLiveUsers, LIVE_USER_RELEASE_MS, useLiveUser } from './liveUser';
export { getStyles } from './styles';
export * from './sizes';
export type {
  MessageAttachment,
  MessageContainerProps,
  MessageHandlers,
  MessageItem,
  MessagePartProps,
  MessageRowProps,
  PreviousMessage,
  RowNavToRoomInfo,
  RowRoom,
  RowUser,
} from './types';
