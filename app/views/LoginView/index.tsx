/*
 * Sets up the login screen around the form: header, status bar, the external services and, if the
 * workspace allows it, UserForm. It keeps no state of its own and passes nothing to UserForm,
 * which reads the route params and the store itself.
 */
import { useLayoutEffect } from 'react';

import { FormContainer, FormContainerInner } from '../../containers/FormContainer';
import * as HeaderButton from '../../containers/HeaderButton';
import List from '../../containers/List';
import LoginServices from '../../containers/LoginServices';
import SafeAreaView from '../../containers/SafeAreaView';
import { PRODUCT_NAME } from '../../foundation/constants';
import { useAppSelector } from '../../store/hooks';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import UserForm from './UserForm';

// Sign-in to the chosen workspace: its external services, then the user-name and password form.
export default function LoginView() {
  const navigation = useAppNavigation();
  const { title } = useAppRoute<{ title?: string }>().params ?? {};
  // The strict comparison means that a setting not loaded yet counts as off, so the form appears
  // only once the store holds true.
  const showFormLogin = useAppSelector(state => state.settings.Accounts_ShowFormLogin === true);
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);

  // A layout effect sets the title and the button before the screen is painted, so no other header
  // flashes up first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: title ?? PRODUCT_NAME,
      headerRight: () => <HeaderButton.Legal testID="login-view-more" navigation={navigation} />,
    });
  }, [navigation, title]);

  // The services get their separator only when the form follows, as there is nothing to divide
  // from otherwise.
  return (
    <SafeAreaView>
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      <FormContainer testID="login-view">
        <FormContainerInner>
          <LoginServices separator={showFormLogin} />
          {showFormLogin ? <UserForm /> : null}
        </FormContainerInner>
      </FormContainer>
    </SafeAreaView>
  );
}
