/*
 * Shows a box with the current choice and opens an action sheet of the options when pressed. The
 * choice lives in local state, seeded from value, and is matched back to an option to find the
 * label to show. Picking an item reports its value through onChange and then stores it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showActionSheetRef } from '../../../containers/actionSheet';
import { CustomIcon } from '../../../containers/CustomIcon';
import LCActivityIndicator from '../../../containers/LCActivityIndicator';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { optionList, textObject, textParser } from '../types';

const BOX_HEIGHT = 48;
const ICON_SIZE = 22;

interface Item {
  label: string;
  value: unknown;
}

export interface SelectProps {
  options?: unknown;
  placeholder?: unknown;
  onChange: (change: { value: unknown }) => void;
  loading?: boolean;
  disabled?: boolean;
  value?: unknown;
  testID?: string;
}

// A single choice among the app's options, picked from a sheet; the placeholder stands first while it
// names none of them.
export default function Select({ options, placeholder, onChange, loading, disabled, value, testID }: SelectProps) {
  const { colors } = useTheme();
  const items: Item[] = optionList(options).map(option => ({ label: textParser([option.text]), value: option.value }));
  const placeholderText = textObject(placeholder)?.text;
  // Offered as a first sheet entry with the value null, which lets the user undo a choice. It is
  // dropped when an option already has the same label, so that the sheet doesn't list one text
  // twice.
  const placeholderItem =
    placeholderText && !items.some(item => item.label === placeholderText)
      ? { label: placeholderText, value: null }
      : null;
  // An array can't be a single choice, so it counts as nothing selected. The state is seeded at
  // mount, and a later change of value isn't picked up.
  const [selected, setSelected] = useState<unknown>(Array.isArray(value) ? undefined : value);
  // Null and undefined match no option, so after the placeholder entry is picked the box shows the
  // placeholder again in the secondary colour. Values are compared with ===, so the number 1
  // doesn't match the text "1".
  const chosen = items.find(item => item.value === selected && selected !== undefined && selected !== null);

  const choose = (item: Item) => {
    onChange({ value: item.value });
    setSelected(item.value);
  };
  const open = () =>
    showActionSheetRef({
      options: [...(placeholderItem ? [placeholderItem] : []), ...items].map((item, index) => ({
        title: item.label,
        // The index in the testID counts the placeholder entry: with one present, the first real
        // option is option-1, otherwise option-0.
        onPress: () => choose(item),
        testID: `${testID ?? 'uikit-select'}-option-${index}`,
      })),
    });

  return (
    <Pressable
      onPress={open}
      disabled={disabled}
      style={[styles.box, { borderColor: colors.strokeLight }]}
      testID={testID ?? 'uikit-select'}
    >
      <Text
        style={[
          sharedStyles.textRegular,
          styles.text,
          { color: chosen ? colors.fontTitlesLabels : colors.fontSecondaryInfo },
        ]}
        numberOfLines={1}
      >
        {chosen?.label ?? placeholderItem?.label ?? ''}
      </Text>
      {loading ? (
        <LCActivityIndicator />
      ) : (
        <CustomIcon name="chevron-down" size={ICON_SIZE} color={colors.fontSecondaryInfo} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: BOX_HEIGHT,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { flex: 1, fontSize: 16 },
});
