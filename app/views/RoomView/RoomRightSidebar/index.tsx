import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDimensions } from '../../../containers/dimensions';
import * as HeaderButton from '../../../containers/HeaderButton';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import i18n from '../../../foundation/i18n';
import { usePageTitle } from '../../../navigation/usePageTitle';
import type { SidebarView } from '../Header';
import type { RoomValue } from '../types';
import { SIDEBAR_BACKDROP_OPACITY, SIDEBAR_WIDTH, sidebarLayout } from './sidebarLayout';

export interface RoomRightSidebarProps {
  viewType: SidebarView | null;
  rid?: string;
  t?: string;
  room: RoomValue;
  onClose(): void;
}

// What every body of the panel is given; each screen takes these over its route's parameters.
interface SidebarBodyProps {
  rid?: string;
  t?: string;
  room?: RoomValue;
  name?: string;
  isSidebar: true;
}

type Body = ComponentType<SidebarBodyProps>;

const HEADER_HEIGHT = 56;
const CLOSE_ICON_SIZE = 20;

const messagesBody = (): Body => require('../../MessagesView').default;

// The title, body and key prefix of each view; another view or another room starts a fresh body. A body's
// module is required when the panel first shows it: the timeline draws this panel closed in every room.
const BODIES: Record<SidebarView, { body: () => Body; keyPrefix: string; withRoom: boolean }> = {
  Members: { body: () => require('../../RoomMembersView').default, keyPrefix: 'sidebar-members-', withRoom: true },
  Files: { body: messagesBody, keyPrefix: 'sidebar-messages-Files-', withRoom: false },
  Mentions: { body: messagesBody, keyPrefix: 'sidebar-messages-Mentions-', withRoom: false },
  Starred: { body: messagesBody, keyPrefix: 'sidebar-messages-Starred-', withRoom: false },
  Pinned: { body: messagesBody, keyPrefix: 'sidebar-messages-Pinned-', withRoom: false },
  Settings: { body: () => require('../../RoomSettingsView').default, keyPrefix: 'sidebar-settings-', withRoom: true },
  Search: { body: () => require('../../SearchMessagesView').default, keyPrefix: 'sidebar-search-', withRoom: true },
};

// The room's side panel of the web build: the members, a message panel, the settings or the search of the
// room on screen, beside the timeline on wide windows and laid over the room on narrower ones.
export default function RoomRightSidebar({ viewType, rid, t, room, onClose }: RoomRightSidebarProps) {
  const { colors } = useTheme();
  const { width } = useDimensions();
  usePageTitle('panel', viewType ? i18n.t(viewType) : '');
  if (!viewType) return null;
  const { body, keyPrefix, withRoom } = BODIES[viewType];
  const Body = body();
  const layout = sidebarLayout(width, i18n.isRTL);
  const border = layout.border === 'left' ? styles.borderLeft : styles.borderRight;

  const panel = (
    <View
      style={[
        styles.panel,
        border,
        { backgroundColor: colors.surfaceRoom, borderColor: colors.strokeLight },
        layout.overlay && [styles.overlaid, { [layout.edge]: 0, shadowColor: colors.backdropColor }],
      ]}
      testID="room-right-sidebar"
    >
      <View style={[styles.header, { borderColor: colors.strokeLight }]}>
        <Text
          accessibilityRole="header"
          style={[sharedStyles.textBold, styles.title, { color: colors.fontTitlesLabels }]}
          numberOfLines={1}
        >
          {i18n.t(viewType)}
        </Text>
        <HeaderButton.Item
          iconName="close"
          size={CLOSE_ICON_SIZE}
          accessibilityLabel={i18n.t('Close')}
          onPress={onClose}
          testID="room-right-sidebar-close"
        />
      </View>
      <View style={styles.body}>
        <Body
          key={`${keyPrefix}${rid ?? ''}`}
          rid={rid}
          t={t}
          isSidebar
          {...(withRoom ? { room } : { name: viewType })}
        />
      </View>
    </View>
  );

  if (!layout.overlay) return panel;
  return (
    <View style={styles.layer} testID="room-right-sidebar-layer">
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdropColor, opacity: SIDEBAR_BACKDROP_OPACITY }]}
        onPress={onClose}
        testID="room-right-sidebar-backdrop"
      />
      {panel}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 5 },
  panel: { width: SIDEBAR_WIDTH, height: '100%' },
  overlaid: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
  borderLeft: { borderLeftWidth: 1 },
  borderRight: { borderRightWidth: 1 },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 16 },
  body: { flex: 1 },
});
