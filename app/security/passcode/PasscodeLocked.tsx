/*
 * Shows the locked screen with the seconds that remain and tells its parent when the lock-out is
 * over. Every tick reads the remaining time afresh instead of counting down, so a delayed tick
 * does not lengthen the lock.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';
import LockIcon from './LockIcon';
import { lockOutLeft, secondsLeft } from './lockOut';
import { Subtitle, Title } from './Title';

export const TICK_MS = 1000;

// Shown instead of the keypad while a lock-out lasts; `onEnd` runs once when it is over.
export default function PasscodeLocked({ onEnd }: { onEnd: () => void }) {
  const { colors } = useTheme();
  // Null until the first tick, so the subtitle is missing for about the first second.
  const [left, setLeft] = useState<number | null>(null);
  // The timer is set up once, and the ref lets it call the callback of the latest drawing.
  const ended = useRef(onEnd);
  ended.current = onEnd;

  useEffect(() => {
    const timer = setInterval(() => {
      const seconds = secondsLeft(lockOutLeft());
      setLeft(seconds);
      // No remaining time ends the lock as well, and so does a reading of 1, without waiting for
      // 0.
      if (!seconds || seconds <= 1) {
        // Stopped before the callback, so no later tick can call it again.
        clearInterval(timer);
        ended.current();
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={[styles.screen, { backgroundColor: colors.strokeExtraLight }]} testID="passcode-locked">
      <LockIcon />
      <Title text={i18n.t('Passcode_app_locked_title')} />
      {left ? (
        <Subtitle text={i18n.t('Passcode_app_locked_subtitle', { timeLeft: localDigits(String(left)) })} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
