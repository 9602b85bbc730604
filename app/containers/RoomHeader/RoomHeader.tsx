/*
 * Draws the pressable title block of a room header from props, reading for itself only the theme,
 * the interface direction and the master-detail flag. A set tmid switches the layout: the icon
 * moves down beside the parent title, and neither typing names nor the subtitle appear. Otherwise
 * the second line shows who is typing, else the subtitle, else nothing. The window's shape and the
 * presence of a second line decide one scale, which both lines share.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isIOS } from '../../foundation/flags';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import MarkdownPreview from '../../message/markdown/MarkdownPreview';
import RoomTypeIcon, { type OmnichannelSource } from '../RoomTypeIcon';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { typingSentence } from './connectionLine';

const TITLE_SIZE = 16;
const SUBTITLE_SIZE = 12;
/**
 * Factor for a landscape header with two lines: the title goes from 16 to 12.8 and the second line
 * from 12 to 9.6.
 */
const SHRUNK = 0.8;
const DISABLED_OPACITY = 0.5;
const HIT_SLOP = { top: 5, right: 5, bottom: 5, left: 5 };
const BUTTONS_SPARE_IOS = 60;
const BUTTONS_SPARE = 80;
const MASTER_DETAIL_SPARE = 350;

export interface RoomHeaderProps {
  title?: string;
  subtitle?: string;
  parentTitle?: string;
  type?: string;
  status?: string;
  width: number;
  height: number;
  roomUserId?: string | null;
  prid?: string | null;
  tmid?: string | null;
  onPress?: () => void;
  isGroupChat?: boolean;
  teamMain?: boolean;
  testID?: string;
  usersTyping?: readonly string[];
  sourceType?: OmnichannelSource | null;
  disabled?: boolean;
  rightButtonsWidth?: number;
}

/**
 * Thread and discussion titles pass through the markdown preview, others are plain text cut to one
 * line. The props are primitives, so memo skips the redraw while they are equal.
 */
const Title = memo(function Title({
  title,
  markdown,
  scale,
  testID,
}: {
  title: string;
  markdown: boolean;
  scale: number;
  testID?: string;
}) {
  const { colors } = useTheme();
  const style = [styles.title, { fontSize: TITLE_SIZE * scale, color: colors.fontTitlesLabels }];
  if (markdown) return <MarkdownPreview msg={title} style={style} testID={testID} />;
  return (
    <Text style={style} numberOfLines={1} testID={testID}>
      {title}
    </Text>
  );
});

const SecondLine = memo(function SecondLine({
  text,
  typing,
  scale,
}: {
  text?: string;
  typing: readonly string[];
  scale: number;
}) {
  const { colors } = useTheme();
  const style = [styles.subtitle, { fontSize: SUBTITLE_SIZE * scale, color: colors.fontSecondaryInfo }];
  if (typing.length) {
    // The sentence reads in the app's direction, whatever script the names are in.
    return (
      <Text
        style={[style, { writingDirection: i18n.isRTL ? 'rtl' : 'ltr' }]}
        numberOfLines={1}
        testID="room-header-typing"
      >
        {typingSentence(typing)}
      </Text>
    );
  }
  // Reached only when nobody is typing. An empty text counts as missing, so no blank line is
  // drawn.
  if (!text) return null;
  return <MarkdownPreview msg={text} style={style} testID="room-header-subtitle" />;
});

// The title block of a room's header: type icon and title, then who is typing or one line of status.
function RoomHeader({
  title = '',
  subtitle,
  parentTitle = '',
  type,
  status,
  width,
  height,
  roomUserId,
  prid,
  tmid,
  onPress,
  isGroupChat,
  teamMain,
  testID,
  usersTyping = [],
  sourceType,
  disabled,
  rightButtonsWidth = 0,
}: RoomHeaderProps) {
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const portrait = height > width;
  const typing = tmid ? [] : usersTyping;
  // Only a landscape header outside master-detail shrinks, and only when it has a second line to
  // fit: 860 by 400 with a subtitle gives 0.8, without one 1. A thread keeps the full size.
  const scale = portrait || tmid || isMasterDetail ? 1 : typing.length || subtitle ? SHRUNK : 1;
  // On iOS a 400 wide window with 80 of right buttons leaves 400 - 80 - 60 = 260. Master-detail
  // takes off another 350: 1024 - 80 - 60 - 350 = 534.
  const blockWidth =
    width -
    rightButtonsWidth -
    (isIOS ? BUTTONS_SPARE_IOS : BUTTONS_SPARE) -
    (isMasterDetail ? MASTER_DETAIL_SPARE : 0);
  // A discussion shows its own icon whatever the type of its room.
  const iconType = prid ? 'discussion' : type;
  // One label speaks for the whole block, so a thread's label includes the parent title.
  const label = tmid ? `${title} ${parentTitle}` : title;

  return (
    <Pressable
      testID="room-header"
      accessibilityRole="header"
      accessibilityLabel={label}
      // Called without the press event: the room screen's handler takes an optional screen name.
      onPress={() => onPress?.()}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      style={[styles.container, { width: blockWidth, opacity: disabled ? DISABLED_OPACITY : 1 }]}
    >
      <View style={styles.row}>
        {tmid ? null : (
          <RoomTypeIcon
            userId={roomUserId}
            type={iconType}
            isGroupChat={isGroupChat}
            status={status}
            teamMain={teamMain}
            sourceType={sourceType}
          />
        )}
        <View style={styles.flex}>
          <Title title={title} markdown={!!(tmid || prid)} scale={scale} testID={testID} />
        </View>
      </View>
      {tmid ? (
        <View style={styles.row}>
          <RoomTypeIcon
            userId={roomUserId}
            type={iconType}
            isGroupChat={isGroupChat}
            status={status}
            teamMain={teamMain}
          />
          <Text style={[styles.subtitle, styles.flex, { color: colors.fontSecondaryInfo }]} numberOfLines={1}>
            {parentTitle}
          </Text>
        </View>
      ) : (
        <SecondLine text={subtitle} typing={typing} scale={scale} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  title: { ...sharedStyles.textSemibold },
  subtitle: { ...sharedStyles.textRegular, fontSize: SUBTITLE_SIZE },
});

export default memo(RoomHeader);
