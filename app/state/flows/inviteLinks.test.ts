/*
 * Runs the invite link flow against a workspace server started for the tests, with a test store
 * whose dispatched actions can be looked up by type. The tests dispatch an action, wait until its
 * result shows up as a recorded action or an alert, then compare the slice and ask the server
 * whether Ali is in the room. The workspace, Ali's token and the current room id are shared
 * through module variables. The session and server record are written afresh before each test,
 * while users and channels stay on the server.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { call, data } from '../../../testing/workspace-server/testKit';
import { SHOW_ALERT_EVENT } from '../../containers/alerts';
import EventEmitter from '../../foundation/events/EventEmitter';
import i18n from '../../foundation/i18n';
import { Presence, Sdk } from '../../server/bus';
import { installTestStore, storeSession, until } from '../../sync/testing/syncTestKit';
import UserPreferences from '../../storage/preferences/userPreferences';
import { INVITE_LINKS, LOGIN } from '../../store/actionTypes';
import { inviteLinksCreate, inviteLinksRequest, inviteLinksSetToken } from '../../store/actions/inviteLinks';
import { loginRequest } from '../../store/actions/login';
import { initialState } from '../../store/reducers/inviteLinks';
import { JOIN_OPEN_DELAY_MS, root } from './inviteLinks';
import { root as loginRoot } from './login';
import { removeAllServerRecords, writeServerRecord } from './testing/sessionKit';

let workspace: StartedWorkspace;
let ali: { id: number };
let aliToken: string;
let roomId: number;

/**
 * Listening starts with this call, so make it before the dispatch under test, or an early alert is
 * missed. Call stop afterwards, or the listener goes on hearing the alerts of later tests.
 */
function alerts() {
  const heard: { title?: string; message?: string }[] = [];
  const listener = EventEmitter.addEventListener(SHOW_ALERT_EVENT, (alert: { title?: string; message?: string }) =>
    heard.push({ title: alert.title, message: alert.message }),
  );
  return { heard, stop: () => EventEmitter.removeListener(SHOW_ALERT_EVENT, listener) };
}

/**
 * Sets roomId as a side effect, and isMember reads it, so this must run first. The new private
 * channel has Sara as its member and leaves Ali out, so any access he gains comes from joining.
 */
async function newInviteKey(): Promise<string> {
  const sara = workspace.control.createUser({ name: 'Sara' });
  roomId = workspace.control.createChannel({ name: 'design', members: [sara.id], privacy: 'private' });
  const reply = await call(workspace, 'PUT', `channels/${roomId}/invite-key`, {
    token: workspace.control.signIn(sara.id),
  });
  return data<{ invite_link_key: string }>(reply).invite_link_key;
}

/**
 * Membership is read from the server, not from the store: Ali's own token must get a 200 for the
 * private channel, and any other status counts as not a member.
 */
const isMember = async () => {
  const reply = await call(workspace, 'GET', `channels/${roomId}`, { token: aliToken });
  return reply.status === 200;
};

beforeAll(async () => {
  workspace = await startWorkspace();
  ali = workspace.control.createUser({ login: 'ali', password: 'secret', name: 'Ali' });
  aliToken = workspace.control.signIn(ali.id);
});

afterAll(async () => {
  Presence.stop();
  Sdk.disconnect();
  await workspace.stop();
});

beforeEach(async () => {
  UserPreferences.clear();
  storeSession(workspace.url, ali.id, aliToken);
  // Old records go first, so that the one written next is the only one left when the test starts.
  await removeAllServerRecords();
  await writeServerRecord(workspace.url);
});

describe('joining by an invitation key', () => {
  it('joins, opens the room after 1500 ms and empties the slice', async () => {
    const key = await newInviteKey();
    await expect(isMember()).resolves.toBe(false);
    const { store, ofType } = installTestStore({ server: { server: workspace.url } }, { flows: [root] });
    // Fills the slice beforehand; without a token in it, the later comparison with initialState
    // would pass even if nothing had been emptied.
    store.dispatch(inviteLinksSetToken('waiting'));
    const started = Date.now();
    store.dispatch(inviteLinksRequest(key));
    await until(() => ofType(INVITE_LINKS.SUCCESS).length === 1);
    // The clock started before the dispatch, so the join call counts too. The 20 ms allow for
    // timer rounding: with a delay of 1500, anything from 1480 ms up passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(JOIN_OPEN_DELAY_MS - 20);
    expect(store.getState().inviteLinks).toEqual(initialState);
    await expect(isMember()).resolves.toBe(true);
  });

  it.each([
    ['refused', 'unknown-key'],
    ['not even sent', 'bad key/with slash'],
  ])('a key the workspace %s shows the failure text once and opens nothing', async (_case, key) => {
    const shown = alerts();
    const { store, ofType } = installTestStore({ server: { server: workspace.url } }, { flows: [root] });
    store.dispatch(inviteLinksRequest(key));
    // The alert is the last step of a failure: the request handler puts FAILURE, and the flow's
    // listener for it shows the text. Once it is heard, the action counts below are settled.
    await until(() => shown.heard.length === 1);
    shown.stop();
    expect(ofType(INVITE_LINKS.FAILURE)).toHaveLength(1);
    expect(ofType(INVITE_LINKS.SUCCESS)).toHaveLength(0);
    expect(shown.heard[0].message).toBe(i18n.t('Login_invite_link_Error'));
  });

  it('a key that waited for the sign-in is used once the user is in', async () => {
    const key = await newInviteKey();
    // Both flows run here, because the sign-in flow has to pick up the waiting token and the
    // invite flow has to use it.
    const { store, ofType } = installTestStore({ server: { server: workspace.url } }, { flows: [loginRoot, root] });
    store.dispatch(inviteLinksSetToken(key));
    store.dispatch(loginRequest({ resume: aliToken }));
    await until(() => ofType(INVITE_LINKS.SUCCESS).length === 1);
    expect(ofType(LOGIN.SUCCESS)).toHaveLength(1);
    // The test dispatches no request of its own, so this single one, carrying the stored key, came
    // from the sign-in flow.
    expect(ofType(INVITE_LINKS.REQUEST)).toEqual([{ type: INVITE_LINKS.REQUEST, token: key }]);
    await expect(isMember()).resolves.toBe(true);
  });
});

describe('creating an invitation link', () => {
  it('shows the error alert and stores nothing', async () => {
    const shown = alerts();
    const { store } = installTestStore({}, { flows: [root] });
    store.dispatch(inviteLinksCreate('42'));
    // The handler shows this alert when the call returns without success set to true. A thrown
    // error is only logged, and this wait would then not be met.
    await until(() => shown.heard.length === 1);
    shown.stop();
    expect(shown.heard[0]).toEqual({
      title: i18n.t('Oops'),
      message: i18n.t('There_was_an_error_while_action', { action: i18n.t('creating_invite') }),
    });
    expect(store.getState().inviteLinks.invite).toEqual(initialState.invite);
  });
});
