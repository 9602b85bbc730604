/*
 * Renders one pressable row of the discussion list. Missing data removes the part that needs it
 * and not the row: without an author there is no preview, without a date neither the time nor the
 * details line. The press hands the whole discussion to the parent, which decides whether there is
 * something to open.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import AvatarContainer from '../../containers/Avatar';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import Touch from '../../containers/Touch';
import { useMoment } from '../../store/hooks/useMoment';
import { formatDateThreads } from '../../foundation/helpers/dateFormats';
import { makeThreadName } from '../../store/roomHelpers';
import MarkdownPreview from '../../message/markdown/MarkdownPreview';
import { html2text } from '../../server/transforms/text';
import DiscussionDetails from './DiscussionDetails';
import type { Discussion } from './discussionPages';

const AVATAR_SIZE = 36;

export interface ItemProps {
  item: Discussion;
  /**
   * Takes the discussion as an argument, so one callback can serve all rows.
   */
  onPress(discussion: Discussion): void;
}

// One discussion: who started it and when, its first lines, and its message count with its date.
function Item({ item, onPress }: ItemProps) {
  const { colors } = useTheme();
  const moment = useMoment();
  // Undefined when the discussion has no author; the avatar and the title line are rendered even
  // then.
  const username = item.u?.username;
  return (
    <Touch
      onPress={() => onPress(item)}
      testID={`discussions-view-${item.msg ?? ''}`}
      style={[styles.row, { backgroundColor: colors.surfaceRoom }]}
    >
      <AvatarContainer text={username} size={AVATAR_SIZE} />
      <View style={styles.content}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, { color: colors.fontTitlesLabels }]} numberOfLines={1}>
            {username}
          </Text>
          {item.ts ? (
            <Text style={[styles.time, { color: colors.fontSecondaryInfo }]}>{moment(item.ts).format('LT')}</Text>
          ) : null}
        </View>
        {item.u ? (
          <MarkdownPreview msg={html2text(makeThreadName(item) ?? '')} numberOfLines={2} style={[styles.preview]} />
        ) : null}
        {item.ts ? <DiscussionDetails dcount={item.dcount} date={formatDateThreads(item.ts)} /> : null}
      </View>
    </Touch>
  );
}

/**
 * The title may shrink, so a long name is cut to its one line and leaves room for the time beside
 * it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  content: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { ...sharedStyles.textMedium, fontSize: 18, flexShrink: 1 },
  time: { ...sharedStyles.textRegular, fontSize: 14 },
  preview: { ...sharedStyles.textRegular, fontSize: 14 },
});

/**
 * This pays off only while the parent passes the same onPress: a new function on each render would
 * redraw each row whenever the list's state changes.
 */
export default memo(Item);
