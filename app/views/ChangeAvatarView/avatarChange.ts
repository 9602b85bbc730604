import { b64ToBuffer } from '../../foundation/helpers/base64';
import { contentTypeAmong, FILE_HEAD_LENGTH } from '../../foundation/helpers/fileSignatures';

// The avatar change waiting for Save. Each action replaces the whole change: a later choice discards an
// earlier one.
export interface AvatarChange {
  // Base64 text; the empty text when none; null marks a room's picture for deletion.
  data: string | null;
  // What the preview shows.
  url: string;
  contentType: string;
  service: '' | 'upload' | 'url';
  // The user name, when the initial-letter avatar is chosen.
  resetUserAvatar: string;
}

// The pictures an avatar may be, told by their first bytes: a file of any other content breaks the
// avatar everywhere it is drawn.
const AVATAR_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];
// Base64 characters of the first bytes: four for every three.
const HEAD_CHARACTERS = Math.ceil(FILE_HEAD_LENGTH / 3) * 4;

export function isAvatarPicture(data: string): boolean {
  try {
    return contentTypeAmong(b64ToBuffer(data.slice(0, HEAD_CHARACTERS)), AVATAR_TYPES) !== null;
  } catch {
    return false;
  }
}

export const CHANGE_AVATAR = 'CHANGE_AVATAR';
export const RESET_USER_AVATAR = 'RESET_USER_AVATAR';
export const RESET_ROOM_AVATAR = 'RESET_ROOM_AVATAR';

export type AvatarAction =
  | { type: typeof CHANGE_AVATAR; payload: { url: string; data: string; service: 'upload' | 'url' } }
  | { type: typeof RESET_USER_AVATAR; payload: { resetUserAvatar: string } }
  | { type: typeof RESET_ROOM_AVATAR; payload: { data: null } };

export const initialAvatarChange: AvatarChange = {
  data: '',
  url: '',
  contentType: '',
  service: '',
  resetUserAvatar: '',
};

export function avatarReducer(state: AvatarChange, action: AvatarAction): AvatarChange {
  switch (action.type) {
    case CHANGE_AVATAR:
    case RESET_USER_AVATAR:
    case RESET_ROOM_AVATAR:
      return { ...initialAvatarChange, ...action.payload };
    default:
      return state;
  }
}

export type AvatarContext = 'profile' | 'room';

// What Save sends for the change: nothing, the user's new or default picture, or the room's new picture
// or its deletion.
export type AvatarSave =
  | { kind: 'none' }
  | { kind: 'userPicture'; data: string }
  | { kind: 'userDefault' }
  | { kind: 'roomPicture'; rid: string; data: string | null };

export function avatarSave(context: AvatarContext, change: AvatarChange, rid: string | undefined): AvatarSave {
  if (context === 'room') {
    if (!rid || change.data === '') return { kind: 'none' };
    return { kind: 'roomPicture', rid, data: change.data };
  }
  if (change.resetUserAvatar) return { kind: 'userDefault' };
  return change.data ? { kind: 'userPicture', data: change.data } : { kind: 'none' };
}
