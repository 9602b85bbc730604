/*
 * Asks for a room's code in a modal and joins with it. The parent opens the dialog through the
 * ref's show(), not through a prop; from there the component owns its visibility, the typed code
 * and the failure mark. A submit goes to the join service first and then to the parent's onJoin,
 * and the dialog closes only after both have finished.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, Text, View, type TextInput } from 'react-native';

import Button from '../../../containers/Button';
import sharedStyles from '../../../containers/sharedStyles';
import { FormTextInput } from '../../../containers/TextInput';
import { useTheme } from '../../../containers/theme';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import { logError } from '../../../foundation/log';
import { runAfterInteractions } from '../../../platform/afterInteractions';
import { Services } from '../../../server/services';
import type { JoinCodeHandle } from '../types';

export interface JoinCodeProps {
  rid?: string;
  t?: string;
  onJoin: () => void | Promise<void>;
}

const BUTTON_MIN_WIDTH = 96;

// The dialog for a room that asks a code before the user may join.
const JoinCode = forwardRef<JoinCodeHandle, JoinCodeProps>(function JoinCode({ rid, t, onJoin }, ref) {
  const { colors } = useTheme();
  // In the master-detail layout the panel takes the shared form-sheet style, and freeHeight comes
  // after it in the style array so that its undefined height overrides a height set there and the
  // panel fits its content.
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const [visible, setVisible] = useState(false);
  const [failed, setFailed] = useState(false);
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);

  // The handle offers show alone. The empty dependency list is enough because setVisible keeps its
  // identity between renders, so the parent holds one stable handle.
  useImperativeHandle(ref, () => ({ show: () => setVisible(true) }), []);

  // Run by both the Join button and the keyboard's send key. It catches its own errors, which is
  // why the callers can drop the promise with void.
  const join = async () => {
    try {
      await Services.joinRoom(rid ?? '', code, t ?? '');
      // Awaited inside the try, so a rejection from the parent's follow-up work is handled like a
      // refused join: logged, marked on the field, and the dialog stays open with the code still
      // in it.
      await onJoin();
      setVisible(false);
    } catch (error) {
      logError(error);
      setFailed(true);
    }
  };

  // The input is focused from onShow, since it is not mounted while the modal is hidden, and only
  // after running interactions, so that the keyboard does not compete with the fade. The system's
  // back action reaches onRequestClose and closes the dialog just as Cancel does, without joining.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => setVisible(false)}
      onShow={() => runAfterInteractions(() => input.current?.focus())}
    >
      <KeyboardAvoidingView behavior="padding" style={[styles.backdrop, { backgroundColor: colors.backdropColor }]}>
        <View
          style={[
            styles.panel,
            isMasterDetail && [sharedStyles.modalFormSheet, styles.freeHeight],
            { backgroundColor: colors.surfaceRoom },
          ]}
          testID="join-code"
        >
          <Text style={[styles.title, { color: colors.fontTitlesLabels }]}>{i18n.t('Insert_Join_Code')}</Text>
          <FormTextInput
            inputRef={input}
            value={code}
            onChangeText={setCode}
            placeholder={i18n.t('Join_Code')}
            secureTextEntry
            autoCapitalize="none"
            returnKeyType="send"
            onSubmitEditing={() => void join()}
            error={failed ? { error: 'error-code-invalid', reason: i18n.t('Code_or_password_invalid') } : undefined}
            testID="join-code-input"
          />
          <View style={styles.buttons}>
            <Button
              type="secondary"
              title={i18n.t('Cancel')}
              backgroundColor={colors.surfaceTint}
              style={styles.button}
              onPress={() => setVisible(false)}
              testID="join-code-cancel"
            />
            <Button
              title={i18n.t('Join')}
              style={styles.button}
              onPress={() => void join()}
              testID="join-code-submit"
            />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  panel: { width: '100%', borderRadius: 4, padding: 16 },
  freeHeight: { height: undefined },
  title: { ...sharedStyles.textBold, fontSize: 16, textAlign: 'center', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  button: { minWidth: BUTTON_MIN_WIDTH },
});

export default JoinCode;
