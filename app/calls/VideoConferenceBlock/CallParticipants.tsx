/*
 * Draws one row summing up who is in a call: up to three avatars, a count box when there are more
 * users than avatars, and a closing label.
 */
import { StyleSheet, Text, View } from 'react-native';

import AvatarContainer from '../../containers/Avatar';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';

/**
 * A missing name becomes an empty avatar text. The index in the row's keys keeps such users, or
 * two of the same name, apart.
 */
export interface CallUserRef {
  username?: string;
}

const SHOWN = 3;
const MOST_COUNTED = 9;
const AVATAR_SIZE = 28;

// The box after the avatars: the number of all users, "+9" past nine; none for three or fewer.
function participantsBox(count: number): string | null {
  // The number counts everyone, the three with avatars included: 5 users give "+5", not "+2". With
  // 12 users the minimum of 12 and 9 gives "+9", and 3 users give no box at all.
  if (count <= SHOWN) return null;
  return `+${Math.min(count, MOST_COUNTED)}`;
}

// The first three participants' avatars, how many there are, and "Joined".
export default function CallParticipants({ users }: { users: readonly CallUserRef[] }) {
  const { colors } = useTheme();
  const box = participantsBox(users.length);
  return (
    <View style={styles.row} testID="call-participants">
      {users.slice(0, SHOWN).map((user, index) => (
        <AvatarContainer
          key={`${user.username ?? ''}-${index}`}
          text={user.username ?? ''}
          size={AVATAR_SIZE}
          style={styles.avatar}
        />
      ))}
      {box ? (
        <View style={[styles.box, { backgroundColor: colors.surfaceNeutral }]}>
          <Text style={[styles.count, { color: colors.fontDefault }]}>{box}</Text>
        </View>
      ) : null}
      <Text style={[styles.joined, { color: colors.fontSecondaryInfo }]}>{i18n.t('Joined')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { marginEnd: 4 },
  box: {
    height: AVATAR_SIZE,
    minWidth: AVATAR_SIZE,
    borderRadius: 4,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 4,
  },
  count: { ...sharedStyles.textBold, fontSize: 14 },
  joined: { ...sharedStyles.textRegular, fontSize: 14, marginStart: 4 },
});
