import { useCallback, useEffect, useRef, useState } from 'react';

import { MAX_ATTEMPTS, PASSCODE_KEY } from '../../foundation/constants';
import i18n from '../../foundation/i18n';
import { biometryAuth } from '../../state/flows/localAuthentication';
import { getPasscodeAttempts, resetAttempts, setPasscodeAttempts, verifyPasscode } from '../../state/flows/passcode';
import { useUserPreferences } from '../../storage/preferences/useUserPreferences';
import { errorHaptic, warningHaptic } from './haptics';
import { lockOutLeft, startLockOut } from './lockOut';
import PasscodeKeypad, { type PasscodeKeypadHandle } from './PasscodeKeypad';
import PasscodeLocked from './PasscodeLocked';
import { TYPE, type EnterStatus } from './types';
import { useTimeouts } from './useTimeouts';

// Lets the last dot show before the entry is checked.
export const CHECK_DELAY_MS = 200;

interface Props {
  hasBiometry: boolean;
  finishProcess: () => void;
}

// The stored passcode or biometry unlocks; too many wrong entries lock the keypad for a while.
export default function PasscodeEnter({ hasBiometry, finishProcess }: Props) {
  const keypad = useRef<PasscodeKeypadHandle>(null);
  const after = useTimeouts();
  const [status, setStatus] = useState<EnterStatus | null>(null);
  // Read back from the store, so closing the app does not grant fresh attempts.
  const attempts = useRef(getPasscodeAttempts());
  const [stored] = useUserPreferences<string>(PASSCODE_KEY);
  const storedPasscode = useRef(stored);
  storedPasscode.current = stored;
  const shown = useRef(true);
  const finished = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const finish = useCallback(() => {
    if (finished.current || !shown.current) return;
    finished.current = true;
    finishProcess();
  }, [finishProcess]);

  // Settles the lock again on showing and after every change of state.
  useEffect(() => {
    const left = lockOutLeft();
    if (left === null) {
      setStatus(TYPE.ENTER);
    } else if (left <= 1) {
      attempts.current = 0;
      void resetAttempts().then(() => {
        if (shown.current) setStatus(TYPE.ENTER);
      });
    } else {
      setStatus(TYPE.LOCKED);
    }
  }, [status]);

  const offerBiometry = useCallback(() => {
    biometryAuth(false)
      .then(result => {
        if (result.success) finish();
      })
      .catch(() => undefined);
  }, [finish]);

  // Once each time the screen settles on the keypad: on showing and when a lock-out ends.
  useEffect(() => {
    if (status === TYPE.ENTER && hasBiometry) offerBiometry();
  }, [status, hasBiometry, offerBiometry]);

  const check = (entry: string) =>
    after(CHECK_DELAY_MS, () => {
      void verifyPasscode(entry, storedPasscode.current ?? null).then(matches => {
        if (!shown.current) return;
        if (matches) {
          finish();
          return;
        }
        attempts.current += 1;
        if (attempts.current >= MAX_ATTEMPTS) {
          startLockOut();
          setStatus(TYPE.LOCKED);
          errorHaptic();
          return;
        }
        keypad.current?.wrongPasscode();
        setPasscodeAttempts(attempts.current);
        warningHaptic();
      });
    });

  const lockOutEnded = useCallback(() => {
    attempts.current = 0;
    void resetAttempts();
    setStatus(TYPE.ENTER);
  }, []);

  if (status === TYPE.LOCKED) return <PasscodeLocked onEnd={lockOutEnded} />;
  if (status !== TYPE.ENTER) return null;
  return (
    <PasscodeKeypad
      ref={keypad}
      type={TYPE.ENTER}
      title={i18n.t('Passcode_enter_title')}
      showBiometry={hasBiometry}
      onBiometryPress={offerBiometry}
      onEndProcess={check}
    />
  );
}
