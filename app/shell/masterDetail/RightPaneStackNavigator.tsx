import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NO_SHADOW, useBaseHeader } from '../navigators/useBaseHeader';
import { NAVIGATOR_ROUTES } from '../routes/navigatorRoutes';
import { stackScreens } from '../routes/stackScreens';

const RightPaneStack = createNativeStackNavigator();

// Opens on the room screen without a room, its empty state, until something is opened on the right.
export default function RightPaneStackNavigator() {
  const screenOptions = useBaseHeader(NO_SHADOW);
  return (
    <RightPaneStack.Navigator screenOptions={screenOptions}>
      {stackScreens(RightPaneStack, NAVIGATOR_ROUTES.RightPaneStackNavigator)}
    </RightPaneStack.Navigator>
  );
}
