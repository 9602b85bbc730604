import { useState } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import i18n from '../../foundation/i18n';
import Navigation from '../../navigation/Navigation';
import { showsSheetsAsScreens } from '../actionSheet';
import { useActionSheet } from '../ActionSheetProvider';
import Button from '../Button';
import * as HeaderButton from '../HeaderButton';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import Chips from './Chips';
import Input from './Input';
import type { RemoteSearch } from './latestSearch';
import MultiSelectContent, { type MultiSelectChange } from './MultiSelectContent';
import { toggleOption, type MultiSelectOption, optionLabel } from './options';

export { default as Input } from './Input';
export type { MultiSelectOption, MultiSelectValue } from './options';
export type { MultiSelectChange } from './MultiSelectContent';

// The block context of inputs in a UIKit form, which draws the choice as chips.
export const FORM_CONTEXT = 'form';

// The initial choice: options, or in single choice a first entry whose `text` is the label as it stands.
type InitialValue = readonly (MultiSelectOption | { text?: string; value?: unknown } | null)[];

export interface MultiSelectProps {
  options?: readonly MultiSelectOption[];
  onChange: MultiSelectChange;
  placeholder?: { text?: string };
  context?: string | number;
  loading?: boolean;
  value?: unknown;
  multiselect?: boolean;
  onSearch?: RemoteSearch;
  onClose?: () => void;
  disabled?: boolean;
  inputStyle?: StyleProp<ViewStyle>;
  innerInputStyle?: StyleProp<ViewStyle>;
}

const DEFAULT_PLACEHOLDER = { text: 'Search' };

function initialLabel(value: unknown, multiselect: boolean): string {
  if (multiselect || !Array.isArray(value) || value.length === 0) return '';
  const first = (value as InitialValue)[0];
  const text = typeof first === 'object' && first !== null ? first.text : undefined;
  return typeof text === 'string' ? text : (text?.text ?? '');
}

export default function MultiSelect({
  options = [],
  onChange,
  placeholder = DEFAULT_PLACEHOLDER,
  context,
  loading = false,
  value,
  multiselect = false,
  onSearch,
  onClose = () => {},
  disabled = false,
  inputStyle,
  innerInputStyle,
}: MultiSelectProps) {
  const { colors } = useTheme();
  const { showActionSheet, hideActionSheet } = useActionSheet();
  // Read once at mount: later values from the owner do not reach the control.
  const [selected, select] = useState<MultiSelectOption[]>(() =>
    Array.isArray(value) ? [...(value as MultiSelectOption[])] : [],
  );
  const [currentValue, setCurrentValue] = useState(() => initialLabel(value, multiselect));

  const onHide = () => {
    onClose();
    // The wide web's sheet is a screen of its own, which the bottom sheet's hide leaves open.
    if (showsSheetsAsScreens()) Navigation.back();
    else hideActionSheet();
  };

  const onSelect = (item: MultiSelectOption) => {
    if (multiselect) {
      const next = toggleOption(selected, item);
      select(next);
      onChange({ value: next.map(entry => entry.value) });
      return;
    }
    onChange({ value: item.value });
    setCurrentValue(optionLabel(item));
  };

  const open = () =>
    showActionSheet({
      children: (
        <MultiSelectContent
          options={options}
          onSearch={onSearch}
          select={select}
          setCurrentValue={setCurrentValue}
          onChange={onChange}
          onHide={onHide}
          multiselect={multiselect}
          selectedItems={selected}
        />
      ),
      onClose,
      headerRight: () => <HeaderButton.CloseModalText title={i18n.t('Done')} onPress={() => Navigation.back()} />,
    });

  const placeholderText = <Text style={[styles.text, { color: colors.fontSecondaryInfo }]}>{placeholder.text}</Text>;

  if (context === FORM_CONTEXT) {
    return (
      <Input
        onPress={open}
        disabled={disabled}
        loading={loading}
        inputStyle={inputStyle}
        innerInputStyle={innerInputStyle}
      >
        {selected.length > 0 ? (
          <Chips items={selected} onSelect={item => (disabled ? undefined : onSelect(item))} />
        ) : (
          placeholderText
        )}
      </Input>
    );
  }
  if (multiselect) {
    return <Button title={`${selected.length} selecteds`} loading={loading} onPress={open} />;
  }
  return (
    <Input
      onPress={open}
      disabled={disabled}
      loading={loading}
      inputStyle={inputStyle}
      innerInputStyle={innerInputStyle}
    >
      {currentValue ? (
        <Text style={[styles.text, { color: colors.fontTitlesLabels }]}>{currentValue}</Text>
      ) : (
        placeholderText
      )}
    </Input>
  );
}

const styles = StyleSheet.create({
  text: { ...sharedStyles.textRegular, fontSize: 16 },
});
