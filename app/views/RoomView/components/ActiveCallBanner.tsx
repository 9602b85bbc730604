/*
 * Shows a card with the number of people in a room's call and a button to join it, as long as
 * somebody other than the signed-in user is listed. The list and the room id come from the caller
 * and the user's own id from the store. Pressing the button only dispatches an action; the card
 * keeps no state and goes away when the list changes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { startGroupCall } from '../../../calls/videoConfActions';
import Button from '../../../containers/Button';
import { CustomIcon } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';

/**
 * Half of this is the corner radius, 18 of 36, which makes the square badge a circle.
 */
const BADGE_SIZE = 36;

export interface ActiveCallBannerProps {
  /**
   * An id may be a number or a string, so both sides are turned into strings before they are
   * compared: 7 and "7" are the same user.
   */
  activeCallUsers?: readonly { userId: string | number }[];
  rid: string;
}

// Others are in a call of this room: join it with the microphone on and the camera off.
export default function ActiveCallBanner({ activeCallUsers, rid }: ActiveCallBannerProps) {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const ownId = useAppSelector(state => String(state.login.user.id ?? ''));
  // An empty or absent list draws nothing, and neither does one holding only the user's own id.
  // With the user and one other person listed, the card is shown.
  if (!activeCallUsers?.length || !activeCallUsers.some(user => String(user.userId) !== ownId)) return null;
  // Counts every entry, the user's own included, so that same list of two reads as two people.
  const count = activeCallUsers.length;
  const join = () => {
    // With an empty room id the press does nothing.
    if (!rid) return;
    dispatch(startGroupCall({ rid, selectedUserIds: [], useExistingChannel: true, cam: false, mic: true }));
  };
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surfaceLight, borderColor: colors.strokeLight }]}
      testID="room-view-active-call-banner"
    >
      <View style={[styles.badge, { backgroundColor: colors.buttonBackgroundSuccessDefault }]}>
        <CustomIcon name="camera" size={20} color={colors.fontWhite} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.fontTitlesLabels }]}>{i18n.t('Active_Call')}</Text>
        <Text style={[styles.count, { color: colors.fontSecondaryInfo }]} numberOfLines={1}>
          {count === 1 ? i18n.t('One_person_in_call') : i18n.t('N_people_in_call', { count })}
        </Text>
      </View>
      <Button title={i18n.t('Join')} small onPress={join} style={styles.join} testID="room-view-active-call-join" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { ...sharedStyles.textBold, fontSize: 15 },
  count: { ...sharedStyles.textRegular, fontSize: 13 },
  join: { marginBottom: 0, paddingHorizontal: 16 },
});
