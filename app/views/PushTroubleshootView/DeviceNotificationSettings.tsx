/*
 * Turns one store flag into the section's dot colour, the row's title and whether the row can be
 * pressed. While notifications are off, a press opens an explaining alert, and its confirm button
 * runs the openSettings the parent passed in.
 */
import { showErrorAlert } from '../../containers/alerts';
import List from '../../containers/List';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import CustomListSection from './CustomListSection';

// Whether this device lets the app notify; where it does not, the way to its notification settings.
export default function DeviceNotificationSettings({ openSettings }: { openSettings: () => void }) {
  const { colors } = useTheme();
  const enabled = useAppSelector(state => state.troubleshootingNotification.deviceNotificationEnabled);

  // The message goes first and the title second, the reverse of Alert.alert. openSettings is
  // handed over uncalled, so nothing opens until the alert is confirmed.
  const explain = () =>
    showErrorAlert(
      i18n.t('Device_notifications_alert_description'),
      i18n.t('Device_notifications_alert_title'),
      openSettings,
    );

  return (
    <CustomListSection
      title="Device_notification_settings"
      statusColor={enabled ? colors.userPresenceOnline : colors.userPresenceBusy}
      testID="push-troubleshoot-view-device"
    >
      <List.Separator />
      <List.Item
        title={enabled ? 'No_further_action_is_needed' : 'Allow_push_notifications_for_vestamor'}
        onPress={explain}
        disabled={enabled}
        testID="push-troubleshoot-view-allow-push-notifications"
      />
      <List.Separator />
    </CustomListSection>
  );
}
