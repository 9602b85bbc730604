import { useAppSelector } from '../../store/hooks';
import { getUserSelector } from '../../store/hooks/selectors';
import Avatar, { type AvatarProps } from './Avatar';
import { useAvatarETag } from './useAvatarETag';

export interface AvatarContainerProps extends Omit<AvatarProps, 'server'> {
  // Given by callers; the drawing is the same circle whatever they say.
  type?: string;
  borderRadius?: number;
  isStatic?: boolean;
}

// The avatar the screens use: the caller's address, else the one the user's or room's record holds.
export default function AvatarContainer({
  text = '',
  avatar,
  emoji,
  size,
  style,
  children,
  onPress,
  getCustomEmoji,
  rid,
  accessibilityLabel,
}: AvatarContainerProps) {
  const server = useAppSelector(state => state.server.server);
  const user = useAppSelector(getUserSelector);
  const { avatarETag } = useAvatarETag({ server, username: user.username, text, rid, id: user.id });
  return (
    <Avatar
      server={server}
      text={text}
      avatar={avatar || avatarETag}
      emoji={emoji}
      size={size}
      style={style}
      onPress={onPress}
      getCustomEmoji={getCustomEmoji}
      rid={rid}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </Avatar>
  );
}
