/*
 * Draws a notice with two ways on: one button opens the password form in the action sheet, the
 * other dispatches logout. It keeps no state and does not check whether a new password is still
 * required; whoever renders it decides when it appears and goes.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useActionSheet } from '../../containers/ActionSheetProvider';
import Button from '../../containers/Button';
import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { laterScreen } from '../../containers/lazyScreen';
import { logout } from '../../store/actions';

// The new password is asked in the bottom sheet, whose panel comes with the later screens' chunk: the
// sheet's form comes with it, loaded ahead in the same idle time.
const ChangePasswordSheet = laterScreen('ChangePasswordSheet', { warm: true });

// In place of the list while the workspace requires a new password.
export default function ChangePasswordRequired() {
  // Read at render, so the inline colours below follow a change of theme.
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const { showActionSheet } = useActionSheet();
  return (
    <View style={[styles.container, { backgroundColor: colors.surfaceLight }]} testID="change-password-required">
      <CustomIcon name="info" size={36} color={colors.statusFontWarning} style={styles.icon} />
      <Text style={[styles.title, { color: colors.fontTitlesLabels }]}>
        {i18n.t('You_need_to_change_your_password')}
      </Text>
      <Text style={[styles.text, { color: colors.fontDefault }]}>{i18n.t('To_continue_using_Vestamor')}</Text>
      <Button
        title={i18n.t('Change_password')}
        onPress={() => showActionSheet({ children: <ChangePasswordSheet />, title: 'Change_password' })}
        testID="change-password-required-button"
        style={styles.button}
      />
      <Button
        type="secondary"
        title={i18n.t('Logout')}
        backgroundColor={colors.surfaceTint}
        onPress={() => dispatch(logout())}
        testID="change-password-required-logout"
      />
    </View>
  );
}

/**
 * Holds only what does not depend on the theme, because StyleSheet.create runs once, when the
 * module loads. The component above may use it although it is declared later: it reads it only
 * while rendering, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  container: { flex: 1, paddingTop: 120, paddingHorizontal: 16 },
  icon: { alignSelf: 'center' },
  title: { ...sharedStyles.textBold, ...sharedStyles.textAlignCenter, fontSize: 20, marginTop: 16 },
  text: { ...sharedStyles.textRegular, ...sharedStyles.textAlignCenter, fontSize: 16, marginVertical: 16 },
  button: { marginBottom: 12 },
});
