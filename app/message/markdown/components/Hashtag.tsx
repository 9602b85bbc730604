/*
 * Draws a channel name inside a message and opens the room when pressed. The name is matched
 * against the channels that came with the message; a match is pressable, anything else stays plain
 * text. A press looks for a stored subscription first and asks the server only when there is none.
 */
import { memo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { showErrorAlert } from '../../../containers/alerts';
import { sendLoadingEvent } from '../../../containers/loadingEvent';
import markdownStyles from '../../../containers/markdownStyles';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import { Services } from '../../../server/services';
import { getSubscriptionByRoomId } from '../../../storage/lookups';
import { goRoom } from '../../../sync/goRoom';
import { useThemeColors } from '../useThemeColors';
import type { MentionedRoom, NavToRoomInfo } from './mentionTypes';

export interface HashtagProps {
  hashtag: string;
  channels?: readonly MentionedRoom[];
  navToRoomInfo?: NavToRoomInfo;
  style?: StyleProp<TextStyle>[];
}

// A room the user has opens at once; another one shows its information when the workspace knows it.
async function openRoom(room: MentionedRoom, navToRoomInfo: NavToRoomInfo, isMasterDetail: boolean): Promise<void> {
  const params = { t: 'c', rid: room._id };
  // A failed lookup is treated like a missing subscription, so the press goes on to the server
  // request.
  const subscription = params.rid ? await getSubscriptionByRoomId(params.rid).catch(() => null) : null;
  if (subscription) {
    await goRoom({ item: subscription, isMasterDetail });
    return;
  }
  try {
    sendLoadingEvent({ visible: true });
    // The answer is not used; the call matters only because a rejection leads to the alert below.
    await Services.getRoomInfo(params.rid);
    // Hidden before navigating, and hidden again in the catch, so the loading indicator ends on
    // both paths.
    sendLoadingEvent({ visible: false });
    navToRoomInfo(params);
  } catch {
    sendLoadingEvent({ visible: false });
    showErrorAlert(i18n.t('The_room_does_not_exist'), i18n.t('Room_not_found'));
  }
}

function Hashtag({ hashtag, channels, navToRoomInfo, style = [] }: HashtagProps) {
  const colors = useThemeColors();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // Compares the channel's name, without the # sign, and takes the first match.
  const room = Array.isArray(channels) ? channels.find(entry => entry.name === hashtag) : undefined;
  if (!room) {
    return <Text style={[markdownStyles.text, { color: colors.fontInfo }, ...style]}>{`#${hashtag}`}</Text>;
  }
  const onPress = () => {
    // Without navToRoomInfo a press does nothing, even for a room that has a stored subscription.
    if (navToRoomInfo) openRoom(room, navToRoomInfo, isMasterDetail);
  };
  return (
    <Text
      style={[markdownStyles.mention, { color: colors.fontInfo }, ...style]}
      onPress={onPress}
      accessibilityRole="link"
    >
      {`#${hashtag}`}
    </Text>
  );
}

export default memo(Hashtag);
