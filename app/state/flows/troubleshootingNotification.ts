import { call, put, select, takeLatest } from 'redux-saga/effects';

import { compareServerVersion } from '../../foundation/helpers/compareServerVersion';
import { logError } from '../../foundation/log';
import { getNotificationAuthorization, type NotificationAuthorization } from '../../platform/push';
import { Services } from '../../server/services';
import { isRecord } from '../../foundation/helpers/jsonRecord';
import { TROUBLESHOOTING_NOTIFICATION } from '../../store/actionTypes';
import { setTroubleshootingNotification } from '../../store/actions/troubleshootingNotification';
import type { TroubleshootingNotificationState } from '../../store/reducers/troubleshootingNotification';
import type { RootState } from '../../store/storeTypes';

// Workspaces report their push gateway from the first version on; only from the second does a gateway that
// is not enabled count as an issue (and the screen show it).
export const PUSH_INFO_VERSION = '6.5.0';
export const PUSH_GATEWAY_VERSION = '6.6.0';

export const reportsPushGateway = (version: string | null | undefined): boolean =>
  compareServerVersion(version, 'greaterThanOrEqualTo', PUSH_GATEWAY_VERSION);

// A status not yet determined is not an authorisation.
const deviceAllows = (authorization: NotificationAuthorization): boolean =>
  authorization === 'granted' || authorization === 'provisional';

function* readDevice(): Generator<unknown, boolean> {
  try {
    return deviceAllows((yield call(getNotificationAuthorization)) as NotificationAuthorization);
  } catch (error) {
    logError(error);
    return false;
  }
}

function* readGateway(version: string): Generator<unknown, { enabled: boolean; isDefault: boolean }> {
  const none = { enabled: false, isDefault: false };
  if (!compareServerVersion(version, 'greaterThanOrEqualTo', PUSH_INFO_VERSION)) return none;
  try {
    const answer = yield call(Services.pushInfo);
    if (!isRecord(answer) || answer.success !== true) return none;
    return { enabled: answer.pushGatewayEnabled === true, isDefault: answer.defaultPushGateway === true };
  } catch (error) {
    logError(error);
    return none;
  }
}

// One check of why pushes may not arrive: the device's authorisation and the workspace's gateway.
export function* checkNotifications(): Generator {
  const version = ((yield select((state: RootState) => state.server.version)) as string | undefined) ?? '';
  const deviceNotificationEnabled = (yield* readDevice()) as boolean;
  const gateway = (yield* readGateway(version)) as { enabled: boolean; isDefault: boolean };
  const findings: TroubleshootingNotificationState = {
    deviceNotificationEnabled,
    pushGatewayEnabled: gateway.enabled,
    defaultPushGateway: gateway.isDefault,
    issuesWithNotifications: !deviceNotificationEnabled || (reportsPushGateway(version) && !gateway.enabled),
  };
  yield put(setTroubleshootingNotification(findings));
}

// The newest start wins: a check still waiting for the device or the workspace is cancelled.
export function* root(): Generator {
  yield takeLatest(TROUBLESHOOTING_NOTIFICATION.INIT, checkNotifications);
}
