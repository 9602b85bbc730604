// Fields of the room record whose change redraws the room screen and rebuilds its header.
export const roomAttrsUpdate = [
  'f',
  'ro',
  'blocked',
  'blocker',
  'archived',
  'tunread',
  'muted',
  'ignored',
  'jitsiTimeout',
  'announcement',
  'sysMes',
  'topic',
  'name',
  'fname',
  'roles',
  'bannerClosed',
  'visitor',
  'joinCodeRequired',
  'teamMain',
  'teamId',
  'status',
  'lastMessage',
  'onHold',
  't',
  'isAdmin',
  'inviteLinkKey',
  'inviteLinkActive',
  'privacyType',
  'isChannelMember',
  'autoTranslate',
  'autoTranslateLanguage',
  'unmuted',
  'E2EKey',
  'encrypted',
  'avatarETag',
  'activeCallUsers',
  'botState',
] as const;

// Keys of the screen's own state whose change redraws it.
export const stateAttrsUpdate = [
  'joined',
  'lastOpen',
  'reactionsModalVisible',
  'canAutoTranslate',
  'loading',
  'editing',
  'readOnly',
  'member',
  'canForwardGuest',
  'canReturnQueue',
  'canViewCannedResponse',
  'isWaitingBot',
  'botCommands',
  'historyUnavailable',
] as const;

export type RoomUpdate = Partial<Record<(typeof roomAttrsUpdate)[number], unknown>>;

// The watched fields of one emission of the room record; fields the record lacks stay absent.
export function pickRoomUpdate(room: object): RoomUpdate {
  const source = room as Record<string, unknown>;
  const update: RoomUpdate = {};
  for (const name of roomAttrsUpdate) if (name in source) update[name] = source[name];
  return update;
}
