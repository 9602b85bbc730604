import type { ChannelType, UserRow } from './db';
import type { Notification, RefuseMode } from './bus';
import { createFeatureControl, type FeatureControl } from './featureControl';
import type { Settings } from './routes/types';
import type { MediaServerControl } from './sfu';
import { createE2eControl, markEncrypted, type E2eControl, type EncryptedContent } from './e2e';
import { CHANNEL_MODEL, getUser, notice } from './records';
import { endRoomCall } from './routes/calls';
import { addPastCall, type PastCall } from './callRecords';
import { Workspace } from './workspace';

// The handle tests hold on a running workspace: what the client sent, how the workspace should
// misbehave next, and small factories for users, rooms, messages and mail.

export interface RequestLogEntry {
  method: string;
  // The request path, e.g. "/vapi/v1/channels/sync".
  path: string;
  // The same path relative to the API base, e.g. "channels/sync" (the full path outside the API).
  route: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface PathFilter {
  // Only requests of this method (any method when absent).
  method?: string;
  // How many of the next matching requests (default 1).
  times?: number;
}

export interface FailOptions extends PathFilter {
  status?: number;
  // A text is sent as it is (not JSON); a record is sent as JSON. Default: the error envelope.
  body?: string | Record<string, unknown>;
  // The content type a text goes with (default text/html): a cut JSON answer says application/json.
  type?: string;
}

export interface Fault {
  path: string;
  method?: string;
  remaining: number;
  kind: 'fail' | 'delay' | 'withhold' | 'answer';
  status?: number;
  body?: string | Record<string, unknown>;
  type?: string;
  delayMs?: number;
}

export interface SeedUser {
  id: number;
  login: string;
  password: string;
  name: string;
}

export interface UserSpec {
  login?: string;
  password?: string;
  name?: string;
  lastName?: string;
  email?: string;
  mobile?: string;
  statusText?: string;
  language?: string;
  isBot?: boolean;
  botState?: string;
  isAdmin?: boolean;
  voip?: { pbxIp: string; username: string; secret: string };
  // The user record says `require_password_change: true` until a password change succeeds.
  requirePasswordChange?: boolean;
  // A guest of the rooms it is added to: listed as one, never signed in.
  guest?: boolean;
  // What others read of the user's profile: role names, hours from UTC (3.5 for Tehran), labelled fields.
  roles?: string[];
  utcOffset?: number;
  customFields?: Record<string, string>;
}

export interface ChannelSpec {
  // A chosen id that no room has yet, such as a user's id.
  id?: number;
  name?: string;
  type?: ChannelType;
  members: number[];
  admins?: number[];
  description?: string;
  privacy?: 'public' | 'private';
  readOnly?: boolean;
  // The room has a guest invite link.
  guests?: boolean;
  // The room is encrypted end to end (its key is made by the first member's client that needs it).
  encrypted?: boolean;
}

export interface MessageSpec {
  // Plain text turned into HTML as the workspace does; `html` wins when given.
  text?: string;
  html?: string;
  parentId?: number;
  mentions?: number[];
  notice?: string;
  attachments?: { filename: string; mimetype: string; data: Buffer }[];
  date?: string;
  pinned?: boolean;
  // The message was edited at this time (ISO text): its write_date, later than its create_date.
  editedAt?: string;
  // Post without bus notifications (seeding history).
  quiet?: boolean;
  // App-drawn blocks, sent with the message as given.
  blocks?: unknown[];
  // An "e2e" message as a client would send it: the body and content kept as given.
  encrypted?: { body: string; content: EncryptedContent };
}

export interface BulkSpacing {
  // Time of the first message (ISO text or ms).
  start?: string | number;
  // Default 1000.
  stepMs?: number;
}

export interface MailSpec {
  authorId: number;
  to: number[];
  html: string;
  subject?: string;
  model?: string;
  resId?: number;
  recordName?: string;
  subtypeDescription?: string;
  trackingValues?: unknown[];
  date?: string;
  quiet?: boolean;
}

export interface WorkspaceControl {
  readonly requests: readonly RequestLogEntry[];
  // The first request of the log that matches, or the next one logged: a wait on the request itself.
  waitForRequest(match: (request: RequestLogEntry) => boolean): Promise<RequestLogEntry>;
  clearRequests(): void;
  setServerVersion(version: string): void;
  setMinimumAppVersion(version: string): void;
  setTitle(title: string): void;
  setRelease(release: Record<string, unknown>): void;
  // What a call join answers as the media server (by default the loopback one of `sfu/`) and ICE servers.
  setMediaServer(url: string, iceServers?: Record<string, unknown>[]): void;
  // The loopback media server's sessions and faults.
  readonly mediaServer: MediaServerControl;
  // Ends the room's call as an administrator would: each session's user gets
  // `discuss.channel.rtc.session/ended`, the members the sessions' departure. Answers how many it ended.
  endCall(channelId: number): number;
  // The next `times` joins are carried out (session and notifications) but answered without `serverInfo`.
  joinWithoutServerInfo(times?: number): void;
  // How long a direct call rings before it ends unanswered (with call records).
  setRingTimeout(ms: number): void;
  // A call that took place before: its record and its message in the room, without notifications. Answers the
  // call's id.
  addPastCall(call: PastCall): number;
  // Moves the workspace's clock by this many milliseconds (0 undoes it).
  skewClock(ms: number): void;
  now(): string;

  failNext(path: string, options?: FailOptions): void;
  delayNext(path: string, ms: number, options?: PathFilter): void;
  // The next matching requests are carried out as usual, then answered `afterMs` later and/or with
  // `status` in place of their own (their body unchanged).
  answerNext(path: string, options: PathFilter & { status?: number; afterMs?: number }): void;
  // The next matching requests get no answer until `releaseWithheld` or `stop`.
  withholdNext(path: string, options?: PathFilter): void;
  releaseWithheld(): void;
  clearFaults(): void;

  dropSockets(): void;
  refuseSockets(mode: RefuseMode): void;
  sendMalformedFrame(text?: string): void;
  inject(type: string, payload: unknown, to: { partners?: number[]; channel?: string }): Notification;
  readonly lastNotificationId: number;
  // Frames the clients sent on the bus (subscribe, update_presence), oldest first.
  readonly busFrames: readonly { userId: number; frame: unknown }[];
  socketCount(userId?: number): number;

  createUser(seed?: UserSpec): SeedUser;
  signIn(userId: number): string;
  // Ends the session of this token as the workspace's administration would: later requests with it are
  // refused and its bus sockets close. Answers whether such a session existed.
  revokeToken(token: string): boolean;
  createChannel(seed: ChannelSpec): number;
  addMember(channelId: number, userId: number, admin?: boolean): void;
  // A member's admin flag, without notifications: the member's client still shows what it knew.
  setAdmin(channelId: number, userId: number, admin: boolean): void;
  postMessage(channelId: number, authorId: number, seed: MessageSpec): number;
  // `count` messages "message 1" ... in one transaction, without notifications, `stepMs` apart from
  // `start` (default: the last one now); answers their ids, oldest first.
  postMessages(channelId: number, authorId: number, count: number, spacing?: BulkSpacing): number[];
  sendMail(seed: MailSpec): number;
  // `count` channels "room-0001" ... of these members (the first one admin), in one quiet transaction. Each
  // has a last message by the second member (the first when alone), a minute apart, room-0001 newest;
  // every third room (room-0001, room-0004, ...) has two messages the first member has not seen. Answers
  // the room ids, room-0001 first.
  createRooms(count: number, members: number[]): number[];
  react(messageId: number, userId: number, content: string): void;
  star(messageId: number, userId: number): void;
  userStatus(userId: number): string;
  // Teams, discussions, omnichannel and read marks (featureControl.ts).
  features: FeatureControl;
  // The encryption store: stored ciphertexts, room keys and key copies.
  readonly e2e: E2eControl;
}

export function createControl(
  ws: Workspace,
  settings: Settings,
  state: {
    requests: RequestLogEntry[];
    requestLogged: Set<(entry: RequestLogEntry) => void>;
    faults: Fault[];
    releaseWithheld(): void;
    mediaServer: MediaServerControl;
  },
): WorkspaceControl {
  let serial = 0;
  const addFault = (fault: Omit<Fault, 'remaining'> & { times?: number }) => {
    state.faults.push({ ...fault, remaining: fault.times ?? 1 });
  };
  const insertAttachments = (channelId: number | null, authorId: number, files: MessageSpec['attachments']) =>
    (files ?? []).map(file =>
      Number(
        ws.db
          .prepare(
            'INSERT INTO attachments (channel_id, uploader_id, filename, mimetype, size, data, create_date) VALUES (?,?,?,?,?,?,?)',
          )
          .run(channelId, authorId, file.filename, file.mimetype, file.data.length, file.data, ws.now())
          .lastInsertRowid,
      ),
    );

  return {
    get requests() {
      return state.requests;
    },
    waitForRequest: match =>
      new Promise(resolve => {
        const logged = state.requests.find(match);
        if (logged) {
          resolve(logged);
          return;
        }
        const listener = (entry: RequestLogEntry) => {
          if (!match(entry)) return;
          state.requestLogged.delete(listener);
          resolve(entry);
        };
        state.requestLogged.add(listener);
      }),
    clearRequests: () => {
      state.requests.length = 0;
    },
    setServerVersion: version => {
      settings.serverVersion = version;
    },
    setMinimumAppVersion: version => {
      settings.minimumAppVersion = version;
    },
    setTitle: title => {
      settings.title = title;
    },
    setRelease: release => {
      settings.release = { ...settings.release, ...release };
    },
    setMediaServer: (url, iceServers = []) => {
      settings.mediaServerUrl = url;
      settings.iceServers = iceServers;
    },
    mediaServer: state.mediaServer,
    endCall: channelId => endRoomCall(ws, channelId),
    joinWithoutServerInfo: (times = 1) => {
      settings.joinsWithoutServerInfo = times;
    },
    setRingTimeout: ms => {
      settings.ringTimeoutMs = ms;
    },
    addPastCall: call => addPastCall(ws, call),
    skewClock: ms => ws.skew(ms),
    now: () => ws.now(),

    failNext: (path, options = {}) => addFault({ path, kind: 'fail', status: options.status ?? 500, ...options }),
    delayNext: (path, ms, options = {}) => addFault({ path, kind: 'delay', delayMs: ms, ...options }),
    answerNext: (path, { afterMs, ...options }) => addFault({ path, kind: 'answer', delayMs: afterMs, ...options }),
    withholdNext: (path, options = {}) => addFault({ path, kind: 'withhold', ...options }),
    releaseWithheld: () => state.releaseWithheld(),
    clearFaults: () => {
      state.faults.length = 0;
    },

    dropSockets: () => ws.bus.dropAll(),
    refuseSockets: mode => {
      ws.bus.refuse = mode;
    },
    sendMalformedFrame: (text = '{"id": 1, "message": ') => ws.bus.sendRaw(text),
    inject: (type, payload, to) =>
      to.channel ? ws.bus.toChannel(to.channel, type, payload) : ws.bus.toPartners(to.partners ?? [], type, payload),
    get lastNotificationId() {
      return ws.bus.lastNotificationId;
    },
    get busFrames() {
      return ws.bus.frames;
    },
    socketCount: userId => ws.bus.socketCount(userId),

    createUser: (seed = {}) => {
      serial += 1;
      const login = seed.login ?? `user${ws.db.prepare('SELECT COUNT(*) AS n FROM users').pluck().get()}-${serial}`;
      const password = seed.password ?? `pass-${login}`;
      const user: UserRow = ws.createUser({ ...seed, login, password, name: seed.name ?? login, isGuest: seed.guest });
      return { id: user.id, login, password, name: user.name };
    },
    signIn: userId => ws.createSession(userId, { name: 'test', os: 'test' }),
    revokeToken: token => {
      const session = ws.userByToken(token);
      if (!session) return false;
      ws.db.prepare('DELETE FROM sessions WHERE id = ?').run(session.sessionId);
      ws.bus.closeSession(session.sessionId);
      return true;
    },
    createChannel: seed => {
      const type = seed.type ?? 'channel';
      const channel = ws.createChannel({
        id: seed.id,
        name: seed.name ?? `room-${ws.db.prepare('SELECT COUNT(*) AS n FROM channels').pluck().get()}`,
        type,
        members: seed.members,
        admins: seed.admins ?? (type === 'chat' ? [] : seed.members.slice(0, 1)),
        description: seed.description,
        privacy: seed.privacy,
        readOnly: seed.readOnly,
        allowGuests: seed.guests,
      });
      if (seed.encrypted) markEncrypted(ws, channel.id);
      return channel.id;
    },
    addMember: (channelId, userId, admin = false) => ws.addMemberRow(channelId, userId, admin),
    setAdmin: (channelId, userId, admin) => ws.touchMember(channelId, userId, { is_admin: admin ? 1 : 0 }),
    postMessage: (channelId, authorId, seed) => {
      const mentioned = (seed.mentions ?? []).map(id => getUser(ws, id) as UserRow);
      const body = seed.encrypted
        ? seed.encrypted.body
        : seed.notice
          ? notice(seed.notice, seed.html ?? seed.text ?? '')
          : (seed.html ?? Workspace.textToHtml(seed.text ?? '', mentioned));
      const fields = {
        authorId,
        body,
        messageType: seed.encrypted ? 'e2e' : seed.notice ? 'notification' : 'comment',
        content: seed.encrypted?.content,
        parentId: seed.parentId ?? null,
        recipients: seed.mentions,
        attachmentIds: insertAttachments(channelId, authorId, seed.attachments),
        date: seed.date,
        blocks: seed.blocks,
      };
      if (seed.quiet) {
        const row = ws.insertMessage({ ...fields, resId: channelId, model: CHANNEL_MODEL });
        if (seed.pinned) ws.db.prepare('UPDATE messages SET pinned_at = create_date WHERE id = ?').run(row.id);
        if (seed.editedAt) {
          ws.db
            .prepare('UPDATE messages SET write_date = ?, changed_at = ? WHERE id = ?')
            .run(new Date(seed.editedAt).toISOString(), new Date(seed.editedAt).toISOString(), row.id);
        }
        ws.db.prepare('UPDATE members SET last_interest_dt = ? WHERE channel_id = ?').run(row.create_date, channelId);
        return row.id;
      }
      const row = ws.postToChannel(channelId, fields);
      if (seed.pinned) ws.notifyMessageUpdate(ws.updateMessage(row.id, { pinned_at: row.create_date }));
      return row.id;
    },
    postMessages: (channelId, authorId, count, { start, stepMs = 1000 } = {}) => {
      const first = start === undefined ? Date.parse(ws.now()) - (count - 1) * stepMs : new Date(start).getTime();
      const insertAll = ws.db.transaction(() => {
        const rows = Array.from({ length: count }, (_, index) =>
          ws.insertMessage({
            resId: channelId,
            model: CHANNEL_MODEL,
            authorId,
            body: Workspace.textToHtml(`message ${index + 1}`, []),
            date: new Date(first + index * stepMs).toISOString(),
          }),
        );
        if (rows.length) {
          ws.db
            .prepare('UPDATE members SET last_interest_dt = ? WHERE channel_id = ?')
            .run(rows[rows.length - 1].create_date, channelId);
        }
        return rows.map(row => row.id);
      });
      return insertAll();
    },
    sendMail: seed => {
      const row = ws.insertMessage({
        resId: seed.resId ?? seed.authorId,
        model: seed.model ?? 'res.partner',
        authorId: seed.authorId,
        body: seed.html,
        messageType: 'email',
        subject: seed.subject,
        recordName: seed.recordName,
        subtypeDescription: seed.subtypeDescription,
        trackingValues: seed.trackingValues,
        date: seed.date,
      });
      if (seed.quiet) {
        for (const partner of seed.to) {
          ws.db
            .prepare('INSERT OR REPLACE INTO needaction (message_id, partner_id, is_read, write_date) VALUES (?,?,0,?)')
            .run(row.id, partner, row.create_date);
        }
      } else {
        ws.deliverMail(row.id, seed.to);
      }
      return row.id;
    },
    createRooms: (count, members) => {
      const [reader] = members;
      const author = members[1] ?? reader;
      const newest = Date.parse(ws.now());
      const createAll = ws.db.transaction(() =>
        Array.from({ length: count }, (_, index) => {
          const number = String(index + 1).padStart(4, '0');
          const channel = ws.createChannel({
            name: `room-${number}`,
            type: 'channel',
            members,
            admins: members.slice(0, 1),
          });
          const unread = index % 3 === 0;
          const date = newest - index * 60_000;
          const texts = unread
            ? [`first news of room-${number}`, `news of room-${number}`]
            : [`news of room-${number}`];
          const rows = texts.map((text, position) =>
            ws.insertMessage({
              resId: channel.id,
              model: CHANNEL_MODEL,
              authorId: author,
              body: Workspace.textToHtml(text, []),
              date: new Date(date - (texts.length - 1 - position) * 1000).toISOString(),
            }),
          );
          const last = rows[rows.length - 1];
          ws.db
            .prepare('UPDATE members SET last_interest_dt = ?, seen_message_id = ? WHERE channel_id = ?')
            .run(last.create_date, last.id, channel.id);
          if (unread && author !== reader) {
            ws.db
              .prepare('UPDATE members SET seen_message_id = 0 WHERE channel_id = ? AND partner_id = ?')
              .run(channel.id, reader);
          }
          return channel.id;
        }),
      );
      return createAll();
    },
    react: (messageId, userId, content) => {
      ws.db
        .prepare('INSERT OR IGNORE INTO reactions (message_id, partner_id, content) VALUES (?,?,?)')
        .run(messageId, userId, content);
    },
    star: (messageId, userId) => {
      ws.db
        .prepare('INSERT OR IGNORE INTO stars (message_id, partner_id, date) VALUES (?,?,?)')
        .run(messageId, userId, ws.now());
    },
    userStatus: userId => getUser(ws, userId)?.im_status ?? '',
    features: createFeatureControl(ws),
    e2e: createE2eControl(ws, (channelId, partnerId) => ws.notifyChannel(channelId, [partnerId])),
  };
}
