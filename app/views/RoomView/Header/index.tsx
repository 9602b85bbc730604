/*
 * Builds the navigator's header options for a room in its two modes: the default one with back or
 * avatar, title and action buttons, and the one for selecting messages. Both are plain functions
 * returning render callbacks, so they use no hooks and must be called again when an input changes.
 * The default mode hands three sets of props straight to the left, title and right components, and
 * the selection mode draws its parts here.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import * as HeaderButton from '../../../containers/HeaderButton';
import RoomHeaderContainer, { type RoomHeaderContainerProps } from '../../../containers/RoomHeader';
import { themes, type TSupportedThemes } from '../../../foundation/theme';
import i18n from '../../../foundation/i18n';
import roomViewStyles from '../styles';
import LeftButtons, { type LeftButtonsProps } from './LeftButtons';
import RightButtonsContainer, { type RightButtonsProps } from './RightButtonsContainer';

export type { SidebarView } from './menuOptions';
export type { LeftButtonsProps, RightButtonsProps };

/**
 * Limits both builders to these four options, so neither can set other screen options by accident.
 */
export type RoomHeaderOptions = Pick<
  NativeStackNavigationOptions,
  'title' | 'headerLeft' | 'headerTitle' | 'headerRight'
>;

export interface DefaultHeaderInput {
  isIOS: boolean;
  /**
   * Decides only whether the left side is drawn here; the number shown comes from `leftProps`,
   * which carries its own count.
   */
  unreadsCount: number | null;
  isMasterDetail: boolean;
  isWebMobile: boolean;
  leftProps: LeftButtonsProps;
  titleProps: RoomHeaderContainerProps;
  rightProps: RightButtonsProps;
}

export function getRoomHeaderDefault({
  isIOS,
  unreadsCount,
  isMasterDetail,
  isWebMobile,
  leftProps,
  titleProps,
  rightProps,
}: DefaultHeaderInput): RoomHeaderOptions {
  // When none of these holds, as on an Android phone with no unread messages, `headerLeft` stays
  // undefined and the navigator shows its standard back button. With 3 unread there, the custom
  // one takes over to show the count.
  const ownLeft = isIOS || !!unreadsCount || isMasterDetail || isWebMobile;
  return {
    // Drawn by the header's own title; the page's title reads it.
    title: titleProps.title,
    headerLeft: ownLeft ? () => <LeftButtons {...leftProps} /> : undefined,
    headerTitle: () => <RoomHeaderContainer {...titleProps} />,
    headerRight: () => <RightButtonsContainer {...rightProps} />,
  };
}

export interface SelectedHeaderInput {
  selectedCount: number;
  canDeleteBulk: boolean;
  theme: TSupportedThemes;
  onCancel: () => void;
  onForward: () => void;
  onDelete: () => void;
}

// While messages are selected: cancel, the count, and the bulk forward and delete buttons.
export function getRoomHeaderSelected({
  selectedCount,
  canDeleteBulk,
  theme,
  onCancel,
  onForward,
  onDelete,
}: SelectedHeaderInput): RoomHeaderOptions {
  // Colours come from the theme passed in, because `useTheme` is a hook and this is not a
  // component.
  const colors = themes[theme];
  return {
    headerLeft: () => (
      <HeaderButton.Container left>
        <HeaderButton.Item iconName="close" testID="room-view-cancel-selection" onPress={onCancel} />
      </HeaderButton.Container>
    ),
    // A count of 2 reads as "2" followed by the translated word; at 0 the title asks the user to
    // select messages.
    headerTitle: () => (
      <Text
        style={[roomViewStyles.selectionHeaderTitle, { color: colors.fontTitlesLabels }]}
        testID="room-view-selection-title"
      >
        {selectedCount > 0 ? `${selectedCount} ${i18n.t('Selected')}` : i18n.t('Select_messages')}
      </Text>
    ),
    // With nothing selected there is nothing to act on, so both buttons are gone; deleting also
    // needs `canDeleteBulk`.
    headerRight: () =>
      selectedCount > 0 ? (
        <HeaderButton.Container>
          <HeaderButton.Item iconName="arrow-forward" testID="room-view-bulk-forward" onPress={onForward} />
          {canDeleteBulk ? (
            <HeaderButton.Item
              iconName="delete"
              color={colors.buttonBackgroundDangerDefault}
              testID="room-view-bulk-delete"
              onPress={onDelete}
            />
          ) : null}
        </HeaderButton.Container>
      ) : null,
  };
}
