import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { TSupportedThemes } from '../../foundation/theme';
import LCActivityIndicator from '../LCActivityIndicator';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';

const BACKGROUNDS: Record<TSupportedThemes, ImageSourcePropType> = {
  light: require('../../static/images/message_empty_light.png'),
  dark: require('../../static/images/message_empty_dark.png'),
  black: require('../../static/images/message_empty_black.png'),
};

export interface BackgroundContainerProps {
  text?: string;
  loading?: boolean;
}

// The empty state of a list screen: the theme's background over the whole area, and the text (already
// translated) near its top, or a spinner in its place while the list loads.
export default function BackgroundContainer({ text, loading = false }: BackgroundContainerProps) {
  const { theme, colors } = useTheme();
  return (
    <View style={styles.container}>
      <Image source={BACKGROUNDS[theme]} style={styles.image} resizeMode="stretch" />
      {loading ? <LCActivityIndicator style={[styles.content, styles.spinner]} color={colors.fontHint} /> : null}
      {!loading && text ? <Text style={[styles.content, styles.text, { color: colors.fontHint }]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  content: { position: 'absolute', top: 60, left: 0, right: 0 },
  spinner: { flex: 0 },
  text: { ...sharedStyles.textRegular, ...sharedStyles.textAlignCenter, fontSize: 16, paddingHorizontal: 16 },
});
