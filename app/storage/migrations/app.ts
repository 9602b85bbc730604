/*
 * Lists, version by version, the columns, tables and indexes that an older workspace database
 * gains on its way to the current layout, and passes the list to toMigrations. Each entry pairs
 * the version it leads to with its actions, in ascending order. A file runs just the entries above
 * its own version: one at 42 gets 43 and 44. An entry that has already run on a device does not
 * run there again, so a new column needs a new entry at the end and the same column in the current
 * schema. The last entry adds no columns, only the two time indexes.
 */
import { createTimeIndexSql, MESSAGES_TIME_INDEX, THREAD_MESSAGES_TIME_INDEX } from '../schemas/timeIndexes';
import { add, create, sql, toMigrations, type Step } from './steps';

/**
 * Used by the steps to 8 and 10 only; later steps write out their tables, because several of them
 * leave out threads. Changing this list would rewrite what those two old steps do, so files
 * upgraded before and after the change would end up with different columns.
 */
const msg3 = ['messages', 'thread_messages', 'threads'] as const;

// Workspace database steps from version 1 to 44, one per version.
export const appMigrationSteps: Step[] = [
  [2, [add('subscriptions', 'jitsi_timeout:number')]],
  [3, [add('subscriptions', 'hide_unread_status:boolean')]],
  [4, [add('messages', 'blocks:string'), add('slash_commands', 'app_id:string')]],
  [5, [add('settings', 'value_as_array:string')]],
  [6, [add('subscriptions', 'sys_mes:string')]],
  [7, [add('subscriptions', 'uids:string', 'usernames:string')]],
  [
    8,
    [
      ...msg3.map(table => add(table, 'emoji:string')),
      add(
        'subscriptions',
        'banner_closed:boolean',
        'visitor:string',
        'department_id:string',
        'served_by:string',
        'livechat_data:string',
        'tags:string',
      ),
      add('rooms', 'v:string', 'department_id:string', 'served_by:string', 'livechat_data:string', 'tags:string'),
    ],
  ],
  [9, [add('subscriptions', 'group_mentions:number')]],
  [
    10,
    [
      add('subscriptions', 'e2e_key:string', 'encrypted:boolean', 'e2e_key_id:string'),
      ...msg3.map(table => add(table, 'e2e:string')),
      add('rooms', 'e2e_key_id:string'),
    ],
  ],
  [
    11,
    [
      add('messages', 'tshow:boolean'),
      create('users', '_id:string!#', 'name:string', 'username:string!#', 'avatar_etag:string'),
      add('subscriptions', 'tunread:string', 'tunread_user:string', 'tunread_group:string', 'avatar_etag:string'),
      add('rooms', 'avatar_etag:string'),
    ],
  ],
  [12, [add('subscriptions', 'ignored:string')]],
  [13, [add('subscriptions', 'team_id:string!#', 'team_main:boolean')]],
  [14, [add('messages', 'md:string')]],
  [15, [add('threads', 'draft_message:string')]],
  [16, [add('subscriptions', 'source:string')]],
  [17, [add('subscriptions', 'on_hold:boolean'), add('messages', 'comment:string')]],
  [18, [add('subscriptions', 'hide_mention_status:boolean')]],
  [19, [add('uploads', 'tmid:string')]],
  [20, [add('subscriptions', 'e2e_suggested_key:string')]],
  [21, [add('subscriptions', 'users_count:number')]],
  [22, [add('subscriptions', 'sanitized_fname:string')]],
  [23, [add('subscriptions', 'unmuted:string')]],
  [24, [add('subscriptions', 'disable_notifications:boolean')]],
  [25, [add('messages', 'content:string'), add('threads', 'content:string'), add('thread_messages', 'content:string')]],
  [26, [add('messages', 'subject:string'), add('thread_messages', 'subject:string')]],
  [
    27,
    ['messages', 'thread_messages'].map(table =>
      add(table, 'parentMsg:string', 'parentAuthorName:string', 'parentCreatedAt:string', 'parentId:number'),
    ),
  ],
  [28, [add('users', 'avatar_thumb:string')]],
  [29, [add('subscriptions', 'custom_notifications:string')]],
  [30, [add('users', 'status_text:string')]],
  [31, [add('messages', 'isEdited:boolean', 'editedAt:string')]],
  [32, [add('subscriptions', 'is_admin:boolean'), add('users', 'is_admin:boolean')]],
  [33, [add('subscriptions', 'privacy_type:string')]],
  [34, [add('subscriptions', 'invite_link_key:string', 'invite_link:string', 'invite_link_active:boolean')]],
  [35, [add('subscriptions', 'is_channel_member:boolean')]],
  [36, [add('users', 'last_name:string', 'mobile:string', 'email:string')]],
  [
    37,
    ['messages', 'threads', 'thread_messages'].map(table => add(table, 'processedHtml:string', 'isPureEmoji:boolean')),
  ],
  [38, [add('subscriptions', 'is_bot:boolean')]],
  [39, [add('subscriptions', 'bot_state:string')]],
  [
    40,
    ['messages', 'thread_messages'].map(table => add(table, 'tracking_values:string', 'subtype_description:string')),
  ],
  [41, ['messages', 'thread_messages', 'threads'].map(table => add(table, 'pinned_at:number'))],
  [42, [add('subscriptions', 'history_synced:boolean')]],
  [43, ['messages', 'thread_messages'].map(table => add(table, 'model:string', 'res_id:number', 'record_name:string'))],
  [
    44,
    [
      sql('messages', createTimeIndexSql('messages', MESSAGES_TIME_INDEX)),
      sql('thread_messages', createTimeIndexSql('thread_messages', THREAD_MESSAGES_TIME_INDEX)),
    ],
  ],
];

/**
 * The highest version in the list has to match the version of the current schema, and
 * migrations.test.ts checks both against 44. The plain list is exported as well because that test
 * replays it to rebuild the layout of any earlier version.
 */
export const appMigrations = toMigrations(appMigrationSteps);
