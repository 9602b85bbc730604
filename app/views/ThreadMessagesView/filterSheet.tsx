import { ActionButtonActionSheetOptions } from '../../containers/ActionSheetProvider';
import { showActionSheetRef, showsSheetsAsScreens, type ActionSheetOption } from '../../containers/actionSheet';
import { CustomIcon } from '../../containers/CustomIcon';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import Navigation from '../../navigation/Navigation';
import { FILTERS, type Filter } from './filters';

const CHECK_SIZE = 24;

function Chosen() {
  const { colors } = useTheme();
  return <CustomIcon name="check" size={CHECK_SIZE} color={colors.fontHint} />;
}

// The three filters, the chosen one checked. The bottom sheet closes itself on a choice; the wide web's sheet
// screen, which draws the options itself, is left by a step back.
export function showFilterSheet(current: Filter, onChoose: (filter: Filter) => void): void {
  const asScreen = showsSheetsAsScreens();
  const options: ActionSheetOption[] = FILTERS.map(filter => ({
    title: i18n.t(filter),
    right: filter === current ? () => <Chosen /> : undefined,
    onPress: () => {
      onChoose(filter);
      if (asScreen) Navigation.back();
    },
  }));
  if (asScreen) showActionSheetRef({ children: <ActionButtonActionSheetOptions options={options} /> });
  else showActionSheetRef({ options });
}
