/*
 * Builds the small marks beside a message together with its time and, for the user's own messages,
 * the read mark. The exported component decides which marks are mounted, and each small memoized
 * component reads its own colours from the theme. They come back in a fragment, with no wrapping
 * view, so each mark becomes a direct child of the caller's layout.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { E2E_MESSAGE_TYPE, SubscriptionType } from '../../foundation/constants';
import { useMoment } from '../../store/hooks/useMoment';
import { cachedFormat } from '../../foundation/dates/cachedFormat';
import i18n from '../../foundation/i18n';
import { useMessageContext } from '../MessageContext';
import MessagePartTouchable from '../MessagePartTouchable';
import { rowColors } from '../rowColors';
import type { MessagePartProps } from '../types';
import { BUTTON_HIT_SLOP } from '../utils';

const MARK_SIZE = 14;

/**
 * The message text serves only to build the test id; the caption itself is the translated word in
 * lower case.
 */
const MessageEdited = memo(function MessageEdited({ msg }: { msg: string }) {
  const { colors } = useTheme();
  return (
    <Text testID={`${msg}-edited`} style={[styles.caption, { color: colors.bubbleTimestamp }]}>
      {i18n.t('Edited').toLowerCase()}
    </Text>
  );
});

/**
 * The one mark here that reacts to a press: its handler comes from the message context, not from
 * props.
 */
const MessageEncrypted = memo(function MessageEncrypted() {
  const { colors } = useTheme();
  const { onEncryptedPress } = useMessageContext();
  return (
    <MessagePartTouchable onPress={onEncryptedPress} hitSlop={BUTTON_HIT_SLOP}>
      <CustomIcon name="encrypted" size={MARK_SIZE} color={colors.bubbleEdit} />
    </MessagePartTouchable>
  );
});

const MessageError = memo(
  function MessageError({ hasError }: { hasError: boolean }) {
    const { colors } = useTheme();
    if (!hasError) return null;
    return <CustomIcon name="warning" size={MARK_SIZE} color={colors.bubbleError} />;
  },
  (previous, next) => previous.hasError === next.hasError,
);

const MessageTime = memo(function MessageTime({ ts, timeFormat }: { ts: MessagePartProps['ts']; timeFormat?: string }) {
  const { colors } = useTheme();
  const moment = useMoment();
  // Only null and undefined leave the time blank, so a timestamp of 0 is still formatted. An empty
  // timeFormat falls back to LT, moment's short time in the current locale.
  const time = ts === null || ts === undefined ? '' : cachedFormat(moment, ts, timeFormat || 'LT');
  return <Text style={[styles.caption, rowColors(colors).timestamp]}>{time}</Text>;
});

type ReadReceiptProps = Pick<MessagePartProps, 'hasError' | 'isReadReceiptEnabled' | 'unread' | 'room'> & {
  isOwn: boolean;
};

const MessageReadReceipt = memo(function MessageReadReceipt({
  hasError,
  isReadReceiptEnabled,
  unread,
  room,
  isOwn,
}: ReadReceiptProps) {
  const { colors } = useTheme();
  // A failed message gets no read mark, and neither does one outside a direct room. A missing room
  // counts as not direct, because its type is then undefined.
  if (hasError || room?.isSystemRoom || room?.t !== SubscriptionType.DIRECT || !isOwn || !isReadReceiptEnabled) {
    return null;
  }
  // Only an explicit false, or another value that is neither true, null nor undefined, counts as
  // read. An unknown state is thus drawn as sent: unread undefined gives the sent colour, unread
  // false the read colour.
  const read = !(unread === true || unread === null || unread === undefined);
  return (
    <CustomIcon
      name="check"
      size={MARK_SIZE}
      color={read ? colors.bubbleTickRead : colors.bubbleTickSent}
      testID={read ? 'message-read' : 'message-sent'}
    />
  );
});

export type RightIconsProps = Pick<
  MessagePartProps,
  | 'type'
  | 'msg'
  | 'ts'
  | 'timeFormat'
  | 'hasError'
  | 'isReadReceiptEnabled'
  | 'unread'
  | 'pinned'
  | 'isTranslated'
  | 'isEdited'
  | 'isOwn'
  | 'room'
>;

// Edited, pinned, encrypted, failed and translated marks, the time and the read mark, in this order; the
// caller's row lays them out.
function RightIcons(props: RightIconsProps) {
  const { type, msg, ts, timeFormat, hasError, isTranslated, isEdited, pinned } = props;
  const { colors } = useTheme();
  // A null text becomes empty here so that the test ids do not contain the word null.
  const text = msg ?? '';
  return (
    <>
      {isEdited ? <MessageEdited msg={text} /> : null}
      {pinned ? (
        <CustomIcon
          name="pin"
          size={MARK_SIZE}
          color={colors.bubbleEdit}
          style={styles.pin}
          testID={`${text}-pinned`}
        />
      ) : null}
      {type === E2E_MESSAGE_TYPE ? <MessageEncrypted /> : null}
      {hasError ? <MessageError hasError={hasError} /> : null}
      {isTranslated ? <CustomIcon name="language" size={MARK_SIZE} color={colors.bubbleEdit} /> : null}
      <MessageTime ts={ts} timeFormat={timeFormat} />
      {props.isOwn && props.isReadReceiptEnabled ? <MessageReadReceipt {...props} /> : null}
    </>
  );
}

/**
 * The pin glyph is turned a quarter clockwise; the other marks are drawn as they are.
 */
const styles = StyleSheet.create({
  caption: { ...sharedStyles.textRegular, fontSize: 12, lineHeight: 16 },
  pin: { transform: [{ rotate: '90deg' }] },
});

export default memo(RightIcons);
