import { isRecord } from '../../foundation/helpers/jsonRecord';
import type { CallPushParams, DeepLinkParams } from '../../store/actions/deepLinking';

// The data of one remote notification as the server sends it; `ejson` holds the document below as JSON text.
export type PushNotificationPayload = Record<string, unknown> & {
  ejson?: unknown;
  author_id?: unknown;
  'gcm.notification.title'?: unknown;
  'gcm.notification.body'?: unknown;
  // On opening: the chosen action, and the text typed into its field.
  action?: { identifier?: unknown; text?: unknown };
};

export interface PushSender {
  _id?: string;
  username?: string;
  name?: string;
}

// The `ejson` document, its known fields converted; other fields travel along unchanged.
export interface EjsonDocument {
  rid?: string;
  name?: string;
  type?: string;
  host?: string;
  messageId?: string | number;
  sender?: PushSender;
  notificationType?: string;
  callId?: string | number;
  msg?: string;
  prid?: string;
  _id?: string;
  [field: string]: unknown;
}

export const CALL_NOTIFICATION_TYPE = 'videoconf';
export const MESSAGE_NOTIFICATION_TYPE = 'message';
export const DEFAULT_PUSH_TITLE = 'Vestamor Chat';

export const ACCEPT_ACTION = 'ACCEPT_ACTION';
export const DECLINE_ACTION = 'DECLINE_ACTION';
export const REPLY_ACTION = 'REPLY_ACTION';

const ROOM_KINDS: Record<string, string> = { c: 'channel', d: 'direct', p: 'group', l: 'channels' };

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function asId(value: unknown): string | number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : asText(value);
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readSender(value: unknown): PushSender | undefined {
  if (!isRecord(value)) return undefined;
  const sender: PushSender = {};
  const id = asText(value._id);
  if (id !== undefined) sender._id = id;
  if (typeof value.username === 'string') sender.username = value.username;
  if (typeof value.name === 'string') sender.name = value.name;
  return sender;
}

// The document's known fields converted; null for anything but a record.
export function readEjsonDocument(value: unknown): EjsonDocument | null {
  if (!isRecord(value)) return null;
  const document: EjsonDocument = { ...value };
  for (const field of ['rid', 'name', 'type', 'host', 'notificationType', 'msg', 'prid', '_id'] as const) {
    const converted = asText(value[field]);
    if (converted === undefined) delete document[field];
    else document[field] = converted;
  }
  for (const field of ['messageId', 'callId'] as const) {
    const converted = asId(value[field]);
    if (converted === undefined) delete document[field];
    else document[field] = converted;
  }
  const sender = readSender(value.sender);
  if (sender) document.sender = sender;
  else delete document.sender;
  return document;
}

// The document of a push, or null when the text is missing, not a text, not JSON or not a JSON object.
export function safeParseEjson(text: unknown): EjsonDocument | null {
  if (typeof text !== 'string') return null;
  try {
    return readEjsonDocument(JSON.parse(text));
  } catch {
    return null;
  }
}

export function isCallNotification(document: EjsonDocument | null | undefined): boolean {
  return !!document && document.notificationType === CALL_NOTIFICATION_TYPE;
}

// "channel/general", "direct/<user name>", "group/<name>", "channels/<visitor name>".
function roomPath(document: EjsonDocument): string | undefined {
  const kind = document.type ? ROOM_KINDS[document.type] : undefined;
  if (!kind) return undefined;
  let name = document.name;
  if (document.type === 'd') name = document.sender?.username;
  else if (document.type === 'l') name = document.sender?.name;
  return `${kind}/${name ?? ''}`;
}

export type OpeningOutcome =
  | { kind: 'call'; params: CallPushParams }
  | { kind: 'open'; params: DeepLinkParams }
  | { kind: 'reply'; document: EjsonDocument; text: string }
  | { kind: 'start' };

const CALL_EVENTS: Record<string, string> = { [ACCEPT_ACTION]: 'accept', [DECLINE_ACTION]: 'decline' };

// What opening a push leads to: a call answer, a room, a reply to send, or a plain start.
export function openingOutcome(payload: PushNotificationPayload | null | undefined): OpeningOutcome {
  const document = safeParseEjson(payload?.ejson);
  if (!payload || !document) return { kind: 'start' };
  const action = typeof payload.action?.identifier === 'string' ? payload.action.identifier : undefined;
  const event = action ? CALL_EVENTS[action] : undefined;
  if (event) return { kind: 'call', params: { ...document, event } };
  if (action === REPLY_ACTION) {
    return { kind: 'reply', document, text: typeof payload.action?.text === 'string' ? payload.action.text : '' };
  }
  const params: DeepLinkParams = { host: document.host, rid: document.rid, path: roomPath(document) };
  if (document.messageId !== undefined) params.messageId = String(document.messageId);
  return { kind: 'open', params };
}

export interface PushBanner {
  title: string;
  text: string;
  payload: Record<string, unknown>;
}

// The platform's title and body first, then the document's; the raw push's fields win over the document's.
function titleAndText(payload: PushNotificationPayload, document: EjsonDocument | null) {
  return {
    title: nonEmpty(payload['gcm.notification.title']) ?? nonEmpty(document?.name) ?? DEFAULT_PUSH_TITLE,
    text: nonEmpty(payload['gcm.notification.body']) ?? nonEmpty(document?.msg) ?? '',
  };
}

// The banner of a push that arrives in the foreground; none without a readable document or for a call.
export function foregroundBanner(payload: PushNotificationPayload): PushBanner | null {
  const document = safeParseEjson(payload.ejson);
  if (!document || isCallNotification(document)) return null;
  return { ...titleAndText(payload, document), payload: { ...document, ...payload } };
}

// What a system shows for a push that arrives in the background: calls come without an alert.
export function backgroundAlert(payload: PushNotificationPayload): { title: string; body: string } | null {
  const document = safeParseEjson(payload.ejson);
  if (isCallNotification(document)) return null;
  const { title, text } = titleAndText(payload, document);
  return { title, body: text };
}
