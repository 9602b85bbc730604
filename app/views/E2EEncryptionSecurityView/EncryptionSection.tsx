/*
 * Lays out a heading, an explanation and whatever controls the caller nests inside, with the same
 * spacing for each section of the encryption screen. It holds no state; its colours come from the
 * theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import List from '../../containers/List';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';

// A titled section of the screen: what the action does, then its controls.
export default function EncryptionSection({
  title,
  description,
  children,
}: {
  /**
   * Both texts are translation keys and are translated here, so callers pass the key and not the
   * finished text.
   */
  title: string;
  description: string;
  children: ReactNode;
}) {
  const { colors } = useTheme();
  return (
    <List.Section>
      <View style={styles.section}>
        <Text style={[sharedStyles.textBold, styles.title, { color: colors.fontTitlesLabels }]}>{i18n.t(title)}</Text>
        <Text style={[sharedStyles.textRegular, styles.description, { color: colors.fontDefault }]}>
          {i18n.t(description)}
        </Text>
        {children}
      </View>
    </List.Section>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16 },
  title: { fontSize: 16, marginBottom: 12 },
  description: { fontSize: 14, lineHeight: 20, marginBottom: 12 },
});
