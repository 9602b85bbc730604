/*
 * Decides which actions stand under the card's title and draws them as a centred row of icon
 * buttons. Message depends on userView alone and calls back to the parent. Call depends on the
 * room's type, on how the room is known and on what the video conference hook reports, and it
 * opens the hook's own action sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useVideoConf } from '../../calls/useVideoConf';
import { CustomIcon, type TIconsName } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import Touch from '../../containers/Touch';
import { useAppSelector } from '../../store/hooks';
import { getUserSelector } from '../../store/hooks/selectors';
import i18n from '../../foundation/i18n';
import type { InfoRoom } from './types';

const ICON_SIZE = 30;
const BUTTON_WIDTH = 80;

interface Props {
  rid?: string;
  room: InfoRoom;
  roomFromRid?: InfoRoom;
  roomUserId?: string;
  userView: boolean;
  onMessage(): void;
}

/**
 * The label is a translation key, used for both the visible text and the accessibility label. The
 * test id is built from the icon, so "phone" gives room-info-view-phone.
 */
function InfoButton({ icon, label, onPress }: { icon: TIconsName; label: string; onPress(): void }) {
  const { colors } = useTheme();
  return (
    <Touch onPress={onPress} accessibilityLabel={i18n.t(label)} style={styles.button} testID={`room-info-view-${icon}`}>
      <View style={styles.column}>
        <CustomIcon name={icon} size={ICON_SIZE} color={colors.fontTitlesLabels} />
        <Text numberOfLines={1} style={[sharedStyles.textMedium, styles.label, { color: colors.fontTitlesLabels }]}>
          {i18n.t(label)}
        </Text>
      </View>
    </Touch>
  );
}

// The partner of a direct chat: the one the opener named, else the other member of the room.
function partnerOf(room: InfoRoom, roomUserId: string | undefined, me: string): string | undefined {
  if (roomUserId) return roomUserId;
  return room.uids?.find(uid => uid !== me);
}

// Message for a person, and a call for a direct chat that can take one; a room known only from the room
// it was opened from gets no call.
export default function RoomInfoButtons({ rid, room, roomFromRid, roomUserId, userView, onMessage }: Props) {
  // Made a string because uids holds strings and the comparison with them is strict.
  const me = useAppSelector(state => String(getUserSelector(state).id ?? ''));
  // The opener's room, when given, takes precedence for the type, the members and the system flag.
  const source = roomFromRid ?? room;
  const person = source.t === 'd' || source.t === 'b';
  // As a hook this has to run on every render, even when no button will be shown, so a missing
  // room is passed as an empty rid without a partner.
  const { callEnabled, showInitCallActionSheet } = useVideoConf({
    rid: rid ?? '',
    context: 'direct',
    otherUserId: rid && person ? partnerOf(source, roomUserId, me) : undefined,
  });
  // The partner is looked up for type 'b' as well, but the button asks for type 'd' alone, so a
  // bot chat never offers a call.
  const offersCall = !!rid && !source.isSystemRoom && source.t === 'd' && callEnabled && !roomFromRid;
  // Returning nothing also avoids an empty row, whose top margin would leave a gap.
  if (!userView && !offersCall) return null;
  return (
    <View style={styles.row}>
      {userView ? <InfoButton icon="message" label="Message" onPress={onMessage} /> : null}
      {offersCall ? <InfoButton icon="phone" label="Call" onPress={showInitCallActionSheet} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  button: { width: BUTTON_WIDTH, borderRadius: 4 },
  column: { alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 12, marginTop: 4 },
});
