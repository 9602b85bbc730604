/*
 * Checks the gate as a plain function, with a fake clock and hand-made conditions in place of the
 * store. The gate remembers the last message id and its time, so the first three tests send
 * several requests through one gate, while each table row gets a new one and depends only on its
 * own record and conditions.
 */
import { createInAppGate, type InAppConditions } from './inAppGate';
import type { InAppNotificationRecord } from '../../../containers/InAppNotification/types';

/**
 * The conditions under which nothing is held back; the empty open room equals no room id used
 * here.
 */
const inFront: InAppConditions = { foreground: true, openRoom: '', callActive: false };
/**
 * The given fields are spread last, so passing undefined removes a default such as the room or
 * message id.
 */
const message = (fields: Record<string, unknown> = {}): InAppNotificationRecord => ({
  title: 'Sara',
  text: 'hi',
  payload: { rid: '12', notificationType: 'message', messageId: 55, ...fields },
});

// The fake clock also replaces Date.now. The gate picks that function up when it is created, so it
// must be created after this line has run.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('which requests show a banner', () => {
  it('shows the same message once within 2000 ms, and again from then on', () => {
    const admit = createInAppGate();
    expect(admit(message(), inFront)).toBe(true);
    jest.advanceTimersByTime(1999);
    expect(admit(message(), inFront)).toBe(false);
    // Now 2000 ms after the first request. The refused one at 1999 ms did not restart the window;
    // had it done so, this request would be only 1 ms into a new one.
    jest.advanceTimersByTime(1);
    expect(admit(message(), inFront)).toBe(true);
    expect(admit(message({ messageId: 56 }), inFront)).toBe(true);
  });

  it('never holds back requests without a message id', () => {
    const admit = createInAppGate();
    expect(admit(message({ messageId: undefined }), inFront)).toBe(true);
    expect(admit(message({ messageId: undefined }), inFront)).toBe(true);
  });

  it('counts a request for the open room towards the window even though it is dropped', () => {
    const admit = createInAppGate();
    // The id is recorded before the open-room check drops the request, so the repeat at 1000 ms is
    // still inside the 2000 ms window although no room is open any more.
    expect(admit(message(), { ...inFront, openRoom: '12' })).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(admit(message(), inFront)).toBe(false);
  });

  // The call row has neither a room id nor the message type: being custom excuses the missing
  // room, and a running call holds back only messages.
  it.each([
    ['before start-up ends or in the background', message(), { ...inFront, foreground: false }, false],
    ['for the open room', message(), { ...inFront, openRoom: '12' }, false],
    ['for another room than the open one', message(), { ...inFront, openRoom: '13' }, true],
    ['for a message while a group call rings or runs', message(), { ...inFront, callActive: true }, false],
    [
      'for the incoming-call banner while a call runs',
      { text: 'call', customNotification: true, payload: { callId: 5 } },
      { ...inFront, callActive: true },
      true,
    ],
    ['naming no room', message({ rid: undefined }), inFront, false],
    ['naming no room but custom', { ...message({ rid: undefined }), customNotification: true }, inFront, true],
  ])('a request %s', (_case, record, conditions, shows) => {
    expect(createInAppGate()(record, conditions)).toBe(shows);
  });
});
