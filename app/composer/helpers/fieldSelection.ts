/*
 * Sets the caret or selection of a text field through whichever method the field has.
 */
import type { TextInput } from 'react-native';

import type { Selection } from './emojiText';

interface SelectableField {
  setSelection?: (start: number, end: number) => void;
  setSelectionRange?: (start: number, end: number) => void;
}

// Phones' fields take `setSelection`; the web's field is the text area itself.
export function setFieldSelection(field: TextInput | null | undefined, { start, end }: Selection): void {
  // The cast proves nothing, so the methods are looked for at run time; a null field or one with
  // neither is left alone.
  const target = field as unknown as SelectableField | null | undefined;
  if (!target) return;
  if (typeof target.setSelection === 'function') target.setSelection(start, end);
  else if (typeof target.setSelectionRange === 'function') target.setSelectionRange(start, end);
}
