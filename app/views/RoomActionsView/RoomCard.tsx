/*
 * Draws the head of the room actions in one of two layouts. Direct and bot chats show the person's
 * name with the username and status text from `member`, while other rooms show a type icon, the
 * title and the topic. A direct group chat has no single person behind it, so its touch is
 * disabled and it gets neither chevron nor status badge.
 */
import { StyleSheet, View } from 'react-native';

import AvatarContainer from '../../containers/Avatar';
import { CustomIcon } from '../../containers/CustomIcon';
import { useDimensions } from '../../containers/dimensions';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import RoomTypeIcon from '../../containers/RoomTypeIcon';
import sharedStyles from '../../containers/sharedStyles';
import { StatusContainer } from '../../containers/Status';
import { useTheme } from '../../containers/theme';
import Touch from '../../containers/Touch';
import { getRoomAvatar, getRoomTitle, getUidDirectMessage } from '../../store/roomHelpers';
import { MarkdownPreview } from '../../message/markdown';
import { isDirectGroupChat, type ActionsRoom } from './entries';
import type { RoomPartner } from './useRoomActions';

/**
 * Card and avatar grow with the user's font size while the badge and the chevron do not: at a font
 * scale of 1.5 the card is 108 high and the avatar 75.
 */
const CARD_HEIGHT = 72;
const AVATAR_SIZE = 50;
const STATUS_SIZE = 16;
const CHEVRON_SIZE = 24;

interface Props {
  room: ActionsRoom;
  member: RoomPartner;
  onPress(): void;
}

/**
 * The chevron points towards the end of the row, so right-to-left layouts turn it half round.
 */
const chevronStyles = (isRTL: boolean) =>
  StyleSheet.create({ chevron: { transform: [{ rotate: isRTL ? '180deg' : '0deg' }] } });

// The room, or the partner of a direct chat, at the head of the actions; it opens the room's information.
export default function RoomCard({ room, member, onPress }: Props) {
  const { colors } = useTheme();
  const { fontScale } = useDimensions();
  const { chevron } = useDynamicStyles(chevronStyles);
  const groupChat = isDirectGroupChat(room);
  // Bot chats share the layout of direct chats but get no status badge, as partnerId is set for
  // type 'd' alone.
  const person = room.t === 'd' || room.t === 'b';
  // The loaded partner's id wins; while `member` has none, the id is derived from the room, so the
  // badge need not wait for the partner to be read.
  const partnerId = room.t === 'd' && !groupChat ? (member._id ?? getUidDirectMessage(room)) : undefined;
  // An empty fname falls through to the room title because of `||`, and the last '' keeps the
  // title a string.
  const title = (person && room.fname) || getRoomTitle(room) || '';
  const titleStyle = [sharedStyles.textSemibold, styles.title, { color: colors.fontTitlesLabels }];
  const lineStyle = [sharedStyles.textRegular, styles.line, { color: colors.fontSecondaryInfo }];

  return (
    <Touch
      onPress={onPress}
      enabled={!groupChat}
      style={{ backgroundColor: colors.surfaceRoom }}
      testID="room-actions-info"
    >
      <View style={[styles.card, { height: CARD_HEIGHT * fontScale }]}>
        <AvatarContainer
          text={getRoomAvatar(room)}
          avatar={member.avatar || room.avatarETag || undefined}
          type={room.t}
          rid={room.rid}
          size={AVATAR_SIZE * fontScale}
          isStatic
        >
          {partnerId ? (
            <View style={[sharedStyles.status, { backgroundColor: colors.surfaceRoom }]}>
              <StatusContainer id={partnerId} size={STATUS_SIZE} />
            </View>
          ) : null}
        </AvatarContainer>
        <View style={styles.texts}>
          {person ? (
            <>
              <MarkdownPreview msg={title} style={titleStyle} testID="room-actions-info-title" />
              {member.username ? <MarkdownPreview msg={`@${member.username}`} style={lineStyle} /> : null}
              {member.statusText ? <MarkdownPreview msg={member.statusText} style={lineStyle} /> : null}
            </>
          ) : (
            <>
              <View style={styles.titleRow}>
                <RoomTypeIcon
                  type={room.prid ? 'discussion' : room.t}
                  teamMain={!!room.teamMain}
                  status={room.visitor?.status}
                  sourceType={room.source}
                />
                <MarkdownPreview msg={title} style={titleStyle} testID="room-actions-info-title" />
              </View>
              {room.topic ? <MarkdownPreview msg={room.topic} style={lineStyle} /> : null}
            </>
          )}
        </View>
        {groupChat ? null : (
          <CustomIcon name="chevron-right" size={CHEVRON_SIZE} color={colors.fontDefault} style={chevron} />
        )}
      </View>
    </Touch>
  );
}

/**
 * The texts take the width that avatar and chevron leave, and a long title shrinks within it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  texts: { flex: 1, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, flexShrink: 1 },
  line: { fontSize: 14, marginTop: 2 },
});
