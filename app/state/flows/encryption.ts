import { call, cancelled, put, race, select, take, takeLatest } from 'redux-saga/effects';

import { E2E_BANNER_TYPE } from '../../foundation/constants/keys';
import { throwIfAborted } from '../../foundation/helpers/abort';
import { logError } from '../../foundation/log';
import { EJSON } from '../../security/ejson';
import { Encryption } from '../../security/encryption';
import { readPrivateKey, readPublicKey, readRandomPassword } from '../../security/keyStorage';
import { Services } from '../../server/services';
import { isRecord } from '../../foundation/helpers/jsonRecord';
import { getServerById } from '../../storage/lookups';
import type { Server } from '../../storage/models/servers/Server';
import { ENCRYPTION } from '../../store/actionTypes';
import { encryptionDecodeKey, encryptionDecodeKeyFailure, encryptionSet } from '../../store/actions/encryption';
import type { RootState } from '../../store/storeTypes';
import { withAction } from './withAction';

// Encryption flow: starting, stopping and unlocking end-to-end encryption.

const selectState = (state: RootState) => state;

type KeySetUp = 'loaded' | 'password requested';

// The key work of one set-up or unlock at a time: a newer one reads the stored keys only once the one it
// replaced has stopped writing them (a replaced one is aborted and stops at its next write). Run it as a
// called task: its clean-up yields, and a delegating caller would go on after being cancelled.
let keyWork: Promise<unknown> = Promise.resolve();

function* storingKeys<T>(work: (signal: AbortSignal) => Promise<T>): Generator<unknown, T> {
  const controller = new AbortController();
  const running = keyWork.then(() => {
    throwIfAborted(controller.signal);
    return work(controller.signal);
  });
  keyWork = running.catch(() => undefined);
  try {
    return (yield call(() => running)) as T;
  } finally {
    if ((yield cancelled()) as boolean) controller.abort();
  }
}

// The workspace's stored key pair is loaded, or a new one made, unless the workspace holds a backup that
// this device lacks: then the user's password is needed.
async function setUpKeys(server: string, userId: string, signal: AbortSignal): Promise<KeySetUp> {
  const privateKey = await readPrivateKey(server);
  const fetched: unknown = await Services.e2eFetchMyKeys();
  if (!privateKey && isRecord(fetched) && fetched.privateKey) return 'password requested';
  const publicKeyText = readPublicKey(server);
  const publicKey: unknown = publicKeyText ? EJSON.parse(publicKeyText) : null;
  if (privateKey && isRecord(publicKey)) {
    await Encryption.persistKeys(server, publicKey as JsonWebKey, privateKey, signal);
  } else {
    await Encryption.createKeys(userId, server, signal);
  }
  return 'loaded';
}

// The workspace's backup opened with the password the user typed.
async function unlockKeys(server: string, userId: string, password: string, signal: AbortSignal): Promise<void> {
  const fetched: unknown = await Services.e2eFetchMyKeys();
  const keys = isRecord(fetched) ? fetched : {};
  const publicKey: unknown = typeof keys.publicKey === 'string' ? EJSON.parse(keys.publicKey) : null;
  if (!isRecord(publicKey) || typeof keys.privateKey !== 'string') {
    throw new Error('The workspace holds no key backup');
  }
  const privateKeyText = await Encryption.decodePrivateKey(keys.privateKey, password, userId);
  await Encryption.persistKeys(server, publicKey as JsonWebKey, privateKeyText, signal);
}

// At each sign-in. Encryption is switched on only once the keys are in place; a failure leaves it off for
// this sign-in, and the banner says so and offers the set-up again.
export function* handleEncryptionInit(): Generator {
  let settingUp = false;
  try {
    const state = (yield select(selectState)) as RootState;
    const { server } = state.server;
    const userId = state.login.user.id ?? '';
    const row = (yield call(getServerById, server)) as Server | null;
    if (row?.E2E_Enable !== true && state.settings.E2E_Enable !== true) return;
    settingUp = true;
    const outcome = (yield call(storingKeys, signal => setUpKeys(server, userId, signal))) as KeySetUp;
    if (outcome === 'password requested') {
      yield put(encryptionSet(false, E2E_BANNER_TYPE.REQUEST_PASSWORD));
      return;
    }
    const password = (yield call(readRandomPassword, server)) as string | null;
    yield put(encryptionSet(true, password ? E2E_BANNER_TYPE.SAVE_PASSWORD : ''));
    Encryption.initialize(userId);
  } catch (error) {
    logError(error);
    if (settingUp) yield put(encryptionSet(false, E2E_BANNER_TYPE.SET_UP_FAILED));
  }
}

export function* handleEncryptionStop(): Generator {
  yield put(encryptionSet());
  Encryption.stop();
}

// A wrong password, a damaged backup or a workspace without one all end the same way: the screen says the
// password seems wrong.
export function* handleEncryptionDecodeKey({ password }: ReturnType<typeof encryptionDecodeKey>): Generator {
  try {
    const state = (yield select(selectState)) as RootState;
    const { server } = state.server;
    const userId = state.login.user.id ?? '';
    yield call(storingKeys, signal => unlockKeys(server, userId, password, signal));
    Encryption.initialize(userId);
    yield put(encryptionSet(true));
  } catch {
    yield put(encryptionDecodeKeyFailure());
  }
}

// A stop ends the key work still running, so that nothing it stores outlives the session it belonged to.
function untilStopped(handler: (action: never) => Generator) {
  return function* (action: unknown): Generator {
    yield race({ done: call(handler, action as never), stopped: take(ENCRYPTION.STOP) });
  };
}

export function* root(): Generator {
  yield takeLatest(ENCRYPTION.INIT, untilStopped(handleEncryptionInit));
  yield takeLatest(ENCRYPTION.STOP, handleEncryptionStop);
  yield takeLatest(ENCRYPTION.DECODE_KEY, untilStopped(withAction(handleEncryptionDecodeKey)));
}
