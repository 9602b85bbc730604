/*
 * Declines a video call from its notification and checks what reaches the workspace and what the
 * user is told. A local workspace server records the requests, a listener collects the toasts, and
 * the deep-linking flow runs between them in a test store. The server, its users and the channel
 * are created once and shared by all tests, while requests, faults, toasts and the current
 * workspace are reset before each one.
 */
import '../../storage/database/testDirectory';

import type { UnknownAction } from 'redux';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER, type ToastRequest } from '../../containers/Toast';
import { CURRENT_SERVER } from '../../foundation/constants';
import { initI18n } from '../../foundation/i18n';
import fa from '../../foundation/i18n/locales/fa.json';
import { serverInfoKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { installTestStore, storeSession, until } from '../../sync/testing/syncTestKit';
import { DEEP_LINKING, SERVER } from '../../store/actionTypes';
import { deepLinkingClickCallPush } from '../../store/actions/deepLinking';
import { loginSuccess } from '../../store/actions/login';
import type { AppStore } from '../../store/storeTypes';
import { root } from './deepLinking';
import { writeServerRecord } from './testing/sessionKit';

const OTHER = 'https://other.test';
let workspace: StartedWorkspace;
let rid = '';
let caller = '';
const toasts: string[] = [];
const listener = ({ message }: ToastRequest) => toasts.push(message);

/**
 * Both helpers are functions because rid is only known after the setup and the request list
 * changes with every test. The DELETE takes the user off the call; the POST is the separate
 * message for the caller.
 */
const declines = () =>
  workspace.control.requests.filter(request => request.method === 'DELETE' && request.route === `call/${rid}/member`);
const toldCallers = () =>
  workspace.control.requests.filter(request => request.method === 'POST' && request.route === `call/${rid}/decline`);

beforeAll(async () => {
  initI18n();
  workspace = await startWorkspace();
  const maryam = workspace.control.createUser({ name: 'Maryam' });
  const sara = workspace.control.createUser({ name: 'Sara' });
  caller = String(sara.id);
  rid = String(workspace.control.createChannel({ name: 'general', members: [maryam.id, sara.id] }));
  // The session is stored under the workspace's address for Maryam, the user being called; Sara is
  // the caller named in the notification.
  storeSession(workspace.url, maryam.id, workspace.control.signIn(maryam.id));
  await writeServerRecord(workspace.url, { version: '17.0.0' });
  EventEmitter.addEventListener(LISTENER, listener);
});

afterAll(async () => {
  EventEmitter.removeListener(LISTENER, listener);
  await workspace.stop();
});

beforeEach(() => {
  // The last test and the simulated selection both change this preference, so each test starts
  // again from the call's own workspace.
  UserPreferences.setString(CURRENT_SERVER, workspace.url);
  // Emptied in place, since the listener registered once for the whole file keeps pushing into
  // this same array.
  toasts.length = 0;
  workspace.control.clearRequests();
  workspace.control.clearFaults();
});

// The decline of a call notification, by default on the current, connected workspace.
async function decline(selected = workspace.url) {
  const { store, ofType } = installTestStore(
    { app: { ready: true }, server: { server: selected, connected: true }, login: { isLocalAuthenticated: true } },
    { flows: [root], react: selectsAndSignsIn },
  );
  store.dispatch(
    deepLinkingClickCallPush({
      host: workspace.url,
      rid,
      callId: 5,
      sender: { _id: caller, name: 'Sara' },
      notificationType: 'videoconf',
      event: 'decline',
    }),
  );
  // The flow runs on after dispatch returns, so the requests and toasts are read only once it has
  // reported the link as handled.
  await until(() => ofType(DEEP_LINKING.HANDLED).length === 1);
  return ofType;
}

// The select flow's part as far as the decline relies on it: the workspace becomes current and signs in.
function selectsAndSignsIn(action: UnknownAction, store: AppStore) {
  if (action.type !== SERVER.SELECT_REQUEST) return;
  UserPreferences.setString(CURRENT_SERVER, String(action.server));
  // The delay lets the dispatch of the selection finish first. A saga only takes actions that
  // arrive after it has begun waiting, so a login sent from inside that dispatch could pass before
  // the flow listens for it.
  setTimeout(() => store.dispatch(loginSuccess({ id: '1', token: 't', username: 'maryam' })), 5);
}

describe('declining a call from its notification', () => {
  it('takes the user off the call at the workspace, then says the call was declined', async () => {
    await decline();
    expect(declines()).toHaveLength(1);
    // No call_records feature is stored for the workspace here, so the second request must stay
    // away.
    expect(toldCallers()).toEqual([]);
    expect(toasts).toEqual([fa.Call_declined]);
  });

  it('tells a workspace that keeps call records, which ends the call for its caller', async () => {
    UserPreferences.setMap(serverInfoKey(workspace.url), { features: { call_records: true } });
    await decline();
    // Removed before the expectations, so a failed one does not leave the feature switched on for
    // the tests that follow.
    UserPreferences.removeItem(serverInfoKey(workspace.url));
    expect([declines().length, toldCallers().length]).toEqual([1, 1]);
    expect(toasts).toEqual([fa.Call_declined]);
  });

  it('says so when the workspace refuses, and never that the call was declined', async () => {
    // The refused request is still recorded, which is why one DELETE is expected below although it
    // failed. The single failure toast also shows that the success message was not sent as well.
    workspace.control.failNext(`call/${rid}/member`, {
      method: 'DELETE',
      status: 403,
      body: { status: 'error', message: 'Not a member' },
    });
    await decline();
    expect(declines()).toHaveLength(1);
    expect(toasts).toEqual([fa.Call_decline_failed]);
  });

  it("of another workspace selects that workspace first, so the decline reaches the call's own workspace", async () => {
    // The preference and the store both name the other workspace, while the notification's host is
    // the call's own. The differing addresses lead to exactly one selection, and the DELETE
    // counted below was recorded by the call's workspace itself.
    UserPreferences.setString(CURRENT_SERVER, OTHER);
    const ofType = await decline(OTHER);
    expect(ofType(SERVER.SELECT_REQUEST)).toMatchObject([{ server: workspace.url }]);
    expect(declines()).toHaveLength(1);
    expect(toasts).toEqual([fa.Call_declined]);
  });
});
