/*
 * Decides which actions a room offers, without drawing or running them. roomActionSections takes
 * one snapshot of the room, membership, permissions and loading state, and builds from it the main
 * list, the omnichannel list and the leave entry. An entry carries either a route with its params
 * or the name of an operation, and it is up to the caller to open or run it. The functions keep no
 * state between calls, so a change in the input shows once the sections are built again.
 */
import type { TIconsName } from '../../containers/CustomIcon';
import type { OmnichannelSource } from '../../containers/RoomTypeIcon';
import { isGroupChat, isTeamRoom, type RoomLike } from '../../store/roomHelpers';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';
import { events } from '../../foundation/log';

// The room the screen shows: its stored record's fields, or the plain values it was opened with.
export interface ActionsRoom extends RoomLike {
  id?: string;
  rid?: string;
  topic?: string | null;
  isAdmin?: boolean | null;
  broadcast?: boolean | null;
  teamMain?: boolean | null;
  usersCount?: number | null;
  encrypted?: boolean | null;
  E2EKey?: string | null;
  departmentId?: string | null;
  avatarETag?: string | null;
  // Omnichannel rooms: the inquiry state, the visitor and where the conversation came from.
  status?: string;
  visitor?: { status?: string } | null;
  source?: OmnichannelSource | null;
}

/**
 * What the user may do in this room. The entries combine these with the room's type and state, so
 * a true flag does not by itself show an entry: a bot chat has no Auto_Translate even with
 * canAutoTranslate.
 */
export interface RoomFlags {
  canViewMembers: boolean;
  canAutoTranslate: boolean;
  canEdit: boolean;
  canCreateTeam: boolean;
  canAddChannelToTeam: boolean;
  canConvertTeam: boolean;
}

/**
 * With these flags the translate, team and conversion entries are left out; Members remains for a
 * direct group chat, which does not consult canViewMembers.
 */
export const NO_FLAGS: RoomFlags = {
  canViewMembers: false,
  canAutoTranslate: false,
  canEdit: false,
  canCreateTeam: false,
  canAddChannelToTeam: false,
  canConvertTeam: false,
};

/**
 * A missing field counts as not granted, since the entries test for truth.
 */
export interface OmnichannelPermissions {
  canForwardGuest?: boolean;
  canReturnQueue?: boolean;
  canViewCannedResponse?: boolean;
  canPlaceLivechatOnHold?: boolean;
}

// What an entry runs instead of opening a screen by its route.
export type Operation =
  | 'goTeamChannels'
  | 'convertToTeam'
  | 'moveToTeam'
  | 'convertTeamToChannel'
  | 'placeOnHoldLivechat'
  | 'returnLivechat'
  | 'closeLivechat'
  | 'leave';

/**
 * The two shapes share no field, so testing for 'route' in the object tells them apart.
 */
export type EntryPress = { route: string; params: Record<string, unknown> } | { operation: Operation };

export interface ActionEntry {
  // The title's translation key.
  title: string;
  icon: TIconsName;
  testID?: string;
  subtitle?: string;
  disabled: boolean;
  danger?: boolean;
  press: EntryPress;
}

export interface EntriesInput {
  room: ActionsRoom;
  // The room as the opened screens take it: a plain copy.
  roomParam: Record<string, unknown>;
  // Membership as the room counters last said; `joinedParam` as the screen was opened.
  joined?: boolean;
  joinedParam?: boolean;
  flags: RoomFlags;
  /**
   * Disables the content, settings, translate and team entries but hides none of them; Members,
   * Leave and the omnichannel entries do not look at it.
   */
  hasE2EEWarning: boolean;
  /**
   * While true, leaving the room and converting a team to a channel are disabled.
   */
  loading: boolean;
  /**
   * Zero leaves the Members entry without a subtitle, so no count of 0 is shown.
   */
  membersCount: number;
  omnichannel: OmnichannelPermissions;
}

export interface RoomActionSections {
  main: ActionEntry[];
  /**
   * Null for rooms that are not omnichannel and for previews; otherwise the list holds at least
   * Close, which needs no permission.
   */
  omnichannel: ActionEntry[] | null;
  leave: ActionEntry | null;
}

const CONTENT_TYPES = ['c', 'p', 'd', 'b'];

// The workspace lists the members of channels and groups too: only a direct room with more than two
// members is a group chat.
export function isDirectGroupChat(room: ActionsRoom): boolean {
  // With t 'd' and uids ['1', '2', '3'] this is true; the same uids on a channel give false.
  return room.t === 'd' && isGroupChat(room);
}

export function isOmnichannelPreview(room: ActionsRoom, joinedParam?: boolean): boolean {
  // The comparison is with false itself, so a screen opened without saying whether the user has
  // joined is not taken for a preview.
  return room.t === 'l' && room.status === 'queued' && joinedParam === false;
}

// The analytics name of a route entry: the route without "View", upper-cased, with the panel's name;
// a composed key the events table lacks has no name, and nothing is logged.
export function goEventName(route: string, name?: string): string | undefined {
  // 'MessagesView' with the name 'Files' gives RA_GO_MESSAGESFILES, and 'RoomInfoView' without a
  // name gives RA_GO_ROOMINFO.
  const key = `RA_GO_${route.replace('View', '').toUpperCase()}${name ? name.toUpperCase() : ''}`;
  return (events as Readonly<Record<string, string>>)[key];
}

/**
 * The panels share one route, so the untranslated name in the params is what lets goEventName tell
 * them apart.
 */
function messagesPanel(rid: string, t: string | undefined, name: string): EntryPress {
  return { route: 'MessagesView', params: { rid, t, name } };
}

function mainEntries(input: EntriesInput): ActionEntry[] {
  const { room, roomParam, joined, joinedParam, flags, hasE2EEWarning, membersCount } = input;
  const rid = room.rid ?? '';
  const { t } = room;
  const channelOrGroup = t === 'c' || t === 'p';
  const content = !!t && CONTENT_TYPES.includes(t);
  // Membership is asked of type 'c' alone. For other types this is true even when joined is false,
  // so a bot chat the user is not in still lists Pinned.
  const joinedChannel = t !== 'c' || !!joined;
  // The common condition of the three team entries; each adds its own flag and a check on the
  // room's place in a team.
  const changeable = channelOrGroup && flags.canEdit;
  // A condition that does not hold leaves a falsy value in its place, so the order written here is
  // the order shown once the filter at the end has dropped the gaps.
  const entries: (ActionEntry | false)[] = [
    ((channelOrGroup && flags.canViewMembers) || isDirectGroupChat(room)) &&
      joinedChannel && {
        title: 'Members',
        icon: 'team',
        testID: 'room-actions-members',
        subtitle: membersCount > 0 ? `${localDigits(String(membersCount))} ${i18n.t('members')}` : undefined,
        disabled: false,
        press: { route: 'RoomMembersView', params: { rid, room: roomParam, joined: joinedParam } },
      },
    isTeamRoom({ teamId: room.teamId, joined }) && {
      title: 'Channels',
      icon: 'channel-public',
      testID: 'room-actions-teams',
      disabled: hasE2EEWarning,
      press: { operation: 'goTeamChannels' },
    },
    t === 'l' &&
      !isOmnichannelPreview(room, joinedParam) &&
      !!input.omnichannel.canViewCannedResponse && {
        title: 'Canned_Responses',
        icon: 'canned-response',
        disabled: false,
        press: { route: 'CannedResponsesListView', params: { rid } },
      },
    content && {
      title: 'Files',
      icon: 'attach',
      testID: 'room-actions-files',
      disabled: hasE2EEWarning,
      press: messagesPanel(rid, t, 'Files'),
    },
    channelOrGroup && {
      title: 'Mentions',
      icon: 'mention',
      testID: 'room-actions-mentioned',
      disabled: hasE2EEWarning,
      press: messagesPanel(rid, t, 'Mentions'),
    },
    content && {
      title: 'Starred',
      icon: 'star',
      testID: 'room-actions-starred',
      disabled: hasE2EEWarning,
      press: messagesPanel(rid, t, 'Starred'),
    },
    content &&
      joinedChannel && {
        title: 'Pinned',
        icon: 'pin',
        testID: 'room-actions-pinned',
        disabled: hasE2EEWarning,
        press: messagesPanel(rid, t, 'Pinned'),
      },
    (channelOrGroup || t === 'd') &&
      flags.canAutoTranslate && {
        title: 'Auto_Translate',
        icon: 'language',
        testID: 'room-actions-auto-translate',
        disabled: hasE2EEWarning,
        press: { route: 'AutoTranslateView', params: { rid, room: roomParam } },
      },
    content &&
      !!joined && {
        title: 'Settings',
        icon: 'administration',
        testID: 'room-actions-Settings',
        disabled: hasE2EEWarning,
        press: { route: 'RoomSettingsView', params: { rid, room: roomParam, t } },
      },
    changeable &&
      flags.canCreateTeam &&
      !room.teamMain && {
        title: 'Convert_to_Team',
        icon: 'teams',
        testID: 'room-actions-convert-to-team',
        disabled: hasE2EEWarning,
        press: { operation: 'convertToTeam' },
      },
    changeable &&
      flags.canAddChannelToTeam &&
      !room.teamId && {
        title: 'Move_to_Team',
        icon: 'channel-move-to-team',
        testID: 'room-actions-move-to-team',
        disabled: hasE2EEWarning,
        press: { operation: 'moveToTeam' },
      },
    changeable &&
      flags.canConvertTeam &&
      !!room.teamMain && {
        title: 'Convert_to_Channel',
        icon: 'channel-public',
        disabled: input.loading || hasE2EEWarning,
        press: { operation: 'convertTeamToChannel' },
      },
  ];
  return entries.filter((entry): entry is ActionEntry => !!entry);
}

function omnichannelEntries({ room, joinedParam, omnichannel }: EntriesInput): ActionEntry[] | null {
  // A preview gets no section at all, not even Close, whatever permissions the agent holds.
  if (room.t !== 'l' || isOmnichannelPreview(room, joinedParam)) return null;
  const rid = room.rid ?? '';
  const entries: (ActionEntry | false)[] = [
    !!omnichannel.canForwardGuest && {
      title: 'Forward',
      icon: 'chat-forward',
      disabled: false,
      press: { route: 'ForwardLivechatView', params: { rid } },
    },
    !!omnichannel.canPlaceLivechatOnHold && {
      title: 'Place_chat_on_hold',
      icon: 'pause',
      disabled: false,
      press: { operation: 'placeOnHoldLivechat' },
    },
    !!omnichannel.canReturnQueue && {
      title: 'Return_to_waiting_line',
      icon: 'move-to-the-queue',
      disabled: false,
      press: { operation: 'returnLivechat' },
    },
    { title: 'Close', icon: 'chat-close', disabled: false, danger: true, press: { operation: 'closeLivechat' } },
  ];
  return entries.filter((entry): entry is ActionEntry => !!entry);
}

function leaveEntry({ room, joined, loading }: EntriesInput): ActionEntry | null {
  // Goes by `joined` and not `joinedParam`, so the entry disappears once the counters say the user
  // is no longer a member.
  if (!joined || (room.t !== 'c' && room.t !== 'p')) return null;
  return {
    title: 'Leave',
    icon: 'logout',
    testID: 'room-actions-leave-channel',
    disabled: loading,
    danger: true,
    press: { operation: 'leave' },
  };
}

// The entries the room's type, the user's membership and permissions allow, in the order shown.
export function roomActionSections(input: EntriesInput): RoomActionSections {
  // The three builders read the same input and do not depend on each other's results.
  return { main: mainEntries(input), omnichannel: omnichannelEntries(input), leave: leaveEntry(input) };
}

// The call entry stands for direct chats and channels only.
export function offersCall(t?: string): boolean {
  // So a private group, with t 'p', and a room whose type is not known both give false.
  return t === 'd' || t === 'c';
}
