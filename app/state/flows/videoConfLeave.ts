import { call, fork, join, put } from 'redux-saga/effects';
import type { Task } from 'redux-saga';

import { SfuService } from '../../calls/SfuService';
import { TrackManager } from '../../calls/TrackManager';
import { clearCurrentSession, clearVideoConfCalls } from '../../calls/videoConfActions';
import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import { forgetBackgroundMedia } from './videoConfBackground';
import { stopLocalMedia } from './videoConfMedia';
import { cancelEventConsumer } from './videoConfSession';

// The two roads out of a call: the user leaves, or the workspace ends the user's media session.

function* tellWorkspaceLeft(channelId: string): Generator {
  try {
    yield call(Services.videoConferenceCancel, channelId);
  } catch {
    // The workspace drops a session that stops pinging.
  }
}

function disconnectClient(): void {
  SfuService.client?.disconnect();
}

// The leave request goes first, and the microphone and camera stop without waiting for its answer; the run ends
// once the workspace has answered, so a road into another call can wait for it. With `clearSession` the slice
// drops the session first (the leave action has already dropped it).
export function* leaveCall(channelId: string, { clearSession = false } = {}): Generator {
  try {
    if (clearSession) yield put(clearCurrentSession());
    yield call(cancelEventConsumer);
    const request = channelId ? ((yield fork(tellWorkspaceLeft, channelId)) as Task) : null;
    yield call(stopLocalMedia);
    disconnectClient();
    yield put(clearCurrentSession());
    if (request) yield join(request);
  } catch {
    // Leaving never fails for the user: what is left is cleaned below.
  } finally {
    TrackManager.clearAll();
    forgetBackgroundMedia();
  }
}

export function* leaveStep({ payload }: { payload?: { channelId?: unknown } }): Generator {
  const channelId = payload?.channelId;
  yield call(leaveCall, typeof channelId === 'string' || typeof channelId === 'number' ? String(channelId) : '');
}

// An end signal of the peer for the call the user is in: the event consumer keeps running, no leave is sent.
export function* endSessionHere(): Generator {
  try {
    yield call(stopLocalMedia);
    disconnectClient();
  } catch (error) {
    logError(error);
  }
  TrackManager.clearAll();
  yield put(clearCurrentSession());
}

// The workspace has ended the session: nothing is sent back, and calls that ring go too.
export function* forceDisconnectStep(): Generator {
  try {
    yield call(cancelEventConsumer);
  } catch (error) {
    logError(error);
  }
  yield call(endSessionHere);
  yield put(clearVideoConfCalls());
}
