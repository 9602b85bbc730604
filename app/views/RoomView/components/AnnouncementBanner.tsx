/*
 * Draws a room's announcement as a one-line preview with a close button, and in full in a modal
 * when tapped. Whether the modal is open is the component's own state, while whether the banner is
 * closed belongs to the caller. Closing therefore only calls back, and the banner goes away once
 * the caller passes the changed flag.
 */
import { memo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../../containers/CustomIcon';
import { useTheme } from '../../../containers/theme';
import Touch from '../../../containers/Touch';
import Markdown, { MarkdownPreview } from '../../../message/markdown';
import roomViewStyles from '../styles';
import { BUTTON_HIT_SLOP } from './PinBanner';

export interface AnnouncementBannerProps {
  text?: string | null;
  title: string;
  bannerClosed?: boolean | null;
  closeBanner: () => void;
}

// The room's announcement on one line; a tap shows the whole of it.
function AnnouncementBanner({ text, title, bannerClosed, closeBanner }: AnnouncementBannerProps) {
  const { colors, theme } = useTheme();
  const [open, setOpen] = useState(false);
  if (!text || bannerClosed) return null;
  // Shared by the preview, the backdrop and the system's request to close, such as the Android
  // back button. The last two exist only while the modal is open, so for them it always closes.
  const toggle = () => setOpen(value => !value);
  return (
    <>
      <Touch onPress={toggle} style={{ backgroundColor: colors.surfaceNeutral }} testID="room-view-banner">
        <View style={roomViewStyles.bannerContainer}>
          <View style={roomViewStyles.bannerText}>
            <MarkdownPreview msg={text} style={[{ color: colors.fontDefault }]} />
          </View>
          <Touch onPress={closeBanner} hitSlop={BUTTON_HIT_SLOP} testID="room-view-banner-close">
            <CustomIcon name="close" size={20} color={colors.fontSecondaryInfo} />
          </Touch>
        </View>
      </Touch>
      <Modal transparent visible={open} animationType="fade" onRequestClose={toggle}>
        <Pressable style={[styles.backdrop, { backgroundColor: colors.backdropColor }]} onPress={toggle}>
          <View style={[roomViewStyles.bannerModal, styles.card, { backgroundColor: colors.surfaceLight }]}>
            <Text style={[roomViewStyles.bannerModalTitle, { color: colors.fontSecondaryInfo }]}>{title}</Text>
            <ScrollView style={roomViewStyles.bannerScroll}>
              <Markdown msg={text} theme={theme} />
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * The card fills the width left by the padding up to 500 points, then stays centred on wider
 * screens.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { alignSelf: 'center', width: '100%', maxWidth: 500 },
});

/**
 * Returning true skips the redraw, so only the text and the closed flag count. A new title or
 * closeBanner alone is ignored until one of those changes; the callback in use may be an older one
 * and must not rely on values captured at the latest draw.
 */
export default memo(
  AnnouncementBanner,
  (previous, next) => previous.text === next.text && previous.bannerClosed === next.bannerClosed,
);
