import { appSchema, tableSchema } from '@nozbe/watermelondb';
import type { ColumnSchema, ColumnType } from '@nozbe/watermelondb/Schema';

import { CUSTOM_EMOJIS_TABLE } from '../models/CustomEmoji';
import { FREQUENTLY_USED_EMOJIS_TABLE } from '../models/FrequentlyUsedEmoji';
import { MESSAGES_TABLE } from '../models/MessageModel';
import { PERMISSIONS_TABLE } from '../models/Permission';
import { ROLES_TABLE } from '../models/Role';
import { ROOMS_TABLE } from '../models/Room';
import { SETTINGS_TABLE } from '../models/Setting';
import { SLASH_COMMANDS_TABLE } from '../models/SlashCommand';
import { SUBSCRIPTIONS_TABLE } from '../models/Subscription';
import { THREAD_MESSAGES_TABLE } from '../models/ThreadMessage';
import { THREADS_TABLE } from '../models/Thread';
import { UPLOADS_TABLE } from '../models/Upload';
import { USERS_TABLE } from '../models/User';
import { createTimeIndexSql, MESSAGES_TIME_INDEX, THREAD_MESSAGES_TIME_INDEX } from './timeIndexes';

export const APP_SCHEMA_VERSION = 44;

type Flags = { isOptional?: true; isIndexed?: true };
const OPTIONAL: Flags = { isOptional: true };
const REQUIRED: Flags = {};
const REQUIRED_INDEXED: Flags = { isIndexed: true };

// The columns of the three message tables, with their flags in `threads` and `thread_messages`; each
// table takes its own columns in its own order.
const MESSAGE_COLUMNS: Readonly<Record<string, ColumnSchema>> = Object.fromEntries(
  (
    [
      ['msg', 'string'],
      ['processedHtml', 'string'],
      ['isPureEmoji', 'boolean'],
      ['t', 'string'],
      ['rid', 'string', REQUIRED_INDEXED],
      ['subscription_id', 'string', REQUIRED_INDEXED],
      ['ts', 'number', REQUIRED],
      ['u', 'string', REQUIRED],
      ['alias', 'string'],
      ['parse_urls', 'string'],
      ['groupable', 'boolean'],
      ['avatar', 'string'],
      ['emoji', 'string'],
      ['attachments', 'string'],
      ['urls', 'string'],
      ['_updated_at', 'number', REQUIRED],
      ['status', 'number'],
      ['pinned', 'boolean'],
      ['pinned_at', 'number'],
      ['starred', 'boolean'],
      ['edited_by', 'string'],
      ['reactions', 'string'],
      ['role', 'string'],
      ['drid', 'string'],
      ['dcount', 'number'],
      ['dlm', 'number'],
      ['tmid', 'string'],
      ['tcount', 'number'],
      ['tlm', 'number'],
      ['replies', 'string'],
      ['mentions', 'string'],
      ['channels', 'string'],
      ['unread', 'boolean'],
      ['auto_translate', 'boolean'],
      ['translations', 'string'],
      ['tmsg', 'string'],
      ['blocks', 'string'],
      ['e2e', 'string'],
      ['tshow', 'boolean'],
      ['md', 'string'],
      ['content', 'string'],
      ['comment', 'string'],
      ['draft_message', 'string'],
      ['subject', 'string'],
      ['parentMsg', 'string'],
      ['parentAuthorName', 'string'],
      ['parentCreatedAt', 'string'],
      ['parentId', 'number'],
      ['isEdited', 'boolean'],
      ['editedAt', 'string'],
      ['tracking_values', 'string'],
      ['subtype_description', 'string'],
      ['model', 'string'],
      ['res_id', 'number'],
      ['record_name', 'string'],
    ] as const satisfies readonly (readonly [string, ColumnType, Flags?])[]
  ).map(([name, type, flags = OPTIONAL]) => [name, { name, type, ...flags } as ColumnSchema]),
);

// `messages` holds an alias and the parse-URLs mark in every row, and finds pinned messages by index.
const MESSAGES_STRICTER: Readonly<Record<string, Flags>> = {
  alias: REQUIRED,
  parse_urls: REQUIRED,
  pinned: { isOptional: true, isIndexed: true },
};

// Column orders of the message tables, as the files on disk have them.
const MAIL_COLUMNS = words(`
  subject parentMsg parentAuthorName parentCreatedAt parentId tracking_values subtype_description model res_id
  record_name`);

const MESSAGES_COLUMN_ORDER = words(`
  msg processedHtml isPureEmoji t rid ts u alias parse_urls groupable avatar emoji attachments urls _updated_at
  status pinned pinned_at starred edited_by reactions role drid dcount dlm tmid tcount tlm replies mentions channels
  unread auto_translate translations tmsg blocks e2e tshow md content comment subject parentMsg parentAuthorName
  parentCreatedAt parentId isEdited editedAt tracking_values subtype_description model res_id record_name`);

const THREAD_COLUMNS_HEAD = words('msg processedHtml isPureEmoji t rid');
const THREAD_COLUMNS_BODY = words(`
  _updated_at ts u alias parse_urls groupable avatar emoji attachments urls status pinned pinned_at starred
  edited_by reactions role drid dcount dlm`);
const THREAD_COLUMNS_TAIL = words(
  'tcount tlm replies mentions channels unread auto_translate translations e2e content',
);

const THREADS_COLUMN_ORDER = [
  ...THREAD_COLUMNS_HEAD,
  ...THREAD_COLUMNS_BODY,
  'tmid',
  ...THREAD_COLUMNS_TAIL,
  'draft_message',
];

const THREAD_MESSAGES_COLUMN_ORDER = [
  ...THREAD_COLUMNS_HEAD,
  'subscription_id',
  ...THREAD_COLUMNS_BODY,
  ...THREAD_COLUMNS_TAIL,
  ...MAIL_COLUMNS,
];

function words(text: string): string[] {
  return text.trim().split(/\s+/);
}

function messageColumns(order: readonly string[], stricter: Readonly<Record<string, Flags>> = {}): ColumnSchema[] {
  return order.map(name => {
    const column = MESSAGE_COLUMNS[name];
    if (!column) throw new Error(`No message column ${name}`);
    const flags = stricter[name];
    return flags ? ({ name, type: column.type, ...flags } as ColumnSchema) : column;
  });
}

// The workspace database. Older files reach this layout through the migrations beside it.
export const appDatabaseSchema = appSchema({
  version: APP_SCHEMA_VERSION,
  tables: [
    tableSchema({
      name: SUBSCRIPTIONS_TABLE,
      columns: [
        { name: '_id', type: 'string' },
        { name: 'f', type: 'boolean' },
        { name: 't', type: 'string', isIndexed: true },
        { name: 'ts', type: 'number' },
        { name: 'ls', type: 'number' },
        { name: 'name', type: 'string', isIndexed: true },
        { name: 'fname', type: 'string' },
        { name: 'sanitized_fname', type: 'string', isOptional: true },
        { name: 'rid', type: 'string', isIndexed: true },
        { name: 'open', type: 'boolean' },
        { name: 'alert', type: 'boolean' },
        { name: 'roles', type: 'string', isOptional: true },
        { name: 'unread', type: 'number' },
        { name: 'user_mentions', type: 'number' },
        { name: 'group_mentions', type: 'number' },
        { name: 'tunread', type: 'string', isOptional: true },
        { name: 'tunread_user', type: 'string', isOptional: true },
        { name: 'tunread_group', type: 'string', isOptional: true },
        { name: 'room_updated_at', type: 'number' },
        { name: 'ro', type: 'boolean' },
        { name: 'last_open', type: 'number', isOptional: true },
        { name: 'last_message', type: 'string', isOptional: true },
        { name: 'description', type: 'string', isOptional: true },
        { name: 'announcement', type: 'string', isOptional: true },
        { name: 'banner_closed', type: 'boolean', isOptional: true },
        { name: 'topic', type: 'string', isOptional: true },
        { name: 'blocked', type: 'boolean', isOptional: true },
        { name: 'blocker', type: 'boolean', isOptional: true },
        { name: 'react_when_read_only', type: 'boolean', isOptional: true },
        { name: 'archived', type: 'boolean' },
        { name: 'join_code_required', type: 'boolean', isOptional: true },
        { name: 'muted', type: 'string', isOptional: true },
        { name: 'ignored', type: 'string', isOptional: true },
        { name: 'broadcast', type: 'boolean', isOptional: true },
        { name: 'prid', type: 'string', isOptional: true },
        { name: 'draft_message', type: 'string', isOptional: true },
        { name: 'last_thread_sync', type: 'number', isOptional: true },
        { name: 'jitsi_timeout', type: 'number', isOptional: true },
        { name: 'auto_translate', type: 'boolean', isOptional: true },
        { name: 'auto_translate_language', type: 'string' },
        { name: 'hide_unread_status', type: 'boolean', isOptional: true },
        { name: 'sys_mes', type: 'string', isOptional: true },
        { name: 'uids', type: 'string', isOptional: true },
        { name: 'usernames', type: 'string', isOptional: true },
        { name: 'visitor', type: 'string', isOptional: true },
        { name: 'department_id', type: 'string', isOptional: true },
        { name: 'served_by', type: 'string', isOptional: true },
        { name: 'livechat_data', type: 'string', isOptional: true },
        { name: 'tags', type: 'string', isOptional: true },
        { name: 'e2e_key', type: 'string', isOptional: true },
        { name: 'e2e_suggested_key', type: 'string', isOptional: true },
        { name: 'encrypted', type: 'boolean', isOptional: true },
        { name: 'e2e_key_id', type: 'string', isOptional: true },
        { name: 'avatar_etag', type: 'string', isOptional: true },
        { name: 'team_id', type: 'string', isIndexed: true },
        { name: 'team_main', type: 'boolean', isOptional: true },
        { name: 'on_hold', type: 'boolean', isOptional: true },
        { name: 'source', type: 'string', isOptional: true },
        { name: 'hide_mention_status', type: 'boolean', isOptional: true },
        { name: 'users_count', type: 'number', isOptional: true },
        { name: 'unmuted', type: 'string', isOptional: true },
        { name: 'disable_notifications', type: 'boolean', isOptional: true },
        { name: 'is_system_room', type: 'boolean', isOptional: true },
        { name: 'custom_notifications', type: 'string', isOptional: true },
        { name: 'is_admin', type: 'boolean', isOptional: true },
        { name: 'is_bot', type: 'boolean', isOptional: true },
        { name: 'bot_state', type: 'string', isOptional: true },
        { name: 'privacy_type', type: 'string', isOptional: true },
        { name: 'invite_link_key', type: 'string', isOptional: true },
        { name: 'invite_link', type: 'string', isOptional: true },
        { name: 'invite_link_active', type: 'boolean', isOptional: true },
        { name: 'is_channel_member', type: 'boolean', isOptional: true },
        { name: 'history_synced', type: 'boolean', isOptional: true },
      ],
    }),
    tableSchema({
      name: ROOMS_TABLE,
      columns: [
        { name: 'custom_fields', type: 'string' },
        { name: 'broadcast', type: 'boolean' },
        { name: 'encrypted', type: 'boolean' },
        { name: 'ro', type: 'boolean' },
        { name: 'v', type: 'string', isOptional: true },
        { name: 'department_id', type: 'string', isOptional: true },
        { name: 'served_by', type: 'string', isOptional: true },
        { name: 'livechat_data', type: 'string', isOptional: true },
        { name: 'tags', type: 'string', isOptional: true },
        { name: 'e2e_key_id', type: 'string', isOptional: true },
        { name: 'avatar_etag', type: 'string', isOptional: true },
      ],
    }),
    tableSchema({
      name: MESSAGES_TABLE,
      columns: messageColumns(MESSAGES_COLUMN_ORDER, MESSAGES_STRICTER),
      unsafeSql: sql => sql + createTimeIndexSql(MESSAGES_TABLE, MESSAGES_TIME_INDEX),
    }),
    tableSchema({ name: THREADS_TABLE, columns: messageColumns(THREADS_COLUMN_ORDER) }),
    tableSchema({
      name: THREAD_MESSAGES_TABLE,
      columns: messageColumns(THREAD_MESSAGES_COLUMN_ORDER),
      unsafeSql: sql => sql + createTimeIndexSql(THREAD_MESSAGES_TABLE, THREAD_MESSAGES_TIME_INDEX),
    }),
    tableSchema({
      name: CUSTOM_EMOJIS_TABLE,
      columns: [
        { name: 'name', type: 'string', isOptional: true },
        { name: 'aliases', type: 'string', isOptional: true },
        { name: 'extension', type: 'string' },
        { name: '_updated_at', type: 'number' },
      ],
    }),
    tableSchema({
      name: FREQUENTLY_USED_EMOJIS_TABLE,
      columns: [
        { name: 'content', type: 'string', isOptional: true },
        { name: 'extension', type: 'string', isOptional: true },
        { name: 'is_custom', type: 'boolean' },
        { name: 'count', type: 'number' },
      ],
    }),
    tableSchema({
      name: UPLOADS_TABLE,
      columns: [
        { name: 'path', type: 'string', isOptional: true },
        { name: 'rid', type: 'string', isIndexed: true },
        { name: 'name', type: 'string', isOptional: true },
        { name: 'tmid', type: 'string', isOptional: true },
        { name: 'description', type: 'string', isOptional: true },
        { name: 'size', type: 'number' },
        { name: 'type', type: 'string', isOptional: true },
        { name: 'store', type: 'string', isOptional: true },
        { name: 'progress', type: 'number' },
        { name: 'error', type: 'boolean' },
      ],
    }),
    tableSchema({
      name: SETTINGS_TABLE,
      columns: [
        { name: 'value_as_string', type: 'string', isOptional: true },
        { name: 'value_as_boolean', type: 'boolean', isOptional: true },
        { name: 'value_as_number', type: 'number', isOptional: true },
        { name: 'value_as_array', type: 'string', isOptional: true },
        { name: '_updated_at', type: 'number', isOptional: true },
      ],
    }),
    tableSchema({
      name: ROLES_TABLE,
      columns: [{ name: 'description', type: 'string', isOptional: true }],
    }),
    tableSchema({
      name: PERMISSIONS_TABLE,
      columns: [
        { name: 'roles', type: 'string' },
        { name: '_updated_at', type: 'number', isOptional: true },
      ],
    }),
    tableSchema({
      name: SLASH_COMMANDS_TABLE,
      columns: [
        { name: 'params', type: 'string', isOptional: true },
        { name: 'description', type: 'string', isOptional: true },
        { name: 'client_only', type: 'boolean', isOptional: true },
        { name: 'provides_preview', type: 'boolean', isOptional: true },
        { name: 'app_id', type: 'string', isOptional: true },
      ],
    }),
    tableSchema({
      name: USERS_TABLE,
      columns: [
        { name: '_id', type: 'string', isIndexed: true },
        { name: 'name', type: 'string', isOptional: true },
        { name: 'last_name', type: 'string', isOptional: true },
        { name: 'mobile', type: 'string', isOptional: true },
        { name: 'email', type: 'string', isOptional: true },
        { name: 'username', type: 'string', isIndexed: true },
        { name: 'avatar_etag', type: 'string', isOptional: true },
        { name: 'avatar_thumb', type: 'string', isOptional: true },
        { name: 'status_text', type: 'string', isOptional: true },
        { name: 'is_admin', type: 'boolean', isOptional: true },
      ],
    }),
  ],
});
