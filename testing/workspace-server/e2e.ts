import type { MessageRow } from './db';
import { fail, record, textValue } from './http';
import type { Context } from './records';

// What the workspace keeps of end-to-end encryption: each user's public key and password-protected
// private key, which rooms are encrypted and under which key id, each member's copy of the room key
// (sealed to that member's public key) and a copy suggested by another member, and the encrypted
// content of "e2e" messages. All of it is stored and handed out as the clients gave it.

export const E2E_MESSAGE_TYPE = 'e2e';
export const KEY_ID_LENGTH = 12;
// Generous bounds on what clients send: an RSA-2048 JWK and its backup are a few kilobytes.
export const MAX_KEY_TEXT = 20_000;
const MAX_CIPHERTEXT = 200_000;

export interface EncryptedContent {
  algorithm: string;
  ciphertext: string;
}

export interface MemberKeys {
  partnerId: number;
  e2eKey: string;
  suggestedKey: string;
}

export function userKeys(ctx: Context, userId: number): { public_key: string; private_key: string } | undefined {
  return ctx.db.prepare('SELECT public_key, private_key FROM e2e_user_keys WHERE user_id = ?').get(userId) as
    { public_key: string; private_key: string } | undefined;
}

export function storeUserKeys(ctx: Context, userId: number, publicKey: string, privateKey: string): void {
  ctx.db
    .prepare('INSERT OR REPLACE INTO e2e_user_keys (user_id, public_key, private_key) VALUES (?,?,?)')
    .run(userId, publicKey, privateKey);
}

// The room's key id ('' while no member has made the key), or undefined for a room that is not encrypted.
export function roomKeyId(ctx: Context, channelId: number): string | undefined {
  const row = ctx.db.prepare('SELECT key_id FROM e2e_rooms WHERE channel_id = ?').get(channelId) as
    { key_id: string } | undefined;
  return row?.key_id;
}

export function isEncryptedRoom(ctx: Context, channelId: number): boolean {
  return roomKeyId(ctx, channelId) !== undefined;
}

export function markEncrypted(ctx: Context, channelId: number): void {
  ctx.db.prepare('INSERT OR IGNORE INTO e2e_rooms (channel_id) VALUES (?)').run(channelId);
}

export function setRoomKeyId(ctx: Context, channelId: number, keyId: string): void {
  ctx.db.prepare('UPDATE e2e_rooms SET key_id = ? WHERE channel_id = ?').run(keyId, channelId);
}

export function memberKeys(ctx: Context, channelId: number, partnerId: number): MemberKeys {
  const row = ctx.db
    .prepare('SELECT e2e_key, suggested_key FROM e2e_member_keys WHERE channel_id = ? AND partner_id = ?')
    .get(channelId, partnerId) as { e2e_key: string; suggested_key: string } | undefined;
  return { partnerId, e2eKey: row?.e2e_key ?? '', suggestedKey: row?.suggested_key ?? '' };
}

export function setMemberKeys(ctx: Context, channelId: number, keys: MemberKeys): void {
  ctx.db
    .prepare(
      `INSERT INTO e2e_member_keys (channel_id, partner_id, e2e_key, suggested_key) VALUES (?,?,?,?)
       ON CONFLICT (channel_id, partner_id) DO UPDATE SET e2e_key = excluded.e2e_key, suggested_key = excluded.suggested_key`,
    )
    .run(channelId, keys.partnerId, keys.e2eKey, keys.suggestedKey);
}

// A reset key pair makes every copy sealed to the old one useless.
export function forgetUserKeys(ctx: Context, userId: number): number[] {
  const rooms = (
    ctx.db.prepare('SELECT channel_id FROM e2e_member_keys WHERE partner_id = ?').all(userId) as {
      channel_id: number;
    }[]
  ).map(row => row.channel_id);
  ctx.db.prepare('DELETE FROM e2e_member_keys WHERE partner_id = ?').run(userId);
  ctx.db.prepare('DELETE FROM e2e_user_keys WHERE user_id = ?').run(userId);
  return rooms;
}

// The encryption members of a room record, as one member sees it; nothing for a room that is not encrypted.
export function e2eChannelFields(ctx: Context, channelId: number, viewerId: number): Record<string, unknown> {
  const keyId = roomKeyId(ctx, channelId);
  if (keyId === undefined) return {};
  const keys = memberKeys(ctx, channelId, viewerId);
  return {
    encrypted: true,
    e2e_key_id: keyId || false,
    e2e_key: keys.e2eKey || false,
    e2e_suggested_key: keys.suggestedKey || false,
  };
}

export function storeContent(ctx: Context, messageId: number, content: EncryptedContent): void {
  ctx.db
    .prepare('INSERT OR REPLACE INTO e2e_contents (message_id, content) VALUES (?,?)')
    .run(messageId, JSON.stringify(content));
}

// The encrypted content an "e2e" message carries beside its body.
export function e2eMessageFields(ctx: Context, row: Pick<MessageRow, 'id' | 'message_type'>): Record<string, unknown> {
  if (row.message_type !== E2E_MESSAGE_TYPE) return {};
  const stored = ctx.db.prepare('SELECT content FROM e2e_contents WHERE message_id = ?').get(row.id) as
    { content: string } | undefined;
  return stored ? { content: JSON.parse(stored.content) as EncryptedContent } : {};
}

// An encrypted content as a client sends it; absent when not given.
export function contentValue(value: unknown): EncryptedContent | undefined {
  if (value === undefined || value === null) return undefined;
  const content = record(value);
  return {
    algorithm: textValue(content.algorithm, 'content.algorithm', { required: true, max: 100 }),
    ciphertext: textValue(content.ciphertext, 'content.ciphertext', { required: true, max: MAX_CIPHERTEXT }),
  };
}

// A member's copy of a room key: the key id, then the key sealed to the member's public key.
export function keyCopyValue(value: unknown, what: string): string {
  const copy = textValue(value, what, { required: true, max: MAX_KEY_TEXT });
  if (copy.length <= KEY_ID_LENGTH) fail(400, `Invalid ${what}`);
  return copy;
}

// What tests read and do on the workspace's encryption store.
export interface E2eControl {
  // The room's messages as stored, oldest first: what the workspace could read of them.
  storedMessages(channelId: number): { id: number; body: string; messageType: string; content?: EncryptedContent }[];
  // The room's key id ('' before a member makes the key) and every member's copies; undefined when the
  // room is not encrypted.
  room(channelId: number): { keyId: string; copies: MemberKeys[] } | undefined;
  userKeys(userId: number): { publicKey: string; privateKey: string } | undefined;
  // A copy of a room key offered to a member, as another member's client (or the workspace) could offer it;
  // the member hears of it in the room's update.
  suggestKey(channelId: number, partnerId: number, copy: string): void;
}

export function createE2eControl(ctx: Context, notify: (channelId: number, partnerId: number) => void): E2eControl {
  return {
    storedMessages: channelId =>
      (
        ctx.db
          .prepare(
            "SELECT id, body, message_type FROM messages WHERE model = 'discuss.channel' AND res_id = ? ORDER BY id",
          )
          .all(channelId) as Pick<MessageRow, 'id' | 'body' | 'message_type'>[]
      ).map(row => ({
        id: row.id,
        body: row.body,
        messageType: row.message_type,
        ...(e2eMessageFields(ctx, row) as { content?: EncryptedContent }),
      })),
    room: channelId => {
      const keyId = roomKeyId(ctx, channelId);
      if (keyId === undefined) return undefined;
      const partners = ctx.db.prepare('SELECT partner_id FROM e2e_member_keys WHERE channel_id = ?').all(channelId) as {
        partner_id: number;
      }[];
      return { keyId, copies: partners.map(row => memberKeys(ctx, channelId, row.partner_id)) };
    },
    userKeys: userId => {
      const keys = userKeys(ctx, userId);
      return keys && { publicKey: keys.public_key, privateKey: keys.private_key };
    },
    suggestKey: (channelId, partnerId, copy) => {
      setMemberKeys(ctx, channelId, { ...memberKeys(ctx, channelId, partnerId), suggestedKey: copy });
      notify(channelId, partnerId);
    },
  };
}
