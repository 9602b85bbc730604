/*
 * Draws one row of a room list from ready-made props and holds no state of its own. The badge,
 * icon and title are prepared once and then placed in one of two layouts: a title line over the
 * last message, or a single line with date and badge at its end. Wrapper puts the icon in front of
 * that content, a TouchableOpacity takes the presses, and rows of non-system rooms also get a
 * ContextMenu around them.
 */
import { memo } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { DisplayMode } from '../../foundation/constants';
import type { ActionSheetOption } from '../actionSheet';
import ContextMenu from '../ContextMenu';
import type { OmnichannelSource } from '../RoomTypeIcon';
import { rowLabel } from '../rowLabel';
import UnreadBadge from '../UnreadBadge';
import type { RoomLastMessage } from './formatLastMessage';
import IconOrAvatar from './IconOrAvatar';
import LastMessage from './LastMessage';
import { rowHeight } from './rowHeights';
import styles, { TYPE_ICON_SIZE_ONE_LINE } from './styles';
import Tag from './Tag';
import Title from './Title';
import TypeIcon from './TypeIcon';
import UpdatedAt from './UpdatedAt';
import Wrapper from './Wrapper';

const PRESSED_OPACITY = 0.6;
/**
 * The one system room whose second line shows a last message; other system rooms get a filler
 * there.
 */
const INBOX = 'inbox';

export interface RoomItemProps {
  rid: string;
  type: string;
  prid?: string | null;
  name: string;
  avatar?: string | null;
  avatarText: string;
  userId?: string;
  isGroupChat: boolean;
  status?: string;
  sourceType?: OmnichannelSource | null;
  teamMain?: boolean | null;
  isSystemRoom: boolean;
  customNotifications?: string | null;
  lastMessage?: RoomLastMessage | null;
  alert: boolean;
  unread?: number | null;
  userMentions?: number | null;
  groupMentions?: number | null;
  tunread?: string[] | null;
  tunreadUser?: string[] | null;
  tunreadGroup?: string[] | null;
  hideUnreadStatus?: boolean | null;
  hideMentionStatus?: boolean | null;
  date: string;
  accessibilityLabel: string;
  testID: string;
  width: number;
  isFocused: boolean;
  showLastMessage: boolean;
  useRealName: boolean;
  username?: string;
  autoJoin: boolean;
  showAvatar: boolean;
  displayMode: DisplayMode;
  onPress: () => void;
  onLongPress: () => void;
  // Offered on a right click on the wide web; system rooms have none.
  menu: ActionSheetOption[];
}

function RoomItem(props: RoomItemProps) {
  const { rid, type, prid, userId, isGroupChat, status, teamMain, sourceType, isSystemRoom, displayMode } = props;
  // Unread styling for title, date and last message alike: an alert of true with hideUnreadStatus
  // true gives false, while a hideUnreadStatus of null or undefined leaves the alert in force.
  const bold = props.alert && !props.hideUnreadStatus;
  const typeIcon = { type, prid, userId, isGroupChat, status, teamMain, sourceType };
  const badge = (
    <UnreadBadge
      unread={props.unread}
      userMentions={props.userMentions}
      groupMentions={props.groupMentions}
      tunread={props.tunread}
      tunreadUser={props.tunreadUser}
      tunreadGroup={props.tunreadGroup}
      hideMentionStatus={!!props.hideMentionStatus}
      hideUnreadStatus={!!props.hideUnreadStatus}
      style={styles.badge}
    />
  );
  // Needs both conditions: Expanded with showLastMessage false falls to the single line, yet keeps
  // the Expanded height, because rowHeight looks at displayMode alone.
  const twoLines = props.showLastMessage && displayMode === DisplayMode.Expanded;
  const icon = (
    <IconOrAvatar
      rid={rid}
      avatar={props.avatar}
      avatarText={props.avatarText}
      showAvatar={props.showAvatar}
      showLastMessage={props.showLastMessage}
      displayMode={displayMode}
      {...typeIcon}
    />
  );
  const title = <Title name={props.name} bold={bold} customNotifications={props.customNotifications} />;
  // Width and height are set outright, and Wrapper takes its height from the same rowHeight
  // function, so the pressable and the frame agree. In the two-line layout the filler of a system
  // room takes the free width the last message would have, which keeps the badge at the end.
  const row = (
    <TouchableOpacity
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(props.accessibilityLabel)}
      activeOpacity={PRESSED_OPACITY}
      style={{ width: props.width, height: rowHeight(displayMode) }}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
    >
      <Wrapper displayMode={displayMode} isFocused={props.isFocused} icon={icon}>
        {twoLines ? (
          <>
            <View style={styles.line}>
              {props.showAvatar ? <TypeIcon {...typeIcon} /> : null}
              {title}
              {props.autoJoin ? <Tag testID="auto-join-tag" /> : null}
              {isSystemRoom ? null : <UpdatedAt date={props.date} bold={bold} />}
            </View>
            <View style={styles.secondLine} testID="room-item-last-message-container">
              {isSystemRoom && rid !== INBOX ? (
                <View style={styles.filler} />
              ) : (
                <LastMessage
                  lastMessage={props.lastMessage}
                  type={type}
                  showLastMessage={props.showLastMessage}
                  username={props.username}
                  useRealName={props.useRealName}
                  alert={bold}
                />
              )}
              {badge}
            </View>
          </>
        ) : (
          <View style={styles.line}>
            <TypeIcon {...typeIcon} size={TYPE_ICON_SIZE_ONE_LINE} />
            {title}
            {props.autoJoin ? <Tag testID="auto-join-tag" /> : null}
            <View style={styles.oneLineEnd}>
              <UpdatedAt date={props.date} bold={bold} />
              {badge}
            </View>
          </View>
        )}
      </Wrapper>
    </TouchableOpacity>
  );
  return isSystemRoom ? row : <ContextMenu options={props.menu}>{row}</ContextMenu>;
}

/**
 * Compares props shallowly, so an unmemoized handler or menu from the caller would redraw the row
 * on each of its renders; a lastMessage read as a new object does so too, even with equal content.
 */
export default memo(RoomItem);
