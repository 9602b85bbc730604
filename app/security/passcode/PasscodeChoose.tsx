/*
 * Leads one keypad through choosing a passcode and confirming it. The first entry is kept in state
 * and handed back to the keypad, which does the comparing: an equal second entry goes straight to
 * finishProcess, a different one to mismatch. Nothing is stored here; the caller receives the
 * confirmed passcode.
 */
import { useRef, useState } from 'react';

import i18n from '../../foundation/i18n';
import { errorHaptic } from './haptics';
import PasscodeKeypad, { type PasscodeKeypadHandle } from './PasscodeKeypad';
import { SHAKE_MS } from './sizes';
import { TYPE } from './types';
import { useTimeouts } from './useTimeouts';

// Pauses that let the last dot show before the keypad moves on.
export const STEP_DELAY_MS = 200;
export const CLEAR_DELAY_MS = 100;

interface Props {
  finishProcess: (passcode: string) => void;
  force?: boolean;
}

// A new passcode, typed twice; a second entry that differs starts again from the first.
export default function PasscodeChoose({ finishProcess, force = false }: Props) {
  const keypad = useRef<PasscodeKeypadHandle>(null);
  const after = useTimeouts();
  const [step, setStep] = useState<typeof TYPE.CHOOSE | typeof TYPE.CONFIRM>(TYPE.CHOOSE);
  const [firstEntry, setFirstEntry] = useState('');
  // Never reset, so the error text takes the place of the forced-set text on the first step from
  // the first mismatch on.
  const [mismatched, setMismatched] = useState(false);

  const chosen = (passcode: string) =>
    after(STEP_DELAY_MS, () => {
      setFirstEntry(passcode);
      setStep(TYPE.CONFIRM);
      // The keypad keeps its text across the change of step. Until this clears it, a further digit
      // makes the entry too long and submits nothing.
      after(CLEAR_DELAY_MS, () => keypad.current?.clearPasscode());
    });

  const mismatch = () =>
    after(STEP_DELAY_MS, () => {
      // The old first entry may stay in state: the keypad compares with it in the confirm step
      // alone, and the next first entry replaces it.
      setStep(TYPE.CHOOSE);
      setMismatched(true);
      keypad.current?.animate('shake', SHAKE_MS);
      keypad.current?.clearPasscode();
      errorHaptic();
    });

  const choosing = step === TYPE.CHOOSE;
  let subtitle: string | undefined;
  if (choosing && mismatched) subtitle = i18n.t('Passcode_choose_error');
  else if (choosing && force) subtitle = i18n.t('Passcode_choose_force_set');

  return (
    <PasscodeKeypad
      ref={keypad}
      type={step}
      title={i18n.t(choosing ? 'Passcode_choose_title' : 'Passcode_choose_confirm_title')}
      subtitle={subtitle}
      previousPasscode={firstEntry}
      onEndProcess={choosing ? chosen : finishProcess}
      onError={mismatch}
    />
  );
}
