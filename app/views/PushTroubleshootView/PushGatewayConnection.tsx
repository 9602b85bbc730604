/*
 * Shows the gateway's state, which gatewayStatus derives from two store flags, above a row that
 * starts sendTestPush. The row is off without a gateway, without the permission or while a push is
 * under way.
 */
import { useEffect, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';

import List from '../../containers/List';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import { usePermissions } from '../../store/hooks/usePermissions';
import CustomListSection from './CustomListSection';
import { gatewayStatus } from './gatewayStatus';
import { sendTestPush } from './testPush';

/**
 * Kept outside the component so each render passes the hook the same array.
 */
const TEST_PUSH_PERMISSION = ['test-push-notifications'];

// The workspace's push gateway, and a test push to the user's own devices while it is enabled.
export default function PushGatewayConnection() {
  const { colors } = useTheme();
  // The selector builds a new object each run; without shallowEqual every store change would
  // redraw the section.
  const { pushGatewayEnabled, defaultPushGateway } = useAppSelector(
    state => ({
      pushGatewayEnabled: state.troubleshootingNotification.pushGatewayEnabled,
      defaultPushGateway: state.troubleshootingNotification.defaultPushGateway,
    }),
    shallowEqual,
  );
  const [mayTest] = usePermissions(TEST_PUSH_PERMISSION);
  const [testing, setTesting] = useState(false);
  const mounted = useRef(true);
  const status = gatewayStatus(pushGatewayEnabled, defaultPushGateway);

  useEffect(() => {
    // Set again here because Strict Mode can run the cleanup and then the effect once more.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // sendTestPush catches its own failures, so the row is released after a refused push too.
  const handleTestPushNotification = async () => {
    setTesting(true);
    await sendTestPush();
    if (mounted.current) setTesting(false);
  };

  return (
    <CustomListSection title={status.title} statusColor={colors[status.dot]} testID="push-troubleshoot-view-gateway">
      <List.Separator />
      <List.Item
        title="Test_push_notification"
        onPress={() => void handleTestPushNotification()}
        disabled={!pushGatewayEnabled || !mayTest || testing}
        testID="push-troubleshoot-view-push-gateway-connection"
      />
      <List.Separator />
      <List.Info info={status.info} />
    </CustomListSection>
  );
}
