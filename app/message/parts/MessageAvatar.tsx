/*
 * Draws the author's avatar for the row that heads a group and opens the author on a tap. The
 * row's stored author and avatar are combined with the live profile looked up by author id, and
 * the resulting names serve the initial as well as the tap.
 */
import { memo, useCallback } from 'react';

import AvatarContainer from '../../containers/Avatar';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import type { GetCustomEmoji } from '../../containers/Emoji';
import { avatarAddress, avatarNames } from '../authorNames';
import { useLiveUser, useUserUpdated } from '../liveUser';
import { useMessageContext } from '../MessageContext';
import { openAuthor } from '../openAuthor';
import { getStyles } from '../styles';
import type { MessageAuthor, RowNavToRoomInfo } from '../types';

export const AVATAR_SIZE = 36;
const SMALL_AVATAR_SIZE = 20;

export interface MessageAvatarProps {
  isHeader?: boolean;
  avatar?: unknown;
  author?: MessageAuthor | null;
  small?: boolean;
  navToRoomInfo?: RowNavToRoomInfo;
  emoji?: string | null;
  getCustomEmoji?: GetCustomEmoji;
}

// The author's picture at the start of a group; a tap opens the author.
function MessageAvatar({ isHeader, avatar, author, small, navToRoomInfo, emoji, getCustomEmoji }: MessageAvatarProps) {
  const { user } = useMessageContext();
  const styles = useDynamicStyles(getStyles);
  // An empty id becomes undefined, so the lookups below and `openAuthor` see one form of "no
  // author id".
  const authorId = author?._id || undefined;
  useUserUpdated(authorId);
  const [profile] = useLiveUser(authorId);
  const { name, username } = avatarNames(profile, author);
  const address = avatarAddress(avatar, profile);

  const onPress = useCallback(() => {
    // The signed-in id is turned into text before the strict comparison: a user id of 7 matches
    // the author id '7'. Without an author id the answer is false.
    const itsMe = !!authorId && String(user?.id) === authorId;
    void openAuthor({ id: authorId, username, name }, navToRoomInfo, { itsMe });
  }, [authorId, user?.id, username, name, navToRoomInfo]);

  // This return has to stay below the hooks. `isHeader` can change while the row is mounted, and
  // React needs the same hooks in the same order at each draw.
  if (!isHeader || !author) return null;
  return (
    <AvatarContainer
      size={small ? SMALL_AVATAR_SIZE : AVATAR_SIZE}
      style={small ? styles.avatarSmall : styles.avatar}
      // The initial stands in while there is no picture, and when the picture cannot be loaded.
      text={username}
      avatar={address || undefined}
      emoji={emoji ?? undefined}
      getCustomEmoji={getCustomEmoji}
      onPress={onPress}
    />
  );
}

export default memo(MessageAvatar);
