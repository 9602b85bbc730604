/*
 * Draws a video attachment as a card of fixed size with a caption, a size badge and a press area
 * over a status icon. The useMediaAutoDownload hook tracks the download and provides the normal
 * press action. The card steps in before that action when the video type cannot be played, and
 * then either shows a message or saves the file to the gallery. The video itself is not rendered
 * here, so the card does not change size once the download ends.
 */
import { StyleSheet, View } from 'react-native';

import { useDimensions } from '../../containers/dimensions';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { isIOS } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { saveToGallery } from '../../platform/gallery';
import { canPlayVideoType } from '../../platform/playableVideo';
import { asText } from '../../foundation/helpers/jsonRecord';
import MessagePartTouchable from '../MessagePartTouchable';
import { getStyles } from '../styles';
import { Caption } from './Caption';
import type { MediaCardProps } from './cardProps';
import { MediaBadge } from './MediaBadge';
import { mediaHeight, mediaLimit } from './mediaSizes';
import { OverlayComponent } from './OverlayComponent';
import { useMediaAutoDownload, type MediaStatus } from './useMediaAutoDownload';

export function Thumbnail({ status, encrypted }: { status: MediaStatus; encrypted: boolean }) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  const downloaded = status === 'downloaded';
  // Before the download the icon is an arrow. Afterwards it is a play sign, or the encrypted sign
  // if the file is still marked encrypted. During loading this value is ignored, because the
  // overlay draws its spinner instead.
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

/**
 * Reports both outcomes with a toast and catches a failed save, so the caller can start it without
 * awaiting it.
 */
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
}: MediaCardProps) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  const { width: windowWidth } = useDimensions();
  // currentFile is the hook's version of the attachment. The press handler reads the type and
  // title from it, while the badge and the test id use the file passed in.
  const { status, onPress, url, isEncrypted, currentFile } = useMediaAutoDownload({ file, showAttachment });

  // A type the viewer cannot play is offered to the gallery (on the web: the downloads) once it is here.
  const press = () => {
    const type = asText(currentFile.video_type);
    // The hook's own action handles a press during loading, a playable type and a file without a
    // type. An unknown type is therefore treated as playable rather than offered for saving.
    if (status === 'loading' || !type || canPlayVideoType(type)) {
      onPress();
      return;
    }
    // On iOS an unplayable type ends with this message and is not saved to the gallery.
    if (isIOS) {
      showToast(i18n.t('Unsupported_format'));
      return;
    }
    if (url) void saveVideo(url, asText(currentFile.title));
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
      testID={`attachment-video-${asText(file.title)}`}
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

/**
 * The outer box has a fixed height, and media with flex 1 takes what the caption leaves. A longer
 * caption makes the video area smaller instead of the card taller.
 */
const local = StyleSheet.create({
  box: { padding: 4, borderRadius: 8, overflow: 'hidden', maxWidth: '100%' },
  media: { flex: 1, width: '100%', borderRadius: 8, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});

export default Video;
