/*
 * Holds the screens shown before sign-in in two nested stacks. The inner one carries the address
 * screen and those pushed after it. The outer one has two routes, the whole inner stack and the
 * authentication web view, so closing the web view returns to whichever screen was open. Only the
 * address screen is imported directly; the others go through `laterScreen`.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { NO_SHADOW, useBaseHeader } from './useBaseHeader';
import { laterScreen } from '../../containers/lazyScreen';
import NewServerView from '../../views/NewServerView';

// The address screen comes first; the screens it leads to load on the way.
const WorkspaceView = laterScreen('WorkspaceView', { warm: true });
/**
 * This and the workspace screen are marked `warm`, being the ones the server flow pushes; the
 * screens below are not.
 */
const LoginView = laterScreen('LoginView', { warm: true });
const AboutView = laterScreen('AboutView');
const AuthenticationWebView = laterScreen('AuthenticationWebView');
const ForgotPasswordView = laterScreen('ForgotPasswordView');
const RegisterView = laterScreen('RegisterView');
const SendEmailConfirmationView = laterScreen('SendEmailConfirmationView');

const Outside = createNativeStackNavigator();
const OutsideModal = createNativeStackNavigator();

/**
 * Used in both stacks. On the inner stack's route it matters most: without it the outer header
 * would stand above the header of each inner screen.
 */
const HIDDEN: NativeStackNavigationOptions = { headerShown: false };
const MODAL: NativeStackNavigationOptions = { presentation: 'containedTransparentModal' };

// Every mount starts at the address screen; the server flow pushes the workspace and login screens.
function OutsideStack() {
  // No `initialRouteName` is set, so the order of the screens below decides where the stack
  // starts.
  const screenOptions = useBaseHeader(NO_SHADOW);
  return (
    <Outside.Navigator screenOptions={screenOptions}>
      <Outside.Screen name="NewServerView" component={NewServerView} options={HIDDEN} />
      <Outside.Screen name="WorkspaceView" component={WorkspaceView} />
      <Outside.Screen name="LoginView" component={LoginView} />
      <Outside.Screen name="ForgotPasswordView" component={ForgotPasswordView} />
      <Outside.Screen name="SendEmailConfirmationView" component={SendEmailConfirmationView} />
      <Outside.Screen name="RegisterView" component={RegisterView} />
      <Outside.Screen name="AboutView" component={AboutView} />
    </Outside.Navigator>
  );
}

// The pre-login screens, with the authentication web view presented over them.
export default function OutsideStackModal() {
  const screenOptions = useBaseHeader(MODAL);
  return (
    <OutsideModal.Navigator screenOptions={screenOptions}>
      <OutsideModal.Screen name="OutsideStack" component={OutsideStack} options={HIDDEN} />
      <OutsideModal.Screen name="AuthenticationWebView" component={AuthenticationWebView} />
    </OutsideModal.Navigator>
  );
}
