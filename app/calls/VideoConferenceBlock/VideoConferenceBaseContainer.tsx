/*
 * Gives call blocks their common look: a head with a tinted icon and a label, above a strip that
 * holds whatever children the caller passes. The variant is the only input that picks icon, label
 * and tint, all through one table. The skeleton draws the same frame from the same styles, so that
 * a loading block can be swapped for a loaded one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme, type ThemeContextValue } from '../../containers/theme';
import i18n from '../../foundation/i18n';

export type CallBlockVariant = 'ended' | 'incoming' | 'outgoing' | 'issue';

type Colors = ThemeContextValue['colors'];

/**
 * Typed by variant, so a new variant without an entry here fails to compile. The labels are
 * translation keys, looked up at render. The tints are functions because this table is built once
 * at load, while the theme's colors are known only inside a component.
 */
const VARIANTS: Record<
  CallBlockVariant,
  { icon: string; label: string; colors: (colors: Colors) => { icon: string; background: string } }
> = {
  ended: {
    icon: 'phone-end',
    label: 'Call_ended',
    colors: colors => ({ icon: colors.fontDefault, background: colors.surfaceNeutral }),
  },
  incoming: {
    icon: 'phone-in',
    label: 'Calling',
    colors: colors => ({ icon: colors.statusFontInfo, background: colors.statusBackgroundInfo }),
  },
  outgoing: {
    icon: 'phone',
    label: 'Call_ongoing',
    colors: colors => ({ icon: colors.statusFontSuccess, background: colors.statusBackgroundSuccess }),
  },
  issue: {
    icon: 'phone-issue',
    label: 'Call_issue',
    colors: colors => ({ icon: colors.statusFontWarning, background: colors.statusBackgroundWarning }),
  },
};

/**
 * The icon sits in a box of 28, which leaves 2 on each side.
 */
const ICON_SIZE = 24;
/**
 * The height includes padding and border, so the children get 56 - 2 × 8 - 1 = 39.
 */
const STRIP_HEIGHT = 56;

// The frame of a call block: the variant's icon and label, then its action strip.
export default function VideoConferenceBaseContainer({
  variant,
  children,
}: {
  variant: CallBlockVariant;
  /**
   * Optional: without children the strip is still drawn at its full height.
   */
  children?: ReactNode;
}) {
  const { colors } = useTheme();
  const { icon, label } = VARIANTS[variant];
  // Computed on each render, so a change of theme reaches the icon and its background.
  const tint = VARIANTS[variant].colors(colors);
  return (
    <View style={[styles.frame, { borderColor: colors.strokeLight }]} testID={`call-block-${variant}`}>
      <View style={styles.head}>
        <View style={[styles.icon, { backgroundColor: tint.background }]}>
          <CustomIcon name={icon} size={ICON_SIZE} color={tint.icon} />
        </View>
        <Text style={[styles.label, { color: colors.fontTitlesLabels }]}>{i18n.t(label)}</Text>
      </View>
      <View style={[styles.strip, { backgroundColor: colors.surfaceTint, borderColor: colors.strokeLight }]}>
        {children}
      </View>
    </View>
  );
}

// The frame's shape while the call's information loads.
export function VideoConferenceSkeleton() {
  // Its strip has no children and keeps its place only through the fixed height in the styles.
  const { colors } = useTheme();
  return (
    <View style={[styles.frame, { borderColor: colors.strokeLight }]} testID="call-block-loading">
      <View style={styles.head}>
        <View style={[styles.icon, { backgroundColor: colors.surfaceNeutral }]} />
        <View style={[styles.bar, { backgroundColor: colors.surfaceNeutral }]} />
      </View>
      <View style={[styles.strip, { backgroundColor: colors.surfaceTint, borderColor: colors.strokeLight }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 4, marginBottom: 8, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  icon: { width: 28, height: 28, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  label: { ...sharedStyles.textBold, fontSize: 14 },
  bar: { width: 80, height: 12, borderRadius: 2 },
  // One height for every state, so a block whose call changes keeps its place among the messages.
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: STRIP_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
    borderTopWidth: 1,
  },
});
