/*
 * Builds the root stack of the phone layout from the route table. Routes that are stacks
 * themselves find their navigator through the keys of the object passed to `stackScreens`, so a
 * key has to be the route's name; `MainTabs` and `ChatStackNavigator` show this, as their
 * components are called otherwise. The app-wide dialogs and the call banner come before the
 * navigator in the same column.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import GlobalAppModals from './GlobalAppModals';
import { NAVIGATOR_ROUTES } from '../routes/navigatorRoutes';
import { stackScreens } from '../routes/stackScreens';
import {
  DisplayPrefStackNavigator,
  E2EEnterYourPasswordStackNavigator,
  E2ESaveYourPasswordStackNavigator,
  NewMessageStackNavigator,
  ProfileStackNavigator,
} from './smallStacks';
import TabBarStack from './tabs/TabBarStack';
import { ChatsStackNavigator } from './tabs/tabStacks';
import { useBaseHeader } from './useBaseHeader';

const InsideStack = createNativeStackNavigator();

/**
 * `as const` keeps the literal type; a plain string would not fit the options' fixed set of
 * presentations.
 */
const CONTAINED_MODAL = { presentation: 'containedModal' } as const;

// The phone layout after sign-in: the tabs, with the room stack and the other stacks opened over them.
export default function InsideStackNavigator() {
  const screenOptions = useBaseHeader(CONTAINED_MODAL);
  return (
    <View style={styles.column}>
      <GlobalAppModals />
      <InsideStack.Navigator screenOptions={screenOptions}>
        {stackScreens(InsideStack, NAVIGATOR_ROUTES.InsideStackNavigator, {
          MainTabs: TabBarStack,
          ChatStackNavigator: ChatsStackNavigator,
          ProfileStackNavigator,
          DisplayPrefStackNavigator,
          NewMessageStackNavigator,
          E2ESaveYourPasswordStackNavigator,
          E2EEnterYourPasswordStackNavigator,
        })}
      </InsideStack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
