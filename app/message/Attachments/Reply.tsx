/*
 * Draws a quoted message or link card: a title line, a text body, the quote's own attachments, its
 * fields and an optional thumbnail, with the message text below the card. The attachment is
 * loosely typed, so its texts are read through asText and empty ones are left out. Nested
 * attachments are drawn through a component passed in as a prop. The list module imports this one,
 * so here only its types are imported, which avoids a cycle at run time. User and encryption state
 * come from the message context.
 */
import { Image as CachedImage } from 'expo-image';
import { memo, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GetCustomEmoji } from '../../containers/Emoji';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useMoment } from '../../store/hooks/useMoment';
import { deepEqual } from '../../foundation/helpers/deepEqual';
import openLink from '../../containers/openLink';
import { asText } from '../../foundation/helpers/jsonRecord';
import Markdown from '../markdown';
import { isAllowedLink } from '../markdown/links';
import { useMessageContext } from '../MessageContext';
import MessagePartTouchable from '../MessagePartTouchable';
import type { MessageAttachment, MessageHandlers } from '../types';
import { fieldsOf, MessageReplyFields } from './Fields';
import type { MessageAttachmentsProps } from './MessageAttachments';
import { useWorkspaceImage } from './useWorkspaceImage';

const THUMB_SIZE = 80;

export interface MessageReplyProps {
  attachment?: MessageAttachment | null;
  index?: number;
  timeFormat?: string;
  getCustomEmoji?: GetCustomEmoji;
  msg?: string | null;
  showAttachment?: MessageHandlers['showAttachment'];
  isOwn?: boolean;
  // The quoted message's own attachments, drawn by the list that draws this card.
  NestedAttachments: ComponentType<MessageAttachmentsProps>;
}

/**
 * Author, time and title share one row, and each is left out when empty. The author is limited to
 * one line and may shrink, while the title takes the remaining width.
 */
const MessageReplyTitle = memo(function MessageReplyTitle({
  attachment,
  timeFormat,
}: {
  attachment: MessageAttachment;
  timeFormat?: string;
}) {
  const { colors } = useTheme();
  const moment = useMoment();
  const author = asText(attachment.author_name);
  const title = asText(attachment.title);
  const ts = attachment.ts as string | number | Date | undefined;
  // Shows a time only for a quote that links to a message and has a timestamp. Without a
  // timeFormat, moment's LT gives the short time of the current locale.
  const time = attachment.message_link && ts ? moment(ts).format(timeFormat || 'LT') : '';
  return (
    <View style={styles.titleLine}>
      {author ? (
        <Text style={[styles.author, { color: colors.fontHint }]} numberOfLines={1}>
          {author}
        </Text>
      ) : null}
      {time ? <Text style={[styles.time, { color: colors.fontSecondaryInfo }]}>{time}</Text> : null}
      {title ? <Text style={[styles.title, { color: colors.fontDefault }]}>{title}</Text> : null}
    </View>
  );
});

const MessageReplyDescription = memo(function MessageReplyDescription({
  attachment,
  getCustomEmoji,
}: {
  attachment: MessageAttachment;
  getCustomEmoji?: GetCustomEmoji;
}) {
  const { theme, colors } = useTheme();
  const { user } = useMessageContext();
  // The text comes first and the title stands in when the text is empty. With both empty, no
  // Markdown is rendered at all.
  const shown = asText(attachment.text) || asText(attachment.title);
  if (!shown) return null;
  return (
    <Markdown
      msg={shown}
      username={user?.username}
      getCustomEmoji={getCustomEmoji}
      theme={theme}
      style={[{ color: colors.fontHint, fontSize: 14 }]}
    />
  );
});

/**
 * Kept as its own component so that useWorkspaceImage runs just for quotes that have a thumbnail
 * address, since a hook cannot be called conditionally inside MessageReply. Nothing is drawn as
 * long as the hook returns no source.
 */
const Thumbnail = memo(function Thumbnail({ address }: { address: string }) {
  const source = useWorkspaceImage(address);
  if (!source) return null;
  return <CachedImage source={source} style={styles.thumb} contentFit="cover" testID="reply-thumbnail" />;
});

function MessageReply({
  attachment,
  timeFormat,
  getCustomEmoji,
  msg,
  showAttachment,
  isOwn,
  NestedAttachments,
}: MessageReplyProps) {
  const { theme, colors } = useTheme();
  const { user, isEncrypted } = useMessageContext();
  // This check has to stay below the hooks, which React needs to run in the same order on every
  // render. An encrypted message shows no quote card, and its msg is not drawn here either.
  if (!attachment || isEncrypted) return null;

  const author = asText(attachment.author_name);
  const link = asText(attachment.author_link);
  const color = asText(attachment.color);
  const thumb = asText(attachment.thumb_url);
  // The press opens the author link, and does nothing if that link is empty or isAllowedLink
  // rejects it. The touchable is enabled by a different field, message_link, so both are needed
  // for a press to have an effect.
  const open = () => {
    if (link && isAllowedLink(link)) openLink(link, theme);
  };

  // The card gets a bottom margin only when message text follows it. Nested attachments are passed
  // isReply and a smaller caption style, and receive the same isOwn, so their bubbles match the
  // outer message. The bar on the left takes the attachment's colour, or a light stroke from the
  // theme when none is given.
  return (
    <>
      <MessagePartTouchable
        testID={`reply-${author}-${asText(attachment.text)}`}
        onPress={open}
        disabled={!attachment.message_link}
        rippleColor={colors.surfaceNeutral}
        style={[styles.card, { marginBottom: msg ? 4 : 0, borderLeftColor: color || colors.strokeLight }]}
      >
        <View style={styles.inner}>
          <View style={styles.column}>
            <MessageReplyTitle attachment={attachment} timeFormat={timeFormat} />
            <MessageReplyDescription attachment={attachment} getCustomEmoji={getCustomEmoji} />
            <NestedAttachments
              attachments={attachment.attachments as MessageAttachment[] | undefined}
              getCustomEmoji={getCustomEmoji}
              timeFormat={timeFormat}
              style={[styles.nestedCaption, { color: colors.fontHint }]}
              isReply
              showAttachment={showAttachment}
              isOwn={isOwn}
            />
            <MessageReplyFields fields={fieldsOf(attachment.fields)} getCustomEmoji={getCustomEmoji} />
          </View>
          {thumb ? <Thumbnail address={thumb} /> : null}
        </View>
      </MessagePartTouchable>
      {msg ? <Markdown msg={msg} username={user?.username} getCustomEmoji={getCustomEmoji} theme={theme} /> : null}
    </>
  );
}

/**
 * The inner row and the column both have flex 1, so the texts take the width that the fixed
 * thumbnail leaves.
 */
const styles = StyleSheet.create({
  // The quote bar stands on the left in both directions.
  card: {
    alignSelf: 'stretch',
    justifyContent: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 4,
    borderLeftWidth: 2,
  },
  inner: { flex: 1, flexDirection: 'row', borderRadius: 4, paddingVertical: 4, paddingLeft: 8 },
  column: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 4 },
  author: { ...sharedStyles.textMedium, fontSize: 16, flexShrink: 1 },
  time: { ...sharedStyles.textRegular, fontSize: 13 },
  title: { ...sharedStyles.textMedium, fontSize: 16, flex: 1, marginBottom: 3 },
  nestedCaption: { fontSize: 14, marginBottom: 8 },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    marginBottom: 1,
    marginLeft: 20,
  },
});

/**
 * Compares the attachment by value, so a rebuilt object with equal contents does not redraw the
 * card. A change in another prop alone, such as msg or timeFormat, does not redraw it either,
 * whereas the theme and the message context still do because they are read inside.
 */
export default memo(MessageReply, (a, b) => deepEqual(a.attachment, b.attachment));
