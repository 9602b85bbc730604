import ScreenPlaceholder from '../../containers/ScreenPlaceholder';

export default function UserNotificationPrefView() {
  return <ScreenPlaceholder route="UserNotificationPrefView" title="Notification_Preferences" />;
}
