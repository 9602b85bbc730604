/*
 * Draws one row for a room message and turns a press on it into navigation. The title and avatar
 * text are worked out from the notification and its payload on each render, and the press handler
 * uses that same title as the room's name. Pressing the content opens the room and then hides the
 * banner, while the close icon only hides it. Both go through the shared host functions, so the
 * row keeps no state of its own about being visible.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AvatarContainer from '../../../containers/Avatar';
import { CustomIcon } from '../../../containers/CustomIcon';
import { useDimensions } from '../../../containers/dimensions';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { themes } from '../../../foundation/theme';
import { useAppSelector } from '../../../store/hooks';
import { goRoom } from '../../../sync/goRoom';
import { hideNotification } from '../../../containers/InAppNotification/notificationHost';
import type { InAppBannerProps } from '../../../containers/InAppNotification/types';

const AVATAR_SIZE = 36;
const CLOSE_ICON_SIZE = 20;
/**
 * Widens the touch area without moving the layout: the 20 point close icon answers over 20 + 12 +
 * 12 = 44 points each way.
 */
const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
const ROW_PADDING = 10;
const ROW_RADIUS = 4;
const TEXT_GAP = 8;

function StandardBanner({ notification }: InAppBannerProps) {
  const { theme, colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const { width } = useDimensions();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const { text, avatar } = notification;
  const payload = notification.payload ?? {};
  // A direct chat is named after its sender, other rooms after themselves. With type "d", name
  // "ignored" and username "omid" this gives "omid"; a missing name gives an empty string, never
  // undefined.
  const defaultName = (payload.type === 'd' ? payload.sender?.username : payload.name) ?? '';
  // An empty title falls back to the default name as well as a missing one, which ?? would not do.
  const title = notification.title || defaultName;
  const surface = theme === 'light' ? colors.strokeMedium : colors.badgeBackgroundLevel1;
  // Taken from the light palette in either theme, so the text colour stays put while the surface
  // behind it changes.
  const textColor = themes.light.fontWhite;

  const open = () => {
    // Without a room id there is nothing to open, and the press leaves the banner where it is.
    if (!payload.rid) return;
    // Not awaited, so the banner starts to leave while the room is still being opened. The jump
    // target is the payload's _id, not its messageId.
    void goRoom({
      item: { rid: payload.rid, name: title, t: payload.type, prid: payload.prid },
      isMasterDetail,
      jumpToMessageId: payload._id,
      popToRoot: true,
    });
    // The inner Pressable takes the touch, so the host's own hide-on-press around it does not fire
    // and the banner must be hidden here.
    hideNotification();
  };

  // The top inset is a margin inside the host's measured view, so the slide distance includes it
  // and the row clears the screen fully. In the master-detail layout the row takes half the window
  // width.
  return (
    <View
      style={[
        styles.row,
        {
          marginTop: top,
          width: isMasterDetail ? width / 2 : width,
          backgroundColor: surface,
          borderColor: surface,
        },
      ]}
    >
      <Pressable testID={`in-app-notification-${text}`} hitSlop={HIT_SLOP} style={styles.content} onPress={open}>
        <AvatarContainer text={avatar ?? defaultName} size={AVATAR_SIZE} type={payload.type} rid={payload.rid} />
        <View style={styles.texts}>
          <Text style={[sharedStyles.textMedium, styles.title, { color: textColor }]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={[sharedStyles.textRegular, styles.text, { color: textColor }]} numberOfLines={1}>
            {text}
          </Text>
        </View>
      </Pressable>
      <Pressable hitSlop={HIT_SLOP} onPress={hideNotification} style={styles.close}>
        <CustomIcon name="close" size={CLOSE_ICON_SIZE} color={colors.fontWhite} />
      </Pressable>
    </View>
  );
}

// The standard banner of a room message: avatar, title and text; a press opens the room.
const NotificationBanner = memo(StandardBanner);

/**
 * The content takes the width the close icon leaves, and the flexible text column lets long lines
 * be cut to one line instead of pushing the icon out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: ROW_PADDING,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: ROW_RADIUS,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginStart: TEXT_GAP },
  title: { fontSize: 17, lineHeight: 24 },
  text: { fontSize: 14, lineHeight: 17 },
  close: { marginStart: TEXT_GAP },
});

export default NotificationBanner;
