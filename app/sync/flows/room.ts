import type { Task } from 'redux-saga';
import {
  actionChannel,
  call,
  cancel,
  delay,
  put,
  race,
  select,
  spawn,
  take,
  takeLatest,
  throttle,
} from 'redux-saga/effects';

import EventEmitter from '../../foundation/events/EventEmitter';
import { HISTORY_LOAD_COMPLETE } from '../../foundation/events/busEvents';
import { LISTENER } from '../../containers/Toast';
import { showErrorAlert } from '../../containers/alerts';
import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { getRestFailure } from '../../server/rest/failure';
import { Services } from '../../server/services';
import Navigation from '../../navigation/Navigation';
import { navigateRight } from '../../navigation/masterDetailNavigation';
import { ROOM } from '../../store/actionTypes';
import type { RootState } from '../../store/storeTypes';
import { getMessageById } from '../../storage/lookups';
import { getMoreMessages, type LoaderItem } from '../messages';
import { removedRoom, roomHistoryFinished, type HistoryRequest, type RoomKind, type RoomRecord } from './roomActions';

export { HISTORY_LOAD_COMPLETE };

export const TYPING_THROTTLE_MS = 3000;
export const TYPING_INACTIVITY_MS = 5000;
export const ROOM_REMOVED_WAIT_MS = 3000;

type Json = Record<string, unknown>;

interface TypingAction {
  type: string;
  rid: string;
  status: boolean;
}

interface RoomAction {
  type: string;
  room: RoomRecord;
  roomType: RoomKind;
  selected?: unknown[];
}

// One pending typing-off for the whole app: typing in a second room takes it over.
let inactivityTask: Task | null = null;

function* cancelInactivity(): Generator {
  const task = inactivityTask;
  inactivityTask = null;
  if (task) yield cancel(task);
}

// The pending timer goes first, so a slow answer to this request cannot let it send a second false.
function* typingOff(rid: string): Generator {
  try {
    yield* cancelInactivity();
    yield call(Services.emitTyping, Number(rid), false);
  } catch (error) {
    logError(error);
  }
}

function* clearInactiveTyping(rid: string): Generator {
  yield delay(TYPING_INACTIVITY_MS);
  inactivityTask = null;
  yield* typingOff(rid);
}

// The typing-off timer is armed before the start is sent, so an emptied text that arrives while the
// start is on its way cancels it.
function* watchUserTyping({ rid, status }: TypingAction): Generator {
  if (!status) return;
  try {
    yield* cancelInactivity();
    inactivityTask = (yield spawn(clearInactiveTyping, rid)) as Task;
    yield call(Services.emitTyping, Number(rid), true);
  } catch (error) {
    logError(error);
  }
}

function* handleTypingOff({ rid, status }: TypingAction): Generator {
  if (status) return;
  yield* typingOff(rid);
}

function* handleHistoryRequest({ rid, t, loaderId, itemFallback }: HistoryRequest): Generator {
  try {
    const stored = (yield call(getMessageById, loaderId)) as LoaderItem | null;
    const loaderItem = stored ?? (itemFallback as LoaderItem | undefined);
    if (loaderItem) yield call(getMoreMessages, { rid, t, loaderItem });
  } catch (error) {
    logError(error);
  }
  yield put(roomHistoryFinished({ loaderId }));
  EventEmitter.emit(HISTORY_LOAD_COMPLETE, { rid });
}

// Every request is kept and handled in turn, so two presses on one loader never overlap.
function* watchHistoryRequests(): Generator {
  const requests = yield actionChannel(ROOM.HISTORY_REQUEST);
  while (true) {
    const request = (yield take(requests as never)) as HistoryRequest;
    yield call(handleHistoryRequest, request);
  }
}

function* handleRemovedRoom(roomType: RoomKind, kind: 'leave' | 'delete'): Generator {
  const isMasterDetail = (yield select((state: RootState) => state.app.isMasterDetail)) as boolean;
  if (isMasterDetail) {
    // Left from the form sheet (the room's actions), the sheet goes with the room.
    Navigation.navigate('DrawerNavigator');
    navigateRight('RoomView');
  } else {
    Navigation.navigate('RoomsListView');
  }
  const team = roomType === 'team';
  const key =
    kind === 'leave'
      ? team
        ? 'Left_The_Team_Successfully'
        : 'Left_The_Room_Successfully'
      : team
        ? 'Deleted_The_Team_Successfully'
        : 'Deleted_The_Room_Successfully';
  EventEmitter.emit(LISTENER, { message: i18n.t(key) });
  // The live user stream normally reports the removal; a quiet server still ends the deletion.
  const { timeout } = (yield race({ removed: take(ROOM.REMOVED), timeout: delay(ROOM_REMOVED_WAIT_MS) })) as Json;
  if (timeout) yield put(removedRoom());
}

// What a refused leave says: the two owner refusals in the user's words, else the failure with the
// workspace's own reason under it when it gave one.
function leaveFailureText(error: unknown): string {
  const failure = getRestFailure(error);
  if (failure.errorType === 'error-you-are-last-owner') return i18n.t('error-you-are-last-owner');
  if (failure.error === 'last-owner-can-not-be-removed') return i18n.t('last-owner-can-not-be-removed');
  const text = i18n.t('There_was_an_error_while_action', { action: i18n.t('leaving_room') });
  const reason = failure.error ?? (failure.status !== undefined ? failure.message : undefined);
  return reason ? `${text}\n${isolate(i18n.isTranslated(reason) ? i18n.t(reason) : reason)}` : text;
}

function* handleLeaveRoom({ room, roomType, selected }: RoomAction): Generator {
  logEvent(events.RA_LEAVE);
  try {
    let result: unknown;
    // The id goes as it stands: only a decimal id reaches the path (an empty one would read as 0).
    if (roomType === 'channel') result = yield call(Services.leaveRoom, room.rid);
    else if (roomType === 'team') {
      result = yield call(Services.leaveTeam, { teamId: room.teamId, ...(selected ? { rooms: selected } : {}) });
    }
    const envelope = (result as { data?: { status?: unknown } } | undefined)?.data;
    if (envelope?.status === 'success') yield call(handleRemovedRoom, roomType, 'leave');
  } catch (error) {
    logEvent(events.RA_LEAVE_F);
    showErrorAlert(leaveFailureText(error), i18n.t('Oops'));
  }
}

function* handleDeleteRoom({ room, roomType, selected }: RoomAction): Generator {
  logEvent(events.RI_EDIT_DELETE);
  try {
    let result: unknown;
    if (roomType === 'channel') result = yield call(Services.deleteRoom, room.rid || String(room._id), String(room.t));
    else if (roomType === 'team') {
      result = yield call(Services.deleteTeam, {
        teamId: room.teamId,
        ...(selected ? { roomsToRemove: selected } : {}),
      });
    }
    if ((result as { success?: unknown } | undefined)?.success) yield call(handleRemovedRoom, roomType, 'delete');
  } catch {
    logEvent(events.RI_EDIT_DELETE_F);
    const action = roomType === 'team' ? 'deleting_team' : 'deleting_room';
    showErrorAlert(i18n.t('There_was_an_error_while_action', { action: i18n.t(action) }), i18n.t('Oops'));
  }
}

function* handleForwardRoom({ transferData }: { type: string; transferData: unknown }): Generator {
  try {
    const result = yield call(Services.forwardLivechat, transferData as Json);
    if (result !== true) {
      showErrorAlert(i18n.t('No_available_agents_to_transfer'), i18n.t('Oops'));
      return;
    }
    const isMasterDetail = (yield select((state: RootState) => state.app.isMasterDetail)) as boolean;
    Navigation.navigate(isMasterDetail ? 'DrawerNavigator' : 'RoomsListView');
  } catch (error) {
    const reason = (error as { reason?: unknown } | null)?.reason;
    showErrorAlert(typeof reason === 'string' ? reason : undefined, i18n.t('Oops'));
  }
}

// Room flow: typing, leaving, deleting and forwarding rooms, and queued history requests.
export function* root(): Generator {
  yield takeLatest(ROOM.USER_TYPING, handleTypingOff);
  yield throttle(TYPING_THROTTLE_MS, ROOM.USER_TYPING, watchUserTyping);
  yield takeLatest(ROOM.LEAVE, handleLeaveRoom);
  yield takeLatest(ROOM.DELETE, handleDeleteRoom);
  yield takeLatest(ROOM.FORWARD, handleForwardRoom);
  yield* watchHistoryRequests();
}
