import type { RoomLike } from '../../store/roomHelpers';

export type Labelled = Record<string, unknown>;

// The room shown: the opener's plain fields, the stored row's or the workspace's.
export interface InfoRoom extends RoomLike {
  description?: string | null;
  isAdmin?: boolean | null;
  isBot?: boolean | null;
  teamMain?: boolean | null;
  source?: Labelled | null;
  visitor?: { _id?: string; status?: string } | null;
  avatarETag?: string | null;
  servedBy?: { username?: string } | null;
  facebook?: { page?: { name?: string } } | null;
  sms?: unknown;
  topic?: string | null;
  tags?: string[] | null;
  departmentId?: string | null;
  livechatData?: Labelled | null;
}

// The person shown: what the opener knew, then the workspace's profile; a visitor's fields in omnichannel.
export interface InfoUser {
  _id?: string;
  name?: string;
  username?: string;
  roles?: string[];
  utcOffset?: number;
  customFields?: Labelled;
  avatar?: string;
  utc?: number;
  visitorEmails?: { address?: string }[];
  phone?: { phoneNumber?: string }[];
  ip?: string;
  os?: string;
  browser?: string;
  userAgent?: string;
  livechatData?: Labelled;
}

export interface RoomInfoParams {
  rid?: string;
  t?: string;
  room?: InfoRoom;
  member?: InfoUser;
  fromRid?: string;
  userId?: string;
  showCloseModal?: boolean;
}

export type RoomKind = 'user' | 'bot' | 'omnichannel' | 'room';

// What the screen draws, from the room's type (the route's while the room has none) and its bot flag.
export function roomKind(room: InfoRoom, routeType?: string): RoomKind {
  const type = room.t || routeType;
  if (type === 'b' || room.isBot) return 'bot';
  if (type === 'd') return 'user';
  return type === 'l' ? 'omnichannel' : 'room';
}

export const isUserView = (kind: RoomKind) => kind === 'user' || kind === 'bot';
