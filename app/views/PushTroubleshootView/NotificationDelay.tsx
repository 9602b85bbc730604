/*
 * Draws a fixed section with one row, which hands the documentation link to the system, and an
 * info text below it; it reads nothing from the store.
 */
import List from '../../containers/List';
import NewWindowIcon from '../../containers/List/NewWindowIcon';
import { useTheme } from '../../containers/theme';
import { NOTIFICATION_DELAY_DOCS_LINK } from '../../foundation/constants/links';
import { logError } from '../../foundation/log';
import { openWithSystem } from '../../platform/linkOpener';

const ICON_SIZE = 32;

// Why notifications may come late, in the documentation.
export default function NotificationDelay() {
  const { colors } = useTheme();
  // Nobody awaits a press handler, so the catch on openWithSystem is what takes a rejected open to
  // the log instead of leaving an unhandled rejection.
  return (
    <List.Section title="Notification_delay">
      <List.Separator />
      <List.Item
        title="Documentation"
        onPress={() => openWithSystem(NOTIFICATION_DELAY_DOCS_LINK).catch(logError)}
        right={() => <NewWindowIcon size={ICON_SIZE} color={colors.fontAnnotation} />}
        testID="push-troubleshoot-view-notification-delay"
      />
      <List.Separator />
      <List.Info info="Notification_delay_description" />
    </List.Section>
  );
}
