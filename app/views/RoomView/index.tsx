/*
 * Connects the room screen to its surroundings: it gathers navigation, theme, window size, insets,
 * action sheet and store values, and passes them all to RoomView as props. RoomView thus needs no
 * hooks for these. The store is read through a single selector whose result is compared field by
 * field, which limits how often a store change redraws the room.
 */
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shallowEqual, useDispatch } from 'react-redux';

import { useActionSheet } from '../../containers/ActionSheetProvider';
import { useDimensions } from '../../containers/dimensions';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import type { ActiveRoomCallUser } from '../../store/reducers/videoConf';
import RoomView from './RoomView';
import { roomRouteHeader } from './routeHeader';
import type { RoomViewParams, RoomViewProps } from './types';

export type { RoomViewParams } from './types';

/**
 * One shared empty list for rooms without a call. A new [] in the selector would differ on each
 * run and defeat the shallow comparison.
 */
const NO_CALL_USERS: readonly ActiveRoomCallUser[] = [];

// The room screen with what it reads of the store, the window and the navigator.
export default function RoomViewScreen() {
  const navigation = useAppNavigation() as unknown as RoomViewProps['navigation'];
  const route = useAppRoute<RoomViewParams>();
  const dispatch = useDispatch();
  const { theme } = useTheme();
  const { width } = useDimensions();
  const insets = useSafeAreaInsets();
  const { showActionSheet, hideActionSheet } = useActionSheet();
  // May be undefined when the route has no params; the selector below then skips the call lookup
  // and uses the shared empty list.
  const rid = route.params?.rid;
  // The selector builds a new object each time, so shallowEqual is what prevents a redraw on
  // unrelated changes; a field that computes a new object or array here would undo that. Unset
  // settings differ by field: UI_Use_Real_Name counts as off through !!, while
  // Message_Read_Receipt_Enabled counts as on, because only an explicit false turns it off.
  const store = useAppSelector(
    state => ({
      user: state.login.user,
      isMasterDetail: state.app.isMasterDetail,
      isAuthenticated: state.login.isAuthenticated,
      useRealName: !!state.settings.UI_Use_Real_Name,
      Message_GroupingPeriod: state.settings.Message_GroupingPeriod as number | undefined,
      Message_TimeFormat: state.settings.Message_TimeFormat as string | undefined,
      Hide_System_Messages: state.settings.Hide_System_Messages,
      Message_Read_Receipt_Enabled: state.settings.Message_Read_Receipt_Enabled !== false,
      livechatAllowManualOnHold: !!state.settings.Livechat_allow_manual_on_hold,
      transferLivechatGuestPermission: state.permissions['transfer-livechat-guest'],
      viewCannedResponsesPermission: state.permissions['view-canned-responses'],
      customEmojis: state.customEmojis,
      baseUrl: state.server.server,
      serverVersion: state.server.version,
      inAppFeedback: state.inAppFeedback,
      encryptionEnabled: state.encryption.enabled,
      activeCallUsers: (rid && state.videoConf.activeRoomCalls[rid]) || NO_CALL_USERS,
      currentSession: state.videoConf.currentSession,
    }),
    shallowEqual,
  );
  return (
    <RoomView
      {...store}
      navigation={navigation}
      route={route}
      dispatch={dispatch}
      theme={theme}
      width={width}
      insets={insets}
      showActionSheet={showActionSheet}
      hideActionSheet={hideActionSheet}
    />
  );
}

// Attached to the component itself, so the header options travel with the screen wherever it is
// registered.
RoomViewScreen.navigationOptions = roomRouteHeader;
