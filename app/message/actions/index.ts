export { default as MessageActions, type MessageActionsHandle, type MessageActionsProps } from './MessageActions';
export { default as MessageErrorActions, type MessageErrorActionsHandle } from './MessageErrorActions';
export { default as ReactionsList, type ReactionsListProps } from '../ReactionsList';
export { default as QuickReactionsHeader, HEADER_HEIGHT, type QuickReactionsHeaderProps } from './QuickReactionsHeader';
export {
  checkAllowDeleteMessage,
  EDIT_WINDOW_MINUTES,
  getMessageActionOptions,
  MESSAGE_ACTION_PERMISSIONS,
  type MessageActionPermissions,
} from './options';
export { handleDelete, handleResend } from './failedMessage';
export { useMessageActions } from './useMessageActions';
export type { ActionMessage, ActionReaction, ActionRoom, MessageActionHandlers, ReactionEmoji } from './types';
