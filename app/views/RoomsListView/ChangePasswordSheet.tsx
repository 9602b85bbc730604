/*
 * Asks for the current and the new password and hands them to changeRequiredPassword. Success
 * closes the sheet; a refusal shows its message and leaves the sheet open for another try. The
 * typed values are read by position, so the order of the inputs is part of the contract.
 */
import { useRef, useState } from 'react';

import ActionSheetContentWithInputAndSubmit, {
  type SheetInput,
} from '../../containers/ActionSheetContentWithInputAndSubmit';
import { showErrorAlert } from '../../containers/alerts';
import { closeActionSheet } from '../../containers/closeActionSheet';
import { useSetting } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { changeRequiredPassword } from '../../sync/requiredPasswordChange';
import { shownSettingText } from '../../sync/settings';

const CURRENT = 'current-password';
const NEW = 'password';
const CONFIRM = 'confirm-password';

// The workspace checks the current password before it takes a new one, so the sheet asks for both.
export default function ChangePasswordSheet() {
  const requireConfirmation = !!useSetting('Accounts_RequirePasswordConfirmation');
  const passwordPlaceholder = shownSettingText(
    'Accounts_PasswordPlaceholder',
    useSetting('Accounts_PasswordPlaceholder'),
  );
  const confirmPlaceholder = shownSettingText(
    'Accounts_ConfirmPasswordPlaceholder',
    useSetting('Accounts_ConfirmPasswordPlaceholder'),
  );
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while saving changes only with the next render; a second submit in
  // between is stopped by this one.
  const busy = useRef(false);

  const inputs: SheetInput[] = [
    { key: CURRENT, placeholder: i18n.t('Current_Password'), secureTextEntry: true },
    { key: NEW, placeholder: passwordPlaceholder ?? i18n.t('Password'), secureTextEntry: true },
  ];
  // Pushed last, so the confirmation is values[2] and the first two positions hold with or without
  // it.
  if (requireConfirmation) {
    inputs.push({
      key: CONFIRM,
      placeholder: confirmPlaceholder ?? i18n.t('Confirm_your_password'),
      secureTextEntry: true,
    });
  }

  // With confirmation required, 'new1' against 'new2' keeps the button disabled; without it the
  // third value is undefined and is not looked at.
  const isDisabled = (values: string[] | string) => {
    const [current, password, confirmation] = values as string[];
    return saving || !current || !password || (requireConfirmation && password !== confirmation);
  };

  const onSubmit = async (values: string[] | string) => {
    if (busy.current || isDisabled(values)) return;
    const [current, password] = values as string[];
    busy.current = true;
    setSaving(true);
    // The new password goes first and the current one second, the reverse of the order on the
    // form.
    const result = await changeRequiredPassword(password, current);
    busy.current = false;
    setSaving(false);
    if (result.success) closeActionSheet();
    else showErrorAlert(result.message, i18n.t('Oops'));
  };

  return (
    <ActionSheetContentWithInputAndSubmit
      title={i18n.t('Please_Enter_your_new_password')}
      testID="change-password-required-sheet"
      inputs={inputs}
      onSubmit={values => void onSubmit(values)}
      isDisabled={isDisabled}
    />
  );
}
