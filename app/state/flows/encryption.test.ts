/*
 * Runs the login, workspace-selection and encryption flows together in one store against two
 * started workspaces, and checks when key pairs are made, stored, backed up, taken back or
 * unlocked. A test either signs in for real or starts from a signed-in state, dispatches an action
 * and then compares the stored keys, the store's encryption state and the `Encryption` object.
 * `Encryption` and `Sdk` are shared by all stores, so each test must leave them stopped. Key
 * generation and backups are held open with deferred promises where a test needs something else to
 * happen in between.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { E2E_BANNER_TYPE, RootEnum } from '../../foundation/constants';
import { createDeferred } from '../../foundation/helpers/deferred';
import * as log from '../../foundation/log';
import { cryptoModule, type RsaKeyPair } from '../../platform/cryptoModule';
import { EJSON } from '../../security/ejson';
import { Encryption } from '../../security/encryption';
import { encodePrivateKey } from '../../security/keyBackup';
import * as keyStorage from '../../security/keyStorage';
import { readPrivateKey, readPublicKey, readRandomPassword } from '../../security/keyStorage';
import { Presence, Sdk } from '../../server/bus';
import {
  FAKE_TIMERS,
  installTestStore,
  settled,
  storeSession,
  turn,
  until,
  type TestStore,
} from '../../sync/testing/syncTestKit';
import * as lookups from '../../storage/lookups';
import { getLoggedUserById } from '../../storage/lookups';
import { e2ePrivateKeyKey, e2ePublicKeyKey, e2eRandomPasswordKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { ENCRYPTION, SERVER } from '../../store/actionTypes';
import { encryptionDecodeKey, encryptionInit } from '../../store/actions/encryption';
import { loginRequest, logout } from '../../store/actions/login';
import { selectServerRequest } from '../../store/actions/server';
import { root as encryptionFlow } from './encryption';
import { root as loginFlow } from './login';
import { root as selectServerFlow } from './selectServer';
import { removeAllServerRecords, writeServerRecord } from './testing/sessionKit';

let first: StartedWorkspace;
let second: StartedWorkspace;
let sara: { id: number; login: string; password: string };
let omid: { id: number; login: string; password: string };
/**
 * Made once with the real generator and reused: it is the pair a held generation finally delivers,
 * so tests can recognise it by its public key, and it is also the content of the workspace backup.
 */
let heldPair: RsaKeyPair;
/**
 * Each store made by `app` is kept here so that `afterEach` can end its flows.
 */
const stores: TestStore[] = [];

beforeAll(async () => {
  [first, second] = await Promise.all([startWorkspace(), startWorkspace()]);
  sara = first.control.createUser({ login: 'sara', password: 'pw', name: 'Sara' });
  // Users of the two workspaces never share an id, so their rows of the servers database stay apart.
  second.control.createUser({ login: 'nobody' });
  omid = second.control.createUser({ login: 'omid', password: 'pw', name: 'Omid' });
  heldPair = await cryptoModule.generateRsaKeyPair();
});

afterAll(async () => {
  // The client side is shut down before the workspaces stop, so nothing is still connected to
  // them.
  Presence.stop();
  Sdk.disconnect();
  await Promise.all([first.stop(), second.stop()]);
});

beforeEach(async () => {
  UserPreferences.clear();
  await removeAllServerRecords();
  await Promise.all([writeServerRecord(first.url), writeServerRecord(second.url)]);
  // Switched on last, after the cleanup and the rows have been written with real timers.
  jest.useFakeTimers(FAKE_TIMERS);
});

afterEach(() => {
  // A sign-in's follow-up ends with a workspace selection, so it cannot reach into the next test.
  for (const { store } of stores.splice(0)) store.dispatch({ type: SERVER.SELECT_REQUEST });
  // Both objects outlive the store. Left running, they would carry the connection and the loaded
  // keys of one test into the next.
  Sdk.disconnect();
  Encryption.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The key operations answer placeholders inside the app: none of them ever reaches a workspace.
  for (const workspace of [first, second]) {
    expect(workspace.control.requests.filter(request => request.path.includes('e2e'))).toEqual([]);
  }
});

/**
 * All three flows are installed because they hand over to each other: a sign-in or a selection
 * leads to the key set-up, and a logout or a switch must end it.
 */
function app(server: string, fields: Record<string, unknown> = {}): TestStore {
  const installed = installTestStore(
    { server: { server }, ...fields },
    { flows: [loginFlow, selectServerFlow, encryptionFlow] },
  );
  stores.push(installed);
  return installed;
}

// A store where the sign-in has happened already, for the key set-up alone.
function signedIn(server: string, settings: Record<string, unknown> = { E2E_Enable: true }): TestStore {
  // Only the store's state says that Sara is signed in; nothing is stored on the device and no
  // login runs. A test that logs out must store a session itself.
  return app(server, {
    login: { user: { id: String(sara.id), username: 'sara' }, isAuthenticated: true },
    settings,
  });
}

/**
 * Takes a snapshot of the three stored parts, so that a test can compare them before and after a
 * step or with `nothingStored`.
 */
async function storedKeys(server: string) {
  return {
    publicKey: readPublicKey(server),
    privateKey: await readPrivateKey(server),
    password: await readRandomPassword(server),
  };
}

/**
 * What the readers answer for a workspace without keys: null for each part, not undefined.
 */
const nothingStored = { publicKey: null, privateKey: null, password: null };

// The first key generation waits until released; later ones make their pairs at once.
function holdFirstKeyGeneration() {
  const held = createDeferred<RsaKeyPair>();
  const generate = jest.spyOn(cryptoModule, 'generateRsaKeyPair');
  // Only one call is replaced. The spy passes any further call on to the real generator, so a
  // second set-up gets a pair that differs from `heldPair`.
  generate.mockImplementationOnce(() => held.promise);
  return { generate, release: () => held.resolve(heldPair) };
}

// Every key creation's outcome, as it settles.
function recordKeyCreations(): Promise<void>[] {
  const created: Promise<void>[] = [];
  // Bound before the spy is installed, so the real method still runs on `Encryption` and the
  // wrapper does not call itself.
  const createKeys = Encryption.createKeys.bind(Encryption);
  jest.spyOn(Encryption, 'createKeys').mockImplementation((...args) => {
    const creation = createKeys(...args);
    // The flow gets the same promise back. Keeping it here lets a test see the rejection of a
    // creation that the flow has already given up.
    created.push(creation);
    return creation;
  });
  return created;
}

async function publicKeyOf(pair: RsaKeyPair): Promise<string> {
  // Gives the same text form as the stored public key, so the two can be compared as strings.
  return EJSON.stringify((await cryptoModule.exportJwk(pair.publicKey)) as never);
}

describe('key set-up', () => {
  it('a first sign-in makes the pair with the save banner; the next app start loads the same pair', async () => {
    const { store, ofType } = app(first.url, { settings: { E2E_Enable: true } });
    const { generate, release } = holdFirstKeyGeneration();
    store.dispatch(loginRequest({ user: 'sara', password: 'pw' }));
    // From here on the generation is held open, so what follows shows what the sign-in does
    // without waiting for keys.
    await until(() => generate.mock.calls.length === 1);
    // The sign-in goes on while the pair is being made.
    await until(() => store.getState().app.root === RootEnum.ROOT_INSIDE && ofType('ROOMS_REQUEST').length > 0);
    expect(store.getState().encryption).toEqual({ enabled: false, banner: '', failure: false });
    release();
    await until(() => Encryption.ready);
    expect(store.getState().encryption).toEqual({
      enabled: true,
      banner: E2E_BANNER_TYPE.SAVE_PASSWORD,
      failure: false,
    });
    const made = await storedKeys(first.url);
    expect(made.publicKey).toBe(await publicKeyOf(heldPair));
    expect(made.password).toEqual(expect.any(String));
    // The user's row is awaited separately, because encryption being ready does not say that the
    // sign-in has finished writing. The restart below should begin from a complete sign-in.
    await until(async () => (await getLoggedUserById(first.url, String(sara.id)))?.username === 'sara');

    // The app starts again: the stored workspace is selected and its session resumed.
    Encryption.stop();
    Sdk.disconnect();
    // This store starts without settings or a user, so both must come from selecting the
    // workspace.
    const restarted = app(first.url);
    restarted.store.dispatch(selectServerRequest(first.url));
    await until(() => Encryption.ready);
    expect(restarted.ofType(ENCRYPTION.INIT)).toHaveLength(1);
    expect(restarted.store.getState().encryption.banner).toBe(E2E_BANNER_TYPE.SAVE_PASSWORD);
    expect(await storedKeys(first.url)).toEqual(made);
    // The spy covers both runs, so one call in all proves that the restart loaded the stored pair
    // instead of making another.
    expect(generate).toHaveBeenCalledTimes(1);
  });

  it('a logout while the pair is being made leaves no key behind its cleanup', async () => {
    // The logout needs a session the workspace knows, so a real token is issued for Sara and
    // stored.
    storeSession(first.url, sara.id, first.control.signIn(sara.id));
    const { store } = signedIn(first.url);
    const { generate, release } = holdFirstKeyGeneration();
    const created = recordKeyCreations();
    store.dispatch(encryptionInit());
    await until(() => generate.mock.calls.length === 1);
    store.dispatch(logout());
    await until(() => store.getState().app.root === RootEnum.ROOT_OUTSIDE);
    // The pair arrives only after the logout has reached the outside screens. A creation that
    // ignored the abort would now write its keys behind the finished cleanup.
    release();
    await expect(created[0]).rejects.toThrow('Aborted');
    expect(await storedKeys(first.url)).toEqual(nothingStored);
    expect([Encryption.ready, Encryption.privateKey]).toEqual([false, undefined]);
    expect(store.getState().encryption).toEqual({ enabled: false, banner: '', failure: false });
  });

  it('a workspace switch stops the first workspace’s encryption; the second gets its own pair and banner', async () => {
    // Omid's session is stored beforehand, so selecting the second workspace resumes it without a
    // login form.
    storeSession(second.url, omid.id, second.control.signIn(omid.id));
    const { store, ofType } = app(first.url, { settings: { E2E_Enable: true } });
    store.dispatch(loginRequest({ user: 'sara', password: 'pw' }));
    await until(() => Encryption.ready);
    const firstKeys = await storedKeys(first.url);
    store.dispatch(selectServerRequest(second.url));
    // Checked as its own step: the first workspace's encryption must be seen to stop before the
    // second's becomes ready.
    await until(() => ofType(ENCRYPTION.STOP).length === 1 && !Encryption.ready);
    // Readiness alone could still belong to the first workspace, so the user id is checked
    // together with it.
    await until(() => store.getState().login.user.id === String(omid.id) && Encryption.ready);
    expect(store.getState().encryption).toEqual({
      enabled: true,
      banner: E2E_BANNER_TYPE.SAVE_PASSWORD,
      failure: false,
    });
    const secondKeys = await storedKeys(second.url);
    expect([secondKeys.publicKey, secondKeys.password]).toEqual([expect.any(String), expect.any(String)]);
    expect(secondKeys.publicKey).not.toBe(firstKeys.publicKey);
    expect(secondKeys.password).not.toBe(firstKeys.password);
    // A switch, unlike a logout, keeps the keys of the workspace that was left.
    expect(await storedKeys(first.url)).toEqual(firstKeys);
    expect(Encryption.userId).toBe(String(omid.id));
  });

  it('the newest set-up wins: the one it replaced stores nothing, and one pair is made and backed up', async () => {
    const { store } = signedIn(first.url);
    const { generate, release } = holdFirstKeyGeneration();
    const created = recordKeyCreations();
    const post = jest.spyOn(Sdk, 'post');
    store.dispatch(encryptionInit());
    await until(() => generate.mock.calls.length === 1);
    // The second set-up starts while the first is still held, so the release afterwards hands
    // `heldPair` to a creation that has already been replaced.
    store.dispatch(encryptionInit());
    release();
    await expect(created[0]).rejects.toThrow('Aborted');
    await until(() => Encryption.ready);
    const stored = await storedKeys(first.url);
    // The held pair belonged to the replaced set-up. Finding another pair stored shows that the
    // newer one made its own.
    expect(stored.publicKey).not.toBe(await publicKeyOf(heldPair));
    // One backup with the stored public key means that the replaced set-up stopped before it
    // reached the workspace.
    const backups = post.mock.calls.filter(([path]) => path === 'e2e.setUserPublicAndPrivateKeys');
    expect(backups).toEqual([
      ['e2e.setUserPublicAndPrivateKeys', expect.objectContaining({ public_key: stored.publicKey })],
    ]);
    expect(store.getState().encryption).toEqual({
      enabled: true,
      banner: E2E_BANNER_TYPE.SAVE_PASSWORD,
      failure: false,
    });
  });

  it('a replaced set-up whose backup is refused afterwards takes back its own pair only', async () => {
    const { store } = signedIn(first.url);
    const refused = createDeferred<never>();
    // Keeps hold of the real method, so that only the first backup hangs and later posts go
    // through as usual.
    const post = Sdk.post.bind(Sdk);
    const backups = jest
      .spyOn(Sdk, 'post')
      .mockImplementationOnce(() => refused.promise)
      .mockImplementation((path, body) => post(path, body));
    const lookedUp = jest.spyOn(lookups, 'getServerById');
    const readKey = jest.spyOn(keyStorage, 'readPrivateKey');
    store.dispatch(encryptionInit());
    await until(() => backups.mock.calls.length === 1);
    store.dispatch(encryptionInit());
    // The second lookup of the workspace row shows that the newer set-up has begun. Once that has
    // settled and a turn has passed, the set-up has had its chance to go on and read a key too
    // early.
    await until(() => lookedUp.mock.results.length === 2);
    await settled(lookedUp.mock.results[1].value as Promise<unknown>);
    await turn();
    // The newer set-up reads no key while the one it replaced may still take its pair back.
    expect(readKey).toHaveBeenCalledTimes(1);
    // Only now does the replaced set-up fail and remove its pair. The newer one has to wait for
    // that, or the removal could hit the pair it had just stored.
    refused.reject(new Error('Refused'));
    await until(() => Encryption.ready);
    const stored = await storedKeys(first.url);
    expect(stored).toEqual({
      publicKey: expect.any(String),
      privateKey: expect.any(String),
      password: expect.any(String),
    });
    // The key in memory, the stored key and the last backup must belong to one pair. A late
    // removal by the older set-up would break this match.
    expect(EJSON.stringify((await cryptoModule.exportJwk(Encryption.privateKey!)) as never)).toBe(stored.privateKey);
    expect(backups.mock.calls.map(([, body]) => (body as { public_key: string }).public_key).at(-1)).toBe(
      stored.publicKey,
    );
  });

  // Encryption runs if either the workspace row or the settings offer it. The first case leaves
  // the settings empty, the second switches the row off, so each source is tested alone.
  it.each([
    ['the workspace row offers it', true, {}, true],
    ['the settings offer it', false, { E2E_Enable: true }, true],
    ['neither offers it', false, { E2E_Enable: false }, false],
  ])('runs where %s', async (_case, rowOffers, settings, runs) => {
    await writeServerRecord(first.url, { E2E_Enable: rowOffers });
    const { store } = signedIn(first.url, settings);
    const lookedUp = jest.spyOn(lookups, 'getServerById');
    const readKey = jest.spyOn(keyStorage, 'readPrivateKey');
    const generate = jest.spyOn(cryptoModule, 'generateRsaKeyPair');
    store.dispatch(encryptionInit());
    if (runs) {
      await until(() => Encryption.ready);
    } else {
      // Where nothing should run there is no ready state to wait for. The test waits for the row
      // lookup to settle and one more turn, after which a set-up would have read a key.
      await until(() => lookedUp.mock.results.length === 1);
      await settled(lookedUp.mock.results[0].value as Promise<unknown>);
      await turn();
    }
    // In order: whether a private key was read, how many pairs were made, and whether a public key
    // is stored. In the negative case not even the read may happen.
    expect([readKey.mock.calls.length > 0, generate.mock.calls.length, readPublicKey(first.url) !== null]).toEqual(
      runs ? [true, 1, true] : [false, 0, false],
    );
    expect(store.getState().encryption.enabled).toBe(runs);
  });

  it('a pair stored only in part is replaced by a new pair with a new password', async () => {
    const { store } = signedIn(first.url);
    store.dispatch(encryptionInit());
    await until(() => Encryption.ready);
    const before = await storedKeys(first.url);
    // Stopping drops the keys held in memory, so the next set-up has to judge by what is stored,
    // where the private key is now missing.
    Encryption.stop();
    UserPreferences.removeItem(e2ePrivateKeyKey(first.url));
    store.dispatch(encryptionInit());
    await until(() => Encryption.ready);
    const after = await storedKeys(first.url);
    expect(after.publicKey).not.toBe(before.publicKey);
    expect(after.password).not.toBe(before.password);
    expect(after.privateKey).toEqual(expect.any(String));
  });
});

describe('a key set-up that fails', () => {
  // The second column is the function that builds the storage key to refuse, called with the
  // workspace address. Null means that the store accepts everything and the workspace's backup
  // call fails instead.
  it.each([
    ['the store refuses the password', e2eRandomPasswordKey],
    ['the store refuses the private key', e2ePrivateKeyKey],
    ['the store refuses the public key', e2ePublicKeyKey],
    ['the workspace refuses the backup', null],
  ])('%s: encryption stays off, the banner says so, and no part of the pair is kept', async (_case, refusedKey) => {
    const logged = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    const setString = UserPreferences.setString.bind(UserPreferences);
    const refusing = jest.spyOn(UserPreferences, 'setString').mockImplementation((key, value) => {
      // Only one of the three parts is refused. The others can still be written, which is what
      // makes the check for leftovers below meaningful.
      if (refusedKey && key === refusedKey(first.url)) throw new Error('The store is full');
      return setString(key, value);
    });
    const post = Sdk.post.bind(Sdk);
    const answering = jest.spyOn(Sdk, 'post').mockImplementation((path, body) => {
      if (!refusedKey && path === 'e2e.setUserPublicAndPrivateKeys') return Promise.reject(new Error('Refused'));
      return post(path, body);
    });
    const { store } = signedIn(first.url);
    store.dispatch(encryptionInit());
    await until(() => store.getState().encryption.banner === E2E_BANNER_TYPE.SET_UP_FAILED);
    expect(store.getState().encryption.enabled).toBe(false);
    // One failure must give one log entry, so the error is not reported again on its way through
    // the flow.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(await storedKeys(first.url)).toEqual(nothingStored);
    expect([Encryption.ready, Encryption.privateKey]).toEqual([false, undefined]);

    // The banner offers the set-up again, which now succeeds.
    refusing.mockRestore();
    answering.mockRestore();
    store.dispatch(encryptionInit());
    await until(() => Encryption.ready);
    expect(store.getState().encryption).toEqual({
      enabled: true,
      banner: E2E_BANNER_TYPE.SAVE_PASSWORD,
      failure: false,
    });
    expect((await storedKeys(first.url)).privateKey).toEqual(expect.any(String));
  });
});

describe('a key backup on the workspace', () => {
  const BACKUP_PASSWORD = 'abc-def-ghi-jkl';
  let backup: { public_key: string; private_key: string };

  // Runs after the outer `beforeAll`, which makes `heldPair` and Sara. The private key is encoded
  // with the password and her user id, so opening it again takes both.
  beforeAll(async () => {
    const privateText = EJSON.stringify((await cryptoModule.exportJwk(heldPair.privateKey)) as never);
    backup = {
      public_key: await publicKeyOf(heldPair),
      private_key: await encodePrivateKey(privateText, BACKUP_PASSWORD, String(sara.id)),
    };
  });

  // Only the request for the user's own keys is answered from here; other requests still go to the
  // real `get`. It has to be called in each test, because the mocks are restored afterwards.
  function workspaceHolds(keys: Record<string, unknown>) {
    const get = Sdk.get.bind(Sdk);
    jest
      .spyOn(Sdk, 'get')
      .mockImplementation((path, params) =>
        path === 'e2e.fetchMyKeys' ? Promise.resolve(keys as never) : get(path, params),
      );
  }

  it('a device without the keys asks for the password and makes no pair', async () => {
    workspaceHolds({ success: true, ...backup });
    const generate = jest.spyOn(cryptoModule, 'generateRsaKeyPair');
    const { store } = signedIn(first.url);
    store.dispatch(encryptionInit());
    await until(() => store.getState().encryption.banner === E2E_BANNER_TYPE.REQUEST_PASSWORD);
    expect(store.getState().encryption.enabled).toBe(false);
    // A new pair here would not match the backup the workspace already holds, so the device must
    // wait for the password and store nothing yet.
    expect([generate.mock.calls.length, readPublicKey(first.url)]).toEqual([0, null]);
  });

  // The second password differs from the right one in its last letter only. In the last case the
  // password is right, but the workspace answers without keys, so there is nothing to open.
  it.each([
    ['opens with the password it was made with', true, BACKUP_PASSWORD, true],
    ['stays locked with another password', true, 'abc-def-ghi-jkm', false],
    ['stays locked with an empty password', true, '', false],
    ['cannot be opened where the workspace holds none', false, BACKUP_PASSWORD, false],
  ])('%s', async (_case, holdsBackup, password, unlocks) => {
    workspaceHolds(holdsBackup ? { success: true, ...backup } : {});
    // The settings are empty here, so the unlock does not depend on E2E_Enable being set in the
    // store.
    const { store, ofType } = signedIn(first.url, {});
    store.dispatch(encryptionDecodeKey(password));
    // Success and failure are counted together, so the wait ends on either outcome and a wrong one
    // fails in the checks below instead of timing out.
    await until(() => ofType(ENCRYPTION.SET).length + ofType(ENCRYPTION.DECODE_KEY_FAILURE).length === 1);
    if (unlocks) {
      expect(store.getState().encryption).toEqual({ enabled: true, banner: '', failure: false });
      expect(Encryption.ready).toBe(true);
      // The password stays null: it is stored on a device that made the pair itself, not on one
      // that unlocked a backup.
      expect(await storedKeys(first.url)).toEqual({
        publicKey: backup.public_key,
        privateKey: expect.any(String),
        password: null,
      });
    } else {
      expect(store.getState().encryption).toMatchObject({ enabled: false, failure: true });
      // A failed unlock must not leave the backup's public key behind, since the device would then
      // hold half a pair.
      expect([Encryption.ready, readPublicKey(first.url)]).toEqual([false, null]);
    }
  });
});
