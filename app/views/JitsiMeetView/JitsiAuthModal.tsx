/*
 * Shows a dialog saying that the conference may need a sign-in, with a choice to cancel or to
 * continue in the system's browser. The parent owns whether it is shown: every way out calls
 * setAuthModal with false. Cancelling leaves the conference screen open, while continuing also
 * closes that screen and opens the call address outside the app. The wording depends on whether
 * the user is an admin.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import Button from '../../containers/Button';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { openWithSystem } from '../../platform/linkOpener';
import { useAppNavigation } from '../../navigation/navigationHooks';

interface Props {
  /**
   * Called here only with false; the parent shows the dialog by rendering it.
   */
  setAuthModal: (shown: boolean) => void;
  callUrl: string;
}

// The conference server asks for its own sign-in: the user may go on in the system's browser.
export default function JitsiAuthModal({ setAuthModal, callUrl }: Props) {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  // Roles may be missing, and the double negation makes that a plain false, so such a user reads
  // the text for non-admins.
  const isAdmin = useAppSelector(state => !!state.login.user.roles?.includes('admin'));

  const onContinue = () => {
    // The dialog is dismissed before its screen is left, and the browser is opened last. The
    // opening is not awaited: if it fails, the screen is already closed and the error is only
    // logged.
    setAuthModal(false);
    navigation.goBack();
    openWithSystem(callUrl).catch(logError);
  };

  // The dimming is a separate view behind the card, because an opacity set on a shared parent
  // would make the card see-through too. Android's back button reaches onRequestClose and acts
  // like Cancel.
  return (
    <Modal transparent animationType="fade" onRequestClose={() => setAuthModal(false)}>
      <View style={styles.backdrop}>
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdropColor, opacity: colors.backdropOpacity }]}
        />
        <View style={[styles.card, { backgroundColor: colors.surfaceLight }]} testID="conference-auth-notice">
          <Text style={[styles.title, { color: colors.fontTitlesLabels }]}>
            {i18n.t('Jitsi_may_require_authentication')}
          </Text>
          {isAdmin ? (
            <Text style={[styles.text, { color: colors.fontDefault }]}>
              {i18n.t('Jitsi_authentication_before_making_calls_admin')}
            </Text>
          ) : (
            <>
              <Text style={[styles.text, { color: colors.fontDefault }]}>
                {i18n.t('Jitsi_authentication_before_making_calls')}
              </Text>
              <Text style={[styles.small, { color: colors.fontSecondaryInfo }]}>
                {i18n.t('Jitsi_authentication_before_making_calls_ask_admin')}
              </Text>
            </>
          )}
          <View style={styles.buttons}>
            <Button
              title={i18n.t('Cancel')}
              type="secondary"
              onPress={() => setAuthModal(false)}
              style={styles.button}
              testID="conference-auth-cancel"
            />
            <Button
              title={i18n.t('Continue')}
              onPress={onContinue}
              style={styles.button}
              testID="conference-auth-continue"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 420, borderRadius: 8, padding: 16, gap: 12 },
  title: { ...sharedStyles.textBold, fontSize: 16 },
  text: { ...sharedStyles.textRegular, fontSize: 14 },
  small: { ...sharedStyles.textRegular, fontSize: 12 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  button: { flex: 1 },
});
