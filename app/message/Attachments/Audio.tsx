import type { StyleProp, TextStyle } from 'react-native';

import AudioPlayer from '../../containers/AudioPlayer';
import type { GetCustomEmoji } from '../../containers/Emoji';
import { useMessageContext } from '../MessageContext';
import type { MessageAttachment } from '../types';
import { Caption } from './Caption';
import { useMediaAutoDownload } from './useMediaAutoDownload';

export interface MessageAudioProps {
  file: MessageAttachment;
  getCustomEmoji?: GetCustomEmoji;
  style?: StyleProp<TextStyle>;
  isReply?: boolean;
  msg?: string | null;
  isOwn?: boolean;
  isSidebar?: boolean;
}

// The player plays once the clip is here; its press before that downloads or cancels.
export function MessageAudio({ file, getCustomEmoji, style, isReply, msg, isOwn, isSidebar }: MessageAudioProps) {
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
