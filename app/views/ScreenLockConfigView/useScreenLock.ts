import { useEffect, useRef, useState } from 'react';

import { BIOMETRY_ENABLED_KEY, DEFAULT_AUTO_LOCK } from '../../foundation/constants';
import { events, logError, logEvent } from '../../foundation/log';
import { changePasscode, checkHasPasscode, supportedBiometryLabel } from '../../state/flows/localAuthentication';
import DB from '../../storage/database';
import { getServerById } from '../../storage/lookups';
import type { Server } from '../../storage/models/servers/Server';
import UserPreferences from '../../storage/preferences/userPreferences';
import { adminRowDue } from './autoLockRows';

export interface LockSettings {
  autoLock: boolean;
  // Seconds; null until the workspace's record is read.
  autoLockTime: number | null;
  biometry: boolean;
}

const readBiometry = () => UserPreferences.getBool(BIOMETRY_ENABLED_KEY) ?? false;

// The lock of the current workspace as its servers record keeps it, and the device-wide biometry switch.
// Every change is stored at once; the record is written from the latest values, so saves that follow one
// another store what the screen shows last.
export function useScreenLock(server: string, forcedAfter: number | undefined) {
  const [settings, setSettings] = useState<LockSettings>({ autoLock: false, autoLockTime: null, biometry: false });
  const [biometryLabel, setBiometryLabel] = useState<string | null>(null);
  const [adminRowKept, setAdminRowKept] = useState(false);
  const latest = useRef(settings);
  // Saves wait for the read, so a change made before it answered is stored too.
  const record = useRef<Promise<Server | null>>(Promise.resolve(null));

  const update = (changes: Partial<LockSettings>) => {
    const { autoLockTime } = latest.current;
    if (changes.autoLockTime !== undefined && autoLockTime !== null && adminRowDue(forcedAfter, autoLockTime)) {
      setAdminRowKept(true);
    }
    latest.current = { ...latest.current, ...changes };
    setSettings(latest.current);
  };

  useEffect(() => {
    let live = true;
    const read = getServerById(server);
    record.current = read;
    void (async () => {
      const row = await read;
      if (!live) return;
      if (row) {
        latest.current = {
          autoLock: row.autoLock === true,
          autoLockTime: row.autoLockTime ?? DEFAULT_AUTO_LOCK,
          biometry: readBiometry(),
        };
        setSettings(latest.current);
      }
      const label = await supportedBiometryLabel();
      if (live) setBiometryLabel(label);
    })();
    return () => {
      live = false;
    };
  }, [server]);

  const save = async () => {
    logEvent(events.SLC_SAVE_SCREEN_LOCK);
    const row = await record.current;
    if (!row) return;
    const { autoLock, autoLockTime } = latest.current;
    try {
      await DB.servers.write(() =>
        row.update(changed => {
          changed.autoLock = autoLock;
          changed.autoLockTime = autoLockTime ?? DEFAULT_AUTO_LOCK;
        }),
      );
    } catch (error) {
      logError(error);
    }
  };

  // Either way the time starts again at the default. Turning the lock on needs a passcode: closing the
  // screen that asks for one turns the lock back off.
  const toggleAutoLock = async (): Promise<void> => {
    logEvent(events.SLC_TOGGLE_AUTOLOCK);
    const on = !latest.current.autoLock;
    update({ autoLock: on, autoLockTime: DEFAULT_AUTO_LOCK });
    if (on) {
      try {
        await checkHasPasscode({ force: false });
        update({ biometry: readBiometry() });
      } catch {
        await toggleAutoLock();
      }
    }
    await save();
  };

  const toggleBiometry = () => {
    logEvent(events.SLC_TOGGLE_BIOMETRY);
    const biometry = !latest.current.biometry;
    update({ biometry });
    try {
      UserPreferences.setBool(BIOMETRY_ENABLED_KEY, biometry);
    } catch (error) {
      logError(error);
    }
  };

  const changeAutoLockTime = (autoLockTime: number) => {
    logEvent(events.SLC_CHANGE_AUTOLOCK_TIME);
    update({ autoLockTime });
    void save();
  };

  // Closing the screen keeps the passcode there was.
  const choosePasscode = () => {
    logEvent(events.SLC_CHANGE_PASSCODE);
    changePasscode({ force: false }).catch(() => undefined);
  };

  return {
    settings,
    biometryLabel,
    adminRowKept,
    toggleAutoLock: () => void toggleAutoLock(),
    toggleBiometry,
    changeAutoLockTime,
    changePasscode: choosePasscode,
  };
}
