/*
 * Works out the area left for the preview from the window, then decides what to draw for the
 * selected attachment. Whether the file may be uploaded is checked before its type, so a refused
 * video or image gets the warning card and is not opened. The cards and the image viewer receive
 * the computed width and height, whereas the video stretches to its container. No state is kept
 * here: the result follows the props, the window, the insets and the theme.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomIcon } from '../../../containers/CustomIcon';
import { useDimensions } from '../../../containers/dimensions';
import { ImageViewer } from '../../../containers/ImageViewer';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import i18n from '../../../foundation/i18n';
import type { PreparedAttachment } from '../attachments';
import { formatByteSize } from '../byteSize';
import { PreviewVideo } from './PreviewVideo';
import { THUMBS_HEIGHT } from './Thumbs';

// The composer's bar below the preview.
const COMPOSER_HEIGHT = 56;
const CARD_ICON_SIZE = 56;

interface CardProps {
  icon: string;
  iconColor: string;
  title: string;
  subtitle: string;
  width: number;
  height: number;
  /**
   * Shortens a long title in the middle, so the end of a file name, with its extension, stays
   * readable; without it the end is cut.
   */
  titleMiddle?: boolean;
  testID: string;
}

/**
 * The content gets exactly the given width and height, which is what centres the icon and texts in
 * the area. An empty subtitle draws no Text, so no gap is left for it.
 */
function Card({ icon, iconColor, title, subtitle, width, height, titleMiddle, testID }: CardProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: colors.surfaceNeutral }]}
      contentContainerStyle={[styles.card, { width, height }]}
      testID={testID}
    >
      <CustomIcon name={icon} size={CARD_ICON_SIZE} color={iconColor} />
      <Text
        style={[styles.title, { color: colors.fontTitlesLabels }]}
        numberOfLines={1}
        ellipsizeMode={titleMiddle ? 'middle' : 'tail'}
      >
        {title}
      </Text>
      {subtitle ? <Text style={[styles.subtitle, { color: colors.fontSecondaryInfo }]}>{subtitle}</Text> : null}
    </ScrollView>
  );
}

export interface SharePreviewProps {
  item?: PreparedAttachment;
  // How many attachments the screen holds: the strip below takes its height from two on.
  length: number;
}

// The large preview of the selected file: why it cannot go, its player, its picture, or its card.
export default function SharePreview({ item, length }: SharePreviewProps) {
  const { colors } = useTheme();
  const window = useDimensions();
  const insets = useSafeAreaInsets();
  // Outside a screen with a header the context has no value, and nothing is subtracted for it.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const width = window.width;
  // For a window 800 high with insets of 40 and 20 and a header of 60, one file gets 800 - 40 - 20
  // - 56 - 60 = 624; with two files the strip takes 74 more, leaving 550.
  const height =
    window.height - insets.top - insets.bottom - COMPOSER_HEIGHT - (length > 1 ? THUMBS_HEIGHT : 0) - headerHeight;

  // A missing item lands here too and gives a warning card with an empty title. Below this point
  // the item is known to exist.
  if (!item?.canUpload) {
    return (
      <Card
        icon="warning"
        iconColor={colors.buttonBackgroundDangerDefault}
        title={item?.error ? i18n.t(item.error) : ''}
        subtitle={formatByteSize(item?.size)}
        width={width}
        height={height}
        testID="share-preview-warning"
      />
    );
  }
  // A file without a type becomes an empty string, matches neither test below and ends at the
  // plain card.
  const mime = item.mime ?? '';
  if (mime.includes('video')) {
    return (
      <View style={styles.fill} testID="share-preview-player">
        <PreviewVideo uri={item.path} />
      </View>
    );
  }
  if (mime.includes('image')) {
    return (
      <View style={styles.fill} testID="share-preview-image">
        <ImageViewer uri={item.path} width={width} height={height} />
      </View>
    );
  }
  return (
    <Card
      icon="attach"
      iconColor={colors.strokeHighlight}
      title={item.filename}
      subtitle={formatByteSize(item.size)}
      width={width}
      height={height}
      titleMiddle
      testID="share-preview-file"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  card: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, gap: 8 },
  title: { ...sharedStyles.textBold, fontSize: 16, textAlign: 'center' },
  subtitle: { ...sharedStyles.textRegular, fontSize: 14 },
});
