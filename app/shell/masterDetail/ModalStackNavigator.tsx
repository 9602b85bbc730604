/*
 * Runs the screens that the route table lists for the sheet in a native stack of their own, inside
 * the frame that `ModalContainer` draws. The `navigation` it receives belongs to the stack
 * outside, where the whole sheet is one route. Popping that one therefore closes the sheet with
 * everything pushed inside it.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { MODAL_CONSTANTS } from '../../containers/GlobalModal/constants';
import { useTheme } from '../../containers/theme';
import { useBaseHeader } from '../navigators/useBaseHeader';
import type { AppNavigation } from '../../navigation/navigationHooks';
import { NAVIGATOR_ROUTES } from '../routes/navigatorRoutes';
import { stackScreens } from '../routes/stackScreens';
import ModalContainer from './ModalContainer';

const ModalStack = createNativeStackNavigator();

/**
 * The outer tablet stack spreads this into its options too, so a change here alters both the
 * sheet's arrival and the steps within it.
 */
export const SLIDE_FROM_BOTTOM: NativeStackNavigationOptions = {
  animation: 'slide_from_bottom',
  animationDuration: MODAL_CONSTANTS.ANIMATION_DURATION,
};

// The form sheet's own stack; a request from inside it pushes onto it.
export default function ModalStackNavigator({ navigation }: { navigation: AppNavigation }) {
  const { theme } = useTheme();
  const screenOptions = useBaseHeader(SLIDE_FROM_BOTTOM);
  return (
    <ModalContainer navigation={navigation} theme={theme}>
      <ModalStack.Navigator screenOptions={screenOptions}>
        {stackScreens(ModalStack, NAVIGATOR_ROUTES.ModalStackNavigator)}
      </ModalStack.Navigator>
    </ModalContainer>
  );
}
