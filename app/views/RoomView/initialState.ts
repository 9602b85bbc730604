/*
 * Builds the full state the room screen starts from, so that no field is undefined on the first
 * draw. Room, membership and partner come from the opening result; the rest are neutral defaults,
 * with loading already true.
 */
import { lastRightButtonsWidth } from './roomNavigation';
import type { openingRoom } from './openingRoom';
import type { RoomViewState } from './types';

// The screen's first state: the room it opens with and the quote its route may carry.
export function initialRoomState(opening: ReturnType<typeof openingRoom>, selectedMessages: string[]): RoomViewState {
  // Quoted messages decide the starting action: ['m1'] opens in 'quote', an empty list gives null.
  // The header width starts at the last one known.
  return {
    room: opening.room,
    roomUpdate: {},
    joined: opening.joined,
    member: {},
    lastOpen: null,
    selectedMessages,
    action: selectedMessages.length ? 'quote' : null,
    selectionAction: null,
    selectedForBulk: [],
    selectedForBulkOwnership: [],
    canAutoTranslate: false,
    loading: true,
    readOnly: false,
    unreadsCount: null,
    roomUserId: opening.roomUserId,
    canViewCannedResponse: false,
    canForwardGuest: false,
    canReturnQueue: false,
    canPlaceLivechatOnHold: false,
    isOnHold: false,
    rightButtonsWidth: lastRightButtonsWidth(),
    isSystemRoom: opening.isSystemRoom,
    forceUpdate: Date.now(),
    isDragging: false,
    pinnedMessages: [],
    rightSidebarView: null,
    usingPagination: false,
    isWaitingBot: false,
    botCommands: [],
    historyUnavailable: false,
  };
}
