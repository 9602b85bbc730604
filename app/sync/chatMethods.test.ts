import '../storage/database/testDirectory';

import { ChatMethods } from './chatMethods';
import * as cleanup from './cleanup';
import * as upload from './files/upload';
import * as presence from './presence';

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

describe('chat methods facade', () => {
  it('offers exactly its members, in order, each defined', () => {
    expect(Object.keys(ChatMethods)).toEqual(MEMBERS);
    expect(MEMBERS.filter(name => ChatMethods[name as keyof typeof ChatMethods] === undefined)).toEqual([]);
  });

  it('hands out the defining modules’ own functions and values', () => {
    expect(ChatMethods.sendFileMessage).toBe(upload.sendFileMessage);
    expect(ChatMethods.logout).toBe(cleanup.logout);
    expect(ChatMethods._activeUsersSubTimeout).toBe(presence._activeUsersSubTimeout);
    expect(ChatMethods).not.toHaveProperty('updateMessages');
    expect(ChatMethods).not.toHaveProperty('getMoreMessages');
  });
});
