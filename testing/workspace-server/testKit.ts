/*
 * Drives a running workspace from outside, over plain HTTP and a websocket. Every REST request
 * goes through one function that turns whatever comes back into a Reply, and sign-in and method
 * calls are thin layers that unwrap its success envelope. The token obtained by signing in is what
 * later requests and the bus socket are given. A test can therefore change something over REST and
 * then wait on a BusClient until the matching notification has been collected.
 */
import WebSocket from 'ws';
import type { Notification, StartedWorkspace } from './index';

// A plain client for driving a workspace in tests the way the app does, without the app's code.

export interface Reply {
  status: number;
  body: Record<string, unknown> & { status?: string; data?: unknown; message?: string };
  /**
   * The undecoded answer, for downloads and other replies that are not JSON; `body` is then an
   * empty object.
   */
  bytes: Buffer;
  headers: Headers;
}

export async function call(
  workspace: Pick<StartedWorkspace, 'url'>,
  method: string,
  path: string,
  { token, body, headers = {} }: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const init: RequestInit = { method, headers: { ...headers } };
  if (token) (init.headers as Record<string, string>).Authorization = `Bearer ${token}`;
  // A form goes out without a Content-Type, because fetch has to write that header itself with the
  // multipart boundary it picks.
  if (body instanceof FormData) {
    init.body = body;
  } else if (body !== undefined) {
    (init.headers as Record<string, string>)['Content-Type'] ??= 'application/json';
    init.body = JSON.stringify(body);
  }
  // Full addresses are used as they are; anything else is put under the API prefix, so "auth" and
  // "/auth" both become "<url>/vapi/v1/auth".
  const address = /^https?:/.test(path) ? path : `${workspace.url}/vapi/v1/${path.replace(/^\//, '')}`;
  const response = await fetch(address, init);
  const bytes = Buffer.from(await response.arrayBuffer());
  let parsed: Reply['body'] = {};
  try {
    parsed = JSON.parse(bytes.toString('utf8')) as Reply['body'];
  } catch {
    parsed = {};
  }
  return { status: response.status, body: parsed, bytes, headers: response.headers };
}

/**
 * Unwraps the payload of a successful reply. Any other reply throws with its HTTP status and
 * message, so a test fails at the request and not later on a missing field.
 */
export function data<T = Record<string, unknown>>(reply: Reply): T {
  if (reply.body.status !== 'success') throw new Error(`${reply.status}: ${String(reply.body.message)}`);
  return reply.body.data as T;
}

// A method of the earlier chat server, called over REST as the app calls it; `result` is its answer when the
// call succeeded.
export async function callMethod(
  workspace: Pick<StartedWorkspace, 'url'>,
  token: string,
  method: string,
  ...params: unknown[]
): Promise<{ status: number; result?: unknown }> {
  // The call travels as a JSON string inside the JSON body, and the answer's `message` is again a
  // string, which is why both directions are encoded twice.
  const message = JSON.stringify({ msg: 'method', id: '1', method, params });
  const reply = await call(workspace, 'POST', `method.call/${method}`, { token, body: { message } });
  // A failed call is returned without `result` instead of thrown, so tests can check the status.
  if (reply.body.status !== 'success') return { status: reply.status };
  const answer = JSON.parse(String(data<{ message: string }>(reply).message)) as { result?: unknown };
  return { status: reply.status, result: answer.result };
}

export interface SignedIn {
  token: string;
  user: { id: number; name: string };
}

// Signs in as a client does, for the token to act as the user with.
export async function signInOverRest(
  workspace: Pick<StartedWorkspace, 'url'>,
  username: string,
  password: string,
): Promise<SignedIn> {
  return data<SignedIn>(await call(workspace, 'POST', 'auth', { body: { username, password } }));
}

// A bus socket that keeps every notification it receives, in order.
export class BusClient {
  readonly notifications: Notification[] = [];
  readonly rawFrames: string[] = [];
  /**
   * Wake-up callbacks of the pending waitFor calls; each incoming frame empties the list.
   */
  private readonly waiters: (() => void)[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', raw => {
      const text = raw.toString();
      this.rawFrames.push(text);
      try {
        const frame = JSON.parse(text) as Notification | Notification[];
        this.notifications.push(...(Array.isArray(frame) ? frame : [frame]));
      } catch {
        // Malformed frames are kept raw only.
      }
      // Runs for malformed frames too, so a predicate may look at rawFrames. Waiters whose
      // predicate still fails register again.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  static open(
    workspace: Pick<StartedWorkspace, 'url'>,
    token: string,
    options: WebSocket.ClientOptions = {},
  ): Promise<BusClient> {
    const address = `${workspace.url.replace(/^http/, 'ws')}/websocket?token=${encodeURIComponent(token)}&version=17.0-1`;
    const socket = new WebSocket(address, options);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new BusClient(socket)));
      socket.once('error', reject);
    });
  }

  subscribe(last = 0, channels: string[] = []): void {
    this.socket.send(JSON.stringify({ event_name: 'subscribe', data: { channels, last } }));
  }

  updatePresence(inactivityPeriod: number): void {
    this.socket.send(
      JSON.stringify({
        event_name: 'update_presence',
        data: { im_status_ids_by_model: {}, inactivity_period: inactivityPeriod },
      }),
    );
  }

  ofType(type: string): Notification[] {
    return this.notifications.filter(entry => entry.message.type === type);
  }

  // Resolves once the predicate holds for what has arrived; rejects after `ms`.
  async waitFor(predicate: (client: BusClient) => boolean, ms = 2000): Promise<void> {
    // Fixed once, so frames that don't match can't extend the wait: with 2000 ms, a wake-up after
    // 500 leaves 1500.
    const deadline = Date.now() + ms;
    while (!predicate(this)) {
      const left = deadline - Date.now();
      if (left <= 0)
        throw new Error(`Bus wait timed out; got ${JSON.stringify(this.notifications.map(n => n.message.type))}`);
      await new Promise<void>(resolve => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  close(): Promise<void> {
    // A closed socket emits no second "close" event, so waiting for one would hang.
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise(resolve => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}
