import { getRoomTitle, getUidDirectMessage } from '../../store/roomHelpers';
import { events, logEvent } from '../../foundation/log';
import { getRestFailure } from '../../server/rest/failure';
import Navigation from '../../navigation/Navigation';
import type { AppNavigation } from '../../navigation/navigationHooks';
import { emitErrorCreateDirectMessage, goRoom } from '../../sync/goRoom';
import { createDirectRoom } from '../../sync/users/directory';
import type { InfoRoom, InfoUser } from './types';

export interface GoRoomContext {
  navigation: AppNavigation;
  isMasterDetail: boolean;
  // The room open in the room view.
  subscribedRoom: string;
  routeRid?: string;
  routeType?: string;
}

// The room screen's parameters for a room record, plain values only.
export function roomItem(record: InfoRoom, routeType?: string) {
  const t = record.t || routeType;
  return {
    rid: record.rid,
    name: getRoomTitle(record) ?? '',
    t,
    roomUserId: getUidDirectMessage(record),
    room: {
      rid: record.rid,
      t,
      name: record.name ?? '',
      fname: record.fname ?? '',
      prid: record.prid,
      ...(Array.isArray(record.uids) ? { uids: record.uids } : {}),
      ...(Array.isArray(record.usernames) ? { usernames: record.usernames } : {}),
      ...(record.visitor ? { visitor: record.visitor } : {}),
    },
  };
}

// Opens the room, or goes back to it when it is the one open in the room view already.
export async function goToRoom(record: InfoRoom, context: GoRoomContext): Promise<void> {
  if (!record.rid) return;
  logEvent(events.RI_GO_ROOM_USER);
  const { navigation, isMasterDetail } = context;
  if (record.rid === context.subscribedRoom) {
    if (isMasterDetail) Navigation.back();
    else if (navigation.canGoBack()) navigation.goBack();
    return;
  }
  const item = roomItem(record, context.routeType);
  if (isMasterDetail) {
    Navigation.back();
    await goRoom({ item, isMasterDetail, popToRoot: false });
  } else {
    navigation.replace('RoomView', item);
  }
}

// The person's direct chat, made by the workspace when missing; without one the room already known opens.
export async function messagePerson(
  room: InfoRoom,
  person: InfoUser,
  userView: boolean,
  context: GoRoomContext,
): Promise<void> {
  let target: InfoRoom = room;
  try {
    if (userView && person._id) {
      const direct = await createDirectRoom(person._id);
      if (direct) target = { ...person, rid: direct.rid, isBot: direct.isBot, t: direct.t } as InfoRoom;
    }
  } catch (error) {
    emitErrorCreateDirectMessage(getRestFailure(error));
    return;
  }
  if (!target.rid && context.routeRid) target = { ...target, rid: context.routeRid };
  await goToRoom(target, context);
}
