import Database from 'better-sqlite3';
import { createFeatureTables } from './featureTables';

/**
 * The library's own connection type. The prepare that openDatabase replaces is cast to the same
 * signature, so the type does not show that statements are shared.
 */
export type Db = Database.Database;

/**
 * IF NOT EXISTS makes this harmless to run on a file that already has the tables, but it also
 * means a column added here never reaches such a file; that takes an ALTER TABLE or a fresh file.
 * No table declares REFERENCES, so deleting a room or a message leaves its dependent rows for the
 * deleting code to remove. Tables without a key, such as left_channels and star_log, accept the
 * same pair repeatedly. The messages_room index leads with model because res_id is unique only
 * within one model.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  login TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  last_name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  status_text TEXT NOT NULL DEFAULT '',
  bio TEXT NOT NULL DEFAULT '',
  language TEXT NOT NULL DEFAULT 'fa',
  im_status TEXT NOT NULL DEFAULT 'offline',
  presence_status TEXT NOT NULL DEFAULT 'offline',
  is_bot INTEGER NOT NULL DEFAULT 0,
  bot_state TEXT NOT NULL DEFAULT '',
  is_admin INTEGER NOT NULL DEFAULT 0,
  password_hash TEXT NOT NULL,
  avatar_tag TEXT NOT NULL DEFAULT '',
  voip_pbx_ip TEXT NOT NULL DEFAULT '',
  voip_username TEXT NOT NULL DEFAULT '',
  voip_secret TEXT NOT NULL DEFAULT '',
  require_password_change INTEGER NOT NULL DEFAULT 0,
  is_guest INTEGER NOT NULL DEFAULT 0,
  write_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_details (
  user_id INTEGER PRIMARY KEY,
  roles TEXT NOT NULL DEFAULT '[]',
  utc_offset REAL,
  custom_fields TEXT NOT NULL DEFAULT '{}'
);
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL,
  token TEXT NOT NULL UNIQUE,
  create_date TEXT NOT NULL,
  device_name TEXT NOT NULL DEFAULT '',
  os TEXT NOT NULL DEFAULT '',
  user_agent TEXT NOT NULL DEFAULT '',
  device_id TEXT NOT NULL DEFAULT '',
  ip_address TEXT NOT NULL DEFAULT '',
  app_version TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS push_tokens (
  session_id INTEGER PRIMARY KEY,
  body TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS channels (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL,
  name TEXT NOT NULL,
  channel_type TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  create_date TEXT NOT NULL,
  write_date TEXT NOT NULL,
  read_only INTEGER NOT NULL DEFAULT 0,
  privacy_type TEXT NOT NULL DEFAULT 'public',
  avatar_tag TEXT NOT NULL DEFAULT '',
  invite_link_key TEXT NOT NULL DEFAULT '',
  invite_link_active INTEGER NOT NULL DEFAULT 0,
  group_based_subscription INTEGER NOT NULL DEFAULT 0,
  allow_guests INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  channel_id INTEGER NOT NULL,
  partner_id INTEGER NOT NULL,
  is_admin INTEGER NOT NULL DEFAULT 0,
  is_pinned INTEGER NOT NULL DEFAULT 1,
  pinned_at TEXT,
  custom_notifications TEXT NOT NULL DEFAULT 'false',
  seen_message_id INTEGER NOT NULL DEFAULT 0,
  unread_marked INTEGER NOT NULL DEFAULT 0,
  last_interest_dt TEXT NOT NULL,
  write_date TEXT NOT NULL,
  UNIQUE (channel_id, partner_id)
);
CREATE TABLE IF NOT EXISTS left_channels (
  channel_id INTEGER NOT NULL,
  partner_id INTEGER NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  res_id INTEGER NOT NULL,
  model TEXT NOT NULL DEFAULT 'discuss.channel',
  author_id INTEGER NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  message_type TEXT NOT NULL DEFAULT 'comment',
  subtype_description TEXT NOT NULL DEFAULT '',
  subject TEXT NOT NULL DEFAULT '',
  record_name TEXT NOT NULL DEFAULT '',
  tracking_values TEXT NOT NULL DEFAULT '[]',
  is_note INTEGER NOT NULL DEFAULT 0,
  is_discussion INTEGER NOT NULL DEFAULT 1,
  parent_id INTEGER,
  pinned_at TEXT,
  create_date TEXT NOT NULL,
  -- Moves only when the content is edited: clients read a write_date after create_date as "edited".
  write_date TEXT NOT NULL,
  -- Any change (reactions, pin, edit, deletion): what change lists go by.
  changed_at TEXT NOT NULL,
  deleted INTEGER NOT NULL DEFAULT 0,
  -- App-drawn blocks of the message (a call block, say), as JSON; most messages have none.
  blocks TEXT
);
CREATE INDEX IF NOT EXISTS messages_room ON messages (model, res_id, id);
CREATE TABLE IF NOT EXISTS attachments (
  id INTEGER PRIMARY KEY,
  message_id INTEGER,
  channel_id INTEGER,
  uploader_id INTEGER NOT NULL,
  filename TEXT NOT NULL,
  mimetype TEXT NOT NULL,
  size INTEGER NOT NULL,
  data BLOB NOT NULL,
  create_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS attachments_message ON attachments (message_id);
CREATE TABLE IF NOT EXISTS reactions (
  message_id INTEGER NOT NULL,
  partner_id INTEGER NOT NULL,
  content TEXT NOT NULL,
  PRIMARY KEY (message_id, partner_id, content)
);
CREATE TABLE IF NOT EXISTS stars (
  message_id INTEGER NOT NULL,
  partner_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  PRIMARY KEY (message_id, partner_id)
);
CREATE TABLE IF NOT EXISTS star_log (
  message_id INTEGER NOT NULL,
  partner_id INTEGER NOT NULL,
  date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS recipients (
  message_id INTEGER NOT NULL,
  partner_id INTEGER NOT NULL,
  PRIMARY KEY (message_id, partner_id)
);
CREATE TABLE IF NOT EXISTS rtc_sessions (
  id INTEGER PRIMARY KEY,
  channel_id INTEGER NOT NULL,
  partner_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL,
  is_camera_on INTEGER NOT NULL DEFAULT 0,
  is_deaf INTEGER NOT NULL DEFAULT 0,
  is_screen_sharing_on INTEGER NOT NULL DEFAULT 0,
  is_self_muted INTEGER NOT NULL DEFAULT 0,
  create_date TEXT NOT NULL
);
-- A call of a room, from its first join until its last session is gone; its message shows it.
CREATE TABLE IF NOT EXISTS call_records (
  id INTEGER PRIMARY KEY,
  channel_id INTEGER NOT NULL,
  message_id INTEGER NOT NULL,
  created_by INTEGER NOT NULL,
  call_type TEXT NOT NULL,
  create_date TEXT NOT NULL,
  -- When a second person first joined; a call never answered keeps none.
  answered_date TEXT,
  end_date TEXT,
  end_reason TEXT
);
-- Who took part in a call, in the order they first joined.
CREATE TABLE IF NOT EXISTS call_record_users (
  id INTEGER PRIMARY KEY,
  call_id INTEGER NOT NULL,
  partner_id INTEGER NOT NULL,
  UNIQUE (call_id, partner_id)
);
CREATE TABLE IF NOT EXISTS images (
  key TEXT PRIMARY KEY,
  data BLOB NOT NULL
);
-- End-to-end encryption, kept as the clients give it: the workspace never reads a key or a ciphertext.
CREATE TABLE IF NOT EXISTS e2e_user_keys (
  user_id INTEGER PRIMARY KEY,
  public_key TEXT NOT NULL,
  private_key TEXT NOT NULL
);
-- A room with a row here is encrypted; its key id is set by the member who made the room key.
CREATE TABLE IF NOT EXISTS e2e_rooms (
  channel_id INTEGER PRIMARY KEY,
  key_id TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS e2e_member_keys (
  channel_id INTEGER NOT NULL,
  partner_id INTEGER NOT NULL,
  e2e_key TEXT NOT NULL DEFAULT '',
  suggested_key TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (channel_id, partner_id)
);
-- The encrypted content of an "e2e" message, as JSON.
CREATE TABLE IF NOT EXISTS e2e_contents (
  message_id INTEGER PRIMARY KEY,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS needaction (
  message_id INTEGER NOT NULL,
  partner_id INTEGER NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  write_date TEXT NOT NULL,
  PRIMARY KEY (message_id, partner_id)
);
`;

/**
 * Returns an open connection that the caller owns and has to close. With ':memory:' the data lives
 * only as long as that connection. The caching prepare goes in before createFeatureTables runs, so
 * statements prepared there share the cache too. A failing step throws out of here and no
 * connection is returned.
 */
export function openDatabase(file: string): Db {
  // Creates the file when it is missing; a missing directory throws.
  const db = new Database(file);
  // Statements are prepared once per text: the handlers build the same few hundred queries over and over.
  const prepare = db.prepare.bind(db);
  // Keyed by the exact text and never emptied. Values belong in bound parameters: writing them
  // into the SQL would add an entry for each new value, and even a different space makes another
  // statement.
  const statements = new Map<string, Database.Statement>();
  // Callers with the same text get the same Statement object. Modes such as pluck() or raw() stay
  // set on it, so one caller switching a mode changes what the others read from that text.
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      // A text that fails to compile throws before it is stored, so a query on a table that does
      // not exist yet can be prepared again once the table is there.
      statement = prepare(source);
      statements.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
  // An in-memory database cannot use WAL. For a file, this mode keeps "-wal" and "-shm" files
  // beside it, which have to be removed together with it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // better-sqlite3 turns foreign keys on by default. The setting belongs to the connection, not to
  // the file, so it is made at each open.
  db.pragma('foreign_keys = OFF');
  // exec runs the whole script of many statements, where prepare accepts a single one.
  db.exec(SCHEMA);
  createFeatureTables(db);
  return db;
}

// Row types as they lie in SQLite.
export interface UserRow {
  id: number;
  login: string;
  name: string;
  last_name: string;
  email: string;
  mobile: string;
  status_text: string;
  bio: string;
  language: string;
  im_status: string;
  presence_status: string;
  is_bot: number;
  bot_state: string;
  is_admin: number;
  /**
   * The column has no default, so a row for a bot or a guest needs some value here as well.
   */
  password_hash: string;
  avatar_tag: string;
  /**
   * This and the next two columns default to '', so a user without an extension has empty strings,
   * not nulls.
   */
  voip_pbx_ip: string;
  voip_username: string;
  voip_secret: string;
  require_password_change: number;
  // A visitor let in by the room's guest link: a member of rooms, never a user who signs in.
  is_guest: number;
  write_date: string;
}

// What a user's profile adds for others to read: role names, hours from UTC, labelled fields (JSON texts).
export interface UserDetailsRow {
  /**
   * As the primary key it allows one row per user, but nothing makes a row exist for each user: a
   * lookup can come back empty.
   */
  user_id: number;
  roles: string;
  /**
   * Fractions are kept, so UTC+03:30 is 3.5. Null means no offset is stored, while 0 is a real
   * one; test for null, not for a falsy value.
   */
  utc_offset: number | null;
  custom_fields: string;
}

/**
 * The column is plain TEXT without a CHECK, so this union binds the TypeScript code alone; SQLite
 * would store other words.
 */
export type ChannelType = 'channel' | 'chat' | 'group' | 'livechat';

export interface ChannelRow {
  id: number;
  uuid: string;
  name: string;
  channel_type: ChannelType;
  description: string;
  create_date: string;
  write_date: string;
  read_only: number;
  privacy_type: string;
  avatar_tag: string;
  invite_link_key: string;
  /**
   * Kept apart from the key, so a row can hold a key while its link is off.
   */
  invite_link_active: number;
  group_based_subscription: number;
  allow_guests: number;
}

/**
 * One row for each pair of room and partner; a second insert of the pair breaks the UNIQUE
 * constraint.
 */
export interface MemberRow {
  id: number;
  channel_id: number;
  partner_id: number;
  is_admin: number;
  is_pinned: number;
  /**
   * Separate from is_pinned: a row made with the defaults has is_pinned 1 and null here, so null
   * does not mean unpinned.
   */
  pinned_at: string | null;
  /**
   * Text whose default is 'false'. That is a non-empty string and so truthy in JavaScript; it has
   * to be compared or parsed.
   */
  custom_notifications: string;
  /**
   * The default 0 lies below the ids SQLite hands out, which start at 1, so it works as "nothing
   * seen" in comparisons.
   */
  seen_message_id: number;
  unread_marked: number;
  last_interest_dt: string;
  write_date: string;
}

export interface MessageRow {
  id: number;
  /**
   * Names a record only together with model; the same number under two models means two different
   * records.
   */
  res_id: number;
  model: string;
  author_id: number;
  body: string;
  message_type: string;
  subtype_description: string;
  subject: string;
  record_name: string;
  tracking_values: string;
  is_note: number;
  is_discussion: number;
  parent_id: number | null;
  pinned_at: string | null;
  create_date: string;
  write_date: string;
  changed_at: string;
  /**
   * A flag, so the row can stay after deletion and still appear in change lists through
   * changed_at.
   */
  deleted: number;
  blocks: string | null;
}

export interface AttachmentRow {
  id: number;
  /**
   * Null is allowed here and in channel_id, so a file can be stored before it belongs to a
   * message.
   */
  message_id: number | null;
  channel_id: number | null;
  uploader_id: number;
  filename: string;
  mimetype: string;
  size: number;
  /**
   * The whole file lies in the row. Selecting all columns loads it into memory, so a listing that
   * needs just names and sizes should name its columns.
   */
  data: Buffer;
  create_date: string;
}

export type CallType = 'direct' | 'group';
export type CallEndReason = 'declined' | 'no_answer' | 'ended';

export interface CallRecordRow {
  id: number;
  channel_id: number;
  message_id: number;
  created_by: number;
  call_type: CallType;
  create_date: string;
  answered_date: string | null;
  end_date: string | null;
  end_reason: CallEndReason | null;
}

/**
 * No UNIQUE constraint covers room and partner, so the table itself accepts two sessions of one
 * person in a room.
 */
export interface RtcSessionRow {
  id: number;
  channel_id: number;
  partner_id: number;
  member_id: number;
  is_camera_on: number;
  is_deaf: number;
  is_screen_sharing_on: number;
  is_self_muted: number;
  create_date: string;
}
