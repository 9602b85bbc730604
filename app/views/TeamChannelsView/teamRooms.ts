import { asList, asRecord, asText, idText, isRecord, readIso } from '../../foundation/helpers/jsonRecord';

// A room of a team as the list shows it: the server's room record, read once here, with the id the room
// row and the deletion flow go by.
export interface TeamRoom {
  _id: string;
  rid: string;
  t: string;
  name: string;
  fname?: string;
  prid?: string;
  topic?: string;
  teamId?: string;
  teamMain: boolean;
  // The room is joined by everyone who joins the team.
  teamDefault: boolean;
  avatarETag?: string;
  roomUpdatedAt?: Date;
  lastMessage?: TeamRoomLastMessage;
}

// What the row's preview reads of the room's last message.
export interface TeamRoomLastMessage {
  msg: string;
  t?: string;
  u: { _id: string; username: string; name: string };
}

function lastMessageOf(value: unknown): TeamRoomLastMessage | undefined {
  if (!isRecord(value)) return undefined;
  const author = asRecord(value.u);
  if (!idText(author._id)) return undefined;
  return {
    msg: asText(value.msg),
    ...(asText(value.t) ? { t: asText(value.t) } : {}),
    u: { _id: idText(author._id), username: asText(author.username), name: asText(author.name) },
  };
}

function teamRoomOf(record: Record<string, unknown>): TeamRoom | null {
  const id = idText(record._id);
  if (!id) return null;
  const optional = (key: string) => asText(record[key]) || undefined;
  const updated = record._updatedAt ? readIso(record._updatedAt, 'team room _updatedAt') : undefined;
  return {
    _id: id,
    rid: id,
    t: asText(record.t),
    name: asText(record.name),
    fname: optional('fname'),
    prid: optional('prid'),
    topic: optional('topic'),
    teamId: idText(record.teamId) || undefined,
    teamMain: record.teamMain === true,
    teamDefault: record.teamDefault === true,
    avatarETag: optional('avatarETag'),
    ...(updated ? { roomUpdatedAt: new Date(updated) } : {}),
    ...(lastMessageOf(record.lastMessage) ? { lastMessage: lastMessageOf(record.lastMessage) } : {}),
  };
}

// The rooms of a list answer; entries that are no room record with an id are left out.
export function teamRoomsOf(value: unknown): TeamRoom[] {
  return asList(value)
    .filter(isRecord)
    .map(teamRoomOf)
    .filter((room): room is TeamRoom => room !== null);
}

// The room of a room information answer, or null when it carries none.
export function answerRoom(answer: unknown): Record<string, unknown> | null {
  const room = asRecord(answer).room;
  return isRecord(room) ? room : null;
}
