/*
 * Drives the push layer through the page's inject function and checks where a push ends up: as an
 * in-app banner event, a system notification or a call of the open handler. The handlers are
 * installed once for the whole suite, because push.ts keeps a per-process flag and ignores the
 * handler passed in a later call. The cases therefore share one banner list, one mock and one fake
 * page, which are reset before each test.
 */
import { INAPP_NOTIFICATION_EMITTER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { pushNotificationConfigure } from './push';

// The browser's pieces the web push layer uses: the page's visibility and granted system notifications.
class SystemNotification {
  static permission = 'granted';
  static shown: SystemNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body: string },
  ) {
    SystemNotification.shown.push(this);
  }
  close() {}
}

const page = globalThis as unknown as {
  document?: { visibilityState: string };
  Notification?: typeof SystemNotification;
  vestamorInjectPush(payload: unknown, options?: unknown): void;
};

const message = {
  ejson: JSON.stringify({
    rid: '12',
    name: 'general',
    type: 'c',
    messageId: 55,
    notificationType: 'message',
    msg: 'hi',
  }),
};
const callPush = { ejson: JSON.stringify({ rid: '12', notificationType: 'videoconf', callId: 5 }) };

const banners: unknown[] = [];
const opened = jest.fn();

beforeAll(() => {
  page.Notification = SystemNotification;
  page.document = { visibilityState: 'visible' };
  EventEmitter.addEventListener(INAPP_NOTIFICATION_EMITTER, (record: unknown) => banners.push(record));
  return pushNotificationConfigure(opened);
});

afterAll(() => {
  delete page.Notification;
  delete page.document;
});

beforeEach(() => {
  // Emptied in place, since the listener added in beforeAll keeps pushing into this same array.
  banners.length = 0;
  SystemNotification.shown = [];
  opened.mockClear();
  page.document!.visibilityState = 'visible';
});

describe('pushes reaching the web build', () => {
  it('in front: a banner for a message, none for a call, and no system notification', () => {
    page.vestamorInjectPush(message);
    page.vestamorInjectPush(callPush);
    // Neither push has a platform title or body, so the banner falls back to the document's name
    // and msg. foregroundBanner answers null for the call.
    expect(banners).toEqual([expect.objectContaining({ title: 'general', text: 'hi' })]);
    expect(SystemNotification.shown).toEqual([]);
  });

  it('behind other windows: a system notification whose click opens the push, and no banner', () => {
    page.document!.visibilityState = 'hidden';
    page.vestamorInjectPush(message);
    page.vestamorInjectPush(callPush);
    expect(banners).toEqual([]);
    // One entry for two pushes: backgroundAlert answers null for the call.
    expect(SystemNotification.shown.map(shown => [shown.title, shown.options.body])).toEqual([['general', 'hi']]);
    SystemNotification.shown[0].onclick?.();
    // Without an action the handler gets a shallow copy of the push data, so this compares by
    // value.
    expect(opened).toHaveBeenCalledWith(message);
  });

  it('opened with an action: handed on with the action and the typed text', () => {
    page.vestamorInjectPush(message, { opened: true, action: { identifier: 'REPLY_ACTION', text: 'ok' } });
    // toPayload builds the action from the opening's actionId and userText; the text key would be
    // left out if userText were null.
    expect(opened).toHaveBeenCalledWith({ ...message, action: { identifier: 'REPLY_ACTION', text: 'ok' } });
  });
});
