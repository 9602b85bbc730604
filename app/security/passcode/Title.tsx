/*
 * Draws the two centred lines of text on the passcode screens, each coloured from the theme.
 */
import { StyleSheet, Text } from 'react-native';

import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { SUBTITLE_HEIGHT, SUBTITLE_SIZE, TITLE_SIZE } from './sizes';

export function Title({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.title, { color: colors.fontTitlesLabels }]} testID="passcode-title">
      {text}
    </Text>
  );
}

/**
 * Used for errors, for the forced-set notice and for the time left of a lock-out, all in the
 * danger colour.
 */
export function Subtitle({ text }: { text: string }) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.subtitle, { color: colors.fontDanger }]} testID="passcode-subtitle">
      {text}
    </Text>
  );
}

/**
 * The subtitle's line height equals its height, so a single line fills the box exactly and the
 * layout does not depend on the text.
 */
const styles = StyleSheet.create({
  title: { ...sharedStyles.textRegular, ...sharedStyles.textAlignCenter, fontSize: TITLE_SIZE, marginTop: 16 },
  subtitle: {
    ...sharedStyles.textRegular,
    ...sharedStyles.textAlignCenter,
    fontSize: SUBTITLE_SIZE,
    height: SUBTITLE_HEIGHT,
    lineHeight: SUBTITLE_HEIGHT,
  },
});
