/*
 * Measures nothing: the null tells callers there is no height to apply.
 */
import type { TextInput } from 'react-native';

export function fieldContentHeight(_field: TextInput | null): number | null {
  return null;
}
