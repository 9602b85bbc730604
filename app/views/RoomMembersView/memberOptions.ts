import type { ActionSheetOption } from '../../containers/actionSheet';
import { showConfirmationAlert } from '../../containers/alerts';
import { showToast } from '../../containers/Toast';
import { SubscriptionType } from '../../foundation/constants';
import { isolate } from '../../foundation/helpers/isolate';
import { getRoomTitle, type RoomLike } from '../../store/roomHelpers';
import i18n from '../../foundation/i18n';
import { getRestFailure } from '../../server/rest/failure';
import { emitErrorCreateDirectMessage, goRoom } from '../../sync/goRoom';
import { removeRoomMember, setRoomAdmin, type MemberChange } from '../../sync/rooms/roomMembers';
import { directChatWith } from '../../sync/users/directChat';
import { isViewer, type RoomMemberRecord, type Viewer } from './paging';

export type MemberOptionKind = 'directMessage' | 'adminToggle' | 'removeFromRoom';

const isUser = (member: RoomMemberRecord) => member.type === 'partner';

// Which options a row offers, in their order: a direct message with any user (the viewer included); to
// admins, the admin toggle for other users and the removal of anyone else, guests included.
export function memberOptionKinds(
  member: RoomMemberRecord,
  viewer: Viewer,
  viewerIsAdmin: boolean,
): MemberOptionKind[] {
  const other = !isViewer(member, viewer);
  const kinds: MemberOptionKind[] = [];
  if (isUser(member)) kinds.push('directMessage');
  if (viewerIsAdmin && other && isUser(member)) kinds.push('adminToggle');
  if (viewerIsAdmin && other) kinds.push('removeFromRoom');
  return kinds;
}

// Wide web offers the options on a right click, in the row's context menu; everywhere else a long press
// opens them in the action sheet (tablets included, which have no context menu).
export const optionsOnLongPress = (build: { isWeb: boolean; isWebMobile: boolean }): boolean =>
  !build.isWeb || build.isWebMobile;

export type MembersUpdate = (update: (members: RoomMemberRecord[]) => RoomMemberRecord[]) => void;

export interface MemberOptionsInput {
  member: RoomMemberRecord;
  viewer: Viewer;
  viewerIsAdmin: boolean;
  rid: string;
  room: RoomLike;
  isMasterDetail: boolean;
  // Applied to the list as it stands when the workspace has confirmed, rows loaded since included.
  updateMembers: MembersUpdate;
}

// A refusal shows the workspace's words, a request without an answer "Connection failed".
function tellFailure({ reason, thrown }: Exclude<MemberChange, { done: true }>): void {
  if (reason) showToast(i18n.isTranslated(reason) ? i18n.t(reason) : reason);
  else if (thrown) showToast(i18n.t('Connection_failed'));
}

export async function navToDirectMessage(member: RoomMemberRecord, isMasterDetail: boolean): Promise<void> {
  try {
    const chat = await directChatWith(member);
    if ('refused' in chat) {
      emitErrorCreateDirectMessage(chat.refused);
      return;
    }
    await goRoom({
      item: {
        rid: chat.rid,
        t: SubscriptionType.DIRECT,
        name: member.name || member.username || '',
        roomUserId: member._id,
      },
      isMasterDetail,
      popToRoot: true,
      replaceCurrentRoom: true,
    });
  } catch (error) {
    emitErrorCreateDirectMessage(getRestFailure(error));
  }
}

const sameMember = (a: RoomMemberRecord, b: RoomMemberRecord) => a._id === b._id && a.username === b.username;

async function setAdmin({ member, rid, updateMembers }: MemberOptionsInput, admin: boolean): Promise<void> {
  const change = await setRoomAdmin(rid, member._id, admin);
  if (!change.done) {
    tellFailure(change);
    return;
  }
  updateMembers(members => members.map(row => (sameMember(row, member) ? { ...row, isAdmin: admin } : row)));
}

// The row leaves the list once the workspace has removed the member, in every build.
export async function handleRemoveUserFromRoom({
  member,
  rid,
  room,
  updateMembers,
}: MemberOptionsInput): Promise<void> {
  const id =
    member.userIdInRoom !== undefined && member.userIdInRoom !== null ? String(member.userIdInRoom) : member._id;
  const change = await removeRoomMember(rid, id);
  if (!change.done) {
    tellFailure(change);
    return;
  }
  showToast(i18n.t('User_has_been_removed_from_s', { s: isolate(getRoomTitle(room)) }));
  updateMembers(members => members.filter(row => row._id !== member._id));
}

function buildDirectMessageOption({ member, isMasterDetail }: MemberOptionsInput): ActionSheetOption {
  return {
    title: i18n.t('Direct_message'),
    icon: 'message',
    onPress: () => void navToDirectMessage(member, isMasterDetail),
  };
}

function buildAdminToggleOption(input: MemberOptionsInput): ActionSheetOption {
  if (!input.member.isAdmin) {
    return { title: i18n.t('Make_admin'), icon: 'shield', onPress: () => void setAdmin(input, true) };
  }
  return {
    title: i18n.t('Dismiss_admin'),
    icon: 'shield',
    danger: true,
    onPress: () =>
      showConfirmationAlert({
        message: i18n.t('Are_you_sure_you_want_to_dismiss_this_admin'),
        confirmationText: i18n.t('Dismiss_admin'),
        onPress: () => void setAdmin(input, false),
      }),
  };
}

function buildRemoveFromRoomOption(input: MemberOptionsInput): ActionSheetOption {
  return {
    title: i18n.t('Remove_from_room'),
    icon: 'logout',
    danger: true,
    onPress: () =>
      showConfirmationAlert({
        message: i18n.t('The_user_will_be_removed_from_s', { s: isolate(getRoomTitle(input.room)) }),
        confirmationText: i18n.t('Yes_remove_user'),
        onPress: () => void handleRemoveUserFromRoom(input),
      }),
  };
}

const BUILDERS: Record<MemberOptionKind, (input: MemberOptionsInput) => ActionSheetOption> = {
  directMessage: buildDirectMessageOption,
  adminToggle: buildAdminToggleOption,
  removeFromRoom: buildRemoveFromRoomOption,
};

export function buildMemberOptions(input: MemberOptionsInput): ActionSheetOption[] {
  return memberOptionKinds(input.member, input.viewer, input.viewerIsAdmin).map(kind => BUILDERS[kind](input));
}
