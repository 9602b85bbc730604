/*
 * Draws one selectable room with its icon on the left and a radio button or a tick on the right.
 * The row keeps no choice of its own: the screen passes chosen in, and a press hands the whole
 * item back. Because of memo, a row with unchanged props is not drawn again, which relies on the
 * screen keeping its press handler stable.
 */
import { memo } from 'react';

import { CustomIcon } from '../../containers/CustomIcon';
import List from '../../containers/List';
import RadioButton from '../../containers/RadioButton';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import type { SelectListItem } from './selectListParams';

const CHECK_SIZE = 22;

interface RowProps {
  item: SelectListItem;
  chosen: boolean;
  isRadio: boolean;
  onPress(item: SelectListItem): void;
}

/**
 * Any type other than 'p' counts as public: teamMain with 'p' gives teams-private, 'c' without
 * teamMain gives channel-public.
 */
function iconOf({ teamMain, t }: SelectListItem) {
  const isPrivate = t === 'p';
  if (teamMain) return isPrivate ? 'teams-private' : 'teams';
  return isPrivate ? 'channel-private' : 'channel-public';
}

// One room of the list: its name as the workspace gives it, the mark of its choice on the far side.
function Row({ item, chosen, isRadio, onPress }: RowProps) {
  const { colors } = useTheme();
  // Radio mode draws a button in both states; tick mode leaves an unchosen row empty.
  const right = isRadio
    ? () => (
        <RadioButton
          check={chosen}
          testID={`${chosen ? 'radio-button-selected' : 'radio-button-unselected'}-${item.name}`}
        />
      )
    : () =>
        chosen ? (
          <CustomIcon name="check" size={CHECK_SIZE} color={colors.fontHint} testID={`${item.name}-checked`} />
        ) : null;
  return (
    <>
      <List.Separator />
      <List.Item
        title={item.name}
        translateTitle={false}
        alert={item.alert}
        left={() => <List.Icon name={iconOf(item)} color={colors.fontHint} />}
        right={right}
        onPress={() => onPress(item)}
        additionalAcessibilityLabel={isRadio ? i18n.t(chosen ? 'Selected' : 'Unselected') : chosen}
        additionalAcessibilityLabelCheck
        testID={`select-list-view-item-${item.name}`}
      />
    </>
  );
}

export default memo(Row);
