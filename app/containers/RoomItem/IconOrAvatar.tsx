/*
 * Fills the leading slot of a room row in one of three ways: an avatar with the call badge as its
 * child, a type icon when avatars are off, or nothing. The type icon appears only when the layout
 * is not condensed and last messages are shown. The badge reads the store itself, so a call
 * starting or ending does not redraw the avatar around it.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { DisplayMode } from '../../foundation/constants';
import { useAppSelector } from '../../store/hooks';
import AvatarContainer from '../Avatar';
import { CustomIcon } from '../CustomIcon';
import { useTheme } from '../theme';
import { ROW_HEIGHT } from './rowHeights';
import styles, {
  AVATAR_SIZE,
  AVATAR_SIZE_CONDENSED,
  CALL_BADGE_SIZE,
  CALL_BADGE_SIZE_CONDENSED,
  TYPE_ICON_SIZE,
} from './styles';
import TypeIcon, { type TypeIconProps } from './TypeIcon';

/**
 * Share of the badge taken by the phone: a badge of 20 holds an icon of 12.
 */
const PHONE_ICON_SHARE = 0.6;

// Besides its own, the row's type icon's props, which it hands on.
interface IconOrAvatarProps extends Omit<TypeIconProps, 'size'> {
  rid: string;
  avatar?: string | null;
  avatarText: string;
  showAvatar: boolean;
  showLastMessage: boolean;
  displayMode: DisplayMode;
}

// A green phone over the avatar's corner while someone is in the room's call.
const CallBadge = memo(function CallBadge({ rid, size }: { rid: string; size: number }) {
  const { colors } = useTheme();
  // The selector returns a boolean, so the badge redraws when the call begins or ends and not for
  // each person joining. A room absent from the map counts as having no call.
  const inCall = useAppSelector(state => (state.videoConf.activeRoomCalls[rid]?.length ?? 0) > 0);
  if (!inCall) return null;
  return (
    <View
      testID="room-item-call-badge"
      style={[
        styles.callBadge,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.roomsCallBadge },
      ]}
    >
      <CustomIcon name="phone" size={size * PHONE_ICON_SHARE} color={colors.fontWhite} />
    </View>
  );
});

function IconOrAvatar({
  rid,
  avatar,
  avatarText,
  showAvatar,
  showLastMessage,
  displayMode,
  ...icon
}: IconOrAvatarProps) {
  const condensed = displayMode === DisplayMode.Condensed;
  if (showAvatar) {
    return (
      <AvatarContainer
        text={avatarText}
        avatar={avatar ?? undefined}
        size={condensed ? AVATAR_SIZE_CONDENSED : AVATAR_SIZE}
        type={icon.type}
      >
        <CallBadge rid={rid} size={condensed ? CALL_BADGE_SIZE_CONDENSED : CALL_BADGE_SIZE} />
      </AvatarContainer>
    );
  }
  if (!condensed && showLastMessage) {
    return (
      <View style={[styles.typeIconSlot, { height: ROW_HEIGHT }]}>
        <TypeIcon {...icon} size={TYPE_ICON_SIZE} />
      </View>
    );
  }
  return null;
}

export default memo(IconOrAvatar);
