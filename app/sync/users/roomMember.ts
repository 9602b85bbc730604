import { logError } from '../../foundation/log';
import Services from '../../server/services';
import { asText, idText } from '../../foundation/helpers/jsonRecord';
import { directChatWith } from './directChat';

// A person as the user-information screen takes them.
export interface RoomMember {
  _id: string;
  username: string;
  name: string;
  type: 'partner';
  status?: unknown;
  avatar?: string;
}

interface Envelope {
  status?: unknown;
  data?: Record<string, unknown> | null;
}

function avatarOf(value: unknown): string {
  if (typeof value === 'string') return value;
  const sizes = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  return asText(sizes.avatar_1024) || asText(sizes.avatar_128) || asText(sizes.avatar_256);
}

// A person as the workspace describes them.
export interface UserProfile {
  _id: string;
  name: string;
  username: string;
  status?: unknown;
  statusText: string;
  avatar: string;
  // Role ids, the hours from UTC (none when the workspace gives no number) and labelled fields.
  roles: string[];
  utcOffset?: number;
  customFields: Record<string, string>;
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(asText).filter(Boolean) : [];
}

// Only fields with a text or number value are kept, in the workspace's order.
function fieldsOf(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const fields: Record<string, string> = {};
  for (const [label, content] of Object.entries(value)) {
    if (typeof content === 'string' || typeof content === 'number') fields[label] = String(content);
  }
  return fields;
}

// The workspace's profile of the person, null when its answer holds none; a failed request throws.
export async function getUserProfile(userId: string): Promise<UserProfile | null> {
  // The id goes as it stands, so only a decimal id reaches the path.
  const answer = await Services.getUserInfo(userId);
  const envelope = (answer.data ?? {}) as Envelope;
  const data = envelope.status === 'success' ? envelope.data : null;
  if (!data) return null;
  return {
    _id: idText(data.id) || userId,
    name: `${asText(data.name)} ${asText(data.last_name)}`.trim(),
    username: asText(data.username),
    status: data.status,
    statusText: asText(data.status_text),
    avatar: avatarOf(data.avatar),
    roles: textsOf(data.roles),
    utcOffset: typeof data.utcOffset === 'number' && Number.isFinite(data.utcOffset) ? data.utcOffset : undefined,
    customFields: fieldsOf(data.customFields),
  };
}

// The member with the workspace's profile of the person; any failure keeps the member as given.
export async function fetchMemberProfile(member: RoomMember): Promise<RoomMember> {
  try {
    const profile = await getUserProfile(member._id);
    if (!profile) return member;
    return {
      ...member,
      name: profile.name || member.name,
      username: profile.username || member.username,
      status: profile.status,
      avatar: profile.avatar,
    };
  } catch {
    return member;
  }
}

// The direct room with the person: the local one named after them when they are in it, else the one the
// workspace answers for them (made when missing); "" when neither works.
export async function findDirectRoomId(member: RoomMember): Promise<string> {
  try {
    const chat = await directChatWith(member);
    return 'rid' in chat ? chat.rid : '';
  } catch (error) {
    logError(error);
    return '';
  }
}
