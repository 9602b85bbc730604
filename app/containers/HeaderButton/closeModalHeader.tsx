import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import i18n from '../../foundation/i18n';
import type { AppNavigation } from '../../navigation/navigationHooks';
import { CloseModal } from './Common';

// The header of a screen that opens in the tablet form sheet: its title, and there a close button.
export function closeModalHeader(titleKey: string, closeTestID: string) {
  return ({
    navigation,
    isMasterDetail,
  }: {
    navigation: AppNavigation;
    isMasterDetail: boolean;
  }): NativeStackNavigationOptions => ({
    title: i18n.t(titleKey),
    ...(isMasterDetail ? { headerLeft: () => <CloseModal navigation={navigation} testID={closeTestID} /> } : {}),
  });
}
