/*
 * Picks the mark drawn before a room's name and hands it to one of three components. A direct chat
 * with a known user gets a presence dot, an omnichannel room its source icon, and other rooms a
 * themed glyph. The same spacing and caller style go to whichever is chosen.
 */
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { CustomIcon } from '../CustomIcon';
import { useDynamicStyles } from '../dynamicStyles';
import { StatusContainer } from '../Status';
import { useTheme } from '../theme';
import { roomGlyph, type OmnichannelSource } from './glyphs';
import OmnichannelRoomIcon from './OmnichannelRoomIcon';

export { default as OmnichannelRoomIcon } from './OmnichannelRoomIcon';
export type { OmnichannelSource } from './glyphs';

export interface RoomTypeIconProps {
  type?: string;
  userId?: string | null;
  isGroupChat?: boolean;
  status?: string;
  teamMain?: boolean;
  sourceType?: OmnichannelSource | null;
  size?: number;
  style?: StyleProp<TextStyle>;
}

const GAP = 4;
/**
 * The gap belongs between mark and name, and the name follows on the left in a right-to-left
 * layout.
 */
const spacingStyles = (isRTL: boolean) => ({ icon: isRTL ? { marginLeft: GAP } : { marginRight: GAP } });

// The mark before a room's name: the other user's presence in a direct chat, else the room's glyph.
function RoomTypeIcon({
  type,
  userId,
  isGroupChat,
  status,
  teamMain,
  sourceType,
  size = 16,
  style,
}: RoomTypeIconProps) {
  const { colors } = useTheme();
  const { icon } = useDynamicStyles(spacingStyles);
  // React needs the same hooks on each render, so this return has to stay below them.
  if (!type) return null;
  // The caller's style comes last, so it can override the gap.
  const spaced = [icon, style];
  if (type === 'd' && !isGroupChat && userId)
    return <StatusContainer id={userId} size={size} style={spaced} status={status} />;
  if (type === 'l') return <OmnichannelRoomIcon size={size} style={spaced} status={status} sourceType={sourceType} />;
  const glyph = roomGlyph({ type, teamMain, isGroupChat, userId });
  return <CustomIcon name={glyph.name} size={glyph.size ?? size} color={colors.fontTitlesLabels} style={spaced} />;
}

/**
 * The comparison is shallow: a style object created anew by the parent makes the icon render
 * again.
 */
export default memo(RoomTypeIcon);
