import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { createControl, type Fault, type RequestLogEntry, type WorkspaceControl } from './control';
import { openDatabase } from './db';
import { seedDemo } from './demo';
import { HttpError, Router, parseBody, readBody, send, type Answer, type ParsedBody, type UploadedFile } from './http';
import { API_BASE_PATH } from './records';
import { callSessionRecord, registerCalls, RING_TIMEOUT_MS } from './routes/calls';
import { registerChannels } from './routes/channels';
import { registerE2e } from './routes/e2e';
import { registerMail } from './routes/mail';
import { registerMessages } from './routes/messages';
import { registerOmnichannel } from './routes/omnichannel';
import { pushBounded } from './ring';
import { imageAnswer, registerSession, WEB_CLIENT_PATH } from './routes/session';
import { registerTeams } from './routes/teams';
import { registerThreads } from './routes/threads';
import type { Api, Settings, Viewer } from './routes/types';
import { MediaServer } from './sfu';
import { WEB_SOCKET_PATH as SIP_WEB_SOCKET_PATH } from './sip/exchange';
import { startWorkspaceExchange, type StartedSipExchange, type WorkspaceSipOptions } from './sip/workspaceExchange';
import { selfSignedCertificate } from './tls';
import { Workspace } from './workspace';

export type { RequestLogEntry, WorkspaceControl } from './control';
export type { Notification } from './bus';

export interface WorkspaceOptions {
  // 0 or absent: any free port.
  port?: number;
  host?: string;
  // Data to start with: nothing, the demo workspace, or a function that seeds through the control handle.
  seed?: 'empty' | 'demo' | ((control: WorkspaceControl) => void);
  // Serve https and wss with a self-signed certificate made at start.
  tls?: boolean;
  // Milliseconds since the epoch; the workspace's own time (skewable through the control handle).
  clock?: () => number;
  // SQLite file; ':memory:' by default.
  file?: string;
  // Origins allowed by CORS; by default every loopback origin.
  corsOrigins?: string[];
  // Also run the SIP exchange (UDP, on 127.0.0.2 unless given another loopback address).
  sip?: boolean | WorkspaceSipOptions;
  // Calls leave their record in the room, and a direct call ends when it is declined, hung up or not answered
  // (by default with the demo data only).
  callRecords?: boolean;
  // Offer end-to-end encryption: its operations, encrypted rooms and "e2e" messages (off by default: the
  // client then answers its own placeholders).
  encryption?: boolean;
  // Serve teams, threads, discussions, omnichannel and canned responses as the earlier chat server's
  // operations (by default with the demo data only; otherwise the client answers its own placeholders).
  legacyFeatures?: boolean;
}

export interface StartedWorkspace {
  // The http(s) origin, e.g. "http://127.0.0.1:8069".
  url: string;
  // The base of the release service: GET `${releaseBase}/releases/latest`.
  releaseBase: string;
  // PEM of the self-signed certificate when started with `tls`.
  certificate?: string;
  control: WorkspaceControl;
  // The SIP exchange when started with `sip`: its `address` is the users' `voip.pbxIp`.
  sip?: StartedSipExchange;
  stop(): Promise<void>;
}

export const DEFAULT_SERVER_VERSION = '17.0.1';
export const DEFAULT_MINIMUM_APP_VERSION = '1.0.0';
const RELEASE_PATH = '/v1/releases/latest';
// The loopback media server of calls; a join names it unless `setMediaServer` names another.
const MEDIA_SERVER_PATH = '/sfu';
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;
const LOGGED_BODY_LIMIT = 64 * 1024;
// The request log keeps the newest entries only: the demo runs for hours.
const LOGGED_REQUESTS = 5000;

function corsHeaders(origin: string | undefined, allowed: string[] | undefined): Record<string, string> {
  if (!origin) return {};
  const allow = allowed ? allowed.includes(origin) : LOOPBACK_ORIGIN.test(origin);
  if (!allow) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, User-Agent, x-2fa-code, x-2fa-method',
    'Access-Control-Expose-Headers': 'Content-Disposition, Date',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function bearer(req: IncomingMessage): string {
  const header = req.headers.authorization ?? '';
  return /^Bearer\s+(.+)$/i.exec(header)?.[1]?.trim() ?? '';
}

// Fault paths may be absolute addresses, full paths or paths relative to the API base.
function faultKey(path: string): string {
  const pathname = /^https?:\/\//.test(path) ? new URL(path).pathname : path;
  return pathname.replace(/^\/vapi\/v1\//, '').replace(/^\//, '');
}

function matches(fault: Fault, method: string, route: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  const wanted = faultKey(fault.path);
  const key = faultKey(route);
  return wanted.endsWith('*') ? key.startsWith(wanted.slice(0, -1)) : key === wanted;
}

function logBody(body: unknown, files: Record<string, UploadedFile>): unknown {
  const names = Object.keys(files);
  if (names.length === 0) return body;
  return {
    fields: body,
    files: names.map(name => ({
      name,
      filename: files[name].filename,
      mimetype: files[name].mimetype,
      size: files[name].data.length,
    })),
  };
}

export async function startWorkspace(options: WorkspaceOptions = {}): Promise<StartedWorkspace> {
  const host = options.host ?? '127.0.0.1';
  const certificate = options.tls ? selfSignedCertificate(host) : undefined;
  const requests: RequestLogEntry[] = [];
  const requestLogged = new Set<(entry: RequestLogEntry) => void>();
  const logRequest = (entry: RequestLogEntry) => {
    pushBounded(requests, entry, LOGGED_REQUESTS);
    for (const listener of requestLogged) listener(entry);
  };
  const faults: Fault[] = [];
  const withheld = new Set<ServerResponse>();
  const settings: Settings = {
    serverVersion: DEFAULT_SERVER_VERSION,
    minimumAppVersion: DEFAULT_MINIMUM_APP_VERSION,
    title: 'Vestamor',
    release: {
      success: true,
      version: '1.0.0',
      files: [{ name: 'vestamor.apk', url: 'https://example.invalid/vestamor.apk' }],
      changelog: { sections: { added: [] } },
    },
    mediaServerUrl: '',
    iceServers: [],
    joinsWithoutServerInfo: 0,
    sipWebSocket: false,
    callRecords: options.callRecords ?? options.seed === 'demo',
    ringTimeoutMs: RING_TIMEOUT_MS,
    encryption: options.encryption === true,
    legacyFeatures: options.legacyFeatures ?? options.seed === 'demo',
  };
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(res, { status: 500, json: { status: 'error', message: 'Internal error' } }, {});
    });
  };
  const server: Server = certificate ? createHttpsServer(certificate, handler) : createHttpServer(handler);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  const url = `${certificate ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const ws = new Workspace(openDatabase(options.file ?? ':memory:'), url, options.clock ?? Date.now);
  settings.mediaServerUrl = `${url.replace(/^http/, 'ws')}${MEDIA_SERVER_PATH}`;
  const mediaServer = new MediaServer({ now: () => ws.nowMs(), callSession: id => callSessionRecord(ws, id) });
  const router = new Router<Viewer | null>();
  const api: Api = { router, ws, settings, mintMediaToken: claims => mediaServer.mint(claims) };
  const webClientPage = registerSession(api);
  registerChannels(api);
  registerMessages(api);
  registerMail(api);
  const calls = registerCalls(api);
  if (settings.encryption) registerE2e(api);
  if (settings.legacyFeatures) {
    registerTeams(api);
    registerThreads(api);
    registerOmnichannel(api);
  }
  const releaseWithheld = () => {
    for (const res of withheld) res.destroy();
    withheld.clear();
  };
  const control = createControl(ws, settings, {
    requests,
    requestLogged,
    faults,
    releaseWithheld,
    mediaServer: mediaServer.control,
  });

  async function answer(
    req: IncomingMessage,
    method: string,
    pathname: string,
    route: string,
    query: URLSearchParams,
    parsed: ParsedBody | HttpError,
  ): Promise<Answer> {
    if (pathname === RELEASE_PATH && method === 'GET') return { status: 200, json: settings.release };
    if (pathname === WEB_CLIENT_PATH && method === 'GET') return webClientPage(req.headers.cookie);
    if (pathname.startsWith('/avatar/') && method === 'GET') return imageAnswer(api, `avatar-${pathname}`, pathname);
    if (!pathname.startsWith(`${API_BASE_PATH}/`))
      return { status: 404, json: { status: 'error', message: 'Not found' } };
    const found = router.match(method, route);
    if (found === null) return { status: 404, json: { status: 'error', message: 'Not found' } };
    if (found === 'method') return { status: 405, json: { status: 'error', message: 'Method not allowed' } };
    if (parsed instanceof HttpError) throw parsed;
    const token = bearer(req);
    const viewer = found.route.auth ? (ws.userByToken(token) ?? null) : null;
    if (found.route.auth && !viewer) return { status: 403, json: { status: 'error', message: 'Access token invalid' } };
    return found.route.handler({
      method,
      path: pathname,
      query,
      headers: req.headers,
      body: parsed.body,
      files: parsed.files,
      params: found.params,
      user: viewer,
      token,
      remoteAddress: req.socket.remoteAddress ?? '',
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The Date header tells the workspace's own (possibly skewed) time, which clients read as the server time.
    const cors = { ...corsHeaders(req.headers.origin, options.corsOrigins), Date: new Date(ws.nowMs()).toUTCString() };
    const method = (req.method ?? 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const parsedUrl = new URL(req.url ?? '/', 'http://workspace');
    const pathname = parsedUrl.pathname;
    const route = pathname.startsWith(`${API_BASE_PATH}/`) ? pathname.slice(API_BASE_PATH.length + 1) : pathname;
    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      send(
        res,
        { status: error.status, json: { status: 'error', message: error.message }, headers: { Connection: 'close' } },
        cors,
      );
      return;
    }
    // Parsed once for the log and the route; a malformed body is logged as it came and refused by the route.
    let parsed: ParsedBody | HttpError;
    let logged: unknown;
    try {
      parsed = parseBody(raw, req.headers['content-type']);
      logged = logBody(parsed.body, parsed.files);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      parsed = error;
      logged = raw.length > LOGGED_BODY_LIMIT ? `<${raw.length} bytes>` : raw.toString('utf8');
    }
    logRequest({
      method,
      path: pathname,
      route,
      query: Object.fromEntries(parsedUrl.searchParams),
      headers: { ...req.headers },
      body: logged,
    });
    const fault = faults.find(entry => entry.remaining > 0 && matches(entry, method, route));
    if (fault) {
      fault.remaining -= 1;
      if (fault.remaining === 0) faults.splice(faults.indexOf(fault), 1);
      if (fault.kind === 'withhold') {
        withheld.add(res);
        res.on('close', () => withheld.delete(res));
        return;
      }
      if (fault.kind === 'fail') {
        const body = fault.body ?? { status: 'error', message: 'Injected failure' };
        send(
          res,
          typeof body === 'string'
            ? { status: fault.status ?? 500, bytes: Buffer.from(body), type: fault.type ?? 'text/html' }
            : { status: fault.status ?? 500, json: body },
          cors,
        );
        return;
      }
      if (fault.kind === 'delay') await new Promise(resolve => setTimeout(resolve, fault.delayMs));
    }
    let result: Answer;
    try {
      result = await answer(req, method, pathname, route, parsedUrl.searchParams, parsed);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      result = { status: error.status, json: { status: 'error', message: error.message } };
    }
    if (fault?.kind === 'answer') {
      // Carried out as usual (bus notifications included), answered later or with another status.
      if (fault.delayMs) await new Promise(resolve => setTimeout(resolve, fault.delayMs));
      result = { ...result, status: fault.status ?? result.status };
    }
    send(res, result, cors);
  }

  // Its websocket transport is served on the workspace's own address, at `/sip`.
  const sip = options.sip
    ? await startWorkspaceExchange(ws.db, url, options.sip === true ? {} : options.sip)
    : undefined;
  settings.sipWebSocket = sip !== undefined;
  server.on('upgrade', (req, stream, head) => {
    // The HTTP server lets go of an upgraded socket: a browser that resets it (a reload while a refusal is
    // written) must not become an uncaught error of the whole process.
    stream.on('error', () => stream.destroy());
    const parsedUrl = new URL(req.url ?? '/', 'http://workspace');
    logRequest({
      method: 'GET',
      path: parsedUrl.pathname,
      route: parsedUrl.pathname,
      query: Object.fromEntries(parsedUrl.searchParams),
      headers: { ...req.headers },
      body: undefined,
    });
    if (parsedUrl.pathname === MEDIA_SERVER_PATH) {
      mediaServer.upgrade(req, stream, head);
      return;
    }
    if (parsedUrl.pathname === SIP_WEB_SOCKET_PATH && sip) {
      sip.upgrade(req, stream, head);
      return;
    }
    if (parsedUrl.pathname !== '/websocket') {
      stream.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    const viewer = ws.userByToken(parsedUrl.searchParams.get('token') ?? '');
    ws.bus.upgrade(req, stream, head, viewer ? { userId: viewer.user.id, sessionId: viewer.sessionId } : null);
  });

  const seed = options.seed === 'demo' ? (demo: WorkspaceControl) => seedDemo(demo, sip?.address) : options.seed;
  if (typeof seed === 'function') ws.db.transaction(() => seed(control))();

  return {
    url,
    releaseBase: `${url}/v1`,
    certificate: certificate?.cert,
    control,
    sip,
    stop: async () => {
      releaseWithheld();
      calls.close();
      await sip?.stop();
      mediaServer.close();
      ws.bus.close();
      server.closeAllConnections();
      await new Promise<void>(resolve => server.close(() => resolve()));
      ws.db.close();
    },
  };
}
