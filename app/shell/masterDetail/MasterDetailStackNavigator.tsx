/*
 * Draws the outer stack of the tablet layout: one route holds the two panes, the other the sheet
 * that opens over them. The route table decides which names are registered, and the two components
 * passed along draw the routes that hold a layout of their own. The app-wide dialogs and the call
 * banner share the column with the navigator.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { useBaseHeader } from '../navigators/useBaseHeader';
import GlobalAppModals from '../navigators/GlobalAppModals';
import { NAVIGATOR_ROUTES } from '../routes/navigatorRoutes';
import { stackScreens } from '../routes/stackScreens';
import MasterDetailView from './MasterDetailView';
import ModalStackNavigator, { SLIDE_FROM_BOTTOM } from './ModalStackNavigator';

const MasterDetailStack = createNativeStackNavigator();

// Everything opened over the two panes leaves them visible below.
const OVER_THE_PANES: NativeStackNavigationOptions = {
  ...SLIDE_FROM_BOTTOM,
  presentation: 'containedTransparentModal',
};

export default function MasterDetailStackNavigator() {
  const screenOptions = useBaseHeader(OVER_THE_PANES);
  return (
    <View style={styles.column}>
      <GlobalAppModals />
      <MasterDetailStack.Navigator screenOptions={screenOptions}>
        {stackScreens(MasterDetailStack, NAVIGATOR_ROUTES.MasterDetailStackNavigator, {
          MasterDetailView,
          ModalStackNavigator,
        })}
      </MasterDetailStack.Navigator>
    </View>
  );
}

/**
 * Fills the window, so the navigator has a height to stretch into beside the banner.
 */
const styles = StyleSheet.create({ column: { flex: 1 } });
