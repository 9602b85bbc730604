import '../storage/database/testDirectory';

import { ChatMethods } from './chatMethods';
import * as upload from './files/upload';

const MEMBERS = [
  'sendFileMessage',
  ...['generateTriggerId', 'handlePayloadUserInteraction', 'triggerAction'],
  ...['callJitsi', 'callJitsiWithoutServer'],
  'canOpenRoom',
  'clearCache',
  ...['addFrequentlyUsed', 'searchEmojis'],
  ...['getCustomEmojis', 'setCustomEmojis'],
  ...['getPermalinkChannel', 'getPermalinkMessage'],
  ...['SUPPORTED_PERMISSIONS', 'getPermissions', 'setPermissions'],
  ...['getRoles', 'onRolesChanged', 'setRoles'],
  'getRooms',
  ...['getLoginSettings', 'getSettings', 'setSettings', 'subscribeSettings'],
  'getSlashCommands',
  ...['_activeUsersSubTimeout', 'getUserPresence', 'getUsersPresence', 'setPresenceCap', 'subscribeUsersPresence'],
  'loadMessagesForRoom',
  'loadMissedMessages',
  'loadNextMessages',
  'loadSurroundingMessages',
  'loadThreadMessages',
  ...['logout', 'removeServer', 'removeServerData', 'removeServerDatabase'],
  'readMessages',
  ...['roomTypeToApiType', 'types'],
  ...['localSearchSubscription', 'localSearchUsersMessageByRid', 'search'],
  ...['resendMessage', 'sendMessage'],
  ...['_activeUsers', '_setUser', '_setUserTimer'],
  ...['triggerBlockAction', 'triggerCancel', 'triggerSubmitView'],
  'useUserPreferences',
  ...['getDateFormatPreference', 'getSortPreferences', 'saveDateFormatPreference', 'saveSortPreference'],
  ...['getAllowAnalyticsEvents', 'getAllowAutoStartup', 'getAllowCrashReport', 'getAllowEmployeeLog'],
  ...['_prepareSettings', 'parseSettings'],
  ...['subscribeRooms', 'unsubscribeRooms'],
  'serializeAsciiUrl',
  'isRoomFederated',
  ...['checkSupportedVersions', 'getMessage'],
  ...['getCloudInfo', 'getServerInfo'],
  'isImageBase64',
  'getQuoteMessageLink',
  'markHistorySynced',
  'isRoomHistorySynced',
];

const DEFINING_MODULES = [
  '../store/roomHelpers',
  '../foundation/log',
  '../message/uiKit/actions',
  '../message/uiKit/interactions',
  '../server/serverInfo',
  '../storage/preferences/useUserPreferences',
  './clearCache',
  './cleanup',
  './files/upload',
  './files/utils',
  './goRoom/canOpenRoom',
  './goRoom/permalinks',
  './messages/chunks',
  './messages/readMessages',
  './messages/roomHistory',
  './messages/roomTypes',
  './messages/search',
  './messages/send',
  './messages/threadMessages',
  './messages/updateMessages',
  './preferences',
  './presence',
  './rooms/roomsSync',
  './rooms/userStream',
  './rooms/roomsSubscription',
  './settings',
  './singleMessage/callJitsi',
  './workspaceTables',
];

describe('chat methods facade', () => {
  it('offers exactly its members, in order, each defined', () => {
    expect(Object.keys(ChatMethods)).toEqual(MEMBERS);
    expect(MEMBERS.filter(name => ChatMethods[name as keyof typeof ChatMethods] === undefined)).toEqual([]);
  });

  it('hands out the defining modules’ own functions and values', () => {
    const modules: Record<string, unknown>[] = DEFINING_MODULES.map(path => jest.requireActual(path));
    const foreign = MEMBERS.filter(
      name => !modules.some(module => module[name] === ChatMethods[name as keyof typeof ChatMethods]),
    );
    expect(foreign).toEqual([]);
    expect(ChatMethods.sendFileMessage).toBe(upload.sendFileMessage);
    expect(ChatMethods).not.toHaveProperty('updateMessages');
    expect(ChatMethods).not.toHaveProperty('getMoreMessages');
  });
});
