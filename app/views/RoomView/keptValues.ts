import type { RoomContextValue } from '../../composer';
import type { RowModes } from './renderItem';
import type { RoomOperations } from './roomOperations';
import { roomFields, type RoomViewState } from './types';

// One value per distinct set of modes, so rows redraw only when one of them changes.
export function keptRowModes(previous: RowModes | undefined, state: RoomViewState): RowModes {
  const { selectionAction, selectedForBulk, action, selectedMessages, joined } = state;
  const editingId = action === 'edit' ? (selectedMessages[0] ?? null) : null;
  if (
    !previous ||
    previous.selectionAction !== selectionAction ||
    previous.selectedForBulk !== selectedForBulk ||
    previous.editingId !== editingId ||
    previous.joined !== joined
  ) {
    return { selectionAction, selectedForBulk, editingId, joined };
  }
  return previous;
}

// A new value only when one of its fields changes: each new value redraws every composer part that
// reads it, and the screen draws again for many state changes the composer does not show.
export function keptRoomContext(previous: RoomContextValue | undefined, next: RoomContextValue): RoomContextValue {
  if (!previous || (Object.keys(next) as (keyof RoomContextValue)[]).some(key => previous[key] !== next[key])) {
    return next;
  }
  return previous;
}

// What the composer reads of the room and the selection, and the screen's operations it calls.
export function roomContextValue(
  state: RoomViewState,
  route: { rid?: string; t?: string; tmid?: string },
  ops: RoomOperations,
  onSendMessage: RoomContextValue['onSendMessage'],
): RoomContextValue {
  const room = roomFields(state.room);
  const { action, selectedMessages, selectionAction, selectedForBulk, isWaitingBot, botCommands } = state;
  return {
    rid: room.rid ?? route.rid,
    t: room.t ?? route.t,
    tmid: route.tmid,
    sharing: false,
    action,
    selectedMessages,
    selectionAction,
    selectedForBulk,
    isWaitingBot,
    botCommands: botCommands as RoomContextValue['botCommands'],
    onToggleSelectMessage: ops.onToggleSelectMessage,
    onCancelSelection: ops.onCancelSelection,
    onRemoveQuoteMessage: ops.onRemoveQuoteMessage,
    setQuotesAndText: ops.setQuotesAndText,
    getText: ops.getText,
    editCancel: ops.onEditCancel,
    editRequest: ops.onEditRequest,
    onSendMessage,
    setIsWaitingBot: ops.setIsWaitingBot,
  };
}
