/*
 * Draws label-and-value rows: a single row whose value goes through the markdown renderer, and a
 * run of such rows built from a record of custom fields. The run turns each string or number into
 * text and hands it to the single row. That row decides whether there is anything to draw, so
 * callers can pass a missing value without checking it first.
 */
import { StyleSheet, Text, View } from 'react-native';

import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import Markdown from '../../message/markdown';

interface Props {
  label: string;
  content?: string | null;
  testID?: string;
}

// One labelled line of the card, its content drawn as markdown; nothing without content.
export default function Item({ label, content, testID }: Props) {
  const { colors, theme } = useTheme();
  // An empty string counts as no content, just like null. The return stands after the theme hook
  // because hooks must run in the same order on every render.
  if (!content) return null;
  return (
    <View style={styles.item} testID={testID}>
      <Text
        accessibilityLabel={label}
        style={[sharedStyles.textMedium, styles.label, { color: colors.fontTitlesLabels }]}
      >
        {label}
      </Text>
      <Markdown msg={content} theme={theme} style={[styles.content, { color: colors.fontDefault }]} />
    </View>
  );
}

// Labelled fields in the order given; empty values are left out.
export function CustomFields({ fields }: { fields?: Record<string, unknown> | null }) {
  if (!fields) return null;
  // Values that are neither string nor number give no row. Numbers become text before the row
  // tests them, so 0 arrives as "0" and is shown, while "" is dropped.
  return (
    <>
      {Object.entries(fields).map(([label, value]) =>
        typeof value === 'string' || typeof value === 'number' ? (
          <Item key={label} label={label} content={String(value)} />
        ) : null,
      )}
    </>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 20, paddingVertical: 10, justifyContent: 'center' },
  label: { fontSize: 14, marginBottom: 10 },
  content: { fontSize: 16, ...sharedStyles.textRegular },
});
