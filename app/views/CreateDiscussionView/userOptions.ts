import type { MultiSelectOption } from '../../containers/MultiSelect';

// A new answer keeps first the options already chosen, so their chips and ticks stay, then what is new.
export function mergeUserOptions(
  previous: readonly MultiSelectOption[],
  found: readonly MultiSelectOption[],
  chosen: readonly string[],
): MultiSelectOption[] {
  const kept = previous.filter(option => chosen.includes(String(option.value)));
  const keptNames = new Set(kept.map(option => String(option.value)));
  return [...kept, ...found.filter(option => !keptNames.has(String(option.value)))];
}
