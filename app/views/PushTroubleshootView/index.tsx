import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { useDispatch } from 'react-redux';

import * as HeaderButton from '../../containers/HeaderButton';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { openNotificationSettings } from '../../platform/appSettings';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { initTroubleshootingNotification } from '../../store/actions/troubleshootingNotification';
import { reportsPushGateway } from '../../state/flows/troubleshootingNotification';
import DeviceNotificationSettings from './DeviceNotificationSettings';
import NotificationDelay from './NotificationDelay';
import PushGatewayConnection from './PushGatewayConnection';

// Why push notifications may not arrive: the device's permission, the workspace's gateway, and delays.
export default function PushTroubleshootView() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const version = useAppSelector(state => state.server.version);
  const foreground = useAppSelector(state => state.app.foreground);
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);

  // Opened first in the tablet's form sheet, it closes the sheet; elsewhere it has a way back.
  useLayoutEffect(() => {
    const closes = isMasterDetail && navigation.getState().index === 0;
    navigation.setOptions({
      title: i18n.t('Push_Troubleshooting'),
      ...(closes
        ? {
            headerLeft: () => <HeaderButton.CloseModal navigation={navigation} testID="push-troubleshoot-view-close" />,
          }
        : {}),
    });
  }, [isMasterDetail, navigation]);

  // Checked at every focus, and again when the app comes back from the system settings.
  useFocusEffect(
    useCallback(() => {
      if (foreground) dispatch(initTroubleshootingNotification());
    }, [dispatch, foreground]),
  );

  // A page answers the browser's question in place, so it checks again once that is answered.
  const openSettings = () => {
    openNotificationSettings()
      .then(() => dispatch(initTroubleshootingNotification()))
      .catch(logError);
  };

  return (
    <SafeAreaView testID="push-troubleshoot-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      <List.Container testID="push-troubleshoot-view-list">
        <DeviceNotificationSettings openSettings={openSettings} />
        {reportsPushGateway(version) ? <PushGatewayConnection /> : null}
        <NotificationDelay />
      </List.Container>
    </SafeAreaView>
  );
}
