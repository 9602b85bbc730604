/*
 * Pairs REST operations with a sample call and the request that call has to produce, so one loop
 * in the test can check them all. The test reads a row as label, call and expectation in that
 * order, runs the call against a started workspace and compares what arrived. It demands exactly
 * one request per row, carrying the stored bearer token. Sign-in and the release lookup send no
 * such token, so they cannot be rows and have tests of their own. The label only names the test,
 * which lets createChannel appear twice, with and without a privacy type.
 */
import * as ops from './index';

/**
 * The call is wrapped in a function because the table is built while the module loads, before the
 * workspace runs and before a sign-in is stored. Calling the operation right in the row would send
 * its request too early, outside the test that counts it. The result type is unknown since the
 * test ignores the answer. It must still be a promise: the test chains catch onto it directly, so
 * an operation that threw at once instead of rejecting would fail its row before any request could
 * be compared.
 */
type Call = () => Promise<unknown>;
export interface Expected {
  /**
   * Compared as an exact string, so it has to be upper case. The method is often all that
   * separates two operations on one path: 'call/5/member' is POST to start and DELETE to cancel,
   * and 'channels/5/members' serves GET, POST and DELETE. Similar names do not imply the same
   * method either, since togglePinChannel uses PUT and togglePinMessage uses POST.
   */
  method: string;
  /**
   * Relative to the API base, without a leading slash. The test cuts it at the question mark:
   * 'channels/5/members?page=2&limit=25' becomes the route 'channels/5/members' and the query page
   * '2', limit '25', both strings. The route is compared as written, so 'a%20b%2Fc' must stay
   * encoded, while the query is decoded first and 'search_term=a%20b' is compared as 'a b'.
   * Parameter order therefore does not matter. A key without a value, such as 'avatar_128' or
   * 'start_at=', is compared as an empty string. A repeated key would keep just its last value, so
   * a row cannot check one.
   */
  path: string;
  /**
   * Leaving this out and giving an empty object are different checks. Without it the request may
   * have no body or an empty object, as for hideRoom. With {} the workspace must have received an
   * actual empty object, as for markChannelAsUnread, and a request without a body fails. Any other
   * value is compared in full, so an extra key in the request fails the row too. For
   * videoConferenceUpdateStatus(9, true, false) this means all four flags are listed: is_muted is
   * true because the last argument is false, and is_camera_on is false because the middle one is
   * true.
   */
  body?: unknown;
}

// Every live operation with its request as the workspace must receive it.
export const OPERATIONS: [string, Call, Expected][] = [
  ['logoutRequest', () => ops.logoutRequest(), { method: 'DELETE', path: 'auth' }],
  ['getActiveSessions', () => ops.getActiveSessions(), { method: 'GET', path: 'auth/sessions' }],
  [
    'deleteActiveSession',
    () => ops.deleteActiveSession({ sessionId: 4 }),
    { method: 'DELETE', path: 'auth/sessions/4' },
  ],
  ['getLoggedInUser', () => ops.getLoggedInUser(), { method: 'GET', path: 'users' }],
  [
    'updateUserInfo',
    () => ops.updateUserInfo({ avatar: 'AAAA' }),
    { method: 'PUT', path: 'users', body: { avatar: 'AAAA' } },
  ],
  [
    'updateUserPassword',
    () => ops.updateUserPassword('new', 'old'),
    { method: 'PUT', path: 'user/password', body: { new_password: 'new', old_password: 'old' } },
  ],
  ['getUserInfo', () => ops.getUserInfo('12'), { method: 'GET', path: 'users/12' }],
  [
    'getAvatarWithSize',
    () => ops.getAvatarWithSize(12, 'avatar_128'),
    { method: 'GET', path: 'users/12/avatar?avatar_128' },
  ],
  [
    'getUsersPresence',
    () => ops.getUsersPresence([1, 2]),
    { method: 'POST', path: 'users/status', body: { partner_ids: [1, 2] } },
  ],
  [
    'setUserStatusText',
    () => ops.setUserStatusText('hi'),
    { method: 'PUT', path: 'user/status', body: { status_text: 'hi' } },
  ],
  [
    'connectToServer',
    () => ops.connectToServer('1.0.0'),
    { method: 'POST', path: 'server', body: { app_version: '1.0.0' } },
  ],
  [
    'registerPushToken',
    () => ops.registerPushToken({ token: 't', os: 'web', device_id: 'd' }),
    { method: 'POST', path: 'notification', body: { token: 't', os: 'web', device_id: 'd' } },
  ],
  [
    'videoConferenceStart',
    () => ops.videoConferenceStart(5),
    { method: 'POST', path: 'call/5/member', body: { check_rtc_session_ids: [] } },
  ],
  ['videoConferenceCancel', () => ops.videoConferenceCancel(5), { method: 'DELETE', path: 'call/5/member' }],
  ['videoConferenceDecline', () => ops.videoConferenceDecline(5), { method: 'POST', path: 'call/5/decline', body: {} }],
  ['videoConferenceCheck', () => ops.videoConferenceCheck(5), { method: 'GET', path: 'channel/5/call-check' }],
  [
    'videoConferencePing',
    () => ops.videoConferencePing(5, 9, [9, 10]),
    { method: 'POST', path: 'call/ping', body: { channel_id: 5, session_id: 9, check_rtc_session_ids: [9, 10] } },
  ],
  [
    'videoConferenceUpdateStatus',
    () => ops.videoConferenceUpdateStatus(9, true, false),
    {
      method: 'PUT',
      path: 'call/member/9/state',
      body: { values: { is_muted: true, is_screen_sharing_on: false, is_camera_on: false, is_deaf: false } },
    },
  ],
  [
    'videoConferenceNotifyCallMembers',
    () => ops.videoConferenceNotifyCallMembers([]),
    { method: 'POST', path: 'call/notify-members', body: { peer_notifications: [] } },
  ],
  ['getAllRooms', () => ops.getAllRooms(), { method: 'GET', path: 'channels' }],
  [
    'getAllRoomsSync',
    () => ops.getAllRoomsSync({ start_at: '2024-01-01T00:00:00.000Z' }),
    { method: 'GET', path: 'channels/sync?start_at=2024-01-01T00%3A00%3A00.000Z' },
  ],
  ['getRoomData', () => ops.getRoomData(5), { method: 'GET', path: 'channels/5' }],
  [
    'createChannel',
    () => ops.createChannel('news'),
    { method: 'POST', path: 'channels', body: { name: 'news', group_id: 1 } },
  ],
  [
    'createChannel private',
    () => ops.createChannel('news', 'private'),
    { method: 'POST', path: 'channels', body: { name: 'news', group_id: 1, privacy_type: 'private' } },
  ],
  ['createTeam', () => ops.createTeam({ name: 'team' }), { method: 'POST', path: 'groups', body: { name: 'team' } }],
  [
    'createGroupChat',
    () => ops.createGroupChat('g'),
    { method: 'POST', path: 'groups', body: { name: 'g', partner_ids: [] } },
  ],
  ['createDirectMessage', () => ops.createDirectMessage(3), { method: 'POST', path: 'chats', body: { partner_id: 3 } }],
  [
    'getDirectory',
    () => ops.getDirectory({ text: 'a', type: 'users', page: 1 }),
    { method: 'POST', path: 'directory', body: { type: 'users', search_term: 'a', page: 1 } },
  ],
  [
    'updateChannelInfo',
    () => ops.updateChannelInfo(5, { name: 'n', description: 'd' }),
    { method: 'PUT', path: 'channels/5', body: { name: 'n', description: 'd' } },
  ],
  [
    'changeChannelAvatar',
    () => ops.changeChannelAvatar(5, 'AA'),
    { method: 'PUT', path: 'channels/5/avatar', body: { data: 'AA' } },
  ],
  ['deleteChannelAvatar', () => ops.deleteChannelAvatar(5), { method: 'DELETE', path: 'channels/5/avatar' }],
  ['togglePinChannel', () => ops.togglePinChannel(5), { method: 'PUT', path: 'channels/5/pin' }],
  ['hideRoom', () => ops.hideRoom(5), { method: 'POST', path: 'channels/5/hide' }],
  ['toggleReadOnly', () => ops.toggleReadOnly(5), { method: 'PUT', path: 'channels/5/read-only' }],
  [
    'changeRoomPrivacy',
    () => ops.changeRoomPrivacy(5, 'private'),
    { method: 'PUT', path: 'channels/5/privacy-type', body: { privacy_type: 'private' } },
  ],
  [
    'changeRoomNotification',
    () => ops.changeRoomNotification({ status: false, roomId: 5 }),
    { method: 'PUT', path: 'channels/5/notification', body: { custom_notifications: false } },
  ],
  ['markChannelAsUnread', () => ops.markChannelAsUnread(5), { method: 'POST', path: 'channels/5/unread', body: {} }],
  [
    'toggleChannelReadStatus unread',
    () => ops.toggleChannelReadStatus(true, 5),
    { method: 'POST', path: 'channels/5/unread', body: {} },
  ],
  [
    'toggleChannelReadStatus read',
    () => ops.toggleChannelReadStatus(false, 5),
    { method: 'PUT', path: 'messages/5/last-seen', body: { channel_id: 5 } },
  ],
  [
    'emitTyping',
    () => ops.emitTyping(5),
    { method: 'POST', path: 'channels/5/notify-typing', body: { is_typing: true } },
  ],
  ['getRoomMembers', () => ops.getRoomMembers(5, 2, 25), { method: 'GET', path: 'channels/5/members?page=2&limit=25' }],
  [
    'addUsersToRoom',
    () => ops.addUsersToRoom(5, true),
    { method: 'POST', path: 'channels/5/members', body: { partner_ids: [] } },
  ],
  ['leaveRoom', () => ops.leaveRoom(5), { method: 'DELETE', path: 'channels/5/members' }],
  ['removeUserFromRoom', () => ops.removeUserFromRoom(5, 8), { method: 'DELETE', path: 'channels/5/members/8' }],
  ['makeUserAdmin', () => ops.makeUserAdmin(5, 8), { method: 'POST', path: 'channels/5/admins/8' }],
  ['removeUserAdmin', () => ops.removeUserAdmin(5, 8), { method: 'DELETE', path: 'channels/5/admins/8' }],
  [
    'getUserIdsByUsernames',
    () => ops.getUserIdsByUsernames(['@sara', 'ali'], 5),
    { method: 'POST', path: 'channels/5/members/ids', body: { usernames: ['sara', 'ali'] } },
  ],
  [
    'spotlight',
    () => ops.spotlight({ search: '', channelId: 5 }),
    { method: 'POST', path: 'channels/5/mention/suggestions', body: { search: '' } },
  ],
  [
    'getRoomInviteData',
    () => ops.getRoomInviteData(5, 'a'),
    { method: 'POST', path: 'channels/5/invite', body: { search_term: 'a' } },
  ],
  ['createChannelInviteLink', () => ops.createChannelInviteLink(5), { method: 'PUT', path: 'channels/5/invite-key' }],
  [
    'enableInviteLinkToggle',
    () => ops.enableInviteLinkToggle(5),
    { method: 'PUT', path: 'channels/5/invite-link/access' },
  ],
  ['joinRoomViaKey', () => ops.joinRoomViaKey('a b/c'), { method: 'GET', path: 'channels/members/a%20b%2Fc' }],
  ['getSlashCommand', () => ops.getSlashCommand(4), { method: 'GET', path: 'bots/4/commands' }],
  [
    'getRoomMessages',
    () => ops.getRoomMessages(5, { limit: 50, before: 9, get_pinned: false }),
    { method: 'GET', path: 'messages/5?limit=50&before=9&get_pinned=false' },
  ],
  ['searchMessages', () => ops.searchMessages(5, 'a b'), { method: 'GET', path: 'messages/5?search_term=a%20b' }],
  [
    'getRoomsSyncedMessages',
    () => ops.getRoomsSyncedMessages(5, { start_at: '' }),
    { method: 'GET', path: 'messages/5/sync?start_at=' },
  ],
  [
    'getStarredMessages',
    () => ops.getStarredMessages({ limit: 20 }),
    { method: 'GET', path: 'messages/starred?limit=20' },
  ],
  ['getStarredMessagesSync', () => ops.getStarredMessagesSync(), { method: 'GET', path: 'messages/starred/sync' }],
  ['getRoomStarredMessages', () => ops.getRoomStarredMessages(5, 0), { method: 'GET', path: 'messages/5/starred' }],
  [
    'getRoomMentionedMessages',
    () => ops.getRoomMentionedMessages(5, 12),
    { method: 'GET', path: 'messages/5/mentions?before=12' },
  ],
  ['getRoomPinnedMessages', () => ops.getRoomPinnedMessages(5), { method: 'GET', path: 'channels/5/messages/pin' }],
  ['getSingleMessage', () => ops.getSingleMessage(9), { method: 'GET', path: 'messages/9/details' }],
  [
    'sendMessage',
    () => ops.sendMessage({ body: 'hi', channel_id: 5, attachment_ids: [], partner_ids: [] }),
    { method: 'POST', path: 'messages/5', body: { body: 'hi', channel_id: 5, attachment_ids: [], partner_ids: [] } },
  ],
  [
    'editMessage',
    () => ops.editMessage({ id: 9, body: 'b', attachment_ids: [] }),
    { method: 'PUT', path: 'messages/9', body: { body: 'b', attachment_ids: [] } },
  ],
  [
    'deleteMessage',
    () => ops.deleteMessage([9, 10]),
    { method: 'DELETE', path: 'messages', body: { message_ids: [9, 10] } },
  ],
  [
    'forwardMessage',
    () => ops.forwardMessage({ roomIds: [5], messageIds: [9] }),
    { method: 'POST', path: 'messages/forward', body: { channel_ids: [5], message_ids: [9] } },
  ],
  [
    'setMessageReaction',
    () => ops.setMessageReaction({ messageId: 9, content: '👍' }),
    { method: 'POST', path: 'messages/9/reaction', body: { content: '👍' } },
  ],
  [
    'toggleStarMessage',
    () => ops.toggleStarMessage(9),
    { method: 'POST', path: 'messages/9/star', body: { message_id: 9 } },
  ],
  [
    'togglePinMessage',
    () => ops.togglePinMessage({ channelId: 5, messageId: 9, pinned: true }),
    { method: 'POST', path: 'channels/5/messages/9/pin', body: { pinned: true } },
  ],
  [
    'markAllMessagesAsRead',
    () => ops.markAllMessagesAsRead(5),
    { method: 'PUT', path: 'messages/5/last-seen', body: { channel_id: 5 } },
  ],
  [
    'markAsUnread',
    () => ops.markAsUnread({ messageId: 9, channelId: 5 }),
    { method: 'PUT', path: 'messages/5/last-seen', body: { channel_id: 5, message_id: 9 } },
  ],
  [
    'getReadReceipts',
    () => ops.getReadReceipts({ messageId: 9, channelId: 5 }),
    { method: 'GET', path: 'channels/5/messages/9/seen-by' },
  ],
  [
    'getRoomAttachments',
    () => ops.getRoomAttachments(5, 7),
    { method: 'GET', path: 'channels/5/attachments?before=7' },
  ],
  ['getImageAttachment', () => ops.getImageAttachment(5, 7), { method: 'GET', path: 'channels/5/attachments/7' }],
  ['getFileAttachment', () => ops.getFileAttachment(5, 7), { method: 'GET', path: 'channels/5/attachments/7' }],
  [
    'getFileAttachmentFromUrl',
    () => ops.getFileAttachmentFromUrl('/web/content/attachment/12/attachment/34'),
    { method: 'GET', path: 'channels/12/attachments/34' },
  ],
  ['getInboxMessages', () => ops.getInboxMessages({ limit: 10 }), { method: 'GET', path: 'mail/inbox?limit=10' }],
  [
    'getInboxMessagesSync',
    () => ops.getInboxMessagesSync({ start_at: 'x' }),
    { method: 'GET', path: 'mail/inbox/sync?start_at=x' },
  ],
  [
    'getInboxUnreadAndLastMessage',
    () => ops.getInboxUnreadAndLastMessage(),
    { method: 'GET', path: 'mail/inbox/details' },
  ],
  [
    'markInboxMessageAsRead',
    () => ops.markInboxMessageAsRead(9),
    { method: 'PUT', path: 'mail/inbox/9/read', body: {} },
  ],
  [
    'markInboxMessagesAsRead',
    () => ops.markInboxMessagesAsRead(),
    { method: 'PUT', path: 'mail/inbox/read', body: {} },
  ],
  ['getHistoryMessages', () => ops.getHistoryMessages(), { method: 'GET', path: 'mail/history' }],
  ['getHistoryMessagesSync', () => ops.getHistoryMessagesSync(), { method: 'GET', path: 'mail/history/sync' }],
  ['getSingleSystemMessage', () => ops.getSingleSystemMessage(9), { method: 'GET', path: 'mail/messages/9' }],
];
