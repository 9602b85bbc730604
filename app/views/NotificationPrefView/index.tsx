import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function NotificationPrefView() {
  return <ScreenPlaceholder route="NotificationPrefView" title="Notification_Preferences" />;
}
