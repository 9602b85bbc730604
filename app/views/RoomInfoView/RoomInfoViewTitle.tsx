/*
 * Draws the head of the card in one of two forms, chosen by userView. For a person it stacks the
 * name, user name and status, leaving out the last two when they are empty. For a room it puts a
 * type icon beside the title that the store's helper derives from the room. Copying reports back
 * with a toast.
 */
import { setStringAsync } from 'expo-clipboard';
import { StyleSheet, Text, View } from 'react-native';

import CollapsibleText from '../../containers/CollapsibleText';
import RoomTypeIcon, { type OmnichannelSource } from '../../containers/RoomTypeIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { getRoomTitle } from '../../store/roomHelpers';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import type { InfoRoom } from './types';

/**
 * A status that needs a third line is cut and can be unfolded.
 */
const STATUS_LINES = 2;

interface Props {
  room: InfoRoom;
  name?: string;
  username?: string;
  statusText: string;
  userView: boolean;
}

/**
 * Failures are caught and logged here, so the long-press handlers can drop the promise without
 * causing an unhandled rejection.
 */
const copy = async (text: string) => {
  try {
    // Awaited so that the toast appears only after the clipboard has taken the text; if that
    // fails, no toast is shown.
    await setStringAsync(text);
    showToast(i18n.t('Copied_to_clipboard'));
  } catch (error) {
    logError(error);
  }
};

// The person's name, user name and status, each name copied on a long press; or the room's kind and title.
export default function RoomInfoViewTitle({ room, name, username, statusText, userView }: Props) {
  const { colors } = useTheme();
  const titleStyle = [sharedStyles.textSemibold, styles.title, { color: colors.fontTitlesLabels }];
  const lineStyle = [sharedStyles.textRegular, styles.line, { color: colors.fontSecondaryInfo }];
  if (userView) {
    // The user name is shown with an "@" in front but copied without it. A missing name gets no
    // long-press handler, so there is never an undefined value to copy.
    return (
      <View style={styles.block}>
        <Text style={titleStyle} onLongPress={name ? () => void copy(name) : undefined} testID="room-info-view-name">
          {name}
        </Text>
        {username ? (
          <Text style={lineStyle} onLongPress={() => void copy(username)} testID="room-info-view-username">
            {`@${username}`}
          </Text>
        ) : null}
        {statusText ? (
          <View testID="room-info-view-custom-status" style={styles.status}>
            <CollapsibleText msg={statusText} style={lineStyle} linesToTruncate={STATUS_LINES} />
          </View>
        ) : null}
      </View>
    );
  }
  // A room with a prid gets the discussion icon whatever its type is. The status comes from the
  // visitor, so it is undefined for a room without one.
  return (
    <View style={[styles.block, styles.row]}>
      <RoomTypeIcon
        type={room.prid ? 'discussion' : room.t}
        teamMain={!!room.teamMain}
        status={room.visitor?.status}
        sourceType={room.source as OmnichannelSource | undefined}
        size={18}
      />
      <Text style={titleStyle} testID="room-info-view-name">
        {getRoomTitle(room)}
      </Text>
    </View>
  );
}

/**
 * Text does not shrink by default in React Native; flexShrink lets a long title wrap beside the
 * icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16, alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  title: { fontSize: 20, lineHeight: 30, textAlign: 'center', flexShrink: 1 },
  line: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  status: { alignSelf: 'stretch', marginTop: 4 },
});
