/*
 * Draws an audio attachment as its caption with a player below. The download hook supplies the
 * address, the state and the press handler, and the player receives them unchanged, so this
 * component holds no state of its own.
 */
import AudioPlayer from '../AudioPlayer';
import { useMessageContext } from '../MessageContext';
import { Caption } from './Caption';
import type { AttachmentCardProps } from './cardProps';
import { useMediaAutoDownload } from './useMediaAutoDownload';

// The player plays once the clip is here; its press before that downloads or cancels.
export function MessageAudio({ file, getCustomEmoji, style, isReply, msg, isOwn, isSidebar }: AttachmentCardProps) {
  // The context may lack a room id, and the player then gets an empty string.
  const { id, rid } = useMessageContext();
  const { status, onPress, url } = useMediaAutoDownload({ file });
  return (
    <>
      <Caption msg={msg} getCustomEmoji={getCustomEmoji} style={style} isReply={isReply} />
      <AudioPlayer
        msgId={id}
        rid={rid ?? ''}
        fileUri={url}
        downloadState={status}
        onPlayButtonPress={onPress}
        isOwn={isOwn}
        isSidebar={isSidebar}
      />
    </>
  );
}

export default MessageAudio;
