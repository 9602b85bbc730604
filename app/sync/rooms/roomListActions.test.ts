/*
 * Runs the room list's menu operations against a signed-in app and a test workspace, checking both
 * the requests sent and the stored subscription row. One app and one room serve all the tests, so
 * before each test the request log and faults are cleared and the row is put back to known values.
 */
import '../../storage/database/testDirectory';

import EventEmitter from '../../foundation/events/EventEmitter';
import { SHOW_ALERT_EVENT } from '../../foundation/events/busEvents';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { signedInApp, stopApp, type App } from '../testing/signedInApp';
import { settled } from '../testing/syncTestKit';
import { hideRoomFromList, toggleFavorite, toggleReadStatus, toggleRoomMute } from './roomListActions';

let app: App;
let rid: string;

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  app = await signedInApp();
  rid = String(app.workspace.control.createChannel({ name: 'general', members: [app.me.id, app.ali.id] }));
});

afterAll(() => stopApp(app));

beforeEach(async () => {
  app.workspace.control.clearRequests();
  app.workspace.control.clearFaults();
  const { database } = app;
  await settled(
    database.write(async () => {
      const rooms = database.get<Subscription>(SUBSCRIPTIONS_TABLE);
      // find rejects when the row does not exist, as before the first test; null then leads to a
      // create instead of an update.
      const existing = await rooms.find(rid).catch(() => null);
      // Starting values differ from what a favourite, read or hide writes to f, unread and open,
      // so a missing or unwanted write shows.
      const reset = (row: Subscription) => Object.assign(row, { f: false, alert: false, unread: 5, open: true });
      if (existing) await existing.update(reset);
      else
        await rooms.create(row => {
          // The record id has to be the room id, because the operations look the row up with
          // find(rid).
          row._raw.id = rid;
          Object.assign(row, { _id: rid, rid, name: 'general', t: 'c' });
          reset(row);
        });
    }),
  );
});

async function stored(): Promise<Subscription> {
  return settled(app.database.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid));
}

const sent = () => app.workspace.control.requests.map(({ method, route, body }) => ({ method, route, body }));

describe('room list menu operations', () => {
  it('write the local record after a "success" answer', async () => {
    // The second argument is the present state, not the wanted one: false here means not yet a
    // favourite, so f becomes true. Likewise, false for the read state marks the room read.
    expect(await settled(toggleFavorite(rid, false))).toBe(true);
    expect(await settled(toggleReadStatus(rid, false))).toBe(true);
    const room = await stored();
    expect({ f: room.f, unread: room.unread, alert: room.alert }).toEqual({ f: true, unread: 0, alert: false });
    await settled(toggleReadStatus(rid, true));
    expect((await stored()).alert).toBe(true);
    expect(await settled(hideRoomFromList(rid))).toBe(true);
    expect((await stored()).open).toBe(false);
    expect(sent()).toEqual([
      { method: 'PUT', route: `channels/${rid}/pin`, body: undefined },
      { method: 'PUT', route: `messages/${rid}/last-seen`, body: { channel_id: Number(rid) } },
      { method: 'POST', route: `channels/${rid}/unread`, body: {} },
      { method: 'POST', route: `channels/${rid}/hide`, body: undefined },
    ]);
  });

  // The two cases take different paths: a failed request lands in the catch block, while a 200
  // answer with another status is turned down by isSuccess.
  it.each([
    ['a failed request', { status: 500 }],
    ['an answer without "success"', { status: 200, body: { status: 'error', message: 'no' } }],
  ])('write nothing after %s', async (_case, fault) => {
    // Pin and hide use channels routes but marking as read uses a messages route, so both patterns
    // need a fault.
    app.workspace.control.failNext('channels/*', { ...fault, times: 3 });
    app.workspace.control.failNext('messages/*', fault);
    await settled(toggleFavorite(rid, false));
    await settled(toggleReadStatus(rid, false));
    await settled(hideRoomFromList(rid));
    const room = await stored();
    expect({ f: room.f, unread: room.unread, open: room.open }).toEqual({ f: false, unread: 5, open: true });
  });

  it('tells the user only about a failed hide', async () => {
    const alerts: unknown[] = [];
    const listener = (alert: unknown) => alerts.push(alert);
    EventEmitter.addEventListener(SHOW_ALERT_EVENT, listener);
    app.workspace.control.failNext('channels/*', { status: 500, times: 2 });
    await settled(toggleFavorite(rid, false));
    await settled(hideRoomFromList(rid));
    // Removed before the assertion, so a failing expectation cannot leave the listener behind for
    // later tests.
    EventEmitter.removeListener(SHOW_ALERT_EVENT, listener);
    // The list must hold exactly this one alert, so one raised by the failed favourite would break
    // the match. The texts depend on the language set to 'en' at the start.
    expect(alerts).toEqual([
      expect.objectContaining({ title: 'Something went wrong', message: 'There was an error while hiding room!' }),
    ]);
  });

  // null counts as not muted, so the first call mutes; the second passes the muted value and so
  // unmutes.
  it('mutes with "no_notif" and unmutes with false, never an empty text', async () => {
    await settled(toggleRoomMute(rid, null));
    await settled(toggleRoomMute(rid, 'no_notif'));
    expect(sent().map(({ body }) => body)).toEqual([
      { custom_notifications: 'no_notif' },
      { custom_notifications: false },
    ]);
  });
});
