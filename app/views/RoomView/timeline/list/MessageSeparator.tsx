/*
 * Draws a text between two thin lines, in one of two looks: a day in quiet colours or the unread
 * notice in danger colours. A single value, the date text, picks both the wording and the colours,
 * so the two cannot disagree.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import sharedStyles from '../../../../containers/sharedStyles';
import { useTheme } from '../../../../containers/theme';
import { useMoment } from '../../../../store/hooks/useMoment';
import { cachedFormat } from '../../../../foundation/dates/cachedFormat';
import i18n from '../../../../foundation/i18n';

export interface MessageSeparatorProps {
  ts?: Date | number | string | null;
  unread?: boolean;
  dateText?: string | null;
}

// A day line, or the line above the oldest unread message; message lists that give only a time get
// its long date.
function MessageSeparator({ ts, unread, dateText }: MessageSeparatorProps) {
  const { colors } = useTheme();
  const moment = useMoment();
  // With nothing to say, no row is drawn; a time of 0 counts as no time here.
  if (!ts && !unread && !dateText) return null;
  // A ready day text wins and saves the formatting. An empty result means the unread look, so a
  // separator given both a time and the unread flag shows as a day line.
  const date = dateText || (ts ? cachedFormat(moment, ts, 'LL') : '');
  const lineColor = date ? colors.strokeLight : colors.buttonBackgroundDangerDefault;
  return (
    <View style={styles.row}>
      <View style={[styles.line, { backgroundColor: lineColor }]} />
      <Text
        style={[sharedStyles.textMedium, styles.text, { color: date ? colors.fontSecondaryInfo : colors.fontDanger }]}
      >
        {date || i18n.t('unread_messages')}
      </Text>
      <View style={[styles.line, { backgroundColor: lineColor }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 36, marginHorizontal: 14, flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { height: 1, flex: 1 },
  text: { fontSize: 14 },
});

export default memo(MessageSeparator);
