/*
 * Shows the stored random password of the current server and lets the user copy it, read how
 * encryption works, or confirm that it is saved. The password is read from key storage into local
 * state after mounting, so the text is empty until the read ends and stays empty when nothing is
 * stored. Only the confirmation removes it from storage and clears the banner. Closing from the
 * header changes neither, so the screen can show the same password again later.
 */
import { setStringAsync } from 'expo-clipboard';
import { useEffect, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import Button from '../../containers/Button';
import * as HeaderButton from '../../containers/HeaderButton';
import SafeAreaView from '../../containers/SafeAreaView';
import scrollPersistTaps from '../../containers/scrollPersistTaps';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { readRandomPassword, removeRandomPassword } from '../../security/keyStorage';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { encryptionSetBanner } from '../../store/actions/encryption';

const PASSWORD_FONT_SIZE = 24;
/**
 * The width and height go into the style sheet, while the font size is passed to the button as a
 * property of its own.
 */
const COPY_BUTTON = { width: 72, height: 32, fontSize: 14 };

// Shows the generated backup password once, so that the user keeps it elsewhere, and forgets it when the
// user says it is kept.
export default function E2ESaveYourPasswordView() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  // Both the reading and the removal of the password take this server as their key.
  const server = useAppSelector(state => state.server.server);
  const [password, setPassword] = useState('');

  useLayoutEffect(() => {
    navigation.setOptions({
      title: i18n.t('Save_Your_E2E_Password'),
      headerLeft: () => <HeaderButton.CloseModal navigation={navigation} testID="e2e-save-your-password-view-close" />,
    });
  }, [navigation]);

  useEffect(() => {
    // Guards against an answer that comes after the screen has gone: the cleanup turns this off,
    // and the late password is then dropped instead of being put into state.
    let shown = true;
    readRandomPassword(server)
      .then(stored => {
        // No stored password is treated like one not read yet: the text is empty and copying stops
        // early.
        if (shown) setPassword(stored ?? '');
      })
      .catch(logError);
    return () => {
      shown = false;
    };
    // Read once, as the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The press is logged first, so it counts even when there is nothing to copy. The toast waits
  // for the clipboard, and if writing fails it is skipped and the error goes to logError through
  // the button's handler.
  const onCopy = async () => {
    logEvent(events.E2E_SAVE_PW_COPY);
    if (!password) return;
    await setStringAsync(password);
    showToast(i18n.t('Copied_to_clipboard'));
  };

  const onHowItWorks = () => {
    logEvent(events.E2E_SAVE_PW_HOW_IT_WORKS);
    navigation.navigate('E2EHowItWorksView');
  };

  // The removal comes from this explicit confirmation alone, since the screen has no way to bring
  // the password back. Setting the banner without an argument clears it and leaves encryption
  // enabled, and the screen closes last.
  const onSaved = () => {
    logEvent(events.E2E_SAVE_PW_SAVED);
    removeRandomPassword(server);
    dispatch(encryptionSetBanner());
    navigation.goBack();
  };

  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <ScrollView
        {...scrollPersistTaps}
        style={{ backgroundColor: colors.surfaceRoom }}
        contentContainerStyle={sharedStyles.containerScrollView}
        testID="e2e-save-password-view"
      >
        <Text style={[sharedStyles.textRegular, styles.warning, { color: colors.fontDanger }]}>
          {i18n.t('Save_Your_Encryption_Password_warning')}
        </Text>
        <Text style={[sharedStyles.textMedium, styles.label, { color: colors.fontTitlesLabels }]}>
          {i18n.t('Your_password_is')}
        </Text>
        <Text
          selectable
          style={[sharedStyles.textBold, styles.password, { color: colors.fontTitlesLabels }]}
          testID="e2e-save-password-view-password"
        >
          {password}
        </Text>
        <Button
          type="secondary"
          title={i18n.t('Copy')}
          onPress={() => void onCopy().catch(logError)}
          fontSize={COPY_BUTTON.fontSize}
          style={styles.copy}
          testID="e2e-save-password-view-copy"
        />
        <Text style={[sharedStyles.textRegular, styles.info, { color: colors.fontDefault }]}>
          {i18n.t('Save_Your_Encryption_Password_info')}
        </Text>
        <Button
          type="secondary"
          title={i18n.t('How_It_Works')}
          onPress={onHowItWorks}
          style={styles.button}
          testID="e2e-save-password-view-how-it-works"
        />
        <Button
          title={i18n.t('I_Saved_My_E2E_Password')}
          onPress={onSaved}
          testID="e2e-save-password-view-saved-password"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Declared below the component yet usable in it, because the component reads it only when
 * rendering, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  warning: { ...sharedStyles.textAlignCenter, fontSize: 16, lineHeight: 24, marginBottom: 24 },
  label: { fontSize: 14, marginBottom: 8 },
  password: { fontSize: PASSWORD_FONT_SIZE, lineHeight: 32, marginBottom: 8 },
  copy: { width: COPY_BUTTON.width, height: COPY_BUTTON.height, marginBottom: 24 },
  info: { ...sharedStyles.textAlignCenter, fontSize: 14, lineHeight: 20, marginBottom: 24 },
  button: { marginBottom: 12 },
});
