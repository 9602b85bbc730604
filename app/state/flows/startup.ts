/*
 * Brings the app up and recovers it after a lost socket, with root binding store actions to the
 * flows. On APP.INIT a waiting call push goes first; otherwise restore selects a signed-in
 * workspace or puts APP.START for the sign-in screens, which in turn runs start. That flow begins
 * the network listener and the release checks and hides the splash. Each flow catches and logs its
 * own errors, because one that escaped a forked saga would end root and every watcher with it.
 */
import { call, put, select, take, takeLatest } from 'redux-saga/effects';

import EventEmitter from '../../foundation/events/EventEmitter';
import { NEW_VERSION_AVAILABLE } from '../../foundation/events/busEvents';
import { NEW_RELEASE_INFO, RootEnum } from '../../foundation/constants';
import { isNative } from '../../foundation/flags';
import { logError } from '../../foundation/log';
import { hideBootSplash } from '../../platform/bootSplash';
import { plainStore } from '../../platform/plainStore';
import { Presence, Sdk, startNetworkListener } from '../../server/bus';
import type { RestResponse } from '../../server/rest/client';
import { Services } from '../../server/services';
import { isRecord } from '../../foundation/helpers/jsonRecord';
import { getDateFormatPreference, getSortPreferences } from '../../sync/preferences';
import { getServerById } from '../../storage/lookups';
import type { Server } from '../../storage/models/servers/Server';
import { CURRENT_SERVER, PUSH_NOTIFICATION_KEY, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { APP, DEEP_LINKING, WEBSOCKET } from '../../store/actionTypes';
import { appReady, appStart } from '../../store/actions/app';
import { deepLinkingClickCallPush } from '../../store/actions/deepLinking';
import { loginRequest } from '../../store/actions/login';
import { roomsRequest } from '../../store/actions/rooms';
import { selectServerRequest } from '../../store/actions/server';
import { setAllPreferences } from '../../store/actions/sortPreferences';
import type { RootState } from '../../store/storeTypes';
import { localAuthenticate } from './localAuthentication';
import { nextSignedInServer } from './login';
import { withAction } from './withAction';

export { NEW_VERSION_AVAILABLE };

/**
 * Three hours: 3 × 60 × 60 × 1000 milliseconds.
 */
export const RELEASE_CHECK_INTERVAL_MS = 10800000;

const selectState = (state: RootState) => state;

// Asks the release service for the newest app; never shows or throws anything.
export async function checkNewRelease(): Promise<void> {
  try {
    const answer = (await Services.getLatestRelease()) as RestResponse<unknown>;
    const body = answer.data;
    // An answer counts only with success exactly true and a real array of files. The throw lands
    // in the catch below, so a malformed answer ends like a failed request.
    if (!isRecord(body) || body.success !== true || !Array.isArray(body.files))
      throw new Error('Error in get new version data');
    // Announced only after setMap reports success, so a listener that reads the stored release
    // finds the new one.
    if (UserPreferences.setMap(NEW_RELEASE_INFO, body)) EventEmitter.emit(NEW_VERSION_AVAILABLE);
  } catch {
    // The stored release information stays as it was.
  }
}

// A call answered from its notification before the app was ready; handled once, so removed first.
function* takeWaitingCallPush(): Generator<unknown, boolean> {
  const stored = (yield call([plainStore, plainStore.getItem], PUSH_NOTIFICATION_KEY)) as string | null;
  if (!stored || stored === 'undefined') return false;
  // Removal also precedes parsing, so an unreadable push is dropped and not tried again at the
  // next start.
  yield call([plainStore, plainStore.removeItem], PUSH_NOTIFICATION_KEY);
  let push: unknown;
  try {
    push = JSON.parse(stored);
  } catch {
    return false;
  }
  if (!isRecord(push) || !push.event) return false;
  yield put(deepLinkingClickCallPush(push));
  // Holds restore until the call has been dealt with. APP.READY is put here because restore
  // returns at once on true and skips its own.
  yield take(DEEP_LINKING.HANDLED);
  yield put(appReady());
  return true;
}

export function* restore(): Generator {
  try {
    if ((yield* takeWaitingCallPush()) as boolean) return;
    const current = UserPreferences.getString(CURRENT_SERVER);
    const userId = current ? UserPreferences.getString(userIdKey(current)) : null;
    if (!current) {
      yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
    } else if (userId) {
      // The lock check has to finish before the workspace is selected. If it throws, the catch
      // below opens the sign-in screens and nothing is selected.
      yield call(localAuthenticate, current);
      const record = (yield call(getServerById, current)) as Server | null;
      if (!record) {
        yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
      } else {
        yield put(selectServerRequest(current, record.version ?? undefined));
      }
    } else {
      // The current workspace is known but has no user, so another one with a user is taken if
      // there is any.
      const signedIn = (yield call(nextSignedInServer)) as Server | null;
      if (signedIn) yield put(selectServerRequest(signedIn.id, signedIn.version ?? undefined));
      else yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
    }
    yield put(appReady());
  } catch (error) {
    logError(error);
    yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
  }
}

/**
 * Kept at module level because start runs on each APP.START; later runs find it set and add no
 * second timer.
 */
let releaseTimer: ReturnType<typeof setInterval> | null = null;

export function* start({ root }: { root?: string }): Generator {
  try {
    startNetworkListener();
    // Not awaited, so a slow release service cannot delay the splash. The check swallows its own
    // errors, so no rejection is left unhandled.
    void checkNewRelease();
    if (!releaseTimer) {
      releaseTimer = setInterval(() => void checkNewRelease(), RELEASE_CHECK_INTERVAL_MS);
      // Lives for the whole run, but never keeps a Node process (tests, scripts) from ending.
      (releaseTimer as { unref?: () => void }).unref?.();
    }
    if (root !== RootEnum.ROOT_LOADING_SHARE_EXTENSION && isNative) yield call(hideBootSplash, { fade: true });
  } catch (error) {
    logError(error);
  }
}

export function* initLocalSettings(): Generator {
  try {
    // The date map is spread last and wins wherever both maps hold the same key.
    yield put(setAllPreferences({ ...getSortPreferences(), ...getDateFormatPreference() }));
  } catch (error) {
    logError(error);
  }
}

export function* handleSocketReconnect(): Generator {
  try {
    const { login } = (yield select(selectState)) as RootState;
    // A token without authentication means the login was dropped. The second argument sets
    // logoutOnError, and put does not wait for the login to complete.
    if (login.user.token && !login.isAuthenticated) yield put(loginRequest({ resume: login.user.token }, true));
    yield put(roomsRequest({ allData: false }));
    // Presence is reported only after the replay has finished; if the replay fails, it is not
    // reported.
    yield call([Sdk, Sdk.syncAfterReconnect]);
    Presence.start(true);
  } catch (error) {
    logError(error);
  }
}

export function* root(): Generator {
  // takeLatest cancels a run still in progress, so a second APP.INIT ends a restore that is
  // waiting for a call push to be handled.
  yield takeLatest(APP.INIT, restore);
  yield takeLatest(APP.START, withAction<{ root?: string }>(start));
  yield takeLatest(APP.INIT_LOCAL_SETTINGS, initLocalSettings);
  yield takeLatest(WEBSOCKET.RECONNECTED, handleSocketReconnect);
}
