import { StyleSheet, Text } from 'react-native';

import i18n from '../../foundation/i18n';
import List from '../List';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { showOptionSheet, type PickerOption } from './optionSheet';

export type { PickerOption } from './optionSheet';

export interface PickerRowProps {
  // Translation keys, as are the options' labels.
  title: string;
  options: readonly PickerOption[];
  // The option marked in the sheet; none when undefined.
  chosen?: PickerOption;
  // Already translated; the empty text shows nothing.
  stateText: string;
  onChoose: (value: string) => void;
  testID?: string;
}

// A settings row that shows its current choice at its end and offers the others in the action sheet.
export default function PickerRow({ title, options, chosen, stateText, onChoose, testID }: PickerRowProps) {
  const { colors } = useTheme();
  return (
    <List.Item
      title={title}
      testID={testID}
      onPress={() => showOptionSheet({ title, options, chosen, onChoose, testID })}
      right={() => (
        <Text style={[sharedStyles.textRegular, styles.state, { color: colors.fontHint }]}>{stateText}</Text>
      )}
      additionalAcessibilityLabel={stateText}
    />
  );
}

export const optionLabel = (option: PickerOption | undefined): string => (option ? i18n.t(option.label) : '');

const styles = StyleSheet.create({ state: { fontSize: 16 } });
