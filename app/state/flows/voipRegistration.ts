/*
 * Decides when the SIP account is registered, replaced or dropped as the user signs in, starts the
 * app, switches workspace or leaves. The handlers share one VoipFlowState: registeredFor remembers
 * whose account the service was given, and registrationInFlight keeps two registrations from
 * overlapping. Sign-in and app start both end in registerIfCredentialsExist, which first drops an
 * account held for someone else. Success is not put here; only request, failure and reset are.
 */
import { call, put, select } from 'redux-saga/effects';

import { RootEnum } from '../../foundation/constants';
import { logError } from '../../foundation/log';
import { normalizeOdooVoip } from '../../server/transforms/text';
import { voipService } from '../../voip';
import { registersOver, telephonyAvailable, workspaceSipTransport } from '../../voip/telephony';
import type { VoipCredentials } from '../../store/voipTypes';
import type { appStart } from '../../store/actions/app';
import type { loginSuccess } from '../../store/actions/login';
import type { selectServerRequest } from '../../store/actions/server';
import { voipRegistrationFailure, voipRegistrationRequest, voipRegistrationReset } from '../../store/actions/voip';
import type { RootState } from '../../store/storeTypes';
import type { VoipAccountOwner, VoipFlowState } from './voipFlowState';

const selectState = (state: RootState) => state;

/**
 * Without a second set its fields compare as undefined, so a filled-in set never matches a missing
 * one.
 */
function sameCredentials(a: VoipCredentials, b: VoipCredentials | undefined): boolean {
  return a.voip_pbx_ip === b?.voip_pbx_ip && a.voip_username === b?.voip_username && a.voip_secret === b?.voip_secret;
}

function heldFor(owner: VoipAccountOwner, server: string, userId: string, credentials?: VoipCredentials): boolean {
  return owner.server === server && owner.userId === userId && sameCredentials(owner.credentials, credentials);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The account goes, with its calls, and the slice starts again from "idle".
function* dropAccount(flow: VoipFlowState): Generator {
  // The owner is cleared and the slice reset before the service is asked, so both are up to date
  // even if unregistering fails.
  flow.registeredFor = undefined;
  yield put(voipRegistrationReset());
  try {
    yield call([voipService, voipService.unregister]);
  } catch (error) {
    logError(error);
  }
}

// Registers the given credentials, else the session user's. The outcome comes later as a report.
export function* registerIfCredentialsExist(flow: VoipFlowState, given?: VoipCredentials): Generator {
  // A second request during a running registration is dropped, not queued.
  if (!telephonyAvailable() || flow.registrationInFlight) return;
  const state = (yield select(selectState)) as RootState;
  const credentials = given ?? normalizeOdooVoip(state.login.user?.voip);
  const server = state.server.server ?? '';
  const userId = state.login.user?.id ?? '';
  // This comes before the credentials check on purpose: if user 7 was registered and user 8 has no
  // extension, user 7's account must still go.
  if (flow.registeredFor && !heldFor(flow.registeredFor, server, userId, credentials)) yield* dropAccount(flow);
  if (!credentials?.voip_username || !credentials.voip_pbx_ip) return;
  const transport = workspaceSipTransport(server);
  if (!registersOver(transport)) return;
  // Read again because dropAccount may have reset the slice. The state taken above could still say
  // "registered" and would stop the new registration.
  const { registrationStatus } = ((yield select(selectState)) as RootState).voip;
  if (registrationStatus === 'registering' || registrationStatus === 'registered') return;
  flow.registrationInFlight = true;
  try {
    yield put(voipRegistrationRequest());
    // Set before the service is called, so an attempt that fails halfway still has an owner, and a
    // later switch of user or workspace drops it.
    flow.registeredFor = { server, userId, credentials };
    yield call([voipService, voipService.init]);
    yield call([voipService, voipService.register], credentials, transport);
  } catch (error) {
    logError(error);
    yield put(voipRegistrationFailure(failureText(error)));
  } finally {
    // Cleared on failure and cancellation too; otherwise no later registration could start.
    flow.registrationInFlight = false;
  }
}

export function* handleLoginSuccess(flow: VoipFlowState, { user }: ReturnType<typeof loginSuccess>): Generator {
  // Uses the user carried by the action, so the credentials are those of this very sign-in.
  yield* registerIfCredentialsExist(flow, normalizeOdooVoip(user.voip));
}

// Only the signed-in root registers; every start sets the service up.
export function* handleAppStart(flow: VoipFlowState, { root }: ReturnType<typeof appStart>): Generator {
  if (!telephonyAvailable()) return;
  try {
    yield call([voipService, voipService.init]);
  } catch (error) {
    logError(error);
  }
  // Runs even if setting up the service failed, as the registration calls init again itself.
  if (root === RootEnum.ROOT_INSIDE) yield* registerIfCredentialsExist(flow);
}

// The service and its endpoint stay for the next registration.
export function* handleLogout(flow: VoipFlowState): Generator {
  if (!telephonyAvailable()) return;
  flow.registeredFor = undefined;
  try {
    yield call([voipService, voipService.destroy]);
  } catch (error) {
    logError(error);
  }
}

// The deleted user's account goes as at logout; the slice, which the deletion leaves, goes with it.
export function* handleDeleteAccount(flow: VoipFlowState): Generator {
  yield* handleLogout(flow);
  if (telephonyAvailable()) yield put(voipRegistrationReset());
}

// Another workspace: its user's sign-in registers their own credentials, or none.
export function* handleSelectServer(
  flow: VoipFlowState,
  { server }: ReturnType<typeof selectServerRequest>,
): Generator {
  // Choosing the same workspace again keeps the registration and its calls.
  if (!telephonyAvailable() || !flow.registeredFor || flow.registeredFor.server === server) return;
  yield* dropAccount(flow);
}
