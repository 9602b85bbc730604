/*
 * Draws the form for a new backup password and keeps the typed text twice. `text` is what the
 * field shows and what is submitted; `takenOver` follows it after a pause and decides the button,
 * the send key and the colour of the rule. Submitting goes to `changeEncryptionPassword`, which
 * checks the length again, asks the user, and calls `clear` only after success, so a failed change
 * leaves the text in place.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import Button from '../../containers/Button';
import List from '../../containers/List';
import sharedStyles from '../../containers/sharedStyles';
import { FormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { useDebounce } from '../../foundation/helpers/debounce';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { BACKUP_PASSWORD_MIN_LENGTH, isLongEnoughBackupPassword } from '../../security/backupPassword';
import EncryptionSection from './EncryptionSection';
import { changeEncryptionPassword } from './keyActions';

// The button follows the typed text this long after the last key.
export const PASSWORD_TAKE_OVER_MS = 300;

// A new password for the key backup, once encryption is set up on this device.
export default function ChangePassword() {
  const enabled = useAppSelector(state => state.encryption.enabled);
  const server = useAppSelector(state => state.server.server);
  const [text, setText] = useState('');
  // With 11 characters taken over, a twelfth key leaves the button disabled until 300 ms pass
  // without another key.
  const [takenOver, setTakenOver] = useState('');
  const input = useRef<TextInput>(null);
  const takeOver = useDebounce(setTakenOver, PASSWORD_TAKE_OVER_MS);
  const { colors } = useTheme();

  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // whether encryption is enabled or not.
  if (!enabled) return null;

  // The rule turns to the danger colour only when this is false and some text was taken over, so
  // an untouched field does not look like a mistake.
  const longEnough = isLongEnoughBackupPassword(takenOver);

  const type = (value: string) => {
    setText(value);
    takeOver(value);
  };

  const clear = () => {
    // Cancelled first, since a take-over still waiting would bring the old text back afterwards
    // and enable the button over an empty field.
    takeOver.cancel();
    setText('');
    setTakenOver('');
    input.current?.blur();
  };

  // What the field holds now, not what the button last saw: a key pressed just before Send is not lost.
  const submit = () => changeEncryptionPassword(server, text, clear);

  return (
    <>
      <EncryptionSection
        title="E2E_encryption_change_password_title"
        description="E2E_encryption_change_password_description"
      >
        <FormTextInput
          inputRef={input}
          placeholder={i18n.t('New_Password')}
          secureTextEntry
          textContentType="newPassword"
          autoComplete="new-password"
          returnKeyType="send"
          value={text}
          onChangeText={type}
          onSubmitEditing={() => {
            // Unlike the button, the send key cannot be disabled, so the same condition is checked
            // by hand.
            if (longEnough) submit();
          }}
          testID="e2e-encryption-security-view-password"
        />
        <Text
          style={[styles.rule, { color: takenOver && !longEnough ? colors.fontDanger : colors.fontSecondaryInfo }]}
          testID="e2e-encryption-security-view-password-rule"
        >
          {i18n.t('E2E_password_minimum', { n: BACKUP_PASSWORD_MIN_LENGTH })}
        </Text>
        <Button
          title={i18n.t('Save_Changes')}
          onPress={submit}
          disabled={!longEnough}
          testID="e2e-encryption-security-view-change-password"
        />
      </EncryptionSection>
      <List.Separator />
    </>
  );
}

const styles = StyleSheet.create({
  rule: { ...sharedStyles.textRegular, fontSize: 13, lineHeight: 18, marginBottom: 12 },
});
