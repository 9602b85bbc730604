// Options of the multi-select control and the rules that pick, find and name them.
export type MultiSelectValue = string | number | Record<string, unknown>;

export interface MultiSelectOption {
  text: { text: string };
  value: MultiSelectValue;
  imageUrl?: string;
}

// Options are told apart by their values: texts and numbers by equality, records by identity.
export function isSelected(selected: readonly MultiSelectOption[], option: MultiSelectOption): boolean {
  return selected.some(entry => entry.value === option.value);
}

export function toggleOption(selected: readonly MultiSelectOption[], option: MultiSelectOption): MultiSelectOption[] {
  return isSelected(selected, option) ? selected.filter(entry => entry.value !== option.value) : [...selected, option];
}

export function filterOptions(options: readonly MultiSelectOption[], text: string): MultiSelectOption[] {
  const wanted = text.toLowerCase();
  return options.filter(option => option.text.text.toLowerCase().includes(wanted));
}

function recordName(value: MultiSelectValue): string | undefined {
  return typeof value === 'object' && typeof value.name === 'string' ? value.name : undefined;
}

export function optionKey(option: MultiSelectOption): string {
  return recordName(option.value) ?? option.text.text;
}

export function optionTestID(option: MultiSelectOption): string {
  return `multi-select-item-${recordName(option.value) ?? option.text.text.toLowerCase()}`;
}
