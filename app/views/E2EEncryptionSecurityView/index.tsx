/*
 * Puts the password form and the key reset on one scrolling page. The form decides for itself
 * whether to appear, while the reset section is drawn in either case. The work behind the reset
 * button is in `resetOwnKey`, which asks for confirmation before anything is sent.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import Button from '../../containers/Button';
import KeyboardView from '../../containers/KeyboardView';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import ChangePassword from './ChangePassword';
import EncryptionSection from './EncryptionSection';
import { resetOwnKey } from './keyActions';

// The password of the key backup, and starting over with a new key.
export default function E2EEncryptionSecurityView() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  // Handed to `resetOwnKey`, which is a plain function and cannot call the hook itself.
  const dispatch = useDispatch();

  // A layout effect runs before the screen is painted, so the title is set without a visible
  // change.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('E2E_Encryption') });
  }, [navigation]);

  return (
    <SafeAreaView testID="e2e-encryption-security-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <KeyboardView style={{ backgroundColor: colors.surfaceRoom }} contentContainerStyle={styles.page}>
        <ChangePassword />
        <EncryptionSection title="E2E_encryption_reset_title" description="E2E_encryption_reset_description">
          <Button
            type="secondary"
            title={i18n.t('E2E_encryption_reset_button')}
            onPress={() => resetOwnKey(dispatch)}
            testID="e2e-encryption-security-view-reset-key"
          />
        </EncryptionSection>
      </KeyboardView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { paddingVertical: 16 } });
