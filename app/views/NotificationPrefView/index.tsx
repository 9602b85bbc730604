import { closeModalHeader } from '../../containers/HeaderButton/closeModalHeader';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import type { AppRoute } from '../../navigation/navigationHooks';
import type { ScreenHeaderOptions } from '../../navigation/screenOptions';
import StatusBar from '../../containers/StatusBar';
import NotificationPreferencesView from './NotificationPreferencesView';
import type { SettingsRoom } from './useObservedRoom';

interface Props {
  route: AppRoute<{ rid?: string; room?: SettingsRoom }>;
}

// The room's notification level as a screen of its own, opened from the room's header.
export default function NotificationPrefView({ route }: Props) {
  const { rid, room } = route.params ?? {};
  const { colors } = useTheme();
  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      <List.Container>
        <NotificationPreferencesView rid={rid} room={room} />
      </List.Container>
    </SafeAreaView>
  );
}

const headerOptions: ScreenHeaderOptions = closeModalHeader('Settings', 'notification-pref-view-close');

NotificationPrefView.navigationOptions = headerOptions;
