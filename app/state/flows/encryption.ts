import { call, put, select, takeLatest } from 'redux-saga/effects';

import { E2E_BANNER_TYPE } from '../../foundation/constants/keys';
import { logError } from '../../foundation/log';
import { EJSON } from '../../security/ejson';
import { Encryption } from '../../security/encryption';
import { readPrivateKey, readPublicKey, readRandomPassword } from '../../security/keyStorage';
import { Services } from '../../server/services';
import { isRecord } from '../../server/transforms/read';
import { getServerById } from '../../storage/lookups';
import type { Server } from '../../storage/models/servers/Server';
import { ENCRYPTION } from '../actionTypes';
import { encryptionSet } from '../actions/encryption';
import type { RootState } from '../storeTypes';

// Encryption flow: starting, stopping and unlocking end-to-end encryption.

const selectState = (state: RootState) => state;

// At each sign-in: the workspace's stored key pair is loaded, or a new one made. Encryption is switched on
// only once the keys are in place; any failure leaves it off for this sign-in.
export function* handleEncryptionInit(): Generator {
  try {
    const state = (yield select(selectState)) as RootState;
    const { server } = state.server;
    const userId = state.login.user.id ?? '';
    const row = (yield call(getServerById, server)) as Server | null;
    if (row?.E2E_Enable !== true && state.settings.E2E_Enable !== true) return;
    const privateKey = (yield call(readPrivateKey, server)) as string | null;
    const fetched: unknown = yield call(Services.e2eFetchMyKeys);
    if (!privateKey && isRecord(fetched) && fetched.privateKey) {
      yield put(encryptionSet(false, E2E_BANNER_TYPE.REQUEST_PASSWORD));
      return;
    }
    const publicKeyText = readPublicKey(server);
    const publicKey = publicKeyText ? EJSON.parse(publicKeyText) : null;
    if (privateKey && isRecord(publicKey)) {
      yield call([Encryption, Encryption.persistKeys], server, publicKey as JsonWebKey, privateKey);
    } else {
      yield call([Encryption, Encryption.createKeys], userId, server);
    }
    const password = (yield call(readRandomPassword, server)) as string | null;
    yield put(encryptionSet(true, password ? E2E_BANNER_TYPE.SAVE_PASSWORD : ''));
    Encryption.initialize(userId);
  } catch (error) {
    logError(error);
  }
}

export function* handleEncryptionStop(): Generator {
  yield put(encryptionSet());
  Encryption.stop();
}

export function* root(): Generator {
  yield takeLatest(ENCRYPTION.INIT, handleEncryptionInit);
  yield takeLatest(ENCRYPTION.STOP, handleEncryptionStop);
}
