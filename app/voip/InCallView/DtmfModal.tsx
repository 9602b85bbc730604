/*
 * Draws a tone pad over its parent and reports each pressed key through onSendDtmf. The digits
 * typed so far are kept here only to be displayed; the parent decides when the pad is visible and
 * does the sending. Digits are drawn in the language's own numerals, but the plain character is
 * what gets sent and stored.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';

// The "+" under "0" is only printed: that key sends "0".
const DTMF_ROWS: readonly (readonly [digit: string, letters: string][])[] = [
  [
    ['1', ''],
    ['2', 'ABC'],
    ['3', 'DEF'],
  ],
  [
    ['4', 'GHI'],
    ['5', 'JKL'],
    ['6', 'MNO'],
  ],
  [
    ['7', 'PQRS'],
    ['8', 'TUV'],
    ['9', 'WXYZ'],
  ],
  [
    ['*', ''],
    ['0', '+'],
    ['#', ''],
  ],
];

/**
 * Three keys take 216 of the grid's width. At the full 320 the remaining 104 is split into two
 * gaps of 52; a narrower panel shrinks the gaps, not the keys.
 */
const KEY_SIZE = 72;
const GRID_MAX_WIDTH = 320;
const BACKDROP = 'rgba(0, 0, 0, 0.65)';

interface Props {
  visible: boolean;
  onClose: () => void;
  onSendDtmf: (digit: string) => void;
}

// The tone pad over the in-call screen: one digit sent per press, the digits of this opening shown above.
export function DtmfModal({ visible, onClose, onSendDtmf }: Props) {
  const { colors } = useTheme();
  const [typed, setTyped] = useState('');
  // Must stay below the hooks, since React needs the same hooks to run on each render, shown or
  // hidden.
  if (!visible) return null;

  const press = (digit: string) => {
    // Appends to the latest text, not to the one of this render, so '1' and '2' pressed before the
    // next render still give '12'.
    setTyped(text => text + digit);
    onSendDtmf(digit);
  };
  const close = () => {
    // Hiding the pad does not unmount this component, so its state would live on. Clearing it here
    // makes the next opening start empty.
    setTyped('');
    onClose();
  };

  // The blank shown for no digits or no letters keeps the line's height, so the panel does not
  // jump at the first press and the digits of a row stay level. A number too long for the display
  // is cut at its start, which keeps the latest digits in sight.
  return (
    <View style={styles.backdrop} testID="dtmf-modal">
      <View style={[styles.panel, { backgroundColor: colors.surfaceRoom }]}>
        <View style={styles.header}>
          <Text style={[styles.title, { color: colors.fontTitlesLabels }]}>{i18n.t('Keypad')}</Text>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={i18n.t('Close')}
            testID="dtmf-close-button"
            hitSlop={8}
          >
            <CustomIcon name="close" size={24} color={colors.fontDefault} />
          </Pressable>
        </View>
        <View style={[styles.display, { backgroundColor: colors.surfaceNeutral }]}>
          <Text
            numberOfLines={1}
            ellipsizeMode="head"
            style={[styles.displayText, { color: colors.fontTitlesLabels }]}
            testID="dtmf-display-text"
          >
            {typed ? localDigits(typed) : ' '}
          </Text>
        </View>
        {/* Tone keys read 1 2 3 from the left in every language. */}
        <View style={styles.grid}>
          {DTMF_ROWS.map(row => (
            <View key={row[0][0]} style={styles.row}>
              {row.map(([digit, letters]) => (
                <Pressable
                  key={digit}
                  onPress={() => press(digit)}
                  accessibilityRole="button"
                  accessibilityLabel={digit}
                  testID={`dtmf-key-${digit}`}
                  style={({ pressed }) => [
                    styles.key,
                    { backgroundColor: pressed ? colors.pressableBackgroundColor : colors.surfaceNeutral },
                  ]}
                >
                  <Text style={[styles.digit, { color: colors.fontDefault }]}>{localDigits(digit)}</Text>
                  <Text style={[styles.letters, { color: colors.fontSecondaryInfo }]}>{letters || ' '}</Text>
                </Pressable>
              ))}
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

export default DtmfModal;

/**
 * The backdrop fills the parent's bounds, so the parent must span the area to be covered. It
 * pushes the panel to the bottom edge, which is why only the top corners are rounded. The grid
 * sets its own left-to-right direction and leaves the header to follow the language.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP, justifyContent: 'flex-end' },
  panel: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 32,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { ...sharedStyles.textBold, fontSize: 18 },
  display: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10, marginBottom: 16 },
  displayText: { ...sharedStyles.textMedium, fontSize: 24, textAlign: 'center' },
  grid: { direction: 'ltr', width: '100%', maxWidth: GRID_MAX_WIDTH, alignSelf: 'center', gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { ...sharedStyles.textMedium, fontSize: 26, lineHeight: 30, textAlign: 'center' },
  letters: { ...sharedStyles.textRegular, fontSize: 10, lineHeight: 12, textAlign: 'center' },
});
