/*
 * Draws a list of strings as rounded, theme-coloured labels in a row, each label held to a single
 * line of text; an empty list leaves an empty row.
 */
import { StyleSheet, Text, View } from 'react-native';

import sharedStyles from './sharedStyles';
import { useTheme } from './theme';

interface TagChipsProps {
  /**
   * Each tag is also the React key of its chip, so no tag may occur twice in the list; two equal
   * ones would share a key.
   */
  tags: readonly string[];
  // Further lines for what does not fit; otherwise one line, the rest hidden.
  wrap?: boolean;
  testID?: string;
}

// Tags as small chips.
export default function TagChips({ tags, wrap = false, testID }: TagChipsProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, wrap ? styles.wrap : styles.oneLine]} testID={testID}>
      {tags.map(tag => (
        <View key={tag} style={[styles.chip, { backgroundColor: colors.surfaceNeutral }]}>
          <Text style={[styles.text, { color: colors.fontDefault }]} numberOfLines={1}>
            {tag}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 4 },
  oneLine: { overflow: 'hidden' },
  wrap: { flexWrap: 'wrap' },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  text: { ...sharedStyles.textRegular, fontSize: 12 },
});
