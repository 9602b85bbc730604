import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { isIOS, isWeb } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import AvatarContainer from '../Avatar';
import Checkbox from '../Checkbox';
import List from '../List';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { isSelected, optionKey, optionTestID, type MultiSelectOption, optionLabel } from './options';

interface ItemsProps {
  items: readonly MultiSelectOption[];
  selected: readonly MultiSelectOption[];
  onSelect: (item: MultiSelectOption) => void;
}

const LIST_HEIGHT = 226;
const WEB_PRESSED_OPACITY = 0.7;

function Item({ item, selected, onSelect }: { item: MultiSelectOption; selected: boolean; onSelect: () => void }) {
  const { colors } = useTheme();
  const label = optionLabel(item);
  return (
    <Pressable
      testID={optionTestID(item)}
      accessibilityLabel={`${label} ${i18n.t(selected ? 'Selected' : 'Unselected')}`}
      accessibilityRole="button"
      onPress={onSelect}
      android_ripple={{ color: colors.surfaceNeutral }}
      style={({ pressed }) => [
        styles.row,
        pressed && isWeb && { opacity: WEB_PRESSED_OPACITY },
        pressed && isIOS && { backgroundColor: colors.surfaceNeutral },
      ]}
    >
      <AvatarContainer avatar={item.imageUrl} text={label} size={30} />
      <Text numberOfLines={1} style={[styles.label, { color: colors.fontDefault }]}>
        {label}
      </Text>
      <Checkbox checked={selected} interactive={false} />
    </Pressable>
  );
}

export default function Items({ items, selected, onSelect }: ItemsProps) {
  return (
    <View style={styles.list}>
      <FlatList
        data={items}
        keyExtractor={optionKey}
        keyboardShouldPersistTaps="always"
        ItemSeparatorComponent={List.Separator}
        renderItem={({ item }) => (
          <Item item={item} selected={isSelected(selected, item)} onSelect={() => onSelect(item)} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { height: LIST_HEIGHT },
  row: { height: 54, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  label: { ...sharedStyles.textMedium, fontSize: 16, flex: 1 },
});
