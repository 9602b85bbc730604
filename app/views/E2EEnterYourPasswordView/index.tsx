import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { showErrorAlert } from '../../containers/alerts';
import Button from '../../containers/Button';
import * as HeaderButton from '../../containers/HeaderButton';
import KeyboardView from '../../containers/KeyboardView';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { FormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { useDebounce } from '../../foundation/helpers/debounce';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { encryptionDecodeKey } from '../../store/actions/encryption';

// Space kept between the focused field and the keyboard.
const KEYBOARD_OFFSET = 128;
// A burst of drawings after the keys are unlocked closes the screen once.
export const CLOSE_DEBOUNCE_MS = 1000;

// Unlocks the key backup the workspace keeps with the password the user saved on another device.
export default function E2EEnterYourPasswordView() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const enabled = useAppSelector(state => state.encryption.enabled);
  const failure = useAppSelector(state => state.encryption.failure);
  const [password, setPassword] = useState('');
  // A password was submitted and its answer has not been told yet.
  const [awaiting, setAwaiting] = useState(false);
  const enabledNow = useRef(enabled);
  enabledNow.current = enabled;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: i18n.t('Enter_E2EE_Password'),
      headerLeft: () => <HeaderButton.CloseModal navigation={navigation} testID="e2e-enter-your-password-view-close" />,
    });
  }, [navigation]);

  const close = useDebounce(
    () => {
      navigation.goBack();
      showToast(i18n.t('e2ee_enabled'));
    },
    CLOSE_DEBOUNCE_MS,
    { leading: true },
  );
  useEffect(() => {
    if (enabled) close();
  }, [enabled, close]);

  // Once per failed submission, an empty password included; a failure left from before the screen opened is
  // not told again.
  useEffect(() => {
    if (!awaiting || !failure) return;
    setAwaiting(false);
    showErrorAlert(i18n.t('Encryption_error_desc'), i18n.t('Encryption_error_title'));
  }, [awaiting, failure]);

  // Leaving without having unlocked the keys.
  useFocusEffect(
    useCallback(
      () => () => {
        if (!enabledNow.current) showToast(i18n.t('e2ee_disabled'));
      },
      [],
    ),
  );

  const submit = () => {
    logEvent(events.E2E_ENTER_PW_SUBMIT);
    // The decode action clears the last failure before the next answer can set it.
    dispatch(encryptionDecodeKey(password));
    setAwaiting(true);
  };

  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <KeyboardView
        style={{ backgroundColor: colors.surfaceRoom }}
        contentContainerStyle={sharedStyles.containerScrollView}
        keyboardVerticalOffset={KEYBOARD_OFFSET}
      >
        <View testID="e2e-enter-your-password-view">
          <FormTextInput
            placeholder={i18n.t('Password')}
            secureTextEntry
            textContentType="password"
            autoComplete="current-password"
            returnKeyType="send"
            value={password}
            onChangeText={setPassword}
            onSubmitEditing={submit}
            testID="e2e-enter-your-password-view-password"
          />
          <Button
            title={i18n.t('Confirm')}
            onPress={submit}
            disabled={!password}
            testID="e2e-enter-your-password-view-confirm"
          />
          <Text style={[sharedStyles.textRegular, styles.description, { color: colors.fontDefault }]}>
            {i18n.t('Enter_E2EE_Password_description')}
          </Text>
        </View>
      </KeyboardView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  description: { fontSize: 16, lineHeight: 24 },
});
