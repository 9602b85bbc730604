// A call rings only in a room the user is a member of, from a caller who is a member too: anyone can open
// a call session, and a room update can name a room the user is not in.

export interface CallRoom {
  // False for a room the user only looks at (a public channel opened from the directory).
  isChannelMember?: boolean | null;
  // The member ids of the room, where it lists them.
  uids?: readonly string[] | null;
}

export interface RingingCall {
  uid: string;
  // The member ids that the room update carrying the call listed.
  members?: readonly string[];
}

export function ringsFromMember(call: RingingCall, room: CallRoom | null, ownId: string): boolean {
  const members = call.members?.length ? call.members : (room?.uids ?? []);
  const inRoom = room ? room.isChannelMember !== false : true;
  return !!ownId && !!call.uid && inRoom && members.includes(ownId) && members.includes(call.uid);
}
