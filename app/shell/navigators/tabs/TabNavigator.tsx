/*
 * Draws the tab bar of both layouts from one table: on phones a tab holds a stack, in the tablet's
 * sidebar a single screen. The store decides the layout and whether VoIP appears, while the
 * providers that `TabBarStack` puts around it supply the unread total and the new-version flag.
 * These values become badges that are merged into each tab's options. On web the Dashboard tab
 * acts as a button, whose press opens the panel instead of a screen.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { CustomIcon } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { isDesktop, isWeb } from '../../../foundation/flags';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import { localDigits } from '../../../foundation/i18n/digits';
import { getDesktopBridge } from '../../../platform/desktopBridge';
import type { RootState } from '../../../store/storeTypes';
import RoomsListView from '../../../views/RoomsListView';
import { voipTabShown } from '../../../voip/telephony';
import { useNewVersion } from '../../../containers/NewVersion/NewVersionProvider';
import { laterScreen } from '../../../containers/lazyScreen';
import type { ScreenComponent } from '../../../navigation/screenOptions';
import { useTotalUnread } from '../../providers/UnreadBadgeProvider';
import { openPanelWindow } from '../../../views/AdminPanelView/dashboardPanel';
import {
  AdminPanelStackNavigator,
  CallsStackNavigator,
  RoomsListStackNavigator,
  SearchRoomStackNavigator,
  SettingsStackNavigator,
} from './tabStacks';

const TAB_BAR_HEIGHT = 64;
const DEFAULT_ICON_SIZE = 24;
const DOT_SHIFT_DOWN = 6;
/**
 * Transforms aren't mirrored in right-to-left layouts, so the component flips the sign itself and
 * 4 becomes -4.
 */
const DOT_SHIFT_END = 4;

const Tab = createBottomTabNavigator();

// The rooms list is the first screen; the other tabs load on first use.
const CallsView = laterScreen('CallsView');
const SearchRoomView = laterScreen('SearchRoomView', { warm: true });
const SettingsView = laterScreen('SettingsView');

function EmptyComponent() {
  return <View style={styles.full} />;
}

/**
 * `name` is the route's name, the translation key, the key into the badges and, in lower case, the
 * start of the test id: `VoIP` gives `voip-tab`. Renaming a tab changes all of them together.
 */
interface TabSpec {
  name: 'Chats' | 'Search' | 'Dashboard' | 'VoIP' | 'Settings';
  icon: string;
  phone: ComponentType;
  tablet: ScreenComponent;
}

/**
 * The order of the rows is the order on the bar, and the navigator opens on the first.
 */
const TABS: readonly TabSpec[] = [
  { name: 'Chats', icon: 'message', phone: RoomsListStackNavigator, tablet: RoomsListView },
  { name: 'Search', icon: 'search', phone: SearchRoomStackNavigator, tablet: SearchRoomView },
  { name: 'Dashboard', icon: 'workspaces', phone: AdminPanelStackNavigator, tablet: EmptyComponent },
  { name: 'VoIP', icon: 'dialpad', phone: CallsStackNavigator, tablet: CallsView },
  { name: 'Settings', icon: 'administration', phone: SettingsStackNavigator, tablet: SettingsView },
];

/**
 * Anything but a string, a missing `voip` record included, becomes an empty name. The result is a
 * plain string, so as a selector it causes a render only when the name itself changes.
 */
function sipUserName(state: RootState): string {
  const voip = state.login.user.voip as { voip_username?: unknown } | undefined;
  return typeof voip?.voip_username === 'string' ? voip.voip_username : '';
}

// Outside the phone apps the panel opens beside the app and the tab never becomes the selected one.
function openDashboard(state: RootState): void {
  // The desktop app never goes on to the browser window: without a bridge, or without `openPanel`
  // on it, the press does nothing.
  if (isDesktop) {
    getDesktopBridge()?.openPanel?.();
    return;
  }
  openPanelWindow(state.server.server, state.login.user.token ?? '');
}

export default function TabNavigator() {
  const { colors } = useTheme();
  // The store itself, not a selector: the press handler needs the state of the moment it runs, and
  // a changed token alone should not render the bar again.
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  // When this flips, a tab keeps its route but gets the other component, so its screen mounts
  // anew.
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const server = useAppSelector(state => state.server.server);
  const sipUser = useAppSelector(sipUserName);
  // Read from the stored server information once per workspace and user, not on every change of the store.
  const showsVoip = useMemo(() => voipTabShown(server, sipUser), [server, sipUser]);
  const sipFailed = useAppSelector(state => state.voip.registrationStatus === 'error');
  const unread = useTotalUnread();
  const { hasNewVersion } = useNewVersion();

  // The dot sits a little below and toward the end of the glyph.
  const dot = {
    ...styles.dot,
    backgroundColor: colors.badgeBackgroundLevel4,
    transform: [{ translateY: DOT_SHIFT_DOWN }, { translateX: i18n.isRTL ? -DOT_SHIFT_END : DOT_SHIFT_END }],
  };
  // Bottom tabs draw a badge for any value but null or undefined. An empty text therefore still
  // shows, shrunk by `dot` to a mark without words, while an empty object adds no badge at all.
  // The unread total is passed on whole.
  const badges: Partial<Record<TabSpec['name'], Pick<BottomTabNavigationOptions, 'tabBarBadge' | 'tabBarBadgeStyle'>>> =
    {
      Chats:
        unread > 0
          ? {
              tabBarBadge: localDigits(String(unread)),
              tabBarBadgeStyle: {
                ...styles.count,
                backgroundColor: colors.badgeBackgroundLevel4,
                color: colors.fontWhite,
              },
            }
          : {},
      VoIP: sipFailed ? { tabBarBadge: '', tabBarBadgeStyle: dot } : {},
      Settings: hasNewVersion ? { tabBarBadge: '', tabBarBadgeStyle: dot } : {},
    };

  // On web the bar grows by the bottom inset, so an inset of 20 gives 64 + 20 = 84; elsewhere it
  // stays at 64. The labels are left out on web.
  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarShowLabel: !isWeb,
    tabBarLabelStyle: sharedStyles.textRegular,
    tabBarActiveTintColor: colors.buttonBackgroundPrimaryDefault,
    tabBarInactiveTintColor: colors.fontHint,
    tabBarStyle: {
      backgroundColor: colors.surfaceLight,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.strokeLight,
      borderBottomWidth: 0,
      height: isWeb ? TAB_BAR_HEIGHT + insets.bottom : TAB_BAR_HEIGHT,
    },
  };

  // The tab is left out, not hidden, so this navigator has no `VoIP` route at all for a user
  // without it.
  const tabs = TABS.filter(tab => tab.name !== 'VoIP' || showsVoip);

  return (
    <Tab.Navigator screenOptions={screenOptions}>
      {tabs.map(tab => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={(isMasterDetail ? tab.tablet : tab.phone) as ComponentType}
          listeners={
            tab.name === 'Dashboard' && isWeb
              ? {
                  tabPress: event => {
                    // Without this the navigator would also switch to the Dashboard route once the
                    // panel has opened.
                    event.preventDefault();
                    openDashboard(store.getState());
                  },
                }
              : undefined
          }
          options={{
            tabBarLabel: i18n.t(tab.name),
            tabBarButtonTestID: `${tab.name.toLowerCase()}-tab`,
            // `||` makes a size of 0 fall back to 24 as well.
            tabBarIcon: ({ color, size }) => (
              <CustomIcon name={tab.icon} size={size || DEFAULT_ICON_SIZE} color={color} />
            ),
            ...badges[tab.name],
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * `count` has only a minimum width, so a single digit sits in a 20 by 20 badge and 1234 widens it.
 * The dot's radius is half its 10, which makes it a circle.
 */
const styles = StyleSheet.create({
  full: { flex: 1 },
  count: { height: 20, minWidth: 20, fontSize: 11, lineHeight: 20, borderRadius: 16, textAlign: 'center' },
  dot: { height: 10, minWidth: 10, borderRadius: 5 },
});
