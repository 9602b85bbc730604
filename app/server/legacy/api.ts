/*
 * Offers REST operations as methods over an exchangeable client. The verb helpers all go through
 * one request method, which checks the login where asked and picks the client call; the two
 * subclasses add endpoints for chat users and for livechat visitors. Most of those unwrap one
 * member of the answer, so callers get the payload instead of the envelope. Livechat calls carry a
 * visitor token instead, which grantVisitor has to obtain first.
 */
import { Emitter } from './emitter';
import { MockClient } from './mock';

type Data = Record<string, unknown>;
type Answer = Record<string, unknown> | undefined;

export interface HttpClient {
  get(path: string, data?: unknown): Promise<unknown>;
  post(path: string, data?: unknown): Promise<unknown>;
  put(path: string, data?: unknown): Promise<unknown>;
  delete(path: string, data?: unknown): Promise<unknown>;
}

export interface ApiOptions {
  host?: string;
  client?: HttpClient;
  [option: string]: unknown;
}

export interface CurrentLogin {
  username?: string;
  userId: string;
  authToken: string;
  result: { message: string };
}

/**
 * Builds a handler for then() that reads one member of the answer. An undefined answer gives
 * undefined rather than a TypeError: pick('user') turns { user: u } into u.
 */
const pick = (member: string) => (answer: unknown) => (answer as Answer)?.[member];

/**
 * Field selection sent by users.all and users.online when the caller passes none.
 */
export const userFields = { name: 1, username: 1, status: 1, type: 1 };

// REST core of the kit over an in-memory client by default.
export class Api extends Emitter {
  userId = '';
  /**
   * Null means signed out. It is the only thing loggedIn looks at, so it decides whether requests
   * with auth left on reach the client.
   */
  currentLogin: CurrentLogin | null = null;
  readonly client: HttpClient;

  /**
   * A client passed in is used as it is, and host is then ignored; host matters here only for the
   * client created by default.
   */
  constructor({ host, client }: ApiOptions = {}) {
    super();
    this.client = client ?? new MockClient(host);
  }

  get username(): string | undefined {
    return this.currentLogin?.username;
  }

  loggedIn(): boolean {
    return this.currentLogin !== null;
  }

  /**
   * The login check comes before the client is touched, so a refused call causes no traffic. Both
   * refusals are returned as rejected promises, not thrown, so callers need only one way of
   * handling errors. Method names must be upper case: 'get' is rejected as unsupported.
   */
  request(method: string, endpoint: string, data: unknown = {}, auth = true): Promise<unknown> {
    if (auth && !this.loggedIn()) return Promise.reject(new Error('Not logged in'));
    switch (method) {
      case 'GET':
        return this.client.get(endpoint, data);
      case 'POST':
        return this.client.post(endpoint, data);
      case 'PUT':
        return this.client.put(endpoint, data);
      case 'DELETE':
        return this.client.delete(endpoint, data);
      default:
        return Promise.reject(new Error(`Unsupported method: ${method}`));
    }
  }

  get(endpoint: string, data?: unknown, auth = true) {
    return this.request('GET', endpoint, data, auth);
  }

  post(endpoint: string, data?: unknown, auth = true) {
    return this.request('POST', endpoint, data, auth);
  }

  put(endpoint: string, data?: unknown, auth = true) {
    return this.request('PUT', endpoint, data, auth);
  }

  del(endpoint: string, data?: unknown, auth = true) {
    return this.request('DELETE', endpoint, data, auth);
  }

  /**
   * Makes the login record locally without a request, taking only the username from the
   * credentials. A second login replaces the first record.
   */
  login(credentials: { username?: string; [field: string]: unknown }): Promise<{ message: string }> {
    this.currentLogin = {
      username: credentials.username,
      userId: 'mock-user-id',
      authToken: 'fake-sess-stamp',
      result: { message: 'Logged in' },
    };
    return Promise.resolve(this.currentLogin.result);
  }

  /**
   * Clearing the record is enough to make later authenticated requests reject with 'Not logged
   * in'.
   */
  logout(): Promise<{ message: string }> {
    this.currentLogin = null;
    return Promise.resolve({ message: 'Logged out' });
  }

  /**
   * The creation time is taken from the local clock at the moment of the call.
   */
  prepareMessage(content: unknown, rid: string): { content: unknown; rid: string; createdAt: Date } {
    return { content, rid, createdAt: new Date() };
  }
}

/**
 * Condition shared by the three online queries; it matches any status other than 'offline', so a
 * user who is away or busy is included.
 */
const notOffline = { status: { $ne: 'offline' } };

export class ApiVestamor extends Api {
  /**
   * The operations are arrow functions in an instance field, so this stays the client even when
   * one is taken out and passed on its own.
   */
  users = {
    all: (fields: Data = userFields) => this.get('users.list', { fields }).then(pick('users')),
    allNames: () => this.get('users.list', { fields: { username: 1 } }).then(pick('users')),
    allIDs: () => this.get('users.list', { fields: { _id: 1 } }).then(pick('users')),
    online: (fields: Data = userFields) => this.get('users.list', { fields, query: notOffline }).then(pick('users')),
    onlineNames: () => this.get('users.list', { fields: { username: 1 }, query: notOffline }).then(pick('users')),
    onlineIds: () => this.get('users.list', { fields: { _id: 1 }, query: notOffline }).then(pick('users')),
    info: (username: string) => this.get('users.info', { username }).then(pick('user')),
  };

  /**
   * Unlike users.info, this resolves to the whole answer; the caller reads the room member itself.
   */
  rooms = {
    info: ({ rid }: { rid: string }) => this.get('rooms.info', { rid }),
  };

  joinRoom({ rid }: { rid: string }) {
    return this.post('channels.join', { roomId: rid });
  }

  /**
   * Sent with auth off, so it works before login.
   */
  info() {
    return this.get('info', {}, false).then(pick('info'));
  }

  /**
   * The content is wrapped with its room and time first: sendMessage('hi', 'r1') posts a message
   * whose content is 'hi' and whose rid is 'r1', then resolves to the message member of the
   * answer.
   */
  sendMessage(content: unknown, rid: string) {
    return this.post('chat.sendMessage', { message: this.prepareMessage(content, rid) }).then(pick('message'));
  }

  getRoomIdByNameOrId(name: string) {
    return this.get('chat.getRoomIdByNameOrId', { name });
  }

  getRoomNameById(rid: string) {
    return this.get('chat.getRoomNameById', { rid }).then(pick('name'));
  }

  /**
   * Calls through this, so a subclass or a wrapper set on the instance for getRoomNameById takes
   * effect here too.
   */
  getRoomName(rid: string) {
    return this.getRoomNameById(rid);
  }

  getRoomId(name: string) {
    return this.get('chat.find', { name });
  }

  createDirectMessage(username: string) {
    return this.post('im.create', { username }).then(pick('room'));
  }

  editMessage(message: { roomId: string; msgId: string; text: string }) {
    return this.post('chat.update', message);
  }

  setReaction(emoji: string, messageId: string) {
    return this.post('chat.react', { emoji, messageId });
  }

  /**
   * The date must be valid: toISOString throws a RangeError for an invalid one, before any promise
   * is returned.
   */
  loadHistory(roomId: string, lastUpdate: Date) {
    return this.get('chat.syncMessages', { roomId, lastUpdate: lastUpdate.toISOString() }).then(pick('result'));
  }

  /**
   * Resolves to the room id given rather than to the answer, and only once the post has succeeded.
   */
  leaveRoom(rid: string) {
    return this.post('rooms.leave', { rid }).then(() => rid);
  }

  channelInfo(query: Data) {
    return this.get('channels.info', query).then(pick('channel'));
  }

  privateInfo(query: Data) {
    return this.get('groups.info', query).then(pick('group'));
  }
}

export class ApiLivechat extends Api {
  /**
   * Replaced by each granted visitor. The methods below read it when they are called, so a new
   * token applies to the next request without further steps.
   */
  credentials: { token?: string } = {};

  /**
   * Copies the data and adds the token last, so a token key supplied by the caller is overwritten
   * and the caller's object stays unchanged.
   */
  private withToken(data: Data = {}): Data {
    return { ...data, token: this.credentials.token };
  }

  /**
   * A visitor signs in by registering, so this resolves after grantVisitor has taken over the
   * token of the answer.
   */
  override login(guest: Data = {}) {
    return this.grantVisitor(guest);
  }

  config(params?: Data) {
    return this.get('livechat/config', params, false).then(pick('config'));
  }

  room(params?: Data) {
    return this.get('livechat/room', this.withToken(params), false).then(pick('room'));
  }

  closeChat({ rid }: { rid: string }) {
    return this.post('livechat/room.close', this.withToken({ rid }), false);
  }

  transferChat({ rid, department }: { rid: string; department: string }) {
    return this.post('livechat/room.transfer', this.withToken({ rid, department }), false);
  }

  chatSurvey(survey: Data) {
    return this.post('livechat/room.survey', this.withToken(survey), false);
  }

  visitor() {
    return this.get(`livechat/visitor/${this.credentials.token}`).then(pick('visitor'));
  }

  /**
   * Sent without login or token, since it is the call that obtains the token. The credentials
   * change only after the post succeeds; a rejected post leaves the previous ones in place, while
   * an answer without a visitor sets the token to undefined.
   */
  grantVisitor(guest: Data): Promise<{ message: string }> {
    return this.post('livechat/visitor', guest, false).then(answer => {
      const visitor = (answer as Answer)?.visitor as { token?: string } | undefined;
      this.credentials = { token: visitor?.token };
      return { message: 'Visitor granted' };
    });
  }

  deleteVisitor() {
    return this.del(`livechat/visitor/${this.credentials.token}`).then(pick('visitor'));
  }

  updateVisitorStatus(status: string) {
    return this.post(`livechat/visitor.status`, this.withToken({ status })).then(pick('status'));
  }

  nextAgent(department = '') {
    return this.get(`livechat/agent.next/${this.credentials.token}`, { department }).then(pick('agent'));
  }

  agent({ rid }: { rid: string }) {
    return this.get(`livechat/agent.info/${rid}/${this.credentials.token}`).then(pick('agent'));
  }

  message(id: string, params?: Data) {
    return this.get(`livechat/message/${id}`, this.withToken(params)).then(pick('message'));
  }

  sendMessage(message: Data) {
    return this.post('livechat/message', this.withToken(message), false).then(pick('message'));
  }

  editMessage(id: string, message: Data) {
    return this.put(`livechat/message/${id}`, message, false).then(pick('message'));
  }

  deleteMessage(id: string, { rid }: { rid: string }) {
    return this.del(`livechat/message/${id}`, this.withToken({ rid }), false).then(pick('message'));
  }

  loadMessages(rid: string, params?: Data) {
    return this.get(`livechat/messages.history/${rid}`, this.withToken(params), false).then(pick('messages'));
  }

  sendOfflineMessage(message: Data) {
    return this.post('livechat/offline.message', message, false).then(pick('message'));
  }

  /**
   * The page is spread after rid, so a rid inside the page would win over the first argument, and
   * the token goes on top of both. For room 'r1' and { title: 'Home' } the body holds rid, title
   * and token.
   */
  sendVisitorNavigation({ rid }: { rid: string }, page: Data) {
    return this.post('livechat/page.visited', this.withToken({ rid, ...page }), false).then(pick('page'));
  }

  requestTranscript(email: string, { rid }: { rid: string }) {
    return this.post('livechat/transcript', this.withToken({ rid, email }), false);
  }

  videoCall({ rid }: { rid: string }) {
    return this.get(`livechat/video.call/${this.credentials.token}`, { rid }, false).then(pick('videoCall'));
  }

  sendCustomField(field: Data) {
    return this.post('livechat/custom.field', this.withToken(field), false).then(pick('field'));
  }

  sendCustomFields(fields: Data) {
    return this.post('livechat/custom.fields', this.withToken(fields), false).then(pick('fields'));
  }

  /**
   * The file travels as form data in the part named 'file', while the room is named only in the
   * path.
   */
  uploadFile(rid: string, file: Blob) {
    const form = new FormData();
    form.append('file', file);
    return this.post(`livechat/upload/${rid}`, form, false);
  }
}
