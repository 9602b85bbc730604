import { useCallback, useEffect, useRef, useState } from 'react';

import { rawAddressOf } from '../../sync/files/attachment';
import { cancelDocumentDownload, webAndMobileDownloadFile, type FileAttachment } from '../../sync/files/download';
import { Caption } from './Caption';
import type { AttachmentCardProps } from './cardProps';
import { FileDisplay } from './FileDisplay';

// A file downloads only on request. A card that leaves the screen (a list scrolled on) lets its download
// finish: the user asked for the file.
function TextFile({ file, getCustomEmoji, style, isReply, msg, isOwn, isSidebar }: AttachmentCardProps) {
  const [loading, setLoading] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onActionPress = useCallback(async () => {
    if (loading) {
      // The download service keys a download by the address it picked.
      await cancelDocumentDownload(rawAddressOf(file as FileAttachment) ?? '');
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
