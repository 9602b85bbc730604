/*
 * Registers the room endpoints: listing and syncing, creating, settings, members, invites,
 * mentions, files and pinned messages. A handler that works on one room first resolves it through
 * the access helpers, then checks the body, writes, tells clients and answers, often with a record
 * built for the viewer. The checks end a request through fail, which does not return, so they have
 * to stand before the first write. Changes the room should read about are posted as notices,
 * others go out through notifyChannel, with a list of user ids when only one person's view
 * changed. All lasting state is in the workspace, so the handlers share nothing else.
 */
import { randomBytes } from 'node:crypto';
import type { ChannelRow, MemberRow, UserRow } from '../db';
import {
  fail,
  idList,
  idParam,
  idValue,
  ok,
  okMessage,
  queryDate,
  queryNumber,
  record,
  textValue,
  type Answer,
} from '../http';
import {
  API_BASE_PATH,
  avatarPath,
  CHANNEL_MODEL,
  escapeHtml,
  getMember,
  getUser,
  inviteLink,
  memberIds,
  notice,
  persona,
  serverAttachment,
  serverChannel,
  serverMessage,
  serverUser,
} from '../records';
import type { Workspace } from '../workspace';
import { isEncryptedRoom, markEncrypted } from '../e2e';
import { adminOr403, channelOr404, memberOr403 } from './access';
import { likePattern } from './pages';
import { imageAnswer, storeImage } from './session';
import { authed, type Api } from './types';

/**
 * Entries per directory page, cut in memory after users and rooms have been collected.
 */
const DIRECTORY_PAGE = 20;
/**
 * Rows per answer of the file and pin lists; older ones are asked for with "before". It is written
 * straight into the SQL text, so it must remain a plain number.
 */
const LIST_PAGE = 30;
/**
 * The false entry is a real level and not a missing value. Levels are stored as JSON text, which
 * serverChannel parses back.
 */
const NOTIFICATION_LEVELS = [false, 'mentions', 'no_notif'];

/**
 * Applies to renaming. The create routes carry their own limit of 200, so a change here has to be
 * made there too.
 */
const MAX_ROOM_NAME = 200;

// The answer to a refused room name: the error code and the reason that clients show at the field.
export function roomNameRefusal(name: string): Record<string, string> {
  return {
    status: 'error',
    message: 'Invalid room name',
    error: 'error-invalid-room-name',
    reason: `"${name}" is not a valid room name`,
  };
}

// A room name must hold something besides blanks, fit the column and carry no "#", which starts a room
// mention.
function refusedRoomName(value: unknown): Answer | undefined {
  // Anything but a string turns into an empty name and is refused. "  ops  " is judged as "ops",
  // 200 characters pass and 201 do not.
  const name = typeof value === 'string' ? value.trim() : '';
  if (name && name.length <= MAX_ROOM_NAME && !name.includes('#')) return undefined;
  return { status: 400, json: roomNameRefusal(name) };
}

// `encrypted` of a create request: only a workspace that offers encryption takes it.
function encryptedValue(api: Api, value: unknown): boolean {
  // Absent, null and false all ask for a plain room. Beyond these only the boolean true is taken,
  // so 1 or "true" ends in a 400.
  if (value === undefined || value === null || value === false) return false;
  if (value !== true) fail(400, 'Invalid encrypted');
  if (!api.settings.encryption) fail(400, 'End-to-end encryption is not offered');
  return true;
}

/**
 * Adds someone to a room and posts the matching notice. The member row goes in first, so the
 * newcomer already belongs to the room when the notice is posted.
 */
function joinChannel(ws: Workspace, channel: ChannelRow, partnerId: number, addedBy?: UserRow): void {
  // Makes joining repeatable: a second use of an invite link, or adding a present member, changes
  // nothing and posts nothing.
  if (getMember(ws, channel.id, partnerId)) return;
  ws.addMemberRow(channel.id, partnerId);
  // The cast relies on callers: they pass either the viewer or ids they have already looked up.
  const user = getUser(ws, partnerId) as UserRow;
  // Being added by another person is announced in that person's name; joining alone, or adding
  // oneself, is announced as the newcomer's own act.
  if (addedBy && addedBy.id !== partnerId) {
    ws.postToChannel(channel.id, {
      authorId: addedBy.id,
      body: notice('au', `invited ${escapeHtml(user.name)} to the room`),
      messageType: 'notification',
    });
  } else {
    ws.postToChannel(channel.id, {
      authorId: partnerId,
      body: notice('uj', 'joined the room'),
      messageType: 'notification',
    });
  }
}

/**
 * Serves both leaving and being removed by an admin, so in either case the notice reads as a
 * departure written by the person who is gone. Direct chats get no notice.
 */
function leaveChannel(ws: Workspace, channel: ChannelRow, partnerId: number): void {
  ws.removeMember(channel.id, partnerId);
  if (channel.channel_type !== 'chat') {
    ws.postToChannel(channel.id, {
      authorId: partnerId,
      body: notice('ul', 'left the channel'),
      messageType: 'notification',
    });
  }
}

/**
 * Finds the chat with exactly these people. The member count matters as much as the two EXISTS
 * tests: a chat with oneself has 1 member, one between two people has 2. A pair's chat that one
 * side has left no longer matches, and the caller then creates a new one.
 */
function directChat(ws: Workspace, a: number, b: number): ChannelRow | undefined {
  return ws.db
    .prepare(
      `SELECT c.* FROM channels c WHERE c.channel_type = 'chat'
       AND (SELECT COUNT(*) FROM members m WHERE m.channel_id = c.id) = ?
       AND EXISTS (SELECT 1 FROM members m WHERE m.channel_id = c.id AND m.partner_id = ?)
       AND EXISTS (SELECT 1 FROM members m WHERE m.channel_id = c.id AND m.partner_id = ?)`,
    )
    .get(a === b ? 1 : 2, a, b) as ChannelRow | undefined;
}

export function registerChannels(api: Api): void {
  const { ws } = api;

  // The extra condition becomes part of the SQL text, so it may hold only fixed SQL; values belong
  // in params, which are bound after the partner id in the order of their placeholders. The
  // aliases c and m are available to it.
  const memberChannels = (partnerId: number, extra = '', params: unknown[] = []): ChannelRow[] =>
    ws.db
      .prepare(
        `SELECT c.* FROM channels c JOIN members m ON m.channel_id = c.id WHERE m.partner_id = ? ${extra} ORDER BY c.id`,
      )
      .all(partnerId, ...params) as ChannelRow[];

  // Hidden rooms are listed too, with is_pinned set to false.
  authed(api, 'GET', 'channels', (_ctx, viewer) =>
    ok(memberChannels(viewer.user.id).map(channel => serverChannel(ws, channel, viewer.user.id))),
  );

  // Splits what changed since start_at into rooms to show, rooms the viewer hid and rooms the
  // viewer left. Without a start date it answers all current rooms, and deleted stays empty.
  authed(api, 'GET', 'channels/sync', (ctx, viewer) => {
    const me = viewer.user.id;
    const startAt = queryDate(ctx.query, 'start_at');
    // A room counts as changed when the viewer's membership, the room itself or one of its
    // messages changed. The comparison is strict, so a change stamped exactly start_at is not
    // sent. The date is passed three times, once for each placeholder.
    const changed = startAt
      ? memberChannels(
          me,
          `AND (m.write_date > ? OR c.write_date > ? OR EXISTS (SELECT 1 FROM messages x WHERE x.model = '${CHANNEL_MODEL}'
             AND x.res_id = c.id AND x.changed_at > ?))`,
          [startAt, startAt, startAt],
        )
      : memberChannels(me);
    const updated: Record<string, unknown>[] = [];
    const hidden: Record<string, unknown>[] = [];
    for (const channel of changed) {
      // The cast holds because memberChannels only returns rooms in which the viewer has a member
      // row.
      const member = getMember(ws, channel.id, me) as MemberRow;
      (member.is_pinned === 1 ? updated : hidden).push(serverChannel(ws, channel, me));
    }
    // One room can have several leave entries, hence DISTINCT. A room left and joined again is
    // dropped by NOT EXISTS; otherwise it would be reported as both current and deleted.
    const deleted = startAt
      ? (
          ws.db
            .prepare(
              `SELECT DISTINCT c.* FROM left_channels l JOIN channels c ON c.id = l.channel_id
               WHERE l.partner_id = ? AND l.date > ? AND NOT EXISTS (SELECT 1 FROM members m WHERE m.channel_id = c.id AND m.partner_id = ?)`,
            )
            .all(me, startAt, me) as ChannelRow[]
        ).map(channel => serverChannel(ws, channel, me))
      : [];
    return ok({ updated, hidden, deleted });
  });

  // Creates a channel with the viewer as its sole member and admin.
  authed(api, 'POST', 'channels', (ctx, viewer) => {
    const body = record(ctx.body);
    const name = textValue(body.name, 'name', { required: true, max: 200 }).trim();
    const privacy = body.privacy_type ?? 'public';
    if (privacy !== 'public' && privacy !== 'private') fail(400, 'Invalid privacy_type');
    const encrypted = encryptedValue(api, body.encrypted);
    // Privacy defaults to public, so a request for an encrypted channel must name "private" itself
    // or it fails here.
    if (encrypted && privacy !== 'private') fail(400, 'Only a private room can be encrypted');
    const channel = ws.createChannel({
      name,
      type: 'channel',
      privacy,
      members: [viewer.user.id],
      admins: [viewer.user.id],
    });
    // Marked before clients are told, so that records built from here on can already show the room
    // as encrypted.
    if (encrypted) markEncrypted(ws, channel.id);
    ws.notifyChannel(channel.id);
    return ok(serverChannel(ws, channel, viewer.user.id));
  });

  authed(api, 'POST', 'groups', (ctx, viewer) => {
    const body = record(ctx.body);
    const name = textValue(body.name, 'name', { required: true, max: 200 }).trim();
    // Both spellings of the key are accepted; partner_ids wins when the two are present.
    const partners = idList(body.partner_ids ?? body.partnerIds, 'partner_ids');
    // Every id is looked up before the group is created, so one unknown user leaves no half-filled
    // group behind.
    for (const id of partners) if (!getUser(ws, id)) fail(400, `Unknown user ${id}`);
    const encrypted = encryptedValue(api, body.encrypted);
    const channel = ws.createChannel({
      name,
      type: 'group',
      members: [viewer.user.id, ...partners],
      admins: [viewer.user.id],
    });
    if (encrypted) markEncrypted(ws, channel.id);
    ws.notifyChannel(channel.id);
    return ok(serverChannel(ws, channel, viewer.user.id));
  });

  // A direct chat that exists already is answered as it is, encrypted or not.
  authed(api, 'POST', 'chats', (ctx, viewer) => {
    const body = record(ctx.body);
    const partnerId = idValue(body.partner_id, 'partner_id');
    const partner = getUser(ws, partnerId);
    if (!partner) fail(404, 'User not found');
    const encrypted = encryptedValue(api, body.encrypted);
    // Looked up before creating, so that asking again for the same person leads back to the same
    // chat.
    let channel = directChat(ws, viewer.user.id, partnerId);
    if (!channel) {
      // The stored name lists both people, though serverChannel shows each of them the other's
      // name. No admins are given for a direct chat.
      channel = ws.createChannel({
        name: `${viewer.user.name}, ${partner.name}`,
        type: 'chat',
        members: [viewer.user.id, partnerId],
      });
      if (encrypted) markEncrypted(ws, channel.id);
    } else {
      // Brings the chat back into the viewer's list if it had been hidden; the other person's
      // setting is left alone.
      ws.touchMember(channel.id, viewer.user.id, { is_pinned: 1 });
    }
    ws.notifyChannel(channel.id);
    // The status is 201 for a found chat as well as a new one, so clients cannot tell the two
    // apart by it.
    return ok(serverChannel(ws, channel, viewer.user.id), 201);
  });

  // Searches people and rooms together. Users come first and rooms after them, each sorted by
  // name; the two lists are not merged into one order, so with type "all" the rooms may begin on a
  // later page.
  authed(api, 'POST', 'directory', (ctx, viewer) => {
    const body = record(ctx.body);
    const type = textValue(body.type, 'type', { max: 20 }) || 'all';
    if (!['users', 'channels', 'groups', 'bots', 'all'].includes(type)) fail(400, 'Invalid type');
    const search = likePattern(textValue(body.search_term, 'search_term', { max: 200 }));
    const pageNumber = body.page === undefined ? 1 : idValue(body.page, 'page');
    const results: Record<string, unknown>[] = [];
    if (type === 'users' || type === 'bots' || type === 'all') {
      // One of three fixed pieces of SQL, chosen by type; with "all" both people and bots are
      // found.
      const bots = type === 'bots' ? 'AND is_bot = 1' : type === 'users' ? 'AND is_bot = 0' : '';
      const users = ws.db
        .prepare(
          `SELECT * FROM users WHERE (name LIKE ? ESCAPE '\\' OR login LIKE ? ESCAPE '\\') ${bots} ORDER BY name`,
        )
        .all(search, search) as UserRow[];
      for (const user of users) {
        results.push({
          id: user.id,
          name: user.name,
          username: user.login,
          avatar: avatarPath(user.id),
          type: user.is_bot ? 'bot' : 'user',
          im_status: user.im_status,
        });
      }
    }
    if (type === 'channels' || type === 'groups' || type === 'all') {
      // Direct chats have no type here, so they are not listed. The quoted kinds are constants,
      // which is why they can be joined into the query.
      const kinds = type === 'channels' ? ["'channel'"] : type === 'groups' ? ["'group'"] : ["'channel'", "'group'"];
      // Private rooms are found only by their own members.
      const channels = ws.db
        .prepare(
          `SELECT c.* FROM channels c WHERE c.channel_type IN (${kinds.join(',')}) AND c.name LIKE ? ESCAPE '\\'
           AND (c.privacy_type = 'public' OR EXISTS (SELECT 1 FROM members m WHERE m.channel_id = c.id AND m.partner_id = ?))
           ORDER BY c.name`,
        )
        .all(search, viewer.user.id) as ChannelRow[];
      for (const channel of channels) {
        results.push({
          id: channel.id,
          name: channel.name,
          avatar: `${API_BASE_PATH}/channels/${channel.id}/avatar`,
          type: channel.channel_type,
          memeber_count: memberIds(ws, channel.id).length,
        });
      }
    }
    // Page 2 starts at index 20 and ends before 40. A page past the end is empty, while total
    // still counts every match.
    const start = (pageNumber - 1) * DIRECTORY_PAGE;
    return ok({ results: results.slice(start, start + DIRECTORY_PAGE), total: results.length });
  });

  // Opening an invite link joins the room at once, even though the method is GET. The link is
  // enough for a private room too, as no privacy check follows.
  authed(api, 'GET', 'channels/members/:key', (ctx, viewer) => {
    const key = ctx.params.key;
    // Generated keys are 16 characters from the base64url alphabet and fit this pattern.
    if (!/^[\w-]{1,100}$/.test(key)) fail(400, 'Invalid invite key');
    const channel = ws.db.prepare('SELECT * FROM channels WHERE invite_link_key = ?').get(key) as
      ChannelRow | undefined;
    // An unknown key and a link that is switched off get the same answer.
    if (!channel || channel.invite_link_active !== 1) fail(404, 'Invite link is not valid');
    joinChannel(ws, channel, viewer.user.id);
    return ok(serverChannel(ws, channel, viewer.user.id));
  });

  // Someone outside may look at a public channel before joining it. Groups and direct chats need
  // membership whatever their privacy field holds.
  authed(api, 'GET', 'channels/:id', (ctx, viewer) => {
    const channel = channelOr404(ws, idParam(ctx.params.id));
    if (
      !getMember(ws, channel.id, viewer.user.id) &&
      !(channel.channel_type === 'channel' && channel.privacy_type === 'public')
    ) {
      fail(403, 'You are not a member of this room');
    }
    return ok(serverChannel(ws, channel, viewer.user.id));
  });

  // Changes the name, the description or both; a field missing from the body keeps its stored
  // value.
  authed(api, 'PUT', 'channels/:id', (ctx, viewer) => {
    const { channel } = adminOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const body = record(ctx.body);
    if (body.name !== undefined) {
      // Returned as an answer rather than raised through fail, because clients need the error code
      // and reason in its body.
      const refused = refusedRoomName(body.name);
      if (refused) return refused;
    }
    // Trimmed in the same way as in refusedRoomName, so the name that is saved is the one that was
    // checked.
    const name = body.name === undefined ? channel.name : String(body.name).trim();
    const description =
      body.description === undefined ? channel.description : textValue(body.description, 'description', { max: 5000 });
    ws.db
      .prepare('UPDATE channels SET name = ?, description = ?, write_date = ? WHERE id = ?')
      .run(name, description, ws.now(), channel.id);
    // Compares with the row read before the update. A new description is announced by a notice; if
    // only the name changed, members just receive the room's record.
    if (description !== channel.description) {
      ws.postToChannel(channel.id, {
        authorId: viewer.user.id,
        body: notice('room_changed_description', escapeHtml(description)),
        messageType: 'notification',
      });
    } else {
      ws.notifyChannel(channel.id);
    }
    // Read again, since the row fetched at the start still holds the old name and description.
    return ok(serverChannel(ws, channelOr404(ws, channel.id), viewer.user.id));
  });

  // Pictures are images for <img> tags: no bearer token, as for users.
  api.router.add(
    'GET',
    'channels/:id/avatar',
    ctx => {
      const channel = channelOr404(ws, idParam(ctx.params.id));
      return imageAnswer(api, `channel-${channel.id}`, `channel-${channel.id}`);
    },
    false,
  );

  authed(api, 'PUT', 'channels/:id/avatar', (ctx, viewer) => {
    const { channel } = adminOr403(ws, idParam(ctx.params.id), viewer.user.id);
    // The image is stored before the room is touched, so if storing fails the old tag and address
    // stay in use. The new tag then changes the picture's address in the channel records.
    const tag = storeImage(
      api,
      `channel-${channel.id}`,
      textValue(record(ctx.body).data, 'data', { required: true, max: 20_000_000 }),
    );
    ws.db.prepare('UPDATE channels SET avatar_tag = ?, write_date = ? WHERE id = ?').run(tag, ws.now(), channel.id);
    ws.postToChannel(channel.id, {
      authorId: viewer.user.id,
      body: notice('room_changed_avatar', 'changed room avatar'),
      messageType: 'notification',
    });
    return ok(true);
  });

  // Removes the image and also clears the tag; without the second step channel records would go on
  // pointing to a picture that is gone.
  authed(api, 'DELETE', 'channels/:id/avatar', (ctx, viewer) => {
    const { channel } = adminOr403(ws, idParam(ctx.params.id), viewer.user.id);
    ws.db.prepare('DELETE FROM images WHERE key = ?').run(`channel-${channel.id}`);
    ws.db.prepare("UPDATE channels SET avatar_tag = '', write_date = ? WHERE id = ?").run(ws.now(), channel.id);
    ws.notifyChannel(channel.id);
    return ok(true);
  });

  // A switch without a body: each request flips the viewer's own pin, so sending it twice undoes
  // it. This is pinned_at; is_pinned is a different field that decides whether the room is hidden.
  authed(api, 'PUT', 'channels/:id/pin', (ctx, viewer) => {
    const { channel, member } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    ws.touchMember(channel.id, viewer.user.id, { pinned_at: member.pinned_at ? null : ws.now() });
    ws.notifyChannel(channel.id, [viewer.user.id]);
    return ok(true);
  });

  // The viewer remains a member. The room moves to the hidden part of a sync, and only the
  // viewer's own clients hear of it.
  authed(api, 'POST', 'channels/:id/hide', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    ws.touchMember(channel.id, viewer.user.id, { is_pinned: 0 });
    ws.bus.toPartners([viewer.user.id], 'discuss.channel/unpin', { id: channel.id });
    return ok(true);
  });

  // Flips the current state instead of taking one from the body, so repeating the request reverses
  // it.
  authed(api, 'PUT', 'channels/:id/read-only', (ctx, viewer) => {
    const { channel } = adminOr403(ws, idParam(ctx.params.id), viewer.user.id);
    ws.db
      .prepare('UPDATE channels SET read_only = ?, write_date = ? WHERE id = ?')
      .run(channel.read_only ? 0 : 1, ws.now(), channel.id);
    ws.notifyChannel(channel.id);
    // The row was read before the update, so its opposite is the new state: 0 was read, 1 was
    // stored, and the answer is true.
    return ok({ read_only: !channel.read_only });
  });

  authed(api, 'PUT', 'channels/:id/privacy-type', (ctx, viewer) => {
    const { channel } = adminOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const privacy = record(ctx.body).privacy_type;
    // After this check the value is one of two fixed words, which is why the notice below can use
    // it without escaping.
    if (privacy !== 'public' && privacy !== 'private') fail(400, 'Invalid privacy_type');
    // Keeps the rule set at creation, that an encrypted channel is private, from being undone
    // later.
    if (privacy === 'public' && isEncryptedRoom(ws, channel.id)) fail(400, 'An encrypted room stays private');
    ws.db
      .prepare('UPDATE channels SET privacy_type = ?, write_date = ? WHERE id = ?')
      .run(privacy, ws.now(), channel.id);
    ws.postToChannel(channel.id, {
      authorId: viewer.user.id,
      body: notice('room_changed_privacy', privacy),
      messageType: 'notification',
    });
    return ok(true);
  });

  authed(api, 'PUT', 'channels/:id/notification', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const level = record(ctx.body).custom_notifications;
    // A body without the key gives undefined, which is not in the list and is refused; to return
    // to the default level a client must send false.
    if (!NOTIFICATION_LEVELS.includes(level as string | boolean)) fail(400, 'Invalid custom_notifications');
    // Stored as JSON so that false and the text levels fit one column and can be told apart when
    // read back.
    ws.touchMember(channel.id, viewer.user.id, { custom_notifications: JSON.stringify(level) });
    ws.notifyChannel(channel.id, [viewer.user.id]);
    return ok(true);
  });

  // Sets a flag and leaves the seen mark where it is. unreadCounter then reports at least 1, even
  // if every message has been read.
  authed(api, 'POST', 'channels/:id/unread', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    ws.touchMember(channel.id, viewer.user.id, { unread_marked: 1 });
    ws.notifyChannel(channel.id, [viewer.user.id]);
    return ok(true);
  });

  // Passes the signal on to the other members and stores nothing. A body without is_typing means
  // that the person is typing.
  authed(api, 'POST', 'channels/:id/notify-typing', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const typing = record(ctx.body).is_typing;
    if (typing !== undefined && typeof typing !== 'boolean') fail(400, 'Invalid is_typing');
    const others = memberIds(ws, channel.id).filter(id => id !== viewer.user.id);
    ws.bus.toPartners(others, 'discuss.channel.member/typing_status', {
      thread: { id: channel.id, model: CHANNEL_MODEL },
      persona: { id: viewer.user.id, name: viewer.user.name, username: viewer.user.login },
      isTyping: typing ?? true,
    });
    return ok(true);
  });

  authed(api, 'GET', 'channels/:id/members', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    // 25 rows by default and at most 200. Page 3 with 25 rows skips 50; pages below 1 are raised
    // to 1, which keeps the offset from going negative.
    const limit = Math.min(queryNumber(ctx.query, 'limit') ?? 25, 200);
    const pageNumber = Math.max(queryNumber(ctx.query, 'page') ?? 1, 1);
    // In the order people joined, admins among the rest: a late admin's row may lie on any page.
    const rows = ws.db
      .prepare('SELECT * FROM members WHERE channel_id = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(channel.id, limit, (pageNumber - 1) * limit) as MemberRow[];
    // The is_admin given here is the role in this room, unlike the one in serverUser, which comes
    // from the user row.
    const members = rows.map(row => {
      const user = getUser(ws, row.partner_id) as UserRow;
      return {
        id: row.id,
        is_admin: row.is_admin === 1,
        persona: { ...persona(user), email: user.email || false, is_admin: row.is_admin === 1 },
      };
    });
    // total counts the whole room and not just this page, so clients can work out how many pages
    // there are.
    return ok({ channelMembers: [['ADD', members]], total: memberIds(ws, channel.id).length });
  });

  // Does two jobs: an empty list means that the viewer joins, a filled one that the viewer adds
  // others. Joining is open to anyone in a public channel, adding is left to the room's admins.
  authed(api, 'POST', 'channels/:id/members', (ctx, viewer) => {
    const channelId = idParam(ctx.params.id);
    const channel = channelOr404(ws, channelId);
    const partners = idList(record(ctx.body).partner_ids, 'partner_ids');
    if (partners.length === 0) {
      if (channel.channel_type !== 'channel' || channel.privacy_type !== 'public') fail(403, 'This room is private');
      joinChannel(ws, channel, viewer.user.id);
      return ok(serverChannel(ws, channel, viewer.user.id));
    }
    // directChat finds a chat by its exact member count, so a third person would make it
    // impossible to find again.
    if (channel.channel_type === 'chat') fail(400, 'Members cannot be added to a direct chat');
    adminOr403(ws, channelId, viewer.user.id);
    // All ids are checked before anyone is added; in a single loop, an unknown id at the end would
    // leave the earlier people already in the room.
    for (const id of partners) if (!getUser(ws, id)) fail(400, `Unknown user ${id}`);
    for (const id of partners) joinChannel(ws, channel, id, viewer.user);
    return ok(serverChannel(ws, channel, viewer.user.id));
  });

  // Leaving needs membership only; removing someone else goes through the next route and needs an
  // admin.
  authed(api, 'DELETE', 'channels/:id/members', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    leaveChannel(ws, channel, viewer.user.id);
    return ok(true);
  });

  authed(api, 'DELETE', 'channels/:id/members/:member', (ctx, viewer) => {
    const { channel } = adminOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const ref = idParam(ctx.params.member, 'member id');
    // The number may be the id of a member row or of a user. The member row is tried first, so
    // when 5 fits both, the person whose row is 5 is removed and not user 5.
    const row =
      (ws.db.prepare('SELECT * FROM members WHERE channel_id = ? AND id = ?').get(channel.id, ref) as
        MemberRow | undefined) ?? getMember(ws, channel.id, ref);
    if (!row) fail(404, 'Member not found');
    leaveChannel(ws, channel, row.partner_id);
    return ok(true);
  });

  // Shared by the two routes below, which differ only in the flag. The target must already be a
  // member, since the role is kept on the member row.
  const setAdmin = (channelId: number, viewerId: number, userId: number, isAdmin: boolean) => {
    adminOr403(ws, channelId, viewerId);
    if (!getMember(ws, channelId, userId)) fail(404, 'Member not found');
    ws.touchMember(channelId, userId, { is_admin: isAdmin ? 1 : 0 });
    ws.notifyChannel(channelId);
    return ok(true);
  };
  authed(api, 'POST', 'channels/:id/admins/:user', (ctx, viewer) =>
    setAdmin(idParam(ctx.params.id), viewer.user.id, idParam(ctx.params.user, 'user id'), true),
  );
  authed(api, 'DELETE', 'channels/:id/admins/:user', (ctx, viewer) =>
    setAdmin(idParam(ctx.params.id), viewer.user.id, idParam(ctx.params.user, 'user id'), false),
  );

  authed(api, 'POST', 'channels/:id/members/ids', (ctx, viewer) => {
    memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const names = record(ctx.body).usernames;
    if (!Array.isArray(names) || !names.every(name => typeof name === 'string')) fail(400, 'Invalid usernames');
    const users = names
      .map(name => ws.userByLogin(String(name).replace(/^@/, '')))
      .filter((user): user is UserRow => user !== undefined);
    return ok(users.map(user => ({ id: user.id, username: user.login })));
  });

  // Room 0 stands for no room: the workspace's other users.
  authed(api, 'POST', 'channels/0/mention/suggestions', (ctx, viewer) => {
    // The viewer is left out here, whereas the suggestions of a real room include everyone in it.
    const search = likePattern(textValue(record(ctx.body).search, 'search', { max: 200 }));
    const users = ws.db
      .prepare(
        `SELECT * FROM users WHERE id != ? AND (name LIKE ? ESCAPE '\\' OR login LIKE ? ESCAPE '\\') ORDER BY name`,
      )
      .all(viewer.user.id, search, search) as UserRow[];
    return ok(users.map(persona));
  });

  authed(api, 'POST', 'channels/:id/mention/suggestions', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const search = likePattern(textValue(record(ctx.body).search, 'search', { max: 200 }));
    const users = ws.db
      .prepare(
        `SELECT u.* FROM members m JOIN users u ON u.id = m.partner_id WHERE m.channel_id = ?
         AND (u.name LIKE ? ESCAPE '\\' OR u.login LIKE ? ESCAPE '\\') ORDER BY u.name`,
      )
      .all(channel.id, search, search) as UserRow[];
    return ok(users.map(persona));
  });

  // Any member may search for people to invite, though adding them takes an admin. The answer also
  // carries the room's links for the same dialog.
  authed(api, 'POST', 'channels/:id/invite', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const search = likePattern(textValue(record(ctx.body).search_term, 'search_term', { max: 200 }));
    // Offers at most 50 people and leaves out bots, guests and those already in the room.
    const partners = ws.db
      .prepare(
        `SELECT * FROM users WHERE is_bot = 0 AND is_guest = 0 AND (name LIKE ? ESCAPE '\\' OR login LIKE ? ESCAPE '\\')
         AND id NOT IN (SELECT partner_id FROM members WHERE channel_id = ?) ORDER BY name LIMIT 50`,
      )
      .all(search, search, channel.id) as UserRow[];
    return ok({
      partners: partners.map(user => serverUser(user)),
      guest_invite_link: channel.allow_guests === 1 ? `${ws.url}/chat/${channel.id}/${channel.uuid}` : false,
      description: channel.description || false,
      invite_link: inviteLink(ws, channel.invite_link_key),
      invite_link_key: channel.invite_link_key || false,
      invite_link_active: channel.invite_link_active === 1,
    });
  });

  // Makes a new key and switches the link on. A room holds a single key, so links made with the
  // previous one stop working.
  authed(api, 'PUT', 'channels/:id/invite-key', (ctx, viewer) => {
    const { channel } = adminOr403(ws, idParam(ctx.params.id), viewer.user.id);
    // 12 random bytes give 16 characters that need no escaping in an address.
    const key = randomBytes(12).toString('base64url');
    ws.db
      .prepare('UPDATE channels SET invite_link_key = ?, invite_link_active = 1, write_date = ? WHERE id = ?')
      .run(key, ws.now(), channel.id);
    ws.notifyChannel(channel.id);
    return ok({ invite_link: inviteLink(ws, key), invite_link_key: key });
  });

  authed(api, 'PUT', 'channels/:id/invite-link/access', (ctx, viewer) => {
    // Access flips with or without a key: a room switched on without one gets its key next.
    const { channel } = adminOr403(ws, idParam(ctx.params.id), viewer.user.id);
    // Only the flag changes and the key is kept, so switching access on again revives the same
    // link.
    const active = channel.invite_link_active ? 0 : 1;
    ws.db
      .prepare('UPDATE channels SET invite_link_active = ?, write_date = ? WHERE id = ?')
      .run(active, ws.now(), channel.id);
    ws.notifyChannel(channel.id);
    return okMessage(
      { invite_link_active: active === 1 },
      active ? 'CHANNEL_INVAITE_LINK_ACTIVED' : 'CHANNEL_INVAITE_LINK_DEACTIVED',
    );
  });

  authed(api, 'GET', 'channels/:id/attachments', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    // An attachment id, not a message id. To go on, a client sends the lowest id it has received.
    const before = queryNumber(ctx.query, 'before');
    // The extra placeholder and its value depend on the same test of before; changing one without
    // the other breaks the binding. Files of deleted messages are left out, as are files that no
    // message carries yet.
    const rows = ws.db
      .prepare(
        `SELECT a.id, a.channel_id, a.filename, a.mimetype, a.size, a.message_id, m.create_date,
                u.id AS author_id, u.login AS author_login, u.name AS author_name
         FROM attachments a JOIN messages m ON m.id = a.message_id JOIN users u ON u.id = m.author_id
         WHERE m.model = ? AND m.res_id = ? AND m.deleted = 0 ${before ? 'AND a.id < ?' : ''} ORDER BY a.id DESC LIMIT ${LIST_PAGE}`,
      )
      .all(CHANNEL_MODEL, channel.id, ...(before ? [before] : [])) as (Parameters<typeof serverAttachment>[0] & {
      message_id: number;
      create_date: string;
      author_id: number;
      author_login: string;
      author_name: string;
    })[];
    // Each file with the message that carries it and that message's author, as the room's file list shows them.
    return ok(
      rows.map(row => ({
        ...serverAttachment(row),
        message_id: row.message_id,
        create_date: row.create_date,
        author: {
          id: row.author_id,
          username: row.author_login,
          name: row.author_name,
          avatar: avatarPath(row.author_id),
        },
      })),
    );
  });

  // Sorted by message id and not by the time of pinning, so an old message pinned today still
  // stands far down. Here before is a message id.
  authed(api, 'GET', 'channels/:id/messages/pin', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const before = queryNumber(ctx.query, 'before');
    const rows = ws.db
      .prepare(
        `SELECT * FROM messages WHERE model = ? AND res_id = ? AND deleted = 0 AND pinned_at IS NOT NULL
         ${before ? 'AND id < ?' : ''} ORDER BY id DESC LIMIT ${LIST_PAGE}`,
      )
      .all(CHANNEL_MODEL, channel.id, ...(before ? [before] : [])) as Parameters<typeof serverMessage>[1][];
    return ok(rows.map(row => serverMessage(ws, row, viewer.user.id)));
  });

  authed(api, 'POST', 'channels/:id/messages/:message/pin', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const row = ws.message(idParam(ctx.params.message, 'message id'));
    // The message must belong to the room in the address, because membership was checked for that
    // room only.
    if (!row || row.deleted || row.model !== CHANNEL_MODEL || row.res_id !== channel.id) fail(404, 'Message not found');
    // The wanted state is sent explicitly, so repeating a request does not undo it, unlike the pin
    // of a whole room.
    const pinned = record(ctx.body).pinned;
    if (typeof pinned !== 'boolean') fail(400, 'Invalid pinned');
    // The stored time doubles as the flag: null takes the message off the pinned list, and pinning
    // again renews the time.
    const updated = ws.updateMessage(row.id, { pinned_at: pinned ? ws.now() : null });
    ws.notifyMessageUpdate(updated);
    return ok(serverMessage(ws, updated, viewer.user.id));
  });

  authed(api, 'GET', 'channels/:id/messages/:message/seen-by', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    const row = ws.message(idParam(ctx.params.message, 'message id'));
    if (!row || row.model !== CHANNEL_MODEL || row.res_id !== channel.id) fail(404, 'Message not found');
    // Readers are derived from each member's seen mark. For message 40, marks of 40 and 52 count
    // and 39 does not. The author is left out.
    const readers = ws.db
      .prepare(
        `SELECT u.* FROM members m JOIN users u ON u.id = m.partner_id
         WHERE m.channel_id = ? AND m.seen_message_id >= ? AND m.partner_id != ? ORDER BY u.name`,
      )
      .all(channel.id, row.id, row.author_id) as UserRow[];
    return ok(
      readers.map(user => ({
        id: user.id,
        username: user.login,
        name: user.name,
        avatar: avatarPath(user.id),
      })),
    );
  });

  authed(api, 'GET', 'channels/:id/attachments/:attachment', (ctx, viewer) => {
    const { channel } = memberOr403(ws, idParam(ctx.params.id), viewer.user.id);
    // Matches the room as well as the file id, so a file from another room answers 404 even though
    // its number exists.
    const attachment = ws.db
      .prepare('SELECT * FROM attachments WHERE id = ? AND channel_id = ?')
      .get(idParam(ctx.params.attachment, 'attachment id'), channel.id) as
      { data: Buffer; mimetype: string; filename: string } | undefined;
    if (!attachment) fail(404, 'Attachment not found');
    // The name is percent-encoded because header values cannot carry arbitrary characters: "é.png"
    // is sent as %C3%A9.png. With "inline" a browser may show the file instead of saving it.
    return {
      status: 200,
      bytes: attachment.data,
      type: attachment.mimetype,
      headers: { 'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(attachment.filename)}` },
    };
  });

  // Every bot answers the same two commands; the lookup only makes sure that the id belongs to a
  // bot, so an ordinary user's id gives a 404.
  authed(api, 'GET', 'bots/:id/commands', ctx => {
    const bot = getUser(ws, idParam(ctx.params.id, 'bot id'));
    if (!bot || bot.is_bot !== 1) fail(404, 'Bot not found');
    return ok([
      { command: 'help', name: 'help', description: 'What this bot can do' },
      { command: 'start', name: 'start', description: 'Start a conversation' },
    ]);
  });
}
