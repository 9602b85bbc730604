import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { GetCustomEmoji } from '../../containers/Emoji';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import MessageEmoji from '../parts/MessageEmoji';
import type { MessageReaction } from '../types';

export interface ReactionsListProps {
  reactions?: readonly MessageReaction[] | null;
  getCustomEmoji?: GetCustomEmoji;
}

// Who reacted with what: one row per reaction.
export default function ReactionsList({ reactions, getCustomEmoji }: ReactionsListProps) {
  const { colors } = useTheme();
  return (
    <FlatList
      data={reactions ? [...reactions] : []}
      keyExtractor={reaction => reaction.emoji}
      testID="reactions-list"
      renderItem={({ item }) => (
        <View style={styles.row} testID={`reactions-list-${item.emoji}`}>
          <MessageEmoji content={item.emoji} getCustomEmoji={getCustomEmoji} />
          <Text style={[styles.names, { color: colors.fontDefault }]} numberOfLines={2}>
            {(item.usernames ?? []).join(', ')}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  names: { ...sharedStyles.textRegular, fontSize: 14, flex: 1, marginStart: 12 },
});
