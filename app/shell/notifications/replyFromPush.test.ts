/*
 * Runs a typed reply from onNotification through to the HTTP request, against a test workspace
 * server with a real session and subscription. The server's request log shows what was sent, and
 * the toast listener shows what was reported as failed. The server, room and user are created
 * once, while a test installs its own store to choose whether start-up has finished.
 * onNotification returns before the reply is done, so the cases poll or wait for the result.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER, type ToastRequest } from '../../containers/Toast';
import { RootEnum } from '../../foundation/constants';
import { initI18n } from '../../foundation/i18n';
import { appReady } from '../../store/actions/app';
import { writeSubscription } from '../../state/flows/testing/sessionKit';
import DB from '../../storage/database';
import { installTestStore, storeSession, until } from '../../sync/testing/syncTestKit';
import { onNotification } from './push';

/**
 * The expected wording of the Reply_not_sent key, so these cases depend on the language initI18n
 * selects.
 */
const NOT_SENT = 'پاسخ شما ارسال نشد';

let workspace: StartedWorkspace;
let rid = '';
let user = { id: '', username: 'maryam', name: 'Maryam' };
const toasts: string[] = [];
const listener = ({ message }: ToastRequest) => toasts.push(message);

/**
 * The default host is read at the call, not at definition, so it sees the workspace that beforeAll
 * assigns.
 */
const replyPush = (text: string, host: string = workspace.url) => ({
  ejson: JSON.stringify({ rid, host, type: 'c', name: 'general', notificationType: 'message' }),
  action: { identifier: 'REPLY_ACTION', text },
});

/**
 * Filtered by method and room route, so other requests of the app to the same server do not count
 * as replies.
 */
const posted = () =>
  workspace.control.requests
    .filter(request => request.method === 'POST' && request.route === `messages/${rid}`)
    .map(request => (request.body as { body?: string }).body);

function signedIn(ready = true) {
  return installTestStore({
    app: { ready, root: RootEnum.ROOT_INSIDE },
    server: { server: workspace.url },
    login: { user },
  });
}

beforeAll(async () => {
  initI18n();
  workspace = await startWorkspace();
  const maryam = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  const sara = workspace.control.createUser({ name: 'Sara' });
  rid = String(workspace.control.createChannel({ name: 'general', members: [maryam.id, sara.id] }));
  user = { ...user, id: String(maryam.id) };
  storeSession(workspace.url, maryam.id, workspace.control.signIn(maryam.id));
  DB.setActiveDB(workspace.url);
  await writeSubscription(rid, { name: 'general', t: 'c' });
  EventEmitter.addEventListener(LISTENER, listener);
});

afterAll(async () => {
  EventEmitter.removeListener(LISTENER, listener);
  await workspace.stop();
});

beforeEach(() => {
  toasts.length = 0;
  workspace.control.clearRequests();
  workspace.control.clearFaults();
});

describe('a reply typed into a message push', () => {
  it("goes to the push's room, once start-up has finished", async () => {
    const { store } = signedIn(false);
    onNotification(replyPush('on my way'));
    // Gives a reply sent too early time to show up. 50 ms is far below the 30 seconds whenReady
    // waits, so the reply is still pending when appReady arrives.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(posted()).toEqual([]);
    store.dispatch(appReady());
    await until(() => posted().length === 1);
    expect(posted()).toEqual(['on my way']);
    // A failure report would come after the request was logged, so the empty toast list means
    // something only after a pause.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(toasts).toEqual([]);
  });

  it('that the workspace refuses is reported with the failure, not dropped in silence', async () => {
    signedIn();
    // The 500 makes sendMessage report failure, which leads to reportNotSent. The toast is its
    // second choice, used when the local notification is not shown.
    workspace.control.failNext(`messages/${rid}`, { method: 'POST', status: 500 });
    onNotification(replyPush('are you there?'));
    await until(() => toasts.length === 1);
    expect(toasts).toEqual([NOT_SENT]);
  });

  it('for another workspace than the selected one is reported and sends nothing', async () => {
    signedIn();
    // The hosts are compared without scheme, trailing slashes or letter case, and these still
    // differ. The refusal comes before sendMessage, hence no request.
    onNotification(replyPush('hello', 'https://elsewhere.example.com'));
    await until(() => toasts.length === 1);
    expect(toasts).toEqual([NOT_SENT]);
    expect(posted()).toEqual([]);
  });
});
