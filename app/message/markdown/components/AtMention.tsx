/*
 * Draws a mention inside a message as one of three texts: a highlighted group word, a pressable
 * user, or plain words when the name matches nobody in the mentions list.
 */
import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import markdownStyles from '../../../containers/markdownStyles';
import { events, logEvent } from '../../../foundation/log';
import { useThemeColors } from '../useThemeColors';
import type { MentionedUser, NavToRoomInfo } from './mentionTypes';

/**
 * Checked before the user lookup, so these two words are never pressable and are drawn without the
 * @ sign.
 */
const GROUP_MENTIONS = ['all', 'here'];

export interface AtMentionProps {
  mention: string;
  mentions?: readonly MentionedUser[];
  username?: string;
  navToRoomInfo?: NavToRoomInfo;
  style?: StyleProp<TextStyle>[];
  useRealName?: boolean;
}

// A user the message names is pressable; anyone else is plain text.
function AtMention({ mention, mentions, username, navToRoomInfo, style = [], useRealName }: AtMentionProps) {
  // The hook has to stay above the early returns, since React needs the same hooks in the same
  // order on each draw.
  const colors = useThemeColors();
  const linkStyle = [markdownStyles.mention, styles.noUnderline, { color: colors.messageOtherLink }, ...style];
  if (GROUP_MENTIONS.includes(mention)) return <Text style={linkStyle}>{mention}</Text>;

  // Matches the username exactly, including case. An absent list counts as no match.
  const user = Array.isArray(mentions) ? mentions.find(entry => entry.username === mention) : undefined;
  if (!user) {
    return <Text style={[markdownStyles.text, { color: colors.fontDefault }, ...style]}>{`@${mention}`}</Text>;
  }
  const onPress = () => {
    logEvent(events.ROOM_MENTION_GO_USER_INFO);
    // The press is logged even without navToRoomInfo; only the navigation is then left out.
    navToRoomInfo?.({ t: 'd', rid: '', userId: user._id, itsMe: mention === username });
  };
  // The real name is shown only when it is asked for and not empty; otherwise the username with
  // its @ sign.
  return (
    <Text style={linkStyle} onPress={onPress} accessibilityRole="link">
      {useRealName && user.name ? user.name : `@${user.username}`}
    </Text>
  );
}

const styles = StyleSheet.create({ noUnderline: { textDecorationLine: 'none' } });

export default memo(AtMention);
