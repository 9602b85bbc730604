import { random } from '../../foundation/helpers/text';
import { store } from '../../store/storeHolder';
import { webSocketIdKey } from '../../storage/preferences/keys';
import { asRecord, asText, type JsonRecord } from '../../foundation/helpers/jsonRecord';
import { bridgedGet, bridgedPost, isBridged } from '../legacy/bridge';
import {
  AppWebSocket,
  reportHandlerFailure,
  type BusHandler,
  type BusNotification,
  type ConnectionState,
} from './AppWebSocket';
import {
  connectFailure,
  connectReconnecting,
  connectRequest,
  connectSuccess,
  disconnect,
  setSocketReconnect,
} from './connectionActions';
import { Presence } from './presence';
import { reshapeNotification, type ReshapeContext, type StreamData } from './reshape';
import { busSocketUrl } from './socketAddress';
import { busTypesOf, getOriginalEventName } from './streams';

export type StreamListener = (data: StreamData) => void;

export interface StreamHandle {
  stop(): void;
}

const PRESENCE_CHANNEL_PREFIX = 'odoo-presence-res.partner_';
const RECONNECT_STATUSES = ['disconnected', 'offline', 'failed'];
// Never equal to a workspace address: code that compares it with one always finds a difference.
const PLACEHOLDER_HOST = 'https://legacy-client.invalid';

const STATE_ACTIONS: Record<ConnectionState, () => { type: string }> = {
  connecting: connectRequest,
  connected: connectSuccess,
  disconnected: disconnect,
  failed: connectFailure,
  reconnecting: connectReconnecting,
};

const loggedInUser = {
  userId: 'mockUserId',
  authToken: 'demoLoginCode',
  me: {
    username: 'mockUser',
    name: 'Mock User',
    language: 'en',
    status: 'online',
    statusText: 'Mock status text',
    customFields: {},
    statusLivechat: 'available',
    emails: [{ address: 'mock.user@legacy-client.invalid', verified: true }],
    roles: ['user'],
    avatarETag: 'mockAvatarETag',
    settings: {
      preferences: {
        enableMessageParserEarlyAdoption: true,
        showMessageInMainThread: true,
        alsoSendThreadToChannel: false,
      },
    },
    bio: 'Mock bio',
    nickname: 'MockNickname',
    requirePasswordChange: false,
  },
};

function state(): JsonRecord {
  return asRecord(store?.getState());
}

function dispatch(action: { type: string; [field: string]: unknown }): void {
  store?.dispatch(action);
}

// The one facade of the workspace's realtime traffic; listeners outlive the sockets it opens.
class SdkFacade {
  webSocket: AppWebSocket | undefined;
  readonly client = { host: PLACEHOLDER_HOST };
  currentLogin: { result: typeof loggedInUser } | undefined;
  // The listeners of each bus type; lists are replaced, never changed, so a notification walks the list
  // it started with.
  private readonly eventHandlers = new Map<string, readonly StreamListener[]>();
  private readonly socketHandlers = new Map<string, BusHandler>();

  private readonly reshapeContext: ReshapeContext = {
    getState: state,
    dispatch,
    resubscribe: () => {
      this.realSubscribeRoom().catch(() => undefined);
    },
  };

  get current(): SdkFacade {
    return this;
  }

  initialize(token?: string): SdkFacade {
    if (this.webSocket) {
      this.webSocket.close();
      this.webSocket = undefined;
    }
    const current = state();
    const loginToken = token || asText(asRecord(asRecord(current.login).user).token);
    const server = asText(asRecord(current.server).server);
    if (!server || !loginToken) return this;
    // Bus ids of one workspace mean nothing to another: each keeps its own last id.
    const socket = new AppWebSocket(busSocketUrl(server, loginToken), webSocketIdKey(server));
    this.webSocket = socket;
    socket.onReconnect(() => {
      dispatch(setSocketReconnect({ reconnected: true }));
      Presence.start(true);
    });
    socket.setConnectionStateHandler(connectionState => dispatch(STATE_ACTIONS[connectionState]()));
    this.attachWebSocketHandlers();
    return this;
  }

  onStreamData(streamName: string, listener: StreamListener): StreamHandle {
    const types = busTypesOf(streamName);
    for (const type of types) {
      const listeners = this.eventHandlers.get(type);
      if (!listeners) {
        this.eventHandlers.set(type, [listener]);
        this.attachSocketHandler(type);
      } else if (!listeners.includes(listener)) this.eventHandlers.set(type, [...listeners, listener]);
    }
    return {
      stop: () => {
        for (const type of types) {
          const listeners = this.eventHandlers.get(type);
          if (listeners?.includes(listener)) {
            this.eventHandlers.set(
              type,
              listeners.filter(entry => entry !== listener),
            );
          }
        }
      },
    };
  }

  realSubscribeRoom(): Promise<void> {
    if (!this.webSocket) return Promise.reject(new Error('can not send request for subscribe channel.'));
    this.resubscribe(this.webSocket);
    return Promise.resolve();
  }

  syncAfterReconnect(): void {
    if (this.webSocket) this.resubscribe(this.webSocket);
  }

  // Answers whether the channels reached a socket (sent now, or kept for its next subscribe frame).
  subscribeToPresence(partnerIds: (number | string)[]): boolean {
    const socket = this.webSocket;
    if (!socket || partnerIds.length === 0) return false;
    socket.subscribeToChannel({
      newChannels: partnerIds.map(id => `${PRESENCE_CHANNEL_PREFIX}${id}`),
      last: socket.getLastMessageId(),
    });
    return true;
  }

  sendPresence(method: string, data: unknown): Promise<void> {
    if (method !== 'update_presence') return Promise.reject(new Error('Invalid method for presence update'));
    this.webSocket?.call(method, data);
    return Promise.resolve();
  }

  reconnect(): void {
    if (this.webSocket) this.webSocket.reconnect();
    else this.initialize();
  }

  // The socket object stays, so a later reconnect reopens the same address.
  disconnect(): void {
    this.webSocket?.close();
  }

  checkAndReopen(): Promise<void> {
    const status = asRecord(state().meteor).status;
    if (typeof status === 'string' && RECONNECT_STATUSES.includes(status)) this.reconnect();
    return Promise.resolve();
  }

  abort(): Promise<void> {
    return Promise.resolve();
  }

  // The earlier chat server's surface: fixed answers at once, no traffic, except for the operations that the
  // workspace says it serves itself.
  get(path = '', params?: unknown): Promise<unknown> {
    if (isBridged(path)) return bridgedGet(path, params);
    return Promise.resolve({});
  }

  del(_path?: string, _body?: unknown): Promise<Record<string, never>> {
    return Promise.resolve({});
  }

  post(path: string, body?: unknown): Promise<unknown> {
    if (isBridged(path)) return bridgedPost(path, body);
    if (path.startsWith('method.call/')) return Promise.resolve('mock-result');
    return Promise.resolve({ message: JSON.stringify({ result: 'mock-result', error: null }) });
  }

  methodCall(..._args: unknown[]): Promise<{ mock: string }> {
    return Promise.resolve({ mock: 'result' });
  }

  methodCallWrapper(method: string, ...params: unknown[]): Promise<unknown> {
    const current = state();
    if (asRecord(current.settings).API_Use_REST_For_DDP_Calls === true) {
      const signedIn = Object.keys(asRecord(asRecord(current.login).user)).length > 0;
      const path = signedIn ? `method.call/${method}` : `method.callAnon/${method}`;
      const message = JSON.stringify({ msg: 'method', id: random(10), method, params });
      return this.post(path, { message });
    }
    return this.methodCall(
      method,
      ...params.map(param => (param instanceof Date ? { $date: param.getTime() } : param)),
    );
  }

  subscribe(..._args: unknown[]): { mock: string } {
    return { mock: 'subscription' };
  }

  subscribeRaw(..._args: unknown[]): { mock: string } {
    return { mock: 'raw-subscription' };
  }

  unsubscribe(..._args: unknown[]): { mock: string } {
    return { mock: 'unsubscribed' };
  }

  subscribeRoom(_rid?: string): Promise<StreamHandle[]> {
    const ignore = () => undefined;
    return Promise.resolve([
      this.onStreamData('stream-room-messages', ignore),
      this.onStreamData('stream-notify-room', ignore),
      this.onStreamData('stream-notify-room', ignore),
    ]);
  }

  subscribeNotifyUser(): Promise<void> {
    return Promise.resolve();
  }

  connect(): Promise<void> {
    return Promise.resolve();
  }

  login(_credentials?: unknown): Promise<typeof loggedInUser> {
    this.currentLogin = { result: loggedInUser };
    return Promise.resolve(loggedInUser);
  }

  logout(): Promise<void> {
    this.currentLogin = undefined;
    return Promise.resolve();
  }

  private resubscribe(socket: AppWebSocket): void {
    socket.subscribeToChannel({ last: socket.getLastMessageId() });
  }

  private attachWebSocketHandlers(): void {
    this.socketHandlers.clear();
    for (const type of this.eventHandlers.keys()) this.attachSocketHandler(type);
  }

  private attachSocketHandler(type: string): void {
    const socket = this.webSocket;
    if (!socket || this.socketHandlers.has(type)) return;
    const handler: BusHandler = notification => this.deliver(type, notification);
    this.socketHandlers.set(type, handler);
    socket.addMessageHandler(type, handler);
  }

  // A notification is reshaped once, and its side effects (call state, a new subscribe frame) happen
  // once, however many listeners its type has; every listener gets the same events, which it must not
  // change. A notification that cannot be reshaped reaches no listener; a failing listener does not
  // keep it from the others.
  private deliver(type: string, notification: BusNotification): void {
    const listeners = this.eventHandlers.get(type);
    if (!listeners || listeners.length === 0) return;
    let events: StreamData[];
    try {
      events = reshapeNotification(notification, getOriginalEventName(type), this.reshapeContext);
    } catch (error) {
      reportHandlerFailure(type, error);
      return;
    }
    if (events.length === 0) return;
    for (const listener of listeners) {
      try {
        for (const data of events) listener(data);
      } catch (error) {
        reportHandlerFailure(type, error);
      }
    }
  }
}

export type { SdkFacade };

export const Sdk = new SdkFacade();
Presence.takeBus(Sdk);
