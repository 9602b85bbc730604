import EventEmitter from '../../foundation/events/EventEmitter';
import { BIOMETRY_ENABLED_KEY, CHANGE_PASSCODE_EMITTER, LOCAL_AUTHENTICATE_EMITTER } from '../../foundation/constants';
import { isIOS, isWeb } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { store } from '../../store/storeHolder';
import { authenticateWithBiometry, hasEnrolledBiometry, supportedBiometryKinds } from '../../platform/biometry';
import { hideBootSplash } from '../../platform/bootSplash';
import { API_BASE_PATH } from '../../server/rest/settings';
import { isRecord } from '../../foundation/helpers/jsonRecord';
import DB from '../../storage/database';
import { getServerById } from '../../storage/lookups';
import type { Server } from '../../storage/models/servers/Server';
import UserPreferences from '../../storage/preferences/userPreferences';
import { setLocalAuthenticated } from '../../store/actions/login';
import { timeAwayMs, markUnlocked } from '../../security/passcode/timeAway';
import { hashPasscode, hasUsablePasscode, resetAttempts, storePasscode } from './passcode';
import { signInAgain } from './signInAgain';

export const SERVER_TIME_TIMEOUT_MS = 2000;
// The web lock screen needs a moment after the flag flips before it can take the request.
export const WEB_LOCK_DELAY_MS = 300;

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

// How far each workspace's clock was ahead of the device's at its last answer, so the time stored when the
// app goes away is on the clock the next check measures with.
const serverClockOffsets = new Map<string, number>();

// The workspace's clock, so the time away is measured on one clock; the device's when it does not answer in time.
export async function getServerTimeSync(server: string): Promise<number> {
  const request = (async () => {
    try {
      const response = await fetch(`${server.replace(/\/+$/, '')}${API_BASE_PATH}/server/time-sync`);
      const body: unknown = JSON.parse(await response.text());
      if (!isRecord(body) || body.status !== 'success' || !isRecord(body.data) || body.data.now == null) return null;
      const time = new Date(String(body.data.now)).getTime();
      return Number.isNaN(time) ? null : time;
    } catch {
      return null;
    }
  })();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>(resolve => {
    timer = setTimeout(() => resolve(null), SERVER_TIME_TIMEOUT_MS);
  });
  const time = await Promise.race([request, timeout]);
  clearTimeout(timer);
  if (time === null) return Date.now();
  serverClockOffsets.set(server, time - Date.now());
  return time;
}

export async function saveLastLocalAuthenticationSession(
  server: string,
  serverRecord?: Server | null,
  time?: number,
): Promise<void> {
  const at = time || Date.now() + (serverClockOffsets.get(server) ?? 0);
  try {
    await DB.servers.write(async () => {
      const record = serverRecord ?? (await getServerById(server));
      if (!record) return;
      await record.update(changed => {
        changed.lastLocalAuthenticatedSession = new Date(at);
      });
    });
    markUnlocked(server, at);
  } catch {
    // The next check then measures from the previous time, which only locks sooner.
  }
}

function openModal(hasBiometry: boolean, force: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    EventEmitter.emit(LOCAL_AUTHENTICATE_EMITTER, {
      submit: () => resolve(),
      cancel: () => reject(),
      hasBiometry,
      force,
    });
  });
}

function openChangePasscodeModal({ force }: { force: boolean }): Promise<string> {
  return new Promise((resolve, reject) => {
    EventEmitter.emit(CHANGE_PASSCODE_EMITTER, {
      submit: (passcode: string) => resolve(passcode),
      cancel: () => reject(),
      force,
    });
  });
}

export async function changePasscode({ force = false }: { force?: boolean } = {}): Promise<void> {
  const passcode = await openChangePasscodeModal({ force });
  storePasscode(await hashPasscode(passcode));
}

export async function biometryAuth(force: boolean): Promise<{ success: boolean }> {
  return authenticateWithBiometry({
    promptMessage: i18n.t('Local_authentication_biometry_title'),
    cancelLabel: i18n.t(force ? 'Dont_activate' : 'Local_authentication_biometry_fallback'),
  });
}

async function checkBiometry(): Promise<void> {
  let success = false;
  try {
    success = (await biometryAuth(true)).success;
  } catch {
    // A prompt that cannot open leaves biometry off, as declining it would.
  }
  UserPreferences.setBool(BIOMETRY_ENABLED_KEY, success);
}

export async function checkHasPasscode({ force = true }: { force?: boolean } = {}): Promise<
  { newPasscode: true } | undefined
> {
  if (hasUsablePasscode()) return undefined;
  await changePasscode({ force });
  await checkBiometry();
  return { newPasscode: true };
}

export async function handleLocalAuthentication(force = false): Promise<void> {
  let hasBiometry = UserPreferences.getBool(BIOMETRY_ENABLED_KEY) ?? false;
  if (hasBiometry) hasBiometry = await hasEnrolledBiometry().catch(() => false);
  await openModal(hasBiometry, force);
}

export async function supportedBiometryLabel(): Promise<string | null> {
  try {
    if (!(await hasEnrolledBiometry())) return null;
    const kinds = await supportedBiometryKinds();
    if (kinds.includes('face')) return isIOS ? 'FaceID' : i18n.t('Local_authentication_facial_recognition');
    if (kinds.includes('fingerprint')) return isIOS ? 'TouchID' : i18n.t('Local_authentication_fingerprint');
    return null;
  } catch {
    return null;
  }
}

// App locks still waiting for the user: time spent away meanwhile is not time the app was open.
let waitingLocks = 0;

export function isWaitingForUnlock(): boolean {
  return waitingLocks > 0;
}

function isLocallyAuthenticated(): boolean {
  return store?.getState().login.isLocalAuthenticated === true;
}

// Counts a screen of the lock as a lock still waiting for the user.
async function whileLocked<T>(step: () => Promise<T>): Promise<T> {
  waitingLocks += 1;
  try {
    return await step();
  } finally {
    waitingLocks -= 1;
  }
}

// Whether the time away locks: at the lock time, and whenever it cannot be trusted (nothing stored, a span
// that runs backwards), whatever the lock time.
function awayPastLockTime(server: string, record: Server, time: number): boolean {
  const away = timeAwayMs(server, record.lastLocalAuthenticatedSession?.getTime(), time);
  const lockTime = record.autoLockTime ?? 0;
  return time === 0 || away === null || (lockTime !== 0 && Math.trunc(away / 1000) >= lockTime);
}

export interface LockCheckOptions {
  // The user has just signed in with the account's password, which a lost passcode would ask for again.
  signedInWithPassword?: boolean;
}

// Rejects without a reason for an unknown workspace or a cancelled screen.
export async function localAuthenticate(server: string, { signedInWithPassword = false }: LockCheckOptions = {}) {
  if (isLocallyAuthenticated()) return;
  const record = await getServerById(server);
  if (!record) throw undefined;
  if (record.autoLock !== true) return;
  const time = await getServerTimeSync(server);
  await hideBootSplash({ fade: true }).catch(() => undefined);
  if (!hasUsablePasscode()) {
    // The lock is on and nothing can open it: the passcode was never chosen, or it was lost or removed from
    // the store. Only whoever can sign in to the workspace chooses the new one, which opens the app this time.
    await whileLocked(async () => {
      if (!signedInWithPassword) await signInAgain(server, record.name || server);
      await checkHasPasscode({});
    });
  } else if (awayPastLockTime(server, record, time)) {
    await whileLocked(async () => {
      store?.dispatch(setLocalAuthenticated(false));
      if (isWeb) await wait(WEB_LOCK_DELAY_MS);
      await handleLocalAuthentication(false);
    });
    store?.dispatch(setLocalAuthenticated(true));
  }
  await resetAttempts();
  await saveLastLocalAuthenticationSession(server, record, time);
}
