import { useState } from 'react';

import PickerRow, { optionLabel, type PickerOption } from '../../containers/PickerRow';
import { currentOption } from './options';

interface ListPickerProps<K extends string> {
  preference: K;
  value: string | null | undefined;
  title: string;
  options: readonly PickerOption[];
  testID?: string;
}

export type PreferenceChange<K extends string> = Record<K, string>;

// Shows the choice at once and hands the caller a way back to the option shown before it.
export function MessageListPicker<K extends string>({
  preference,
  value,
  title,
  options,
  testID,
  onChangeValue,
}: ListPickerProps<K> & { onChangeValue: (change: PreferenceChange<K>, restore: () => void) => void }) {
  const [current, setCurrent] = useState(() => currentOption(options, value));
  const choose = (chosen: string) => {
    const before = current;
    setCurrent(options.find(option => option.value === chosen));
    onChangeValue({ [preference]: chosen } as PreferenceChange<K>, () => setCurrent(before));
  };
  return (
    <PickerRow
      title={title}
      options={options}
      chosen={current}
      stateText={optionLabel(current)}
      onChoose={choose}
      testID={testID}
    />
  );
}

// Holds nothing: the row always shows the value it is given.
export function NotificationListPicker<K extends string>({
  preference,
  value,
  title,
  options,
  testID,
  onChangeValue,
}: ListPickerProps<K> & { onChangeValue: (change: PreferenceChange<K>) => void }) {
  const current = currentOption(options, value);
  return (
    <PickerRow
      title={title}
      options={options}
      chosen={current}
      stateText={optionLabel(current)}
      onChoose={chosen => onChangeValue({ [preference]: chosen } as PreferenceChange<K>)}
      testID={testID}
    />
  );
}
