import { asList, asRecord, asText, isRecord } from '../../foundation/helpers/jsonRecord';

type TextMap = Record<string, string>;

// The conversation and its visitor as the room card hands them over.
export interface LivechatRoom {
  rid?: string;
  tags?: string[] | null;
  topic?: string | null;
  livechatData?: Record<string, unknown> | null;
  sms?: unknown;
}

export interface LivechatVisitor {
  _id?: string;
  username?: string;
  name?: string;
  visitorEmails?: { address?: string }[];
  phone?: { phoneNumber?: string }[];
  livechatData?: Record<string, unknown> | null;
}

export interface LivechatEditParams {
  room?: LivechatRoom;
  roomUser?: LivechatVisitor;
}

// Plain values only: the edit screen gets copies, never the card's records.
export function livechatEditParams(room: LivechatRoom, roomUser: LivechatVisitor): LivechatEditParams {
  return {
    room: { rid: room.rid, tags: room.tags, topic: room.topic, livechatData: room.livechatData, sms: room.sms },
    roomUser: {
      _id: roomUser._id,
      username: roomUser.username,
      name: roomUser.name,
      visitorEmails: roomUser.visitorEmails,
      phone: roomUser.phone,
      livechatData: roomUser.livechatData,
    },
  };
}

export interface CustomFieldIds {
  visitor: string[];
  livechat: string[];
}

// The visible custom fields of the visitor and of the room, each in the reverse of the workspace's order.
export function customFieldIds(answer: unknown): CustomFieldIds {
  const fields = asList(asRecord(answer).customFields)
    .filter(isRecord)
    .filter(field => field.visibility !== 'hidden' && asText(field._id))
    .reverse();
  const ofScope = (scope: string) => fields.filter(field => field.scope === scope).map(field => asText(field._id));
  return { visitor: ofScope('visitor'), livechat: ofScope('room') };
}

// The tags the user may put on the conversation: all of them for admins and omnichannel managers, else those
// of no department or of one of the visitor's departments.
export function availableTags(tagsList: unknown, departmentIds: readonly string[], roles: readonly string[]): string[] {
  const everything = roles.includes('admin') || roles.includes('livechat-manager');
  return asList(tagsList)
    .filter(isRecord)
    .filter(tag => {
      const departments = asList(tag.departments).map(String);
      return everything || departments.length === 0 || departments.some(id => departmentIds.includes(id));
    })
    .map(tag => asText(tag.name))
    .filter(Boolean);
}

export interface EditInput {
  room: LivechatRoom;
  visitor: LivechatVisitor;
  // What the user typed, by field: name, email, phone and topic.
  typed: TextMap;
  // Typed custom fields by id; a field emptied is in it with the empty text, a field never touched is not.
  typedVisitor: TextMap;
  typedLivechat: TextMap;
  tags: string[];
  canEditContact: boolean;
  canEditRoom: boolean;
}

const nonEmpty = (typed: TextMap, keys: string[]) =>
  Object.fromEntries(keys.filter(key => typed[key]).map(key => [key, typed[key]]));

// The save request: only what the user may edit goes, the rest is left to the workspace as it stands. An SMS
// conversation keeps the phone number it came from.
export interface EditPayload {
  guestData: Record<string, unknown>;
  roomData: Record<string, unknown>;
}

export function editPayload(input: EditInput): EditPayload {
  const { room, visitor, typed, canEditContact, canEditRoom } = input;
  const contactKeys = room.sms ? ['name', 'email'] : ['name', 'email', 'phone'];
  const guestData = {
    _id: visitor._id,
    ...(canEditContact ? { ...nonEmpty(typed, contactKeys), livechatData: { ...input.typedVisitor } } : {}),
  };
  const roomData = {
    _id: room.rid,
    ...(canEditRoom
      ? { ...nonEmpty(typed, ['topic']), tags: [...input.tags], livechatData: { ...input.typedLivechat } }
      : {}),
  };
  return { guestData, roomData };
}
