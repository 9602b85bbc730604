// Options of the multi-select control and the rules that pick, find and name them. Options of UIKit
// forms come from a server-side app as they stand, so a label may be missing.
export type MultiSelectValue = unknown;

export interface MultiSelectOption {
  text?: { text?: string; type?: string };
  value: MultiSelectValue;
  imageUrl?: string;
}

export function optionLabel(option: MultiSelectOption): string {
  return option.text?.text ?? '';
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
  return options.filter(option => optionLabel(option).toLowerCase().includes(wanted));
}

function recordName(value: MultiSelectValue): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { name } = value as { name?: unknown };
  return typeof name === 'string' ? name : undefined;
}

export function optionKey(option: MultiSelectOption): string {
  return recordName(option.value) ?? optionLabel(option);
}

export function optionTestID(option: MultiSelectOption): string {
  return `multi-select-item-${recordName(option.value) ?? optionLabel(option).toLowerCase()}`;
}
