/*
 * Collects digits into an entry and hands it to the parent once it is complete. A press goes
 * through pressDigit, which updates the text and its dots, then calls onEndProcess, or onError
 * when a confirmation differs. The keypad does not clear itself afterwards: the parent does that
 * through the ref handle, with or without a shake. Whether an entry is the right passcode is the
 * parent's decision, except for the comparison in the confirm step.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useDimensions } from '../../containers/dimensions';
import { useTheme } from '../../containers/theme';
import { PASSCODE_LENGTH } from '../../foundation/constants';
import Dots from './Dots';
import { errorHaptic } from './haptics';
import LockIcon from './LockIcon';
import { NoKey, PasscodeKey } from './PasscodeKey';
import { shake } from './shake';
import { keyHeight } from './sizes';
import { Subtitle, Title } from './Title';
import { TYPE, type KeypadType } from './types';

/**
 * What a parent may do to the keypad from outside, after it has judged an entry.
 */
export interface PasscodeKeypadHandle {
  wrongPasscode(): void;
  /**
   * Moves the keypad and leaves the typed text alone; a parent that wants it empty calls
   * clearPasscode as well.
   */
  animate(name: 'shake', duration?: number): void;
  clearPasscode(): void;
}

interface Props {
  ref?: Ref<PasscodeKeypadHandle>;
  type: KeypadType;
  title: string;
  subtitle?: string;
  /**
   * Matters in the confirm step alone, where the second entry must equal it.
   */
  previousPasscode?: string;
  /**
   * Receives the plain digits 0 to 9 whatever the language. In the confirm step it is reached only
   * by an entry equal to previousPasscode.
   */
  onEndProcess: (passcode: string) => void;
  onError?: () => void;
  showBiometry?: boolean;
  onBiometryPress?: () => void;
}

const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

// The numeric keypad every passcode screen is drawn on.
export default function PasscodeKeypad({
  ref,
  type,
  title,
  subtitle,
  previousPasscode,
  onEndProcess,
  onError,
  showBiometry,
  onBiometryPress,
}: Props) {
  const { colors } = useTheme();
  const { height: windowHeight } = useDimensions();
  const height = keyHeight(windowHeight);
  // Read by the key handlers, which may run twice before a new drawing.
  const typed = useRef('');
  // The dots need only the count, so the digits stay in the ref and this state causes the
  // redrawing.
  const [length, setLength] = useState(0);
  // Two offsets, so that a wrong passcode shakes the dots alone while animate shakes the whole
  // keypad.
  const keypadOffset = useRef(new Animated.Value(0)).current;
  const dotsOffset = useRef(new Animated.Value(0)).current;

  const setTyped = (text: string) => {
    typed.current = text;
    setLength(text.length);
  };

  // Without a dependency list the handle is made anew at each drawing.
  useImperativeHandle(ref, () => ({
    wrongPasscode: () => {
      setTyped('');
      shake(dotsOffset);
      errorHaptic();
    },
    // The name is ignored because "shake" is the one animation the type allows.
    animate: (_name, duration) => shake(keypadOffset, duration),
    clearPasscode: () => setTyped(''),
  }));

  const pressDigit = (digit: string) => {
    // Built on the ref, not on the drawn state: with "12" typed, quick presses of 3 and 4 give
    // "123" and then "1234", even if nothing was redrawn between them.
    const text = typed.current + digit;
    // Comes before the length check so that the last dot fills too, and before the callbacks so
    // that a parent clearing the keypad is not overwritten.
    setTyped(text);
    // Digits past the last one change nothing: the entry is already on its way.
    if (text.length !== PASSCODE_LENGTH) return;
    // A differing confirmation stops here and never reaches onEndProcess.
    if (type === TYPE.CONFIRM && text !== previousPasscode) onError?.();
    else onEndProcess(text);
  };

  const digitKey = (digit: string) => (
    <PasscodeKey
      key={digit}
      face={{ digit }}
      height={height}
      onPress={() => pressDigit(digit)}
      testID={`passcode-key-${digit}`}
    />
  );

  return (
    <Animated.View
      style={[styles.keypad, { backgroundColor: colors.surfaceLight, transform: [{ translateX: keypadOffset }] }]}
      testID={`passcode-keypad-${type}`}
    >
      <LockIcon />
      <Title text={title} />
      {subtitle ? <Subtitle text={subtitle} /> : null}
      <Animated.View style={{ transform: [{ translateX: dotsOffset }] }}>
        <Dots typed={Math.min(length, PASSCODE_LENGTH)} />
      </Animated.View>
      {/* A keypad reads 1 2 3 from the left in every language. */}
      <View style={styles.keys}>
        {DIGIT_ROWS.map(row => (
          <View key={row[0]} style={[styles.row, { height }]}>
            {row.map(digitKey)}
          </View>
        ))}
        <View style={[styles.row, { height }]}>
          {showBiometry ? (
            <PasscodeKey
              face={{ glyph: 'fingerprint' }}
              height={height}
              onPress={() => onBiometryPress?.()}
              testID="passcode-key-biometry"
            />
          ) : (
            <NoKey height={height} />
          )}
          {digitKey('0')}
          <PasscodeKey
            face={{ glyph: 'backspace' }}
            height={height}
            onPress={() => setTyped(typed.current.slice(0, -1))}
            testID="passcode-key-backspace"
          />
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  keypad: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  keys: { direction: 'ltr' },
  row: { flexDirection: 'row', justifyContent: 'center' },
});
