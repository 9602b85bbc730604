/*
 * Adds realtime operations and a message-handling bot to the REST classes. Each client keeps a
 * promise of a driver, and its realtime methods wait for that promise through one helper; as the
 * promise rejects, they reject with the same error, while the inherited REST calls do not touch
 * it. The bot builds on the chat client: it caches lookups on the instance, remembers the rooms it
 * joined, and passes stream events through filters before the caller's callback sees them.
 */
import { ApiLivechat, ApiVestamor, type ApiOptions } from './api';
import type { MockDDPDriver } from './mock';

export const PROTOCOLS = { MQTT: 'mqtt', DDP: 'ddp' } as const;

export interface Logger {
  info(...args: unknown[]): void;
  debug(...args: unknown[]): void;
  warning(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/**
 * Lets the clients log without checking whether a logger was given.
 */
const silentLogger: Logger = { info: () => {}, debug: () => {}, warning: () => {}, error: () => {} };

export interface ClientOptions extends ApiOptions {
  logger?: Logger;
  allPublic?: boolean;
  rooms?: string[];
  integrationId?: string;
  protocol?: string;
  useSsl?: boolean;
}

type Driver = MockDDPDriver & Record<string, unknown>;

// The kit ships no realtime driver for its clients: the future driver always fails, without traffic.
function loadDriver(protocol: string): Promise<Driver> {
  const driver = Promise.reject(new Error(`Realtime driver "${protocol}" is not available`));
  // Marks the rejection as handled, so merely creating a client does not raise an unhandled
  // rejection. The original promise is still the one returned, so whoever awaits it gets the
  // error.
  driver.catch(() => undefined);
  return driver;
}

/**
 * Accepts 'ddp' alone; 'mqtt' throws like an unknown name. The constructors call it directly, so
 * the error comes out of new and not out of a promise.
 */
function checkProtocol(protocol: string): void {
  if (protocol !== PROTOCOLS.DDP) {
    throw new Error(`Invalid Protocol: ${protocol}, valids: ${Object.keys(PROTOCOLS).join(',')}`);
  }
}

/**
 * Waits for the driver, then looks the operation up by name and applies it with the driver as
 * this. A failed driver, or a name it does not have, therefore shows up as a rejection and never
 * as a synchronous throw.
 */
async function call(socket: Promise<Driver>, member: string, ...args: unknown[]): Promise<unknown> {
  const driver = await socket;
  const operation = driver[member] as (...params: unknown[]) => unknown;
  return operation.apply(driver, args);
}

export class VestamorClient extends ApiVestamor {
  logger: Logger;
  socket: Promise<Driver>;
  protected readonly config: ClientOptions;

  /**
   * The options named here are taken out, so the base constructor receives only the rest, with
   * host and client. The stored config puts them back together, except for the logger, which has
   * its own field.
   */
  constructor({ logger, allPublic, rooms, integrationId, protocol = PROTOCOLS.DDP, ...rest }: ClientOptions = {}) {
    super(rest);
    checkProtocol(protocol);
    this.logger = logger ?? silentLogger;
    this.config = { ...rest, allPublic, rooms, integrationId, protocol };
    this.socket = loadDriver(protocol);
  }

  get url(): string | undefined {
    return this.config.host;
  }

  resume({ token }: { token: string }) {
    return call(this.socket, 'login', { resume: token });
  }

  /**
   * The base login has to finish first, because it creates the token that resume sends to the
   * driver. If resuming rejects, this login rejects as well.
   */
  override async login(credentials: { username?: string; [field: string]: unknown }) {
    await super.login(credentials);
    await this.resume({ token: this.currentLogin?.authToken ?? '' });
    return { message: 'Logged in' };
  }

  connect(options: Record<string, unknown> = {}): Promise<unknown> {
    return call(this.socket, 'connect', options);
  }

  disconnect() {
    return call(this.socket, 'disconnect');
  }

  checkAndReopen() {
    return call(this.socket, 'checkAndReopen');
  }

  onStreamData(name: string, listener: (...args: unknown[]) => void) {
    return call(this.socket, 'onStreamData', name, listener);
  }

  subscribe(topic: string, ...args: unknown[]) {
    return call(this.socket, 'subscribe', topic, ...args);
  }

  subscribeRaw(...args: unknown[]) {
    return call(this.socket, 'subscribeRaw', ...args);
  }

  unsubscribe(subscription: unknown) {
    return call(this.socket, 'unsubscribe', subscription);
  }

  unsubscribeAll() {
    return call(this.socket, 'unsubscribeAll');
  }

  subscribeRoom(rid: string, ...args: unknown[]) {
    return call(this.socket, 'subscribeRoom', rid, ...args);
  }

  subscribeNotifyAll() {
    return call(this.socket, 'subscribeNotifyAll');
  }

  subscribeLoggedNotify() {
    return call(this.socket, 'subscribeLoggedNotify');
  }

  subscribeNotifyUser() {
    return call(this.socket, 'subscribeNotifyUser');
  }

  onMessage(callback: (message: unknown) => void) {
    return call(this.socket, 'onMessage', callback);
  }

  methodCall(method: string, ...args: unknown[]) {
    return call(this.socket, 'methodCall', method, ...args);
  }
}

/**
 * Every level is optional because events arrive untyped; a reader can then step through a
 * malformed one and end at undefined.
 */
type StreamEvent = { fields?: { args?: { type?: string; data?: unknown; status?: unknown }[] } };

export class LivechatClient extends ApiLivechat {
  logger: Logger;
  socket: Promise<Driver>;
  readonly livechatStream = 'stream-livechat-room';

  /**
   * The options with an underscore are taken out only to keep them from the base constructor; this
   * client does not store them.
   */
  constructor({
    logger,
    allPublic: _allPublic,
    rooms: _rooms,
    integrationId: _id,
    protocol = PROTOCOLS.DDP,
    ...rest
  }: ClientOptions = {}) {
    super(rest);
    checkProtocol(protocol);
    this.logger = logger ?? silentLogger;
    this.socket = loadDriver(protocol);
  }

  /**
   * The connection is announced only after the driver has connected, and with the visitor token
   * held at that moment. A failed connect skips the announcement.
   */
  async connect(options: Record<string, unknown> = {}) {
    await call(this.socket, 'connect', options);
    await this.setUpConnection();
  }

  disconnect() {
    return call(this.socket, 'disconnect');
  }

  unsubscribe(subscription: unknown) {
    return call(this.socket, 'unsubscribe', subscription);
  }

  unsubscribeAll() {
    return call(this.socket, 'unsubscribeAll');
  }

  subscribeNotifyAll() {
    return call(this.socket, 'subscribeNotifyAll');
  }

  subscribeLoggedNotify() {
    return call(this.socket, 'subscribeLoggedNotify');
  }

  subscribeNotifyUser() {
    return call(this.socket, 'subscribeNotifyUser');
  }

  onMessage(callback: (message: unknown) => void) {
    return call(this.socket, 'onMessage', callback);
  }

  onTyping(callback: (...args: unknown[]) => void) {
    return call(this.socket, 'onTyping', callback);
  }

  /**
   * Subscribes first and adds the listener once that has succeeded. The listener looks at the
   * first argument of an event and ignores other types. Waiting for 'queueData' with member
   * 'data', an event whose first argument is { type: 'queueData', data: 3 } calls back with 3,
   * while one of type 'agentData' does nothing.
   */
  private onLivechatEvent(rid: string, type: string, member: 'data' | 'status', callback: (value: unknown) => void) {
    return this.subscribe(this.livechatStream, rid).then(() =>
      this.onStreamData(this.livechatStream, (event: unknown) => {
        const first = (event as StreamEvent).fields?.args?.[0];
        if (first?.type === type) callback(first[member]);
      }),
    );
  }

  onAgentChange(rid: string, callback: (value: unknown) => void) {
    return this.onLivechatEvent(rid, 'agentData', 'data', callback);
  }

  onAgentStatusChange(rid: string, callback: (value: unknown) => void) {
    return this.onLivechatEvent(rid, 'agentStatus', 'status', callback);
  }

  onQueuePositionChange(rid: string, callback: (value: unknown) => void) {
    return this.onLivechatEvent(rid, 'queueData', 'data', callback);
  }

  /**
   * The room is part of the event name: for room 'r1' the call goes to 'r1/typing', followed by
   * the name, the typing state and the visitor token.
   */
  notifyVisitorTyping(rid: string, username: string, typing: boolean) {
    return call(this.socket, 'methodCall', 'stream-notify-room', `${rid}/typing`, username, typing, {
      token: this.credentials.token,
    });
  }

  /**
   * The token is read when the call is made and sent under both names. A subscription made before
   * a visitor is granted therefore carries undefined.
   */
  subscribe(stream: string, rid: string) {
    const token = this.credentials.token;
    return call(this.socket, 'subscribe', stream, rid, { token, visitorToken: token });
  }

  subscribeRoom(rid: string) {
    return this.subscribe('stream-room-messages', rid);
  }

  onStreamData(name: string, listener: (...args: unknown[]) => void) {
    return call(this.socket, 'onStreamData', name, listener);
  }

  setUpConnection() {
    return call(this.socket, 'methodCall', 'livechat:setUpConnection', { token: this.credentials.token });
  }
}

export interface BotMessage {
  _id: string;
  rid: string;
  u?: { _id?: string };
  ts?: string | number | Date;
  editedAt?: unknown;
}

export type MessageCallback = (error: Error | null, message?: BotMessage, meta?: Record<string, unknown>) => void;

/**
 * One hour in milliseconds, compared with the difference of two Date.now() values.
 */
const CACHE_AGE = 3600000;
/**
 * Names of methods on the bot whose promises are reused. They are lookups by name or id;
 * operations that change something, such as sending or joining, are not in the list.
 */
const CACHED_METHODS = [
  'channelInfo',
  'privateInfo',
  'getRoomIdByNameOrId',
  'getRoomId',
  'getRoomName',
  'getRoomNameById',
  'getDirectMessageRoomId',
] as const;

/**
 * Anything can be thrown, so a value that is not an Error is turned into text for the log.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface BotOptions extends ClientOptions {
  cachedMethods?: readonly string[];
  dm?: boolean;
  livechat?: boolean;
  edited?: boolean;
}

export class BotClient extends VestamorClient {
  /**
   * The earliest time a Date can hold, so the first message is never taken for an old one.
   */
  lastReadTime = new Date(-8640000000000000);
  /**
   * Holds the rooms as the caller named them, not the ids they resolve to.
   */
  joinedIds: string[] = [];
  /**
   * Result of the subscription to the bot's messages; null means that the next subscribeToMessages
   * has to subscribe.
   */
  messages: unknown = null;
  integrationId?: string;
  private readonly botConfig: BotOptions;

  /**
   * The wrappers are installed after the base constructor has run, one for each name. Passing an
   * empty list for cachedMethods turns caching off.
   */
  constructor({ allPublic = false, cachedMethods = CACHED_METHODS, ...options }: BotOptions = {}) {
    super({ ...options, allPublic });
    this.integrationId = options.integrationId;
    this.botConfig = { ...options, allPublic };
    for (const name of cachedMethods) this.cache(name);
  }

  /**
   * Puts a wrapper on the instance, which hides the class method of the same name, so calls made
   * through this inside the class are cached too. Each wrapper has its own map. A name that is no
   * method is skipped without an error.
   */
  private cache(name: string): void {
    const target = this as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    const original = target[name];
    if (typeof original !== 'function') return;
    const entries = new Map<string, { at: number; value: Promise<unknown> }>();
    target[name] = (...args: unknown[]) => {
      // The arguments as JSON form the key, so two calls match when their arguments serialize
      // alike: ('general') is stored under ["general"].
      const key = JSON.stringify(args);
      const hit = entries.get(key);
      // An entry aged 3599999 ms is still used; at 3600000 ms the method is called again. The
      // promise itself is stored, so overlapping callers share one call and its outcome, whether a
      // result or an error.
      if (hit && Date.now() - hit.at < CACHE_AGE) return hit.value;
      const value = original.apply(this, args);
      entries.set(key, { at: Date.now(), value });
      return value;
    };
  }

  /**
   * Reports the outcome twice, through the optional callback and through the returned promise. On
   * failure the callback gets the error and this client, and the error is thrown on, so a caller
   * using the callback still has to handle the rejection.
   */
  override async connect(options: Record<string, unknown> = {}, callback?: (error: unknown, value: unknown) => void) {
    try {
      const driver = await super.connect(options);
      callback?.(null, driver);
      return driver;
    } catch (error) {
      callback?.(error, this);
      throw error;
    }
  }

  /**
   * Forgetting the kept subscription is what lets a later subscribeToMessages subscribe again
   * instead of returning the ended one.
   */
  override unsubscribeAll() {
    this.messages = null;
    return super.unsubscribeAll();
  }

  async subscribeToMessages() {
    if (!this.messages) this.messages = await this.subscribe('stream-room-messages', '__my_messages__');
    return this.messages;
  }

  /**
   * Takes the first argument of each stream event as the message. An event without a message id
   * reaches the callback as an error, and so does an exception thrown while handling one. The meta
   * argument is an empty object, which satisfies the check for missing meta in respondToMessages.
   */
  async reactToMessages(callback: MessageCallback) {
    const handler = (event: unknown) => {
      try {
        const message = (event as { fields?: { args?: BotMessage[] } }).fields?.args?.[0];
        if (message?._id) callback(null, message, {});
        else callback(new Error('Message handler fired on event without message or meta data'));
      } catch (error) {
        this.logger.error(`[driver] Message handler err: ${messageOf(error)}`);
        callback(error as Error);
      }
    };
    await this.subscribeToMessages();
    return this.onStreamData('stream-room-messages', handler);
  }

  /**
   * Options given here win over those of the constructor for this listener only; the stored ones
   * are not changed.
   */
  async respondToMessages(callback: MessageCallback, options: BotOptions = {}) {
    const config = { ...this.botConfig, ...options };
    // Configured rooms are joined only if the bot is not listening to all public rooms and has
    // joined none yet. A failure is logged and swallowed, so listening starts even when a room
    // could not be joined.
    if (!config.allPublic && this.joinedIds.length === 0 && config.rooms?.length) {
      await this.joinRooms(config.rooms).catch(error => {
        this.logger.error(
          `[driver] Failed to join configured rooms (${config.rooms?.join(', ')}): ${messageOf(error)}`,
        );
      });
    }
    return this.reactToMessages(async (error, message, meta) => {
      if (error) {
        this.logger.error(`[driver] Unable to receive: ${error.message}`);
        callback(error);
        return;
      }
      if (!message || !meta) {
        this.logger.error('[driver] Message or meta undefined');
        callback(null);
        return;
      }
      if (message.u?._id === this.userId) return;
      // An unknown room type, as after a failed lookup, matches neither check below, so the
      // message goes on. Direct and livechat rooms need their option switched on, and so do edited
      // messages.
      const roomType = await this.roomTypeOf(message.rid);
      if (roomType === 'd' && !config.dm) return;
      if (roomType === 'l' && !config.livechat) return;
      if (message.editedAt && !config.edited) return;
      // A message without a time counts as arriving now.
      const time = message.ts ? new Date(message.ts as string) : new Date();
      // Only strictly older messages are dropped. After one from 10:00:05, a message from 10:00:03
      // is ignored, while another from 10:00:05 is delivered. The mark moves only for messages
      // that passed the filters above, so a skipped one does not hold back later ones.
      if (time < this.lastReadTime) return;
      this.lastReadTime = time;
      callback(null, message, meta);
    });
  }

  /**
   * A failed lookup gives undefined instead of rejecting, so it cannot stop the handling of a
   * message.
   */
  private async roomTypeOf(rid: string): Promise<string | undefined> {
    try {
      const room = (await this.rooms.info({ rid })) as { room?: { t?: string } } | undefined;
      return room?.room?.t;
    } catch {
      return undefined;
    }
  }

  /**
   * Replaces the base lookup with the one that takes a name or an id, so the room methods below
   * accept either.
   */
  override getRoomId(name: string) {
    return this.getRoomIdByNameOrId(name);
  }

  /**
   * The request uses the resolved id, but the list keeps the text given. If 'general' resolves to
   * 'r9', 'r9' is posted and 'general' is remembered, and leaveRoom must be called with 'general'.
   * The room is added only after the post succeeds, so a failed join can be tried again.
   */
  override async joinRoom({ rid }: { rid: string }) {
    const roomId = (await this.getRoomId(rid)) as string;
    if (this.joinedIds.includes(rid)) {
      this.logger.error('[driver] Join room failed, already joined');
      throw new Error('[driver] Join room failed, already joined');
    }
    await super.joinRoom({ rid: roomId });
    this.joinedIds.push(rid);
    return roomId;
  }

  /**
   * Checks the list with the same text that joinRoom stored. The entry is removed after the
   * request succeeds, so a failed leave keeps the room listed as joined.
   */
  override async leaveRoom(room: string) {
    const roomId = (await this.getRoomId(room)) as string;
    if (!this.joinedIds.includes(room)) {
      this.logger.error(`[driver] Leave room failed, bot has not joined ${room}`);
      throw new Error(`[driver] Leave room failed, bot has not joined ${room}`);
    }
    await super.leaveRoom(roomId);
    this.joinedIds = this.joinedIds.filter(id => id !== room);
    return roomId;
  }

  /**
   * The joins run side by side. The first failure rejects the whole, but the other joins are not
   * cancelled and may still add their rooms.
   */
  joinRooms(rooms: string[]) {
    return Promise.all(rooms.map(rid => this.joinRoom({ rid })));
  }

  /**
   * An array becomes one message per item. They are sent without waiting for each other, and the
   * results come back in the order of the items; an empty array sends nothing and gives an empty
   * list.
   */
  sendToRoomId(content: unknown, roomId: string) {
    if (Array.isArray(content)) return Promise.all(content.map(item => this.sendMessage(item, roomId)));
    return this.sendMessage(content, roomId);
  }

  async sendToRoom(content: unknown, roomName: string) {
    const roomId = (await this.getRoomId(roomName)) as string;
    return this.sendToRoomId(content, roomId);
  }

  /**
   * Creates or reuses the lookup of the direct room through this, so with the default caching
   * repeated messages to one user within the hour need no new im.create request.
   */
  async sendDirectToUser(content: unknown, username: string) {
    const roomId = await this.getDirectMessageRoomId(username);
    return this.sendToRoomId(content, roomId);
  }

  /**
   * Takes the id out of the created room, or gives an empty string when the answer holds no room
   * or no id.
   */
  async getDirectMessageRoomId(username: string): Promise<string> {
    const room = (await this.createDirectMessage(username)) as { _id?: string } | undefined;
    return room?._id ?? '';
  }
}
