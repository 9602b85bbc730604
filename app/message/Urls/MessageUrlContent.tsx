/*
 * Draws the text part of a link preview, a title above a description, each cut off after two
 * lines.
 */
import { StyleSheet, Text, View } from 'react-native';

import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';

/**
 * A missing or empty text is left out entirely, so it leaves no blank line; the padded container
 * is drawn even when both are absent.
 */
export function MessageUrlContent({ title, description }: { title?: string; description?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.container}>
      {title ? (
        <Text style={[styles.title, { color: colors.badgeBackgroundLevel2 }]} numberOfLines={2}>
          {title}
        </Text>
      ) : null}
      {description ? (
        <Text style={[styles.description, { color: colors.fontSecondaryInfo }]} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'column', padding: 15, alignItems: 'flex-start' },
  title: { ...sharedStyles.textMedium, fontSize: 16 },
  description: { ...sharedStyles.textRegular, fontSize: 16 },
});
