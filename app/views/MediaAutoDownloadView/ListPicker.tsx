import PickerRow, { optionLabel, type PickerOption } from '../../containers/PickerRow';
import i18n from '../../foundation/i18n';

export const MEDIA_DOWNLOAD_OPTIONS: readonly PickerOption[] = [
  { label: 'Wi_Fi_and_mobile_data', value: 'wifi_mobile_data' },
  { label: 'Wi_Fi', value: 'wifi' },
  { label: 'Never', value: 'never' },
];

const NEVER = MEDIA_DOWNLOAD_OPTIONS[2];

// Anything but one of the options, or nothing, downloads nothing by itself.
export function mediaOption(value: string | null | undefined): PickerOption {
  return MEDIA_DOWNLOAD_OPTIONS.find(option => option.value === value) ?? NEVER;
}

export const mediaStateText = (option: PickerOption): string =>
  option === NEVER ? i18n.t('Off') : optionLabel(option);

interface ListPickerProps {
  title: string;
  value: string | undefined;
  onChangeValue: (value: string) => void;
  testID?: string;
}

// A media type's row: "Off" while nothing downloads by itself, else the networks it downloads on.
export default function ListPicker({ title, value, onChangeValue, testID }: ListPickerProps) {
  const current = mediaOption(value);
  return (
    <PickerRow
      title={title}
      options={MEDIA_DOWNLOAD_OPTIONS}
      chosen={current}
      stateText={mediaStateText(current)}
      onChoose={onChangeValue}
      testID={testID}
    />
  );
}
