import type { Action } from 'redux';
import type { Task } from 'redux-saga';
import { call, cancel, delay, fork, join, put, race, select, take } from 'redux-saga/effects';

import { logError } from '../../foundation/log';
import { voipService } from '../../voip';
import { telephonyAvailable } from '../../voip/telephony';
import type { VoipCall } from '../../store/voipTypes';
import { APP, VOIP } from '../../store/actionTypes';
import type { setNetInfoState } from '../../store/actions/app';
import { voipSetNetworkRecovering } from '../../store/actions/voip';
import type { RootState } from '../../store/storeTypes';
import type { VoipFlowState } from './voipFlowState';

// The new network settles before the registration is renewed; the renewal must be confirmed in time for
// the media of a running call to be taken up again.
export const NETWORK_RENEWAL_DELAY_MS = 1500;
export const REGISTRATION_CONFIRMATION_MS = 2500;
// The reachability service's types for no network and for a network it cannot identify.
const NO_NETWORK_TYPES: readonly (string | null)[] = ['none', 'unknown'];

type NetworkAction = ReturnType<typeof setNetInfoState>;

function isNetworkDropAction(action: Action): boolean {
  if (action.type !== APP.SET_NET_INFO_STATE) return false;
  const { netInfoState, isInternetConnected } = action as NetworkAction;
  return isInternetConnected !== true || NO_NETWORK_TYPES.includes(netInfoState);
}

// A new report that the account is registered; a status that was "registered" already does not count.
function* waitForConfirmedRegistration(): Generator {
  for (;;) {
    yield take(VOIP.REGISTRATION_CHANGED);
    const { registrationStatus } = (yield select((state: RootState) => state.voip)) as RootState['voip'];
    if (registrationStatus === 'registered') return true;
  }
}

function* relatchActiveCall(): Generator {
  const active = (yield select((state: RootState) => state.voip.activeCall)) as VoipCall | undefined;
  if (!active || active.state !== 'PJSIP_INV_STATE_CONFIRMED' || active.held) return;
  try {
    yield put(voipSetNetworkRecovering(true));
    yield call([voipService, voipService.relatchMediaViaHoldResume], active.id);
  } finally {
    yield put(voipSetNetworkRecovering(false));
  }
}

// After a change of network: renew the registration, and once it is confirmed take up the media of a
// running call again from the new address.
export function* handleNetworkChange(flow: VoipFlowState, action: NetworkAction): Generator {
  if (!telephonyAvailable()) return;
  try {
    if (isNetworkDropAction(action)) {
      flow.lastNetworkType = null;
      return;
    }
    if (action.netInfoState === flow.lastNetworkType) return;
    if (!((yield select((state: RootState) => !!state.login.user?.id)) as boolean)) return;
    yield delay(NETWORK_RENEWAL_DELAY_MS);
    flow.lastNetworkType = action.netInfoState;
    // Listening before the renewal is asked for: its report may come before the request returns.
    const confirmation = (yield fork(waitForConfirmedRegistration)) as Task;
    yield call([voipService, voipService.handleNetworkChange]);
    const outcome = (yield race({
      confirmed: join(confirmation),
      timeout: delay(REGISTRATION_CONFIRMATION_MS),
      dropped: take(isNetworkDropAction),
    })) as { confirmed?: boolean };
    if (!outcome.confirmed) {
      yield cancel(confirmation);
      return;
    }
    yield* relatchActiveCall();
  } catch (error) {
    logError(error);
  }
}
