import type { PickerOption } from '../../containers/PickerRow';

export const THREAD_TO_CHANNEL_OPTIONS: readonly PickerOption[] = [
  { label: 'Default', value: 'default' },
  { label: 'Always', value: 'always' },
  { label: 'Never', value: 'never' },
];

// One list for the desktop and the push alert.
export const ALERT_OPTIONS: readonly PickerOption[] = [
  { label: 'Default', value: 'default' },
  { label: 'All_Messages', value: 'all' },
  { label: 'Mentions', value: 'mentions' },
  { label: 'Nothing', value: 'nothing' },
];

export const EMAIL_OPTIONS: readonly PickerOption[] = [
  { label: 'Email_Notification_Mode_All', value: 'mentions' },
  { label: 'Email_Notification_Mode_Disabled', value: 'nothing' },
];

// The first option stands for an empty value; a value outside the list matches none.
export function currentOption(options: readonly PickerOption[], value: string | null | undefined) {
  if (!value) return options[0];
  return options.find(option => option.value === value);
}
