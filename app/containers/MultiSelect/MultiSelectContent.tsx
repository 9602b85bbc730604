import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isIOS } from '../../foundation/flags';
import { useDebounce } from '../../foundation/helpers/debounce';
import i18n from '../../foundation/i18n';
import { hideActionSheetRef } from '../actionSheet';
import { FormTextInput } from '../TextInput';
import Items from './Items';
import { createLatestSearch, type RemoteSearch } from './latestSearch';
import { filterOptions, toggleOption, type MultiSelectOption, type MultiSelectValue, optionLabel } from './options';

// Remote searches wait for the typing to rest; local filtering follows every key.
const REMOTE_SEARCH_DEBOUNCE_MS = 300;
const LOCAL_SEARCH_DEBOUNCE_MS = 0;
const HIDE_AFTER_SUBMIT_MS = 150;

export type MultiSelectChange = (change: { value: MultiSelectValue | MultiSelectValue[] }) => void;

export interface MultiSelectContentProps {
  onSearch?: RemoteSearch;
  options: readonly MultiSelectOption[];
  multiselect: boolean;
  select: (items: MultiSelectOption[]) => void;
  onChange: MultiSelectChange;
  setCurrentValue: (label: string) => void;
  onHide: () => void;
  selectedItems: readonly MultiSelectOption[];
}

// The body of the open list: a search field over the options, with its own copy of the selection.
export default function MultiSelectContent({
  onSearch,
  options,
  multiselect,
  select,
  onChange,
  setCurrentValue,
  onHide,
  selectedItems,
}: MultiSelectContentProps) {
  const [selected, setSelected] = useState<MultiSelectOption[]>(() => [...selectedItems]);
  const [items, setItems] = useState<readonly MultiSelectOption[]>(options);
  const [text, setText] = useState('');

  const remoteSearch = useMemo(() => (onSearch ? createLatestSearch(onSearch, setItems) : undefined), [onSearch]);
  const search = useDebounce(
    (typed: string) => {
      if (remoteSearch) void remoteSearch(typed);
      else setItems(filterOptions(options, typed));
    },
    onSearch ? REMOTE_SEARCH_DEBOUNCE_MS : LOCAL_SEARCH_DEBOUNCE_MS,
  );

  const choose = (item: MultiSelectOption) => {
    if (multiselect) {
      const next = toggleOption(selected, item);
      setSelected(next);
      select(next);
      onChange({ value: next.map(entry => entry.value) });
      return;
    }
    onChange({ value: item.value });
    setCurrentValue(optionLabel(item));
    onHide();
  };

  return (
    <View style={styles.content}>
      <FormTextInput
        testID="multi-select-search"
        placeholder={i18n.t('Search')}
        bottomSheet={isIOS}
        value={text}
        onChangeText={typed => {
          setText(typed);
          search(typed);
        }}
        onSubmitEditing={() => setTimeout(() => hideActionSheetRef(), HIDE_AFTER_SUBMIT_MS)}
      />
      <Items items={items} selected={selected} onSelect={choose} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
});
