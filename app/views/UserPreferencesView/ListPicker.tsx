import { useState } from 'react';

import PickerRow, { optionLabel, type PickerOption } from '../../containers/PickerRow';
import { currentOption } from './options';

export type PreferenceChange<K extends string> = Record<K, string>;

interface ListPickerProps<K extends string> {
  preference: K;
  value: string | null | undefined;
  title: string;
  options: readonly PickerOption[];
  testID?: string;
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

// Shows the choice at once and hands the caller a way back to the option shown before it.
export function MessageListPicker<K extends string>({
  value,
  onChangeValue,
  ...row
}: ListPickerProps<K> & { onChangeValue: (change: PreferenceChange<K>, restore: () => void) => void }) {
  const [shown, setShown] = useState(value);
  const choose = (change: PreferenceChange<K>) => {
    const before = shown;
    setShown(change[row.preference]);
    onChangeValue(change, () => setShown(before));
  };
  return <NotificationListPicker {...row} value={shown} onChangeValue={choose} />;
}
