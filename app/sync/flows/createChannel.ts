/*
 * Creates a channel or team through three sagas linked by actions. The request saga waits for
 * sign-in, creates the room, stores it and dispatches success, or dispatches failure when a step
 * throws. The success saga goes back and opens the room; the failure saga shows an alert. Each
 * saga catches its own errors, because one that escaped would end the watchers in `root` too.
 */
import { call, delay, put, select, take, takeLatest } from 'redux-saga/effects';

import { showErrorAlert } from '../../containers/alerts';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { Encryption } from '../../security/encryption';
import type { RestResponse } from '../../server/rest/client';
import { offersEncryption } from '../../server/serverInfo/features';
import { Services } from '../../server/services';
import { transformChannel } from '../../server/transforms';
import Navigation from '../../navigation/Navigation';
import { CREATE_CHANNEL, LOGIN } from '../../store/actionTypes';
import type { RootState } from '../../store/storeTypes';
import { goRoom } from '../goRoom';
import { createChannelFailure, createChannelSuccess, type CreateChannelRequest } from './createActions';
import { storeNewRoom } from './newRoom';

type Json = Record<string, unknown>;

export const FAILURE_ALERT_DELAY_MS = 300;
export const OPEN_ROOM_DELAY_MS = 300;

/**
 * Codes that double as translation keys: failureMessage translates a code only when it is listed
 * here.
 */
const KNOWN_ERRORS = [
  'room-name-already-exists',
  'error-team-creation',
  'unauthorized',
  'error-duplicate-channel-name',
  'error-invalid-room-name',
  'team-name-already-exists',
];

/**
 * The body wraps the room in a `data` field of its own, hence `answer.data.data`. An answer
 * without that object throws, so the request ends as a failure instead of storing an empty room.
 */
function newRoom(answer: RestResponse): Json & { rid: string } {
  const envelope = answer.data as Json | undefined;
  if (!envelope || typeof envelope.data !== 'object' || envelope.data === null) {
    throw new Error('Created room missing from the answer');
  }
  return transformChannel(envelope.data) as unknown as Json & { rid: string };
}

// A peer that ignores the privacy sent with the creation answers with a public channel: it is switched
// before anyone is told it exists, and left when the switch fails, so no public channel stays joined.
function* makePrivate(room: Json & { rid: string }): Generator {
  // Goes by the privacy the server reported, so a peer that honoured the request costs no second
  // call.
  if (room.privacyType === 'private') return;
  try {
    yield call(Services.changeRoomPrivacy, Number(room.rid), 'private');
  } catch (error) {
    try {
      yield call(Services.leaveRoom, Number(room.rid));
    } catch (leaveError) {
      // Only logged, so that the error of the failed switch is the one that reaches the user.
      logError(leaveError);
    }
    throw error;
  }
  // The object was built from the first answer and still says public; it is about to be stored and
  // announced.
  room.privacyType = 'private';
}

function* createRoom(data: CreateChannelRequest): Generator<unknown, Json & { rid: string }> {
  // Only a workspace that encrypts rooms is asked for an encrypted one; others get the request they know.
  const encrypted = !!data.encrypted && offersEncryption();
  // Teams return from this branch, so the privacy check further down runs for channels only.
  if (data.isTeam) {
    logEvent(events.CT_CREATE, {
      type: String(!!data.type),
      readOnly: String(!!data.readOnly),
      broadcast: String(!!data.broadcast),
      encrypted: String(!!data.encrypted),
    });
    return newRoom((yield call(Services.createTeam, { name: data.name, encrypted })) as RestResponse);
  }
  logEvent(events.CR_CREATE, {
    type: data.type ? 'private' : 'public',
    readOnly: data.readOnly,
    broadcast: data.broadcast,
    encrypted: data.encrypted,
  });
  if (!data.type) return newRoom((yield call(Services.createChannel, data.name)) as RestResponse);
  const room = newRoom((yield call(Services.createChannel, data.name, 'private', encrypted)) as RestResponse);
  yield* makePrivate(room);
  return room;
}

/**
 * Nothing thrown here reaches the caller: the room already exists on the server, and a failed
 * local write must not report the creation as failed.
 */
function* storeRoom(room: Json & { rid: string }, encrypted?: boolean): Generator {
  try {
    const stored = (yield call(storeNewRoom, room, room.rid)) as boolean;
    // `stored` is false when a row was already there, for example from the live stream. The
    // encryption is not awaited and its failure is dropped, so it can neither delay nor fail the
    // creation.
    if (stored && encrypted) Encryption.encryptSubscription(room.rid).catch(() => undefined);
  } catch {
    // The room still arrives from the live user stream or the next room-list sync.
  }
}

function* handleRequest({ data }: { type: string; data: CreateChannelRequest }): Generator {
  try {
    const authenticated = (yield select((state: RootState) => state.login.isAuthenticated)) as boolean;
    // While signed out nothing is sent; the saga waits here until a sign-in succeeds.
    if (!authenticated) yield take(LOGIN.SUCCESS);
    const room = (yield* createRoom(data)) as Json & { rid: string };
    yield* storeRoom(room, data.encrypted);
    yield put(createChannelSuccess(room));
  } catch (error) {
    logEvent(events.CR_CREATE_F);
    yield put(createChannelFailure(error, data.isTeam));
  }
}

function* handleSuccess({ data }: { type: string; data: Json }): Generator {
  try {
    const isMasterDetail = (yield select((state: RootState) => state.app.isMasterDetail)) as boolean;
    Navigation.back();
    Navigation.back();
    yield delay(OPEN_ROOM_DELAY_MS);
    yield call(goRoom, { item: data, isMasterDetail, popToRoot: true });
  } catch (error) {
    // The channel exists by now, so a failed opening is logged and not reported as a failed
    // creation.
    logError(error);
  }
}

/**
 * Picks the alert text in order: a known errorType with its channel name, the error's own reason,
 * `data.error` translated or as it stands, then the generic sentence. So { data: { error:
 * 'unauthorized' } } gives the translation of 'unauthorized', and null gives the generic sentence.
 */
export function failureMessage(err: unknown, isTeam?: boolean): string {
  const error = (err ?? {}) as { reason?: unknown; data?: Json };
  const data = (typeof error.data === 'object' && error.data !== null ? error.data : {}) as Json;
  const generic = i18n.t('There_was_an_error_while_action', {
    action: i18n.t(isTeam ? 'creating_team' : 'creating_channel'),
  });
  const details = (data.details ?? {}) as Json;
  // With both values present the choice ends here: an unlisted errorType gives the generic text
  // even if the error has a reason.
  if (data.errorType && details.channel_name) {
    const type = String(data.errorType);
    return KNOWN_ERRORS.includes(type) ? i18n.t(type, { room_name: details.channel_name }) : generic;
  }
  if (typeof error.reason === 'string' && error.reason) return error.reason;
  if (typeof data.error === 'string' && KNOWN_ERRORS.includes(data.error)) return i18n.t(data.error);
  if (typeof data.error === 'string' && data.error) return data.error;
  return generic;
}

function* handleFailure({ err, isTeam }: { type: string; err: unknown; isTeam?: boolean }): Generator {
  try {
    yield delay(FAILURE_ALERT_DELAY_MS);
    showErrorAlert(failureMessage(err, isTeam), i18n.t(isTeam ? 'Create_Team' : 'Create_Channel'));
  } catch (error) {
    logError(error);
  }
}

// Create-channel flow: creating channels and groups and opening them.
export function* root(): Generator {
  yield takeLatest(CREATE_CHANNEL.REQUEST, handleRequest);
  yield takeLatest(CREATE_CHANNEL.SUCCESS, handleSuccess);
  // A newer action cancels the older run, so a second failure within 300 ms replaces the first
  // alert instead of adding one.
  yield takeLatest(CREATE_CHANNEL.FAILURE, handleFailure);
}
