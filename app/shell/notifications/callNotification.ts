import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import { store as storeHolder } from '../../store/storeHolder';
import type { LocalNotification, NotificationChannel, PushData } from '../../platform/push';
import { plainStore, type PlainStore } from '../../platform/plainStore';
import { deepLinkingClickCallPush, type CallPushParams } from '../../store/actions/deepLinking';
import type { AppStore } from '../../store/storeTypes';
import { PUSH_NOTIFICATION_KEY } from '../../storage/preferences/keys';
import { isCallNotification, readEjsonDocument, safeParseEjson, type EjsonDocument } from './pushPayload';

export const CALL_CHANNEL: NotificationChannel = {
  id: 'video-conf-call',
  name: 'Video Call',
  importance: 'high',
  lights: true,
  vibration: true,
  sound: 'ringtone',
};

// A call notification nobody answers goes away after this long.
export const CALL_NOTIFICATION_TIMEOUT_MS = 20000;
export const CALL_NOTIFICATION_COLOR = '#b500df';

// The ids of a call notification's presses.
export const CALL_PRESSES = ['accept', 'decline', 'default'] as const;

// Room id then sender id, letters and digits only. With no separator ("1","27") and ("12","7") give the
// same id; the id is kept as the pushes' peers know it.
export function callNotificationId(document: EjsonDocument): string {
  return `${document.rid ?? ''}${document.sender?._id ?? ''}`.replace(/[^A-Za-z0-9]/g, '');
}

// The sender's id travels as `author_id` beside the document when the document has none.
export function withSenderId(document: EjsonDocument, authorId: unknown): EjsonDocument {
  const sender = { ...(document.sender ?? {}) };
  if (sender._id === undefined && (typeof authorId === 'string' || typeof authorId === 'number')) {
    sender._id = String(authorId);
  }
  return { ...document, sender };
}

export function callNotificationRecord(document: EjsonDocument): LocalNotification {
  return {
    id: callNotificationId(document),
    title: i18n.t('conference_call'),
    body: `${i18n.t('Incoming_call_from')} ${isolate(document.sender?.name)}`,
    data: document,
    channelId: CALL_CHANNEL.id,
    category: 'call',
    publicOnLockScreen: true,
    smallIcon: 'ic_launcher',
    color: CALL_NOTIFICATION_COLOR,
    actions: [
      { id: 'accept', title: i18n.t('accept') },
      { id: 'decline', title: i18n.t('decline') },
    ],
    wakeScreen: true,
    sound: CALL_CHANNEL.sound,
    loopSound: true,
    cancelOnTap: false,
    ongoing: true,
    timeoutMs: CALL_NOTIFICATION_TIMEOUT_MS,
  };
}

// The document of a background push that rings as a call, or null: only pushes with both `ejson` and
// `author_id` are looked at, and only calls ring.
export function callFromBackgroundPush(data: PushData): EjsonDocument | null {
  if (data.ejson === undefined || data.author_id === undefined) return null;
  const document = safeParseEjson(data.ejson);
  if (!document) return null;
  const completed = withSenderId(document, data.author_id);
  return isCallNotification(completed) ? completed : null;
}

export interface CallPress {
  actionId: string | null;
  data: PushData;
}

export interface CallPressDeps {
  cancel: (id: string) => Promise<void>;
  readStore?: () => AppStore | undefined;
  keyValueStore?: PlainStore;
}

function pressedDocument(press: CallPress): EjsonDocument | null {
  if (!press.actionId || !(CALL_PRESSES as readonly string[]).includes(press.actionId)) return null;
  const document = readEjsonDocument(press.data);
  return isCallNotification(document) ? document : null;
}

// A press on a call notification reaches the store when it is ready, else it waits in the key-value store
// for the next start-up. The test and the dispatch happen in one turn, so a press is never both.
export async function handleCallPress(press: CallPress, deps: CallPressDeps): Promise<void> {
  const document = pressedDocument(press);
  if (!document) return;
  const record: CallPushParams = { ...document, event: press.actionId ?? undefined };
  const appStore = (deps.readStore ?? (() => storeHolder))();
  try {
    if (appStore?.getState()?.app.ready) appStore.dispatch(deepLinkingClickCallPush(record));
    else await (deps.keyValueStore ?? plainStore).setItem(PUSH_NOTIFICATION_KEY, JSON.stringify(record));
  } finally {
    await deps.cancel(callNotificationId(document));
  }
}
