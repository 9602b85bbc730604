/*
 * Answers HTTP, socket and driver calls from fixed values without touching the network. The driver
 * owns one socket and hands connecting, subscribing and method calls to it, while it answers login
 * and logout itself. Events fire synchronously inside the call, so a listener must be attached
 * beforehand. Driver and socket are separate emitters: login fires on the driver, the other events
 * on its ddp.
 */
import { Emitter } from './emitter';

export const MOCK_HOST = 'http://mock.invalid';

export interface MockAnswer {
  status: number;
  data: { message: string };
}

// HTTP client that answers at once and sends nothing.
export class MockClient {
  readonly host: string;
  private extraHeaders: Record<string, string> = {};

  constructor(host?: string) {
    // An empty string falls back to the default host too.
    this.host = host || MOCK_HOST;
  }

  get headers(): Record<string, string> {
    // The extras are spread last, so a Content-Type among them replaces the default.
    return { 'Content-Type': 'application/json', ...this.extraHeaders };
  }

  set headers(value: Record<string, string>) {
    // Assigning replaces the earlier extras instead of adding to them, and the copy keeps later
    // changes to the caller's object out.
    this.extraHeaders = { ...value };
  }

  private answer(verb: string, path: string): Promise<MockAnswer> {
    return Promise.resolve({ status: 200, data: { message: `${verb} mock response from ${path}` } });
  }

  get(path: string, _data?: unknown, _options?: unknown) {
    return this.answer('GET', path);
  }

  post(path: string, _data?: unknown, _options?: unknown) {
    return this.answer('POST', path);
  }

  put(path: string, _data?: unknown, _options?: unknown) {
    return this.answer('PUT', path);
  }

  delete(path: string, _data?: unknown, _options?: unknown) {
    return this.answer('DELETE', path);
  }
}

export interface MockSubscription {
  id: string;
  name: string;
  params: unknown[];
}

export class MockSocket extends Emitter {
  sent = 0;
  subscriptions: Record<string, MockSubscription> = {};
  session?: string;

  open(): void {
    this.emit('open');
  }

  close(): void {
    // Emptied before the event, so close listeners see no subscriptions. The counter stays: after
    // sub-0 and sub-1 the next id is sub-2.
    this.subscriptions = {};
    this.emit('close');
  }

  get connected(): boolean {
    return true;
  }

  send(message: { msg?: string; id?: string }): { session?: string; result?: string } | undefined {
    if (message.msg === 'connect') {
      this.session = 'mock-session-id';
      this.emit('connected');
      return { session: this.session };
    }
    if (message.msg === 'method') {
      // The event goes out before the same outcome is returned to the caller.
      this.emit('result', { id: message.id, result: { message: 'Mock result' } });
      return { result: 'Mock result' };
    }
    return undefined;
  }

  subscribe(name: string, params: unknown[]): MockSubscription {
    // The id comes from a counter that unsubscribe leaves alone, so ids are not reused on this
    // socket.
    const subscription = { id: `sub-${this.sent}`, name, params };
    this.sent += 1;
    this.subscriptions[subscription.id] = subscription;
    // Stored first, so a ready listener can already look the subscription up by its id.
    this.emit('ready', { subs: [subscription.id] });
    return subscription;
  }

  unsubscribe(id: string): void {
    delete this.subscriptions[id];
  }
}

export class MockDDPDriver extends Emitter {
  userId = 'mock-user-id';
  readonly ddp = new MockSocket();

  connect(): Promise<void> {
    this.ddp.open();
    this.ddp.send({ msg: 'connect' });
    return Promise.resolve();
  }

  get connected(): boolean {
    return this.ddp.connected;
  }

  disconnect(): Promise<void> {
    this.ddp.close();
    return Promise.resolve();
  }

  subscribe(name: string, ...params: unknown[]): Promise<MockSubscription> {
    return Promise.resolve(this.ddp.subscribe(name, params));
  }

  unsubscribe(subscription: { id: string }): Promise<void> {
    this.ddp.unsubscribe(subscription.id);
    return Promise.resolve();
  }

  login(): Promise<{ id: string; message: string }> {
    this.emit('login', { id: 'mock-user-id' });
    return Promise.resolve({ id: 'mock-user-id', message: 'Logged in' });
  }

  logout(): Promise<{ message: string }> {
    this.userId = '';
    return Promise.resolve({ message: 'Logged out' });
  }

  methodCall(method: string, ...params: unknown[]): Promise<unknown> {
    // The cast is needed because the parameter type of send has no method or params. No id is
    // passed, so the result event carries an undefined one.
    return Promise.resolve(this.ddp.send({ msg: 'method', method, params } as { msg: string }));
  }
}
