/*
 * Shows an image attachment as a placeholder with a size badge and a download button, or, once the
 * file is on the device, as the picture under its caption. The useMediaAutoDownload hook supplies
 * the status, the url and the press handler for both forms. When the status becomes downloaded, an
 * effect measures the picture and keeps its natural size in state. That width feeds imageBox,
 * which sets the size of the card, so the card can change width after the picture first appears.
 */
import { memo, useEffect, useState } from 'react';
import { Image as PlatformImage, StyleSheet, View } from 'react-native';

import { useDimensions } from '../../containers/dimensions';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import { useTheme } from '../../containers/theme';
import { getStyles } from '../styles';
import { asText } from '../../foundation/helpers/jsonRecord';
import { Caption } from './Caption';
import type { MediaCardProps } from './cardProps';
import { getImageSize, type NaturalSize } from './imageSize';
import { MediaBadge } from './MediaBadge';
import { MediaButton } from './MediaButton';
import { imageBox } from './mediaSizes';
import { OverlayComponent } from './OverlayComponent';
import { useMediaAutoDownload } from './useMediaAutoDownload';

/**
 * Stands for a size not yet known or not readable. imageBox answers a width of 0 with the width
 * limit, for example 273 in a window 390 wide. Sharing one object also means that setting it again
 * over itself causes no new render.
 */
const NO_SIZE: NaturalSize = { width: 0, height: 0 };

export const MessageImage = memo(function MessageImage({ url }: { url: string }) {
  return (
    <PlatformImage
      source={{ uri: url }}
      style={styles.picture}
      resizeMode="cover"
      alt="Message Image"
      accessibilityLabel="Message Image"
    />
  );
});

export function MessageImageContainer({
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
  const messageStyles = useDynamicStyles(getStyles);
  const { width: windowWidth } = useDimensions();
  const { status, url, onPress } = useMediaAutoDownload({ file, showAttachment });
  const [natural, setNatural] = useState<NaturalSize>(NO_SIZE);

  useEffect(() => {
    // There is nothing to measure before the download ends.
    if (status !== 'downloaded' || !url) return undefined;
    // Cleared by the cleanup when the status or url changes or the card unmounts. Without it, a
    // slow measurement of an earlier url could overwrite the size of the current picture.
    let alive = true;
    getImageSize(url).then(
      size => alive && setNatural(size),
      () => alive && setNatural(NO_SIZE),
    );
    return () => {
      alive = false;
    };
  }, [status, url]);

  // In a window 390 wide, a picture 1000 wide gets a box of 273 by 240 and one 100 wide is widened
  // to 220. In the sidebar the latter keeps its 100, at a height of 176.
  const box = imageBox(natural.width, windowWidth, isSidebar);
  const placeholder = status !== 'downloaded' || !url || box.imageWidth === 0;
  // Later entries win over earlier ones, so the computed width and height override whatever the
  // shared container style sets.
  const frame = [
    messageStyles.imageContainer,
    styles.frame,
    {
      width: placeholder ? box.placeholderWidth : box.imageWidth,
      height: box.height,
      maxWidth: isSidebar ? box.placeholderWidth : ('100%' as const),
      backgroundColor: isOwn ? colors.messageOwnBubble : colors.messageOtherBubble,
    },
  ];

  // While loading, no icon name is passed, since the overlay then draws its spinner. A size of 0
  // reaches the badge when the file carries none, and its label is then empty.
  if (placeholder) {
    return (
      <View style={frame} testID={`attachment-image-${asText(file.title)}`}>
        <MediaBadge type="image" size={file.size || file.image_size || 0} />
        <MediaButton onPress={onPress} testID="attachment-image-download">
          <OverlayComponent
            loading={status === 'loading'}
            style={[messageStyles.image, styles.fill]}
            iconName={status === 'loading' ? undefined : 'arrow-down-circle'}
            iconColor={colors.fontSecondaryInfo}
          />
        </MediaButton>
      </View>
    );
  }
  return (
    <View style={frame} testID={`attachment-image-${asText(file.title)}`}>
      <Caption msg={msg} getCustomEmoji={getCustomEmoji} style={style} isReply={isReply} />
      <View style={[messageStyles.image, styles.area]}>
        <MediaButton onPress={onPress} testID="attachment-image-open">
          <MessageImage url={url} />
        </MediaButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 4, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  area: { flex: 1, width: '100%' },
  picture: { width: '100%', height: '100%' },
});

export default MessageImageContainer;
