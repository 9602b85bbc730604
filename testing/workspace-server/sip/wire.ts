// SIP messages as the exchange reads and writes them: a start line, header fields in their order and a
// body. Parsing is bounded and strict about what the exchange relies on; what it cannot accept comes back
// as the status the sender should get (RFC 3261 sections 7, 18.3 and 21).

export interface HeaderField {
  // Lower case, compact forms expanded.
  name: string;
  value: string;
}

export interface SipRequest {
  kind: 'request';
  method: string;
  uri: string;
  headers: HeaderField[];
  body: string;
}

export interface SipResponse {
  kind: 'response';
  status: number;
  reason: string;
  headers: HeaderField[];
  body: string;
}

export type SipMessage = SipRequest | SipResponse;

export type ParseResult =
  | { ok: true; message: SipMessage }
  // `request` holds what could be read of a refused request, so the refusal can echo its headers.
  | { ok: false; status: number; reason: string; request?: SipRequest };

// The header block the exchange reads at most; past it the sender gets 513.
export const MAX_HEADER_BYTES = 16 * 1024;
const MAX_BODY_BYTES = 32 * 1024;
const REQUIRED = ['via', 'from', 'to', 'call-id', 'cseq'] as const;

const COMPACT: Record<string, string> = {
  i: 'call-id',
  m: 'contact',
  e: 'content-encoding',
  l: 'content-length',
  c: 'content-type',
  f: 'from',
  k: 'supported',
  t: 'to',
  v: 'via',
};

const CANONICAL: Record<string, string> = {
  'call-id': 'Call-ID',
  cseq: 'CSeq',
  'www-authenticate': 'WWW-Authenticate',
};

const TOKEN = /^[A-Za-z0-9\-.!%*_+`'~]+$/;
const REQUEST_LINE = /^([A-Za-z0-9\-.!%*_+`'~]+) (\S+) SIP\/2\.0$/;
const STATUS_LINE = /^SIP\/2\.0 ([1-6]\d\d) ?(.*)$/;
const CSEQ = /^(\d{1,10})\s+([A-Za-z0-9\-.!%*_+`'~]+)$/;

export function header(message: { headers: HeaderField[] }, name: string): string | undefined {
  return message.headers.find(field => field.name === name)?.value;
}

// Every value of a header that may be repeated or comma-separated (Via, Contact, Route...).
export function headerList(message: { headers: HeaderField[] }, name: string): string[] {
  return message.headers.filter(field => field.name === name).flatMap(field => splitList(field.value));
}

// Splits at commas outside quotes and angle brackets.
export function splitList(value: string): string[] {
  const parts: string[] = [];
  let quoted = false;
  let angled = false;
  let start = 0;
  for (let i = 0; i < value.length; i += 1) {
    const char = value[i];
    if (char === '\\' && quoted) i += 1;
    else if (char === '"') quoted = !quoted;
    else if (!quoted && char === '<') angled = true;
    else if (!quoted && char === '>') angled = false;
    else if (!quoted && !angled && char === ',') {
      parts.push(value.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(value.slice(start).trim());
  return parts.filter(Boolean);
}

export function cseqOf(message: { headers: HeaderField[] }): { seq: number; method: string } | undefined {
  const found = CSEQ.exec(header(message, 'cseq') ?? '');
  return found ? { seq: Number(found[1]), method: found[2] } : undefined;
}

function refuse(status: number, reason: string, request?: SipRequest): ParseResult {
  return { ok: false, status, reason, request };
}

function readHeaders(lines: string[]): HeaderField[] | undefined {
  const headers: HeaderField[] = [];
  for (const line of lines) {
    if (/^[ \t]/.test(line) && headers.length > 0) {
      headers[headers.length - 1].value += ` ${line.trim()}`;
      continue;
    }
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).trim().toLowerCase();
    if (colon <= 0 || !TOKEN.test(name)) return undefined;
    headers.push({ name: COMPACT[name] ?? name, value: line.slice(colon + 1).trim() });
  }
  return headers;
}

// One message as it came in a datagram or a websocket frame.
export function parseMessage(data: Buffer): ParseResult {
  const split = data.indexOf('\r\n\r\n');
  const headEnd = split < 0 ? data.length : split;
  if (headEnd > MAX_HEADER_BYTES) {
    const line = data.subarray(0, Math.min(headEnd, 512)).toString('utf8').split('\r\n')[0];
    const found = REQUEST_LINE.exec(line);
    return refuse(513, 'Message Too Large', found ? partialRequest(found, data, headEnd) : undefined);
  }
  const lines = data
    .subarray(0, headEnd)
    .toString('utf8')
    .replace(/^(\r\n)+/, '')
    .split('\r\n');
  const startLine = lines.shift() ?? '';
  const requestLine = REQUEST_LINE.exec(startLine);
  const statusLine = requestLine ? null : STATUS_LINE.exec(startLine);
  if (!requestLine && !statusLine) return refuse(400, 'Bad Request Line');
  const headers = readHeaders(lines);
  const draft: SipMessage = requestLine
    ? { kind: 'request', method: requestLine[1].toUpperCase(), uri: requestLine[2], headers: headers ?? [], body: '' }
    : { kind: 'response', status: Number(statusLine![1]), reason: statusLine![2], headers: headers ?? [], body: '' };
  const asRequest = draft.kind === 'request' ? draft : undefined;
  if (!headers) return refuse(400, 'Bad Header', asRequest);
  if (split < 0) return refuse(400, 'Missing Blank Line', asRequest);
  const missing = REQUIRED.find(name => !header(draft, name));
  if (missing) return refuse(400, `Missing ${CANONICAL[missing] ?? capitalise(missing)}`, asRequest);
  const cseq = cseqOf(draft);
  if (!cseq || (asRequest && asRequest.method !== 'ACK' && asRequest.method !== cseq.method.toUpperCase()))
    return refuse(400, 'Bad CSeq', asRequest);
  const available = data.length - (split + 4);
  const declared = header(draft, 'content-length');
  const length = declared === undefined ? available : Number(declared);
  if (!Number.isInteger(length) || length < 0) return refuse(400, 'Bad Content-Length', asRequest);
  if (length > available) return refuse(400, 'Content-Length Past The Body', asRequest);
  if (length > MAX_BODY_BYTES) return refuse(513, 'Message Too Large', asRequest);
  draft.body = data.subarray(split + 4, split + 4 + length).toString('utf8');
  return { ok: true, message: draft };
}

// What can be read of a request whose header block is too long: the fields a refusal echoes.
function partialRequest(found: RegExpExecArray, data: Buffer, headEnd: number): SipRequest {
  const lines = data.subarray(0, headEnd).toString('utf8').split('\r\n').slice(1);
  const wanted = new Set<string>(REQUIRED);
  const headers = (readHeaders(lines.filter(line => /^[^\s:]+\s*:/.test(line))) ?? []).filter(field =>
    wanted.has(field.name),
  );
  return { kind: 'request', method: found[1].toUpperCase(), uri: found[2], headers, body: '' };
}

function capitalise(name: string): string {
  return name.replace(/(^|-)([a-z])/g, (_all, dash: string, letter: string) => dash + letter.toUpperCase());
}

export function serialize(message: SipMessage): string {
  const start =
    message.kind === 'request'
      ? `${message.method} ${message.uri} SIP/2.0`
      : `SIP/2.0 ${message.status} ${message.reason}`;
  const fields = message.headers
    .filter(field => field.name !== 'content-length')
    .map(field => `${CANONICAL[field.name] ?? capitalise(field.name)}: ${field.value}`);
  fields.push(`Content-Length: ${Buffer.byteLength(message.body)}`);
  return `${start}\r\n${fields.join('\r\n')}\r\n\r\n${message.body}`;
}

// A response to `request`: its Via, From, To, Call-ID and CSeq, then `extra`.
export function responseTo(
  request: SipRequest,
  status: number,
  reason: string,
  extra: HeaderField[] = [],
  body = '',
): SipResponse {
  const echoed = request.headers.filter(field => ['via', 'from', 'to', 'call-id', 'cseq'].includes(field.name));
  return { kind: 'response', status, reason, headers: [...echoed, ...extra], body };
}

export const field = (name: string, value: string): HeaderField => ({ name, value });
