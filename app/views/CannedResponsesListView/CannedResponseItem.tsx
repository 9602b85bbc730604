/*
 * Draws one row of the canned responses list and reports presses to its parent. The row has two
 * touch targets: "Use" sits inside the touchable row and takes its own presses, while a press
 * elsewhere opens the detail. Both callbacks receive the item, so a parent can share one pair of
 * functions among its rows.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Button from '../../containers/Button';
import sharedStyles from '../../containers/sharedStyles';
import TagChips from '../../containers/TagChips';
import { useTheme } from '../../containers/theme';
import Touch from '../../containers/Touch';
import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import type { CannedResponse } from './cannedPages';

/**
 * The tags of an item must be an array, since the row reads their length unguarded; the sharing
 * name may be missing, and its line is then left out.
 */
interface ItemProps {
  item: CannedResponse;
  onPressDetail(item: CannedResponse): void;
  onPressUse(item: CannedResponse): void;
}

// One canned response: its shortcut and sharing, "Use", two lines of its text in quotes and its tags.
function CannedResponseItem({ item, onPressDetail, onPressUse }: ItemProps) {
  const { colors } = useTheme();
  return (
    <Touch
      onPress={() => onPressDetail(item)}
      style={[styles.row, { backgroundColor: colors.surfaceRoom }]}
      testID={`canned-responses-list-view-item-${item.shortcut}`}
    >
      <View style={styles.head}>
        <View style={styles.titles}>
          <Text style={[styles.shortcut, { color: colors.fontTitlesLabels }]} numberOfLines={1}>
            {isolate(`!${item.shortcut}`)}
          </Text>
          {item.scopeName ? (
            <Text style={[styles.scope, { color: colors.fontSecondaryInfo }]} numberOfLines={1}>
              {i18n.t(item.scopeName)}
            </Text>
          ) : null}
        </View>
        <Button
          title={i18n.t('Use')}
          small
          fontSize={12}
          onPress={() => onPressUse(item)}
          style={styles.use}
          testID={`canned-responses-list-view-use-${item.shortcut}`}
        />
      </View>
      <Text style={[styles.text, { color: colors.fontDefault }]} numberOfLines={2} ellipsizeMode="tail">
        {`“${isolate(item.text)}”`}
      </Text>
      {item.tags.length ? <TagChips tags={item.tags} /> : null}
    </Touch>
  );
}

/**
 * Padding counts towards the height: of 117 to 141, 24 is vertical padding, which leaves 93 to 117
 * for the content.
 */
const styles = StyleSheet.create({
  row: { minHeight: 117, maxHeight: 141, paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titles: { flex: 1 },
  // A shortcut reads as typed, "!" first, in either language.
  shortcut: { ...sharedStyles.textBold, fontSize: 16, writingDirection: 'ltr' },
  scope: { ...sharedStyles.textRegular, fontSize: 12 },
  use: { minWidth: 56, marginBottom: 0 },
  text: { ...sharedStyles.textRegular, fontSize: 14 },
});

/**
 * The comparison is shallow, so a parent must keep the item and both callbacks identical between
 * renders for a row to be skipped.
 */
export default memo(CannedResponseItem);
