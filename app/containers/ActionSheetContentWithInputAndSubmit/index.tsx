/*
 * Collects one or more text values and hands them to the caller on confirm. Typing replaces one
 * entry of the `values` state, and each render derives from it what would be submitted and whether
 * confirming is allowed. With a non-empty `inputs` the callbacks get an array in the order of the
 * fields; without it they get a bare string.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInput as RNTextInput } from 'react-native';

import { isIOS } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { closeActionSheet } from '../closeActionSheet';
import { CustomIcon, type TIconsName } from '../CustomIcon';
import sharedStyles from '../sharedStyles';
import { FormTextInput } from '../TextInput/FormTextInput';
import { useTheme } from '../theme';
import FooterButtons from './FooterButtons';

export { default as FooterButtons, type FooterButtonsProps } from './FooterButtons';

export interface SheetInput {
  /**
   * Serves as the React key and as the end of the field's test id, so it must be unique within
   * `inputs`.
   */
  key: string;
  placeholder: string;
  secureTextEntry?: boolean;
}

export interface ActionSheetContentWithInputAndSubmitProps {
  title?: string;
  description?: string;
  customText?: ReactNode;
  iconName?: TIconsName;
  iconColor?: string;
  showInput?: boolean;
  inputs?: SheetInput[];
  placeholder?: string;
  secureTextEntry?: boolean;
  confirmTitle?: string;
  confirmBackgroundColor?: string;
  // The list of values with several inputs, the single value otherwise.
  onSubmit?: (values: string[] | string) => void;
  onCancel?: () => void;
  /**
   * Takes the place of the built-in check for empty values, so a caller that passes it must refuse
   * empty values itself where they matter. It runs during render and should have no side effects.
   */
  isDisabled?: (values: string[] | string) => boolean;
  testID?: string;
}

// A sheet body with a title, text inputs and Cancel / confirm. The keyboard's submit on the last input
// passes the same test as the confirm button and does what it does; neither closes the sheet by itself.
export default function ActionSheetContentWithInputAndSubmit({
  title = '',
  description = '',
  customText,
  iconName,
  iconColor,
  showInput = true,
  inputs = [],
  placeholder = '',
  secureTextEntry = true,
  confirmTitle,
  confirmBackgroundColor,
  onSubmit = () => {},
  onCancel = closeActionSheet,
  isDisabled,
  testID = '',
}: ActionSheetContentWithInputAndSubmitProps) {
  const { colors } = useTheme();
  const several = inputs.length > 0;
  // Sized once, on the first render: three inputs give three empty entries. The number and order
  // of `inputs` must therefore stay the same while the sheet is mounted, because `change` maps
  // over existing entries and adds none.
  const [values, setValues] = useState<string[]>(() => (several ? inputs.map(() => '') : ['']));
  const refs = useRef<(RNTextInput | null)[]>([]);
  const submitted = several ? values : values[0];
  // By default one empty value blocks confirming: ['abc', ''] is disabled, ['abc', 'x'] is not.
  // With `showInput` false the check is skipped, since the entry in state has no field to fill it
  // and confirm would stay disabled.
  const disabled = isDisabled ? isDisabled(submitted) : showInput && values.some(value => !value);
  // The keyboard's submit calls this directly, where the button's `disabled` has no effect, so the
  // check has to be made here too.
  const confirm = () => {
    if (!disabled) onSubmit(submitted);
  };
  // The updater form works on the latest array, so changes to two fields before the next render
  // are both kept.
  const change = (index: number, text: string) =>
    setValues(current => current.map((value, position) => (position === index ? text : value)));

  // A single input becomes a list of one so that both cases share the same drawing code. The
  // top-level `placeholder` and `secureTextEntry` count only here; with `inputs` each field brings
  // its own, and is not masked unless it says so.
  const fields = several ? inputs : [{ key: '', placeholder, secureTextEntry }];
  return (
    <View style={styles.container} testID="action-sheet-content-with-input-and-submit">
      <View style={styles.titleRow}>
        {iconName ? (
          <CustomIcon name={iconName} size={32} color={iconColor ?? colors.buttonBackgroundDangerDefault} />
        ) : null}
        <Text style={[styles.title, iconName && styles.titleAfterIcon, { color: colors.fontTitlesLabels }]}>
          {title}
        </Text>
      </View>
      {description ? <Text style={[styles.description, { color: colors.fontDefault }]}>{description}</Text> : null}
      {customText}
      {showInput
        ? fields.map((field, index) => {
            // With three fields, 0 and 1 show 'next' and move the focus on, while 2 shows 'send'
            // and confirms.
            const last = index === fields.length - 1;
            return (
              <FormTextInput
                key={field.key || 'input'}
                inputRef={element => {
                  // Stored by position so that submitting field 0 can focus field 1. React passes
                  // null when a field unmounts, hence the optional call on focus.
                  refs.current[index] = element;
                }}
                value={values[index]}
                placeholder={field.placeholder}
                secureTextEntry={field.secureTextEntry}
                onChangeText={text => change(index, text)}
                onSubmitEditing={() => (last ? confirm() : refs.current[index + 1]?.focus())}
                returnKeyType={last ? 'send' : 'next'}
                bottomSheet={isIOS}
                autoFocus={index === 0}
                containerStyle={styles.input}
                testID={several ? `${testID}-input-${field.key}` : `${testID}-input`}
              />
            );
          })
        : null}
      <FooterButtons
        cancelAction={onCancel}
        confirmAction={confirm}
        cancelTitle={i18n.t('Cancel')}
        confirmTitle={confirmTitle ?? i18n.t('Save')}
        disabled={disabled}
        confirmBackgroundColor={confirmBackgroundColor ?? colors.fontHint}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16, paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { ...sharedStyles.textSemibold, fontSize: 16 },
  titleAfterIcon: { paddingStart: 16 },
  description: { ...sharedStyles.textRegular, fontSize: 14, marginTop: 8 },
  input: { marginTop: 12 },
});
