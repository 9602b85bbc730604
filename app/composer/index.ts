// The message composer: what hosts (the room screen, a thread screen, the send-files screen) import.
export { default as MessageComposerContainer, type MessageComposerContainerProps } from './MessageComposerContainer';
export type { ComposerHandle } from './MessageComposer';
export {
  RoomContext,
  useRoomContext,
  type BotCommand,
  type ComposerAction,
  type EditRequest,
  type RoomContextValue,
} from './context/RoomContext';
export {
  MessageComposerProvider,
  useAlsoSendThreadToChannel,
  useAutocompleteParams,
  useFocused,
  useKeyboardHeight,
  useMessageComposerApi,
  useMicOrSend,
  useRecordingAudio,
  useShowEmojiKeyboard,
  useShowEmojiSearchbar,
  useTrackingViewHeight,
  type AutocompleteParams,
  type AutocompleteType,
  type MessageComposerApi,
} from './context/MessageComposerProvider';
export { MessageInnerContext, useMessageInnerContext } from './context/MessageInnerContext';
export * from './constants';
export { fetchIsAllOrHere, forceJpgExtension, getMentionRegexp, html2rawText } from './helpers/composerText';
export { prepareQuoteMessage } from './helpers/quotes';
export { loadDraftMessage, saveDraftMessage } from './helpers/drafts';
export { WAITING_FOR_SEND } from './helpers/textToFile';
export { default as SendThreadToChannel } from './components/SendThreadToChannel';
export { useMessage, useSubscription } from './hooks/useRecord';
export { useKeyboardListener } from './hooks/useKeyboardListener';
export { useAutoSaveDraft } from './hooks/useAutoSaveDraft';
