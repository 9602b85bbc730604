import { StyleSheet } from 'react-native';

import i18n from '../../foundation/i18n';
import Navigation from '../../navigation/Navigation';
import { showActionSheetRef, showsSheetsAsScreens, type ActionSheetOption } from '../actionSheet';
import ActionButtonActionSheetOptions from '../ActionSheetProvider/ActionButtonActionSheetOptions';
import { CustomIcon } from '../CustomIcon';
import { useTheme } from '../theme';

export interface PickerOption {
  // A translation key; a key without a text shows as it stands.
  label: string;
  value: string;
}

const CHECK_SIZE = 20;

function ChosenMark({ testID }: { testID?: string }) {
  const { colors } = useTheme();
  return <CustomIcon name="check" size={CHECK_SIZE} color={colors.fontHint} style={styles.check} testID={testID} />;
}

interface OptionSheetRequest {
  title: string;
  options: readonly PickerOption[];
  chosen?: PickerOption;
  onChoose: (value: string) => void;
  testID?: string;
}

// One entry per option in their order, the chosen one checked. A choice closes the sheet first: the bottom
// sheet closes itself, while the wide web's sheet screen is left by a step back.
export function showOptionSheet({ title, options, chosen, onChoose, testID }: OptionSheetRequest): void {
  const asScreen = showsSheetsAsScreens();
  const entries: ActionSheetOption[] = options.map(option => ({
    title: i18n.t(option.label),
    testID: testID ? `${testID}-${option.value}` : undefined,
    right: () => (option === chosen ? <ChosenMark testID={testID ? `${testID}-check` : undefined} /> : null),
    onPress: () => {
      if (asScreen) Navigation.back();
      onChoose(option.value);
    },
  }));
  if (asScreen) showActionSheetRef({ title, children: <ActionButtonActionSheetOptions options={entries} /> });
  else showActionSheetRef({ options: entries });
}

const styles = StyleSheet.create({ check: { width: CHECK_SIZE, height: CHECK_SIZE } });
