import type { ColorName } from '../../foundation/theme';

export interface GatewayStatus {
  title: string;
  dot: ColorName;
  info: string;
}

// What the gateway section says for the workspace's gateway: enabled or not, the default or a custom one.
export function gatewayStatus(pushGatewayEnabled: boolean, defaultPushGateway: boolean): GatewayStatus {
  const title = defaultPushGateway ? 'Push_gateway_connection' : 'Custom_push_gateway_connection';
  if (!pushGatewayEnabled) return { title, dot: 'userPresenceBusy', info: 'Push_gateway_not_connected_description' };
  if (defaultPushGateway) return { title, dot: 'userPresenceOnline', info: 'Push_gateway_connected_description' };
  return { title, dot: 'badgeBackgroundLevel3', info: 'Custom_push_gateway_connected_description' };
}
