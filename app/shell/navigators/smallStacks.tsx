import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NAVIGATOR_ROUTES } from '../routes/navigatorRoutes';
import { stackScreens } from '../routes/stackScreens';
import { NO_SHADOW, useBaseHeader } from './useBaseHeader';

const NewMessageStack = createNativeStackNavigator();
const E2ESaveYourPasswordStack = createNativeStackNavigator();
const E2EEnterYourPasswordStack = createNativeStackNavigator();
const ProfileStack = createNativeStackNavigator();
const DisplayPrefStack = createNativeStackNavigator();
const ShareStack = createNativeStackNavigator();

export function NewMessageStackNavigator() {
  const screenOptions = useBaseHeader(NO_SHADOW);
  return (
    <NewMessageStack.Navigator screenOptions={screenOptions}>
      {stackScreens(NewMessageStack, NAVIGATOR_ROUTES.NewMessageStackNavigator)}
    </NewMessageStack.Navigator>
  );
}

export function E2ESaveYourPasswordStackNavigator() {
  const screenOptions = useBaseHeader();
  return (
    <E2ESaveYourPasswordStack.Navigator screenOptions={screenOptions}>
      {stackScreens(E2ESaveYourPasswordStack, NAVIGATOR_ROUTES.E2ESaveYourPasswordStackNavigator)}
    </E2ESaveYourPasswordStack.Navigator>
  );
}

export function E2EEnterYourPasswordStackNavigator() {
  const screenOptions = useBaseHeader();
  return (
    <E2EEnterYourPasswordStack.Navigator screenOptions={screenOptions}>
      {stackScreens(E2EEnterYourPasswordStack, NAVIGATOR_ROUTES.E2EEnterYourPasswordStackNavigator)}
    </E2EEnterYourPasswordStack.Navigator>
  );
}

export function ProfileStackNavigator() {
  const screenOptions = useBaseHeader(NO_SHADOW);
  return (
    <ProfileStack.Navigator screenOptions={screenOptions}>
      {stackScreens(ProfileStack, NAVIGATOR_ROUTES.ProfileStackNavigator)}
    </ProfileStack.Navigator>
  );
}

export function DisplayPrefStackNavigator() {
  const screenOptions = useBaseHeader(NO_SHADOW);
  return (
    <DisplayPrefStack.Navigator screenOptions={screenOptions}>
      {stackScreens(DisplayPrefStack, NAVIGATOR_ROUTES.DisplayPrefStackNavigator)}
    </DisplayPrefStack.Navigator>
  );
}

export function ShareExtensionStack() {
  const screenOptions = useBaseHeader();
  return (
    <ShareStack.Navigator screenOptions={screenOptions}>
      {stackScreens(ShareStack, NAVIGATOR_ROUTES.ShareExtensionStack)}
    </ShareStack.Navigator>
  );
}
