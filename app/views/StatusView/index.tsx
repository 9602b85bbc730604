/*
 * Edits the user's custom status text, either as a part to embed or as a screen with its own
 * title. The editor compares its local text with the session's and enables the button only while
 * they differ. A press sends the text through the profile sync and reports the outcome as a toast
 * or an alert; the editor itself never writes to the session.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showErrorAlert } from '../../containers/alerts';
import Button from '../../containers/Button';
import KeyboardView from '../../containers/KeyboardView';
import SafeAreaView from '../../containers/SafeAreaView';
import { FormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { saveStatusText } from '../../sync/users/profile';
import { statusFailureMessage } from './statusFailure';

export const STATUS_MAX_LENGTH = 60;

// The custom status text beside the user's presence. The text is taken from the session once; a later
// change of the session text only decides whether there is something to save.
export function StatusEditor() {
  const { colors } = useTheme();
  // A session without a status text reads as an empty string, so an untouched empty input equals
  // it and there is nothing to save.
  const statusText = useAppSelector(state => state.login.user.statusText ?? '');
  const [text, setText] = useState(statusText);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since a cleanup followed by a second run, as in React's
    // strict mode, would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sends the text of the render in which the button was pressed. The toast or alert appears even
  // when the editor has been left meanwhile; only the loading state depends on it still being
  // mounted.
  const setCustomStatus = async () => {
    setLoading(true);
    const outcome = await saveStatusText(text);
    if (outcome.done) {
      logEvent(events.STATUS_CUSTOM);
      showToast(i18n.t('Status_saved_successfully'));
    } else {
      logEvent(events.STATUS_CUSTOM_F);
      showErrorAlert(statusFailureMessage(outcome.failure));
    }
    if (mounted.current) setLoading(false);
  };

  return (
    <View testID="status-view" style={styles.editor}>
      <FormTextInput
        value={text}
        onChangeText={setText}
        maxLength={STATUS_MAX_LENGTH}
        placeholder={i18n.t('What_are_you_doing_right_now')}
        inputStyle={[styles.input, { borderColor: colors.strokeLight }]}
        testID="status-view-input"
      />
      <Button
        title={i18n.t('Change_status')}
        type="primary"
        onPress={() => void setCustomStatus()}
        disabled={text === statusText}
        loading={loading}
        testID="profile-view-submit"
      />
    </View>
  );
}

// The same editor as a screen of its own.
export default function StatusView() {
  const navigation = useAppNavigation();
  const { colors } = useTheme();

  // A layout effect sets the title before the screen is painted, so no other title flashes first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Edit_Status') });
  }, [navigation]);

  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <KeyboardView contentContainerStyle={styles.screen}>
        <StatusEditor />
      </KeyboardView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  editor: { gap: 8 },
  input: { borderRadius: 0, borderWidth: 1 },
  screen: { padding: 16 },
});
