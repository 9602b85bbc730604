/*
 * Draws a thread as a pressable row of the thread list. The content comes from the stored record
 * in `item`, while the viewer, the name setting and the badge colour come in as props. Presses go
 * back up through two callbacks: `onPress` with the record, and `toggleFollowThread` with the
 * follow state and the id that `ThreadDetails` reports.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import AvatarContainer from '../../containers/Avatar';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import Touch from '../../containers/Touch';
import { formatDateThreads } from '../../foundation/helpers/dateFormats';
import { makeThreadName } from '../../store/roomHelpers';
import { useRecordChanges } from '../../store/hooks/useRecordChanges';
import MarkdownPreview from '../../message/markdown/MarkdownPreview';
import ThreadDetails from '../../message/parts/ThreadDetails';
import type { RowUser } from '../../message/types';
import { html2text } from '../../server/transforms/text';
import type { Thread } from '../../storage/models/Thread';

const AVATAR_SIZE = 36;
const AVATAR_RADIUS = 4;
const DOT_SIZE = 8;

/**
 * `badgeColor` doubles as the unread flag: without it no dot is drawn.
 */
export interface ItemProps {
  item: Thread;
  user: RowUser;
  useRealName: boolean;
  badgeColor?: string;
  onPress(thread: Thread): void;
  toggleFollowThread(isFollowing: boolean, tmid: string): void;
}

// One thread of the list: who started it and when, its first lines with the unread dot, and its counts with
// the follow bell. The row follows its own record.
function Item({ item, user, useRealName, badgeColor, onPress, toggleFollowThread }: ItemProps) {
  const { colors } = useTheme();
  // A stored record is updated in place, so `item` stays the same object and `memo` would see no
  // change; this subscription is what redraws the row.
  useRecordChanges(item, item.id);
  const author = item.u;
  // An empty real name falls through to the username: with `useRealName` on, a name of '' and a
  // username of sara, the row shows sara. A record without an author leaves the title empty.
  const name = (useRealName && author?.name) || author?.username;
  const text = html2text(makeThreadName(item) ?? '');
  return (
    <Touch
      onPress={() => onPress(item)}
      testID={`thread-messages-view-${item.msg ?? ''}`}
      style={[styles.row, { backgroundColor: colors.surfaceRoom }]}
    >
      <AvatarContainer
        text={author?.username}
        avatar={item.avatar ?? undefined}
        size={AVATAR_SIZE}
        borderRadius={AVATAR_RADIUS}
      />
      <View style={styles.content}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, { color: colors.fontTitlesLabels }]} numberOfLines={1}>
            {name}
          </Text>
          {item.ts ? (
            <Text style={[styles.time, { color: colors.fontSecondaryInfo }]}>{formatDateThreads(item.ts)}</Text>
          ) : null}
        </View>
        <View style={styles.messageLine}>
          <MarkdownPreview msg={text} numberOfLines={2} style={[styles.preview]} />
          {badgeColor ? <View style={[styles.dot, { backgroundColor: badgeColor }]} /> : null}
        </View>
        <ThreadDetails
          item={item}
          user={user}
          toggleFollowThread={(following, id) => toggleFollowThread(!!following, id)}
        />
      </View>
    </Touch>
  );
}

/**
 * A long name shrinks to one line and leaves room for the time beside it. The dot's radius is half
 * its size of 8, so 4, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  content: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { ...sharedStyles.textMedium, fontSize: 18, flexShrink: 1 },
  time: { ...sharedStyles.textRegular, fontSize: 14 },
  messageLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  preview: { ...sharedStyles.textRegular, fontSize: 14, flex: 1 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});

/**
 * Skips the redraw when the list renders again with equal props, which needs the parent to keep
 * passing the same callbacks.
 */
export default memo(Item);
