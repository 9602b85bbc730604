/**
 * Data shapes for mentioned users and rooms, and the callback type that receives a room's
 * parameters.
 */
export interface MentionedUser {
  _id: string;
  username?: string;
  name?: string;
}

export interface MentionedRoom {
  _id: string;
  name?: string;
}

export interface RoomInfoParams {
  t: string;
  rid: string;
  userId?: string;
  itsMe?: boolean;
}

export type NavToRoomInfo = (params: RoomInfoParams) => void;
