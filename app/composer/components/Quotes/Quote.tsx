/*
 * Draws one quoted message as a block with a coloured bar: author and time on top, a one-line
 * preview below. The message is looked up by its id, while the room context supplies the callback
 * that takes the quote away. The setting for real names, the theme and the layout direction are
 * read through hooks, so the block follows their changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useDynamicStyles } from '../../../containers/dynamicStyles';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { isWeb } from '../../../foundation/flags';
import { useMoment } from '../../../store/hooks/useMoment';
import { useAppSelector } from '../../../store/hooks';
import { authorNames } from '../../../message/authorNames';
import { MarkdownPreview } from '../../../message/markdown';
import { quoteLine, type QuotedAttachment } from '../../../message/quoteLine';
import type { MessageAuthor } from '../../../message/types';
import { useRoomContext } from '../../context/RoomContext';
import { useMessage } from '../../hooks/useRecord';
import { BaseButton } from '../Buttons';

// One quoted message above the text box, with its remove key.
export default function Quote({ messageId }: { messageId: string }) {
  const message = useMessage(messageId);
  const { onRemoveQuoteMessage } = useRoomContext();
  // A setting that is not loaded yet counts as false.
  const useRealName = useAppSelector(state => !!state.settings.UI_Use_Real_Name);
  const moment = useMoment();
  const { colors } = useTheme();
  const side = useDynamicStyles(barSide);
  // No record, nothing drawn. The check comes after the last hook, so that a message appearing or
  // vanishing between renders does not change the hook order.
  if (!message) return null;
  const author = authorNames(undefined, message.u as MessageAuthor | undefined, useRealName).shown;
  // A message without a timestamp keeps its author line, with the time left empty.
  const time = message.ts ? moment(message.ts).format('LT') : '';
  // For a message without text this is a label for its attachment, so a quoted picture does not
  // leave the line blank.
  const line = quoteLine(message.msg, message.attachments as QuotedAttachment[] | undefined);
  return (
    <View
      testID={`composer-quote-${messageId}`}
      style={[
        styles.row,
        side.bar,
        { borderColor: colors.messageReplyBorder, backgroundColor: isWeb ? colors.surfaceNeutral : 'transparent' },
      ]}
    >
      <View style={styles.top}>
        <View style={styles.authorLine}>
          <Text numberOfLines={1} style={[sharedStyles.textBold, styles.author, { color: colors.messageReplyAuthor }]}>
            {author}
          </Text>
          <Text style={[sharedStyles.textRegular, styles.time, { color: colors.fontAnnotation }]}>{time}</Text>
        </View>
        <BaseButton
          icon="close"
          testID={`composer-quote-remove-${messageId}`}
          accessibilityLabel="Remove_quote_message"
          color={colors.fontSecondaryInfo}
          onPress={() => onRemoveQuoteMessage?.(messageId)}
        />
      </View>
      <MarkdownPreview msg={line} style={[sharedStyles.textRegular, styles.line]} />
    </View>
  );
}

/**
 * Content starts 15 points from the block's edge on the bar's side, 3 of bar and 12 of space, and
 * ends 8 points from the other. These constants may stand below the component because they are
 * read at render time, after the module has loaded.
 */
const BAR_WIDTH = 3;
const BAR_SPACE = 12;
const END_SPACE = 8;

// The bar stands on the reading side: the right while the layout runs right to left.
const barSide = (isRTL: boolean) =>
  StyleSheet.create({
    bar: isRTL
      ? { borderRightWidth: BAR_WIDTH, paddingRight: BAR_SPACE, paddingLeft: END_SPACE }
      : { borderLeftWidth: BAR_WIDTH, paddingLeft: BAR_SPACE, paddingRight: END_SPACE },
  });

/**
 * The author's name may shrink, so a long one is cut to one line and leaves room for the time and
 * the remove key.
 */
const styles = StyleSheet.create({
  row: { width: '100%', paddingVertical: 6, marginBottom: 4 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  authorLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  author: { fontSize: 13, flexShrink: 1 },
  time: { fontSize: 12 },
  line: { fontSize: 13, opacity: 0.8 },
});
