import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { FormTextInput, type FormTextInputProps } from './FormTextInput';

export interface ControlledFormTextInputProps<T extends FieldValues> extends FormTextInputProps {
  control: Control<T>;
  name: Path<T>;
}

// A form field bound by name: the controller owns the text and moves the focus through the field's ref.
export function ControlledFormTextInput<T extends FieldValues>({
  control,
  name,
  ...props
}: ControlledFormTextInputProps<T>) {
  const { field } = useController({ control, name });
  return <FormTextInput value={field.value} onChangeText={field.onChange} inputRef={field.ref} {...props} />;
}
