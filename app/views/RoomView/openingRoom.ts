import { getUidDirectMessage, type RoomLike } from '../../store/roomHelpers';
import { roomFields, type RoomValue, type RoomViewParams } from './types';

// Joined unless the record says false; a value that does not carry the field is not joined yet.
export function joinedOf(room: RoomValue): boolean {
  const member = roomFields(room).isChannelMember;
  return typeof member === 'boolean' ? member : true;
}

// What a room screen starts from: the record the rooms list opened it with, else what its route carries.
export function openingRoom(params: RoomViewParams, handed: RoomValue | null) {
  const room: RoomValue = handed ??
    params.room ?? {
      rid: params.rid,
      t: params.t,
      name: params.name,
      fname: params.fname,
      prid: params.prid,
    };
  return {
    room,
    joined: 'isChannelMember' in room ? joinedOf(room) : false,
    roomUserId: params.roomUserId ?? getUidDirectMessage(room as RoomLike),
    isSystemRoom: !!params.isSystemRoom,
  };
}
