/*
 * Compares the present and the next props and state and answers whether to redraw. The checks
 * return at the first difference and end with the room record's watched fields. Lists and nested
 * objects are mostly compared by content, plain values and the watched state keys by identity.
 */
import { deepEqual } from '../../foundation/helpers/deepEqual';
import type { RoomViewProps, RoomViewState } from './types';
import { roomAttrsUpdate, stateAttrsUpdate, type RoomUpdate } from './utils/attributes';

export type FilterProps = Pick<
  RoomViewProps,
  'activeCallUsers' | 'currentSession' | 'theme' | 'encryptionEnabled' | 'insets' | 'route'
>;
/**
 * The added partial record lets state be indexed by each watched key, even one RoomViewState does
 * not declare, such as editing.
 */
export type FilterState = Pick<
  RoomViewState,
  | 'isDragging'
  | 'rightSidebarView'
  | 'isOnHold'
  | 'selectedMessages'
  | 'selectionAction'
  | 'selectedForBulk'
  | 'roomUpdate'
> &
  Partial<Record<(typeof stateAttrsUpdate)[number], unknown>>;

/**
 * A field missing on one side reads as undefined, so topic going from absent to 'news' counts as a
 * change, while a rebuilt but equal lastMessage does not.
 */
export function roomUpdateChanged(previous: RoomUpdate, next: RoomUpdate): boolean {
  return roomAttrsUpdate.some(name => !deepEqual(previous[name], next[name]));
}

// Whether the screen redraws for a change of its inputs or state; only the named fields count, so a
// room-record emission that changes nothing watched (its unread counter, a new refresh token) draws nothing.
export function shouldRoomUpdate(
  props: FilterProps,
  state: FilterState,
  nextProps: FilterProps,
  nextState: FilterState,
): boolean {
  if (!deepEqual(props.activeCallUsers, nextProps.activeCallUsers)) return true;
  if (!deepEqual(props.currentSession, nextProps.currentSession)) return true;
  if (state.isDragging !== nextState.isDragging || state.rightSidebarView !== nextState.rightSidebarView) return true;
  if (props.theme !== nextProps.theme || props.encryptionEnabled !== nextProps.encryptionEnabled) return true;
  if (state.isOnHold !== nextState.isOnHold) return true;
  // Strict comparison: rebuilding member or botCommands with the same content redraws, so keep the
  // old reference when nothing changed.
  if (stateAttrsUpdate.some(key => state[key] !== nextState[key])) return true;
  if (!deepEqual(state.selectedMessages, nextState.selectedMessages)) return true;
  if (!deepEqual(props.insets, nextProps.insets)) return true;
  if (!deepEqual(props.route?.params, nextProps.route?.params)) return true;
  if (state.selectionAction !== nextState.selectionAction) return true;
  if (!deepEqual(state.selectedForBulk, nextState.selectedForBulk)) return true;
  return roomUpdateChanged(state.roomUpdate, nextState.roomUpdate);
}
