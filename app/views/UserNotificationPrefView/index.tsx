/*
 * Shows the notification settings and sends each change on its way. The desktop, push and e-mail
 * levels come from useNotificationPreferences, and a picked option travels from its row through
 * change, which shows it at once and puts the earlier level back if the save does not succeed.
 * In-app vibration takes another path: it is read and written through useUserPreferences and never
 * passes through change. Until the levels are loaded a spinner replaces the whole list, the
 * vibration row included.
 */
import { useLayoutEffect } from 'react';

import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import type { PickerOption } from '../../containers/PickerRow';
import SafeAreaView from '../../containers/SafeAreaView';
import CustomSwitch from '../../containers/Switch';
import { useTheme } from '../../containers/theme';
import { NOTIFICATION_IN_APP_VIBRATION } from '../../foundation/constants/notifications';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import Navigation from '../../navigation/Navigation';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { useUserPreferences } from '../../storage/preferences/useUserPreferences';
import { NotificationListPicker } from '../UserPreferencesView/ListPicker';
import { ALERT_OPTIONS, EMAIL_OPTIONS } from '../UserPreferencesView/options';
import { useNotificationPreferences, type NotificationPreferences } from './notificationPreferences';

// How the user is alerted on the desktop, by push and by e-mail, whether in-app alerts vibrate, and the way
// to push troubleshooting.
export default function UserNotificationPrefView() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  // The levels are read again when this id changes, and an answer still on its way for the earlier
  // user is then dropped.
  const userId = useAppSelector(state => state.login.user.id ?? '');
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const { loading, preferences, change } = useNotificationPreferences(userId);
  // The destructuring default steps in for undefined alone, so a stored false stays false.
  const [vibrate = true, setVibrate] = useUserPreferences<boolean>(NOTIFICATION_IN_APP_VIBRATION, true);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Notification_Preferences') });
  }, [navigation]);

  // Both the row press and the switch call this, and the value the switch passes is ignored. With
  // vibrate at true, either gesture stores false.
  const toggleInAppVibration = () => setVibrate(!vibrate);

  // Tablets show this screen in the right pane, whose navigator has no modal stack: the root one opens it.
  const openTroubleshooting = () => {
    // The target is nested: the first argument names the stack, and the screen inside it goes in
    // the parameters.
    if (isMasterDetail) Navigation.navigate('ModalStackNavigator', { screen: 'PushTroubleshootView' });
    else navigation.navigate('PushTroubleshootView');
  };

  // The preference name is both the key the level is read by and the key of the change: picking
  // Nothing in the push row calls change({ pushNotifications: 'nothing' }). A level the server did
  // not send is undefined, which the picker shows as the first of its options. The promise can be
  // dropped because change handles a failed save itself.
  const alertRow = (preference: keyof NotificationPreferences, options: readonly PickerOption[], testID: string) => (
    <>
      <List.Separator />
      <NotificationListPicker
        preference={preference}
        value={preferences[preference]}
        title="Alert"
        options={options}
        onChangeValue={update => void change(update)}
        testID={testID}
      />
      <List.Separator />
    </>
  );

  // When the first read fails, loading ends with no levels held, so the list still appears with
  // each alert row on its first option.
  return (
    <SafeAreaView testID="user-notification-preference-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      {loading ? (
        <LCActivityIndicator />
      ) : (
        <List.Container>
          <List.Section title="Desktop_Notifications">
            {alertRow('desktopNotifications', ALERT_OPTIONS, 'user-notification-preference-view-alert')}
            <List.Info info="Desktop_Alert_info" />
          </List.Section>
          <List.Section title="Push_Notifications">
            {alertRow('pushNotifications', ALERT_OPTIONS, 'user-notification-preference-view-push-notification')}
            <List.Item
              title="Troubleshooting"
              onPress={openTroubleshooting}
              showActionIndicator
              testID="user-notification-preference-view-troubleshooting"
            />
            <List.Separator />
            <List.Info info="Push_Notifications_Alert_Info" />
          </List.Section>
          <List.Section title="In_app_message_notifications">
            <List.Separator />
            <List.Item
              title="Vibrate"
              onPress={toggleInAppVibration}
              right={() => <CustomSwitch value={vibrate} onValueChange={toggleInAppVibration} />}
              testID="user-notification-preference-view-in-app-vibration"
            />
            <List.Separator />
          </List.Section>
          <List.Section title="Email">
            {alertRow('emailNotificationMode', EMAIL_OPTIONS, 'user-notification-preference-view-email-alert')}
            <List.Info info="You_need_to_verifiy_your_email_address_to_get_notications" />
          </List.Section>
        </List.Container>
      )}
    </SafeAreaView>
  );
}
