import { createContext, type ComponentType, type Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

export type SheetTextInput = ComponentType<TextInputProps & { ref?: Ref<TextInput> }>;

// The text input that works inside the bottom sheet, given by the sheet to what it draws; the sheet's
// library is loaded only with the sheet.
export const SheetTextInputContext = createContext<SheetTextInput | null>(null);
