/*
 * Puts a label and its value on one line that follows the language's direction. One flag, kept by
 * each row for itself, decides the mask, whether the text can be selected, the icon and the
 * button's spoken label, so these change together.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';

/**
 * The length is fixed, so the bullets do not tell how long the value is.
 */
export const MASK = '••••••••';
const ICON_SIZE = 20;
/**
 * Adds 8 on each side, so an icon of size 20 answers touches over about 36 by 36.
 */
const REVEAL_HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };

interface Props {
  label: string;
  value?: string;
  secret?: boolean;
  testID: string;
}

// In a left-to-right block the label still stands at the start of a right-to-left reader, and reads in
// the language's direction.
const rowStyles = (isRTL: boolean) =>
  StyleSheet.create({
    row: { flexDirection: isRTL ? 'row-reverse' : 'row' },
    label: { writingDirection: isRTL ? 'rtl' : 'ltr' },
  });

// A read-only value beside its label. A secret shows bullets until revealed, and is hidden again whenever
// the screen is left; its value never reaches a label or an identifier.
export default function ProfileInfoRow({ label, value, secret = false, testID }: Props) {
  const { colors } = useTheme();
  const dynamic = useDynamicStyles(rowStyles);
  const focused = useIsFocused();
  const [revealed, setRevealed] = useState(false);

  // A screen left for another can stay mounted and keep its state, so losing focus is what resets
  // the flag, not unmounting.
  useEffect(() => {
    if (!focused) setRevealed(false);
  }, [focused]);

  // An undefined or empty value gives no row at all. This return has to stand after the hooks,
  // which React needs in the same order on each render.
  if (!value) return null;
  // Without the secret flag a value is never masked, and can be selected from the start.
  const masked = secret && !revealed;
  return (
    <View testID={testID} style={[styles.row, dynamic.row]}>
      <Text style={[sharedStyles.textMedium, styles.label, dynamic.label, { color: colors.fontTitlesLabels }]}>
        {label}
      </Text>
      <View style={[styles.valueSide, dynamic.row]}>
        <Text
          style={[sharedStyles.textRegular, styles.value, { color: colors.fontSecondaryInfo }]}
          numberOfLines={1}
          selectable={!masked}
          testID={`${testID}-value`}
        >
          {masked ? MASK : value}
        </Text>
        {secret ? (
          <Pressable
            onPress={() => setRevealed(shown => !shown)}
            hitSlop={REVEAL_HIT_SLOP}
            accessibilityRole="button"
            accessibilityLabel={i18n.t(revealed ? 'Hide_value' : 'Show_value')}
            testID={`${testID}-reveal`}
          >
            <CustomIcon
              name={revealed ? 'unread-on-top' : 'unread-on-top-disabled'}
              size={ICON_SIZE}
              color={colors.fontDefault}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12, gap: 12 },
  label: { fontSize: 16 },
  valueSide: { flexShrink: 1, alignItems: 'center', gap: 8 },
  value: { fontSize: 16, flexShrink: 1, writingDirection: 'ltr' },
});
