import { useLayoutEffect } from 'react';

import * as HeaderButton from '../../containers/HeaderButton';
import type { AppNavigation } from '../../navigation/navigationHooks';
import { titleOf, type WebViewAuthType } from './detection';

// The sign-in page's header: the kind of sign-in as its title, and a close button.
export function useSignInHeader(navigation: AppNavigation, authType: WebViewAuthType): void {
  useLayoutEffect(() => {
    navigation.setOptions({
      title: titleOf(authType),
      headerLeft: () => <HeaderButton.CloseModal navigation={navigation} />,
    });
  }, [navigation, authType]);
}
