/*
 * Draws the page of a single emoji: a scrolling list with the avatar and one line of name for each
 * person who chose it. The parallel usernames and names arrays of the reaction are first joined
 * into rows, and each row then picks the name to show from the real-name setting.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import AvatarContainer from '../../containers/Avatar/AvatarContainer';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import type { ActionReaction } from '../actions/types';
import { listStyles } from './AllTab';

const AVATAR_SIZE = 36;

interface UserRow {
  username: string;
  name: string;
}

/**
 * The full name needs both the setting and a non-empty name; otherwise the username is shown. The
 * avatar is given the username in either case.
 */
function UserItem({ user }: { user: UserRow }) {
  const { colors } = useTheme();
  const useRealName = useAppSelector(state => !!state.settings.UI_Use_Real_Name);
  return (
    <View testID="userItem" style={styles.row}>
      <AvatarContainer text={user.username} size={AVATAR_SIZE} />
      <Text style={[styles.name, { color: colors.fontDefault }]} numberOfLines={1}>
        {useRealName && user.name ? user.name : user.username}
      </Text>
    </View>
  );
}

// The people who chose one emoji, in the order they did.
function UsersList({ tabLabel }: { tabLabel: ActionReaction }) {
  // Names belong to usernames by index. ['ali', 'sara'] with ['Ali Rad', ''] gives sara an empty
  // name, as does a names array that is missing or too short.
  const names = tabLabel.names?.length ? tabLabel.names : null;
  const users: UserRow[] = (tabLabel.usernames ?? []).map((username, index) => ({
    username,
    name: names?.[index] ?? '',
  }));
  // Rows are keyed by username, so a username must not occur twice in one reaction.
  return (
    <View testID={`usersList-${tabLabel.emoji}`} style={styles.page}>
      <FlatList
        data={users}
        keyExtractor={user => user.username}
        renderItem={({ item }) => <UserItem user={item} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

export default memo(UsersList);

const styles = StyleSheet.create({
  ...listStyles,
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { ...sharedStyles.textRegular, fontSize: 16, flex: 1, marginStart: 8 },
});
