/*
 * Holds the shapes that the room screen and its helpers share: the room value, the route
 * parameters, the props, the state and the handles of child components. Nearly all of it vanishes
 * at run time; roomFields is the one function, and it gives typed reads over a room value that may
 * be a stored record, a plain copy or missing. The state type goes together with shouldRoomUpdate,
 * which compares a chosen part of it to decide on a redraw.
 */
import type { Dispatch, UnknownAction } from 'redux';

import type { ComposerHandle } from '../../composer';

import type { ActionSheetOptions } from '../../containers/actionSheet';
import type { TSupportedThemes } from '../../foundation/theme';
import type { ActiveRoomCallUser } from '../../store/reducers/videoConf';
import type { CustomEmojisState } from '../../store/reducers/customEmojis';
import type { SessionUser } from '../../store/reducers/login';
import type { Subscription } from '../../storage/models/Subscription';
import type { SidebarView } from './Header';
import type { RoomUpdate } from './utils/attributes';

export type MessageMode = 'edit' | 'quote' | 'react' | null;

// The room as the screen holds it: the stored record, a plain copy of its columns, or a placeholder.
export type RoomValue = Subscription | PlainRoom;

/**
 * Each field is optional, so an empty object is a valid PlainRoom and code must not count on rid
 * or t being there.
 */
export interface PlainRoom {
  id?: string;
  rid?: string;
  t?: string;
  name?: string;
  fname?: string;
  prid?: string;
  /**
   * Other columns are allowed but read as unknown, so they need narrowing or a pass through
   * roomFields.
   */
  [field: string]: unknown;
}

// What the screen reads of any room value; absent fields are simply absent.
export interface RoomFields {
  id?: string;
  rid?: string;
  t?: string;
  name?: string;
  fname?: string;
  /**
   * Null is possible here, while PlainRoom has only a string or nothing; test for both.
   */
  prid?: string | null;
  uids?: string[];
  usernames?: string[];
  isChannelMember?: boolean | null;
  isSystemRoom?: boolean | null;
  isAdmin?: boolean | null;
  isBot?: boolean | null;
  botState?: string | null;
  onHold?: boolean | null;
  ro?: boolean | null;
  archived?: boolean | null;
  broadcast?: boolean | null;
  blocked?: boolean | null;
  blocker?: boolean | null;
  joinCodeRequired?: boolean | null;
  encrypted?: boolean | null;
  E2EKey?: string | null;
  announcement?: string | null;
  bannerClosed?: boolean | null;
  topic?: string | null;
  teamMain?: boolean | null;
  teamId?: string | null;
  visitor?: { status?: string; token?: string } | null;
  source?: Record<string, unknown> | null;
  status?: string | null;
  departmentId?: string | null;
  disableNotifications?: boolean | null;
  avatarETag?: string | null;
  ignored?: string[] | null;
  /**
   * Left as unknown, so its form has to be checked before use.
   */
  sysMes?: unknown;
  lastMessage?: { _id?: string; token?: string; u?: { _id?: string } } | null;
  autoTranslate?: boolean | null;
  autoTranslateLanguage?: string | null;
  inviteLink?: string | null;
  inviteLinkActive?: boolean | null;
  inviteLinkKey?: string | null;
  ls?: Date | null;
  lastOpen?: Date | null;
  historySynced?: boolean | null;
  alert?: boolean | null;
  unread?: number | null;
  userMentions?: number | null;
  tunread?: string[] | null;
  tunreadUser?: string[] | null;
  tunreadGroup?: string[] | null;
}

/**
 * Only a cast: nothing is copied or checked, so a value of another type passes unnoticed and the
 * result is the same object as the argument. For null or undefined it gives a new empty object on
 * each call, where every declared field reads as undefined; do not use that result's identity as a
 * dependency.
 */
export function roomFields(room: RoomValue | null | undefined): RoomFields {
  return (room ?? {}) as RoomFields;
}

export interface RoomMember {
  _id?: string;
  name?: string;
  username?: string;
  status?: string;
}

export interface RoomViewParams {
  rid?: string;
  t?: string;
  tmid?: string;
  name?: string;
  fname?: string;
  prid?: string;
  isSystemRoom?: boolean;
  room?: PlainRoom;
  jumpToMessageId?: string;
  jumpToThreadId?: string;
  roomUserId?: string | null;
  messageId?: string;
  /**
   * Further parameters are accepted and come back as unknown.
   */
  [key: string]: unknown;
}

export interface ScreenNavigation {
  navigate(name: string, params?: object): void;
  push(name: string, params?: object): void;
  goBack(): void;
  setOptions(options: object): void;
  setParams(params: object): void;
  /**
   * Returns a function that takes the listener off again; keep it for the cleanup.
   */
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface RoomViewProps {
  navigation: ScreenNavigation;
  /**
   * The params may be missing, so read them with optional chaining, as shouldRoomUpdate does.
   */
  route: { key?: string; params?: RoomViewParams };
  dispatch: Dispatch<UnknownAction>;
  user: SessionUser;
  isMasterDetail: boolean;
  isAuthenticated: boolean;
  useRealName: boolean;
  Message_GroupingPeriod?: number;
  Message_TimeFormat?: string;
  Hide_System_Messages?: unknown;
  Message_Read_Receipt_Enabled: boolean;
  livechatAllowManualOnHold: boolean;
  transferLivechatGuestPermission?: readonly string[];
  viewCannedResponsesPermission?: readonly string[];
  customEmojis: CustomEmojisState;
  baseUrl: string;
  serverVersion: string;
  inAppFeedback: Readonly<Record<string, string>>;
  encryptionEnabled: boolean;
  activeCallUsers: readonly ActiveRoomCallUser[];
  currentSession?: Record<string, unknown>;
  width: number;
  theme: TSupportedThemes;
  insets: Insets;
  showActionSheet: (options: ActionSheetOptions) => void;
  hideActionSheet: () => void;
}

export interface RoomViewState {
  room: RoomValue;
  /**
   * The watched fields picked from the room. shouldRoomUpdate compares these by content and does
   * not look at room itself, so a change seen only in room causes no redraw through that check.
   */
  roomUpdate: RoomUpdate;
  joined: boolean;
  /**
   * Compared by reference in shouldRoomUpdate: a new object with the same name and status still
   * redraws.
   */
  member: RoomMember;
  /**
   * Also compared by reference, so two Date objects for the same moment count as a change.
   */
  lastOpen: Date | null;
  selectedMessages: string[];
  action: MessageMode;
  selectionAction: 'select' | null;
  selectedForBulk: string[];
  selectedForBulkOwnership: boolean[];
  canAutoTranslate: boolean;
  loading: boolean;
  readOnly: boolean;
  unreadsCount: number | null;
  roomUserId: string | null | undefined;
  canViewCannedResponse: boolean;
  canForwardGuest: boolean;
  canReturnQueue: boolean;
  canPlaceLivechatOnHold: boolean;
  isOnHold: boolean;
  rightButtonsWidth: number;
  isSystemRoom: boolean;
  /**
   * Not among the watched keys: a new number here does not by itself pass shouldRoomUpdate.
   */
  forceUpdate: number;
  isDragging: boolean;
  pinnedMessages: PinnedMessage[];
  rightSidebarView: SidebarView | null;
  lastIdForFetch?: string;
  usingPagination: boolean;
  isWaitingBot: boolean;
  botCommands: unknown[];
  // The room's first page could not be loaded.
  historyUnavailable: boolean;
}

export interface PinnedMessage {
  id: string;
  msg?: string | null;
  pinned?: boolean | null;
  attachments?: { title?: string }[] | null;
  subscription?: { id?: string };
}

/**
 * Passed on so that users of the handle types below can import this one from the same place.
 */
export type { ComposerHandle };

export interface MessageActionsHandle {
  showMessageActions(message: object): void;
}

export interface MessageErrorActionsHandle {
  showMessageErrorActions(message: object): void;
}

export interface JoinCodeHandle {
  show(): void;
}
