/*
 * Chooses the lower part of the card by the kind of room and draws it from the room, from its user
 * or from both. People and bots share one layout, omnichannel rooms have their own component, and
 * any other kind falls through to the description. Role names are worked out from the user
 * together with two tables in the store, so the badges follow changes in either table.
 */
import { StyleSheet, Text, View } from 'react-native';

import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import Item, { CustomFields } from './Item';
import Livechat from './Livechat';
import { roleNames } from './roles';
import Timezone from './Timezone';
import type { InfoRoom, InfoUser, RoomKind } from './types';

function Roles({ user }: { user: InfoUser }) {
  const { colors } = useTheme();
  const usersRoles = useAppSelector(state => state.usersRoles);
  const descriptions = useAppSelector(state => state.roles);
  const names = roleNames({ username: user.username, roles: user.roles, usersRoles, descriptions });
  // Without a name to show, the label is left out too, so no empty section appears.
  if (names.length === 0) return null;
  // Each whitespace character in a name becomes a hyphen in its test id, so "Room owner" gives
  // user-role-Room-owner.
  return (
    <View style={styles.item}>
      <Text style={[sharedStyles.textMedium, styles.label, { color: colors.fontTitlesLabels }]}>{i18n.t('Roles')}</Text>
      <View style={styles.roles} testID="user-roles">
        {names.map(name => (
          <View
            key={name}
            style={[styles.role, { backgroundColor: colors.surfaceSelected }]}
            testID={`user-role-${name.replace(/\s/g, '-')}`}
          >
            <Text style={[sharedStyles.textRegular, styles.roleText, { color: colors.fontTitlesLabels }]}>{name}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function Direct({ user }: { user: InfoUser }) {
  return (
    <>
      <Roles user={user} />
      <Timezone utcOffset={user.utcOffset} />
      <CustomFields fields={user.customFields} />
    </>
  );
}

// An empty description says so in strong emphasis.
function Channel({ room }: { room: InfoRoom }) {
  // The || covers an empty string as well as a missing value. The double underscores are markdown
  // for strong emphasis and work because the row renders its content as markdown; in English the
  // result is "__No description provided.__".
  const description = room.description || `__${i18n.t('No_label_provided', { label: i18n.t('description') })}__`;
  return <Item label={i18n.t('Description')} content={description} testID="room-info-view-description" />;
}

interface Props {
  kind: RoomKind;
  room: InfoRoom;
  roomUser: InfoUser;
}

// What the card says below its title: a person's roles, time and fields; a room's description; the
// visitor and the conversation of an omnichannel room.
export default function RoomInfoViewBody({ kind, room, roomUser }: Props) {
  // Must be decided by kind: both of these show the user's details and ignore the room, while the
  // last return ignores the user.
  if (kind === 'user' || kind === 'bot') return <Direct user={roomUser} />;
  if (kind === 'omnichannel') return <Livechat room={room} visitor={roomUser} />;
  return <Channel room={room} />;
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 20, paddingVertical: 10 },
  label: { fontSize: 14, marginBottom: 10 },
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  role: { borderRadius: 2, paddingHorizontal: 8, paddingVertical: 2 },
  roleText: { fontSize: 14 },
});
