import type { Model } from '@nozbe/watermelondb';

import { getRoomTitle, getUidDirectMessage, type RoomLike } from '../../store/roomHelpers';
import { Navigation } from '../../navigation/Navigation';
import { navigateRight } from '../../navigation/masterDetailNavigation';
import { holdOpeningRecord, releaseOpeningRecord } from './openingRecord';

export type RoomItem = Record<string, unknown>;

export interface NavigateToRoomParams {
  // A room record of the database or any plain record of a room.
  item: object;
  isMasterDetail?: boolean;
  popToRoot?: boolean;
  replaceCurrentRoom?: boolean;
  [extra: string]: unknown;
}

function isDatabaseRecord(item: unknown): item is Model & RoomItem {
  return !!item && typeof item === 'object' && '_raw' in item && 'collection' in item;
}

// The membership too: the room screen draws its rows for it from the start instead of once the record is found.
const RECORD_FIELDS = ['isAdmin', 'fname', 'prid', 'isChannelMember'] as const;

// A plain copy of the room, whatever the caller held.
function plainRoom(item: object): RoomItem {
  if (!isDatabaseRecord(item)) return { ...(item as RoomItem) };
  const record = item as unknown as RoomItem;
  const room: RoomItem = { ...(item._raw as unknown as RoomItem), rid: record.rid, t: record.t, name: record.name };
  for (const field of RECORD_FIELDS) if (field in item) room[field] = record[field];
  for (const field of ['uids', 'usernames'] as const) if (Array.isArray(record[field])) room[field] = record[field];
  return room;
}

export function navigateToRoom({
  item,
  isMasterDetail = false,
  popToRoot = false,
  replaceCurrentRoom = false,
  ...extra
}: NavigateToRoomParams): void {
  const room = plainRoom(item);
  const source = item as unknown as RoomItem;
  if (isDatabaseRecord(item) && typeof source.rid === 'string') holdOpeningRecord(source.rid, item);
  else releaseOpeningRecord();
  const params: RoomItem = {
    rid: source.rid,
    name: getRoomTitle(room as RoomLike),
    t: source.t,
    isAdmin: source.isAdmin,
    prid: source.prid,
    room,
    visitor: source.visitor,
    roomUserId: getUidDirectMessage(room as RoomLike),
    ...extra,
  };
  if (isMasterDetail) {
    // The screen it was opened from sits in the modal stack over the panes: back to the panes.
    if (popToRoot) Navigation.popToTop();
    navigateRight('RoomView', params);
    return;
  }
  const route = { screen: 'RoomView', params, popToRoot };
  if (replaceCurrentRoom) Navigation.replace('ChatStackNavigator', route);
  else Navigation.navigate('ChatStackNavigator', route);
}
