import { Q } from '@nozbe/watermelondb';

import { debounce, type Debounced } from '../../../foundation/helpers/debounce';
import { events, logError, logEvent } from '../../../foundation/log';
import { store } from '../../../store/storeHolder';
import { Sdk, type StreamData, type StreamEvent, type StreamHandle } from '../../../server/bus';
import DB from '../../../storage/database';
import { getMessageById, getSubscriptionByRoomId } from '../../../storage/lookups';
import { MESSAGES_TABLE, type MessageModel } from '../../../storage/models/MessageModel';
import { subscribeRoom, unsubscribeRoom } from '../../../sync/flows/roomActions';
import { getRoom } from '../../../sync/goRoom/getRoom';
import {
  normalizeMessage,
  readMessages,
  updateMessages,
  type MessageInput,
  type ReadMessagesParams,
} from '../../../sync/messages';
import { loadMissedMessages } from '../../../sync/messages/roomHistory';
import { updateLastOpen } from '../lib/updateLastOpen';
import { addUserTyping, clearUserTyping, removeUserTyping } from '../lib/usersTyping';

// Incoming messages are written at most once per window; the read mark waits for a burst of batches to end.
export const BATCH_WINDOW_MS = 1000;
export const READ_DEBOUNCE_MS = 300;
// The next opening catches up from the last-open time this instance records; it reaches back this far, so
// a notification still on its way when the room closed is fetched then.
export const LAST_OPEN_OVERLAP_MS = 5000;

type Json = Record<string, unknown>;

interface SeenStatus {
  rid?: string;
  messageId?: string;
  userId?: string;
  ts?: string;
}

type ListenerName = 'connected' | 'disconnected' | 'notifyRoom' | 'messageReceived' | 'messageStatus';

function argsOf(data: StreamData): unknown[] {
  const fields = (data as StreamEvent).fields;
  return Array.isArray(fields?.args) ? fields.args : [];
}

function dispatch(action: { type: string }): void {
  store?.dispatch(action);
}

function isForeground(): boolean {
  return store?.getState().app.foreground !== false;
}

function isConnected(): boolean {
  return store?.getState().meteor.status === 'connected';
}

function ownDisplayName(): string {
  const state = store?.getState();
  const user = (state?.login.user ?? {}) as { username?: string; name?: string; lastname?: string };
  const settings = (state?.settings ?? {}) as Json;
  if (!settings.UI_Use_Real_Name) return user.username ?? '';
  return user.lastname ? `${user.name ?? ''} ${user.lastname}` : (user.name ?? '');
}

// Keeps one open room in step with the live bus: its messages written in batches, read marks, the seen
// marks of direct chats and the typing list. One instance serves one room screen and is never restarted.
export class RoomSubscription {
  readonly rid: string;
  isAlive = true;
  private readonly queue = new Map<string, MessageInput & { _id: string }>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writeLock: Promise<void> = Promise.resolve();
  private lastOpen: Date | undefined;
  private readonly debouncedRead: Debounced<[ReadMessagesParams]>;
  private listeners: Partial<Record<ListenerName, StreamHandle>> = {};
  private foregroundUnsubscribe: (() => void) | undefined;
  private leaving: Promise<void> | undefined;
  // Since then the bus may have missed notifications of the room that only a catch-up brings.
  private connectionLostAt: Date | undefined;
  private connected = false;
  private everConnected = false;

  constructor(rid: string) {
    this.rid = rid;
    this.debouncedRead = debounce((params: ReadMessagesParams) => {
      void readMessages(params);
    }, READ_DEBOUNCE_MS);
  }

  async subscribe(): Promise<void> {
    dispatch(subscribeRoom(this.rid));
    dispatch(clearUserTyping());
    this.subscribeToAppState();
    if (!this.listeners.messageReceived) {
      this.listeners = {
        connected: Sdk.onStreamData('connected', () => void this.handleConnection()),
        disconnected: Sdk.onStreamData('close', () => void this.handleConnection()),
        notifyRoom: Sdk.onStreamData('stream-notify-room', data => this.handleNotifyRoomReceived(data)),
        messageReceived: Sdk.onStreamData('stream-room-messages', data => this.handleMessageReceived(data)),
        messageStatus: Sdk.onStreamData('stream-message-status', data => this.handleMessageStatus(data)),
      };
    }
    try {
      await Sdk.realSubscribeRoom();
    } catch {
      logEvent(events.ROOM_SUBSCRIBE_SOCKET_NOT_READY, { rid: this.rid });
    }
    if (!this.isAlive) {
      await this.unsubscribe();
      return;
    }
    dispatch(subscribeRoom(this.rid));
  }

  // Stops listening at once. What still waits for its batch is written before the last-open time moves
  // on, and that time goes no further than the room is known to be complete: the leave, or the loss of
  // the connection when no catch-up followed it. The answer settles once both are done.
  unsubscribe(): Promise<void> {
    this.isAlive = false;
    dispatch(unsubscribeRoom(this.rid));
    dispatch(clearUserTyping());
    for (const handle of Object.values(this.listeners)) this.removeListener(handle);
    this.listeners = {};
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.foregroundUnsubscribe?.();
    this.foregroundUnsubscribe = undefined;
    if (!this.leaving) {
      const pending = this.takeQueue();
      const completeUntil = (this.connectionLostAt ?? new Date()).getTime();
      this.leaving = this.chain(async () => {
        await this.writeBatch(pending);
        await updateLastOpen(this.rid, new Date(completeUntil - LAST_OPEN_OVERLAP_MS));
      });
    }
    return this.leaving;
  }

  handleMessageReceived(data: StreamData): void {
    const message = normalizeMessage(argsOf(data)[0] as Json | undefined);
    const id = message?._id ?? message?.id;
    if (!message || id === undefined || id === null || id === '') return;
    this.queue.set(String(id), { ...message, _id: String(id) });
    if (this.timer === undefined) this.timer = setTimeout(() => this.flush(), BATCH_WINDOW_MS);
    this.lastOpen = new Date();
  }

  handleNotifyRoomReceived(data: StreamData): void {
    try {
      const eventName = (data as StreamEvent).fields?.eventName ?? '';
      const [scope, event] = eventName.split('/');
      const args = argsOf(data);
      if (event === 'deleteMessage') {
        const id = (args[0] as Json | undefined)?._id;
        if (id !== undefined && id !== null) this.queue.delete(String(id));
        return;
      }
      if (scope !== this.rid || scope !== store?.getState().room.subscribedRoom) return;
      if (event !== 'typing') return;
      const [name, isTyping] = args;
      if (typeof name !== 'string' || name === ownDisplayName()) return;
      dispatch(isTyping ? addUserTyping(name) : removeUserTyping(name));
    } catch (error) {
      logError(error);
    }
  }

  handleMessageStatus(data: StreamData): void {
    try {
      const status = argsOf(data)[0];
      if (status && typeof status === 'object') void this.handleMarkAsRead(status as SeenStatus);
    } catch (error) {
      logError(error);
    }
  }

  // In a direct chat a member's seen mark clears the unread flag of the other side's messages up to it.
  async handleMarkAsRead(status: SeenStatus): Promise<void> {
    try {
      let rid = status.rid;
      if (!rid && status.messageId) rid = (await getMessageById(status.messageId))?.subscription.id;
      if (!rid || rid !== this.rid) return;
      const room = await getSubscriptionByRoomId(rid);
      if (room?.t !== 'd') return;
      const seenAt = Date.parse(status.ts ?? '');
      if (Number.isNaN(seenAt)) return;
      const database = DB.active;
      if (!database) return;
      await database.write(async () => {
        const rows = await database
          .get<MessageModel>(MESSAGES_TABLE)
          .query(Q.where('rid', rid), Q.where('ts', Q.lte(seenAt)), Q.where('unread', true))
          .fetch();
        const others = rows.filter(row => row.u?._id !== status.userId);
        if (!others.length) return;
        await database.batch(
          ...others.map(row =>
            row.prepareUpdate(target => {
              target.unread = false;
            }),
          ),
        );
      });
    } catch (error) {
      logError(error);
    }
  }

  async handleConnection(): Promise<void> {
    try {
      dispatch(clearUserTyping());
      const caughtUpTo = new Date();
      await loadMissedMessages({ rid: this.rid });
      if (isConnected() && this.connectionLostAt && this.connectionLostAt < caughtUpTo) {
        this.connectionLostAt = undefined;
      }
      const time = new Date();
      await this.read(time);
      this.lastOpen = time;
    } catch (error) {
      logError(error);
    }
  }

  async read(lastOpen: Date): Promise<void> {
    const room = await getRoom(this.rid);
    this.debouncedRead({ rid: this.rid, ls: lastOpen, isSystemRoom: room.isSystemRoom ?? false });
  }

  handleForeground(): void {
    if (this.isAlive && this.lastOpen) this.read(this.lastOpen).catch(() => undefined);
  }

  // Follows the app's return to the foreground, and notes when the bus connection is lost.
  subscribeToAppState(): void {
    if (this.foregroundUnsubscribe || !store) return;
    let foreground = isForeground();
    this.noteConnection();
    this.foregroundUnsubscribe = store.subscribe(() => {
      this.noteConnection();
      const now = isForeground();
      if (now && !foreground) this.handleForeground();
      foreground = now;
    });
  }

  removeListener(handle: StreamHandle | undefined): void {
    try {
      handle?.stop();
    } catch {
      // a listener that is already gone
    }
  }

  // The bus emits no notification of its own when it connects again, so the return of the store's
  // connection status after a loss stands for it: the room catches up on what the loss kept from it. The
  // first connection needs none; the room's opening loads what came before it.
  private noteConnection(): void {
    const connected = isConnected();
    const returned = connected && !this.connected && this.everConnected;
    this.connected = connected;
    if (connected) this.everConnected = true;
    if (!this.connectionLostAt && !connected) this.connectionLostAt = new Date();
    if (returned && this.connectionLostAt && this.isAlive) void this.handleConnection();
  }

  private takeQueue(): (MessageInput & { _id: string })[] {
    const records = [...this.queue.values()];
    this.queue.clear();
    return records;
  }

  private flush(): void {
    const lastOpen = this.lastOpen;
    const records = this.takeQueue();
    this.timer = undefined;
    void this.chain(async () => {
      await this.writeBatch(records);
      if (lastOpen) await this.read(lastOpen);
    });
  }

  private chain(job: () => Promise<void>): Promise<void> {
    const next = this.writeLock.then(job).catch(logError);
    this.writeLock = next;
    return next;
  }

  // Records of other rooms never reach the room's rows.
  private async writeBatch(records: (MessageInput & { _id: string })[]): Promise<void> {
    const kept = records.filter(record => {
      if (record.rid === this.rid) return true;
      logEvent(events.ROOM_REALTIME_MESSAGE_DROPPED, {
        rid: this.rid,
        messageRid: typeof record.rid === 'string' && record.rid ? record.rid : 'empty',
      });
      return false;
    });
    if (kept.length) await updateMessages({ rid: this.rid, update: kept });
  }
}
