/*
 * Declares the rooms list record and what is derived from its field list: the plain copy, its type
 * and the raw row mapping. Decorators tie the properties to columns, and `SUBSCRIPTION_FIELDS`
 * names the ones that `asPlain` hands to `plainRecord` and that `rawFieldsOf` takes from the
 * class. A new stored column therefore needs both a decorated property and an entry in the list.
 * The child queries stay off the list, since they select rows of other tables and hold no value of
 * this one.
 */
import { Model, type Query } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { children, field, json } from '@nozbe/watermelondb/decorators';

import { dateField } from './dateField';
import type { MessageModel } from './MessageModel';
import { plainRecord } from './plainRecord';
import { rawFieldsOf } from './rawRows';
import { sanitizer } from './sanitizer';
import type { Thread } from './Thread';
import type { ThreadMessage } from './ThreadMessage';
import type { JsonRecord, LastMessage } from './types';

/**
 * The message, thread, thread message and upload models name this table as a literal in their
 * `belongs_to` associations, so a rename must reach them too.
 */
export const SUBSCRIPTIONS_TABLE = 'subscriptions';

// Stored fields in class order; `asPlain` copies exactly these.
export const SUBSCRIPTION_FIELDS = [
  '_id',
  'f',
  't',
  'ts',
  'ls',
  'name',
  'fname',
  'sanitizedFname',
  'rid',
  'open',
  'alert',
  'roles',
  'unread',
  'userMentions',
  'groupMentions',
  'tunread',
  'tunreadUser',
  'tunreadGroup',
  'roomUpdatedAt',
  'ro',
  'lastOpen',
  'description',
  'announcement',
  'bannerClosed',
  'topic',
  'blocked',
  'blocker',
  'reactWhenReadOnly',
  'archived',
  'joinCodeRequired',
  'muted',
  'unmuted',
  'ignored',
  'broadcast',
  'prid',
  'draftMessage',
  'lastThreadSync',
  'jitsiTimeout',
  'autoTranslate',
  'autoTranslateLanguage',
  'lastMessage',
  'hideUnreadStatus',
  'hideMentionStatus',
  'sysMes',
  'uids',
  'usernames',
  'visitor',
  'departmentId',
  'servedBy',
  'livechatData',
  'tags',
  'E2EKey',
  'E2ESuggestedKey',
  'encrypted',
  'e2eKeyId',
  'avatarETag',
  'teamId',
  'teamMain',
  'onHold',
  'usersCount',
  'source',
  'disableNotifications',
  'isSystemRoom',
  'customNotifications',
  'isAdmin',
  'isBot',
  'botState',
  'privacyType',
  'inviteLinkKey',
  'inviteLink',
  'inviteLinkActive',
  'isChannelMember',
  'historySynced',
] as const;

// The user's membership of one room: the row of the rooms list. Record id = room id = `_id` = `rid`.
export class Subscription extends Model {
  static override table = SUBSCRIPTIONS_TABLE;

  /**
   * Each entry names the child column that points back to the room. Thread messages use
   * `subscription_id`, because their `rid` holds the thread's id. Uploads are associated, which
   * allows joins, but have no child query below.
   */
  static override associations: Associations = {
    messages: { type: 'has_many', foreignKey: 'rid' },
    threads: { type: 'has_many', foreignKey: 'rid' },
    thread_messages: { type: 'has_many', foreignKey: 'subscription_id' },
    uploads: { type: 'has_many', foreignKey: 'rid' },
  };

  @children('messages') messages: Query<MessageModel>;
  @children('threads') threads: Query<Thread>;
  @children('thread_messages') threadMessages: Query<ThreadMessage>;

  @field('_id') _id: string;
  @field('f') f: boolean;
  @field('t') t: string;
  /**
   * Takes a Date, a text or a number on writing and stores milliseconds: `2024-01-01T00:00:00Z` is
   * kept as 1704067200000.
   */
  @dateField('ts') ts: Date;
  @dateField('ls') ls: Date;
  @field('name') name: string;
  @field('fname') fname: string;
  @field('sanitized_fname') sanitizedFname: string | null;
  /**
   * An ordinary column: setting it does not set the record id. Whoever creates the row must also
   * write `_raw.id`, or the child queries, which use the record id, miss the room's rows.
   */
  @field('rid') rid: string;
  @field('open') open: boolean;
  @field('alert') alert: boolean;
  @json('roles', sanitizer) roles: string[] | undefined;
  @field('unread') unread: number;
  @field('user_mentions') userMentions: number;
  @field('group_mentions') groupMentions: number;
  @json('tunread', sanitizer) tunread: string[] | undefined;
  @json('tunread_user', sanitizer) tunreadUser: string[] | undefined;
  @json('tunread_group', sanitizer) tunreadGroup: string[] | undefined;
  @dateField('room_updated_at') roomUpdatedAt: Date;
  @field('ro') ro: boolean;
  @dateField('last_open') lastOpen: Date | null;
  @field('description') description: string | null;
  @field('announcement') announcement: string | null;
  @field('banner_closed') bannerClosed: boolean | null;
  @field('topic') topic: string | null;
  @field('blocked') blocked: boolean | null;
  @field('blocker') blocker: boolean | null;
  @field('react_when_read_only') reactWhenReadOnly: boolean | null;
  @field('archived') archived: boolean;
  @field('join_code_required') joinCodeRequired: boolean | null;
  @json('muted', sanitizer) muted: string[] | undefined;
  @json('unmuted', sanitizer) unmuted: string[] | undefined;
  @json('ignored', sanitizer) ignored: string[] | undefined;
  @field('broadcast') broadcast: boolean | null;
  @field('prid') prid: string | null;
  @field('draft_message') draftMessage: string | null;
  @dateField('last_thread_sync') lastThreadSync: Date | null;
  @dateField('jitsi_timeout') jitsiTimeout: Date | null;
  @field('auto_translate') autoTranslate: boolean | null;
  @field('auto_translate_language') autoTranslateLanguage: string;
  /**
   * A copy held in this row, not a relation: a change to the matching row of `messages` does not
   * reach it by itself.
   */
  @json('last_message', sanitizer) lastMessage: LastMessage | undefined;
  @field('hide_unread_status') hideUnreadStatus: boolean | null;
  @field('hide_mention_status') hideMentionStatus: boolean | null;
  @json('sys_mes', sanitizer) sysMes: string[] | undefined;
  @json('uids', sanitizer) uids: string[] | undefined;
  @json('usernames', sanitizer) usernames: string[] | undefined;
  @json('visitor', sanitizer) visitor: JsonRecord | undefined;
  @field('department_id') departmentId: string | null;
  @json('served_by', sanitizer) servedBy: JsonRecord | undefined;
  @json('livechat_data', sanitizer) livechatData: JsonRecord | undefined;
  @json('tags', sanitizer) tags: string[] | undefined;
  /**
   * Queries and migrations need the column name, `e2e_key`, while the record and its plain copy
   * use the property name.
   */
  @field('e2e_key') E2EKey: string | null;
  @field('e2e_suggested_key') E2ESuggestedKey: string | null;
  @field('encrypted') encrypted: boolean | null;
  @field('e2e_key_id') e2eKeyId: string | null;
  @field('avatar_etag') avatarETag: string | null;
  @field('team_id') teamId: string;
  @field('team_main') teamMain: boolean | null;
  @field('on_hold') onHold: boolean | null;
  @field('users_count') usersCount: number | null;
  @json('source', sanitizer) source: JsonRecord | undefined;
  @field('disable_notifications') disableNotifications: boolean | null;
  @field('is_system_room') isSystemRoom: boolean | null;
  @field('custom_notifications') customNotifications: string | null;
  @field('is_admin') isAdmin: boolean | null;
  @field('is_bot') isBot: boolean | null;
  @field('bot_state') botState: string | null;
  @field('privacy_type') privacyType: string | null;
  @field('invite_link_key') inviteLinkKey: string | null;
  @field('invite_link') inviteLink: string | null;
  @field('invite_link_active') inviteLinkActive: boolean | null;
  @field('is_channel_member') isChannelMember: boolean | null;
  @field('history_synced') historySynced: boolean | null;

  /**
   * Needs no separate room id, unlike `MessageModel.asPlain`, because `rid` is itself a listed
   * field.
   */
  asPlain(): SubscriptionRecord {
    return plainRecord(this, SUBSCRIPTION_FIELDS);
  }
}

/**
 * Follows the list: a listed name with no class property fails to compile here. The reverse goes
 * unnoticed, as a property left off the list compiles and is just absent from the copy.
 */
export type SubscriptionRecord = { id: string } & Pick<Subscription, (typeof SUBSCRIPTION_FIELDS)[number]>;

// How each field lands in a raw row, for rows created at once.
export const SUBSCRIPTION_RAW_FIELDS = rawFieldsOf(Subscription, SUBSCRIPTION_FIELDS);
