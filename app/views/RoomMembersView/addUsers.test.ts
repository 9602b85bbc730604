/*
 * Runs addChosenUsers against a started test workspace with a test store and the event bus, while
 * navigation is a stub that records the way back. One room, signed-in member and pair of newcomers
 * serve all the cases. Events and alerts land in module-level arrays that are emptied before each
 * case. The success case compares the room's whole member list, so it relies on the room still
 * holding only its first member when it runs.
 */
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { SHOW_ALERT_EVENT } from '../../containers/alerts';
import { MEMBERS_UPDATED } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../foundation/i18n';
import * as log from '../../foundation/log';
import { setNavigationContainer } from '../../navigation/Navigation';
import { addUser } from '../../store/actions/selectedUsers';
import { installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import { getRoomMembersPage } from '../../sync/users/pickerUsers';
import { addChosenUsers } from './addUsers';

let workspace: StartedWorkspace;
let test: TestStore;
let rid: string;
let newcomers: number[];
const back = jest.fn();
const updated: unknown[] = [];
const alerts: { title?: string | null; message?: string }[] = [];
EventEmitter.addEventListener(MEMBERS_UPDATED, (payload: unknown) => void updated.push(payload));
EventEmitter.addEventListener(SHOW_ALERT_EVENT, (request: { title?: string | null; message?: string }) => {
  alerts.push(request);
});

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  const maryam = workspace.control.createUser({ login: 'maryam' }).id;
  newcomers = [workspace.control.createUser().id, workspace.control.createUser().id];
  storeSession(workspace.url, maryam, workspace.control.signIn(maryam));
  test = installTestStore({ server: { server: workspace.url }, login: { user: { id: String(maryam) } } as never });
  rid = String(workspace.control.createChannel({ members: [maryam] }));
  setNavigationContainer({ navigate: () => {}, replace: () => {}, goBack: back });
});

afterAll(async () => {
  setNavigationContainer(null);
  await workspace.stop();
});

beforeEach(() => {
  back.mockClear();
  // Emptied in place, because the listeners registered at load hold on to these same arrays for
  // the whole run.
  updated.length = 0;
  alerts.length = 0;
  // The choice has to be in the store beforehand, since addChosenUsers is given only the room id
  // and dispatch.
  for (const id of newcomers) test.store.dispatch(addUser({ _id: String(id), name: `user ${id}` }));
});

describe('adding the people chosen in the picker', () => {
  it('adds them, tells the list and closes the picker once the workspace says so', async () => {
    const loading: boolean[] = [];
    const unsubscribe = test.store.subscribe(() => loading.push(test.store.getState().selectedUsers.loading));
    await addChosenUsers(rid, test.store.dispatch);
    unsubscribe();
    // The subscriber runs on every store change, so a value can repeat. The Set keeps first
    // appearances in order: true, true, false becomes [true, false].
    expect([...new Set(loading)]).toEqual([true, false]);
    expect(updated).toEqual([{ rid }]);
    expect(back).toHaveBeenCalledTimes(1);
    // The first row is the member the room was made with, so slice(1) leaves the two newcomers,
    // expected in the order they were created.
    expect((await getRoomMembersPage(rid, 1, 25)).map(member => Number(member._id)).slice(1)).toEqual(newcomers);
  });

  it.each([
    [
      'a refusal',
      403,
      { status: 'error', message: 'Only room admins can do this' },
      '\n\u2068Only room admins can do this\u2069',
    ],
    ['an answer that is not "success"', 200, { status: 'error' }, ''],
    ['no answer', 500, 'down', ''],
  ])('keeps the picker open under an alert on %s', async (_label, status, body, reason) => {
    jest.spyOn(log, 'logError').mockImplementation(() => {});
    // Only the next matching POST fails. A 200 whose body says "error" must count as a failure
    // too, and a reason joins the alert only where the body has a message.
    workspace.control.failNext(`channels/${rid}/members`, { method: 'POST', status, body });
    await addChosenUsers(rid, test.store.dispatch);
    expect(alerts).toEqual([
      expect.objectContaining({
        title: 'Something went wrong',
        message: `There was an error while adding users!${reason}`,
      }),
    ]);
    expect(updated).toEqual([]);
    expect(back).not.toHaveBeenCalled();
    expect(test.store.getState().selectedUsers.loading).toBe(false);
  });
});
