/*
 * Turns a raw request into checked values and a matched handler, and writes the handler's answer
 * back. The body is first collected whole, then decoded by content; the router picks the handler
 * by method and path, and the answer it returns is written out in one go. Bad input at any of
 * these steps throws an HttpError, which the caller has to catch and turn into a status and a
 * message. The readers of single values rely on that and return only values that passed their
 * checks.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

// Request parsing, answers in the API envelope, and the small router of the workspace.

export interface Answer {
  status: number;
  json?: unknown;
  /**
   * Takes precedence over json when both are set.
   */
  bytes?: Buffer;
  type?: string;
  headers?: Record<string, string>;
}

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface RequestContext<User> {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  files: Record<string, UploadedFile>;
  params: Record<string, string>;
  user: User;
  token: string;
  // The address the request came from, as the socket tells it.
  remoteAddress: string;
}

/**
 * The request handler answers with the status and message of this class only; any other error ends
 * as a plain 500.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function ok(data: unknown, status = 200): Answer {
  return { status, json: { status: 'success', data } };
}

export function okMessage(data: unknown, message: string): Answer {
  return { status: 200, json: { status: 'success', data, message } };
}

/**
 * The never return type lets TypeScript narrow a value after a check that calls this, so callers
 * need no else branch.
 */
export function fail(status: number, message: string): never {
  throw new HttpError(status, message);
}

// Bodies past this size are refused before they fill the memory.
const MAX_BODY_BYTES = 64 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // A body of exactly the limit still passes. Past it, collecting stops but the stream is
      // resumed, so the rest drains without being kept. The later end event then resolves a
      // promise already rejected, which has no effect.
      if (size > MAX_BODY_BYTES) {
        req.removeAllListeners('data');
        req.resume();
        reject(new HttpError(413, 'Request body is too large'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface ParsedBody {
  body: unknown;
  files: Record<string, UploadedFile>;
}

// JSON is read whatever the content type says (the server-information request sends none).
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { body: undefined, files: {} };
  // The first group holds a quoted boundary, the second a bare one that ends at the next
  // semicolon: "boundary=abc; charset=x" gives "abc".
  const boundary = /multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (boundary) return parseMultipart(raw, boundary[1] ?? boundary[2]);
  const textBody = raw.toString('utf8');
  try {
    return { body: JSON.parse(textBody) as unknown, files: {} };
  } catch {
    // Reached only when the text is not JSON, so "a=1" sent as a form becomes an object with a set
    // to the string "1".
    if (/application\/x-www-form-urlencoded/i.test(contentType ?? '')) {
      return { body: Object.fromEntries(new URLSearchParams(textBody)), files: {} };
    }
    throw new HttpError(400, 'Malformed JSON body');
  }
}

function parseMultipart(
  raw: Buffer,
  boundary: string,
): { body: Record<string, string>; files: Record<string, UploadedFile> } {
  const body: Record<string, string> = {};
  const files: Record<string, UploadedFile> = {};
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  // A part lies between two delimiters, and each closing delimiter opens the next part. The loop
  // ends at the final one, which has none after it.
  while (start !== -1) {
    const next = raw.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    // Skips the line break after the opening delimiter and drops the one before the next. With
    // "--b" at offset 0 the part starts at 5.
    const part = raw.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      // A filename makes the part a file, otherwise it is a text field; a repeated name keeps the
      // last one.
      if (name !== undefined && filename !== undefined) {
        // Copied because a subarray shares memory with the whole request, which a stored file
        // would otherwise keep alive.
        files[name] = { filename, mimetype: type || 'application/octet-stream', data: Buffer.from(content) };
      } else if (name !== undefined) {
        body[name] = content.toString('utf8');
      }
    }
    start = next;
  }
  return { body, files };
}

export function send(res: ServerResponse, answer: Answer, cors: Record<string, string>): void {
  // The answer's own headers win over the CORS set where names collide, and the content type is
  // set after both.
  const headers: Record<string, string> = { ...cors, ...answer.headers };
  if (answer.bytes) {
    headers['Content-Type'] = answer.type ?? 'application/octet-stream';
    headers['Content-Length'] = String(answer.bytes.length);
    res.writeHead(answer.status, headers);
    res.end(answer.bytes);
    return;
  }
  const payload = answer.json === undefined ? '' : JSON.stringify(answer.json);
  headers['Content-Type'] = answer.type ?? 'application/json; charset=utf-8';
  res.writeHead(answer.status, headers);
  res.end(payload);
}

// Readers of request bodies and queries: bad input ends in 400 with the envelope's message.
export function record(body: unknown): Record<string, unknown> {
  // Anything but a plain object, arrays included, reads as empty, so the checks of single fields
  // decide what is missing.
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function idParam(value: string | undefined, what = 'id'): number {
  if (value === undefined || !/^\d+$/.test(value)) fail(400, `Invalid ${what}`);
  const id = Number(value);
  // Digits alone are not enough: "0" is refused, and so is "9007199254740993", which a number
  // cannot hold exactly.
  if (!Number.isSafeInteger(id) || id <= 0) fail(400, `Invalid ${what}`);
  return id;
}

export function idValue(value: unknown, what: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return idParam(value, what);
  return fail(400, `Invalid ${what}`);
}

/**
 * An absent list is empty, but a single bad item refuses the whole list.
 */
export function idList(value: unknown, what: string): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(400, `Invalid ${what}`);
  return value.map(item => idValue(item, what));
}

export function textValue(value: unknown, what: string, { required = false, max = 100000 } = {}): string {
  if (value === undefined || value === null) {
    if (required) fail(400, `Missing ${what}`);
    return '';
  }
  if (typeof value !== 'string' || value.length > max) fail(400, `Invalid ${what}`);
  // Blank text counts as missing when required, yet accepted text is returned untrimmed.
  if (required && value.trim() === '') fail(400, `Missing ${what}`);
  return value;
}

/**
 * An empty value counts as absent. Unlike an id, 0 is allowed.
 */
export function queryNumber(query: URLSearchParams, key: string): number | undefined {
  const value = query.get(key);
  if (value === null || value === '') return undefined;
  if (!/^\d+$/.test(value)) fail(400, `Invalid ${key}`);
  return Number(value);
}

export function queryDate(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key);
  if (value === null || value === '') return undefined;
  const time = Date.parse(value);
  if (Number.isNaN(time)) fail(400, `Invalid ${key}`);
  // Brings every accepted form to one UTC format: "2026-01-01" becomes "2026-01-01T00:00:00.000Z".
  return new Date(time).toISOString();
}

// A broken escape ("%", "%zz") is the client's fault, not the workspace's.
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return fail(400, 'Malformed path');
  }
}

export interface Route<User> {
  method: string;
  pattern: RegExp;
  /**
   * Names in the order of the pattern's capture groups; match pairs them by position.
   */
  keys: string[];
  auth: boolean;
  handler(ctx: RequestContext<User>): Answer | Promise<Answer>;
}

export class Router<User> {
  readonly routes: Route<User>[] = [];

  /**
   * The template "rooms/:id" becomes a pattern with one group and the key "id". Literal segments
   * are escaped, so the dot in "teams.listRooms" matches only a dot, and a trailing slash is
   * optional.
   */
  add(method: string, template: string, handler: Route<User>['handler'], auth = true): void {
    const keys: string[] = [];
    const source = template
      .split('/')
      .map(segment => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        keys.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`), keys, auth, handler });
  }

  match(method: string, path: string): { route: Route<User>; params: Record<string, string> } | 'method' | null {
    let pathMatched = false;
    // Routes are tried in the order they were added, so a literal path must be added before a
    // template of the same method that would also match it.
    for (const route of this.routes) {
      const found = route.pattern.exec(path);
      if (!found) continue;
      // Remembered so that a known path with the wrong method is told apart from an unknown path;
      // the caller answers 405 and 404.
      pathMatched = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((key, index) => {
        // Index 0 is the whole match, hence the shift by one. Decoding comes after matching, so
        // "a%2Fb" stays one segment and arrives as "a/b".
        params[key] = decodeSegment(found[index + 1]);
      });
      return { route, params };
    }
    return pathMatched ? 'method' : null;
  }
}
