import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useDimensions } from '../../containers/dimensions';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import type { GetCustomEmoji } from '../../containers/Emoji';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { isIOS } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { saveToGallery } from '../../platform/gallery';
import { canPlayVideoType } from '../../platform/playableVideo';
import MessagePartTouchable from '../MessagePartTouchable';
import { getStyles } from '../styles';
import type { MessageAttachment, MessageHandlers } from '../types';
import { Caption } from './Caption';
import { MediaBadge } from './MediaBadge';
import { mediaHeight, mediaLimit } from './mediaSizes';
import { OverlayComponent } from './OverlayComponent';
import { useMediaAutoDownload, type MediaStatus } from './useMediaAutoDownload';

export interface VideoProps {
  file: MessageAttachment;
  showAttachment?: MessageHandlers['showAttachment'];
  getCustomEmoji?: GetCustomEmoji;
  style?: StyleProp<TextStyle>;
  isReply?: boolean;
  msg?: string | null;
  isOwn?: boolean;
  isSidebar?: boolean;
}

export function Thumbnail({ status, encrypted }: { status: MediaStatus; encrypted: boolean }) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  const downloaded = status === 'downloaded';
  const icon = downloaded ? (encrypted ? 'encrypted' : 'play-filled') : 'arrow-down-circle';
  return (
    <OverlayComponent
      loading={status === 'loading'}
      style={[styles.image, local.fill]}
      iconName={icon}
      iconColor={downloaded ? colors.buttonBackgroundPrimaryDefault : colors.fontSecondaryInfo}
    />
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

async function saveVideo(url: string, title: string): Promise<void> {
  try {
    await saveToGallery(url, 'video', title);
    showToast(i18n.t('saved_to_gallery'));
  } catch {
    showToast(i18n.t('error-save-video'));
  }
}

export function Video({
  file,
  showAttachment,
  getCustomEmoji,
  style,
  isReply,
  msg,
  isOwn = false,
  isSidebar = false,
}: VideoProps) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  const { width: windowWidth } = useDimensions();
  const { status, onPress, url, isEncrypted, currentFile } = useMediaAutoDownload({ file, showAttachment });

  // A type the viewer cannot play is offered to the gallery (on the web: the downloads) once it is here.
  const press = () => {
    const type = text(currentFile.video_type);
    if (status === 'loading' || !type || canPlayVideoType(type)) {
      onPress();
      return;
    }
    if (isIOS) {
      showToast(i18n.t('Unsupported_format'));
      return;
    }
    if (url) void saveVideo(url, text(currentFile.title));
  };

  return (
    <View
      style={[
        styles.imageContainer,
        local.box,
        {
          width: mediaLimit(windowWidth, isSidebar),
          height: mediaHeight(isSidebar),
          backgroundColor: isOwn ? colors.messageOwnBubble : colors.messageOtherBubble,
        },
      ]}
      testID={`attachment-video-${text(file.title)}`}
    >
      <Caption msg={msg} getCustomEmoji={getCustomEmoji} style={style} isReply={isReply} />
      <View style={local.media}>
        <MediaBadge type="video" size={file.size || file.video_size || 0} />
        <MessagePartTouchable
          style={[styles.image, local.fill]}
          pressableStyle={local.fill}
          onPress={press}
          rippleColor={colors.surfaceNeutral}
          testID="attachment-video-press"
        >
          <Thumbnail status={status} encrypted={isEncrypted} />
        </MessagePartTouchable>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  box: { padding: 4, borderRadius: 8, overflow: 'hidden', maxWidth: '100%' },
  media: { flex: 1, width: '100%', borderRadius: 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});

export default Video;
