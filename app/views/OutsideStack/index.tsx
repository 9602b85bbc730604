/*
 * Two native stacks, one nested in the other, carry the user up to signing in. The inner stack
 * moves between the server, workspace, login, registration and about screens; the outer one holds
 * that whole stack as its first screen, beside the web view. Neither navigator names an initial
 * route, so the order of the screens decides where each starts: NewServerView inside, the inner
 * stack outside.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import AboutView from '../AboutView';
import AuthenticationWebView from '../AuthenticationWebView';
import ForgotPasswordView from '../ForgotPasswordView';
import LoginView from '../LoginView';
import NewServerView from '../NewServerView';
import RegisterView from '../RegisterView';
import SendEmailConfirmationView from '../SendEmailConfirmationView';
import WorkspaceView from '../WorkspaceView';

const Outside = createNativeStackNavigator();
const OutsideModal = createNativeStackNavigator();

function OutsideStack(): React.JSX.Element {
  return (
    <Outside.Navigator>
      <Outside.Screen name="NewServerView" component={NewServerView} options={{ headerShown: false }} />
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
export default function OutsideStackModal(): React.JSX.Element {
  // The transparent presentation keeps the screen beneath visible behind the one on top. The outer
  // header is hidden for the inner stack because that stack draws its own; two would show
  // otherwise.
  return (
    <OutsideModal.Navigator screenOptions={{ presentation: 'containedTransparentModal' }}>
      <OutsideModal.Screen name="OutsideStack" component={OutsideStack} options={{ headerShown: false }} />
      <OutsideModal.Screen name="AuthenticationWebView" component={AuthenticationWebView} />
    </OutsideModal.Navigator>
  );
}
