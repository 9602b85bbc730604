import type { TimelineHandle, TimelineListHandle } from './timeline';
import type {
  ComposerHandle,
  JoinCodeHandle,
  MessageActionsHandle,
  MessageErrorActionsHandle,
  RoomViewProps,
  RoomViewState,
} from './types';

export type StateChange = Partial<RoomViewState> | ((state: RoomViewState) => Partial<RoomViewState> | null);

// What the room screen's operations hold of the screen: its fixed route values, its inputs and state, and
// the handles of the pieces it draws.
export interface RoomHost {
  readonly rid?: string;
  readonly t?: string;
  readonly tmid?: string;
  readonly props: RoomViewProps;
  readonly state: RoomViewState;
  readonly mounted: boolean;
  currentJumpSessionId: string | null;
  internalSetState(change: StateChange, done?: () => void): void;
  composer(): ComposerHandle | null;
  timeline(): TimelineHandle | null;
  listView(): TimelineListHandle | null;
  messageActions(): MessageActionsHandle | null;
  messageErrorActions(): MessageErrorActionsHandle | null;
  joinCode(): JoinCodeHandle | null;
}
