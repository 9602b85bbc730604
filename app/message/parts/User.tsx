/*
 * Shows an author's name as pressable text that opens the author. Names are resolved from the live
 * profile together with the author stored on the message, and the same result feeds both the text
 * and the press. The message type then picks one of two forms: a name that runs into a system
 * sentence, or a heading line on a bubble.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useDynamicStyles } from '../../containers/dynamicStyles';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { authorNames } from '../authorNames';
import { messageHaveAuthorName } from '../infoMessage';
import { useLiveUser, useUserUpdated } from '../liveUser';
import { openAuthor } from '../openAuthor';
import { rowColors } from '../rowColors';
import { getStyles } from '../styles';
import type { MessageAuthor, RowNavToRoomInfo } from '../types';

export interface MessageUserProps {
  useRealName?: boolean;
  author?: MessageAuthor | null;
  alias?: string | null;
  navToRoomInfo?: RowNavToRoomInfo;
  type?: string | null;
  isInfo?: boolean;
  isOwn?: boolean;
  rid?: string;
}

// The name stands on its own line of the bubble, on the side the line's row would start it.
const rowStyles = (isRTL: boolean) => StyleSheet.create({ line: { alignSelf: isRTL ? 'flex-end' : 'flex-start' } });

// The author of another user's bubble, or the name before a system message's sentence.
function MessageUser({ useRealName, author, alias, navToRoomInfo, type, isInfo, isOwn, rid }: MessageUserProps) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  const { line } = useDynamicStyles(rowStyles);
  // An empty id becomes undefined, so the hooks and the press handler below see a single form of a
  // missing author.
  const authorId = author?._id || undefined;
  useUserUpdated(authorId);
  const [profile] = useLiveUser(authorId);
  const { name, username, shown } = authorNames(profile, author, useRealName);

  const onPress = useCallback(() => {
    // The promise is deliberately not awaited, as a press handler has no use for its result. A
    // missing room id is passed as an empty string.
    void openAuthor({ id: authorId, username, name }, navToRoomInfo, { itsMe: !!isOwn, fromRid: rid ?? '' });
  }, [authorId, username, name, navToRoomInfo, isOwn, rid]);

  const aliasSuffix = alias ? (
    <Text style={[local.alias, { color: colors.fontSecondaryInfo }]}>{` @${shown}`}</Text>
  ) : null;

  // Tested before isOwn, so a system message still names its author when that is the current user.
  if (messageHaveAuthorName(type)) {
    return (
      <Text
        onPress={onPress}
        accessibilityRole="button"
        style={
          isInfo
            ? [styles.textInfo, { color: colors.fontSecondaryInfo }]
            : [local.infoName, { color: colors.fontTitlesLabels }]
        }
      >
        {alias || shown}
        {aliasSuffix}
      </Text>
    );
  }
  // The user's own bubbles carry no heading. This return has to stay below the hooks, which must
  // run in the same order on each render.
  if (isOwn) return null;
  return (
    <Text
      onPress={onPress}
      accessibilityRole="button"
      testID={`username-header-${shown}`}
      numberOfLines={1}
      style={[local.name, line, rowColors(colors).userName]}
    >
      {alias || shown}
      {aliasSuffix}
    </Text>
  );
}

const local = StyleSheet.create({
  name: { ...sharedStyles.textSemibold, fontSize: 14, lineHeight: 22, flexShrink: 1 },
  infoName: { ...sharedStyles.textMedium, fontSize: 14 },
  alias: { ...sharedStyles.textRegular, fontSize: 14 },
});

export default memo(MessageUser);
