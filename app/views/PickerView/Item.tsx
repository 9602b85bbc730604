/*
 * Draws one row of the picker and hands the whole option back when it is pressed. The row keeps no
 * state: the parent decides which option is checked.
 */
import { memo } from 'react';

import { CustomIcon } from '../../containers/CustomIcon';
import List from '../../containers/List';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import type { PickerOption } from './pickerParams';

const CHECK_SIZE = 22;

interface ItemProps {
  item: PickerOption;
  selected: boolean;
  onPress(item: PickerOption): void;
}

// One option: its label in the user's language, the check mark on the chosen one, said aloud as checked or not.
function Item({ item, selected, onPress }: ItemProps) {
  const { colors } = useTheme();
  return (
    <List.Item
      title={i18n.t(item.label, { second: item.second })}
      translateTitle={false}
      right={() =>
        selected ? (
          <CustomIcon
            name="check"
            size={CHECK_SIZE}
            color={colors.fontHint}
            testID={`picker-view-check-${item.value}`}
          />
        ) : null
      }
      onPress={() => onPress(item)}
      additionalAcessibilityLabel={selected}
      additionalAcessibilityLabelCheck
      testID={`picker-view-item-${item.value}`}
    />
  );
}

/**
 * While item, selected and onPress stay the same by identity, memo skips the redraws the parent
 * asks for, so the parent has to keep onPress stable.
 */
export default memo(Item);
