/*
 * Feeds hand-made stream events straight into the listeners and checks the three places they
 * reach: the rows of the active database, the store and the event emitter. A recording store keeps
 * the dispatched actions, so the tests can also check which ones were sent and in what order. The
 * session user has id 7 throughout; events for other ids must leave that user alone.
 */
import EventEmitter from '../../foundation/events/EventEmitter';
import * as log from '../../foundation/log';
import { setUser } from '../../store/actions';
import DB from '../../storage/database';
import type { Setting } from '../../storage/models/Setting';
import type { Subscription } from '../../storage/models/Subscription';
import type { User } from '../../storage/models/User';
import { onPresence, onProfileChanged, onSettingChanged } from './listeners';
import { createRecordingStore } from './recordingStore';

const SERVER = 'http://listeners.test';

/**
 * The shape onProfileChanged accepts: it ignores other event names and reads only the first
 * argument.
 */
function profileEvent(payload: Record<string, unknown>) {
  return { fields: { eventName: 'Users:NameChanged', args: [payload] } };
}

async function addDirectChat(rid: string) {
  const database = DB.active!;
  await database.write(() =>
    database.get<Subscription>('subscriptions').create(record => {
      // The raw id is set as well as rid because the listener finds the room by rid, while the
      // tests look it up with find, which goes by record id.
      record._raw.id = rid;
      record.rid = rid;
      record.name = 'old';
      record.fname = 'old';
      record.t = 'd';
    }),
  );
}

describe('stream listeners of a connected workspace', () => {
  let recording: ReturnType<typeof createRecordingStore>;

  beforeEach(async () => {
    recording = createRecordingStore();
    recording.store.dispatch(setUser({ id: '7', statusText: 'busy all day', status_text: '<b>x</b>' }));
    // Drops the setUser action dispatched above, so that the tests see only the actions of the
    // listeners.
    recording.actions.length = 0;
    DB.setActiveDB(SERVER);
    const database = DB.active!;
    // The tests share one database address, so rows left by an earlier test would otherwise be
    // found by the next one.
    await database.write(() => database.unsafeResetDatabase());
  });

  it('creates a missing user, renames the direct chat and tells the app', async () => {
    await addDirectChat('40');
    const updated = jest.fn();
    EventEmitter.addEventListener('USER_UPDATED', updated);
    await onProfileChanged(
      profileEvent({
        id: 12,
        name: 'Sara',
        last_name: 'Ahmadi',
        username: 'sara',
        avatar: { avatar_128: 'av' },
        channel_id: 40,
        status: 'away',
      }),
    );
    // The event carries the number 12, and the row is stored under the text form of it.
    const user = await DB.active!.get<User>('users').find('12');
    expect([user.name, user.lastname, user.username, user.avatarETag]).toEqual(['Sara', 'Ahmadi', 'sara', 'av']);
    const room = await DB.active!.get<Subscription>('subscriptions').find('40');
    expect([room.name, room.fname]).toEqual(['Sara Ahmadi', 'Sara Ahmadi']);
    expect(updated).toHaveBeenCalledWith({ message: '12' });
    // A single action is expected: user 12 is not the session user, and without a status_text the
    // entry holds the status alone.
    expect(recording.actions).toEqual([{ type: 'ACTIVE_USERS_SET', activeUsers: { '12': { status: 'away' } } }]);
    EventEmitter.removeListener('USER_UPDATED', updated);
  });

  // A missing, a null and an empty id are treated alike: no row, no action and one logged error.
  it.each([[{ name: 'Nobody', status: 'away' }], [{ id: null, name: 'Nobody' }], [{ id: '', name: 'Nobody' }]])(
    'skips and reports a profile update without id: %j',
    async payload => {
      const reported = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
      await onProfileChanged(profileEvent(payload));
      expect(await DB.active!.get<User>('users').query().fetchCount()).toBe(0);
      expect(recording.actions).toEqual([]);
      expect(reported).toHaveBeenCalledTimes(1);
      reported.mockRestore();
    },
  );

  it('empties the session user fields the update leaves out', async () => {
    // The payload has no mobile, so the session user's mobile becomes undefined instead of keeping
    // an earlier value.
    await onProfileChanged(profileEvent({ id: 7, name: 'Me', username: 'me', status_text: '<p>hi</p>' }));
    expect(recording.store.getState().login.user).toMatchObject({
      id: '7',
      name: 'Me',
      mobile: undefined,
      statusText: 'hi',
    });
    // The status text alone, without a status, is enough for the second action.
    expect(recording.actions.map(action => action.type)).toEqual(['USER_SET', 'ACTIVE_USERS_SET']);
  });

  it('reads the false of empty text fields as empty texts', async () => {
    await addDirectChat('41');
    await onProfileChanged(
      profileEvent({
        id: 7,
        name: 'Me',
        last_name: false,
        username: 'me',
        mobile: false,
        email: false,
        channel_id: 41,
      }),
    );
    const user = await DB.active!.get<User>('users').find('7');
    expect([user.name, user.lastname]).toEqual(['Me', '']);
    const room = await DB.active!.get<Subscription>('subscriptions').find('41');
    // The false last name becomes an empty text, and trimming removes the space it would leave
    // after the first name.
    expect([room.name, room.fname]).toEqual(['Me', 'Me']);
    expect(recording.store.getState().login.user).toMatchObject({ name: 'Me', lastname: '', mobile: '', email: '' });
  });

  it('stores a changed setting in the same form a full settings load gives it', async () => {
    const database = DB.active!;
    // The listener updates an existing row and does not create one, so the row has to be there
    // first.
    await database.write(() =>
      database.get<Setting>('settings').create(record => {
        record._raw.id = 'Hide_System_Messages';
      }),
    );
    const hidden = ['mute_unmute', 'uj'];
    await onSettingChanged({
      fields: {
        eventName: 'public-settings-changed',
        args: ['updated', { _id: 'Hide_System_Messages', value: hidden }],
      },
    });
    // The row keeps the value as it was sent, while the store gets the expanded form: mute_unmute
    // becomes user-muted and user-unmuted, and uj stays as it is.
    expect((await database.get<Setting>('settings').find('Hide_System_Messages')).valueAsArray).toEqual(hidden);
    expect(recording.store.getState().settings.Hide_System_Messages).toEqual(['user-muted', 'user-unmuted', 'uj']);
  });

  it('maps presence numbers to names and keeps the own status text', () => {
    // The status comes from the number in second place of the inner array: 2 gives away and 3
    // gives busy.
    onPresence({ fields: { uid: '7', args: [['DOES_NOT_MATTER', 2, 'away']] } });
    onPresence({ fields: { uid: '9', args: [['DOES_NOT_MATTER', 3, 'busy']] } });
    expect(recording.store.getState().activeUsers).toEqual({ '7': { status: 'away' }, '9': { status: 'busy' } });
    // The session user's statusText is already filled, so the status_text with markup is not used
    // in its place.
    expect(recording.store.getState().login.user).toMatchObject({ status: 'away', statusText: 'busy all day' });
  });
});
