import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { NAVIGATOR_ROUTES } from '../../routes/navigatorRoutes';
import { stackScreens } from '../../routes/stackScreens';
import { DisplayPrefStackNavigator, ProfileStackNavigator } from '../smallStacks';
import { NO_SHADOW, useBaseHeader } from '../useBaseHeader';

const RoomsListStack = createNativeStackNavigator();
const SearchRoomStack = createNativeStackNavigator();
const AdminPanelStack = createNativeStackNavigator();
const CallsStack = createNativeStackNavigator();
const SettingsStack = createNativeStackNavigator();
const ChatsStack = createNativeStackNavigator();

export function RoomsListStackNavigator() {
  const screenOptions = useBaseHeader();
  return (
    <View style={styles.full}>
      <RoomsListStack.Navigator screenOptions={screenOptions}>
        {stackScreens(RoomsListStack, NAVIGATOR_ROUTES.RoomsListStackNavigator)}
      </RoomsListStack.Navigator>
    </View>
  );
}

export function SearchRoomStackNavigator() {
  const screenOptions = useBaseHeader();
  return (
    <SearchRoomStack.Navigator screenOptions={screenOptions}>
      {stackScreens(SearchRoomStack, NAVIGATOR_ROUTES.SearchRoomStackNavigator)}
    </SearchRoomStack.Navigator>
  );
}

export function AdminPanelStackNavigator() {
  const screenOptions = useBaseHeader();
  return (
    <AdminPanelStack.Navigator screenOptions={screenOptions}>
      {stackScreens(AdminPanelStack, NAVIGATOR_ROUTES.AdminPanelStackNavigator)}
    </AdminPanelStack.Navigator>
  );
}

export function CallsStackNavigator() {
  const screenOptions = useBaseHeader(NO_SHADOW);
  return (
    <CallsStack.Navigator screenOptions={screenOptions}>
      {stackScreens(CallsStack, NAVIGATOR_ROUTES.CallsStackNavigator)}
    </CallsStack.Navigator>
  );
}

// Its profile and display routes show the stacks of those screens.
export function SettingsStackNavigator() {
  const screenOptions = useBaseHeader(NO_SHADOW);
  return (
    <SettingsStack.Navigator screenOptions={screenOptions}>
      {stackScreens(SettingsStack, NAVIGATOR_ROUTES.SettingsStackNavigator, {
        ProfileView: ProfileStackNavigator,
        DisplayPrefsView: DisplayPrefStackNavigator,
      })}
    </SettingsStack.Navigator>
  );
}

// The room stack; opened without a screen it shows the room screen without a room.
export function ChatsStackNavigator() {
  const screenOptions = useBaseHeader();
  return (
    <ChatsStack.Navigator screenOptions={screenOptions}>
      {stackScreens(ChatsStack, NAVIGATOR_ROUTES.ChatsStackNavigator)}
    </ChatsStack.Navigator>
  );
}

const styles = StyleSheet.create({ full: { flex: 1 } });
