/*
 * Draws the All page of the reactions list: one row per emoji with the number of people who chose
 * it and their names. Rows appear in the order of the array, so sorting is up to the caller. Each
 * row reads the real-name setting and the signed-in user from the store itself and hands them to
 * whoReacted for the wording. The list spacing is exported for the page of a single emoji as well.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { GetCustomEmoji } from '../../containers/Emoji';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import { getUserSelector } from '../../store/hooks/selectors';
import MessageEmoji from '../parts/MessageEmoji';
import type { ActionReaction } from '../actions/types';
import { reactedCountText, whoReacted } from '../actions/whoReacted';

const EMOJI_SIZE = 30;
/**
 * Both kinds of emoji sit in a box of this width, so the texts of all rows start at the same
 * place.
 */
const EMOJI_BOX = 36;

export interface AllReactionsListItemProps {
  item: ActionReaction;
  getCustomEmoji?: GetCustomEmoji;
}

export const AllReactionsListItem = memo(function AllReactionsListItem({
  item,
  getCustomEmoji,
}: AllReactionsListItemProps) {
  const { colors } = useTheme();
  const useRealName = useAppSelector(state => !!state.settings.UI_Use_Real_Name);
  const user = useAppSelector(getUserSelector);
  // A reaction without a usernames array counts as 0 people.
  const count = item.usernames?.length ?? 0;
  return (
    <View style={styles.row}>
      <View style={styles.emojiBox}>
        <MessageEmoji
          content={item.emoji}
          standardEmojiStyle={styles.emoji}
          customEmojiStyle={styles.customEmoji}
          getCustomEmoji={getCustomEmoji}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.count, { color: colors.fontDefault }]}>{reactedCountText(count)}</Text>
        <Text style={[styles.names, { color: colors.fontSecondaryInfo }]}>
          {whoReacted(item, { useRealName, username: user?.username })}
        </Text>
      </View>
    </View>
  );
});

export interface AllTabProps {
  reactions: readonly ActionReaction[];
  getCustomEmoji?: GetCustomEmoji;
}

function AllTab({ reactions, getCustomEmoji }: AllTabProps) {
  // The emoji is the row key, so it must occur only once in reactions.
  return (
    <View testID="reactionsListAllTab" style={styles.page}>
      <FlatList
        data={reactions}
        keyExtractor={item => item.emoji}
        renderItem={({ item }) => <AllReactionsListItem item={item} getCustomEmoji={getCustomEmoji} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

export default memo(AllTab);

/**
 * UsersList spreads this into its own styles while its module loads, so this module has to be
 * evaluated first; importing UsersList from here would make a cycle that breaks that order.
 */
export const listStyles = StyleSheet.create({
  list: { marginHorizontal: 12, marginTop: 8, paddingBottom: 38 },
  gap: { height: 6 },
});

const styles = StyleSheet.create({
  ...listStyles,
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  emojiBox: { width: EMOJI_BOX, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: EMOJI_SIZE },
  customEmoji: { width: EMOJI_BOX, height: EMOJI_BOX },
  texts: { flex: 1, marginStart: 8 },
  count: { ...sharedStyles.textSemibold, fontSize: 14 },
  names: { ...sharedStyles.textRegular, fontSize: 14 },
});
