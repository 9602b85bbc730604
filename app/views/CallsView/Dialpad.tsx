/*
 * Keeps the number being dialled as one string, fed by the on-screen keys and by a hardware
 * keyboard, and dispatches it as a call request. The string holds plain characters such as "102+";
 * conversion to the digits of the chosen language happens only where text is drawn. Characters are
 * appended through functional state updates, so quick input does not get lost between renders.
 * Calling leaves the string in place, so the same number can be dialled again.
 */
import * as Haptics from 'expo-haptics';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { CustomIcon } from '../../containers/CustomIcon';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';
import { listenToTypedKeys } from '../../platform/typedKeys';
import { voipMakeCall } from '../../store/actions/voip';
import { callButtonColors } from './callButtonColors';
import { dialpadStyles as getStyles } from './styles';

/**
 * The layout and the set of accepted characters both come from these rows, so a key added here can
 * also be typed on a keyboard. The first key of a row serves as its React key and must differ from
 * row to row.
 */
export const KEY_ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['*', '0', '#'],
];
// Holding "0" gives the one character that has no key of its own.
const DIALABLE = new Set([...KEY_ROWS.flat(), '+']);
/**
 * These two are drawn in the smaller glyph style, 28 against 34 for the digits.
 */
const SMALL_GLYPHS = new Set(['*', '#']);
// Digits typed on a Persian or Arabic keyboard layout are the same digits.
const LOCAL_DIGITS: Readonly<Record<string, string>> = Object.fromEntries(
  [...'۰۱۲۳۴۵۶۷۸۹', ...'٠١٢٣٤٥٦٧٨٩'].map((digit, index) => [digit, String(index % 10)]),
);

interface Props {
  testID?: string;
}

// The number pad of the telephone tab: the keys, holding "0" for "+", backspace, and the call button.
export default function Dialpad({ testID }: Props) {
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  const [text, setText] = useState('');
  // A call on screen covers the pad: keys typed then are not for it.
  const covered = useAppSelector(state => !!state.voip.activeCall && !state.voip.isMinimized);
  // Without a testID the parts get none either, instead of names that begin with "undefined".
  const idOf = (suffix: string) => (testID ? `${testID}${suffix}` : undefined);

  // Feedback is optional: a rejected promise is swallowed, so typing goes on where the device
  // cannot vibrate.
  const vibrate = () => {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  };
  const onPressKey = (key: string) => {
    vibrate();
    setText(current => current + key);
  };
  // Pressable does not fire onPress after a long press it has handled, so holding "0" adds "+"
  // alone and there is no "0" to take back.
  const onLongPressZero = () => {
    vibrate();
    setText(current => current + '+');
  };
  // The guard matters for "Enter" on a keyboard, which gets here without passing the disabled
  // button. The text is sent as typed and is not cleared.
  const onPressCall = () => {
    if (text.trim()) dispatch(voipMakeCall(text));
  };
  // On an empty string slice gives an empty string, so backspace needs no check of its own.
  const onBackspacePress = () => setText(current => current.slice(0, -1));
  const onBackspaceLongPress = () => setText('');

  // The keyboard, where the device has one, types as the keys do; anything else it types is refused.
  const typed = useRef({ onPressCall, covered });
  // Refreshed on each render because the listener below is registered once and keeps its first
  // closure. Calling onPressCall directly from there would see the empty text of the first render,
  // and "Enter" would never dial.
  typed.current = { onPressCall, covered };
  // The effect returns what listenToTypedKeys returns, so React unsubscribes the pad when it
  // unmounts.
  useEffect(
    () =>
      listenToTypedKeys(key => {
        // The handler answers false for keys the pad leaves alone, such as these, and true for
        // those it acted on.
        if (typed.current.covered) return false;
        // The Arabic digits follow the ten Persian ones in the table, so the Arabic 3 sits at
        // index 13 and 13 % 10 gives "3". Other keys pass through unchanged.
        const character = LOCAL_DIGITS[key] ?? key;
        // Order decides the outcome: dialable characters first, then the two named keys, then the
        // refusal. Names such as "Shift" have more than one character and a space trims to
        // nothing, so both fall through to false without a message.
        if (DIALABLE.has(character)) setText(current => current + character);
        else if (key === 'Backspace') setText(current => current.slice(0, -1));
        else if (key === 'Enter') typed.current.onPressCall();
        else if (Array.from(key).length === 1 && key.trim()) showToast(i18n.t('Dial_only_digits'));
        else return false;
        // A refused letter also ends here: showing the message counts as handling it.
        return true;
      }),
    [],
  );

  // Only the drawn glyph is localised. The label, the test id and the character added to the text
  // use the plain key.
  const renderKey = (key: string) => (
    <View key={key} style={styles.cell}>
      <Pressable
        onPress={() => onPressKey(key)}
        onLongPress={key === '0' ? onLongPressZero : undefined}
        accessibilityRole="button"
        accessibilityLabel={key}
        testID={idOf(`-key-${key}`)}
        style={({ pressed }) => [
          styles.key,
          { backgroundColor: pressed ? colors.pressableBackgroundColor : colors.surfaceNeutral },
        ]}
      >
        <Text style={[SMALL_GLYPHS.has(key) ? styles.smallGlyph : styles.glyph, { color: colors.fontDefault }]}>
          {localDigits(key)}
        </Text>
      </Pressable>
    </View>
  );

  // Drives the disabled state, its accessibility state and the colours of the call button
  // together.
  const empty = !text;
  return (
    <View style={styles.pad}>
      <View style={styles.display}>
        <Text
          numberOfLines={1}
          ellipsizeMode="head"
          selectable
          style={[styles.displayText, { color: colors.fontTitlesLabels }]}
          testID={idOf('-display')}
        >
          {localDigits(text)}
        </Text>
      </View>
      <View style={styles.body}>
        {/* A dial pad reads 1 2 3 from the left in every language. */}
        <View style={styles.grid}>
          {KEY_ROWS.map(row => (
            <View key={row[0]} style={styles.row}>
              {row.map(renderKey)}
            </View>
          ))}
          <View style={[styles.row, styles.actions]}>
            <View style={styles.cell} />
            <View style={styles.cell}>
              <Pressable
                onPress={onPressCall}
                disabled={empty}
                accessibilityRole="button"
                accessibilityLabel={i18n.t('Call')}
                accessibilityState={{ disabled: empty }}
                testID={idOf('-call')}
                style={({ pressed }) => [
                  styles.call,
                  { backgroundColor: callButtonColors(colors, !empty, pressed).background },
                ]}
              >
                <CustomIcon name="phone" size={30} color={callButtonColors(colors, !empty, false).icon} />
              </Pressable>
            </View>
            <View style={styles.cell}>
              <Pressable
                onPress={onBackspacePress}
                onLongPress={onBackspaceLongPress}
                accessibilityRole="button"
                accessibilityLabel={i18n.t('Delete')}
                testID={idOf('-backspace')}
                style={({ pressed }) => [styles.key, pressed && { backgroundColor: colors.pressableBackgroundColor }]}
              >
                <CustomIcon name="backspace" size={26} color={colors.fontSecondaryInfo} />
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}
