/*
 * Draws a bare search input that takes the focus as soon as it mounts. It is given no value, so
 * the typed text lives in the input and reaches the parent just through the change callback; a
 * search opened anew starts empty.
 */
import { StyleSheet } from 'react-native';

import i18n from '../../foundation/i18n';
import sharedStyles from '../sharedStyles';
import { TextInput } from '../TextInput/TextInput';
import { useTheme } from '../theme';

export interface SearchHeaderProps {
  onSearchChangeText?: (text: string) => void;
  testID?: string;
}

// Stands in the header's title area while a screen's search is open.
export default function SearchHeader({ onSearchChangeText, testID }: SearchHeaderProps) {
  const { colors } = useTheme();
  return (
    <TextInput
      autoFocus
      placeholder={i18n.t('Search')}
      placeholderTextColor={colors.fontSecondaryInfo}
      onChangeText={onSearchChangeText}
      style={[styles.input, { color: colors.fontTitlesLabels }]}
      testID={testID}
    />
  );
}

/**
 * The shared text style is spread first, so the entries after it win where both set the same
 * property.
 */
const styles = StyleSheet.create({
  input: {
    ...sharedStyles.textSemibold,
    fontSize: 16,
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginStart: 0,
  },
});
