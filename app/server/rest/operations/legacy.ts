/*
 * Translates the app's older operations into an endpoint or method name plus parameters, and
 * passes them to `Sdk` as GET, POST, DELETE or method calls. Two things steer the translation: the
 * room type, which picks the endpoint's prefix, and the server version, which picks between a
 * newer and an older request shape. Version, session user and push token are read when an
 * operation is called, so they have to be up to date by then. Two operations can finish without
 * reaching `Sdk`: removing a push token that does not exist, and marking threads read on a server
 * that is too old.
 */
import { compareServerVersion } from '../../../foundation/helpers/compareServerVersion';
import { getDeviceToken } from '../../pushToken';
import { roomTypeToApiType } from '../../../sync/messages/roomTypes';
import { Sdk } from '../../bus';
import { readServerSlice, readSessionUser } from '../storeState';

// Operations of the earlier chat server. Each hands its request to the placeholder surface of `Sdk`, which answers
// at once and sends nothing.
type Params = Record<string, unknown>;

/**
 * The default gives `Sdk` an empty object instead of undefined when an operation has no
 * parameters.
 */
const get = (path: string, params: Params = {}) => Sdk.get(path, params);
const post = (path: string, body: Params = {}) => Sdk.post(path, body);
/**
 * Arguments are passed on by position, so an optional one in the middle must keep its place even
 * when it is undefined.
 */
const wrapper = (method: string, ...params: unknown[]) => Sdk.methodCallWrapper(method, ...params);
/**
 * A room type without a mapping gives an empty prefix, so `getRoomCounters` would then ask for
 * '.counters'; nothing is rejected here.
 */
const family = (roomType: string) => roomTypeToApiType(roomType) ?? '';
/**
 * The comparison includes the target itself: version 7.0.0 passes `serverAtLeast('7.0.0')`. The
 * version is read anew on each call, so a change of server takes effect at once.
 */
const serverAtLeast = (target: string) =>
  compareServerVersion(readServerSlice().version, 'greaterThanOrEqualTo', target);

/**
 * The id is encoded because it becomes part of the path: 'a/b' turns into 'a%2Fb' and stays one
 * segment.
 */
export const getAgentDepartments = (uid: string) =>
  get(`livechat/agents/${encodeURIComponent(uid)}/departments?enabledDepartmentsOnly=true`);
export const getChannelInfo = (roomId: string) => get('channels.info', { roomId });
export const getCustomFields = () => get('livechat/custom-fields');
export const getDepartmentInfo = (departmentId: string) =>
  get(`livechat/department/${encodeURIComponent(departmentId)}?includeAgents=false`);
export const getDepartments = (args: Params = {}) => get('livechat/department', args);
export const getDiscussions = (args: Params) => get('chat.getDiscussions', args);
/**
 * Paging falls back to the first 25 entries when the values are undefined; the remaining arguments
 * can't overwrite them, since both were already taken out of `args`.
 */
export const getListCannedResponse = ({ offset = 0, count = 25, ...args }: Params = {}) =>
  get('canned-responses', { offset, count, ...args });
/**
 * Builds one of two query shapes for the same request, because the filters are expressed
 * differently from version 7.0.0 on.
 */
export const getMessages = ({
  rid,
  t,
  offset,
  types,
}: {
  rid: string;
  t: string;
  offset?: number;
  types?: string[];
}) => {
  // Missing `types` count as no filter, which both shapes below rely on.
  const filters = types ?? [];
  // From 7.0.0 each known filter becomes its own flag, and `|| undefined` leaves an unwanted one
  // unset rather than false. Older servers get the list as JSON text: ['pinned'] becomes
  // '["pinned"]', and no filter becomes '[]'. Both shapes sort by `ts` in descending order.
  const query = serverAtLeast('7.0.0')
    ? {
        roomId: rid,
        offset,
        sort: { ts: -1 },
        mentionIds: filters.includes('mentions') || undefined,
        starredIds: filters.includes('starred') || undefined,
        pinned: filters.includes('pinned') || undefined,
      }
    : { roomId: rid, offset, sort: { ts: -1 }, query: JSON.stringify(filters) };
  return get(`${family(t)}.messages`, query);
};
export const getRoomCounters = (roomId: string, t: string) => get(`${family(t)}.counters`, { roomId });
export const getRoomInfo = (roomId: string) => get('rooms.info', { roomId });
export const getRoomRoles = (roomId: string, type: string) => get(`${family(type)}.roles`, { roomId });
export const getSyncThreadsList = (args: Params) => get('chat.syncThreadsList', args);
export const getTeamListRoom = (args: Params) => get('teams.listRooms', args);
export const getThreadsList = (args: Params) => get('chat.getThreadsList', args);
export const getUserPreferences = (userId: string) => get('users.getPreferences', { userId });
export const getUsernameSuggestion = () => get('users.getUsernameSuggestion');
export const getVisitorInfo = (visitorId: string) => get('livechat/visitors.info', { visitorId });
export const ignoreUser = ({ rid, userId, ignore }: Params) => get('chat.ignoreUser', { rid, userId, ignore });
export const pushInfo = () => get('push.info');
export const teamListRoomsOfUser = ({ teamId, userId }: Params) => get('teams.listRoomsOfUser', { teamId, userId });
export const usersAutoComplete = (selector: unknown) => get('users.autocomplete', { selector });
export const videoConferenceGetCapabilities = () => get('video-conference.capabilities');

/**
 * Resolves to undefined without a request when the device has no token, so callers can run it
 * unconditionally.
 */
export const removePushToken = async () => {
  const token = getDeviceToken();
  if (!token) return undefined;
  return Sdk.del('push.token', { token });
};

export const addRoomsToTeam = ({ teamId, rooms }: Params) => post('teams.addRooms', { teamId, rooms });
/**
 * Type 'c' uses the channels endpoint and other types the groups one, which names the same id
 * `roomId` instead of `channelId`.
 */
export const convertChannelToTeam = ({ rid, name, type }: { rid: string; name: string; type: string }) => {
  // Servers before 4.8.0 are given the channel's name beside its id; from 4.8.0 the id alone is
  // enough.
  if (type === 'c')
    return post(
      'channels.convertToTeam',
      serverAtLeast('4.8.0') ? { channelId: rid } : { channelId: rid, channelName: name },
    );
  return post('groups.convertToTeam', { roomId: rid });
};
/**
 * `selected` holds the rooms to take out, as the parameter name sent along shows, not the ones to
 * keep.
 */
export const convertTeamToChannel = ({ teamId, selected }: Params) =>
  post('teams.convertToChannel', { teamId, roomsToRemove: selected });
export const createDiscussion = (args: Params) => post('rooms.createDiscussion', args);
export const deleteOwnAccount = (password: string, confirmRelinquish = false) =>
  post('users.deleteOwnAccount', { password, confirmRelinquish });
export const deleteRoom = (roomId: string, t: string) => post(`${family(t)}.delete`, { roomId });
export const deleteTeam = ({ teamId, roomsToRemove }: Params) => post('teams.delete', { teamId, roomsToRemove });
/**
 * The room id is renamed on the way: `rid` is sent as `roomId`, while `tmid` keeps its name.
 */
export const executeCommandPreview = (
  command: string,
  params: string,
  rid: string,
  previewItem: unknown,
  triggerId?: string,
  tmid?: string,
) => post('commands.preview', { command, params, roomId: rid, previewItem, triggerId, tmid });
export const findOrCreateInvite = ({ rid, days, maxUses }: Params) =>
  post('findOrCreateInvite', { rid, days, maxUses });
export const forgotPassword = (email: string) => post('users.forgotPassword', { email });
export const inviteToken = (token: string) => post('useInviteToken', { token });
export const leaveTeam = ({ teamId, rooms }: Params) => post('teams.leave', { teamId, rooms });
/**
 * The user id comes from the session in the store, so this has to run before the session is
 * cleared.
 */
export const logoutOtherLocations = () => post('users.removeOtherTokens', { userId: readSessionUser().id });
export const onHoldLivechat = (roomId: string) => post('livechat/room.onHold', { roomId });
export const pushTest = () => post('push.test');
export const register = (credentials: Params) => post('users.register', credentials);
export const removeTeamMember = ({ teamId, userId, rooms }: Params) =>
  post('teams.removeMember', { teamId, userId, rooms });
export const removeTeamRoom = ({ roomId, teamId }: Params) => post('teams.removeRoom', { roomId, teamId });
/**
 * The description is a fixed text; `reportUser` takes it from the caller.
 */
export const reportMessage = (messageId: string) =>
  post('chat.reportMessage', { messageId, description: 'Message reported by user' });
export const reportUser = (userId: string, description: string) =>
  post('moderation.reportUser', { userId, description });
export const resetAvatar = (userId: string) => post('users.resetAvatar', { userId });
export const runSlashCommand = (command: string, roomId: string, params: string, triggerId?: string, tmid?: string) =>
  post('commands.run', { command, roomId, params, triggerId, tmid });
export const saveNotificationSettings = (roomId: string, notifications: Params) =>
  post('rooms.saveNotification', { roomId, notifications });
/**
 * Uses the same endpoint as `setUserPreferences` but sends no `userId`.
 */
export const saveUserPreferences = (data: Params) => post('users.setPreferences', { data });
export const saveUserProfile = (data: Params, customFields?: Params) =>
  post('users.updateOwnBasicInfo', { data, customFields });
export const sendEmailCode = () => post('users.2fa.sendEmailCode', { emailOrUsername: readSessionUser().username });
export const setUserPreferences = (userId: string, data: Params) => post('users.setPreferences', { userId, data });
/**
 * `archive` is the wanted state: true ends the endpoint in 'archive', false in 'unarchive'.
 */
export const toggleArchiveRoom = (roomId: string, t: string, archive: boolean) =>
  post(`${family(t)}.${archive ? 'archive' : 'unarchive'}`, { roomId });
export const toggleFavorite = (roomId: string, favorite: boolean) => post('rooms.favorite', { roomId, favorite });
export const toggleFollowMessage = (mid: string, follow: boolean) =>
  post(follow ? 'chat.followMessage' : 'chat.unfollowMessage', { mid });
/**
 * Makes one toggle per role, so the three exports below differ just in the endpoint's ending.
 * `isMember` true builds 'add' and false 'remove'; for 'Owner' and true the name ends in
 * '.addOwner'.
 */
const roleToggle = (role: string) => (roomId: string, userId: string, type: string, isMember: boolean) =>
  post(`${family(type)}.${isMember ? 'add' : 'remove'}${role}`, { roomId, userId });
export const toggleRoomLeader = roleToggle('Leader');
export const toggleRoomModerator = roleToggle('Moderator');
export const toggleRoomOwner = roleToggle('Owner');
export const translateMessage = (messageId: string, targetLanguage: string) =>
  post('autotranslate.translateMessage', { messageId, targetLanguage });
export const updateJitsiTimeout = (roomId: string) => post('video-conference/jitsi.update-timeout', { roomId });
export const updateTeamRoom = ({ roomId, isDefault }: Params) => post('teams.updateRoom', { roomId, isDefault });
export const validateInviteToken = (token: string) => post('validateInviteToken', { token });

export const getUsersRoles = () => Sdk.methodCall('getUserRoles');
export const notifyUser = (...args: unknown[]) => Sdk.methodCall('stream-notify-user', ...args);
/**
 * The defaults fill the second and third position, so the method receives three arguments even
 * when the caller gives one.
 */
export const saveUserProfileMethod = (params: Params, customFields = {}, twoFactorOptions: unknown = null) =>
  Sdk.methodCall('saveUserProfile', params, customFields, twoFactorOptions);
export const setUserPassword = (password: string) => Sdk.methodCall('setUserPassword', password);
export const setUserPresenceAway = () => Sdk.methodCall('UserPresence:away');
export const setUserPresenceOnline = () => Sdk.methodCall('UserPresence:online');
export const setUserStatus = (status: string, message: string) => Sdk.methodCall('setUserStatus', status, message);

/**
 * The options stay third even without a comment. An empty `tags` list is left out, so the options
 * are then just `clientAction`.
 */
export const closeLivechat = (rid: string, comment?: string, tags?: string[]) =>
  wrapper('livechat:closeRoom', rid, comment, { clientAction: true, ...(tags?.length ? { tags } : {}) });
export const forwardLivechat = (transferData: Params) => wrapper('livechat:transfer', transferData);
export const getAvatarSuggestion = () => wrapper('getAvatarSuggestion');
export const getRoomByTypeAndName = (type: string, name: string) => wrapper('getRoomByTypeAndName', type, name);
export const getRoutingConfig = () => wrapper('livechat:getRoutingConfig');
export const getSupportedLanguagesAutoTranslate = () => wrapper('autoTranslate.getSupportedLanguages', 'en');
export const getTagsList = () => wrapper('livechat:getTagsList');
/**
 * Before 3.4.0 the method is not called; a resolved promise keeps the result awaitable in both
 * cases.
 */
export const readThreads = (tmid: string) =>
  serverAtLeast('3.4.0') ? wrapper('readThreads', tmid) : Promise.resolve(undefined);
export const returnLivechat = (rid: string) => wrapper('livechat:returnAsInquiry', rid);
/**
 * Missing options become an explicit null, so the last position is filled.
 */
export const saveAutoTranslate = ({ rid, field, value, options }: Params) =>
  wrapper('autoTranslate.saveSettings', rid, field, value, options ?? null);
export const saveRoomSettings = (rid: string, params: Params) => wrapper('saveRoomSettings', rid, params);
export const sendConfirmationEmail = (email: string) => wrapper('sendConfirmationEmail', email);
export const setAvatarFromService = ({ data, contentType = '', service = null }: Params) =>
  wrapper('setAvatarFromService', data, contentType, service);
/**
 * `block` is the wanted state and selects the method name; the arguments are the same either way.
 */
export const toggleBlockUser = (rid: string, blocked: string, block: boolean) =>
  wrapper(block ? 'blockUser' : 'unblockUser', { rid, blocked });
export const toggleMuteUserInRoom = (rid: string, username: string, mute: boolean) =>
  wrapper(mute ? 'muteUserInRoom' : 'unmuteUserInRoom', { rid, username });

/**
 * From 5.3.0 the two records travel under names in one body; older servers take them by position,
 * so their order matters there.
 */
export const editLivechat = (userData: Params, roomData: Params) =>
  serverAtLeast('5.3.0')
    ? post('livechat/room.saveInfo', { guestData: userData, roomData })
    : wrapper('livechat:saveInfo', userData, roomData);
/**
 * A room of type 'p' is joined by method and `joinCode` is ignored; other types use the channels
 * endpoint, which is passed the code even when it is null.
 */
export const joinRoom = (roomId: string, joinCode: string | null, type: string) =>
  type === 'p' ? wrapper('joinRoom', roomId) : post('channels.join', { roomId, joinCode });
