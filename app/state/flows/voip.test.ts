/*
 * Drives the SIP flow through a real store and checks each result from two sides: the voip slice,
 * and the registrations the exchange itself holds. A test starts a store, dispatches a sign-in,
 * app start, logout or workspace change, waits with `until` for the state it expects, then
 * compares. Two workspaces, the Node SIP stack and the app's single `voipService` are shared by
 * all tests, so the hooks put stores, preferences, records and service back between them. Tests
 * that need a session already in place start from `registeredAtFirst`, and the others sign in
 * themselves.
 */
import '../../storage/database/testDirectory';

import type { FakeCallInterface } from '../../../testing/sip/fakeCallInterface';
import type { SipStackModule } from '../../../testing/sip/platformMocks';
import { recordVoipEvents } from '../../../testing/sip/voipEvents';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { RootEnum } from '../../foundation/constants';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { callInterface } from '../../platform/callInterface';
import { Presence, Sdk } from '../../server/bus';
import { FAKE_TIMERS, turn, until } from '../../sync/testing/syncTestKit';
import { saveLoggedUser } from '../../storage/database/loggedUsers';
import { tokenKey, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { voipService } from '../../voip';
import type { VoipCredentials } from '../../store/voipTypes';
import { VOIP } from '../../store/actionTypes';
import { appStart } from '../../store/actions/app';
import { deleteAccount, loginRequest, loginSuccess, logout } from '../../store/actions/login';
import { selectServerRequest } from '../../store/actions/server';
import { voipMakeCall } from '../../store/actions/voip';
import { root as loginRoot } from './login';
import { root as selectServerRoot } from './selectServer';
import { removeAllServerRecords, writeServerRecord } from './testing/sessionKit';
import {
  createExtensionUser,
  extension,
  recordToasts,
  signedIn,
  startVoipStore,
  stopVoipStores,
  typesOf,
} from './testing/voipFlowKit';

// Jest lifts these mock calls above the imports, so the flow's modules load with the replacements
// already in place. The factories use `requireActual` inline because they run before the imported
// names of this file are ready.
jest.mock('../../foundation/flags', () => ({ ...jest.requireActual('../../foundation/flags'), isNative: true }));
jest.mock('../../platform/sipStack', () => jest.requireActual('../../../testing/sip/platformMocks').sipStackModule());
jest.mock('../../platform/callInterface', () =>
  jest.requireActual('../../../testing/sip/platformMocks').callInterfaceModule(),
);
jest.mock('../../platform/microphonePermission', () => ({
  getMicrophonePermission: async () => 'granted',
  requestMicrophonePermission: async () => true,
}));
jest.mock('../../foundation/log', () => ({ ...jest.requireActual('../../foundation/log'), logError: jest.fn() }));

// The SIP account as the flow keeps it: registered at sign-in and app start from the session user's SIP
// record, removed at logout, and moved along when another workspace or user is selected. The app's own
// SIP service runs over the Node SIP stack against the exchanges of two test workspaces.

const sipStack = jest.requireMock<SipStackModule>('../../platform/sipStack');
const bridge = callInterface as FakeCallInterface;
/**
 * The recorder is made once for the file, so its list can hold events of earlier tests. A test
 * that waits for an event notes the list's length first and searches from there.
 */
const serviceEvents = recordVoipEvents(voipService);

let first: StartedWorkspace;
let second: StartedWorkspace;
let maryam: { id: number; login: string; password: string };
let maryamVoip: VoipCredentials;
let reza: { id: number };
let sara: { id: number };

beforeAll(async () => {
  [first, second] = await Promise.all([startWorkspace({ sip: true }), startWorkspace({ sip: true })]);
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the variables declared outside.
  ({ user: maryam, voip: maryamVoip } = createExtensionUser(first, 'maryam', '1001'));
  ({ user: reza } = createExtensionUser(second, 'reza', '1002'));
  sara = second.control.createUser({ login: 'sara' });
});

afterAll(async () => {
  Presence.stop();
  Sdk.disconnect();
  await sipStack.nodeStack.stop();
  await Promise.all([first.stop(), second.stop()]);
});

beforeEach(async () => {
  // The sign-in's own follow-up (presence, the database queue) would outlast the file on the wall clock.
  jest.useFakeTimers(FAKE_TIMERS);
  // Each test begins with no stored session but with both workspaces known, so selecting the
  // second one needs no further set-up.
  UserPreferences.clear();
  await removeAllServerRecords();
  await writeServerRecord(first.url);
  await writeServerRecord(second.url);
});

afterEach(async () => {
  // Real timers come back first, so the awaited teardown below runs on the real clock. The stores
  // stop before the service whose events they follow is destroyed.
  jest.useRealTimers();
  stopVoipStores();
  Sdk.disconnect();
  await voipService.destroy();
  // Puts the spied `createAccount` back. The calls of `logError` are cleared as well, because
  // tests read them to learn whether something was logged.
  jest.restoreAllMocks();
  jest.mocked(logError).mockClear();
  bridge.reset();
});

/**
 * Reads the exchange's own list, cut down to two fields so that `toEqual` can compare the entries
 * exactly. Both workspaces start with `sip: true`, which is what the non-null assertion relies on.
 */
const registered = (workspace: StartedWorkspace) =>
  workspace.sip!.control.registrations().map(({ username, contact }) => ({ username, contact }));
/**
 * Matches a contact that holds, for example, `1001@` followed by the Node stack's address, and
 * leaves the rest of the contact open.
 */
const contact = (username: string) => expect.stringContaining(`${username}@${sipStack.nodeStack.address}`);

/**
 * The session is preloaded and only an app start is dispatched, so the registration comes about
 * without any LOGIN_SUCCESS. Tests that count sign-ins later depend on that. It resolves once the
 * slice says 'registered'.
 */
async function registeredAtFirst(flows: Parameters<typeof startVoipStore>[1] = []) {
  const started = startVoipStore(signedIn(first.url, maryam.id, maryamVoip), flows);
  started.store.dispatch(appStart({ root: RootEnum.ROOT_INSIDE }));
  await until(() => started.store.getState().voip.registrationStatus === 'registered');
  return started;
}

describe('registration', () => {
  it('a sign-in registers the extension the workspace gives the user, answering the exchange challenge', async () => {
    // The login flow runs here too, because `loginRequest` only asks for a sign-in. Tests that
    // dispatch `loginSuccess` themselves do without it.
    const { store, actions } = startVoipStore({ server: { server: first.url } }, [loginRoot]);
    store.dispatch(loginRequest({ user: 'maryam', password: 'pw' }));
    await until(() => store.getState().voip.registrationStatus === 'registered');
    expect(registered(first)).toEqual([{ username: '1001', contact: contact('1001') }]);
    // One request and one change is the whole expected sequence, so a repeated request or report
    // would fail here.
    expect(typesOf(actions, 'VOIP_REGISTRATION')).toEqual([VOIP.REGISTRATION_REQUEST, VOIP.REGISTRATION_CHANGED]);
    expect(store.getState().voip.account).toMatchObject({ username: '1001', registration: { active: true } });
    // Serialising the whole slice finds the secret at any depth, also in a field added later.
    expect(JSON.stringify(store.getState().voip)).not.toContain(maryamVoip.voip_secret);
  });

  it('an app start registers only for the signed-in root; the others only set the service up', async () => {
    const { store, ofType } = startVoipStore(signedIn(first.url, maryam.id, maryamVoip));
    store.dispatch(appStart({ root: RootEnum.ROOT_OUTSIDE }));
    // A registration that doesn't happen gives no signal to wait for. The test therefore lets the
    // service's set-up and one more turn pass before it counts the requests.
    await voipService.init();
    await turn();
    expect(ofType(VOIP.REGISTRATION_REQUEST)).toHaveLength(0);
    store.dispatch(appStart({ root: RootEnum.ROOT_INSIDE }));
    await until(() => store.getState().voip.registrationStatus === 'registered');
    expect(registered(first)).toEqual([{ username: '1001', contact: contact('1001') }]);
  });

  // Extension and exchange address are both needed: each of the first two rows leaves one out, and
  // the third has no record at all.
  it.each<[string, Partial<VoipCredentials> | undefined, 'idle' | 'registered']>([
    ['an extension without an exchange', { voip_username: '1001' }, 'idle'],
    ['an exchange without an extension', { voip_pbx_ip: '127.0.0.2:5060' }, 'idle'],
    ['no SIP record', undefined, 'idle'],
  ])('a sign-in with %s registers nothing', (_case, voip, status) => {
    const { store, ofType } = startVoipStore({ server: { server: first.url } });
    // The spread leaves the `voip` key out altogether in the last case instead of setting it to
    // undefined. The checks follow without a wait, so they see what the dispatch did
    // synchronously.
    store.dispatch(loginSuccess({ id: String(maryam.id), username: 'maryam', ...(voip ? { voip } : {}) }));
    expect(ofType(VOIP.REGISTRATION_REQUEST)).toHaveLength(0);
    expect(store.getState().voip.registrationStatus).toBe(status);
  });

  it('a sign-in while the account is registered or registering starts no second registration', () => {
    // The status is preloaded, so the flow has to decide from the slice alone. The user is the one
    // already in the session; a different user does replace the account, as the last test of this
    // file shows.
    for (const registrationStatus of ['registered', 'registering'] as const) {
      const { store, ofType } = startVoipStore({
        ...signedIn(first.url, maryam.id, maryamVoip),
        voip: { registrationStatus },
      });
      store.dispatch(loginSuccess({ id: String(maryam.id), voip: maryamVoip }));
      expect(ofType(VOIP.REGISTRATION_REQUEST)).toHaveLength(0);
    }
  });

  it('a failed account creation is "error" with its reason, and the next sign-in tries again', async () => {
    // Only the first creation is rejected. The spy then falls through to the real method, which
    // lets the second sign-in succeed.
    jest.spyOn(sipStack.nodeStack, 'createAccount').mockRejectedValueOnce(new Error('no route to the exchange'));
    const { store } = startVoipStore({ server: { server: first.url } });
    const user = { id: String(maryam.id), voip: maryamVoip };
    store.dispatch(loginSuccess(user));
    await until(() => store.getState().voip.registrationStatus === 'error');
    expect(store.getState().voip.registrationError).toBe('no route to the exchange');
    expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no route to the exchange' }));
    // The same user signs in again: 'error' must not block a new attempt the way 'registered' and
    // 'registering' do.
    store.dispatch(loginSuccess(user));
    await until(() => store.getState().voip.registrationStatus === 'registered');
  });

  it('a refused secret is "error" with the exchange reason', async () => {
    const { store } = startVoipStore({ server: { server: first.url } });
    // Here the account is created and the exchange turns it down, so the text is the SIP reason
    // phrase and not the message of a thrown error.
    store.dispatch(loginSuccess({ id: String(maryam.id), voip: { ...maryamVoip, voip_secret: 'wrong' } }));
    await until(() => store.getState().voip.registrationStatus === 'error');
    expect(store.getState().voip.registrationError).toBe('Forbidden');
  });

  it('a report while nobody is signed in is dropped and the status stays idle', async () => {
    const { store, ofType } = startVoipStore({ server: { server: first.url } });
    const since = serviceEvents.events.length;
    // The service is used directly, past the flow, so it reports a registration while the store
    // holds no user.
    await voipService.init();
    await voipService.register(maryamVoip);
    // Waiting for the service's own event proves that the report was made. Without it, the missing
    // action could just mean that the report was still on its way.
    await serviceEvents.next('registrationChanged', () => true, since);
    await turn();
    expect(ofType(VOIP.REGISTRATION_CHANGED)).toHaveLength(0);
    expect(store.getState().voip.registrationStatus).toBe('idle');
  });
});

describe('the end of a session', () => {
  it('logout deletes the account at the exchange; the endpoint stays for the next sign-in', async () => {
    const { store } = await registeredAtFirst();
    const endpoints = sipStack.endpointsMade;
    store.dispatch(logout());
    // The wait is on the exchange, since an idle slice alone would not show that the account was
    // removed there.
    await until(() => registered(first).length === 0);
    expect(store.getState().voip.registrationStatus).toBe('idle');

    // No account now: the dial passes the permission check and fails.
    const toasts = recordToasts();
    store.dispatch(loginSuccess({ id: String(maryam.id), username: 'maryam' }));
    store.dispatch(voipMakeCall('300'));
    await until(() => toasts.messages.length > 0);
    toasts.stop();
    expect(toasts.messages).toEqual([i18n.t('Call_failed')]);

    store.dispatch(loginSuccess({ id: String(maryam.id), voip: maryamVoip }));
    await until(() => store.getState().voip.registrationStatus === 'registered');
    // An unchanged count shows that the second registration used the endpoint made before the
    // logout. The single entry below shows that no old registration stayed beside the new one.
    expect(sipStack.endpointsMade).toBe(endpoints);
    expect(registered(first)).toHaveLength(1);
  });

  it('deleting the account removes its extension too and leaves the slice idle', async () => {
    const { store } = await registeredAtFirst();
    // No login flow runs in this store, so the removal seen at the exchange is the SIP flow's own
    // work.
    store.dispatch(deleteAccount());
    await until(() => registered(first).length === 0);
    expect(store.getState().voip.registrationStatus).toBe('idle');
  });
});

describe('another workspace or user', () => {
  // Writes what an earlier sign-in to the workspace would have left: the user id and token in the
  // preferences, and the user's record with its SIP data in the database. The token is issued
  // first because both places hold it. A user without an extension is stored with null.
  async function storeSessionOf(workspace: StartedWorkspace, user: { id: number }, voip?: VoipCredentials) {
    const token = workspace.control.signIn(user.id);
    UserPreferences.setString(userIdKey(workspace.url), String(user.id));
    UserPreferences.setString(tokenKey(workspace.url, String(user.id)), token);
    await saveLoggedUser(workspace.url, String(user.id), { token, username: `user${user.id}`, voip: voip ?? null });
  }

  // The sessions are functions because Jest builds this table while collecting tests, before
  // `beforeAll` has assigned `second`, `reza` and `sara`. Reading `second.sip` at that point would
  // throw.
  it.each<[string, () => { user: { id: number }; voip?: VoipCredentials }, string[]]>([
    [
      'whose user has an extension registers that one',
      () => ({ user: reza, voip: extension(second.sip!.address, '1002') }),
      ['1002'],
    ],
    ['whose user has none leaves no account behind', () => ({ user: sara }), []],
  ])('a workspace %s, and the previous one is unregistered', async (_case, session, expected) => {
    const { store, ofType } = await registeredAtFirst([selectServerRoot, loginRoot]);
    const { user, voip } = session();
    await storeSessionOf(second, user, voip);
    store.dispatch(selectServerRequest(second.url));
    // The first session came from an app start, so the count stands at 0 and the first
    // LOGIN_SUCCESS belongs to the second workspace.
    await until(() => ofType('LOGIN_SUCCESS').length === 1);
    // The old registration has to go before the status is read. Otherwise the 'registered' left
    // from the first workspace could satisfy the next wait.
    await until(() => registered(first).length === 0);
    if (expected.length) await until(() => store.getState().voip.registrationStatus === 'registered');
    expect(registered(second).map(entry => entry.username)).toEqual(expected);
    expect(store.getState().voip.registrationStatus).toBe(expected.length ? 'registered' : 'idle');
  });

  it('another user of the same workspace registers their own extension in place of the first', async () => {
    const { store } = await registeredAtFirst();
    const lena = createExtensionUser(first, 'lena', '1003');
    store.dispatch(loginSuccess({ id: String(lena.user.id), voip: lena.voip }));
    // The joined text equals '1003' only when that is the sole registration: '1001,1003' during
    // the change and an empty list both keep the wait going.
    await until(
      () =>
        registered(first)
          .map(entry => entry.username)
          .join() === '1003',
    );
    // The exchange can list the new extension before the report reaches the slice, so the slice
    // gets a wait of its own.
    await until(() => store.getState().voip.registrationStatus === 'registered');
    expect(store.getState().voip.account).toMatchObject({ username: '1003' });
  });
});
