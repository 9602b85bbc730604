export { ControlledFormTextInput, type ControlledFormTextInputProps } from './ControlledFormTextInput';
export { FormTextInput, type FormTextInputError, type FormTextInputProps } from './FormTextInput';
export { TextInput, type TextInputProps } from './TextInput';
