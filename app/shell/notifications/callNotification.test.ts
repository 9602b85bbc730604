/*
 * Covers a call notification from push to press: which pushes ring, what the notification
 * contains, how its id is formed and where a press ends up. Most tests call the functions
 * directly, handing in the cancel function and the store reader. The channel test instead loads
 * the background handler afresh with a fake push platform, because that module does its work while
 * loading. The id "127" recurs as room "12" followed by sender "7".
 */
import { initI18n } from '../../foundation/i18n';
import { plainStore } from '../../platform/plainStore';
import { RootEnum } from '../../foundation/constants';
import type { LocalNotification, PushData } from '../../platform/push';
import { DEEP_LINKING } from '../../store/actionTypes';
import { PUSH_NOTIFICATION_KEY } from '../../storage/preferences/keys';
import { installTestStore } from '../../sync/testing/syncTestKit';
import {
  callFromBackgroundPush,
  callNotificationId,
  callNotificationRecord,
  CALL_CHANNEL,
  handleCallPress,
} from './callNotification';

// The titles are looked up when a record is built, so the translations must be loaded before any
// test builds one.
beforeAll(() => initI18n());

/**
 * Has no sender on purpose: each test adds one, or leaves its id to be filled in from author_id.
 */
const call = { rid: '12', callId: 5, notificationType: 'videoconf', host: 'https://chat.example.com' };

describe('the call notification', () => {
  it('rings on its own channel, which the phone makes before a call push can arrive', async () => {
    const made: unknown[] = [];
    const shown: LocalNotification[] = [];
    const pushListeners: ((data: PushData) => void)[] = [];
    // The handler registers its listeners at module level, so it needs a module registry of its
    // own to run again with the mocks below.
    jest.isolateModules(() => {
      // The handler sets up its channel and listeners only when this flag is true; the other flags
      // keep their real values.
      jest.doMock('../../foundation/flags', () => ({
        ...jest.requireActual('../../foundation/flags'),
        isNative: true,
      }));
      // doMock is not hoisted, so both mocks must stand before the require that loads the handler.
      // These fakes collect the channels, listeners and notifications for the checks.
      jest.doMock('../../platform/push', () => ({
        createChannel: async (channel: unknown) => void made.push(channel),
        addBackgroundPushListener: (listener: (data: PushData) => void) => pushListeners.push(listener),
        showLocalNotification: async (notification: LocalNotification) => shown.push(notification),
        addOpeningListener: () => () => undefined,
        getLaunchOpening: async () => null,
        cancelLocalNotification: async () => undefined,
      }));
      require('./backgroundHandler');
    });
    // Checked before any push is delivered, which shows that the channel is made by loading the
    // module alone.
    expect(made).toEqual([
      {
        id: 'video-conf-call',
        name: 'Video Call',
        importance: 'high',
        lights: true,
        vibration: true,
        sound: 'ringtone',
      },
    ]);
    // The document carries only the sender's name; author_id beside it supplies the id and is also
    // required for the push to be considered at all.
    pushListeners.forEach(listener =>
      listener({ ejson: JSON.stringify({ ...call, sender: { name: 'Sara' } }), author_id: 7 }),
    );
    await Promise.resolve();
    // A notification naming another channel or sound than the one created would fail here.
    expect(shown.map(notification => [notification.channelId, notification.sound])).toEqual([
      [CALL_CHANNEL.id, CALL_CHANNEL.sound],
    ]);
  });

  // The escapes around the name are the Unicode first-strong isolate and its closing mark, which
  // keep a name's writing direction from reordering the sentence around it.
  it('is built from the document, in Persian', () => {
    const document = { ...call, sender: { _id: '7', name: 'سارا' } };
    expect(callNotificationRecord(document)).toMatchObject({
      id: '127',
      title: 'تماس کنفرانسی',
      body: 'تماس ورودی از \u2068سارا\u2069',
      data: document,
      channelId: 'video-conf-call',
      color: '#b500df',
      smallIcon: 'ic_launcher',
      sound: 'ringtone',
      loopSound: true,
      ongoing: true,
      cancelOnTap: false,
      wakeScreen: true,
      timeoutMs: 20000,
      actions: [
        { id: 'accept', title: 'پذیرفتن' },
        { id: 'decline', title: 'رد کردن' },
      ],
    });
  });

  // A missing part counts as empty, and cleaning follows joining: "ab-1" and "u.2" become
  // "ab-1u.2" and then "ab1u2".
  it.each([
    ['room then sender', { rid: '12', sender: { _id: '7' } }, '127'],
    ['the sender alone without a room', { sender: { _id: '7' } }, '7'],
    ['letters and digits only', { rid: 'ab-1', sender: { _id: 'u.2' } }, 'ab1u2'],
    // No separator: these two calls share one id, as the pushes' peers expect it.
    ['("1","27")', { rid: '1', sender: { _id: '27' } }, '127'],
    ['("12","7")', { rid: '12', sender: { _id: '7' } }, '127'],
  ])('id: %s', (_case, document, id) => {
    expect(callNotificationId(document)).toBe(id);
  });
});

describe('a push in the background', () => {
  it("rings a call, the sender's id filled in from author_id", () => {
    // The number 7 becomes the string "7" and joins the existing name instead of replacing the
    // sender.
    const rung = callFromBackgroundPush({ ejson: JSON.stringify({ ...call, sender: { name: 'Sara' } }), author_id: 7 });
    expect(rung).toMatchObject({ rid: '12', sender: { _id: '7', name: 'Sara' } });
    expect(callNotificationId(rung!)).toBe('127');
  });

  // Each row ends at a different check: the first is readable but no call, the next two lack one
  // of the two required fields, and the last fails to parse.
  it.each([
    ['a chat message', { ejson: JSON.stringify({ rid: '12', notificationType: 'message' }), author_id: 7 }],
    ['a push without author_id', { ejson: JSON.stringify(call) }],
    ['a push without ejson', { author_id: 7 }],
    ['an unreadable document', { ejson: '{', author_id: 7 }],
  ])('rings nothing for %s', (_case, data) => {
    expect(callFromBackgroundPush(data)).toBeNull();
  });
});

describe('a press on the call notification', () => {
  const document = { ...call, sender: { _id: '7', name: 'Sara' } };

  // A press saved by one test would otherwise still be there when a later one expects the key to
  // be empty.
  beforeEach(() => plainStore.removeItem(PUSH_NOTIFICATION_KEY));

  // A missing store and a store that is not ready take the same path: the press is saved, not
  // dispatched.
  it.each([
    ['no store exists yet', () => undefined],
    ['start-up has not finished', () => installTestStore({ app: { ready: false, root: RootEnum.ROOT_INSIDE } }).store],
  ])('waits in the key-value store while %s, and the notification goes', async (_case, readStore) => {
    const cancel = jest.fn(() => Promise.resolve());
    await handleCallPress({ actionId: 'decline', data: document }, { cancel, readStore });
    // What is saved is the whole document with the pressed action added as its event, so the later
    // start-up needs nothing else.
    expect(JSON.parse((await plainStore.getItem(PUSH_NOTIFICATION_KEY))!)).toEqual({ ...document, event: 'decline' });
    expect(cancel).toHaveBeenCalledWith('127');
  });

  it('reaches the store at once after start-up, storing nothing', async () => {
    const { store, ofType } = installTestStore({ app: { ready: true } });
    const cancel = jest.fn(() => Promise.resolve());
    await handleCallPress({ actionId: 'accept', data: document }, { cancel, readStore: () => store });
    expect(ofType(DEEP_LINKING.OPEN_VIDEO_CONF)).toEqual([
      { type: DEEP_LINKING.OPEN_VIDEO_CONF, params: { ...document, event: 'accept' } },
    ]);
    // Dispatching and saving exclude each other; a saved copy here would let the same press be
    // handled again at the next start-up.
    expect(await plainStore.getItem(PUSH_NOTIFICATION_KEY)).toBeNull();
    expect(cancel).toHaveBeenCalledWith('127');
  });

  // Both are turned away before the cancelling step, so the notification stays. "default" is an
  // accepted press, so the second row fails only because its document is a chat message.
  it.each([
    ['a press without an action', { actionId: null, data: document }],
    ['a press on another notification', { actionId: 'default', data: { rid: '12', notificationType: 'message' } }],
  ])('ignores %s', async (_case, press) => {
    const { store, ofType } = installTestStore({ app: { ready: true } });
    const cancel = jest.fn(() => Promise.resolve());
    await handleCallPress(press, { cancel, readStore: () => store });
    expect(ofType(DEEP_LINKING.OPEN_VIDEO_CONF)).toEqual([]);
    expect(cancel).not.toHaveBeenCalled();
  });
});
