/*
 * Declares the shapes that the transforms return for attachments, messages, rooms and users; there
 * is no runtime code here. A room embeds its last message, and messages and last messages share
 * the author, attachment, reaction and ciphertext types, so a change to one of those reaches both.
 * Ids named _id are texts even where the server sends numbers.
 */
import type { JsonRecord } from '../../foundation/helpers/jsonRecord';

// The app's own records made from the workspace server's records.

export interface AppAttachment {
  _id: string;
  title: string;
  size: number;
  mimetype: string;
  /**
   * Being defined is what counts, even with an empty text: transformRoomFile swaps in its own
   * address just for the URL fields that are not undefined, and so keeps the kind of the file.
   */
  image_url?: string;
  image_type?: string;
  image_size?: number;
  video_url?: string;
  video_type?: string;
  video_size?: number;
  audio_url?: string;
  audio_type?: string;
  audio_size?: number;
  message_link?: string;
  title_link?: string;
  title_link_download?: boolean;
  type?: 'file';
}

export interface AppReaction {
  emoji: string;
  /**
   * A persona without a username is an empty text here, so the length still matches the number of
   * personas.
   */
  usernames: string[];
}

export interface MessageAuthor {
  _id: string;
  username: string;
  name: string;
}

/**
 * The index signature lets further fields of the recipient through, such as its numeric id and
 * name, typed as unknown.
 */
export interface AppMention extends Record<string, unknown> {
  _id: string;
  type: unknown;
}

// An encrypted message: its ciphertexts, not decrypted yet.
export interface AppEncryptedFields {
  t: 'e2e';
  e2e: 'pending';
  content?: { algorithm: string; ciphertext: string };
}

/**
 * All fields are optional because a message with neither text nor attachments is the empty object.
 */
export interface AppLastMessage {
  msg?: string;
  attachments?: AppAttachment[];
  ts?: string;
  t?: string;
  e2e?: string;
  content?: AppEncryptedFields['content'];
  isInfo?: boolean;
  u?: MessageAuthor;
  _id?: string;
  rid?: string;
  reactions?: AppReaction[];
}

export interface AppMessage {
  _id: string;
  rid: string;
  msg: string;
  /**
   * Drawn from the message body; empty for an encrypted message, whose msg holds ciphertext.
   */
  processedHtml: string;
  isPureEmoji: boolean;
  ts: string;
  u: MessageAuthor;
  avatar: string;
  _updatedAt: string;
  attachments: AppAttachment[];
  reactions: AppReaction[];
  pinned: boolean;
  pinnedAt?: string;
  pinnedBy?: MessageAuthor;
  t?: string;
  isInfo: boolean;
  mentions: AppMention[];
  /**
   * Kept as the server sends them, so numbers stay numbers, unlike the text ids elsewhere.
   */
  starredUserIds: unknown[];
  starred: boolean;
  subject?: string;
  default_subject: string;
  is_note: boolean;
  is_discussion: boolean;
  module_icon: string;
  sms_ids: unknown[];
  unread: boolean;
  parentMsg: string;
  parentAuthorName: string;
  /**
   * The server's own text, for example "2024-03-01 10:00:00", not the ISO form of ts.
   */
  parentCreatedAt: string;
  /**
   * 0 when there is no parent.
   */
  parentId: number | string;
  isEdited: boolean;
  editedAt?: string;
  trackingValues: unknown[];
  subtypeDescription?: string;
  model?: string;
  res_id?: number;
  record_name?: string;
  // App-drawn blocks (a call block, say); absent when the message has none.
  blocks?: JsonRecord[];
  e2e?: string;
  content?: AppEncryptedFields['content'];
}

export interface AppRoom {
  _id: string;
  rid: string;
  uuid: string;
  uids?: string[];
  name: string;
  fname: string;
  t: string;
  ts: string;
  f: boolean;
  alert: boolean;
  unread: number;
  /**
   * A Date, not a text like the other times, so it turns into a string when the room passes
   * through JSON.
   */
  roomUpdatedAt: Date;
  ro: boolean;
  /**
   * The literal type false means that no transform can set another value without a change here.
   */
  archived: false;
  separator: false;
  search: false;
  outside: false;
  open: boolean;
  lm?: string;
  userMentions: 0;
  groupMentions: 0;
  tunread: string[];
  roles: string[];
  description: string;
  avatarETag: string;
  avatar: string;
  visitor?: { status: string; _id?: string; username?: string; name?: string; token?: string };
  // The guest of an omnichannel conversation (`visitor` holds the same record).
  v?: { _id: string; username: string; name: string; token: string; status: string };
  servedBy?: { _id: string; username: string };
  departmentId?: string;
  // An omnichannel conversation's state: "queued" or "open".
  status?: string;
  teamMain: boolean;
  teamId?: string;
  teamDefault?: boolean;
  // The parent room of a discussion.
  prid?: string;
  onHold: false;
  isSystemRoom: false;
  livechatData: Record<string, never>;
  muted: string[];
  usersCount: number;
  customNotifications: unknown;
  isAdmin: boolean;
  isBot: boolean;
  botState?: unknown;
  privacyType: string;
  inviteLinkKey: unknown;
  inviteLink: unknown;
  inviteLinkActive: unknown;
  isChannelMember: boolean;
  lastMessage: AppLastMessage;
  // End-to-end encryption, on encrypted rooms only.
  encrypted?: true;
  e2eKeyId?: string;
  E2EKey?: string;
  /**
   * Three states: a key, null when the server sends false, and absent for a room in clear.
   */
  E2ESuggestedKey?: string | null;
}

export interface AppUser {
  _id: string;
  name: string;
  fname: string;
  username: string;
  email: string;
  status: string;
  avatar: string;
  isAdmin: boolean;
  userIdInRoom?: unknown;
  type?: unknown;
  requirePasswordChange?: boolean;
}
