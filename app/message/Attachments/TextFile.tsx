import { useCallback, useEffect, useRef, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { GetCustomEmoji } from '../../containers/Emoji';
import { cancelDocumentDownload, webAndMobileDownloadFile, type FileAttachment } from '../../sync/files/download';
import type { MessageAttachment } from '../types';
import { Caption } from './Caption';
import { FileDisplay } from './FileDisplay';

export interface MessageTextFileProps {
  file?: MessageAttachment | null;
  getCustomEmoji?: GetCustomEmoji;
  style?: StyleProp<TextStyle>;
  isReply?: boolean;
  msg?: string | null;
  isOwn?: boolean;
  isSidebar?: boolean;
}

// The order the download service picks a file's address in, so a cancel finds the download.
const ADDRESS_FIELDS = ['title_link', 'message_link', 'image_url', 'video_url', 'audio_url', 'author_link'] as const;

function addressOf(file: MessageAttachment): string {
  for (const field of ADDRESS_FIELDS) {
    const value = file[field];
    if (typeof value === 'string' && value) return value;
  }
  return '';
}

// A file downloads only on request. A card that leaves the screen (a list scrolled on) lets its download
// finish: the user asked for the file.
function TextFile({ file, getCustomEmoji, style, isReply, msg, isOwn, isSidebar }: MessageTextFileProps) {
  const [loading, setLoading] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onActionPress = useCallback(async () => {
    if (!file) return;
    if (loading) {
      await cancelDocumentDownload(addressOf(file));
      if (shown.current) setLoading(false);
      return;
    }
    setLoading(true);
    try {
      await webAndMobileDownloadFile(file as FileAttachment);
    } catch {
      // The download service has told the user.
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [file, loading]);

  if (!file) return null;
  return (
    <>
      <Caption msg={msg} getCustomEmoji={getCustomEmoji} style={style} isReply={isReply} />
      <FileDisplay
        file={file}
        loading={loading}
        isOwn={isOwn}
        isSidebar={isSidebar}
        onActionPress={() => void onActionPress()}
      />
    </>
  );
}

TextFile.displayName = 'MessageTextFile';

export const MessageTextFile = TextFile;
export default TextFile;
