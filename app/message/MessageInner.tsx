/*
 * Draws the inside of one message bubble by picking one of three layouts from the same props: a
 * preview, a message made of blocks, or the normal column followed by links, thread, broadcast,
 * reactions and footer. The checks run in that order and the first that matches returns.
 * showsContent decides once, before the choice, whether there is a body to draw; the preview and
 * the normal layout use that result, while the block layout draws no body.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDynamicStyles } from '../containers/dynamicStyles';
import { useTheme } from '../containers/theme';
import MessageAttachments from './Attachments';
import MessageBlocks from './parts/Blocks';
import MessageBroadcast from './parts/Broadcast';
import MessageContent from './parts/Content';
import MessageFooter from './parts/Footer';
import Quote from './parts/Quote';
import MessageReactions from './parts/Reactions';
import MessageThread from './parts/Thread';
import Tracking from './parts/Tracking';
import MessageUser from './parts/User';
import MessageUrls from './Urls';
import { getStyles } from './styles';
import type { MessagePartProps } from './types';

// A mail notice that only reports field changes has an empty paragraph for a body.
const EMPTY_BODIES = ['', '<p></p>'];

/**
 * False for a missing or empty body, and for a blank one on a message that has tracking values or
 * a subtype description to show instead. With msg '<p></p>' and one tracking value the result is
 * false; the same msg with neither gives true, so the blank paragraph is still drawn.
 */
export function showsContent({ msg, trackingValues, subtypeDescription }: MessagePartProps): boolean {
  if (!msg) return false;
  const tracks = (Array.isArray(trackingValues) && trackingValues.length > 0) || !!subtypeDescription;
  // Trimming comes first so that a body of spaces alone, which passes the check above, still
  // matches the '' entry.
  return !(tracks && EMPTY_BODIES.includes(msg.trim()));
}

const wrapperStyles = (isRTL: boolean) =>
  StyleSheet.create({
    // Without a caption attachments line up on the bubble's side of the row.
    own: { alignItems: isRTL ? 'flex-start' : 'flex-end' },
    other: { alignItems: isRTL ? 'flex-end' : 'flex-start' },
    // With one they span the bubble, into its side padding.
    captioned: { marginHorizontal: -12, marginBottom: -4, width: 'auto' },
  });

/**
 * Attachments of the normal column. A caption takes precedence over the side: the captioned style
 * is used whoever sent the message, and its top margin is 3 under a quote, -8 for an own message
 * without a quote and 0 otherwise.
 */
function AttachmentWrapper(props: MessagePartProps) {
  const wrapper = useDynamicStyles(wrapperStyles);
  const { attachHasCap, isOwn, parentId } = props;
  const style = attachHasCap
    ? [wrapper.captioned, { marginTop: parentId ? 3 : isOwn ? -8 : 0 }]
    : isOwn
      ? wrapper.own
      : wrapper.other;
  return (
    <View style={style}>
      <MessageAttachments
        attachments={props.attachments}
        timeFormat={props.timeFormat}
        showAttachment={props.showAttachment}
        getCustomEmoji={props.getCustomEmoji}
        isOwn={isOwn}
        isSidebar={props.isSidebar}
      />
    </View>
  );
}

// The parts of one bubble, in their order.
function MessageInner(props: MessagePartProps) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  // Null here means no body; the normal layout also tests this value to see whether the body is
  // alone.
  const content = showsContent(props) ? <MessageContent {...props} /> : null;

  // Comes before the blocks check, so a preview of a block message shows user, body and
  // attachments, without thread, reactions or footer.
  if (props.isPreview) {
    return (
      <>
        <MessageUser {...props} />
        {content}
        <MessageAttachments
          attachments={props.attachments}
          timeFormat={props.timeFormat}
          showAttachment={props.showAttachment}
          getCustomEmoji={props.getCustomEmoji}
          isOwn={props.isOwn}
          isSidebar={props.isSidebar}
        />
      </>
    );
  }
  // An empty blocks array has length 0 and falls through to the normal layout.
  if (props.blocks?.length) {
    return (
      <>
        <MessageUser {...props} />
        <MessageBlocks blocks={props.blocks} id={props.id} rid={props.rid} blockAction={props.blockAction} />
        <MessageThread {...props} />
        <MessageReactions reactions={props.reactions} getCustomEmoji={props.getCustomEmoji} />
      </>
    );
  }
  // A body with nothing above or below it in the column stands in for the column.
  const bodyAlone =
    !!content &&
    !props.parentId &&
    !props.attachments?.length &&
    !props.subject &&
    !(Array.isArray(props.trackingValues) && props.trackingValues.length) &&
    !props.subtypeDescription;
  // Decides where the footer goes: with reactions both share one full-width container, without
  // them the footer is a direct child of the bubble.
  const reactions = Array.isArray(props.reactions) && props.reactions.length > 0;
  const footer = <MessageFooter {...props} />;
  return (
    <>
      <MessageUser {...props} />
      {bodyAlone ? (
        <MessageContent {...props} frame={local.alone} />
      ) : (
        <View style={local.column}>
          {props.parentId ? (
            <Quote
              parentAuthorName={props.parentAuthorName}
              parentMsg={props.parentMsg}
              parentMessageId={props.parentId}
            />
          ) : null}
          {props.attachments?.length ? <AttachmentWrapper {...props} /> : null}
          {props.subject ? (
            <Text style={[styles.subjectText, { color: colors.fontDefault }]}>{props.subject}</Text>
          ) : null}
          {content}
          <Tracking trackingValues={props.trackingValues} subtypeDescription={props.subtypeDescription} />
        </View>
      )}
      {Array.isArray(props.urls) && props.urls.length ? <MessageUrls urls={props.urls} /> : null}
      {props.tlm ? <MessageThread {...props} /> : null}
      {props.broadcast ? <MessageBroadcast author={props.author} broadcast={props.broadcast} /> : null}
      {reactions ? (
        <View style={local.end}>
          <MessageReactions reactions={props.reactions} getCustomEmoji={props.getCustomEmoji} />
          {footer}
        </View>
      ) : (
        footer
      )}
    </>
  );
}

/**
 * alone repeats the bottom margin of column, so the space below the body stays 3 whichever branch
 * draws it.
 */
const local = StyleSheet.create({
  column: { gap: 6, marginBottom: 3 },
  alone: { marginBottom: 3 },
  end: { width: '100%', alignItems: 'flex-start' },
});

export default memo(MessageInner);
