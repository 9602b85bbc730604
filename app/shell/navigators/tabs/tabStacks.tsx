import { StyleSheet, View } from 'react-native';

import { createRouteStack } from '../routeStack';
import { DisplayPrefStackNavigator, ProfileStackNavigator } from '../smallStacks';
import { NO_SHADOW } from '../useBaseHeader';

const RoomsListStack = createRouteStack('RoomsListStackNavigator');

export function RoomsListStackNavigator() {
  return (
    <View style={styles.full}>
      <RoomsListStack />
    </View>
  );
}

export const SearchRoomStackNavigator = createRouteStack('SearchRoomStackNavigator');
export const AdminPanelStackNavigator = createRouteStack('AdminPanelStackNavigator');
export const CallsStackNavigator = createRouteStack('CallsStackNavigator', NO_SHADOW);

// Its profile and display routes show the stacks of those screens.
export const SettingsStackNavigator = createRouteStack('SettingsStackNavigator', NO_SHADOW, {
  ProfileView: ProfileStackNavigator,
  DisplayPrefsView: DisplayPrefStackNavigator,
});

// The room stack; opened without a screen it shows the room screen without a room.
export const ChatsStackNavigator = createRouteStack('ChatsStackNavigator');

const styles = StyleSheet.create({ full: { flex: 1 } });
