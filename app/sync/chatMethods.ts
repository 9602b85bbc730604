// The one import point of the chat data layer for flows, the connect step and screens. Every member is the
// very function or value of the module that defines it; operations their modules export only as default
// (room info, single message, thread name, older pages, the page writer, polling) are imported from there.
import { isRoomHistorySynced } from '../store/roomHelpers';
import {
  getAllowAnalyticsEvents,
  getAllowAutoStartup,
  getAllowCrashReport,
  getAllowEmployeeLog,
} from '../foundation/log';
import {
  generateTriggerId,
  triggerAction,
  triggerBlockAction,
  triggerCancel,
  triggerSubmitView,
} from '../message/uiKit/actions';
import { handlePayloadUserInteraction } from '../message/uiKit/interactions';
import { checkSupportedVersions, getCloudInfo, getMessage, getServerInfo } from '../server/serverInfo';
import { useUserPreferences } from '../storage/preferences/useUserPreferences';
import { clearCache } from './clearCache';
import { logout, removeServer, removeServerData, removeServerDatabase } from './cleanup';
import { sendFileMessage } from './files/upload';
import { getQuoteMessageLink, isImageBase64, isRoomFederated, serializeAsciiUrl } from './files/utils';
import { canOpenRoom } from './goRoom/canOpenRoom';
import { getPermalinkChannel, getPermalinkMessage } from './goRoom/permalinks';
import { loadNextMessages, loadSurroundingMessages } from './messages/chunks';
import { readMessages } from './messages/readMessages';
import { loadMessagesForRoom, loadMissedMessages } from './messages/roomHistory';
import { roomTypeToApiType, types } from './messages/roomTypes';
import { localSearchSubscription, localSearchUsersMessageByRid, search } from './messages/search';
import { resendMessage, sendMessage } from './messages/send';
import { loadThreadMessages } from './messages/threadMessages';
import { markHistorySynced } from './messages/updateMessages';
import {
  getDateFormatPreference,
  getSortPreferences,
  saveDateFormatPreference,
  saveSortPreference,
} from './preferences';
import {
  _activeUsers,
  _activeUsersSubTimeout,
  _setUser,
  _setUserTimer,
  getUserPresence,
  getUsersPresence,
  setPresenceCap,
  subscribeUsersPresence,
} from './presence';
import { getRooms } from './rooms/roomsSync';
import { subscribeRooms } from './rooms/userStream';
import { unsubscribeRooms } from './userStream';
import {
  _prepareSettings,
  getLoginSettings,
  getSettings,
  parseSettings,
  setSettings,
  subscribeSettings,
} from './settings';
import { callJitsi, callJitsiWithoutServer } from './singleMessage/callJitsi';
import {
  addFrequentlyUsed,
  getCustomEmojis,
  getPermissions,
  getRoles,
  getSlashCommands,
  onRolesChanged,
  searchEmojis,
  setCustomEmojis,
  setPermissions,
  setRoles,
  SUPPORTED_PERMISSIONS,
} from './workspaceTables';

export const ChatMethods = Object.freeze({
  sendFileMessage,
  generateTriggerId,
  handlePayloadUserInteraction,
  triggerAction,
  callJitsi,
  callJitsiWithoutServer,
  canOpenRoom,
  clearCache,
  addFrequentlyUsed,
  searchEmojis,
  getCustomEmojis,
  setCustomEmojis,
  getPermalinkChannel,
  getPermalinkMessage,
  SUPPORTED_PERMISSIONS,
  getPermissions,
  setPermissions,
  getRoles,
  onRolesChanged,
  setRoles,
  getRooms,
  getLoginSettings,
  getSettings,
  setSettings,
  subscribeSettings,
  getSlashCommands,
  _activeUsersSubTimeout,
  getUserPresence,
  getUsersPresence,
  setPresenceCap,
  subscribeUsersPresence,
  loadMessagesForRoom,
  loadMissedMessages,
  loadNextMessages,
  loadSurroundingMessages,
  loadThreadMessages,
  logout,
  removeServer,
  removeServerData,
  removeServerDatabase,
  readMessages,
  roomTypeToApiType,
  types,
  localSearchSubscription,
  localSearchUsersMessageByRid,
  search,
  resendMessage,
  sendMessage,
  _activeUsers,
  _setUser,
  _setUserTimer,
  triggerBlockAction,
  triggerCancel,
  triggerSubmitView,
  useUserPreferences,
  getDateFormatPreference,
  getSortPreferences,
  saveDateFormatPreference,
  saveSortPreference,
  getAllowAnalyticsEvents,
  getAllowAutoStartup,
  getAllowCrashReport,
  getAllowEmployeeLog,
  _prepareSettings,
  parseSettings,
  subscribeRooms,
  unsubscribeRooms,
  serializeAsciiUrl,
  isRoomFederated,
  checkSupportedVersions,
  getMessage,
  getCloudInfo,
  getServerInfo,
  isImageBase64,
  getQuoteMessageLink,
  markHistorySynced,
  isRoomHistorySynced,
});

export type ChatMethodsFacade = typeof ChatMethods;
export default ChatMethods;
