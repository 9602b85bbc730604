import { createContext, useContext } from 'react';

export type ComposerAction = 'edit' | 'quote' | 'react' | null;

// A bot's command as the room screen fetched it; `command` may start with "/".
export interface BotCommand {
  command?: unknown;
  name?: unknown;
  description?: unknown;
}

export interface EditRequest {
  id: string;
  msg: string;
  rid: string;
}

// What a host (the room screen, a thread screen, the send-files screen) gives its composer. Every
// callback is optional: the composer skips a missing one.
export interface RoomContextValue {
  rid?: string;
  t?: string;
  tmid?: string;
  sharing?: boolean;
  action?: ComposerAction;
  selectedMessages?: string[];
  // In the send-files screen it is called without arguments and sends at once. A host that stores the
  // message first answers whether it did: the composer keeps a text its host could not store.
  onSendMessage?: (text?: string, alsoSendThreadToChannel?: boolean) => void | Promise<boolean>;
  editRequest?: (message: EditRequest) => void | Promise<void>;
  editCancel?: () => void;
  onRemoveQuoteMessage?: (id: string) => void;
  setQuotesAndText?: (text: string, ids: string[]) => void;
  getText?: () => string;
  isWaitingBot?: boolean;
  setIsWaitingBot?: (flag: boolean) => void;
  botCommands?: BotCommand[];
  // The room screen's selection state; no composer piece reads it.
  selectionAction?: 'select' | null;
  selectedForBulk?: string[];
  onToggleSelectMessage?: (id: string, own: boolean) => void;
  onCancelSelection?: () => void;
}

// Outside any host the composer sees no room and sends nothing.
export const RoomContext = createContext<RoomContextValue>({});

export function useRoomContext(): RoomContextValue {
  return useContext(RoomContext);
}
