/*
 * Turns room actions into REST calls: each function builds a path and, where needed, a body, and
 * hands back the promise of `apiClient` without reading the answer. Ids pass through `idSegment`
 * before they enter a path, and paging or sync values become a query string. Creating a group chat
 * and adding members also depend on the user selection in the store, which has to be in place
 * before the call. Functions that put an id in the path are async or delegate to one that is, so
 * an error thrown while building the path arrives as a rejection.
 */
import { apiClient } from '../client';
import { convertParamsToString, idSegment, textSegment } from '../query';
import { readSelectedUserIds } from '../storeState';
import { markAllMessagesAsRead } from './messages';

type Id = number | string;

export const getAllRooms = () => apiClient.get('channels');

/**
 * Without `params` the query builder receives undefined; `start_at` is the one value a caller can
 * pass.
 */
export const getAllRoomsSync = (params?: { start_at?: string }) =>
  apiClient.get(`channels/sync${convertParamsToString(params)}`);

export const getRoomData = async (roomId: Id) => apiClient.get(`channels/${idSegment(roomId)}`);

export type PrivacyType = 'public' | 'private';

// What asks a workspace that encrypts rooms for an encrypted one; other requests stay as they were.
const encryption = (encrypted?: boolean) => (encrypted ? { encrypted: true } : {});

// The privacy travels with the creation, so a private channel is never public in between; a peer
// that does not know the key ignores it.
export const createChannel = (name: string, privacyType?: PrivacyType, encrypted?: boolean) =>
  apiClient.post(
    'channels',
    privacyType ? { name, group_id: 1, privacy_type: privacyType, ...encryption(encrypted) } : { name, group_id: 1 },
  );

/**
 * The members come from the caller here, whereas `createGroupChat` takes them from the store.
 */
export const createTeam = ({ name, users, encrypted }: { name: string; users?: unknown[]; encrypted?: boolean }) =>
  apiClient.post('groups', { name, partnerIds: users, ...encryption(encrypted) });

/**
 * The selection is read at the moment of the call, so clearing it earlier would change who is put
 * in the group.
 */
export const createGroupChat = (name: string) => apiClient.post('groups', { name, partner_ids: readSelectedUserIds() });

export const createDirectMessage = (partnerId: Id) => apiClient.post('chats', { partner_id: partnerId });

export const getDirectory = ({ text, type, page }: { text?: string; type: string; page?: number }) =>
  apiClient.post('directory', { type, search_term: text, page });

export const updateChannelInfo = async (roomId: Id, { name, description }: { name?: string; description?: string }) =>
  apiClient.put(`channels/${idSegment(roomId)}`, { name, description });

export const changeChannelAvatar = async (roomId: Id, data: string) =>
  apiClient.put(`channels/${idSegment(roomId)}/avatar`, { data });

export const deleteChannelAvatar = async (roomId: Id) => apiClient.delete(`channels/${idSegment(roomId)}/avatar`);

/**
 * No target state is sent, so the caller can't say whether it wants the channel pinned or
 * unpinned.
 */
export const togglePinChannel = async (roomId: Id) => apiClient.put(`channels/${idSegment(roomId)}/pin`);

export const hideRoom = async (roomId: Id) => apiClient.post(`channels/${idSegment(roomId)}/hide`);

export const toggleReadOnly = async (roomId: Id) => apiClient.put(`channels/${idSegment(roomId)}/read-only`);

export const changeRoomPrivacy = async (roomId: Id, privacyType: PrivacyType) =>
  apiClient.put(`channels/${idSegment(roomId)}/privacy-type`, { privacy_type: privacyType });

/**
 * `false` is a real choice that is sent as the value, not a sign that the setting is missing.
 */
export type NotificationChoice = false | 'mentions' | 'no_notif';

export const changeRoomNotification = async ({ status, roomId }: { status: NotificationChoice; roomId: Id }) =>
  apiClient.put(`channels/${idSegment(roomId)}/notification`, { custom_notifications: status });

export const markChannelAsUnread = async (roomId: Id) => apiClient.post(`channels/${idSegment(roomId)}/unread`, {});

/**
 * `unread` is the wanted state: true posts to the room's `unread` path, false goes to the message
 * module's `last-seen` call.
 */
export const toggleChannelReadStatus = (unread: boolean, roomId: Id) =>
  unread ? markChannelAsUnread(roomId) : markAllMessagesAsRead(roomId);

/**
 * `emitTyping(7)` reports typing; reporting the end needs an explicit `false`.
 */
export const emitTyping = async (roomId: Id, typing = true) =>
  apiClient.post(`channels/${idSegment(roomId)}/notify-typing`, { is_typing: typing });

export const getRoomMembers = async (roomId: Id, page: number, limit: number) =>
  apiClient.get(`channels/${idSegment(roomId)}/members${convertParamsToString({ page, limit })}`);

/**
 * With `joinSelf` the list is empty whatever is selected; otherwise selected ids are sent as
 * numbers, so '12' becomes 12.
 */
export const addUsersToRoom = async (roomId: Id, joinSelf?: boolean) =>
  apiClient.post(`channels/${idSegment(roomId)}/members`, {
    partner_ids: joinSelf ? [] : readSelectedUserIds().map(Number),
  });

/**
 * The path without a member id means leaving; `removeUserFromRoom` differs just by the id at the
 * end.
 */
export const leaveRoom = async (roomId: Id) => apiClient.delete(`channels/${idSegment(roomId)}/members`);

export const removeUserFromRoom = async (roomId: Id, memberId: Id) =>
  apiClient.delete(`channels/${idSegment(roomId)}/members/${idSegment(memberId)}`);

/**
 * Granting and revoking share one path, and the verb alone decides: POST here, DELETE in
 * `removeUserAdmin`.
 */
export const makeUserAdmin = async (roomId: Id, userId: Id) =>
  apiClient.post(`channels/${idSegment(roomId)}/admins/${idSegment(userId)}`);

export const removeUserAdmin = async (roomId: Id, userId: Id) =>
  apiClient.delete(`channels/${idSegment(roomId)}/admins/${idSegment(userId)}`);

export const getUserIdsByUsernames = async (usernames: string[], roomId: Id) =>
  apiClient.post(`channels/${idSegment(roomId)}/members/ids`, {
    usernames: usernames.map(name => name.replace(/^@/, '')),
  });

export const spotlight = async ({ search, channelId }: { search: string; channelId: Id }) =>
  apiClient.post(`channels/${idSegment(channelId)}/mention/suggestions`, { search });

export const getRoomInviteData = async (roomId: Id, searchText?: string) =>
  apiClient.post(`channels/${idSegment(roomId)}/invite`, { search_term: searchText });

export const createChannelInviteLink = async (roomId: Id) => apiClient.put(`channels/${idSegment(roomId)}/invite-key`);

export const enableInviteLinkToggle = async (roomId: Id) =>
  apiClient.put(`channels/${idSegment(roomId)}/invite-link/access`);

/**
 * The key is text, not an id, hence `textSegment` for the path.
 */
export const joinRoomViaKey = async (key: string) => apiClient.get(`channels/members/${textSegment(key)}`);

export const getSlashCommand = async (botId: Id) => apiClient.get(`bots/${idSegment(botId)}/commands`);
