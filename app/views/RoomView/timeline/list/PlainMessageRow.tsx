/*
 * Draws one message as author, time and plain text, and keeps it current by watching its database
 * record. The record stays the same object when its fields change, so neither memo nor the props
 * can tell that it did; a counter in state is raised on each emission to force the redraw, which
 * then reads the fields afresh.
 */
import type { Model } from '@nozbe/watermelondb';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import sharedStyles from '../../../../containers/sharedStyles';
import { useTheme } from '../../../../containers/theme';
import { useMoment } from '../../../../foundation/dates';
import { html2text } from '../../../../server/transforms/text';
import type { TimelineMessage } from '../useMessages';

export interface PlainMessageRowProps {
  message: TimelineMessage;
  highlighted: boolean;
}

// The timeline's own least message row (author, text, time), until the room draws its message rows.
function PlainMessageRow({ message, highlighted }: PlainMessageRowProps) {
  const { colors } = useTheme();
  const moment = useMoment();
  // The record changes in place; its observation only tells the row to draw again.
  const [, setVersion] = useState(0);

  // Subscribes per record and lets go when the row is given another one or unmounts; without that,
  // a row gone from the list would still be told to redraw. The updater form counts each emission
  // even when several come before one redraw.
  useEffect(() => {
    const observation = (message as Model).observe().subscribe(() => setVersion(version => version + 1));
    return () => observation.unsubscribe();
  }, [message]);

  // Read on each draw and not kept in state, as the record is where the new values appear.
  const { u, msg, ts } = message;
  return (
    <View style={[styles.row, highlighted && { backgroundColor: colors.statusBackgroundWarning }]}>
      <View style={styles.header}>
        <Text style={[sharedStyles.textSemibold, styles.author, { color: colors.fontTitlesLabels }]} numberOfLines={1}>
          {u?.name || u?.username || ''}
        </Text>
        <Text style={[sharedStyles.textRegular, styles.time, { color: colors.fontSecondaryInfo }]}>
          {ts ? moment(ts).format('LT') : ''}
        </Text>
      </View>
      <Text style={[sharedStyles.textRegular, styles.text, { color: colors.fontDefault }]}>{html2text(msg)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingVertical: 6 },
  header: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  author: { fontSize: 16, flexShrink: 1 },
  time: { fontSize: 13 },
  text: { fontSize: 16, lineHeight: 22 },
});

export default memo(PlainMessageRow);
