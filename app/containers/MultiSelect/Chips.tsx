import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import AvatarContainer from '../Avatar';
import { CustomIcon } from '../CustomIcon';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { optionKey, type MultiSelectOption, optionLabel } from './options';

interface ChipsProps {
  items: readonly MultiSelectOption[];
  onSelect: (item: MultiSelectOption) => void;
  style?: StyleProp<ViewStyle>;
}

const chipName = (item: MultiSelectOption) => (typeof item.value === 'object' ? optionKey(item) : String(item.value));

export default function Chips({ items, onSelect, style }: ChipsProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.chips, style]}>
      {items.map(item => (
        <Pressable
          key={chipName(item)}
          testID={`multi-select-chip-${chipName(item)}`}
          onPress={() => onSelect(item)}
          android_ripple={{ color: colors.surfaceNeutral }}
          style={[styles.chip, { backgroundColor: colors.surfaceHover }]}
        >
          <AvatarContainer avatar={item.imageUrl} text={optionLabel(item)} size={22} />
          <Text numberOfLines={1} style={[styles.label, { color: colors.fontTitlesLabels }]}>
            {optionLabel(item)}
          </Text>
          <CustomIcon name="close" size={16} color={colors.fontSecondaryInfo} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { height: 28, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4, borderRadius: 2 },
  label: { ...sharedStyles.textMedium, fontSize: 14 },
});
