/*
 * Stores users, sessions, rooms, messages and mail, and tells the partners concerned over the bus.
 * The smaller row writers only touch the database; the methods that post, deliver or notify build
 * on them and send afterwards, because each payload is built from the stored state as one
 * particular reader sees it. Changing the order of write and send would therefore send stale data.
 * Timestamps come from one injected clock plus an adjustable skew. In the other direction, the bus
 * reports socket activity back, which becomes the user's presence.
 */
import { createHash, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import { Bus } from './bus';
import type { ChannelRow, ChannelType, Db, MemberRow, MessageRow, UserRow } from './db';
import { storeContent, type EncryptedContent } from './e2e';
import {
  avatarRecord,
  CHANNEL_MODEL,
  type Context,
  escapeHtml,
  getChannel,
  getMember,
  getUser,
  memberIds,
  serverChannel,
  serverMessage,
} from './records';

// The workspace's data and the changes a real server makes, each followed by the bus
// notifications it owes every affected member. Records that differ per reader (seen, starred,
// unread counters) go out as one notification per member.

const SCRYPT_COST = { N: 1024, r: 8, p: 1 };
// Inactive for longer than this counts as away, as the bus presence does.
const AWAY_AFTER_MS = 30 * 60 * 1000;

/**
 * Gives "scrypt$<salt>$<hash>" with 32 and 64 hex digits. The salt is fresh each time, so equal
 * passwords are stored differently. The cost parameters are not part of the string: changing them
 * makes passwords stored earlier fail the check.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT_COST);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  // A stored value of another shape counts as a wrong password instead of raising an error.
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Derives as many bytes as were stored, since timingSafeEqual throws when the two lengths
  // differ.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_COST);
  return timingSafeEqual(actual, expected);
}

function newToken(): string {
  return randomBytes(24).toString('hex');
}

// Sessions keep only a digest of their token, so the database never holds a usable one.
function tokenDigest(token: string): string {
  // No salt here: the same token must always give the same digest, or the lookup by equality in
  // userByToken would find nothing.
  return createHash('sha256').update(token).digest('hex');
}

export class Workspace implements Context {
  readonly bus: Bus;
  /**
   * Milliseconds added to the clock, negative to run behind it.
   */
  private skewMs = 0;

  constructor(
    readonly db: Db,
    readonly url: string,
    private readonly clock: () => number,
  ) {
    this.bus = new Bus({
      // The period is in milliseconds, and the limit itself already counts: 1,800,000 is away,
      // 1,799,999 is online.
      onPresence: (userId, period) => this.setPresence(userId, period >= AWAY_AFTER_MS ? 'away' : 'online'),
      onLastSocketClosed: userId => this.setPresence(userId, 'offline'),
    });
  }

  nowMs(): number {
    return this.clock() + this.skewMs;
  }

  now(): string {
    return new Date(this.nowMs()).toISOString();
  }

  /**
   * Replaces the earlier skew and does not add to it, so skew(0) returns to the plain clock.
   */
  skew(ms: number): void {
    this.skewMs = ms;
  }

  // Users and sessions.

  createUser(fields: {
    login: string;
    password: string;
    name: string;
    lastName?: string;
    email?: string;
    mobile?: string;
    statusText?: string;
    language?: string;
    isBot?: boolean;
    botState?: string;
    isAdmin?: boolean;
    /**
     * Without it the three voip columns are empty strings, and the SIP exchange's lookup skips
     * users with an empty voip username.
     */
    voip?: { pbxIp: string; username: string; secret: string };
    requirePasswordChange?: boolean;
    isGuest?: boolean;
    roles?: string[];
    utcOffset?: number;
    customFields?: Record<string, string>;
  }): UserRow {
    const info = this.db
      .prepare(
        `INSERT INTO users (login, name, last_name, email, mobile, status_text, language, is_bot, bot_state, is_admin,
         password_hash, voip_pbx_ip, voip_username, voip_secret, require_password_change, is_guest, write_date)
         VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
      )
      .run(
        fields.login,
        fields.name,
        fields.lastName ?? '',
        fields.email ?? '',
        fields.mobile ?? '',
        fields.statusText ?? '',
        fields.language ?? 'fa',
        fields.isBot ? 1 : 0,
        fields.botState ?? '',
        fields.isAdmin ? 1 : 0,
        hashPassword(fields.password),
        fields.voip?.pbxIp ?? '',
        fields.voip?.username ?? '',
        fields.voip?.secret ?? '',
        fields.requirePasswordChange ? 1 : 0,
        fields.isGuest ? 1 : 0,
        this.now(),
      );
    const id = Number(info.lastInsertRowid);
    // The details row exists only for users given at least one of these fields. The offset is
    // compared with undefined because 0 is a real offset and must be stored.
    if (fields.roles || fields.utcOffset !== undefined || fields.customFields) {
      this.db
        .prepare('INSERT INTO user_details (user_id, roles, utc_offset, custom_fields) VALUES (?,?,?,?)')
        .run(
          id,
          JSON.stringify(fields.roles ?? []),
          fields.utcOffset ?? null,
          JSON.stringify(fields.customFields ?? {}),
        );
    }
    // Read back from the database, so the caller also gets columns the insert left to their
    // defaults.
    return getUser(this, id) as UserRow;
  }

  userByLogin(login: string): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE login = ?').get(login) as UserRow | undefined;
  }

  /**
   * Finds the session by the digest of the token. An empty or unknown token, or a session whose
   * user can't be found, gives undefined, so callers have one case to handle.
   */
  userByToken(token: string): { user: UserRow; sessionId: number } | undefined {
    if (!token) return undefined;
    const session = this.db.prepare('SELECT id, user_id FROM sessions WHERE token = ?').get(tokenDigest(token)) as
      { id: number; user_id: number } | undefined;
    const user = session ? getUser(this, session.user_id) : undefined;
    return session && user ? { user, sessionId: session.id } : undefined;
  }

  createSession(
    userId: number,
    device: {
      name?: string;
      os?: string;
      userAgent?: string;
      deviceId?: string;
      ipAddress?: string;
      appVersion?: string;
    } = {},
  ): string {
    const token = newToken();
    this.db
      .prepare(
        'INSERT INTO sessions (user_id, token, create_date, device_name, os, user_agent, device_id, ip_address, app_version) VALUES (?,?,?,?,?,?,?,?,?)',
      )
      .run(
        userId,
        tokenDigest(token),
        this.now(),
        device.name ?? '',
        device.os ?? '',
        device.userAgent ?? '',
        device.deviceId ?? '',
        device.ipAddress ?? '',
        device.appVersion ?? '',
      );
    // The only moment the plain token is available; the row above holds its digest, so a lost
    // token can't be read back.
    return token;
  }

  setPresence(userId: number, status: 'online' | 'away' | 'offline'): void {
    const user = getUser(this, userId);
    // An unchanged status stops here, so repeated activity reports neither write nor notify. An
    // unknown user is ignored.
    if (!user || user.im_status === status) return;
    this.db.prepare('UPDATE users SET im_status = ?, presence_status = ? WHERE id = ?').run(status, status, userId);
    // Goes to the user's presence channel, so it reaches whoever listens there and not a list of
    // partners worked out here.
    this.bus.toChannel(`odoo-presence-res.partner_${userId}`, 'bus.bus/im_status_updated', {
      partner_id: userId,
      im_status: status,
      presence_status: status,
    });
  }

  notifyProfile(userId: number): void {
    const user = getUser(this, userId);
    if (!user) return;
    // Empty text columns are sent as false, not as empty strings.
    const base = {
      id: user.id,
      name: user.name,
      last_name: user.last_name || false,
      username: user.login,
      avatar: avatarRecord(user),
      status_text: user.status_text || false,
      status: user.im_status,
      mobile: user.mobile || false,
      email: user.email || false,
    };
    this.bus.toPartners([userId], 'user_profile_update', base);
    // One row for each other partner who shares a room with the user, however many rooms they
    // share. `chat` is the highest id among their shared direct chats, or null: sharing channel 4
    // and chat 9 gives 9, sharing only channel 4 gives null.
    const peers = this.db
      .prepare(
        `SELECT other.partner_id AS partner, MAX(CASE WHEN c.channel_type = 'chat' THEN c.id END) AS chat
         FROM members mine JOIN members other ON other.channel_id = mine.channel_id AND other.partner_id != mine.partner_id
         JOIN channels c ON c.id = mine.channel_id WHERE mine.partner_id = ? GROUP BY other.partner_id`,
      )
      .all(userId) as { partner: number; chat: number | null }[];
    for (const peer of peers) {
      // The room id is added only for peers who have a direct chat with the user; the others get
      // the bare profile.
      this.bus.toPartners([peer.partner], 'user_profile_update', peer.chat ? { ...base, channel_id: peer.chat } : base);
    }
  }

  // Channels and members.

  createChannel(fields: {
    // A chosen id (it must be free); the next free one otherwise.
    id?: number;
    name: string;
    type: ChannelType;
    description?: string;
    /**
     * When absent, rooms of type "channel" are public and the other types private.
     */
    privacy?: 'public' | 'private';
    readOnly?: boolean;
    members: number[];
    /**
     * Only marks people who are also in `members`: members [1, 2, 2] with admins [2, 3] gives two
     * rows, 2 as admin, and 3 is not added.
     */
    admins?: number[];
    allowGuests?: boolean;
  }): ChannelRow {
    const now = this.now();
    const info = this.db
      .prepare(
        `INSERT INTO channels (id, uuid, name, channel_type, description, create_date, write_date, read_only, privacy_type,
         allow_guests) VALUES (?,?,?,?,?,?,?,?,?,?)`,
      )
      .run(
        fields.id ?? null,
        randomUUID(),
        fields.name,
        fields.type,
        fields.description ?? '',
        now,
        now,
        fields.readOnly ? 1 : 0,
        fields.privacy ?? (fields.type === 'channel' ? 'public' : 'private'),
        fields.allowGuests ? 1 : 0,
      );
    // Holds for a chosen id as well as for one the database assigned because null was inserted.
    const id = Number(info.lastInsertRowid);
    const admins = new Set(fields.admins ?? []);
    for (const partner of new Set(fields.members)) this.addMemberRow(id, partner, admins.has(partner));
    return getChannel(this, id) as ChannelRow;
  }

  // The newest message of the room, deleted ones included (0 when it has none): where a seen mark starts.
  lastMessageId(channelId: number): number {
    const last = this.db
      .prepare('SELECT MAX(id) AS id FROM messages WHERE model = ? AND res_id = ?')
      .get(CHANNEL_MODEL, channelId) as { id: number | null };
    // MAX over no rows is null, which becomes 0, below the ids the database assigns.
    return last.id ?? 0;
  }

  /**
   * Adds the row without notifying anyone. Joining someone who is already a member changes nothing
   * in their row, so their seen mark and admin flag stay. A new member's seen mark starts at the
   * newest message, so what was written before they joined is not unread.
   */
  addMemberRow(channelId: number, partnerId: number, isAdmin = false): void {
    const now = this.now();
    this.db
      .prepare(
        `INSERT OR IGNORE INTO members (channel_id, partner_id, is_admin, seen_message_id, last_interest_dt, write_date)
         VALUES (?,?,?,?,?,?)`,
      )
      .run(channelId, partnerId, isAdmin ? 1 : 0, this.lastMessageId(channelId), now, now);
    // Someone who rejoins must no longer be listed as having left.
    this.db.prepare('DELETE FROM left_channels WHERE channel_id = ? AND partner_id = ?').run(channelId, partnerId);
  }

  removeMember(channelId: number, partnerId: number): void {
    this.db.prepare('DELETE FROM members WHERE channel_id = ? AND partner_id = ?').run(channelId, partnerId);
    this.db
      .prepare('INSERT INTO left_channels (channel_id, partner_id, date) VALUES (?,?,?)')
      .run(channelId, partnerId, this.now());
    // Only the partner who was removed is told; updating the remaining members is up to the
    // caller, for instance with notifyChannel.
    this.bus.toPartners([partnerId], 'discuss.channel/leave', { id: channelId });
  }

  touchChannel(channelId: number): void {
    this.db.prepare('UPDATE channels SET write_date = ? WHERE id = ?').run(this.now(), channelId);
  }

  touchMember(channelId: number, partnerId: number, fields: Partial<MemberRow> = {}): void {
    const sets = Object.keys(fields).map(key => `${key} = @${key}`);
    sets.push('write_date = @write_date');
    this.db
      .prepare(`UPDATE members SET ${sets.join(', ')} WHERE channel_id = @channel_id AND partner_id = @partner_id`)
      .run({ ...fields, write_date: this.now(), channel_id: channelId, partner_id: partnerId });
  }

  // One channel_update per member, each with that member's own view of the room; `extra` adds
  // fields (an ended call sends an empty `rtcSessions`).
  notifyChannel(
    channelId: number,
    partners: number[] = memberIds(this, channelId),
    extra: Record<string, unknown> = {},
  ): void {
    const channel = getChannel(this, channelId);
    if (!channel) return;
    for (const partner of partners) {
      // `extra` is spread last, so its fields win over those of the same name in the member's
      // view.
      this.bus.toPartners([partner], 'channel_update', { ...serverChannel(this, channel, partner), ...extra });
    }
  }

  // Messages.

  static textToHtml(body: string, mentioned: UserRow[]): string {
    // Escaping has to come first: done later, it would also escape the line breaks and mention
    // links added here.
    let html = escapeHtml(body.trim()).replace(/\r?\n/g, '<br>');
    for (const user of mentioned) {
      const link = `<a href="/web#model=res.partner&amp;id=${user.id}" class="o_mail_redirect" data-oe-id="${user.id}" data-oe-model="res.partner" target="_blank">@${escapeHtml(user.name)}</a>`;
      // Logins are word characters, dots and dashes, so "@ali" must not take "@alice".
      const login = user.login.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // The link is passed as a function because in a replacement string sequences such as "$&"
      // are special, and a user's name may contain them.
      html = html.replace(new RegExp(`@${login}(?![\\w.-])`, 'g'), () => link);
    }
    return `<p>${html}</p>`;
  }

  insertMessage(fields: {
    resId: number;
    model?: string;
    authorId: number;
    body: string;
    messageType?: string;
    parentId?: number | null;
    subject?: string;
    recordName?: string;
    subtypeDescription?: string;
    trackingValues?: unknown[];
    isNote?: boolean;
    date?: string;
    recipients?: number[];
    attachmentIds?: number[];
    blocks?: unknown[];
    // The encrypted content of an "e2e" message.
    content?: EncryptedContent;
  }): MessageRow {
    // A given date is converted to UTC ISO form, and one that can't be parsed throws before
    // anything is written. The creation, write and change times all start with this value.
    const date = fields.date ? new Date(fields.date).toISOString() : this.now();
    const info = this.db
      .prepare(
        `INSERT INTO messages (res_id, model, author_id, body, message_type, parent_id, subject, record_name,
         subtype_description, tracking_values, is_note, create_date, write_date, changed_at) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)`,
      )
      .run(
        fields.resId,
        fields.model ?? CHANNEL_MODEL,
        fields.authorId,
        fields.body,
        fields.messageType ?? 'comment',
        fields.parentId ?? null,
        fields.subject ?? '',
        fields.recordName ?? '',
        fields.subtypeDescription ?? '',
        JSON.stringify(fields.trackingValues ?? []),
        fields.isNote ? 1 : 0,
        date,
        date,
        date,
      );
    const id = Number(info.lastInsertRowid);
    if (fields.blocks)
      this.db.prepare('UPDATE messages SET blocks = ? WHERE id = ?').run(JSON.stringify(fields.blocks), id);
    if (fields.content) storeContent(this, id, fields.content);
    // The Set and OR IGNORE keep a partner who is named twice from being stored twice.
    for (const partner of new Set(fields.recipients ?? [])) {
      this.db.prepare('INSERT OR IGNORE INTO recipients (message_id, partner_id) VALUES (?,?)').run(id, partner);
    }
    // Attachments exist before the message does; here they are only linked to it.
    for (const attachment of fields.attachmentIds ?? []) {
      this.db.prepare('UPDATE attachments SET message_id = ? WHERE id = ?').run(id, attachment);
    }
    // Read last, so the row includes the blocks set after the insert.
    return this.message(id) as MessageRow;
  }

  message(id: number): MessageRow | undefined {
    return this.db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow | undefined;
  }

  // A new channel message: the author's seen mark moves to it, every member gets the message
  // and then the room's new state.
  postToChannel(channelId: number, fields: Omit<Parameters<Workspace['insertMessage']>[0], 'resId'>): MessageRow {
    const row = this.insertMessage({ ...fields, resId: channelId });
    const now = this.now();
    // Applies to every member, not just the author: a new message moves the room's last interest
    // for all and pins it again for those who had unpinned it.
    this.db
      .prepare('UPDATE members SET last_interest_dt = ?, write_date = ?, is_pinned = 1 WHERE channel_id = ?')
      .run(now, now, channelId);
    // An author may post without being a member; there is then no seen mark to move.
    if (getMember(this, channelId, fields.authorId)) {
      // Has to happen before the loops below, or the author's own view of the room would be built
      // with the old seen mark.
      this.touchMember(channelId, fields.authorId, { seen_message_id: row.id, unread_marked: 0 });
    }
    this.touchChannel(channelId);
    // Read once, so the message and the room state go to the same people.
    const members = memberIds(this, channelId);
    for (const member of members) {
      this.bus.toPartners([member], 'discuss.channel/new_message', {
        id: channelId,
        message: serverMessage(this, row, member),
      });
    }
    this.notifyChannel(channelId, members);
    return row;
  }

  // Only a new body is an edit (write_date); every change moves changed_at.
  updateMessage(
    id: number,
    fields: Partial<Pick<MessageRow, 'body' | 'pinned_at' | 'deleted' | 'blocks'>> = {},
  ): MessageRow {
    // Builds the assignments as touchMember does, so the keys must be column names here too.
    // Nothing is sent: to show the change, pass the returned row to notifyMessageUpdate.
    const sets = Object.keys(fields).map(key => `${key} = @${key}`);
    sets.push('changed_at = @now');
    // Compared with undefined, so clearing the text to an empty string is an edit too, while {
    // pinned_at: ... } alone leaves write_date as it was.
    if (fields.body !== undefined) sets.push('write_date = @now');
    this.db.prepare(`UPDATE messages SET ${sets.join(', ')} WHERE id = @id`).run({ ...fields, now: this.now(), id });
    return this.message(id) as MessageRow;
  }

  // The message as each member of its room must now see it (seen and starred differ per member).
  notifyMessageUpdate(row: MessageRow): void {
    // Messages outside a room have no members, so their update goes to the partners they were
    // delivered to.
    const audience = row.model === CHANNEL_MODEL ? memberIds(this, row.res_id) : this.mailAudience(row.id);
    for (const member of audience)
      this.bus.toPartners([member], 'message_update', { message: serverMessage(this, row, member) });
  }

  /**
   * Includes partners who have already read the item, since it remains in their History and must
   * stay current there.
   */
  mailAudience(messageId: number): number[] {
    return (
      this.db.prepare('SELECT partner_id FROM needaction WHERE message_id = ?').all(messageId) as {
        partner_id: number;
      }[]
    ).map(row => row.partner_id);
  }

  // Mail: an item lands in the partner's Inbox until it is marked read (then it is History).
  deliverMail(messageId: number, partners: number[]): void {
    const row = this.message(messageId);
    // An unknown message is skipped without an error.
    if (!row) return;
    for (const partner of partners) {
      // A repeated delivery replaces the earlier entry, so an item already read becomes unread
      // again.
      this.db
        .prepare('INSERT OR REPLACE INTO needaction (message_id, partner_id, is_read, write_date) VALUES (?,?,0,?)')
        .run(messageId, partner, this.now());
      this.bus.toPartners([partner], 'mail.message/inbox', serverMessage(this, row, partner));
    }
  }

  /**
   * Counts unread items whose message is not deleted: of three unread items with one deleted
   * message, the result is 2.
   */
  inboxCount(partnerId: number): number {
    return (
      this.db
        .prepare(
          `SELECT COUNT(*) AS n FROM needaction n JOIN messages m ON m.id = n.message_id
           WHERE n.partner_id = ? AND n.is_read = 0 AND m.deleted = 0`,
        )
        .get(partnerId) as { n: number }
    ).n;
  }

  /**
   * Ids that were not delivered to this partner match no row and change nothing, but are still
   * listed in the notification.
   */
  markMailRead(partnerId: number, messageIds: number[]): void {
    const now = this.now();
    for (const id of messageIds) {
      this.db
        .prepare('UPDATE needaction SET is_read = 1, write_date = ? WHERE message_id = ? AND partner_id = ?')
        .run(now, id, partnerId);
    }
    // Sent once for the whole batch and after the updates, so the counter already leaves out the
    // items just read.
    this.bus.toPartners([partnerId], 'mail.message/mark_as_read', {
      message_ids: messageIds,
      needaction_inbox_counter: this.inboxCount(partnerId),
    });
  }
}
