/*
 * Turns a message's list of attachments into cards, one per entry and in list order. For each
 * file, attachmentComponent names the kind of card and the switch renders it with a shared set of
 * props. Quoted messages can carry attachments themselves, so the reply card receives this same
 * memoized list as a prop and renders it again one level down. The nesting ends at a quote without
 * attachments, where the list returns null.
 */
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { GetCustomEmoji } from '../../containers/Emoji';
import { deepEqual } from '../../foundation/helpers/deepEqual';
import type { MessageAttachment, MessageHandlers } from '../types';
import { getMessageFromAttachment } from '../utils';
import AttachedActions from './AttachedActions';
import MessageAudio from './Audio';
import CollapsibleQuote from './CollapsibleQuote';
import { attachmentComponent, attachmentKey } from './dispatchRules';
import MessageImageContainer from './Image';
import MessageReply from './Reply';
import MessageTextFile from './TextFile';
import Video from './Video';

export interface MessageAttachmentsProps {
  attachments?: MessageAttachment[] | null;
  timeFormat?: string;
  showAttachment?: MessageHandlers['showAttachment'];
  getCustomEmoji?: GetCustomEmoji;
  style?: StyleProp<TextStyle>;
  isReply?: boolean;
  isOwn?: boolean;
  isSidebar?: boolean;
}

/**
 * Refers to Attachments, which is declared further down. That works because the name is read only
 * when a card renders, after the module has finished loading.
 */
function MessageAttachments({
  attachments,
  timeFormat,
  showAttachment,
  getCustomEmoji,
  style,
  isReply,
  isOwn,
  isSidebar,
}: MessageAttachmentsProps) {
  if (!attachments?.length) return null;
  return (
    <>
      {attachments.map((file, index) => {
        // Uses the attachment's own id if it has one. Otherwise the index is part of the key, so
        // two files with the same link stay apart: "/f" at index 2 gives "/f-2".
        const key = attachmentKey(file, index);
        const msg = getMessageFromAttachment(file as { description?: string }, undefined);
        // The props shared by the image, audio, video and file cards. The other cards take their
        // props one by one because they name the file attachment.
        const media = { file, getCustomEmoji, style, isReply, msg, isOwn, isSidebar };
        switch (attachmentComponent(file)) {
          case 'image':
            return <MessageImageContainer key={key} {...media} showAttachment={showAttachment} />;
          case 'audio':
            return <MessageAudio key={key} {...media} />;
          case 'video':
            return <Video key={key} {...media} showAttachment={showAttachment} />;
          case 'file':
            return <MessageTextFile key={key} {...media} />;
          case 'actions':
            return <AttachedActions key={key} attachment={file} getCustomEmoji={getCustomEmoji} />;
          case 'collapsible':
            return <CollapsibleQuote key={key} index={index} attachment={file} getCustomEmoji={getCustomEmoji} />;
          // Quoted messages land here, as does any kind without a case above.
          default:
            return (
              <MessageReply
                key={key}
                index={index}
                attachment={file}
                timeFormat={timeFormat}
                getCustomEmoji={getCustomEmoji}
                msg={msg}
                showAttachment={showAttachment}
                isOwn={isOwn}
                NestedAttachments={Attachments}
              />
            );
        }
      })}
    </>
  );
}

// Only a new list in value redraws the cards; what changes often (download state, theme) they read themselves.
const Attachments = memo(MessageAttachments, (a, b) => deepEqual(a.attachments, b.attachments));
export default Attachments;
