import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import Touch from '../../containers/Touch';
import type { ServersHistoryRow } from '../../sync/serversHistory';

interface Props {
  item: ServersHistoryRow;
  onPress: (item: ServersHistoryRow) => void;
  onDelete: (item: ServersHistoryRow) => void;
}

const ROW_HEIGHT = 56;
const DELETE_SIZE = 24;

// One workspace of the address history: its address and the user last signed in there.
function HistoryItem({ item, onPress, onDelete }: Props) {
  const { colors } = useTheme();
  return (
    <Touch
      onPress={() => onPress(item)}
      style={styles.row}
      testID={`server-history-${item.url}`}
      accessible
      accessibilityLabel={`${item.url} ${item.username}`}
    >
      <View style={styles.texts} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Text style={[sharedStyles.textMedium, styles.url, { color: colors.fontTitlesLabels }]} numberOfLines={1}>
          {item.url}
        </Text>
        <Text style={[sharedStyles.textRegular, { color: colors.fontSecondaryInfo }]} numberOfLines={1}>
          {item.username}
        </Text>
      </View>
      <Pressable onPress={() => onDelete(item)} testID={`server-history-delete-${item.url}`} hitSlop={8}>
        <CustomIcon name="delete" size={DELETE_SIZE} color={colors.fontSecondaryInfo} />
      </Pressable>
    </Touch>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, paddingHorizontal: 15, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  url: { fontSize: 16 },
});

export default memo(HistoryItem);
